/*
 * Exercises the crash log kept on the device. Each case hands a fresh MemoryPreferences to a
 * reporter, records through it, then reads back from the same reporter or from a second one built
 * on the same store, which plays the part of a later start. Collection is off in a new reporter,
 * so cases that expect a report to be kept go through enabled() first.
 */
import { describe, expect, it } from "vitest";
import { LocalCrashReporter, MAX_KEPT_REPORTS, PREF_CRASH_REPORTS } from "./crash_reporter";
import { MemoryPreferences } from "./preferences";

async function enabled(store: MemoryPreferences): Promise<LocalCrashReporter> {
  const reporter = new LocalCrashReporter(store);
  await reporter.setCollectionEnabled(true);
  return reporter;
}

describe("crash reports on the device", () => {
  it("keeps a report in the preferences, so a later start still has it", async () => {
    const store = new MemoryPreferences();
    const reporter = await enabled(store);
    await reporter.recordError(new TypeError("x is undefined"), "at Home", {
      fatal: false,
      context: "HomeView",
    });
    const later = new LocalCrashReporter(store);
    expect(later.reports).toEqual([
      expect.objectContaining({
        error: "TypeError: x is undefined",
        stack: "at Home",
        context: "HomeView",
        fatal: false,
      }),
    ]);
  });

  it("keeps the most recent reports up to the cap, dropping the oldest", async () => {
    const store = new MemoryPreferences();
    const reporter = await enabled(store);
    // With the cap at 50 this writes failures 0 to 51; the two oldest fall off, leaving 2 to 51.
    for (let i = 0; i < MAX_KEPT_REPORTS + 2; i++) {
      await reporter.recordError(new Error(`failure ${i}`), undefined, { fatal: false });
    }
    const kept = new LocalCrashReporter(store).reports;
    expect(kept).toHaveLength(MAX_KEPT_REPORTS);
    expect(kept[0]?.error).toBe("Error: failure 2");
    expect(kept.at(-1)?.error).toBe(`Error: failure ${MAX_KEPT_REPORTS + 1}`);
  });

  it.each([
    { name: "not JSON", stored: "{broken" },
    { name: "not a list", stored: '{"error":"x"}' },
  ])("starts over from an unreadable stored list ($name)", async ({ stored }) => {
    const store = new MemoryPreferences();
    // The first text makes JSON.parse throw, the second parses but is no array; both read as an
    // empty list.
    store.setString(PREF_CRASH_REPORTS, stored);
    const reporter = await enabled(store);
    expect(reporter.reports).toEqual([]);
    // A thrown value that is not an Error is stored as String(value), so no "Error: " prefix
    // appears.
    await reporter.recordError("late", undefined, { fatal: true });
    expect(reporter.reports.map((r) => r.error)).toEqual(["late"]);
  });

  it("records nothing while collection is off", async () => {
    const store = new MemoryPreferences();
    const reporter = new LocalCrashReporter(store);
    await reporter.recordError(new Error("x"), undefined, { fatal: false });
    // Null, not "[]": recordError returns before it touches the store.
    expect(store.getString(PREF_CRASH_REPORTS)).toBeNull();
  });
});
