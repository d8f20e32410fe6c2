// Failures stay where they happen, in Chromium against the test back end: a screen that throws
// shows its own error view while the rest of the app goes on, and a local database that stops
// working mid-session is told once, with every stepper back at what the cart holds.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage, saveScreenshot } from "./browser";
import { type AppWindow, openApp, signedIn } from "./cart_pages";
import { appAndBrowserForFile } from "./store_pages";
import { smallTargets } from "./tap_targets";

/**
 * The tests of this file share one app and browser, so each opens a page of its own and closes its
 * context at the end.
 */
const run = appAndBrowserForFile();
const BRAND = 1;

/**
 * Adds to the app's window the two ways to open a screen that these tests use: by route name, or
 * from a function that builds it. The casts to it are unchecked, so a change in the app's
 * navigator shows up when the tests run, not when they compile.
 */
type Navigating = AppWindow & {
  __velmora: {
    navigator: () => {
      pushNamed(n: string, a?: unknown): Promise<unknown>;
      push(build: () => unknown): Promise<unknown>;
    };
  };
};

function pushProductBrowser(page: Page): Promise<void> {
  // evaluate would wait for a returned promise. Discarding the one from pushNamed lets this helper
  // finish once the screen is pushed, whatever that promise is waiting for.
  return page.evaluate((brandId) => {
    void (window as unknown as Navigating).__velmora.navigator().pushNamed("/product-browser", {
      brandId,
      brandName: "Brand",
      advertQuery: undefined,
      showAnnouncement: false,
    });
  }, BRAND);
}

async function openBrowser(page: Page, language: "fa" | "en") {
  await signedIn(run.app, page, language);
  await openApp(run.app, page);
  await page.locator('[data-route="/home"]').waitFor();
  await pushProductBrowser(page);
  // Waiting for a row, not just the route, means that the products have loaded and their steppers
  // can be pressed.
  await inBrowser(page).locator('[data-testid="product-row"]').first().waitFor();
}

/**
 * A route can stay in the document with the hidden attribute while another covers it, so the
 * visible one is asked for.
 */
const inBrowser = (page: Page) => page.locator('[data-route="/product-browser"]:not([hidden])');
const productRow = (page: Page, id: number) =>
  inBrowser(page).locator(`[data-testid="product-row"][data-product-id="${id}"]`);
/**
 * The pattern is anchored at both ends, so a button whose longer name merely contains the word
 * does not match.
 */
const plusOf = (row: ReturnType<Page["locator"]>) =>
  row.getByRole("button", { name: /^(Increase|افزایش)$/ });
const shownQuantity = (row: ReturnType<Page["locator"]>) => row.locator("input").inputValue();

/** The brand's stored lines as (product, quantity). */
function storedLines(page: Page): Promise<Array<[number, number]> | null> {
  return page.evaluate(async (brandId) => {
    const carts = (window as unknown as AppWindow).__velmora.serviceLocator.get({
      name: "CartRepository",
    }) as {
      getSalesDoc(b: number): Promise<{ items: { productId: number; quantity: number }[] } | null>;
    };
    const doc = await carts.getSalesDoc(brandId);
    // Null means that the brand has no stored cart. The pairs keep the cart's own order, so one
    // piece of product 1001 reads [[1001, 1]].
    return doc ? doc.items.map((i) => [i.productId, i.quantity] as [number, number]) : null;
  }, BRAND);
}

/** The database worker fails, as when the browser ends it: its error event reaches the page. */
function failDatabaseWorker(page: Page): Promise<void> {
  return page.evaluate(async () => {
    // Describes just the path through the database object's inner layers to its worker; the test
    // depends on that nesting staying as it is.
    type Inner = { inside: { inner: { opened: Promise<{ worker: Worker }> } } };
    const db = (window as unknown as AppWindow).__velmora.serviceLocator.get({
      name: "DorixDataBase",
    }) as { database: Inner };
    const worker = (await db.database.inside.inner.opened).worker;
    // The handler is called directly with a made-up event and the worker is not terminated, so
    // what was stored before stays intact for the reload. With no handler set the call does
    // nothing, and the wait for the box would time out.
    worker.onerror?.(new ErrorEvent("error", { message: "the worker was ended" }));
  });
}

