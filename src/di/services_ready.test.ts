/*
 * Checks the order in which the two start-up signals settle and what a failure does to each. Every
 * test imports its own copy of the module, because a settled promise cannot go back to pending.
 * `stateOf` turns a promise into a word, so that "still pending" can be asserted without waiting
 * forever.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Signals = typeof import("./services_ready");

/** A fresh copy of the module: its signals are settled once per process. */
async function signals(): Promise<Signals> {
  vi.resetModules();
  return import("./services_ready");
}

/** "resolved", "rejected" or "pending" once the microtasks queued so far have run. */
async function stateOf(promise: Promise<void>): Promise<string> {
  let state = "pending";
  promise.then(
    () => {
      state = "resolved";
    },
    () => {
      state = "rejected";
    },
  );
  // A timer fires after the queued microtasks, so a promise that is already settled has run its
  // handler by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe("the container's two steps", () => {
  let s: Signals;
  beforeEach(async () => {
    s = await signals();
  });

  it("lets the shell's screens go on before the rest is registered", async () => {
    s.markShellServicesReady();
    expect(await stateOf(s.shellServicesReady)).toBe("resolved");
    expect(await stateOf(s.servicesReady)).toBe("pending");
    expect(s.areServicesReady()).toBe(false);
    s.markServicesReady();
    expect(await stateOf(s.servicesReady)).toBe("resolved");
    expect(s.areServicesReady()).toBe(true);
  });

  it.each([
    ["in the shell's step", false, "rejected"],
    ["in the features' step", true, "resolved"],
  ])("reports a failure %s to whatever still waits", async (_, shellDone, shellState) => {
    if (shellDone) s.markShellServicesReady();
    // Rejecting a promise that has already resolved does nothing, so after a finished shell step
    // only `servicesReady` reports the failure.
    s.markServicesFailed(new Error("the database did not open"));
    expect(await stateOf(s.shellServicesReady)).toBe(shellState);
    expect(await stateOf(s.servicesReady)).toBe("rejected");
    expect(s.areServicesReady()).toBe(false);
  });
});
