// The way to an order that the cart journeys share: the brand's local cart seeded and opened from
// the carts tab, priced and taken to the review page, the send button, and what the back end and
// the local cart hold afterwards.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { control, type RunningApp } from "./app_server";
import { saveScreenshot } from "./browser";
import {
  type AppWindow,
  CART_BRAND as BRAND,
  COMBINED_EARNER,
  cartScreen as cart,
  chooseFirst,
  closeBoxes,
  cartHeaderText as headerText,
  openApp,
  pressSheetButton,
  putCarts,
  cartRows as rows,
  type SINGLE_EARNER,
} from "./cart_pages";
import { route, signedInStore } from "./store_pages";

export type Line = typeof SINGLE_EARNER;

export const TEXTS = {
  fa: {
    address: "آدرس*",
    calculate: "محاسبه",
    finalizeOrdering: "تکمیل فرایند خرید",
    send: "نهایی کردن سفارش",
  },
  en: {
    address: "Address*",
    calculate: "Calculate",
    finalizeOrdering: "Finalize ordering",
    send: "Finalize your order",
  },
} as const;

/**
 * Seeds the brand's local cart and opens its cart from the carts tab; gives the store's token.
 * The brand's mandatory survey would open over the cart at once: its first request fails, so
 * the survey waits for the order.
 */
export async function openCart(
  app: RunningApp,
  page: Page,
  lines: Line[],
  language: "fa" | "en",
): Promise<string> {
  await control(app, "fail", { path: "survey/current/", status: 500, body: "down" });
  const token = await signedInStore(app, page, { language_code: language });
  await openApp(app, page);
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
export async function historyTrackIds(app: RunningApp, token: string): Promise<string[]> {
  const reply = await fetch(new URL("en/gm-orders/get-history/?page=1", app.apiBaseUrl), {
    headers: { Authorization: `JWT ${token}` },
  });
  const body = (await reply.json()) as { results: { track_id: string }[] };
  return body.results.map((o) => o.track_id);
}

interface LoggedRequest {
  path: string;
  query: Record<string, string | null>;
  body: unknown;
}

/** The save requests the back end received, oldest first. */
export async function saveRequestsOf(app: RunningApp): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", app.controlUrl));
  const log = (await reply.json()) as { requests: LoggedRequest[] };
  return log.requests.filter((r) => r.path.includes("gm-orders/save/"));
}

/** The save requests the back end received, with their "suppress_warning" values. */
export async function saveRequests(app: RunningApp): Promise<Array<string | null>> {
  return (await saveRequestsOf(app)).map((r) => r.query["suppress_warning"] ?? null);
}

/** The product ids of the brand's stored cart, none when it is gone. */
export function storedLines(page: Page): Promise<number[] | null> {
  return page.evaluate(async (brandId) => {
    const locator = (window as unknown as AppWindow).__velmora.serviceLocator;
    const carts = locator.get({ name: "CartRepository" }) as {
      getSalesDoc(id: number): Promise<{ items: { productId: number }[] } | undefined>;
    };
    const doc = await carts.getSalesDoc(brandId);
    return doc ? doc.items.map((l) => l.productId) : null;
  }, BRAND);
}

/** A priced cart of the cheese (its fixed gifts chosen by the brand) taken to the review page. */
export async function toReview(
  app: RunningApp,
  page: Page,
  language: "fa" | "en",
  screenshots = false,
): Promise<string> {
  const t = TEXTS[language];
  const token = await openCart(app, page, [COMBINED_EARNER], language);
  await rows(page).first().waitFor();
  await closeBoxes(page);
  await cart(page).getByTestId("finalize-header").click();
  await chooseFirst(page, t.address);
  await pressSheetButton(page, t.calculate);
  await expect.poll(() => headerText(page).textContent()).not.toBe(t.calculate);
  await closeBoxes(page);
  if (screenshots) await saveScreenshot(page, `finalize-sheet-${language}`);
  await pressSheetButton(page, t.finalizeOrdering);
  await page.getByTestId("review-screen").waitFor();
  return token;
}

export const review = (page: Page) => page.getByTestId("review-screen");

export const sendOrder = (page: Page, language: "fa" | "en") =>
  review(page).getByRole("button", { name: TEXTS[language].send }).first().click();
