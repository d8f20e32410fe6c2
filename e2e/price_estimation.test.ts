// The price estimation in Chromium against the test back end: opened for a product as its row
// opens it over the brand's product browser, estimated again after a change, and applied to the
// local cart on leaving (or left without writing); a quantity-based brand is refused.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage, saveScreenshot } from "./browser";
import { sessionForTests } from "./cart_pages";
import { expectStored, homeWithCart, pushRoute } from "./detail_pages";
import { rowQuantity, shownRow } from "./product_browser_pages";
import { route } from "./store_pages";
import { smallTargets } from "./tap_targets";

/**
 * The app and the browser are shared by the tests in this file; each test opens its own page and
 * seeds its own cart through homeWithCart.
 */
const session = sessionForTests();
/**
 * The unit id is a number when a cart is seeded, but the stored lines hold it as the string "1",
 * which is why the expectations below do not use this constant.
 */
const PIECE = 1;

/** Over the brand's product browser, opens the estimation of a product from its row. */
async function openEstimation(page: Page, brandId: number, productId: number) {
  // The announcement is switched off because the tests look up dialogs by role alone, and an
  // announcement box could be taken for the question or warning they wait for.
  await pushRoute(page, "/product-browser", {
    brandId,
    brandName: "",
    advertQuery: undefined,
    showAnnouncement: false,
  });
  await route(page, "/product-browser").waitFor();
  await estimateFromRow(page, productId);
}

/** The row's estimate button, on the product browser shown. */
async function estimateFromRow(page: Page, productId: number) {
  const row = await shownRow(page, productId);
  await row.getByTestId("product-estimate").click();
  // Waits for the screen only, not for a result. The caller decides what comes next, since a
  // refused brand answers with a dialog instead of an estimate.
  await page.getByTestId("price-estimation").waitFor();
}

/**
 * Scopes lookups to the estimation screen. The product browser stays in the document beneath it,
 * and Playwright rejects a click on a locator that matches more than one element.
 */
const estimation = (page: Page) => page.getByTestId("price-estimation");

