// Runs a screen's binder hook inside a route of a real navigator, as the screen would, for tests
// with fake blocs: the hook's latest result, the navigator, and the way to close the route.
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../navigator";
import { NavigatorView } from "../navigator_view";
import { OverlayHost } from "../overlay";

export interface HookInRoute<T> {
  /** The hook's result at the latest drawing. */
  readonly result: { current: T };
  readonly navigator: Navigator;
  /** The names of the open routes, bottom first. */
  stack(): (string | null)[];
  /** Takes the whole tree away (the screen gone for good). */
  unmount(): void;
}

/** The screen whose whole work is the hook under test. */
function Probe<T>({
  hook,
  result,
}: {
  readonly hook: () => T;
  readonly result: { current: T };
}): ReactNode {
  result.current = hook();
  return <p data-testid="probe" />;
}

/**
 * Mounts `hook` as the screen of `route`, pushed above `below` (when given) with `args`; every
 * other route name in `others` is a stand-in page.
 */
export function renderInRoute<T>(
  hook: () => T,
  options: {
    readonly route?: string;
    readonly below?: string;
    readonly args?: unknown;
    readonly others?: readonly string[];
    readonly strict?: boolean;
  } = {},
): HookInRoute<T> {
  const { route = "/screen", below, args, others = [], strict = false } = options;
  const result = { current: undefined as T };
  const routes = new Map<string, RouteBuilder>([
    [route, () => <Probe hook={hook} result={result} />],
  ]);
  for (const name of [...others, ...(below === undefined ? [] : [below])]) {
    routes.set(name, () => <p data-testid={`route:${name}`} />);
  }
  const navigator = new Navigator(routes);
  if (below === undefined) {
    navigator.reset(route, args);
  } else {
    navigator.reset(below);
    void navigator.pushNamed(route, args);
  }
  const tree = (
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>
  );
  const mounted = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return {
    result,
    navigator,
    stack: () => navigator.stack.map((e) => e.name),
    unmount: () => act(() => mounted.unmount()),
  };
}
