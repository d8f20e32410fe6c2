/*
 * Checks that toCatColor wraps an index, negative ones included, onto the five category colours.
 */
import { describe, expect, it } from "vitest";
import { CategoryColors } from "./category_colors";
import { ColorRes } from "./color_res";

describe("CategoryColors.toCatColor", () => {
  // A negative index needs the second modulo: -1 % 5 is -1, adding 5 gives 4, so catColor4.
  it.each([
    { index: 0, expected: "catColor5" },
    { index: 5, expected: "catColor5" },
    { index: 6, expected: "catColor1" },
    { index: 2, expected: "catColor2" },
    { index: 13, expected: "catColor3" },
    { index: 4, expected: "catColor4" },
    { index: -1, expected: "catColor4" },
    { index: -5, expected: "catColor5" },
  ] as const)("gives $expected for index $index", ({ index, expected }) => {
    expect(CategoryColors.toCatColor(index)).toBe(ColorRes[expected]);
  });
});
