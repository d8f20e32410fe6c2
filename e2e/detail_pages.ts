// What the detail-page journeys share: a route pushed with its arguments (plain objects, as a test
// can hand them over), the brand's local cart read back as (product, unit, quantity, bundle) rows,
// and the app opened for the signed-in demo store with some cart lines.
import type { Page } from "playwright-core";
import type { RunningApp } from "./app_server";
import { type AppWindow, type CartLine, openApp, putCarts, signedIn } from "./cart_pages";
import { route } from "./store_pages";

export type StoredLine = [productId: number, unitId: string, quantity: number, bundle: number];

type Locator = AppWindow["__velmora"]["serviceLocator"];
type NavWindow = { __velmora: { navigator(): { pushNamed(n: string, a?: unknown): unknown } } };

/** Signs in, opens the app on home and writes the cart lines. */
export async function homeWithCart(
  app: RunningApp,
  page: Page,
  language: "fa" | "en",
  lines: readonly CartLine[] = [],
): Promise<void> {
  await signedIn(app, page, language);
  await openApp(app, page);
  await route(page, "/home").waitFor();
  if (lines.length > 0) await putCarts(page, lines);
}

/** Pushes a named route with its argument object, without waiting for the page. */
export function pushRoute(page: Page, name: string, args: unknown): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      void (window as unknown as NavWindow).__velmora.navigator().pushNamed(n as string, a);
    },
    [name, args] as const,
  );
}

/** The brand's stored lines, in order; null when the brand has no cart. */
export function storedLines(page: Page, brandId: number): Promise<StoredLine[] | null> {
  return page.evaluate(async (brand) => {
    const locator: Locator = (window as unknown as AppWindow).__velmora.serviceLocator;
    const carts = locator.get({ name: "CartRepository" }) as {
      getSalesDoc(b: number): Promise<
        | {
            items: {
              productId: number;
              unitId: string;
              quantity: number;
              productPackId?: number;
            }[];
          }
        | undefined
      >;
    };
    const doc = await carts.getSalesDoc(brand);
    if (!doc) return null;
    return doc.items.map(
      (l) => [l.productId, l.unitId, l.quantity, l.productPackId ?? -1] as StoredLine,
    );
  }, brandId);
}

/** Waits until the brand's stored lines are as expected (cart writes finish after a page closes). */
export async function expectStored(
  page: Page,
  brandId: number,
  want: StoredLine[] | null,
): Promise<void> {
  const deadline = Date.now() + 5_000;
  let last: StoredLine[] | null = null;
  while (Date.now() < deadline) {
    last = await storedLines(page, brandId);
    if (JSON.stringify(last) === JSON.stringify(want)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`stored lines ${JSON.stringify(last)}, expected ${JSON.stringify(want)}`);
}
