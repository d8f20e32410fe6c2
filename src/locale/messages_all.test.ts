/*
 * Checks which catalogue a locale name selects, how it is registered, and what a lookup gives with
 * and without one. The tests work on the real catalogues and on one registry and current locale
 * held by the modules, so what one test registers is still there for the next. Each test therefore
 * loads the language it reads, and registration is compared before and after or by name, not
 * against an empty registry.
 */
import { describe, expect, it } from "vitest";
import { englishCatalogue } from "../l10n/messages_en";
import { persianCatalogue } from "../l10n/messages_fa";
import { legacyCatalogue } from "../l10n/messages_messages";
import { setCurrentLocale } from "./current_locale";
import {
  canonicalizedLocale,
  initializeMessages,
  lookupMessage,
  registeredLocaleNames,
} from "./messages_all";

// "customerClub" reads differently in each of the three catalogues.
const KEY = "customerClub";
const DEFAULT = "default text";

describe("catalogue selection", () => {
  // "en-us" is no catalogue name, nor is its canonical form "en_US", so the language part "en" is
  // what selects the catalogue.
  it.each([
    ["fa", persianCatalogue],
    ["en", englishCatalogue],
    ["messages", legacyCatalogue],
    ["en_US", englishCatalogue],
    ["en-us", englishCatalogue],
    ["fa_IR", persianCatalogue],
    ["FA-ir", persianCatalogue],
  ])("%s selects its catalogue", async (name, catalogue) => {
    expect(await initializeMessages(name)).toBe(true);
    expect(lookupMessage(DEFAULT, KEY, name)).toBe(catalogue().lookup(KEY));
  });

  // "EN" has no country part, so it is neither lower-cased nor shortened. "messages_US" has its
  // separator at index 8, and a language part is taken only when that index is 2. "fallback" is a
  // name the selection tries, but no catalogue bears it.
  it.each(["de", "", "EN", "english", "fallback", "messages_US"])(
    "%j registers nothing and shows defaults",
    async (name) => {
      const before = registeredLocaleNames();
      expect(await initializeMessages(name)).toBe(true);
      expect(registeredLocaleNames()).toEqual(before);
      expect(lookupMessage(DEFAULT, KEY, name)).toBe(DEFAULT);
    },
  );

  it("registers a catalogue once however often it is loaded", async () => {
    await initializeMessages("en");
    await initializeMessages("en");
    // "en_GB" selects "en", which is registered already, so its own name is never added; lookups
    // for it reach the catalogue through the language part.
    await initializeMessages("en_GB");
    expect(registeredLocaleNames().filter((name) => name === "en")).toHaveLength(1);
    expect(registeredLocaleNames()).not.toContain("en_GB");
  });

  it.each([
    ["en-us", "en_US"],
    ["fa_ir", "fa_IR"],
    ["fa", "fa"],
    ["messages", "messages"],
  ])("writes %s canonically as %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("lookupMessage", () => {
  it("gives the default for a key the catalogue lacks", async () => {
    await initializeMessages("en");
    expect(lookupMessage("Cart", "ttCart", "en")).toBe("Cart");
    expect(lookupMessage(DEFAULT, "continue", "en")).toBe(DEFAULT);
  });

  it("reads the current locale when no name is given", async () => {
    await initializeMessages("fa");
    // `initializeMessages` only registers; unlike loading an accessor, it leaves the current
    // locale as it was, so the test sets it.
    setCurrentLocale("fa");
    expect(lookupMessage(DEFAULT, "ttCart")).toBe("سبد خرید");
  });

  it("returns placeholders as stored", async () => {
    await initializeMessages("en");
    expect(lookupMessage(DEFAULT, "discountByPercentageFormatted", "en")).toBe("%s %% discount");
  });
});
