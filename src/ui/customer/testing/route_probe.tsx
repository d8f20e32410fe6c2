// Runs a screen's binder hook inside a route of a real navigator, in English, for the binder
// tests: the hook's latest plain values, the navigator (to see what it pushed and to pop), the
// frames flushed, and the unmount of the route; and what every such test cleans up after itself.
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, vi } from "vitest";
import { ErrorMessage } from "../../../generals/entities/error_message";
import { LocalizationProvider } from "../../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../../navigation/navigator";
import { NavigatorView } from "../../../navigation/navigator_view";
import { OverlayHost, overlays } from "../../../navigation/overlay";
import { ErrorState, RepositoryException } from "../../../states/repository_state";

const PROBE = "/probe";

/** The route's screen: runs the binder on each draw and keeps what it returned. */
function Probe<P>({
  binder,
  seen,
}: {
  readonly binder: () => P;
  readonly seen: { value?: P };
}): ReactNode {
  seen.value = binder();
  return null;
}

export interface RouteProbe<P> {
  /** What the hook returned when the route was last drawn. */
  readonly current: () => P;
  readonly navigator: Navigator;
  /** Lets pending promises and animation frames run. */
  readonly settle: () => Promise<void>;
  readonly unmount: () => void;
}

/** Renders `useBinder` as the screen of a route opened with `args`; `others` are more routes. */
export async function probeBinder<P>(
  useBinder: () => P,
  args?: unknown,
  others: ReadonlyMap<string, RouteBuilder> = new Map(),
): Promise<RouteProbe<P>> {
  const seen: { value?: P } = {};
  const navigator = new Navigator(
    new Map([[PROBE, () => <Probe binder={useBinder} seen={seen} />], ...others]),
  );
  navigator.reset(PROBE, args);
  const view = render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  const settle = async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
  await settle();
  return {
    current: () => {
      if (seen.value === undefined) throw new Error("the binder has not run");
      return seen.value;
    },
    navigator,
    settle,
    unmount: () => view.unmount(),
  };
}

/** After each test: the boxes closed, the routes unmounted, the dialog spies restored. */
export function cleanUpAfterEachProbe(): void {
  afterEach(() => {
    act(() => overlays.closeAll());
    cleanup();
    vi.restoreAllMocks();
  });
}

/** A failed request with the server's one message and the given code. */
export function failureOf(code: number | null, text: string): ErrorState {
  return new ErrorState(new RepositoryException([new ErrorMessage("", [text])], code));
}
