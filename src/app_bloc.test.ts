/*
 * Checks how the language state publishes: a fetch emits the stored code, or Persian when none is
 * stored, exactly once; an assignment reaches the listeners subscribed at that moment; disposal
 * completes the stream. Each case builds its own bloc and preferences object.
 */
import { describe, expect, it } from "vitest";
import { AppBloc } from "./app_bloc";
import { MemoryPreferences, PREF_LANGUAGE_CODE } from "./platform/preferences";

describe("AppBloc", () => {
  it.each([
    ["nothing stored", null, "fa"],
    ["English stored", "en", "en"],
    ["Persian stored", "fa", "fa"],
  ])("publishes the stored language with %s", async (_, stored, expected) => {
    const prefs = new MemoryPreferences();
    if (stored) prefs.setString(PREF_LANGUAGE_CODE, stored);
    const bloc = new AppBloc(prefs);
    const seen: string[] = [];
    // Subscribed before the fetch, because the subject keeps no value for a listener that comes
    // later.
    bloc.localeStream.subscribe((l) => seen.push(l));
    await bloc.fetchLocale();
    expect(seen).toEqual([expected]);
    expect(bloc.locale).toBe(expected);
  });

  it("does not replay the last locale to a late listener", () => {
    const bloc = new AppBloc(new MemoryPreferences());
    bloc.locale = "en";
    const seen: string[] = [];
    bloc.localeStream.subscribe((l) => seen.push(l));
    bloc.locale = "fa";
    expect(seen).toEqual(["fa"]);
  });

  it("completes the stream on dispose", () => {
    const bloc = new AppBloc(new MemoryPreferences());
    let done = false;
    bloc.localeStream.subscribe({ complete: () => (done = true) });
    bloc.dispose();
    expect(done).toBe(true);
  });
});
