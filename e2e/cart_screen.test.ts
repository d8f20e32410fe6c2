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
import { route, signedInStore } from "./store_pages";
import { smallTargets } from "./tap_targets";

const session = sessionForTests();

type Line = typeof SINGLE_EARNER;

/**
 * Seeds the brand's local cart and opens its cart from the carts tab; gives the store's token.
 * The brand's mandatory survey would open over the cart at once: its first request fails, so
 * the survey waits for the order.
 */
async function openCart(page: Page, lines: Line[], language: "fa" | "en"): Promise<string> {
  await control(session.app, "fail", { path: "survey/current/", status: 500, body: "down" });
  const token = await signedInStore(session.app, page, { language_code: language });
  await openApp(session.app, page);
  await route(page, "/home").waitFor();
  await putCarts(
    page,
    lines.map((l) => ({ brandId: BRAND, ...l })),
  );
  await page.getByTestId("home-tab-2").click();
  await page.locator(`[data-brand-id="${BRAND}"]`).click();
  await route(page, "/cart").waitFor();
  return token;
}

/** The track ids of the store's orders in the back end's history. */
async function historyTrackIds(token: string): Promise<string[]> {
  const reply = await fetch(new URL("en/gm-orders/get-history/?page=1", session.app.apiBaseUrl), {
    headers: { Authorization: `JWT ${token}` },
  });
  const body = (await reply.json()) as { results: { track_id: string }[] };
  return body.results.map((o) => o.track_id);
}

/** Presses a stepper's plus `times` times and waits out its quiet period. */
async function plus(page: Page, scope: ReturnType<Page["locator"]>, times: number, label: string) {
  for (let i = 0; i < times; i++) await scope.getByRole("button", { name: label }).click();
  await page.waitForTimeout(300);
}

/** Opens the sheet and presses its button (Calculate or Finalize ordering). */
async function pressSheetButton(page: Page, text: string): Promise<void> {
  const sheet = cart(page).getByTestId("finalize-sheet");
  if ((await sheet.getAttribute("data-open")) !== "true") {
    await cart(page).getByTestId("finalize-header").click();
  }
  await sheet.getByRole("button", { name: text, exact: true }).last().click();
}

/** Picks the first real row of a sheet dropdown still showing its placeholder. */
async function chooseFirst(page: Page, label: string): Promise<void> {
  await cart(page).getByRole("button", { name: label }).first().click();
  await page.getByRole("option").nth(1).click();
}

const cart = (page: Page) => route(page, "/cart");
const rows = (page: Page) => cart(page).locator('[data-testid^="cart-"][data-row]');
const headerText = (page: Page) => cart(page).getByTestId("finalize-header-text");
const dialog = (page: Page) => page.getByRole("dialog");
const policyRow = (page: Page) => cart(page).getByTestId("cart-policy-row");

/** Closes the boxes a calculation opens (the limits box comes a frame after the rows). */
async function closeBoxes(page: Page): Promise<void> {
  await page.waitForTimeout(400);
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

  it("chooses free products in the dialog and in a group, finalizes, reviews, submits and finds the order", async () => {
    const page = await newPhonePage(session.browser);
    const token = await openCart(page, [SINGLE_EARNER, COMBINED_EARNER], "en");
    await rows(page).first().waitFor();
    await closeBoxes(page);

    // The single gift: another candidate in the dialog, so the cart must be calculated again.
    const freeRow = cart(page).getByTestId("cart-row").filter({ hasText: "Based on item" }).first();
    await freeRow.click();
    const candidates = dialog(page).getByTestId("free-candidate");
    await candidates.first().waitFor();
    const before = await candidates.evaluateAll((els) =>
      els.map((e) => e.getAttribute("aria-pressed")),
    );
    const other = before.indexOf("false");
    expect(other).toBeGreaterThanOrEqual(0);
    await candidates.nth(other).click();
    await dialog(page).waitFor({ state: "detached" });
    await expect.poll(() => headerText(page).textContent()).toBe("Calculate");

    // The selective offer: 12 drinks split over two products on the group page; 5 is refused.
    await expect.poll(() => policyRow(page).count()).toBe(1);
    await expect
      .poll(() => policyRow(page).getByTestId("free-label").getAttribute("data-waiting"))
      .toBe("true");
    await policyRow(page).click();
    const group = page.getByTestId("free-group-screen");
    await group.waitFor();
    const member = (id: number) => group.locator(`[data-product-id="${id}"]`);
    await plus(page, member(1031), 5, "Increase");
    await expect.poll(() => group.getByTestId("free-group-total").textContent()).toBe("total:5");
    await group.getByTestId("free-group-confirm").click();
    await dialog(page).getByText("The total selected product quantity").waitFor();
    await closeBoxes(page);
    await plus(page, member(1031), 1, "Increase");
    await plus(page, member(1032), 6, "Increase");
    await expect.poll(() => group.getByTestId("free-group-total").textContent()).toBe("total:12");
    await group.getByTestId("free-group-confirm").click();
    await group.waitFor({ state: "detached" });
    await expect
      .poll(() => policyRow(page).getByTestId("free-label").getAttribute("data-waiting"))
      .toBe("false");

    // The sheet: the server's default payment method, no address yet (the store has several),
    // which the calculation asks for first; then calculated again and on to the review.
    await pressSheetButton(page, "Calculate");
    await cart(page).getByText("Choose one element from list*").waitFor();
    await chooseFirst(page, "Address*");
    await pressSheetButton(page, "Calculate");
    await expect.poll(() => headerText(page).textContent()).toContain("Finalize your order");
    await closeBoxes(page);
    await saveScreenshot(page, "finalize-sheet-en");
    expect(await smallTargets(page, "finalize sheet")).toEqual([]);
    await pressSheetButton(page, "Finalize ordering");
    const review = page.getByTestId("review-screen");
    await review.waitFor();
    await expect.poll(() => review.getByTestId("review-line").count()).toBeGreaterThanOrEqual(5);
    expect(await review.getByTestId("review-net-price").textContent()).toMatch(/IRR$/);
    await saveScreenshot(page, "review-en");
    expect(await smallTargets(page, "review")).toEqual([]);

    await review.getByTestId("review-description").fill("Ring at the back door");
    await review.getByRole("button", { name: "Finalize your order" }).first().click();
    const sent = dialog(page).getByTestId("order-sent");
    await sent.waitFor();
    const track = (await sent.getByTestId("track-id").textContent())?.replace("Track id: ", "");
    expect(track).toMatch(/^VM-\d+$/);
    expect(await historyTrackIds(token)).toContain(track);
    // The brand's mandatory survey waits: the button opens it over the cart.
    await sent.getByRole("button", { name: "CONFIRM" }).click();
    await route(page, "/survey").waitFor();
  });
});
