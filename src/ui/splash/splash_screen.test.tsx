// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SplashBloc } from "../../blocs/splash_bloc";
import { LatestVersionInfoModel } from "../../generals/entities/latest_version_info";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost, overlays } from "../../navigation/overlay";
import { FakeUrlLauncher, setUrlLauncherForTesting } from "../../platform/url_launcher";
import type { SplashRepository } from "../../repository/splash_repository";
import { ROUTES } from "../../route_names";
import { readSettings } from "../../settings";
import { ErrorState, RepositoryException, SuccessState } from "../../states/repository_state";
import SplashScreen from "./splash_screen";

// The open boxes and the URL launcher live outside the React tree, so one test's box or fake
// launcher would otherwise still be there for the next. Closing runs inside act because a mounted
// OverlayHost redraws when its boxes go.
afterEach(() => {
  act(() => overlays.closeAll());
  setUrlLauncherForTesting(null);
});

/**
 * A zero timeout fires only after the promise callbacks already queued, so a version check that
 * has answered can run through to the next screen. Being inside act, the state changes are applied
 * before the test looks at the stack.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The installed build is 10 in every test, so each version pair below is to be read against 10.
 * The defaults are an introduction already seen and an English app.
 */
function mount(version: SplashRepository["getLatestVersionInfo"], readIntro = true, locale = "en") {
  const repository: SplashRepository = {
    getLatestVersionInfo: version,
    getReadIntroState: async () => new SuccessState(readIntro),
  };
  const routes = new Map<string, RouteBuilder>([
    [ROUTES.splash, () => <SplashScreen bloc={new SplashBloc(repository)} buildNumber="10" />],
    [ROUTES.home, () => <p>home</p>],
    [ROUTES.intro, () => <p>intro</p>],
    [ROUTES.salesDocHistoryBrowser, () => <p>history</p>],
  ]);
  const navigator = new Navigator(routes);
  navigator.reset(ROUTES.splash);
  // Both draws use the same navigator and differ only in the locale, so a rerender keeps the
  // mounted screen and any open box instead of starting the check again.
  const tree = (language: string) => (
    <LocalizationProvider locale={language}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>
  );
  const { rerender } = render(tree(locale));
  return {
    navigator,
    // Names run from the bottom of the history to the top, so the last one is the screen in view.
    stack: () => navigator.stack.map((e) => e.name),
    /** The stored language is read and the root view turns to it. */
    switchTo: (language: string) => rerender(tree(language)),
  };
}

/**
 * Against build 10, (10, 1) asks for nothing, (12, 10) offers the update because 10 still meets
 * the minimum, and (12, 11) forces it because 10 is below 11.
 */
const version = (latest: number, min: number) => async () =>
  new SuccessState(new LatestVersionInfoModel(latest, min));

describe("the splash screen", () => {
  // A failed check must not hold the user on the splash screen: the error row goes on just as an
  // up-to-date build does, and the introduction flag alone picks the next screen.
  it.each([
    ["an up-to-date build, introduction seen", version(10, 1), true, ROUTES.home],
    ["an up-to-date build, introduction not seen", version(10, 1), false, ROUTES.intro],
    [
      "an unreachable server",
      async () => new ErrorState(new RepositoryException(null, -1)),
      true,
      ROUTES.home,
    ],
  ])("goes straight on for %s", async (_, check, readIntro, next) => {
    const h = mount(check, readIntro);
    await flush();
    expect(h.stack()).toEqual([next]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offers the update; cancel replaces the splash screen, which is then gone from history", async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTesting(launcher);
    const h = mount(version(12, 10));
    // The box's code arrives through a dynamic import, so the dialog has to be waited for; a plain
    // getByRole could run too early.
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Confirm to update to the latest version.");
    fireEvent.click(within(dialog).getByRole("button", { name: "Upgrade" }));
    await flush();
    // Going through URL gives the normalised address, which can differ from the setting's raw
    // text, for example by a slash after a bare host.
    expect(launcher.launched).toEqual([new URL(readSettings().STORE_URL).href]);
    // Upgrade leaves the box open, which is what makes the cancel below still possible.
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "CANCEL" }));
    await flush();
    // One single entry shows that home replaced the splash screen; a push would have left two.
    expect(h.stack()).toEqual([ROUTES.home]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("forces the update: the box does not close and nothing goes on", async () => {
    const h = mount(version(12, 11));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Updating to the latest version is mandatory.");
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Upgrade"]);
    fireEvent.keyDown(dialog, { key: "Escape" });
    // True means the back step was taken by the overlay layer, so it does not reach the navigator,
    // though the box stays open.
    expect(overlays.handleBack()).toBe(true);
    await flush();
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(h.stack()).toEqual([ROUTES.splash]);
  });

  it("leaves a screen opened above it on top and puts home in its own place below it", async () => {
    // Keeps the resolver of a version check that stays pending. Until the check is made the no-op
    // stands here, and an answer given then would be lost.
    let answer: (v: SuccessState<LatestVersionInfoModel>) => void = () => undefined;
    const h = mount(() => new Promise((resolve) => (answer = resolve)));
    act(() => {
      void h.navigator.pushNamed(ROUTES.salesDocHistoryBrowser);
    });
    answer(new SuccessState(new LatestVersionInfoModel(10, 1)));
    await flush();
    // Home takes the bottom place that was the splash screen's. Replacing whatever is on top would
    // have removed the history screen instead.
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.salesDocHistoryBrowser]);
    act(() => {
      h.navigator.pop();
    });
    await flush();
    expect(h.stack()).toEqual([ROUTES.home]);
  });
});

describe("the update box and the stored language", () => {
  it.each([
    ["optional", version(12, 10), ["CANCEL", "Upgrade"]],
    ["forced", version(12, 11), ["Upgrade"]],
  ])(
    "the %s box opened on the Persian first frame turns English with the app",
    async (_, check, buttons) => {
      const h = mount(check, true, "fa");
      const dialog = await screen.findByRole("dialog");
      // Confirms the box really opened in Persian, so the English checks below prove a change and
      // not merely an English start.
      expect(dialog.textContent).toContain("نسخه");
      act(() => h.switchTo("en"));
      const english = screen.getByRole("dialog");
      expect(english.textContent).toContain("This mobile application is out of date.");
      // The range is Unicode's Arabic block, which holds the Persian letters and digits, so a
      // single text left in the old language fails the test.
      expect(english.textContent).not.toMatch(/[\u0600-\u06FF]/);
      expect(within(english).getByRole("heading").textContent).toBe("New version available");
      expect(
        within(english)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(buttons);
    },
  );
});
