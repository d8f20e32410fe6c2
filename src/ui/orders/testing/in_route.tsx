// Test support: an element drawn, or a hook run, as the screen of a route over "home", in a
// navigator view with the boxes' host, so back buttons, pushes and dialogs work as in the app.
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { LocalizationProvider } from "../../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../../navigation/navigator";
import { NavigatorView } from "../../../navigation/navigator_view";
import { OverlayHost } from "../../../navigation/overlay";
import { ROUTES } from "../../../route_names";

/** The routes the screen under test may open: each records the arguments it was opened with. */
export type OpenedRoutes = Array<{ readonly name: string; readonly args: unknown }>;

export interface InRoute {
  readonly navigator: Navigator;
  /** What the screen's route gave back when it was closed. */
  readonly closed: Promise<unknown>;
  readonly opened: OpenedRoutes;
  unmount(): void;
}

const SCREEN = "/screen-under-test";

export function inRoute(
  draw: () => ReactNode,
  { strict = false, opens = [] as readonly string[] } = {},
): InRoute {
  const opened: OpenedRoutes = [];
  const routes = new Map<string, RouteBuilder>([
    [ROUTES.home, () => <p>home</p>],
    [SCREEN, () => draw()],
    ...opens.map((name): [string, RouteBuilder] => [
      name,
      (args) => {
        opened.push({ name, args });
        return <p>{name}</p>;
      },
    ]),
  ]);
  const navigator = new Navigator(routes);
  navigator.reset(ROUTES.home);
  const closed = navigator.pushNamed(SCREEN);
  const tree = (
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { navigator, closed, opened, unmount: () => view.unmount() };
}

function Probe<R>({
  hook,
  result,
}: {
  readonly hook: () => R;
  readonly result: { current: R };
}): ReactNode {
  result.current = hook();
  return null;
}

/** Runs `hook` as a route's screen; `result.current` is its latest value. */
export function hookInRoute<R>(
  hook: () => R,
  options?: Parameters<typeof inRoute>[1],
): InRoute & { readonly result: { current: R } } {
  const result = { current: undefined as R };
  return { ...inRoute(() => <Probe hook={hook} result={result} />, options), result };
}
