/*
 * Runs the percentage formatter over decimal texts, checking rounding, sign and text that is not a
 * number.
 */
import { describe, expect, it } from "vitest";
import { PercentageFormat } from "./percentage_format";

describe("PercentageFormat.formatPercentage", () => {
  // "-0.125" shifts to -12.5; Math.round alone would give -12, so rounding the absolute value
  // yields -13.
  it.each([
    { text: "0.125", expected: "13%" },
    { text: "0.5", expected: "50%" },
    { text: "0.124", expected: "12%" },
    // 0.145 × 100 is 14.4999… in binary; the decimal value 14.5 rounds up.
    { text: "0.145", expected: "15%" },
    { text: "-0.125", expected: "-13%" },
    { text: "-0.001", expected: "0%" },
    { text: "1", expected: "100%" },
    { text: "0", expected: "0%" },
    { text: "1.25e-1", expected: "13%" },
    { text: "abc", expected: "abc" },
  ])("writes $text as $expected", ({ text, expected }) => {
    expect(PercentageFormat.formatPercentage(text)).toBe(expected);
  });
});
