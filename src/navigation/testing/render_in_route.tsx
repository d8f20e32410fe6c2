// Test support: a screen drawn, or a binder hook run, as a route of a real navigator, with the
// texts and the boxes' host around it, so back buttons, pushes and dialogs work as in the app.
// Gives the navigator, the routes the screen opened, what its route gave back when it closed.
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { LocalizationProvider } from "../../locale/localization_context";
import { setAppNavigator } from "../app_navigator";
import { Navigator, type RouteBuilder } from "../navigator";
import { NavigatorView } from "../navigator_view";
import { OverlayHost } from "../overlay";

/** A route the screen may open: a bare name draws an empty page, a pair draws its own. */
export type OtherRoute = string | readonly [string, RouteBuilder];

export interface InRouteOptions {
  /** The screen's route name. */
  readonly route?: string;
  /** A route the screen is pushed over; then `closed` is what the screen's route gives back. */
  readonly below?: string;
  /** The arguments the screen's route is opened with. */
  readonly args?: unknown;
  /** The other routes the screen may open; every opening is noted in `opened`. */
  readonly others?: readonly OtherRoute[];
  /** Mounts the tree twice, as development builds do. */
  readonly strict?: boolean;
  readonly locale?: "en" | "fa";
  /** Makes the navigator the app's, for code that reaches it from outside any screen. */
  readonly appNavigator?: boolean;
}

export interface OpenedRoute {
  readonly name: string;
  readonly args: unknown;
}

export interface InRoute {
  readonly navigator: Navigator;
  /** What the screen's route gave back when it was closed (only when pushed over `below`). */
  readonly closed: Promise<unknown> | undefined;
  /** The other routes opened since the screen was drawn, with their arguments, in order. */
  readonly opened: readonly OpenedRoute[];
  /** The names of the open routes, bottom first. */
  stack(): (string | null)[];
  /** Takes the whole tree away (the screen gone for good). */
  unmount(): void;
}

export interface HookInRoute<T> extends InRoute {
  /** The hook's result at the latest drawing. */
  readonly result: { current: T };
}

/** Lets timers, promises and animation frames run for `ms`. */
export const wait = (ms: number): Promise<void> =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** Draws `draw()` as the screen of a route, pushed over `below` when given. */
export function drawInRoute(draw: () => ReactNode, options: InRouteOptions = {}): InRoute {
  const { route = "/screen", below, args, others = [], strict = false, locale = "en" } = options;
  const routes = new Map<string, RouteBuilder>([[route, () => draw()]]);
  if (below !== undefined) routes.set(below, () => <p data-testid={`route:${below}`} />);
  const watched = new Set<string>();
  for (const other of others) {
    const [name, builder]: readonly [string, RouteBuilder] =
      typeof other === "string" ? [other, () => <p data-testid={`route:${other}`} />] : other;
    routes.set(name, builder);
    watched.add(name);
  }
  const navigator = new Navigator(routes);
  const opened: OpenedRoute[] = [];
  const seen = new Set<number>();
  navigator.stack$.subscribe((stack) => {
    for (const entry of stack) {
      if (seen.has(entry.key)) continue;
      seen.add(entry.key);
      if (entry.name !== null && watched.has(entry.name))
        opened.push({ name: entry.name, args: entry.args });
    }
  });
  let closed: Promise<unknown> | undefined;
  if (below === undefined) {
    navigator.reset(route, args);
  } else {
    navigator.reset(below);
    closed = navigator.pushNamed(route, args);
  }
  // The routes the host opened itself are no openings of the screen's.
  opened.length = 0;
  if (options.appNavigator) setAppNavigator(navigator);
  const tree = (
    <LocalizationProvider locale={locale}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>
  );
  const mounted = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return {
    navigator,
    closed,
    opened,
    stack: () => navigator.stack.map((e) => e.name),
    unmount: () => act(() => mounted.unmount()),
  };
}

/** The screen whose whole work is the hook under test, drawing `view` of its result if given. */
function Probe<T>({
  hook,
  result,
  view,
}: {
  readonly hook: () => T;
  readonly result: { current: T };
  readonly view: ((value: T) => ReactNode) | undefined;
}): ReactNode {
  result.current = hook();
  return view?.(result.current) ?? null;
}

/** Runs `hook` as the screen of a route (see `drawInRoute`); `result.current` is its latest value. */
export function renderInRoute<T>(
  hook: () => T,
  options: InRouteOptions & { readonly view?: (value: T) => ReactNode } = {},
): HookInRoute<T> {
  const result = { current: undefined as T };
  const { view, ...rest } = options;
  const host = drawInRoute(() => <Probe hook={hook} result={result} view={view} />, rest);
  return { ...host, result };
}
