/*
 * Checks the two halves of the device identity separately: the user agent parser against sample
 * strings, and the id against a shared in-memory store.
 */
import { describe, expect, it } from "vitest";
import { osFromUserAgent, PREF_DEVICE_ID, readDeviceInfo } from "./device_info";
import { MemoryPreferences } from "./preferences";

describe("device information", () => {
  // Patterns are tried in order and the first match wins: the Android string also contains
  // "Linux", the iPhone one "Mac OS X". Underscores become dots, so 17_4 gives 17.4.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36", "android", "14"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit", "ios", "17.4"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "windows", "10.0"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "linux", ""],
    ["", "unknown", ""],
  ])("reads the OS of %s", (ua, os, osVersion) => {
    expect(osFromUserAgent(ua)).toEqual({ os, osVersion });
  });

  it("makes a device id once and keeps it in the preferences", async () => {
    const prefs = new MemoryPreferences();
    const first = await readDeviceInfo(prefs, "");
    const second = await readDeviceInfo(prefs, "");
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.id).toBe(first.id);
    expect(prefs.getString(PREF_DEVICE_ID)).toBe(first.id);
  });
});
