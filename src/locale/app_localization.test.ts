/*
 * Checks how a text reaches the screen: an accessor is loaded for a language, each property reads
 * its catalogue key, and a missing key gives the property's default. Loading also sets the current
 * locale, which is shared by the whole module and stays set after a test ends.
 * `AppLocalization.current` and `directText` depend on it, so the tests of those two load or set a
 * locale first.
 */
import { describe, expect, it } from "vitest";
import { englishCatalogue } from "../l10n/messages_en";
import { persianCatalogue } from "../l10n/messages_fa";
import {
  AppLocalization,
  DIRECT_LOOKUP_DEFAULTS,
  type DirectLookupKey,
  directText,
} from "./app_localization";
import { TEXT_PROPERTIES, type TextProperty } from "./app_localization_texts";
import { getCurrentLocale, setCurrentLocale } from "./current_locale";

const PERSIAN_SCRIPT = /[\u0600-\u06FF]/;
/**
 * Taken from the table itself, so a newly added property joins the loops below without a change
 * here. The cast is needed because `Object.keys` returns plain strings.
 */
const properties = Object.keys(TEXT_PROPERTIES) as TextProperty[];
const directKeys = Object.keys(DIRECT_LOOKUP_DEFAULTS) as DirectLookupKey[];

describe("AppLocalization texts", () => {
  // The Persian "forgetPassword" text contains a zero-width non-joiner, written as an escape
  // because it cannot be seen in the source; the exact comparison needs it.
  it.each([
    ["myBrands", "برندهای من", "My brands"],
    ["completeBuyProcess", "تکمیل فرایند خرید", "Finalize ordering"],
    ["forgetPassword", "کلمه عبور را فراموش کرده\u200cاید؟", "Forget password?"],
    ["normal", "محصولات", "Products"],
  ] as const)("%s reads its renamed key", async (property, persian, english) => {
    expect((await AppLocalization.load("fa"))[property]).toBe(persian);
    expect((await AppLocalization.load("en"))[property]).toBe(english);
  });

  // Covers both sources. The Persian list lacks "orderTrackId" and the English one lacks
  // "calculate", "pleaseWait" and the others in these rows, so defaults appear there; the Persian
  // "ttCart" comes from its catalogue.
  it.each([
    ["fa", "orderTrackId", "شماره سفارش"],
    ["en", "orderTrackId", "Order number"],
    ["en", "calculate", "Calculate"],
    ["en", "pleaseWait", "Please wait"],
    ["en", "ttCart", "Cart"],
    ["en", "ttFilter", "Products filter & sort"],
    [
      "en",
      "orderLimitSummaryWarningMessage",
      TEXT_PROPERTIES.orderLimitSummaryWarningMessage.defaultText,
    ],
    ["fa", "ttCart", "سبد خرید"],
  ] as const)("in %s, %s shows %s", async (language, property, expected) => {
    expect((await AppLocalization.load(language))[property]).toBe(expected);
  });

  it("shows every default for a language that has no catalogue", async () => {
    const other = await AppLocalization.load("de");
    for (const property of properties) {
      expect(other[property], property).toBe(TEXT_PROPERTIES[property].defaultText);
    }
    // Defaults are not all in one language: this one is Persian, the next English. The "%s" is
    // still there because reading a property does not fill placeholders.
    expect(other.orderStatus).toBe("وضعیت سفارش");
    expect(other.advertiseBrandTitle).toBe("Advertise of %s");
  });

  it("reads Continue under its capitalised key", async () => {
    expect((await AppLocalization.load("fa")).Continue).toBe("ادامه");
    // The capital belongs to the key, not to the text: the English text itself starts with a small
    // letter.
    expect((await AppLocalization.load("en")).Continue).toBe("continue");
  });

  it("gives every text a Persian screen shows in Persian", async () => {
    const persian = await AppLocalization.load("fa");
    for (const property of properties) {
      const { key, defaultText } = TEXT_PROPERTIES[property];
      // Either source will do: the catalogue holds the key, or the default is already Persian. A
      // new property with an English default therefore needs a Persian catalogue entry.
      expect(persianCatalogue().has(key) || PERSIAN_SCRIPT.test(defaultText), property).toBe(true);
      if (property !== "english") expect(persian[property], property).toMatch(PERSIAN_SCRIPT);
    }
  });

  it("answers every text property and nothing else", () => {
    // The synchronous way to get an accessor, with no promise to await.
    const loc = AppLocalization.loadNow("en");
    for (const property of properties) {
      expect(property in loc, property).toBe(true);
      expect(typeof loc[property], property).toBe("string");
    }
    const other = loc as unknown as Record<string, unknown>;
    // Awaiting a promise looks for `then` on the value it delivers, so this name must not be
    // answered like a text.
    for (const name of ["then", "notAText", "__proto__x"]) {
      expect(name in loc, name).toBe(false);
      expect(other[name], name).toBeUndefined();
    }
    // The ordinary object methods still reach the instance.
    expect(Object.hasOwn(loc, "localeName")).toBe(true);
    // Conversion to a string reads several symbol properties besides `toString`; an accessor that
    // answered those with texts would break it.
    expect(String(loc)).toBe("[object Object]");
    expect(loc.read("home")).toBe(loc.home);
  });
});

describe("loading a language", () => {
  it.each([
    ["fa", "fa"],
    [{ languageCode: "en" }, "en"],
    [{ languageCode: "en", countryCode: "US" }, "en_US"],
  ] as const)("sets the current locale from %j", async (locale, name) => {
    // Starts from a name no row uses. Otherwise a locale left by an earlier test could make the
    // check pass even if loading did not set it.
    setCurrentLocale("xx");
    const localization = await AppLocalization.load(locale);
    expect(localization.localeName).toBe(name);
    expect(getCurrentLocale()).toBe(name);
  });

  it("selects by the language part when the locale has a country", async () => {
    // The region must not get in the way of finding the Persian catalogue.
    expect((await AppLocalization.load({ languageCode: "fa", countryCode: "IR" })).ttCart).toBe(
      "سبد خرید",
    );
  });

  it("hands out the loaded accessor of the current locale outside the view tree", async () => {
    const english = await AppLocalization.load("en");
    expect(AppLocalization.current()).toBe(english);
    // Changes the locale without loading again: `current` has to follow the locale's name, not the
    // accessor loaded last.
    setCurrentLocale("fa");
    expect(AppLocalization.current().localeName).toBe("fa");
    expect(AppLocalization.current().ttCart).toBe("سبد خرید");
  });
});

describe("direct lookups", () => {
  it.each(directKeys)("%s comes from the catalogue of the current locale", async (key) => {
    await AppLocalization.load("fa");
    expect(directText(key)).toBe(persianCatalogue().lookup(key));
    expect(directText(key)).toMatch(PERSIAN_SCRIPT);
    // The same call now gives English with no new argument, so `directText` must look up the
    // current locale at each call and not keep an earlier result.
    await AppLocalization.load("en");
    expect(directText(key)).toBe(englishCatalogue().lookup(key));
    expect(directText(key)).not.toMatch(PERSIAN_SCRIPT);
  });

  it("falls back to the caller's default in a language without a catalogue", async () => {
    await AppLocalization.load("de");
    // Here the default happens to be spelled like its key.
    expect(directText("pending")).toBe("pending");
  });
});
