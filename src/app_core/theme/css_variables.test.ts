// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { argbToCss, COLOR_NAMES, ColorRes, colorVariableName } from "./color_res";
import { themeCssVariables, themeVariablesStylesheet } from "./css_variables";

/**
 * Lists the names inside var(...) references, duplicates included. The pattern takes lower-case
 * letters, digits and dashes directly after the bracket, so a reference with a space there is not
 * seen. The path is resolved against this test module, not the working directory.
 */
function referencedVariables(file: string): string[] {
  const css = readFileSync(new URL(file, import.meta.url), "utf8");
  return [...css.matchAll(/var\((--[a-z0-9-]+)/g)].map((match) => match[1] ?? "");
}

describe("themeCssVariables", () => {
  it("carries every palette colour in its CSS form", () => {
    const vars = themeCssVariables();
    for (const name of COLOR_NAMES) {
      // The second argument labels a failure with the palette name, since the loop runs many
      // checks within one test.
      expect(vars[colorVariableName(name)], name).toBe(argbToCss(ColorRes[name]));
    }
  });

  it("carries the theme's fonts and text sizes", () => {
    const vars = themeCssVariables();
    expect(vars["--font-main"]).toMatch(/^"NQ-Main", /);
    expect(vars["--font-calendar"]).toMatch(/^"Dana", /);
    expect(vars["--text-headline-small-font-size"]).toBe("72px");
    expect(vars["--text-headline-small-font-weight"]).toBe("700");
    expect(vars["--text-big-bold-font-size"]).toBe("22px");
    // BigBoldTextStyle sets no weight, and textStyleVariables skips unset fields, so the property
    // is left out and the weight stays inherited.
    expect(vars["--text-big-bold-font-weight"]).toBeUndefined();
    expect(vars["--theme-hint"]).toBe(argbToCss(ColorRes.darkGray));
  });

  // A misspelt property in a stylesheet fails silently in the browser; this catches it here.
  it.each(["./theme.css", "./text_styles.module.css"])(
    "defines every custom property that %s uses",
    (file) => {
      const vars = themeCssVariables();
      const used = referencedVariables(file);
      // With an empty list the next check would pass without testing anything, for instance if the
      // pattern stopped matching.
      expect(used.length).toBeGreaterThan(0);
      expect(used.filter((name) => !(name in vars))).toEqual([]);
    },
  );
});

describe("themeVariablesStylesheet", () => {
  it("declares the properties on the root element, where every stylesheet can read them", () => {
    const style = document.createElement("style");
    style.textContent = themeVariablesStylesheet();
    // The rule has to be attached to the document before getComputedStyle can resolve its
    // properties on the root element.
    document.head.append(style);
    try {
      const root = getComputedStyle(document.documentElement);
      expect(root.getPropertyValue("--color-primary-color").trim()).toBe("#4d65ff");
      expect(root.getPropertyValue("--color-black-alpha-6").trim()).toBe("#00000099");
      expect(root.getPropertyValue("--primary-swatch-50").trim()).toBe("#edf0ff");
      expect(root.getPropertyValue("--font-main").trim()).toMatch(/^"NQ-Main", /);
    } finally {
      // The document outlives this test, so the rule is removed even when an expectation throws.
      style.remove();
    }
  });
});
