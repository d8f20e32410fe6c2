// The product list after a filter or a search started it again from page 1: its first products
// are on screen, and the next page is asked for only when the store scrolls near the end, as on
// the first opening. (The filter screen covers the list while it is open.)
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { RunningApp } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { openApp, signedIn } from "./cart_pages";
import { appAndBrowserForFile, push, route } from "./store_pages";

const run = appAndBrowserForFile();

interface LoggedRequest {
  path: string;
  query?: Record<string, string>;
}

async function productPages(app: RunningApp): Promise<Record<string, string>[]> {
  const reply = await fetch(new URL("requests", app.controlUrl));
  const all = ((await reply.json()) as { requests: LoggedRequest[] }).requests;
  return all.filter((r) => r.path === "gm-products/get-products/").map((r) => r.query ?? {});
}

const TEXTS = {
  fa: { confirm: "اعمال فیلترها" },
  en: { confirm: "Confirm Filters" },
} as const;

/** The list's first row is drawn at its top. */
async function firstRowAtTop(list: Locator): Promise<boolean> {
  return list.evaluate((el) => {
    const row = el.querySelector<HTMLElement>('[data-index="0"]');
    if (row === null) return false;
    return Math.abs(row.getBoundingClientRect().top - el.getBoundingClientRect().top) < 2;
  });
}

/** After page 1 of the new query came, a while without scrolling asks for nothing more. */
async function noSecondPageWithoutScrolling(page: Page, list: Locator, asked: number) {
  await expect.poll(async () => (await productPages(run.app)).length).toBe(asked);
  await list.locator('[data-index="0"]').waitFor();
  await page.waitForTimeout(1500);
  expect((await productPages(run.app)).map((q) => q["page"])).toEqual(
    Array.from({ length: asked }, () => "1"),
  );
  expect(await firstRowAtTop(list)).toBe(true);
}

describe("product list paging after a reset", () => {
  it.each(["fa", "en"] as const)(
    "a filter and a search show the new list from its top and page on only near its end (%s)",
    async (language) => {
      const page = await newPhonePage(run.browser, language === "en" ? { locale: "en-US" } : {});
      await signedIn(run.app, page, language);
      await openApp(run.app, page);
      await route(page, "/home").waitFor();
      await push(page, "/product-browser", {
        brandId: 1,
        brandName: "Brand",
        showAnnouncement: false,
      });
      const browser = route(page, "/product-browser");
      const list = browser.getByTestId("product-list");
      await list.locator('[data-index="0"]').waitFor();
      await page.waitForTimeout(1000);
      expect(await productPages(run.app)).toHaveLength(1);

      // Scrolled a little, the store opens the filter screen and takes "available" off.
      await list.evaluate((el) => el.scrollBy(0, 500));
      await browser.getByTestId("product-filter").click();
      const filter = page.getByTestId("product-filter-screen");
      await filter.getByRole("switch").nth(0).click();
      await filter.getByRole("button", { name: TEXTS[language].confirm }).click();
      await filter.waitFor({ state: "detached" });
      await noSecondPageWithoutScrolling(page, list, 2);
      await saveScreenshot(page, `product-list-after-filter-${language}`);

      await browser.locator("input").first().fill("a");
      await noSecondPageWithoutScrolling(page, list, 3);

      // Scrolling to the end still asks for page 2 of the current query.
      await expect
        .poll(
          async () => {
            await list.evaluate((el) => el.scrollBy(0, 1500));
            return (await productPages(run.app)).at(-1);
          },
          { timeout: 8000 },
        )
        .toMatchObject({ page: "2", search: "a", filters: "brand_priority_asc" });
      await page.context().close();
    },
  );
});
