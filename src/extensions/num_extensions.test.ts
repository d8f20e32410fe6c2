/*
 * Checks how numbers are written in the current language: its digits, its decimal separator, no
 * grouping, and no lone zero before the separator. The locale is state shared by the module, so
 * each test sets it before formatting and the hook puts "fa" back afterwards. Whole numbers are
 * also compared with Intl, since some are written without it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLocale } from "../locale/current_locale";
import { NumExtensions } from "./num_extensions";

afterEach(() => setCurrentLocale("fa"));

describe("NumExtensions.formatWithLocal", () => {
  // 2.9999 is not whole, so it takes the fraction format: two digits at most round it to 3, and
  // the minimum of one digit leaves "3.0".
  it.each([
    { language: "en", value: 3.0, expected: "3" },
    { language: "fa", value: 3.0, expected: "۳" },
    { language: "en", value: 12500, expected: "12500" },
    { language: "fa", value: 12500, expected: "۱۲۵۰۰" },
    { language: "en", value: 0.5, expected: ".5" },
    { language: "fa", value: 0.5, expected: "٫۵" },
    { language: "en", value: -0.5, expected: "-.5" },
    { language: "en", value: 1.5, expected: "1.5" },
    { language: "en", value: 1234.25, expected: "1234.25" },
    { language: "fa", value: 1234.25, expected: "۱۲۳۴٫۲۵" },
    { language: "en", value: 2.9999, expected: "3.0" },
  ])("writes $value in $language as $expected", ({ language, value, expected }) => {
    setCurrentLocale(language);
    expect(NumExtensions.formatWithLocal(value)).toBe(expected);
  });

  it("follows a language change between calls", () => {
    setCurrentLocale("en");
    expect(NumExtensions.formatWithLocal(7)).toBe("7");
    setCurrentLocale("fa");
    expect(NumExtensions.formatWithLocal(7)).toBe("۷");
  });

  it.each(["fa", "en", "fa-IR", "en-US", "ar"])(
    "writes whole numbers in %s as Intl does, signs and limits included",
    (language) => {
      setCurrentLocale(language);
      const intl = new Intl.NumberFormat(language, {
        useGrouping: false,
        maximumFractionDigits: 0,
      });
      // -0, -42, 2 ** 60 and Infinity are refused by the hand-written digits and go to Intl, while
      // MAX_SAFE_INTEGER is the largest value they accept.
      for (const value of [
        0,
        -0,
        7,
        10,
        -42,
        1234567,
        Number.MAX_SAFE_INTEGER,
        2 ** 60,
        Infinity,
      ]) {
        expect(NumExtensions.formatWithLocal(value)).toBe(intl.format(value));
      }
    },
  );

  it("falls back to Latin digits when the stored language is not a valid locale", () => {
    // Intl.NumberFormat throws a RangeError for a malformed locale, so the language has to be
    // replaced before a format is built.
    setCurrentLocale("not a locale!");
    expect(NumExtensions.formatWithLocal(42)).toBe("42");
  });
});
