/*
 * Checks the field rules of the sign-up form through tables of inputs and expected verdicts. The
 * national code is tried through its optional wrapper and, for repeated digits, through the strict
 * check directly. The remaining groups cover length limits, required values, locations and the
 * letter filter. Each row stands alone, since the rules under test are plain functions that keep
 * no state between calls.
 */
import { describe, expect, it } from "vitest";
import { Address, Point } from "../../generals/entities/sign_up";
import { Industries } from "../../generals/models/industries";
import { filterNameLetters, ValidatorMixin } from "./validator_mixin";

// The weights run from 10 down to 2 over the first nine digits. For 1234567891 the sum is 210, and
// 210 % 11 = 1, so the last digit must be 1 itself. For 0084575948 the sum is 212 and r = 3, so
// the last digit must be 11 - 3 = 8.
describe("national code", () => {
  it.each([
    { code: undefined, ok: true, why: "absent" },
    { code: "", ok: true, why: "empty" },
    { code: "   ", ok: true, why: "blanks only" },
    { code: "0084575948", ok: true, why: "r = 3, check digit 8" },
    { code: "0013542419", ok: true, why: "r = 2, check digit 9" },
    { code: "1234567891", ok: true, why: "r = 1, check digit 1" },
    { code: "1000000060", ok: true, why: "r = 0, check digit 0" },
    { code: "1000000061", ok: false, why: "r = 0, check digit 1" },
    { code: "1234567890", ok: false, why: "wrong check digit" },
    { code: "123456789", ok: false, why: "9 characters" },
    { code: "12345678901", ok: false, why: "11 characters" },
    { code: "12345a7891", ok: false, why: "a letter" },
    { code: "١٢٣٤٥٦٧٨٩١", ok: false, why: "Arabic-Indic digits are not decimal digits here" },
    { code: " 123456789", ok: false, why: "a blank counts as a character" },
  ])("$code is $ok ($why)", ({ code, ok }) => {
    expect(ValidatorMixin.realPersonNationalIdIsValid(code)).toBe(ok);
  });

  // A repeated digit d sums to 54 × d, which leaves 11 - d for d from 1 to 9, so the check digit
  // always agrees. For 1111111111, r = 54 % 11 = 10 and 11 - 10 = 1. Only the explicit repetition
  // test refuses these codes.
  it.each([..."0123456789"].map((d) => d.repeat(10)))(
    "%s passes the arithmetic but is refused as one digit repeated",
    (code) => {
      expect(ValidatorMixin.realPersonNationalIDValidator(code)).toBe(false);
    },
  );
});

describe("lengths and required values", () => {
  // The length rules are tried at the limit and one past it. Rows for required fields pass only
  // strings, because an absent value there raises an error instead of giving false.
  it.each([
    { rule: "economicIdIsValid", value: "1".repeat(12), ok: true },
    { rule: "economicIdIsValid", value: "1".repeat(13), ok: false },
    { rule: "economicIdIsValid", value: "", ok: true },
    { rule: "economicIdIsValid", value: undefined, ok: true },
    { rule: "registrationNumberIsValid", value: "1".repeat(15), ok: true },
    { rule: "registrationNumberIsValid", value: "1".repeat(16), ok: false },
    { rule: "registrationNumberIsValid", value: "", ok: true },
    { rule: "firstNameIsValid", value: "", ok: false },
    { rule: "firstNameIsValid", value: "  ", ok: true },
    { rule: "storeSignTitleIsValid", value: "x", ok: true },
    { rule: "companyNationalIdIsValid", value: "", ok: false },
    { rule: "passwordIsValid", value: " ", ok: true },
  ] as const)("$rule($value) is $ok", ({ rule, value, ok }) => {
    // The cast gives the differently typed rules one signature, so a row may also hold undefined.
    expect((ValidatorMixin[rule] as (v: string | undefined) => boolean)(value)).toBe(ok);
  });

  // Only the length of the list counts; the industries in it are not inspected.
  it("needs at least one industry", () => {
    expect(ValidatorMixin.industriesIsValid([])).toBe(false);
    expect(ValidatorMixin.industriesIsValid([new Industries(1, "a", true)])).toBe(true);
  });

  // The point (0, 0) must pass: a coordinate is missing only when undefined or null, so a
  // truthiness test would wrongly refuse zero.
  it.each([
    { address: undefined, ok: false },
    { address: new Address(new Point()), ok: false },
    { address: new Address(new Point(35.7)), ok: false },
    { address: new Address(new Point(undefined, 51.4)), ok: false },
    { address: new Address(new Point(0, 0)), ok: true },
    { address: new Address(new Point(35.7, 51.4), undefined), ok: true },
  ])("location $address is $ok", ({ address, ok }) => {
    expect(ValidatorMixin.locationIsValid(address)).toBe(ok);
  });
});

describe("letters of names", () => {
  // Tatweel, U+0640, falls in the gap between two accepted ranges, and U+06D2 comes right after
  // the last one. Dropping a ZWNJ joins the letters around it without a space.
  it.each([
    { typed: "Ali Rezaei", kept: "Ali Rezaei" },
    { typed: "Ali2", kept: "Ali" },
    { typed: "علی۲", kept: "علی" },
    { typed: "مهر\u200cآسا", kept: "مهرآسا" },
    { typed: "کـــتاب", kept: "کتاب" },
    { typed: "مُحَمَّد", kept: "محمد" },
    { typed: "پژوهش گچ", kept: "پژوهش گچ" },
    { typed: "\u06D2\u06D3", kept: "" },
    { typed: "Zoë-1", kept: "Zo" },
  ])("$typed keeps $kept", ({ typed, kept }) => {
    expect(filterNameLetters(typed)).toBe(kept);
  });
});
