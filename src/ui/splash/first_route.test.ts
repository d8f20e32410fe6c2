/*
 * Checks which route a start opens on, by running `firstRouteOf` with the real splash repository
 * against a test HTTP server and preferences held in memory. Each case scripts the server's reply
 * and its delay, fills the preferences, and compares the route. A last test counts requests to
 * show when the early version answer is kept for the splash screen and when it is used up.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RestHarness, startRestHarness } from "../../network/testing/rest_harness";
import type { ScriptedReply } from "../../network/testing/test_http_server";
import { MemoryPreferences, PREF_LANGUAGE_CODE, PREF_READ_INTRO } from "../../platform/preferences";
import { SplashRepositoryImpl } from "../../repository/splash_repository";
import { ROUTES } from "../../route_names";
import { firstRouteOf } from "./first_route";

/**
 * Against these bounds an installed 5 is current, 4 is an optional update (below 5 but not below
 * 3) and 2 is a forced one (below 3).
 */
const VERSION = { latest_version: 5, min_compatible_version: 3, app_address: "x" };

describe("the first route of a start", () => {
  let harness: RestHarness;
  beforeAll(async () => {
    harness = await startRestHarness();
  });
  afterAll(() => harness.close());

  // Replaced on each `repositoryWith` call. The repository and `routeOf` both read it through `()
  // => prefs`, so build a repository just before asking for its route; an older one would see the
  // newer preferences.
  let prefs = new MemoryPreferences();
  const repositoryWith = (introSeen: boolean, language?: string) => {
    prefs = new MemoryPreferences();
    if (introSeen) prefs.setBool(PREF_READ_INTRO, true);
    if (language) prefs.setString(PREF_LANGUAGE_CODE, language);
    return new SplashRepositoryImpl(harness.rest, () => prefs);
  };
  const routeOf = (repository: SplashRepositoryImpl, installed: string, waitMs: number) =>
    firstRouteOf(repository, installed, waitMs, () => prefs);

  const failed: ScriptedReply = { status: 500, body: "x" };
  // The wait is 100 ms in every case, so only the reply delayed by 300 ms comes too late.
  it.each<[string, string, ScriptedReply, number, string, boolean, string?]>([
    ["a current build with the introduction seen", ROUTES.home, { body: VERSION }, 0, "5", true],
    ["Persian chosen", ROUTES.home, { body: VERSION }, 0, "5", true, "fa"],
    ["English chosen", ROUTES.splash, { body: VERSION }, 0, "5", true, "en"],
    ["a failed check, on which the splash screen goes on", ROUTES.home, failed, 0, "5", true],
    ["the introduction not yet seen", ROUTES.splash, { body: VERSION }, 0, "5", false],
    ["an optional update", ROUTES.splash, { body: VERSION }, 0, "4", true],
    ["a forced update", ROUTES.splash, { body: VERSION }, 0, "2", true],
    ["an answer later than the wait", ROUTES.splash, { body: VERSION }, 300, "5", true],
  ])("%s starts on %s", async (_, expected, reply, delayMs, installed, introSeen, language) => {
    harness.server.setHandler(async () => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      return reply;
    });
    expect(await routeOf(repositoryWith(introSeen, language), installed, 100)).toBe(expected);
  });

  it("leaves the early answer to the splash screen, or takes it when going home", async () => {
    harness.reply({ body: VERSION });
    // The server is shared with the cases above, so their requests are cleared before counting.
    harness.server.requests.length = 0;
    const toSplash = repositoryWith(true);
    expect(await routeOf(toSplash, "4", 1_000)).toBe(ROUTES.splash);
    await toSplash.getLatestVersionInfo();
    // Going to the splash screen keeps the early answer: the second read is served from it, and
    // the count stays at 1.
    expect(harness.server.requests).toHaveLength(1);

    const toHome = repositoryWith(true);
    expect(await routeOf(toHome, "5", 1_000)).toBe(ROUTES.home);
    await toHome.getLatestVersionInfo();
    // Going home uses the answer up, so the next read asks again: 1 from before, 1 for the route
    // and 1 for this read make 3.
    expect(harness.server.requests).toHaveLength(3);
  });
});
