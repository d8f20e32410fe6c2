// Test support for the product screens: a page drawn as the app's home route, with the app's
// navigator, the overlay host for boxes and the given language, and a few steps of time to settle.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { LocalizationProvider } from "../../../locale/localization_context";
import { setAppNavigator } from "../../../navigation/app_navigator";
import { Navigator, type RouteBuilder } from "../../../navigation/navigator";
import { NavigatorView } from "../../../navigation/navigator_view";
import { OverlayHost } from "../../../navigation/overlay";
import { ROUTES } from "../../../route_names";

/** Lets timers and promises run for `ms`. */
export const wait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** Draws `page` as the home route, beside the other named routes given; gives the navigator. */
export async function hostAsHome(
  page: () => ReactNode,
  routes: ReadonlyArray<readonly [string, RouteBuilder]> = [],
  locale = "en",
): Promise<Navigator> {
  const navigator = new Navigator(new Map<string, RouteBuilder>([[ROUTES.home, page], ...routes]));
  navigator.reset(ROUTES.home);
  setAppNavigator(navigator);
  render(
    <LocalizationProvider locale={locale}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  await wait(20);
  return navigator;
}
