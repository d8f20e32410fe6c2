// The finalize sheet's dropdowns and its delivery date's calendar at the phone's size, in both
// languages: each menu opens wholly inside the screen over its own field, with the current choice
// marked; the calendar's days are full tap targets, named in the language of the app.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage, PHONE_VIEWPORT, saveScreenshot } from "./browser";
import { COMBINED_EARNER, cartScreen, openFinalizeSheet, sessionForTests } from "./cart_pages";

const session = sessionForTests();

/** The widening of the menu beyond its field: 16 on the start side, 24 on the end side. */
const WIDENING = 16 + 24;
/** The menu keeps this much free below it. */
const BOTTOM_MARGIN = 48;

const sheetFields = (page: Page) =>
  cartScreen(page).getByTestId("finalize-sheet").locator('button[aria-haspopup="listbox"]');

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("not on the screen");
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

describe("the finalize sheet's dropdowns", () => {
  it.each(["fa", "en"] as const)(
    "open inside the screen over their field with the choice marked (%s)",
    async (language) => {
      const page = await newPhonePage(session.browser);
      await openFinalizeSheet(session.app, page, [COMBINED_EARNER], language);
      const fields = sheetFields(page);
      const count = await fields.count();
      expect(count).toBeGreaterThanOrEqual(3);
      for (let i = 0; i < count; i++) {
        const field = fields.nth(i);
        const name = (await field.getAttribute("aria-label")) ?? `field ${i}`;
        await field.scrollIntoViewIfNeeded();
        // Choose the first real row, then open the menu again over the chosen one.
        await field.click();
        await page.getByRole("listbox").getByRole("option").nth(1).click();
        await page.getByRole("listbox").waitFor({ state: "detached" });
        await field.click();
        const menu = page.getByRole("listbox");
        await menu.waitFor();
        // The menu's opening fade is over.
        await page.waitForTimeout(400);
        const at = await box(field);
        const m = await box(menu);
        expect(m.left, name).toBeGreaterThanOrEqual(0);
        expect(m.right, name).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
        expect(m.left, name).toBeLessThanOrEqual(at.left + 1);
        expect(m.right, name).toBeGreaterThanOrEqual(at.right - 1);
        expect(m.right - m.left, name).toBeLessThanOrEqual(at.right - at.left + WIDENING + 1);

        const chosen = menu.locator('[role="option"][aria-selected="true"]');
        expect(await chosen.count(), name).toBe(1);
        expect(await chosen.getAttribute("data-row"), name).toBe("1");
        const [chosenColour, otherColour] = await Promise.all([
          chosen.evaluate((e) => getComputedStyle(e).backgroundColor),
          menu
            .locator('[data-row="2"], [data-row="0"]')
            .first()
            .evaluate((e) => getComputedStyle(e).backgroundColor),
        ]);
        expect(chosenColour, name).not.toBe(otherColour);
        // Lined up on its field, unless the screen's bottom margin moved the menu up.
        const row = await box(chosen);
        if (m.bottom < PHONE_VIEWPORT.height - BOTTOM_MARGIN - 1) {
          expect(
            Math.abs((row.top + row.bottom) / 2 - (at.top + at.bottom) / 2),
            name,
          ).toBeLessThanOrEqual(1);
        }
        await saveScreenshot(page, `finalize-dropdown-${i}-${language}`);
        await page.keyboard.press("Escape");
        await menu.waitFor({ state: "detached" });
      }
      await page.context().close();
    },
  );
});

describe("the delivery date's calendar", () => {
  it.each([
    ["fa", /^امروز، /],
    ["en", /^Today, /],
  ] as const)(
    "has days of 44 px, today named in the app's language (%s)",
    async (language, today) => {
      const page = await newPhonePage(session.browser);
      await openFinalizeSheet(session.app, page, [COMBINED_EARNER], language);
      const date = cartScreen(page).getByTestId("delivery-date");
      await date.scrollIntoViewIfNeeded();
      await date.click();
      const grid = page.getByRole("dialog").getByRole("grid");
      await grid.waitFor();
      const days = grid.locator('[role="button"]:not([data-outside-month])');
      const sizes = await days.evaluateAll((cells) =>
        cells.map((c) => {
          const r = c.getBoundingClientRect();
          return Math.min(r.width, r.height);
        }),
      );
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
      const dialogBox = await box(page.getByRole("dialog"));
      expect(dialogBox.left).toBeGreaterThanOrEqual(0);
      expect(dialogBox.right).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
      const labels = await days.evaluateAll((cells) =>
        cells.map((c) => c.getAttribute("aria-label") ?? ""),
      );
      const todays = labels.filter((l) => today.test(l));
      expect(todays).toHaveLength(1);
      if (language === "fa") expect(labels.join(" ")).not.toMatch(/[A-Za-z]/);
      await saveScreenshot(page, `delivery-date-calendar-${language}`);
      await page.context().close();
    },
  );
});
