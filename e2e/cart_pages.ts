// What the cart journeys share: the demo store signed in before the app starts in a language, the
// app opened up to its filled container, and local cart lines written by the app's own product
// writer.
import type { Page } from "playwright-core";
import type { AppAndBrowser, RunningApp } from "./app_server";
import { appAndBrowserForFile, signedInStore } from "./store_pages";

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
