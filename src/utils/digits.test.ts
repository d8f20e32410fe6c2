/*
 * Pins two text helpers through tables of cases: typed digits and minus signs turned into their
 * Latin form, and optional texts compared without regard to case.
 */
import { describe, expect, it } from "vitest";
import { GeneralUtil } from "./digits";

describe("GeneralUtil.convertArabicNumbersToLatin", () => {
  // The first row's minus is U+2212, so it covers the sign replacement as well as the digits.
  // Direction marks go, while blanks, dots and Latin letters must come through untouched.
  it.each([
    { text: "۱۲−۳", latin: "12-3" },
    { text: "٠١٢٣٤٥٦٧٨٩", latin: "0123456789" },
    { text: "۴۵۶٧٨", latin: "45678" },
    { text: "4.5", latin: "4.5" },
    { text: " ", latin: " " },
    { text: "\u200E۰۹۱۲", latin: "0912" },
    { text: "a۱b-", latin: "a1b-" },
    { text: "", latin: "" },
  ])("turns $text into $latin", ({ text, latin }) => {
    expect(GeneralUtil.convertArabicNumbersToLatin(text)).toBe(latin);
  });

  it("gives nothing for an absent text", () => {
    expect(GeneralUtil.convertArabicNumbersToLatin(undefined)).toBeUndefined();
    expect(GeneralUtil.convertArabicNumbersToLatin(null)).toBeUndefined();
  });
});

describe("GeneralUtil.equalsIgnoreCase", () => {
  it.each([
    { a: "ABC", b: "abc", equal: true },
    { a: "ABC", b: undefined, equal: false },
    { a: null, b: "abc", equal: false },
    { a: undefined, b: null, equal: true },
    { a: "ab", b: "abc", equal: false },
  ])("$a vs $b → $equal", ({ a, b, equal }) => {
    expect(GeneralUtil.equalsIgnoreCase(a, b)).toBe(equal);
  });
});
