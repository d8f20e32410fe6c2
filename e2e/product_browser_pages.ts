// What the product browser journeys share: a brand's product browser opened for the signed-in
// demo store, its rows and their plus buttons, and the brand's stored cart lines.
import type { Page } from "playwright-core";
import type { RunningApp } from "./app_server";
import { type AppWindow, openApp, signedIn } from "./cart_pages";

/** The seed brand whose products the journeys open. */
export const BRAND = 1;

/** Signs the demo store in, opens the app and pushes a brand's product browser; waits for its rows. */
export async function openBrowser(
  app: RunningApp,
  page: Page,
  language: "fa" | "en",
  brandId = BRAND,
  announce = true,
) {
  await signedIn(app, page, language);
  await openApp(app, page);
  await page.locator('[data-route="/home"]').waitFor();
  await page.evaluate(
    ([id, show]) => {
      const v = (
        window as unknown as AppWindow & {
          __velmora: { navigator: () => { pushNamed(n: string, a?: unknown): Promise<unknown> } };
        }
      ).__velmora;
      void v.navigator().pushNamed("/product-browser", {
        brandId: id,
        brandName: "Brand",
        advertQuery: undefined,
        showAnnouncement: show,
      });
    },
    [brandId, announce] as const,
  );
  await page
    .locator('[data-route="/product-browser"] [data-testid="product-row"]')
    .first()
    .waitFor();
}

export type Browser = AppWindow & {
  __velmora: { navigator: () => { pushNamed(n: string, a?: unknown): Promise<unknown> } };
};

export const inBrowser = (page: Page) =>
  page.locator('[data-route="/product-browser"]:not([hidden])');
export const productRow = (page: Page, id: number) =>
  inBrowser(page).locator(`[data-testid="product-row"][data-product-id="${id}"]`);
export const plusOf = (row: ReturnType<Page["locator"]>) =>
  row.getByRole("button", { name: /^(Increase|افزایش)$/ });

/** The brand's stored cart lines, as the cart reads them. */
export async function cartLines(page: Page, brandId = BRAND) {
  return page.evaluate(async (id) => {
    const carts = (window as unknown as AppWindow).__velmora.serviceLocator.get({
      name: "CartRepository",
    }) as {
      getSalesDoc(b: number): Promise<
        | {
            items: Array<{
              productId: number;
              unitId: string;
              quantity: number;
              productPackId?: number;
              productPackQuantity?: number;
            }>;
          }
        | undefined
      >;
    };
    const doc = await carts.getSalesDoc(id);
    return (doc?.items ?? []).map((i) => ({
      productId: i.productId,
      unitId: i.unitId,
      quantity: i.quantity,
      pack: i.productPackId ?? -1,
      packs: i.productPackQuantity ?? -1,
    }));
  }, brandId);
}

/** Scrolls the product browser's list until the product's row is drawn, then shows it. */
export async function shownRow(page: Page, id: number) {
  const list = inBrowser(page).getByTestId("product-list");
  const row = productRow(page, id);
  await list.waitFor();
  await inBrowser(page).getByTestId("product-row").first().waitFor();
  for (let step = 0; step < 60 && (await row.count()) === 0; step++) {
    await list.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The quantity a row's stepper shows, in Latin digits. */
export async function rowQuantity(page: Page, id: number): Promise<string> {
  const value = await productRow(page, id).locator("input").inputValue({ timeout: 2_000 });
  return value.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}
