// A long cart in Chromium against the test back end: the store scrolls to its end, removes the
// lines out of stock there (the shorter cart shows its last rows), steps a quantity up on a row
// at the end and has the cart priced again; the reply rebuilds the rows, and the row stays where
// the store was, with its new quantity.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage, saveScreenshot } from "./browser";
import {
  cartScreen as cart,
  chooseFirst,
  closeBoxes,
  cartHeaderText as headerText,
  pressSheetButton,
  sessionForTests,
} from "./cart_pages";
import { openCart } from "./cart_review_pages";
import { scrollCartTo } from "./journey_catalogue";
import { route } from "./store_pages";

const session = sessionForTests();

/** Every product of the cart's brand, two pieces each. */
const LINES = Array.from({ length: 33 }, (_, i) => ({
  productId: 1001 + i,
  quantity: 2,
  unitId: 1,
}));

const list = (page: Page) => cart(page).getByTestId("cart-rows");
const quantityOf = (row: Locator) => row.locator("output").first().textContent();

/** Whether the row's middle is on the list's visible part, not covered by anything. */
function onScreen(row: Locator): Promise<boolean> {
  return row.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const shown = element.closest('[data-testid="cart-rows"]')?.getBoundingClientRect();
    if (!shown) return false;
    const y = Math.max(box.top, shown.top) + 30;
    const hit = document.elementFromPoint(box.left + box.width / 2, y);
    return box.bottom > shown.top && box.top < shown.bottom && element.contains(hit);
  });
}

/** The long cart opened on a phone, its first rows drawn and its boxes closed; with its row count. */
async function openLongCart(language: "en" | "fa"): Promise<{ page: Page; count: number }> {
  const page = await newPhonePage(session.browser);
  await openCart(session.app, page, LINES, language);
  await cart(page).locator("[data-row]").first().waitFor();
  await closeBoxes(page);
  return { page, count: Number(await list(page).getAttribute("data-count")) };
}

describe("a long cart", () => {
  it("keeps the row at its end on screen with its new quantity after the new price", async () => {
    const { page, count } = await openLongCart("en");
    expect(count).toBeGreaterThanOrEqual(LINES.length);
    // Only the rows near the screen are in the page.
    expect(await cart(page).locator("[data-row]").count()).toBeLessThan(count);

    // The store flicks down to the end of the cart.
    await scrollCartTo(page, cart(page).locator(`[data-row="${count}"]`));
    await page.waitForTimeout(300);
    await saveScreenshot(page, "long-cart-end-en");

    // There it removes the lines that are out of stock: the shorter cart shows its last rows.
    const unavailable = cart(page).getByTestId("delete-unavailable");
    const removed = Number(await unavailable.textContent());
    expect(removed).toBeGreaterThan(0);
    await unavailable.click();
    await page.getByRole("dialog").getByRole("button", { name: "CONFIRM" }).click();
    await unavailable.waitFor({ state: "detached" });
    await expect.poll(() => list(page).getAttribute("data-count")).toBe(String(count - removed));
    await closeBoxes(page);
    const end = cart(page).locator(`[data-row="${count - removed}"]`);
    await expect.poll(() => end.count()).toBe(1);
    expect(await onScreen(end)).toBe(true);

    // The last line the store may step up (a gift's stepper is off).
    const row = cart(page)
      .getByTestId("cart-row")
      .filter({ has: page.getByRole("button", { name: "Increase", disabled: false }) })
      .last();
    const number = await row.getAttribute("data-row");
    const before = Number(await quantityOf(row));
    await row.getByRole("button", { name: "Increase" }).click();
    await page.waitForTimeout(300);
    await expect.poll(() => headerText(page).textContent()).toBe("Calculate");
    const scrolled = await list(page).evaluate((e) => e.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    // The sheet asks for an address before the cart is priced again.
    await cart(page).getByTestId("finalize-header").click();
    await chooseFirst(page, "Address*");
    await pressSheetButton(page, "Calculate");
    await expect.poll(() => headerText(page).textContent()).not.toBe("Calculate");
    await cart(page).getByTestId("finalize-header").click();
    await expect
      .poll(() => cart(page).getByTestId("finalize-sheet").getAttribute("data-open"))
      .toBe("false");
    await page.waitForTimeout(500);

    const same = cart(page).locator(`[data-row="${number}"]`);
    expect(await same.count()).toBe(1);
    expect(Number(await quantityOf(same))).toBe(before + 1);
    expect(await onScreen(same)).toBe(true);
    expect(await list(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(scrolled / 2);
    await page.close();
  });

  it("in Persian, numbers its last rows in Persian digits, and back from its end goes to home's carts", async () => {
    const { page, count } = await openLongCart("fa");
    const last = cart(page).locator(`[data-row="${count}"]`);
    await scrollCartTo(page, last);
    await page.waitForTimeout(300);
    expect(await onScreen(last)).toBe(true);
    expect(await last.textContent()).toMatch(/[۰-۹]/);
    expect(await last.textContent()).not.toMatch(/[0-9]/);
    await saveScreenshot(page, "long-cart-end-fa");

    await cart(page).getByTestId("app-bar-back").click();
    await route(page, "/cart").waitFor({ state: "detached" });
    await route(page, "/home").waitFor();
    expect(await page.getByTestId("home-tab-2").getAttribute("aria-current")).toBe("page");
    expect(await route(page, "/home").getByTestId("home-tab-carts").count()).toBe(1);
    await page.close();
  });
});
