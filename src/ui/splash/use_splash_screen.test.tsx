// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { type SplashBloc, SplashState } from "../../blocs/splash_bloc";
import { LatestVersionInfoModel } from "../../generals/entities/latest_version_info";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { useSplashScreen } from "./splash_screen";

/** A splash bloc whose answers the test gives; it counts the questions. */
function fakeBloc() {
  // A Subject passes a value only to those subscribed at that moment and keeps none for later, so
  // each answer must be sent after the hook has asked its question.
  const version = new Subject<SplashState>();
  const intro = new Subject<SplashState>();
  const asked = { version: 0, intro: 0 };
  const bloc = {
    getLatestVersionInfo: () => {
      // Counts calls, not subscriptions, so a repeated question shows even if its first
      // subscription has ended.
      asked.version++;
      return version;
    },
    getReadIntroState: () => {
      asked.intro++;
      return intro;
    },
  };
  // The cast is needed because the object has just the two methods the hook calls.
  return { typed: bloc as unknown as SplashBloc, version, intro, asked };
}

/**
 * Latest 10 and minimum 1 against the installed "10" ask for no update, so the hook goes straight
 * to the introduction question.
 */
const upToDate = new SplashState(true, new LatestVersionInfoModel(10, 1));

function mount(strict: boolean) {
  // Made outside the rendered callback: both StrictMode mounts share one fake, and its counts
  // cover them together.
  const fake = fakeBloc();
  const h = renderInRoute(() => useSplashScreen(fake.typed, "10"), {
    route: ROUTES.splash,
    others: [ROUTES.home, ROUTES.intro],
    strict,
  });
  return { ...fake, ...h };
}

describe("useSplashScreen", () => {
  it.each([
    { mode: "a plain mount", strict: false },
    { mode: "StrictMode's second mount", strict: true },
  ])("asks once and goes on after $mode", async ({ strict }) => {
    const h = mount(strict);
    expect(h.result.current).toEqual({ title: "Velmora", banner: expect.any(String) });
    // The version answer has to come first, as the hook subscribes to the introduction state only
    // after it. Sent the other way round, the introduction's answer would reach nobody.
    await act(async () => h.version.next(upToDate));
    await act(async () => h.intro.next(new SplashState(true, null, true)));
    expect(h.asked).toEqual({ version: 1, intro: 1 });
    expect(h.stack()).toEqual([ROUTES.home]);
  });

  it("an answer after the screen is gone for good leads nowhere", async () => {
    const h = mount(false);
    h.unmount();
    // Gives the screen's final end a turn to happen after the unmount, before the late answer is
    // sent.
    await wait(0);
    await act(async () => h.version.next(upToDate));
    // Shows that the subscription itself has ended, not just that its answer was ignored.
    expect(h.version.observed).toBe(false);
    expect(h.asked.intro).toBe(0);
    expect(h.stack()).toEqual([ROUTES.splash]);
  });
});
