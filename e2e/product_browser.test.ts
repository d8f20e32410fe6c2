// The product browser journeys in Chromium against the test back end: a brand's products page by
// page, search with Persian digits, tags of two categories, filter and sort (the query values the
// back end receives), quantities into the local cart with the badge and the limit messages, unit
// switching, bundle counts as member lines, everything kept over a reload, and the announcement
// shown once.
import { describe, expect, it } from "vitest";
import { control, type RunningApp } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { openApp, putCarts, signedIn } from "./cart_pages";
import {
  BRAND,
  type Browser,
  cartLines,
  inBrowser,
  openBrowser,
  plusOf,
  productRow,
} from "./product_browser_pages";
import { appAndBrowserForFile } from "./store_pages";
import { smallTargets } from "./tap_targets";

/**
 * The tests share one app and one browser. Each opens its own pages and closes their contexts at
 * the end, so a local cart from one test does not reach the next.
 */
const run = appAndBrowserForFile();

/**
 * The shape is taken on trust through a cast in requestsTo and is not checked at run time. The
 * query is optional, so readers have to allow for its absence.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  seq: number;
}

/**
 * Asks the back end's control address, from the test process and not from the page, which requests
 * it has received. Paths are compared exactly, without a leading slash and with the closing one.
 */
async function requestsTo(app: RunningApp, path: string): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", app.controlUrl));
  const all = ((await reply.json()) as { requests: LoggedRequest[] }).requests;
  return all.filter((r) => r.path === path);
}

/** The last product page request's query. */
async function lastProductQuery(app: RunningApp) {
  // Takes the end of the log as the newest entry. With no request logged yet the index is -1 and
  // the result undefined, so a polling caller tries again instead of failing on an exception.
  const all = await requestsTo(app, "gm-products/get-products/");
  return all[all.length - 1]?.query;
}

