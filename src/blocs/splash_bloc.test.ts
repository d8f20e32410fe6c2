/*
 * Runs the splash logic at two levels: the pure version functions against tables of cases, and
 * SplashBloc through its observables. The version checks go through the real SplashRepositoryImpl
 * to a test server, so a reply's body passes through the repository's reading before the bloc
 * turns it into a state. The intro checks need no server and use in-memory preferences or a
 * failing stub. Each server block starts one harness for all its tests, so every test sets its
 * reply before it asks.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LatestVersionInfoModel } from "../generals/entities/latest_version_info";
import { type RestHarness, startRestHarness } from "../network/testing/rest_harness";
import { MemoryPreferences, PREF_READ_INTRO, type Preferences } from "../platform/preferences";
import { type SplashRepository, SplashRepositoryImpl } from "../repository/splash_repository";
import { SuccessState } from "../states/repository_state";
import {
  parseBuildNumber,
  SplashBloc,
  SplashState,
  type UpdateDecision,
  updateDecisionOf,
} from "./splash_bloc";

const record = (latest: number, min: number) =>
  new SplashState(true, new LatestVersionInfoModel(latest, min));

describe("the version decision", () => {
  // With a newest build of 12 and a minimum of 10, build 10 is under 12 but not under 10, so the
  // update is optional, while 9 is forced. The NaN row depends on the finite check: both
  // comparisons with NaN are false, so without that check the result would be "optional".
  it.each<[string, number, SplashState, UpdateDecision]>([
    ["the installed build is the newest", 12, record(12, 10), "none"],
    ["the installed build is newer than the server's", 13, record(12, 10), "none"],
    ["older but at the minimum (10 is not below 10)", 10, record(12, 10), "optional"],
    ["below the minimum", 9, record(12, 10), "forced"],
    ["the request failed", 1, SplashState.failed(), "none"],
    ["a success without a record", 1, new SplashState(true, null), "none"],
    ["the installed build is unreadable", Number.NaN, record(12, 10), "none"],
  ])("%s", (_, installed, state, expected) => {
    expect(updateDecisionOf(installed, state)).toBe(expected);
  });

  // The whole text must be digits, with blanks allowed around them. Number.parseInt alone would
  // read "1.2" as 1 and so compare a wrong build.
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["1.2", Number.NaN],
    ["", Number.NaN],
    ["abc", Number.NaN],
  ])("reads the build number %j as %s", (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(parseBuildNumber(text)).toBe(expected);
  });
});

describe("SplashBloc over the server's version record", () => {
  let harness: RestHarness;
  beforeAll(async () => {
    harness = await startRestHarness();
  });
  afterAll(() => harness.close());

  // Builds a new repository on every call, so the tests of this block share the harness and
  // nothing held by a repository.
  const bloc = () =>
    new SplashBloc(new SplashRepositoryImpl(harness.rest, () => new MemoryPreferences()));

  it("gives the record on a readable reply", async () => {
    harness.reply({ body: { latest_version: 12, min_compatible_version: 10, app_address: "x" } });
    const state = await firstValueFrom(bloc().getLatestVersionInfo());
    expect(state.isSuccess).toBe(true);
    expect(state.latestVersionInfo).toMatchObject({ latestVersion: 12, minCompatibleVersion: 10 });
    // The pattern is tied to the end of the URL only: the host and any prefix are free, but the
    // closing slash is required.
    expect(harness.server.last().url).toMatch(/user-maintenance\/apk-version\/$/);
  });

  // Each row fails for a different reason, yet all must end in the same state. The newest build
  // sent as the string "12" counts as unreadable and is not converted to a number.
  it.each([
    ["a missing minimum", { body: { latest_version: 12 } }],
    ["a non-integer newest build", { body: { latest_version: "12", min_compatible_version: 1 } }],
    ["an empty body", { body: "" }],
    ["a server error", { status: 500, body: "boom" }],
  ])("counts %s as a failed check", async (_, reply) => {
    harness.reply(reply);
    // firstValueFrom would reject if the failure escaped the bloc, so reaching the next line
    // already shows that it became a state.
    const state = await firstValueFrom(bloc().getLatestVersionInfo());
    expect(state).toEqual(SplashState.failed());
  });
});

describe("the version record asked ahead of the splash screen", () => {
  let harness: RestHarness;
  beforeAll(async () => {
    harness = await startRestHarness();
  });
  afterAll(() => harness.close());

  it("gives the early answer to the first question only, and asks again for the next", async () => {
    // The harness and its request log are shared by the block, so the log is emptied before
    // requests are counted.
    harness.server.requests.length = 0;
    harness.reply({ body: { latest_version: 12, min_compatible_version: 10, app_address: "x" } });
    const repository = new SplashRepositoryImpl(harness.rest, () => new MemoryPreferences());
    repository.prefetchLatestVersionInfo();
    // A second early question while the first is still open must not send another request; the
    // count of 1 below checks this.
    repository.prefetchLatestVersionInfo();
    // The early request must have reached the server before the reply is changed. Otherwise it
    // could be answered with 14 and the test would prove nothing.
    await vi.waitFor(() => expect(harness.server.requests).toHaveLength(1));
    // The record changes after the early question: the first answer is still the early one.
    harness.reply({ body: { latest_version: 14, min_compatible_version: 10, app_address: "x" } });
    const bloc = new SplashBloc(repository);
    const first = await firstValueFrom(bloc.getLatestVersionInfo());
    expect(first.latestVersionInfo?.latestVersion).toBe(12);
    // Still one request: the first question was served by the early answer of 12, not by a new
    // call.
    expect(harness.server.requests).toHaveLength(1);
    // The early answer is used up by now, so this question goes to the server and gets 14.
    const second = await firstValueFrom(bloc.getLatestVersionInfo());
    expect(second.latestVersionInfo?.latestVersion).toBe(14);
    expect(harness.server.requests).toHaveLength(2);
  });

  it("gives a failed early question as a failed check", async () => {
    harness.reply({ status: 500, body: "boom" });
    const repository = new SplashRepositoryImpl(harness.rest, () => new MemoryPreferences());
    // Nothing awaits the early question here; its failure shows only when the bloc asks, and then
    // as an ordinary failed check.
    repository.prefetchLatestVersionInfo();
    const state = await firstValueFrom(new SplashBloc(repository).getLatestVersionInfo());
    expect(state).toEqual(SplashState.failed());
  });
});

describe("SplashBloc.getReadIntroState", () => {
  const with_ = (stored: boolean | null): Preferences => {
    const prefs = new MemoryPreferences();
    // For null nothing is written, which keeps "never stored" apart from a stored false.
    if (stored !== null) prefs.setBool(PREF_READ_INTRO, stored);
    return prefs;
  };

  it.each([
    { stored: null, expected: false },
    { stored: false, expected: false },
    { stored: true, expected: true },
  ])("reads a stored READ_INTRO of $stored as $expected", async ({ stored, expected }) => {
    const prefs = with_(stored);
    // The REST client is an empty object because reading the flag does not need it. A call on it
    // would throw, and the state would then not be successful.
    const bloc = new SplashBloc(new SplashRepositoryImpl({} as never, () => prefs));
    const state = await firstValueFrom(bloc.getReadIntroState());
    // A missing or false flag is still a successful read; only a preference that cannot be read
    // gives an unsuccessful state.
    expect(state.isSuccess).toBe(true);
    expect(state.isReadIntro).toBe(expected);
  });

  it("is not successful, flag false, when the preference cannot be read", async () => {
    const failing: SplashRepository = {
      getLatestVersionInfo: async () => new SuccessState(null),
      getReadIntroState: async () => {
        throw new Error("storage gone");
      },
    };
    const state = await firstValueFrom(new SplashBloc(failing).getReadIntroState());
    expect(state).toEqual(SplashState.failed());
  });
});
