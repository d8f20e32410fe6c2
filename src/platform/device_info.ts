// The device identity sent with every request ("X-Device-ID"): a random id made once and kept in
// the preferences, and the operating system read from the browser's user agent.
import { type Preferences, preferences } from "./preferences";

/** Preference key of the device id made at the first start. */
export const PREF_DEVICE_ID = "device_id";

export interface DeviceInfo {
  id: string;
  os: string;
  osVersion: string;
}

const OS_PATTERNS: ReadonlyArray<readonly [string, RegExp]> = [
  ["android", /Android[ /]?([\d._]*)/i],
  ["ios", /(?:iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/i],
  ["windows", /Windows NT ([\d.]+)/i],
  ["macos", /Mac OS X ([\d_.]+)/i],
  ["chromeos", /CrOS \S+ ([\d.]+)/i],
  ["linux", /Linux()/i],
];

/** The operating system and its release as far as the user agent tells them. */
export function osFromUserAgent(userAgent: string): { os: string; osVersion: string } {
  for (const [os, pattern] of OS_PATTERNS) {
    const match = pattern.exec(userAgent);
    if (match) return { os, osVersion: (match[1] ?? "").replace(/_/g, ".") };
  }
  return { os: "unknown", osVersion: "" };
}

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/** The device id, made and kept on first use. */
export function deviceId(prefs: Preferences = preferences()): string {
  const stored = prefs.getString(PREF_DEVICE_ID);
  if (stored) return stored;
  const id = randomId();
  prefs.setString(PREF_DEVICE_ID, id);
  return id;
}

export async function readDeviceInfo(
  prefs: Preferences = preferences(),
  userAgent: string = typeof navigator !== "undefined" ? navigator.userAgent : "",
): Promise<DeviceInfo> {
  return { id: deviceId(prefs), ...osFromUserAgent(userAgent) };
}
