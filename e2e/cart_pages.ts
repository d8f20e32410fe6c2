// What the cart journeys share: the demo store signed in before the app starts in a language, the
// app opened up to its filled container, and local cart lines written by the app's own product
// writer.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { type AppAndBrowser, control, type RunningApp } from "./app_server";
import { appAndBrowserForFile, route, signedInStore } from "./store_pages";

export { DEMO_STORE } from "./store_session";

export type AppWindow = {
  __velmora: { serviceLocator: { get(token: { name: string }): unknown } };
};

/** The app server and Chromium of a test file, the back end's data reset before each test. */
export function sessionForTests(): AppAndBrowser {
  return appAndBrowserForFile();
}

/** Signs the demo store in at the back end and stores the account in the page before it starts. */
export async function signedIn(app: RunningApp, page: Page, language: "fa" | "en"): Promise<void> {
  await signedInStore(app, page, { language_code: language });
}

/** Opens the app and waits for its container. */
export async function openApp(app: RunningApp, page: Page): Promise<void> {
  await page.goto(app.url);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
}

export interface CartLine {
  brandId: number;
  productId: number;
  quantity?: number;
  unitId?: number;
}

/** Plain lines in the brands' local carts, written by the app's own product writer. */
export function putCarts(page: Page, lines: readonly CartLine[]): Promise<void> {
  return page.evaluate(async (all) => {
    const locator = (window as unknown as AppWindow).__velmora.serviceLocator;
    const writer = locator.get({ name: "ProductRepository" }) as {
      addOrUpdateCartItem(product: unknown, brandId: number): Promise<void>;
    };
    for (const line of all) {
      await writer.addOrUpdateCartItem(
        {
          id: line.productId,
          quantity: line.quantity ?? 2,
          selectedUnit: { id: line.unitId ?? 1, name: "unit" },
          productMeasurementUnits: [],
        },
        line.brandId,
      );
    }
  }, lines);
}

/** The seed brand whose cart the cart journeys use, and its units. */
export const CART_BRAND = 1;
const PIECE = 1;
const CARTON = 3;
/** 20 cartons of 2 l milk earn the single gift; 2 cartons of 400 g cheese the combined one. */
export const SINGLE_EARNER = { productId: 1003, quantity: 20, unitId: CARTON };
export const COMBINED_EARNER = { productId: 1018, quantity: 2, unitId: CARTON };
/** Chocolate milk 200 ml is out of stock. */
export const UNAVAILABLE = { productId: 1007, quantity: 1, unitId: PIECE };

/** The cart screen on top, its priced rows and the text of its sheet's header. */
export const cartScreen = (page: Page) => route(page, "/cart");
export const cartRows = (page: Page) =>
  cartScreen(page).locator('[data-testid^="cart-"][data-row]');
export const cartHeaderText = (page: Page) => cartScreen(page).getByTestId("finalize-header-text");

/** Closes the boxes a calculation opens (the limits box comes a frame after the rows). */
export async function closeBoxes(page: Page): Promise<void> {
  const dialog = page.getByRole("dialog");
  await page.waitForTimeout(400);
  for (let i = 0; i < 6 && (await dialog.count()) > 0; i++) {
    // A tap outside the top box, as a store closes it.
    await page.mouse.click(4, 110);
    await page.waitForTimeout(150);
  }
  expect(await dialog.count()).toBe(0);
}

/** Opens the cart's sheet when it is closed and presses its button (Calculate, Finalize ordering). */
export async function pressSheetButton(page: Page, text: string): Promise<void> {
  const sheet = cartScreen(page).getByTestId("finalize-sheet");
  if ((await sheet.getAttribute("data-open")) !== "true") {
    await cartScreen(page).getByTestId("finalize-header").click();
  }
  await sheet.getByRole("button", { name: text, exact: true }).last().click();
}

/** Picks the first real row of a sheet dropdown still showing its placeholder. */
export async function chooseFirst(page: Page, label: string): Promise<void> {
  await cartScreen(page).getByRole("button", { name: label }).first().click();
  await page.getByRole("option").nth(1).click();
}

/**
 * Opens the brand's cart with `lines` for a signed-in store in `language`, the brand's survey kept
 * out of the way, its boxes closed and its finalize sheet open.
 */
export async function openFinalizeSheet(
  app: RunningApp,
  page: Page,
  lines: readonly Omit<CartLine, "brandId">[],
  language: "fa" | "en",
): Promise<void> {
  await control(app, "fail", { path: "survey/current/", status: 500, body: "down" });
  await signedIn(app, page, language);
  await openApp(app, page);
  await route(page, "/home").waitFor();
  await putCarts(
    page,
    lines.map((l) => ({ brandId: CART_BRAND, ...l })),
  );
  await page.getByTestId("home-tab-2").click();
  await page.locator(`[data-brand-id="${CART_BRAND}"]`).click();
  await cartScreen(page).waitFor();
  await cartRows(page).first().waitFor();
  await closeBoxes(page);
  await cartScreen(page).getByTestId("finalize-header").click();
  await expect
    .poll(() => cartScreen(page).getByTestId("finalize-sheet").getAttribute("data-open"))
    .toBe("true");
}
