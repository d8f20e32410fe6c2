/*
 * Runs the number formatters over tables of edits. A row gives the old and the typed text, the
 * test picks the language, and the text returned by formatEditUpdate is compared with the expected
 * one. The current language is state shared by the whole module, so tests that depend on it set it
 * before formatting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLocale } from "../../locale/current_locale";
import {
  LocalNumberFormatter,
  MaxLimitFormatter,
  MinLimitFormatter,
  readLocalNumber,
  textValue,
} from "./number_formatters";

afterEach(() => setCurrentLocale("fa"));

describe("LocalNumberFormatter", () => {
  it.each([
    { language: "fa", old: "۱", typed: "۱2", cursor: 2, text: "۱۲" },
    { language: "fa", old: "", typed: "٣٤", cursor: 2, text: "۳۴" },
    { language: "en", old: "1", typed: "1۲", cursor: 2, text: "12" },
    { language: "en", old: "12", typed: "", cursor: 0, text: "" },
    // A direction mark that a keyboard adds is dropped and the cursor follows.
    { language: "en", old: "", typed: "\u200E5", cursor: 2, text: "5" },
  ])("$language: $typed → $text", ({ language, old, typed, cursor, text }) => {
    setCurrentLocale(language);
    const result = new LocalNumberFormatter().formatEditUpdate(
      textValue(old),
      textValue(typed, cursor),
    );
    expect(result.text).toBe(text);
    // The cursor moves by the change in length: the mark plus "5" is two units with the cursor at
    // 2, the result is one unit long, so the cursor lands on 1.
    expect(result.selectionEnd).toBe(text.length);
  });
});

describe("limit formatters", () => {
  // The limit is inclusive: 99 passes, while 100 gives back the old value.
  it.each([
    { language: "en", old: "99", typed: "100", kept: "99" },
    { language: "en", old: "9", typed: "99", kept: "99" },
    { language: "fa", old: "۹۹", typed: "۱۰۰", kept: "۹۹" },
    { language: "fa", old: "", typed: "", kept: "" },
  ])("the maximum 99 keeps $kept for $typed ($language)", ({ language, old, typed, kept }) => {
    setCurrentLocale(language);
    expect(new MaxLimitFormatter(99).formatEditUpdate(textValue(old), textValue(typed)).text).toBe(
      kept,
    );
  });

  // A low number is replaced by the minimum in local digits, but an empty text stays empty so that
  // the field can be cleared.
  it.each([
    { language: "en", typed: "3", kept: "5" },
    { language: "fa", typed: "۳", kept: "۵" },
    { language: "en", typed: "7", kept: "7" },
    { language: "en", typed: "", kept: "" },
  ])("the minimum 5 keeps $kept for $typed ($language)", ({ language, typed, kept }) => {
    setCurrentLocale(language);
    expect(new MinLimitFormatter(5).formatEditUpdate(textValue(""), textValue(typed)).text).toBe(
      kept,
    );
  });

  it.each(["en", "fa"])("treats a zero after a zero as no edit in %s alike", (language) => {
    setCurrentLocale(language);
    const zero = language === "fa" ? "۰" : "0";
    // Both texts are "0" in Latin digits, so the edit returns before the limit is judged;
    // otherwise 0 would be raised to 5.
    const result = new MinLimitFormatter(5).formatEditUpdate(textValue("0"), textValue(zero));
    expect(result.text).toBe(zero);
  });

  it.each([
    { text: "۱۲٫۵", value: 12.5 },
    { text: "1,234", value: 1234 },
    { text: "abc", value: undefined },
    { text: "", value: undefined },
  ])("reads $text as $value", ({ text, value }) => {
    // The empty text needs its own check, since Number("") is 0 and not NaN.
    expect(readLocalNumber(text)).toBe(value);
  });
});
