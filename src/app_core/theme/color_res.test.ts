/*
 * Pins sample palette values and the two text forms derived from them: argbToCss for the colour
 * itself, colorVariableName and colorVar for its custom property. The tables look up chosen names
 * in ColorRes, while the count and uniqueness checks run over COLOR_NAMES and so cover the whole
 * palette.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, COLOR_NAMES, ColorRes, colorVar, colorVariableName } from "./color_res";

describe("ColorRes", () => {
  it("holds the 52 colours of the palette", () => {
    expect(COLOR_NAMES).toHaveLength(52);
  });

  // An alpha of 0xff is dropped from the CSS form; another alpha moves from the front to the end,
  // so 0x8df3f3f3 becomes #f3f3f38d.
  it.each([
    { name: "primaryColor", argb: 0xff4d65ff, css: "#4d65ff" },
    { name: "textColor", argb: 0xff001432, css: "#001432" },
    { name: "blackAlpha6", argb: 0x99000000, css: "#00000099" },
    { name: "grayTrans", argb: 0x8df3f3f3, css: "#f3f3f38d" },
    { name: "indicatorDeActive", argb: 0x30ecefff, css: "#ecefff30" },
    { name: "surveyStarTextBackground", argb: 0x194d65ff, css: "#4d65ff19" },
    { name: "sales_doc_status_cancel_sending_color", argb: 0xffffc0cb, css: "#ffc0cb" },
    { name: "catColor1", argb: 0xff003049, css: "#003049" },
  ] as const)("$name is $css", ({ name, argb, css }) => {
    expect(ColorRes[name]).toBe(argb);
    expect(argbToCss(ColorRes[name])).toBe(css);
  });

  it("keeps blackAlpha6 at alpha 153, that is 60 percent opacity", () => {
    // The shift must be unsigned: 0x99000000 has its top bit set, so >> would give -103 instead of
    // 153.
    expect(ColorRes.blackAlpha6 >>> 24).toBe(153);
  });

  it.each([
    ["primaryColor", "pendingSubscriptionColor", "sales_doc_status_pending_color"],
    ["secondaryColor", "secondaryHeaderColor", "indicatorActive"],
    ["accountBalanceCreditorColor", "saleDocCartRed"],
  ] as const)("%s shares its value with the other names of its group", (first, ...others) => {
    for (const other of others) expect(ColorRes[other]).toBe(ColorRes[first]);
  });

  it("keeps a fully transparent colour transparent instead of turning it opaque", () => {
    expect(argbToCss(0x00ffffff)).toBe("#ffffff00");
  });

  it.each([
    { name: "primaryColor", variable: "--color-primary-color" },
    { name: "blackAlpha6", variable: "--color-black-alpha-6" },
    { name: "catColor5", variable: "--color-cat-color-5" },
    {
      name: "sales_doc_status_saved_bg_color",
      variable: "--color-sales-doc-status-saved-bg-color",
    },
    { name: "pe_free_product_list_bg_color", variable: "--color-pe-free-product-list-bg-color" },
  ] as const)("$name is carried by $variable", ({ name, variable }) => {
    expect(colorVariableName(name)).toBe(variable);
    expect(colorVar(name)).toBe(`var(${variable})`);
  });

  // toKebabCase can turn two spellings into one name, as with fooBar and foo_bar. Such a clash
  // would make the set smaller than the list, and in themeCssVariables the later colour would
  // overwrite the earlier one.
  it("gives every colour its own custom property", () => {
    expect(new Set(COLOR_NAMES.map(colorVariableName)).size).toBe(COLOR_NAMES.length);
  });
});
