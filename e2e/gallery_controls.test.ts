// The gallery's controls as drawn in Chromium, in Persian and English: every tap target of the
// shared controls 44 px or more, dropdown labels clear of what the field shows, the stepper's six
// digits whole, and the large introduction pictures whole within the screen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage } from "./browser";
import { appAndBrowserForFile } from "./store_pages";
import { smallTargets } from "./tap_targets";

const run = appAndBrowserForFile();

/**
 * Opens the gallery in a fresh page and returns once the document carries the language and a
 * section is there. The caller owns the page and closes its context.
 */
async function gallery(language: "fa" | "en"): Promise<Page> {
  const page = await newPhonePage(run.browser);
  await page.addInitScript((code) => localStorage.setItem("language_code", code), language);
  await page.goto(`${run.app.url}#/gallery`);
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  await page.locator("[data-gallery-section]").first().waitFor();
  return page;
}

describe.each(["fa", "en"] as const)("gallery controls (%s)", (language) => {
  it("makes every tap target at least 44 by 44", async () => {
    const page = await gallery(language);
    // One tall screen shows every section at once.
    await page.setViewportSize({ width: 390, height: 20_000 });
    expect(await smallTargets(page, "gallery")).toEqual([]);
    await page.context().close();
  });

  it("keeps each dropdown's label clear of its caption, hint or value", async () => {
    const page = await gallery(language);
    const fields = page.locator('[data-gallery-section="controls-inputs"] [aria-haspopup]');
    await fields.first().waitFor();
    const overlaps = await fields.evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        const labelId = button.getAttribute("aria-labelledby");
        // The attribute is looked up as one id. A field without a label, or without a child
        // element, is skipped below and does not count as an overlap.
        const label = labelId ? document.getElementById(labelId) : null;
        const shown = button.firstElementChild;
        if (!label || !shown) return [];
        const a = label.getBoundingClientRect();
        const b = shown.getBoundingClientRect();
        // Two boxes are apart when one ends at or before the other's start on either axis.
        // Touching passes: a label ending at 20 over a value starting at 20 is clear, but starting
        // at 19 it overlaps if the two also share some width.
        const apart =
          a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;
        return apart ? [] : [label.textContent ?? ""];
      }),
    );
    expect(overlaps).toEqual([]);
    await page.context().close();
  });

  it("shows the stepper's 999998 whole", async () => {
    const page = await gallery(language);
    const digits = language === "fa" ? "۹۹۹۹۹۸" : "999998";
    // The selector matches the value attribute in the markup, so the digits must be written in the
    // language's own numerals.
    const field = page.locator(`input[value="${digits}"]`);
    await field.waitFor();
    const { scroll, client } = await field.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    // An input's scrollWidth grows past its clientWidth once its text is wider than the field, so
    // equal widths mean that no digit is cut off.
    expect(scroll).toBeLessThanOrEqual(client);
    await page.context().close();
  });

  it("shows the large introduction pictures whole within the screen", async () => {
    const page = await gallery(language);
    const boxes = await page
      .locator("[data-intro-picture] svg")
      .evaluateAll((svgs) => svgs.map((svg) => svg.getBoundingClientRect().toJSON() as DOMRect));
    // The count guards the loop below, which would pass without checking a thing if the selector
    // matched no picture.
    expect(boxes.length).toBe(8);
    const width = page.viewportSize()!.width;
    // The ratio is compared to two decimals, a difference under 0.005. At 320 px wide the height
    // should be 372, and about 1.6 px either way still passes.
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      // Scaled, not cropped: the 80:93 shape is kept.
      expect(box.height / box.width).toBeCloseTo(93 / 80, 2);
    }
    await page.context().close();
  });
});