describe("the price estimation", () => {
  it.each([
    ["fa", "افزایش", "تایید", "سایر اقلام منتخب"],
    ["en", "Increase", "CONFIRM", "Items"],
  ] as const)(
    "from a product row, estimated and applied to the cart on leaving (%s)",
    async (language, plus, confirm, items) => {
      const page = await newPhonePage(session.browser);
      // Three lines are seeded but only 1010 is opened and changed, so the final check also shows
      // that applying leaves the other two as they were.
      await homeWithCart(session.app, page, language, [
        { brandId: 1, productId: 1002, quantity: 2, unitId: PIECE },
        { brandId: 1, productId: 1005, quantity: 3, unitId: PIECE },
        { brandId: 1, productId: 1010, quantity: 1, unitId: PIECE },
      ]);
      await openEstimation(page, 1, 1010);
      await estimation(page).getByTestId("estimation-result").waitFor();
      // Waiting for the detached state also passes if the progress sign is already gone, so a fast
      // answer does not stall the test, and a slow one does not end up in the screenshot.
      await page.getByTestId("estimation-progress").waitFor({ state: "detached" });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === "fa" ? "rtl" : "ltr",
      );
      await saveScreenshot(page, `price-estimation-${language}`);
      expect(await smallTargets(page, "price estimation")).toEqual([]);

      await estimation(page).getByRole("tab", { name: items }).click();
      await estimation(page).getByTestId("estimation-items").waitFor();
      await saveScreenshot(page, `price-estimation-items-${language}`);

      // The header product's quantity goes up by one and the estimate runs again.
      await estimation(page).getByRole("button", { name: plus }).first().click();
      // Nothing on the screen is waited for after the plus, so a fixed pause gives the new
      // quantity time to take effect before the estimate is asked for.
      await page.waitForTimeout(300);
      // A string name matches any button whose name contains it, ignoring case, so several may
      // qualify; the last in document order is the one pressed.
      await estimation(page)
        .getByRole("button", { name: language === "fa" ? "برآورد قیمت" : "Price Estimation" })
        .last()
        .click();
      await estimation(page).getByTestId("estimation-result").waitFor();

      // Browser back does not leave at once here: with a changed quantity it brings up the
      // question whether to apply, and the confirm button is what writes to the cart.
      await page.goBack();
      await page.getByRole("dialog").waitFor();
      await saveScreenshot(page, `price-estimation-apply-${language}`);
      await page.getByRole("dialog").getByRole("button", { name: confirm }).click();
      await route(page, "/product-browser").waitFor();
      // 1010 was seeded with 1 and raised once, so 2 is stored, while 1002 and 1005 keep 2 and 3.
      // The store is checked first, apart from what the row displays.
      await expectStored(page, 1, [
        [1002, "1", 2, -1],
        [1005, "1", 3, -1],
        [1010, "1", 2, -1],
      ]);
      // The list was read again: the row shows the quantity the estimation wrote.
      await shownRow(page, 1010);
      // Polled because the row catches up only after the list has been read again, and until then
      // it can still show the old 1.
      await expect.poll(() => rowQuantity(page, 1010)).toBe("2");
    },
  );

  it("left without applying writes nothing; unchanged, it leaves without a question", async () => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, "en", [
      { brandId: 1, productId: 1002, quantity: 2, unitId: PIECE },
      { brandId: 1, productId: 1010, quantity: 1, unitId: PIECE },
    ]);
    await openEstimation(page, 1, 1010);
    await estimation(page).getByTestId("estimation-result").waitFor();
    await estimation(page).getByRole("button", { name: "Increase" }).first().click();
    await page.waitForTimeout(300);
    // The full path down to the button is needed because other screens in the document have an app
    // bar with the same test id.
    await page.locator('[data-testid="price-estimation"] [data-testid="app-bar-back"]').click();
    // Cancelling still leaves the screen; it drops the raised quantity. The check that follows
    // therefore expects 1010 to be back at its seeded 1, not at 2.
    await page.getByRole("dialog").getByRole("button", { name: "CANCEL" }).click();
    await route(page, "/product-browser").waitFor();
    await expectStored(page, 1, [
      [1002, "1", 2, -1],
      [1010, "1", 1, -1],
    ]);

    // The product browser is already on show, so the second visit starts from its row;
    // openEstimation would push another browser on top of it.
    await estimateFromRow(page, 1010);
    await estimation(page).getByTestId("estimation-result").waitFor();
    await page.locator('[data-testid="price-estimation"] [data-testid="app-bar-back"]').click();
    await route(page, "/product-browser").waitFor();
    // count() reads the page at once without waiting, so it has to come after the wait for the
    // product browser.
    expect(await page.getByRole("dialog").count()).toBe(0);
    await shownRow(page, 1010);
    expect(await rowQuantity(page, 1010)).toBe("1");
  });

  it("an unavailable line keeps the button off until the store leaves it out", async () => {
    const page = await newPhonePage(session.browser);
    // The estimation is opened for 1002, yet it is the other line, 1007, that is unavailable. One
    // such line among those selected is enough to hold back the whole estimate.
    await homeWithCart(session.app, page, "en", [
      { brandId: 1, productId: 1002, quantity: 2, unitId: PIECE },
      { brandId: 1, productId: 1007, quantity: 1, unitId: PIECE },
    ]);
    await openEstimation(page, 1, 1002);
    // The warning names the unavailable product; the result is shown behind it.
    await page.getByRole("dialog").waitFor();
    await estimation(page).getByTestId("estimation-result").waitFor();
    // Unlike the refusal in the last test, this warning can be closed with Escape, and it must be
    // gone before the screen behind it is used.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // The button takes no touches while a selected line is unavailable.
    const area = estimation(page).getByTestId("estimate-button");
    expect(await area.getAttribute("data-enabled")).toBe("false");
    await estimation(page).getByRole("tab", { name: "Items" }).click();
    await saveScreenshot(page, "price-estimation-unavailable-en");
    const row = estimation(page).locator('[data-row="1007"]');
    // The row's toggle is found by its aria-pressed attribute, which sets it apart from plain
    // buttons. Pressing it takes 1007 out of the estimate.
    await row.locator("button[aria-pressed]").click();
    // The attribute follows the toggle only after the screen has been drawn again, so it is polled
    // before the button inside is pressed.
    await expect.poll(() => area.getAttribute("data-enabled")).toBe("true");
    await area.getByRole("button").click();
    await estimation(page).getByTestId("estimation-result").waitFor();
    // With 1007 left out, the new estimate raises no warning. The first one did, so the absence of
    // a dialog shows that the line was really skipped.
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it.each(["fa", "en"] as const)("a quantity-based brand is refused (%s)", async (language) => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, language, [
      { brandId: 2, productId: 2001, quantity: 2, unitId: PIECE },
      { brandId: 2, productId: 2002, quantity: 1, unitId: PIECE },
    ]);
    await openEstimation(page, 2, 2002);
    // The English message is matched as a whole phrase and the Persian one by a single word, so a
    // small change of wording in the app breaks the English case first.
    const text =
      language === "fa" ? /سفارش/ : "Price estimation is not permitted fot quantity based orders.";
    await page.getByRole("dialog").getByText(text).waitFor();
    await saveScreenshot(page, `price-estimation-refused-${language}`);
    // Only its button closes it, and it goes back to the product browser.
    await page.keyboard.press("Escape");
    // The dialog is looked up again after Escape to show that it stayed open. The click after it
    // also requires that the box holds exactly one button.
    await page.getByRole("dialog").waitFor();
    await page.getByRole("dialog").getByRole("button").click();
    await route(page, "/product-browser").waitFor();
    // Being refused must not touch the cart, so both lines are expected exactly as seeded.
    await expectStored(page, 2, [
      [2001, "1", 2, -1],
      [2002, "1", 1, -1],
    ]);
  });
});
