/*
 * Pins the exact text that the number and money helpers return in English and Persian, and how a
 * message template is filled. Each formatting case passes its language, so the current locale does
 * not decide a result.
 */
import { describe, expect, it } from "vitest";
import { fillTemplate, moneyText, numberWithLocal } from "./locale_numbers";

describe("numberWithLocal", () => {
  it.each([
    [3.0, "en", "3"],
    [12500, "en", "12500"],
    [0.5, "en", ".5"],
    [1.25, "en", "1.25"],
    [1.256, "en", "1.26"],
    [12500, "fa", "۱۲۵۰۰"],
    [0.5, "fa", "٫۵"],
  ])("writes %d in %s as %s", (value, language, text) => {
    expect(numberWithLocal(value, language)).toBe(text);
  });
});

describe("moneyText", () => {
  // The symbol flag changes only the Persian text; an absent or empty amount gives the empty text,
  // without a symbol.
  it.each([
    ["12500", true, "en", "12,500 IRR"],
    ["12500.5", true, "en", "12,500.50 IRR"],
    ["12500", false, "en", "12,500 IRR"],
    ["12500", true, "fa", "\u200E۱۲٬۵۰۰ ریال"],
    ["12500", false, "fa", "\u200E۱۲٬۵۰۰"],
    ["", true, "en", ""],
    [undefined, true, "en", ""],
  ])("formats %j (symbol %s) in %s as %j", (amount, symbol, language, text) => {
    expect(moneyText(amount, symbol, language)).toBe(text);
  });
});

describe("fillTemplate", () => {
  it("fills the first %s and turns %% into %", () => {
    expect(fillTemplate("%s %% discount", "10")).toBe("10 % discount");
    // The second %s stays as written because the single value is already used.
    expect(fillTemplate("%s and %s", "a")).toBe("a and %s");
    expect(fillTemplate("no placeholder", "a")).toBe("no placeholder");
  });
});
