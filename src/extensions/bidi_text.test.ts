import { describe, expect, it } from "vitest";
import { BidiText } from "./bidi_text";

describe("BidiText.scriptDirection", () => {
  it.each([
    { text: "Invalid partner code", expected: "ltr" },
    { text: "Code 1-110 is not valid.", expected: "ltr" },
    { text: "کد همکار معتبر نیست", expected: "rtl" },
    // Persian digits are no letters: the Persian words decide.
    { text: "سفارش ۱۲ ثبت شد", expected: "rtl" },
    { text: "שגיאה בשרת", expected: "rtl" },
    // Both scripts: the text keeps its line's direction.
    { text: "سفارش VM-140012 تایید شد", expected: undefined },
    { text: "Tarava: برند فعال نیست", expected: undefined },
    // No letters at all.
    { text: "021-88114400", expected: undefined },
    { text: "", expected: undefined },
    { text: null, expected: undefined },
  ])("reads $text as $expected", ({ text, expected }) => {
    expect(BidiText.scriptDirection(text)).toBe(expected);
  });
});