describe("a screen that throws", () => {
  it.each(["fa", "en"] as const)(
    "shows its own error view and keeps a crash report; back leads to a working app (%s)",
    async (language) => {
      const page = await newPhonePage(run.browser);
      const uncaught: string[] = [];
      // Listening starts before the app opens, so errors during start-up are collected too. The
      // empty list expected at the end shows that the app caught the screen's error itself.
      page.on("pageerror", (error) => uncaught.push(error.message));
      await signedIn(run.app, page, language);
      await openApp(run.app, page);
      await page.locator('[data-route="/home"]').waitFor();
      await page.evaluate(() => {
        // The builder throws when the app calls it to draw the screen, and the push promise is
        // discarded so that evaluate does not wait on it.
        void (window as unknown as Navigating).__velmora.navigator().push(() => {
          throw new Error("a screen that cannot be drawn");
        });
      });
      const failed = page.getByTestId("screen-failed");
      await failed.waitFor();
      expect(await failed.innerText()).toContain(
        language === "fa" ? "مشکلی پیش آمد" : "Something went wrong.",
      );
      // A missing entry becomes an empty string, so the check below fails as a plain text
      // mismatch.
      const reports = await page.evaluate(() => localStorage.getItem("CRASH_REPORTS") ?? "");
      expect(reports).toContain("a screen that cannot be drawn");
      await saveScreenshot(page, `screen-failed-${language}`);
      expect(await smallTargets(page, "failed screen")).toEqual([]);

      await failed.getByTestId("app-bar-back").click();
      await failed.waitFor({ state: "detached" });
      // The app goes on working: home is back, and the next screen opens and answers.
      expect(await page.locator('[data-route="/home"]').getAttribute("hidden")).toBeNull();
      await pushProductBrowser(page);
      await inBrowser(page).locator('[data-testid="product-row"]').first().waitFor();
      expect(uncaught).toEqual([]);
      await page.context().close();
    },
  );
});

describe("a local database that stops working", () => {
  it.each(["fa", "en"] as const)(
    "is told once; the stepper and the product page show what the cart holds; a reload brings the cart back (%s)",
    async (language) => {
      const page = await newPhonePage(run.browser);
      await openBrowser(page, language);
      const row = productRow(page, 1001);
      // This line is stored while the database still works; the later checks measure against its
      // quantity of 1.
      await plusOf(row).click();
      await expect.poll(() => storedLines(page)).toEqual([[1001, 1]]);

      await failDatabaseWorker(page);
      // The press would make 2, but the write cannot succeed any more, so the stepper has to fall
      // back to the stored 1.
      await plusOf(row).click();
      const box = page.getByRole("dialog");
      await box.waitFor();
      expect(await box.innerText()).toContain(
        language === "fa" ? "سبدهای خرید دیگر روی این دستگاه ذخیره نمی‌شوند" : "Carts can no longer",
      );
      // The digit may be Latin or Persian depending on the language, so both are accepted.
      await expect.poll(() => shownQuantity(row)).toMatch(/^[1۱]$/);
      await saveScreenshot(page, `database-failed-box-${language}`);
      await box.getByRole("button", { name: /^(Close|بستن)$/ }).click();
      await box.waitFor({ state: "detached" });

      // The product page's confirm stays on the page, its stepper back at what the cart holds,
      // and the short message says why; no second box.
      await productRow(page, 1002).getByTestId("product-picture").click();
      const detail = page.locator('[data-route="/product-detail"]');
      await detail.getByRole("button", { name: /^(Increase|افزایش)$/ }).click();
      await page.waitForTimeout(300);
      await detail.getByRole("button", { name: /^(CONFIRM|تایید)$/ }).click();
      await page.getByTestId("cart-write-failed").waitFor();
      expect(await detail.isVisible()).toBe(true);
      // Product 1002 was never stored, so its stepper goes from 1 back to 0 after the refused
      // confirm.
      await expect.poll(() => detail.locator("input").inputValue()).toMatch(/^[0۰]$/);
      expect(await page.getByRole("dialog").count()).toBe(0);
      await saveScreenshot(page, `database-failed-detail-${language}`);
      expect(await smallTargets(page, "product page after a failed write")).toEqual([]);

      // A new start opens the database again: the line written before is there.
      await page.reload();
      // The reload discards the page's objects, and reading the cart needs the app's global again,
      // so the test waits until it exists.
      await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
      // Neither the second press on 1001 nor the confirm of 1002 left anything behind: the
      // quantity is 1 and there is no other line.
      expect(await storedLines(page)).toEqual([[1001, 1]]);
      await page.context().close();
    },
  );
});
