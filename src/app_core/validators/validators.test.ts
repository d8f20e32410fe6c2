/*
 * Follows a value from the required check to the phone number services. The first group fixes
 * which kinds of value can be judged and which raise an error. The middle group drives the phone
 * validator with a fake plugin that records its calls, so both the returned code and the question
 * asked can be checked. The last two groups run the real library plugins for region IR and show
 * where the mobile rule and the store-phone rule differ.
 */
import { describe, expect, it } from "vitest";
import { Industries } from "../../generals/models/industries";
import { StringWithId } from "../../generals/models/string_with_id";
import {
  libPhoneNumberAnyLinePlugin,
  libPhoneNumberPlugin,
  PhoneNumberPlatformError,
  type PhoneNumberPlugin,
  PhoneNumberValidator,
  validateMobileNumber,
} from "./phone_number_validator";
import { ValidatableList, ValidatableString } from "./validatable";
import { IsRequiredValidator, UNSUPPORTED_VALUE_MESSAGE } from "./validator_handler";

describe("IsRequiredValidator", () => {
  const validator = new IsRequiredValidator();

  it.each([
    { name: "the empty text", value: "", code: 1 },
    { name: "an empty list", value: [], code: 1 },
    { name: "a single blank", value: " ", code: undefined },
    { name: "a list with one element", value: [new Industries(1, "a")], code: undefined },
  ])("gives $code for $name", ({ value, code }) => {
    expect(validator.validate(value)).toBe(code);
  });

  // The object with its own isEmpty has the shape of a Validatable yet is still refused, because
  // wrapping looks only for a string or an array.
  it.each([{ value: 5 }, { value: undefined }, { value: null }, { value: { isEmpty: true } }])(
    "refuses $value as a programming error",
    ({ value }) => {
      expect(() => validator.validate(value)).toThrow(UNSUPPORTED_VALUE_MESSAGE);
    },
  );

  // A StringWithId counts as filled even with an empty text and the id 0.
  it("knows the validatable kinds", () => {
    expect(new ValidatableString("").isEmpty).toBe(true);
    expect(new ValidatableList([1]).isEmpty).toBe(false);
    expect(new StringWithId("", 0).isEmpty).toBe(false);
  });
});

/**
 * Builds a fake service with one fixed answer; an Error given as the answer is thrown instead of
 * returned. The returned object and its method share one calls array, so a test can read it after
 * the validator has run.
 */
function pluginAnswering(answer: boolean | undefined | Error): PhoneNumberPlugin & {
  calls: string[];
} {
  const calls: string[] = [];
  return {
    calls,
    async isValidPhoneNumber(text, region) {
      // Recorded before the throw, so a failing service still shows that it was asked.
      calls.push(`${region}:${text}`);
      // Inside an async method the throw reaches the caller as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe("PhoneNumberValidator", () => {
  // Both an undefined answer and a platform error end as code 3, so the form reports an invalid
  // number instead of failing.
  it.each([
    { answer: true, code: undefined },
    { answer: false, code: 3 },
    { answer: undefined, code: 3 },
    { answer: new PhoneNumberPlatformError("no service"), code: 3 },
  ])("the service answering $answer gives $code", async ({ answer, code }) => {
    const validator = new PhoneNumberValidator();
    const plugin = pluginAnswering(answer);
    validator.plugin = plugin;
    await expect(validator.validateNumber("09121234567")).resolves.toBe(code);
    // Exactly one question is expected, with the text unchanged and the region IR.
    expect(plugin.calls).toEqual(["IR:09121234567"]);
  });

  // Only the platform error is turned into a code; a TypeError must stay visible as a bug.
  it("passes other failures on to the caller", async () => {
    const validator = new PhoneNumberValidator();
    validator.plugin = pluginAnswering(new TypeError("bug"));
    await expect(validator.isNumberValid("0912")).rejects.toThrow(TypeError);
  });

  // The missing plugin shows up as a rejection, not as a synchronous throw.
  it("is a programming error to use it before its plugin is set", async () => {
    await expect(new PhoneNumberValidator().isNumberValid("0912")).rejects.toThrow(/plugin/);
  });

  // The fake would accept anything, so the code 1 can only come from the empty check that runs
  // first.
  it("gives 1 for an empty field without asking the service", async () => {
    const plugin = pluginAnswering(true);
    await expect(validateMobileNumber("", plugin)).resolves.toBe(1);
    expect(plugin.calls).toEqual([]);
  });
});

describe("the mobile-number library for IR", () => {
  // Persian and Arabic-Indic digits are accepted as typed. The landline 02188776655 is refused
  // here, while the store-phone rule below takes landlines too.
  it.each([
    { text: "09121234567", valid: true },
    { text: "+989351234567", valid: true },
    { text: "۰۹۱۲۱۲۳۴۵۶۷", valid: true },
    { text: "٠٩١٢١٢٣٤٥٦٧", valid: true },
    { text: "02188776655", valid: false },
    { text: "0912123", valid: false },
    { text: "hello", valid: false },
  ])("$text is valid: $valid", async ({ text, valid }) => {
    await expect(libPhoneNumberPlugin.isValidPhoneNumber(text, "IR")).resolves.toBe(valid);
  });
});

describe("the store-phone library for IR", () => {
  // For the 021 landline, 11 digits pass, while 10 or 12 fail.
  it.each([
    { text: "02188888888", valid: true },
    { text: "۰۲۱۸۸۸۸۸۸۸۸", valid: true },
    { text: "09121234567", valid: true },
    { text: "0218888888", valid: false },
    { text: "021888888889", valid: false },
    { text: "12345", valid: false },
  ])("$text is valid: $valid", async ({ text, valid }) => {
    await expect(libPhoneNumberAnyLinePlugin.isValidPhoneNumber(text, "IR")).resolves.toBe(valid);
  });
});
