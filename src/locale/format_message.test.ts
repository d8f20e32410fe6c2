/*
 * Checks the two ways of filling a text, first on literal templates and then on texts read from
 * the loaded catalogues. `formatMessage` takes its values in order and turns "%%" into one sign,
 * while `fillEveryPlaceholder` repeats one value and leaves "%%" alone. The catalogue cases load a
 * language first, because an accessor's texts come from the registry that loading fills.
 */
import { describe, expect, it } from "vitest";
import { AppLocalization } from "./app_localization";
import { fillEveryPlaceholder, formatMessage, type MessageValue } from "./format_message";

describe("formatMessage", () => {
  // In "%%%s تخفیف" the first two signs give one "%", and the remaining "%s" takes the value. The
  // last row shows that an inserted value is not scanned again: its own "%s" and "%%" come out as
  // they went in.
  it.each<[string, MessageValue[], string]>([
    ["%s %% discount", ["10"], "10 % discount"],
    ["%%%s تخفیف", ["۱۰"], "%۱۰ تخفیف"],
    ["Quantity %s from %s product group", ["۲", "Dairy"], "Quantity ۲ from Dairy product group"],
    ["%s", [5], "5"],
    ["100%%", [], "100%"],
    ["%d and a trailing %", [], "%d and a trailing %"],
    ["%s and %s", ["a"], "a and "],
    ["%s", ["a", "b"], "a"],
    ["value %s", ["%s %% $&"], "value %s %% $&"],
  ])("fills %j with %j", (template, values, expected) => {
    expect(formatMessage(template, ...values)).toBe(expected);
  });

  it.each([
    ["fa", "%۱۲ تخفیف"],
    ["en", "۱۲ % discount"],
  ])("prints one percent sign in a %s discount", async (language, expected) => {
    const texts = await AppLocalization.load(language);
    expect(formatMessage(texts.discountByPercentageFormatted, "۱۲")).toBe(expected);
  });

  it("puts the brand in its advert title", async () => {
    const texts = await AppLocalization.load("en");
    expect(formatMessage(texts.advertiseBrandTitle, "Dorna")).toBe("Advertise of Dorna");
  });
});

describe("fillEveryPlaceholder", () => {
  // "$&" would stand for the matched text in a `String.replace` replacement; splitting and joining
  // keeps it literal.
  it.each([
    ["Account Code %s", "12", "Account Code 12"],
    ["%s / %s", "7", "7 / 7"],
    ["50%% %s", "x", "50%% x"],
    ["number %s", "$&", "number $&"],
  ])("fills %j with %j", (template, value, expected) => {
    expect(fillEveryPlaceholder(template, value)).toBe(expected);
  });

  // `as const` keeps the property names as literal types, which `texts[property]` needs to
  // type-check.
  it.each([
    ["fa", "accountCode", "کد حساب ۴۲"],
    ["en", "accountCode", "Account Code ۴۲"],
    ["fa", "formattedNumber", "شماره ۴۲"],
    ["en", "formattedNumber", "number ۴۲"],
  ] as const)("fills the %s text of %s", async (language, property, expected) => {
    const texts = await AppLocalization.load(language);
    expect(fillEveryPlaceholder(texts[property], "۴۲")).toBe(expected);
  });
});