describe("the product browser", () => {
  it("pages on, searches with Persian digits sent as Latin, picks tags of two categories, filters and sorts", async () => {
    const page = await newPhonePage(run.browser);
    await openBrowser(run.app, page, "fa", BRAND, false);
    // The whole query is compared, so an extra parameter would fail too. Values arrive as strings,
    // and a newly opened browser already filters for available products and sorts by brand
    // priority.
    expect(await lastProductQuery(run.app)).toEqual({
      brand_id: "1",
      page: "1",
      filters: "available,brand_priority_asc",
    });
    // Scrolling to the end asks for page 2.
    const list = inBrowser(page).getByTestId("product-list");
    // The scroll is inside the poll because one step of 1500 px may not reach the end of the list.
    // Each try scrolls further until the log shows a request for page 2.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollBy(0, 1500));
          return (await lastProductQuery(run.app))?.["page"];
        },
        { timeout: 8000 },
      )
      .toBe("2");
    // The request is logged before its rows are in the list, so the count is polled separately. A
    // page holds 20 products, and anything above that means that the second one was added.
    await expect
      .poll(async () => Number(await list.getAttribute("data-count")))
      .toBeGreaterThan(20);

    // Accepts a search box by role or, failing that, the first plain input. Taking the first match
    // keeps Playwright from rejecting the locator when both forms find something.
    await inBrowser(page)
      .getByRole("searchbox")
      .or(inBrowser(page).locator("input[type=search], input").first())
      .first()
      .fill("۱۰۰۱");
    // The digits were typed in Persian, so seeing "1001" in the log shows that they were converted
    // before sending. The limit of 5 s replaces the default of one second.
    await expect
      .poll(async () => (await lastProductQuery(run.app))?.["search"], { timeout: 5000 })
      .toBe("1001");
    await expect.poll(async () => inBrowser(page).getByTestId("product-row").count()).toBe(1);
    // After clearing, the parameter is still sent, as an empty string, whereas the very first
    // request had no search parameter at all. The test accepts only the empty string here.
    await inBrowser(page).locator("input").first().fill("");
    await expect
      .poll(async () => (await lastProductQuery(run.app))?.["search"], { timeout: 5000 })
      .toBe("");

    // One tag of the first category, one of the second.
    const chips = inBrowser(page).getByTestId("category-row").getByRole("button");
    // Chip 0 is passed over; positions 1 and 2 are the two categories used. In each popup the
    // first button is taken as the tag, whatever its name.
    for (const chip of [1, 2]) {
      await chips.nth(chip).click();
      await page.getByTestId("tags-popup").getByRole("button").first().click();
      if (chip === 1) await saveScreenshot(page, "tags-popup-fa");
      await page.getByTestId("tags-popup-done").click();
      // The popup has to be gone before the next chip is pressed, or the next lookup could find
      // the one still closing.
      await page.getByTestId("tags-popup").waitFor({ state: "detached" });
    }
    // The value is a list of lists with one inner list per category, such as [[3],[12]]. Both tags
    // in one list, as in [[3,12]], would not match, so the grouping is checked and not only the
    // number of ids.
    await expect
      .poll(async () => (await lastProductQuery(run.app))?.["cats"])
      .toMatch(/^\[\[\d+\],\[\d+\]\]$/);
    expect(await inBrowser(page).getByTestId("chosen-tag-row").getByRole("button").count()).toBe(4);
    await saveScreenshot(page, "product-browser-tags-fa");

    // Filter and sort: discounted, not only available, by name descending.
    await inBrowser(page).getByTestId("product-filter").click();
    const filter = page.getByTestId("product-filter-screen");
    // The two switches go opposite ways: available was on in the first query and goes off, while
    // the discount filter goes on. That is why the final value has discount_value and no longer
    // has available.
    await filter.getByRole("switch").nth(0).click();
    await filter.getByRole("switch").nth(1).click();
    await saveScreenshot(page, "product-filter-fa");
    await filter.getByRole("tab").nth(1).click();
    await filter.getByText("نام محصول", { exact: true }).click();
    await filter.getByText("نزولی", { exact: true }).click();
    await saveScreenshot(page, "product-sort-fa");
    expect(await smallTargets(page, "filter")).toEqual([]);
    await filter.getByRole("button", { name: "اعمال فیلترها" }).click();
    await filter.waitFor({ state: "detached" });
    // Filters and sort order travel in one comma-separated value. Choosing the name in descending
    // order puts name_desc in the place of brand_priority_asc instead of adding to it.
    await expect
      .poll(async () => (await lastProductQuery(run.app))?.["filters"])
      .toBe("discount_value,name_desc");
    expect(await inBrowser(page).getByTestId("product-filter").getAttribute("data-filtered")).toBe(
      "true",
    );
    await page.context().close();
  });

  it("writes quantities, units and bundle counts into the brand's cart at once and keeps them over a reload", async () => {
    const page = await newPhonePage(run.browser);
    await openBrowser(run.app, page, "en", BRAND, false);
    const badge = inBrowser(page).getByTestId("browser-cart");
    expect(await badge.getAttribute("data-count")).toBe("0");

    // The first line makes the brand's cart; the badge counts lines.
    await plusOf(productRow(page, 1001)).click();
    // A line that belongs to no bundle carries -1 in both pack and packs, and the unit id is a
    // string. Comparing the whole list also shows that the first press made exactly one line.
    await expect
      .poll(() => cartLines(page))
      .toEqual([{ productId: 1001, unitId: "1", quantity: 1, pack: -1, packs: -1 }]);
    await expect.poll(() => badge.getAttribute("data-count")).toBe("1");
    // By now 1001 has been pressed twice and 1002 once. That makes three items on two lines, and
    // the badge must say 2.
    await plusOf(productRow(page, 1001)).click();
    await plusOf(productRow(page, 1002)).click();
    await expect.poll(() => badge.getAttribute("data-count")).toBe("2");

    // With lines in the cart the estimate button opens the price estimation of the product.
    await productRow(page, 1002).getByTestId("product-estimate").click();
    await page.getByTestId("price-estimation").waitFor();
    // The estimation was not changed, so it closes without asking. Waiting until it has left the
    // document keeps it from covering the rows used next.
    await page.getByTestId("price-estimation").getByTestId("app-bar-back").click();
    await page.getByTestId("price-estimation").waitFor({ state: "detached" });

    // A picture opens the product's page, which works on the row's own record.
    await productRow(page, 1002).getByTestId("product-picture").click();
    const detail = page.locator('[data-route="/product-detail"]');
    await detail.waitFor();
    // Its picture opens the gallery, zoomed by a double tap and closed by back.
    await detail.locator("section button").first().click();
    const gallery = page.getByTestId("image-gallery");
    await gallery.waitFor();
    const pictures = gallery.getByRole("region");
    await pictures.dblclick();
    await expect.poll(() => pictures.getAttribute("data-scale")).toBe("3");
    await saveScreenshot(page, "image-gallery-en");
    // Browser back closes only the gallery. The detail page stays beneath it and needs its own
    // back button before the rows can be reached again.
    await page.goBack();
    await gallery.waitFor({ state: "detached" });
    await page.locator('[data-route="/product-detail"] [data-testid="app-bar-back"]').click();
    await page.locator('[data-route="/product-detail"]').waitFor({ state: "detached" });

    // A floor of 2: the first plus jumps to it.
    await plusOf(productRow(page, 1005)).click();
    // The row starts without a line in the cart, so a single press would give 1 if the floor were
    // ignored.
    await expect
      .poll(async () => (await cartLines(page)).find((l) => l.productId === 1005)?.quantity)
      .toBe(2);

    // A ceiling of 50: the counter stops there and says so.
    const limited = productRow(page, 1003);
    // Typing 50 is still allowed because the ceiling itself is a valid quantity. It is the next
    // plus, towards 51, that brings up the message.
    await limited.locator("input").fill("50");
    await plusOf(limited).click();
    const box = page.getByRole("dialog");
    expect(await box.innerText()).toContain("Max salable amount of this product is 50.");
    await page.keyboard.press("Escape");
    await box.waitFor({ state: "detached" });

    // The carton of 48: the price per unit follows and the line keeps its quantity in cartons.
    const first = productRow(page, 1001);
    await first.getByTestId("product-unit").getByRole("button").click();
    await page.getByRole("option").last().click();
    // 5,760,000 for a carton of 48 comes to 120,000 a piece, so the figure shows that the price
    // was worked out for the new unit.
    await expect
      .poll(() => first.getByTestId("product-sales-price").innerText())
      .toContain("5,760,000");
    // The two pieces added earlier become two cartons: only the unit id changes, from "1" to "3",
    // and the number is not converted.
    await expect
      .poll(async () => (await cartLines(page)).find((l) => l.productId === 1001))
      .toEqual({
        productId: 1001,
        unitId: "3",
        quantity: 2,
        pack: -1,
        packs: -1,
      });
    await saveScreenshot(page, "product-rows-en");
    // Scrolled out of the list's drawn rows and back, a row shows the same unit and quantity.
    const list = inBrowser(page).getByTestId("product-list");
    // The list removes rows far out of view from the document, which the count of 0 proves. What
    // the row shows after scrolling back therefore cannot come from the old element.
    await list.evaluate((el) => el.scrollTo(0, 4000));
    await expect.poll(() => first.count()).toBe(0);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await first.waitFor();
    expect(await first.locator("input").inputValue()).toBe("2");
    expect(await first.getByTestId("product-sales-price").innerText()).toContain("5,760,000");

    // Three bundles of three members, one of each: three member lines.
    await inBrowser(page).getByTestId("tab-bundles").click();
    const bundle = inBrowser(page).locator('[data-testid="bundle-row"][data-bundle-id="11"]');
    await bundle.waitFor();
    for (let i = 0; i < 3; i++) await plusOf(bundle).click();
    // A bundle is stored as one line per member: pack holds the bundle's id 11 and packs how many
    // were taken. Three bundles with one of each member give quantity 3 on all three lines, and
    // the comparison depends on their order too.
    await expect
      .poll(async () => (await cartLines(page)).filter((l) => l.pack === 11))
      .toEqual([
        { productId: 1018, unitId: "1", quantity: 3, pack: 11, packs: 3 },
        { productId: 1026, unitId: "1", quantity: 3, pack: 11, packs: 3 },
        { productId: 1029, unitId: "1", quantity: 3, pack: 11, packs: 3 },
      ]);
    await saveScreenshot(page, "bundle-rows-en");
    expect(await smallTargets(page, "bundles")).toEqual([]);
    // Taken just before the reload, so that the same lines in the same order can be demanded
    // afterwards.
    const before = await cartLines(page);

    // A reload finds everything where it was.
    await page.reload();
    // The reload starts the app again, and its navigator is reachable only once this global
    // exists. Calling it earlier would throw inside the page.
    await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
    expect(await cartLines(page)).toEqual(before);
    // The function returns nothing, so evaluate does not wait for whatever pushNamed gives back;
    // the wait for the row tells when the browser is open.
    await page.evaluate(() => {
      void (window as unknown as Browser).__velmora.navigator().pushNamed("/product-browser", {
        brandId: 1,
        brandName: "Brand",
        showAnnouncement: false,
      });
    });
    await productRow(page, 1001).waitFor();
    expect(await productRow(page, 1001).locator("input").inputValue()).toBe("2");
    expect(await productRow(page, 1001).getByTestId("product-unit").innerText()).toContain(
      "Carton",
    );
    expect(await productRow(page, 1005).locator("input").inputValue()).toBe("2");
    await inBrowser(page).getByTestId("tab-bundles").click();
    // The locator made before the reload still works, because Playwright looks the element up anew
    // each time a locator is used.
    expect(await bundle.locator("input").inputValue()).toBe("3");
    // Back on the products tab, the list is where it was left.
    await inBrowser(page).getByTestId("tab-products").click();
    expect(await productRow(page, 1001).locator("input").inputValue()).toBe("2");
    await page.context().close();
  });

  it("starts its rows afresh from the cart as it is when the list reloads", async () => {
    const page = await newPhonePage(run.browser);
    await openBrowser(run.app, page, "en", BRAND, false);
    await plusOf(productRow(page, 1001)).click();
    await expect.poll(async () => (await cartLines(page)).length).toBe(1);
    // The cart changes elsewhere (as the cart screen or the price estimation would change it).
    await putCarts(page, [{ brandId: BRAND, productId: 1001, quantity: 7 }]);
    // The filter screen is confirmed without any change, which is enough to make the list load
    // again.
    await inBrowser(page).getByTestId("product-filter").click();
    await page.getByRole("button", { name: "Confirm Filters" }).click();
    // The row had counted to 1 by itself and the cart was then set to 7 behind its back. Showing 7
    // means that the reload dropped the row's own number and read the cart.
    await expect.poll(() => productRow(page, 1001).locator("input").inputValue()).toBe("7");
    await page.context().close();
  });

  it("keeps the first page when the second fails, and tries the second again", async () => {
    const page = await newPhonePage(run.browser);
    // The steps are done by hand instead of through openBrowser, because the failure has to be set
    // up after the home page is shown and before the browser asks for its first page.
    await signedIn(run.app, page, "en");
    await openApp(run.app, page);
    await page.locator('[data-route="/home"]').waitFor();
    // The first page fails once: the whole list shows the failure with its try-again.
    await control(run.app, "fail", { path: "gm-products/get-products/", status: 500 });
    await page.evaluate(() => {
      void (window as unknown as Browser).__velmora.navigator().pushNamed("/product-browser", {
        brandId: 1,
        brandName: "Brand",
        showAnnouncement: false,
      });
    });
    const list = inBrowser(page).getByTestId("product-list");
    // The failure applies to one request only, so trying again succeeds without resetting anything
    // at the back end.
    await list.getByRole("button", { name: "Try Again" }).click();
    await productRow(page, 1001).waitFor();
    // Then page 2 fails: page 1 stays, with the failure below it.
    await control(run.app, "fail", { path: "gm-products/get-products/", status: 500 });
    // Scrolls again on each try until the second page has been asked for and has failed. Exactly
    // one button is expected, the one below the rows.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollBy(0, 1500));
          return list.getByRole("button", { name: "Try Again" }).count();
        },
        { timeout: 8000 },
      )
      .toBe(1);
    // The failed page neither removes rows nor adds any: the 20 of the first page are still there.
    expect(Number(await list.getAttribute("data-count"))).toBe(20);
    // Trying again from here asks for the missing page, and the count growing past 20 shows that
    // its rows were joined to those already loaded.
    await list.getByRole("button", { name: "Try Again" }).click();
    await expect
      .poll(async () => Number(await list.getAttribute("data-count")))
      .toBeGreaterThan(20);
    await page.context().close();
  });

  it("shows the policy announcement once, and its box again from the app bar", async () => {
    const page = await newPhonePage(run.browser);
    await openBrowser(run.app, page, "fa", 2, true);
    const box = page.getByRole("dialog");
    await box.waitFor();
    expect(await box.getByTestId("announcement-text").innerText()).toContain("سیاست فروش");
    await page.keyboard.press("Escape");
    await box.waitFor({ state: "detached" });
    // Several screens with an app bar can be in the document at once, and the last one belongs to
    // the screen on top.
    await page.getByTestId("app-bar-back").last().click();
    // The browser is opened again with the announcement still requested, so only the memory of the
    // first showing can hold the box back.
    await page.evaluate(() => {
      void (window as unknown as Browser).__velmora.navigator().pushNamed("/product-browser", {
        brandId: 2,
        brandName: "Brand",
        showAnnouncement: true,
      });
    });
    await productRow(page, 2001).waitFor();
    // The announcement is fetched on the second opening as well. This keeps the next check
    // meaningful: the box stays away although its content was asked for again.
    await expect
      .poll(async () => (await requestsTo(run.app, "gm-orders/get-policies-announcement/")).length)
      .toBe(2);
    // An absence cannot be waited for, and count() answers at once. The pause gives a late box
    // time to appear, so that it would be caught.
    await page.waitForTimeout(300);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await inBrowser(page).getByTestId("browser-announcement").click();
    await page.getByTestId("policy-attachments-pill").waitFor();
    await saveScreenshot(page, "policy-attachment-box-fa");
    expect(await smallTargets(page, "attachment box")).toEqual([]);
    // The box from the app bar opens without the announcement's text being pressed for; this pill
    // brings it up, and the text must be readable again although the automatic box no longer
    // appears.
    await page.getByTestId("policy-announcement-pill").click();
    expect(await page.getByTestId("announcement-text").innerText()).toContain("سیاست فروش");
    await page.context().close();
  });

  it("shows a brand's products in both languages", async () => {
    for (const language of ["fa", "en"] as const) {
      const page = await newPhonePage(run.browser);
      // No brand or announcement flag is passed, so this relies on openBrowser's defaults bringing
      // up the announcement, which the next line waits for.
      await openBrowser(run.app, page, language);
      await page.getByRole("dialog").waitFor();
      await saveScreenshot(page, `product-browser-announcement-${language}`);
      // The box is closed first so that the second picture and the check of tap targets see the
      // product list and not the dialog.
      await page.keyboard.press("Escape");
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await saveScreenshot(page, `product-browser-${language}`);
      expect(await smallTargets(page, "product browser")).toEqual([]);
      await page.context().close();
    }
  });
});
