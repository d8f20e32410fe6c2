/*
 * Checks the values DORIXTheme builds and how textStyleToCss turns a text style into inline CSS.
 * The theme tests compare separate calls, or fields of one result, with each other and with
 * ColorRes; the last test passes a style taken from the theme through the converter.
 */
import { describe, expect, it } from "vitest";
import { ColorRes } from "./color_res";
import { BigBoldTextStyle, DORIXTheme, textStyleToCss } from "./dorix_theme";

describe("DORIXTheme", () => {
  it("hands out a new theme at each call, so a caller's change cannot leak into others", () => {
    // toBe compares identity and toEqual contents, so the pair shows distinct objects with equal
    // values.
    expect(DORIXTheme.theme()).not.toBe(DORIXTheme.theme());
    expect(DORIXTheme.theme()).toEqual(DORIXTheme.theme());
    expect(DORIXTheme.calenderTheme()).not.toBe(DORIXTheme.calenderTheme());
  });

  it("replaces only the secondary colour of the colour scheme", () => {
    const theme = DORIXTheme.theme();
    // Both schemes come from one base in buildTheme, so the button scheme with secondary replaced
    // must equal the theme's own.
    expect(theme.colorScheme).toEqual({
      ...theme.buttonColorScheme,
      secondary: ColorRes.secondaryColor,
    });
    expect(theme.colorScheme.primary).toBe(ColorRes.primaryColor);
  });

  it("builds both swatches from the primary colour", () => {
    expect(DORIXTheme.theme().primarySwatch.shades[500]).toBe(ColorRes.primaryColor);
    expect(DORIXTheme.calenderTheme().primarySwatch.shades[500]).toBe(ColorRes.primaryColor);
  });
});

describe("textStyleToCss", () => {
  it("writes only the fields a style sets, so the rest stays inherited", () => {
    expect(textStyleToCss(BigBoldTextStyle)).toEqual({
      fontSize: "22px",
      fontFamily: expect.stringMatching(/^"NQ-Main", .*sans-serif$/),
    });
  });

  it("writes colours in their CSS form", () => {
    expect(textStyleToCss(DORIXTheme.theme().textTheme.headlineSmall)).toEqual({
      color: "#001432",
      fontSize: "72px",
      fontWeight: 700,
    });
  });
});
