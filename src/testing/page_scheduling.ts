// For component tests that watch the page's own scheduling: React's updates run in the tasks the
// page gives them, in slices with the page's timers between, instead of all at once inside the
// test's act().
import { afterEach, beforeEach } from "vitest";

/** Turns act()'s flushing off for the tests of the enclosing block. */
export function withPageScheduling(): void {
  const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let before: boolean | undefined;
  beforeEach(() => {
    before = flag.IS_REACT_ACT_ENVIRONMENT;
    flag.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    flag.IS_REACT_ACT_ENVIRONMENT = before;
  });
}
