/*
 * Runs the shipped settings script and compares its keys and kinds of value with the defaults that
 * readSettings gives for an empty source.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { type AppSettings, readSettings } from "./settings";

/** The settings the shipped public/settings.js gives the app. */
function shippedSettings(): Partial<AppSettings> {
  const text = readFileSync(path.resolve("public/settings.js"), "utf8");
  const window: { VELMORA_SETTINGS?: Partial<AppSettings> } = {};
  // The parameter named window hides the global one, so the script's assignment lands in the local
  // object.
  new Function("window", text)(window);
  return window.VELMORA_SETTINGS ?? {};
}

describe("the deployment's settings file", () => {
  it("lists every setting, each with the type of its default", () => {
    const shipped = shippedSettings();
    const defaults = readSettings({});
    expect(Object.keys(shipped).sort()).toEqual(Object.keys(defaults).sort());
    // typeof is "object" for lists too, hence Array.isArray; the key makes a mismatch name its
    // setting.
    for (const [key, value] of Object.entries(shipped))
      expect([key, typeof value, Array.isArray(value)]).toEqual([
        key,
        typeof defaults[key as keyof AppSettings],
        Array.isArray(defaults[key as keyof AppSettings]),
      ]);
  });
});
