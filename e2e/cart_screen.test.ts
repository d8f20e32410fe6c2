// The cart screens in Chromium against the test back end, from a seeded local cart: the priced
// rows and the header that asks to calculate again after a change, the free-product dialog and
// group page, the finalize sheet, the review, the submission with its tracking number and the
// order in the back end's history; the warning confirmed and cancelled, an expired sign-in
// during calculation, and a failed submission that keeps the cart.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import {
  CART_BRAND as BRAND,
  COMBINED_EARNER,
  openApp,
  putCarts,
  SINGLE_EARNER,
  sessionForTests,
  signedIn,
  UNAVAILABLE,
} from "./cart_pages";
import { route } from "./store_pages";
import { smallTargets } from "./tap_targets";

const session = sessionForTests();

type Line = typeof SINGLE_EARNER;

/**
 * Seeds the brand's local cart and opens its cart from the carts tab. The brand's mandatory survey
 * would open over the cart at once: its first request fails, so the survey waits for the order.
 */
async function openCart(page: Page, lines: Line[], language: "fa" | "en"): Promise<void> {
  await control(session.app, "fail", { path: "survey/current/", status: 500, body: "down" });
  await signedIn(session.app, page, language);
  await openApp(session.app, page);
  await route(page, "/home").waitFor();
  await putCarts(
    page,
    lines.map((l) => ({ brandId: BRAND, ...l })),
  );
  await page.getByTestId("home-tab-2").click();
  await page.locator(`[data-brand-id="${BRAND}"]`).click();
  await route(page, "/cart").waitFor();
}

const cart = (page: Page) => route(page, "/cart");
const rows = (page: Page) => cart(page).locator('[data-testid^="cart-"][data-row]');
const headerText = (page: Page) => cart(page).getByTestId("finalize-header-text");
const dialog = (page: Page) => page.getByRole("dialog");

async function closeBoxes(page: Page): Promise<void> {
  while ((await dialog(page).count()) > 0) {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(150);
  }
}

describe("the cart screen", () => {
  it.each<["fa" | "en", string]>([
    ["fa", "محاسبه"],
    ["en", "Calculate"],
  ])(
    "prices the cart and asks to calculate again after a quantity change (%s)",
    async (language, calculate) => {
      const page = await newPhonePage(session.browser);
      await openCart(page, [SINGLE_EARNER, COMBINED_EARNER], language);
      await rows(page).first().waitFor();
      await closeBoxes(page);
      expect(await rows(page).count()).toBeGreaterThanOrEqual(3);
      await expect.poll(() => headerText(page).textContent()).not.toBe(calculate);
      await saveScreenshot(page, `cart-${language}`);
      expect(await smallTargets(page, "cart")).toEqual([]);

      const first = rows(page).first();
      await first.getByRole("button", { name: language === "fa" ? "افزایش" : "Increase" }).click();
      await expect.poll(() => headerText(page).textContent()).toBe(calculate);
    },
  );
});
