/*
 * Pins down how loosely typed JSON values become numbers or text, and which error each bad value
 * raises. The converters differ mainly in what they accept: some take both numbers and numeric
 * text, others only text, and some turn a missing value into undefined where others throw. Most
 * suites pair a table of accepted values with a table or test of failures, so a change in
 * strictness shows up as a moved row.
 */
import { describe, expect, it } from "vitest";
import {
  doubleToText,
  intToString,
  optionalDecimalText,
  optionalIntText,
  parseDecimalText,
  requiredNumberText,
  stringToDoubleRequired,
  stringToIntLenient,
  stringToIntRequired,
  valueAsText,
} from "./converters";
import { JsonFormatError, JsonTypeError } from "./json_errors";

/**
 * Test title, input and expected result; the title fills the `%s` in the test's name.
 */
type Case = [string, unknown, unknown];
/**
 * Test title, input and expected error class. The `never[]` parameters let a constructor with any
 * argument list fit the type.
 */
type Failure = [string, unknown, new (...args: never[]) => Error];

describe("_intToString", () => {
  it.each<Case>([
    ["the integer 12", 12, "12"],
    ["the text 12", "12", "12"],
    ["null", null, undefined],
    ["a missing value", undefined, undefined],
  ])("reads %s", (_, value, expected) => {
    expect(intToString(value)).toBe(expected);
  });

  // Only integers are turned into text: 1.5 is a type error and does not become "1.5".
  it.each<Failure>([
    ["true", true, JsonTypeError],
    ["a fraction", 1.5, JsonTypeError],
    ["an object", {}, JsonTypeError],
  ])("fails on %s", (_, value, kind) => {
    expect(() => intToString(value)).toThrow(kind);
  });
});

describe("lenient _stringToInt", () => {
  // Lenient about type only: a real, a boolean or null gives undefined, and 7.5 is not cut to 7.
  // Text must still parse, as the next test shows.
  it.each<Case>([
    ["the text 7", "7", 7],
    ["the integer 7", 7, 7],
    ["the real 7.5", 7.5, undefined],
    ["true", true, undefined],
    ["null", null, undefined],
    ["a missing value", undefined, undefined],
    ["the text -3", "-3", -3],
  ])("reads %s", (_, value, expected) => {
    expect(stringToIntLenient(value)).toBe(expected);
  });

  it("fails on the text x with a format error", () => {
    expect(() => stringToIntLenient("x")).toThrow(JsonFormatError);
  });
});

describe("required _stringToInt", () => {
  it.each<Case>([
    ["the text 12", "12", 12],
    ["the integer 12", 12, 12],
  ])("reads %s", (_, value, expected) => {
    expect(stringToIntRequired(value)).toBe(expected);
  });

  // The error kind follows the input's type: text that is no integer is a format error, so "1.5"
  // fails differently from the number 7.5, which is a type error like null or true.
  it.each<Failure>([
    ["the text x", "x", JsonFormatError],
    ["the text 1.5", "1.5", JsonFormatError],
    ["a real", 7.5, JsonTypeError],
    ["null", null, JsonTypeError],
    ["a missing value", undefined, JsonTypeError],
    ["true", true, JsonTypeError],
  ])("fails on %s", (_, value, kind) => {
    expect(() => stringToIntRequired(value)).toThrow(kind);
  });
});

describe("required _stringToDouble", () => {
  it.each<Case>([
    ["the text 1.5", "1.5", 1.5],
    ["the real 1.5", 1.5, 1.5],
    ["the text 2", "2", 2],
    // Project decision: JSON.parse cannot tell 2 from 2.0, so a whole number is accepted.
    ["the whole number 2", 2, 2],
  ])("reads %s", (_, value, expected) => {
    expect(stringToDoubleRequired(value)).toBe(expected);
  });

  // Null is an error here, not an absent value, and a boolean is not counted as 1 or 0.
  it.each<Failure>([
    ["the text x", "x", JsonFormatError],
    ["null", null, JsonTypeError],
    ["true", true, JsonTypeError],
  ])("fails on %s", (_, value, kind) => {
    expect(() => stringToDoubleRequired(value)).toThrow(kind);
  });
});

describe("number text", () => {
  // Signs, fractions and exponents are all accepted, so "1e3" reads as 1000.
  it.each<Case>([
    ["1", "1", 1],
    ["0.5", "0.5", 0.5],
    ["-2.25", "-2.25", -2.25],
    ["1e3", "1e3", 1000],
  ])("reads the text %s", (_, value, expected) => {
    expect(requiredNumberText(value)).toBe(expected);
  });

  // A real JSON number is refused here, unlike in the required double converter above, which takes
  // both 2 and "2".
  it.each<Failure>([
    ["a number", 3, JsonTypeError],
    ["null", null, JsonTypeError],
    ["the text abc", "abc", JsonFormatError],
    ["the empty text", "", JsonFormatError],
  ])("fails on %s", (_, value, kind) => {
    expect(() => requiredNumberText(value)).toThrow(kind);
  });

  it("names record and key in a format error", () => {
    // A string given to `toThrow` is matched as part of the message, which must carry the record,
    // the quoted key and the quoted input.
    expect(() => parseDecimalText("x", "FlatMeasurementUnit", "ratio")).toThrow(
      'FlatMeasurementUnit."ratio": "x" is not a decimal number',
    );
  });
});

describe("optional numeric text", () => {
  it("reads missing and null as absent", () => {
    expect(optionalIntText(undefined)).toBeUndefined();
    expect(optionalIntText(null)).toBeUndefined();
    expect(optionalDecimalText(null)).toBeUndefined();
  });

  it("reads integer and decimal texts", () => {
    expect(optionalIntText("-1")).toBe(-1);
    // The decimal reader accepts "-1.0" and gives the same number as -1.
    expect(optionalDecimalText("-1.0")).toBe(-1);
    expect(optionalDecimalText("2.5")).toBe(2.5);
  });

  it("fails on a JSON number instead of text", () => {
    expect(() => optionalIntText(-1)).toThrow(JsonTypeError);
    expect(() => optionalDecimalText(2.5)).toThrow(JsonTypeError);
  });

  it("fails on an integer text that holds a fraction", () => {
    // The text must be an integer as a whole; `parseInt` would stop at the point and return 1.
    expect(() => optionalIntText("1.5")).toThrow(JsonFormatError);
  });
});

describe("doubleToText", () => {
  // Whole numbers gain ".0", which plain JavaScript conversion leaves out: 2 becomes "2.0".
  // Fractions keep all their digits, and 1e21, already in exponent form, gets no suffix.
  it.each([
    [2, "2.0"],
    [0.5, "0.5"],
    [1, "1.0"],
    [-1, "-1.0"],
    [1234.5678, "1234.5678"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
  ])("writes %d as %s", (value, expected) => {
    expect(doubleToText(value)).toBe(expected);
  });
});

describe("value as text", () => {
  // Missing and null both read as "0", not as undefined. Text passes through untouched, so
  // "12,000" keeps its comma, and a list is shown in brackets with its texts unquoted, unlike
  // JSON.
  it.each<Case>([
    ["missing", undefined, "0"],
    ["null", null, "0"],
    ["the integer 250000", 250000, "250000"],
    ["the real 250000.5", 250000.5, "250000.5"],
    ["a text", "12,000", "12,000"],
    ["the integer 123456", 123456, "123456"],
    ["true", true, "true"],
    ["a list", [1, "a"], "[1, a]"],
  ])("reads %s", (_, value, expected) => {
    expect(valueAsText(value)).toBe(expected);
  });
});
