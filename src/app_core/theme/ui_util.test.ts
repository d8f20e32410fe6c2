/*
 * Checks the swatch arithmetic at chosen strengths: black and white for the ends of the channel
 * range, the palette's primary for mixed channels and two greys for rounding. A separate test
 * covers a translucent input.
 */
import { describe, expect, it } from "vitest";
import { ColorRes } from "./color_res";
import { UiUtil } from "./ui_util";

describe("UiUtil.generateMaterialColor", () => {
  // White at 900 loses 255 × 0.4 = 102 per channel, leaving 153 (0x99); black at 50 gains 229.5,
  // rounded to 230 (0xe6).
  it.each([
    { color: 0xff000000, strength: 50, expected: 0xffe6e6e6 },
    { color: 0xff000000, strength: 900, expected: 0xff000000 },
    { color: 0xffffffff, strength: 50, expected: 0xffffffff },
    { color: 0xffffffff, strength: 900, expected: 0xff999999 },
    // (77, 101, 255): tint 0.9 gives (237, 240, 255), shade 0.4 gives (46, 61, 153).
    { color: ColorRes.primaryColor, strength: 50, expected: 0xffedf0ff },
    { color: ColorRes.primaryColor, strength: 900, expected: 0xff2e3d99 },
    { color: ColorRes.primaryColor, strength: 500, expected: ColorRes.primaryColor },
    // Halves round away from zero: a shade of 5 by 0.1 takes 1 (4 left); a tint of 250 by 0.9 adds 5.
    { color: 0xff050505, strength: 600, expected: 0xff040404 },
    { color: 0xfffafafa, strength: 50, expected: 0xffffffff },
  ] as const)("strength $strength of $color is $expected", ({ color, strength, expected }) => {
    expect(UiUtil.generateMaterialColor(color).shades[strength]).toBe(expected);
  });

  it("keeps the given colour as the primary value and makes tints and shades opaque", () => {
    const swatch = UiUtil.generateMaterialColor(0x804d65ff);
    expect(swatch.primary).toBe(0x804d65ff);
    // Strength 500 returns the input with its alpha of 0x80, while mapChannels sets alpha 0xff on
    // the other strengths.
    expect(swatch.shades[500]).toBe(0x804d65ff);
    expect(swatch.shades[100] >>> 24).toBe(0xff);
    expect(swatch.shades[800] >>> 24).toBe(0xff);
  });
});
