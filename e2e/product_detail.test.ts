// The product, cart-line and bundle detail pages in Chromium against the test back end: a product
// opened as its row opens it (quantity and unit changed, the question on leaving, confirm with 0),
// notify-me on an unavailable product, and bundles with a member group in both modes.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { cartHeaderText, cartRows, closeBoxes, sessionForTests } from "./cart_pages";
import { expectStored, homeWithCart, pushRoute } from "./detail_pages";
import { back, route } from "./store_pages";
import { smallTargets } from "./tap_targets";

/**
 * Drives the detail pages from outside, through routes and visible controls, and judges most
 * journeys by what the local cart holds afterwards. A typical test takes a new page from the
 * shared session's browser, has homeWithCart sign in and seed the cart, pushes a route with
 * hand-built arguments, presses buttons and ends with expectStored. A stored line is compared as
 * product id, unit id as a string, quantity, and bundle id or -1; null stands for no cart at all.
 * Server failures have to be set up through control before the route that triggers them is opened.
 */
const session = sessionForTests();
const BRAND = 1;
/** Full-fat milk 1 l: piece (main), carton of 12. */
const MILK = 1002;
/** Chocolate milk 200 ml: out of stock. */
const OUT_OF_STOCK = 1007;
/**
 * Unit ids are numbers in the seeded lines and route arguments but strings in the stored lines,
 * which is why the expectations wrap them in String.
 */
const PIECE = 1;
const CARTON = 3;

/** Opens the product page as a product row does, with the row's product (from the local cart). */
async function openProduct(page: Page, productId: number, quantity?: number, unitId?: number) {
  // Without a quantity the page gets only the id, as for a product not yet in the cart. A quantity
  // of 0 still counts as given, because the check is for undefined, and a given quantity needs a
  // unitId beside it. These values are independent of the seeded cart, so a test has to pass the
  // same quantity and unit to both.
  const product =
    quantity === undefined
      ? { id: productId }
      : { id: productId, quantity, selectedUnit: { id: unitId, name: "" } };
  await pushRoute(page, "/product-detail", {
    productId,
    brandId: BRAND,
    brandName: undefined,
    openedFromAdvert: false,
    product,
  });
  // The unit control marks the page as loaded. Prices are not covered by this wait, so tests that
  // read them wait for sales-price themselves.
  await route(page, "/product-detail").getByTestId("detail-unit").waitFor();
}

const detail = (page: Page) => route(page, "/product-detail");
/**
 * Searches whichever route is not hidden, so it works only while the wanted page is in front, and
 * takes the first match in document order. The name is a parameter because the labels differ by
 * language, and it finds the Decrease button too.
 */
const increase = (page: Page, name: string) =>
  page.locator("[data-route]:not([hidden])").getByRole("button", { name }).first();
const dialog = (page: Page) => page.getByRole("dialog");

describe("the product page", () => {
  it.each([
    ["fa", "افزایش", "تایید", "انصراف"],
    ["en", "Increase", "CONFIRM", "CANCEL"],
  ] as const)(
    "asks on leaving with changes; cancel writes nothing, confirm writes (%s)",
    async (language, plus, confirm, cancel) => {
      const page = await newPhonePage(session.browser);
      await homeWithCart(session.app, page, language, [
        { brandId: BRAND, productId: MILK, quantity: 3, unitId: CARTON },
      ]);
      await openProduct(page, MILK, 3, CARTON);
      await detail(page).getByTestId("sales-price").waitFor();
      // The text direction is read from the html element, so this checks the language for the
      // whole document and not just for this page.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        language === "fa" ? "rtl" : "ltr",
      );
      await saveScreenshot(page, `product-detail-${language}`);
      expect(await smallTargets(page, "product detail")).toEqual([]);

      // Back without a change closes at once.
      await back(page);
      await route(page, "/home").waitFor();
      // The page closed on the way back, so it is opened anew with the quantity that is still
      // stored.
      await openProduct(page, MILK, 3, CARTON);
      await increase(page, plus).click();
      // A fixed pause between the press and leaving, since no visible sign of the changed quantity
      // is awaited here.
      await page.waitForTimeout(300);
      await back(page);
      await dialog(page).waitFor();
      await saveScreenshot(page, `product-detail-question-${language}`);
      await dialog(page).getByRole("button", { name: cancel }).click();
      await route(page, "/home").waitFor();
      // Cancel leaves the page as well as dropping the change: the press had made it 4, and the
      // store still has 3.
      await expectStored(page, BRAND, [[MILK, String(CARTON), 3, -1]]);

      await openProduct(page, MILK, 3, CARTON);
      await increase(page, plus).click();
      await page.waitForTimeout(300);
      // The system back button asks too.
      await page.goBack();
      await dialog(page).getByRole("button", { name: confirm }).click();
      await route(page, "/home").waitFor();
      // The page started from 3 again, so one press and confirm store 3 + 1 = 4.
      await expectStored(page, BRAND, [[MILK, String(CARTON), 4, -1]]);
    },
  );

  it("changing the unit converts the prices; confirm writes the new unit and quantity", async () => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, "en");
    await openProduct(page, MILK);
    await detail(page).getByTestId("sales-price").waitFor();
    // The price of one piece is read before the unit changes, as the base for the carton price: 12
    // × 420,000 = 5,040,000.
    const piecePrice = await detail(page).getByTestId("sales-price").textContent();
    expect(piecePrice).toContain("420,000");
    await detail(page).getByTestId("detail-unit").click();
    await page.getByRole("option", { name: /carton/ }).click();
    await expect
      .poll(() => detail(page).getByTestId("sales-price").textContent())
      .toContain("5,040,000");
    await increase(page, "Increase").click();
    await page.waitForTimeout(300);
    await saveScreenshot(page, "product-detail-carton-en");
    await detail(page).getByRole("button", { name: "CONFIRM" }).click();
    await route(page, "/home").waitFor();
    // The product was opened with no quantity and changing the unit adds none, so one press stores
    // 1 carton and not 12 pieces.
    await expectStored(page, BRAND, [[MILK, String(CARTON), 1, -1]]);
  });

  it("confirm with 0 deletes the line, and the cart when it was the last", async () => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, "en", [
      { brandId: BRAND, productId: MILK, quantity: 1, unitId: PIECE },
    ]);
    await openProduct(page, MILK, 1, PIECE);
    // The only line holds 1, so one press brings it to 0, which confirm treats as a removal.
    await increase(page, "Decrease").click();
    await page.waitForTimeout(300);
    await detail(page).getByRole("button", { name: "CONFIRM" }).click();
    // Null expects the brand's cart itself to be gone, not a cart left with an empty list of
    // lines.
    await expectStored(page, BRAND, null);
  });

  it.each(["fa", "en"] as const)(
    "asks to be notified for an unavailable product and withdraws it (%s)",
    async (language) => {
      const page = await newPhonePage(session.browser);
      await homeWithCart(session.app, page, language);
      await openProduct(page, OUT_OF_STOCK);
      const ask = language === "fa" ? "باخبرم کن" : "Get informed about the inventory";
      const withdraw = language === "fa" ? "لغو" : "Cancellation of notification";
      const askButton = detail(page).getByRole("button", { name: new RegExp(ask) });
      // Locators are looked up again at each use, so these two can be kept while the page swaps
      // one button for the other.
      const withdrawButton = detail(page).getByRole("button", { name: new RegExp(withdraw) });
      // The demo store has asked for this product already: the server's mark shows first.
      await withdrawButton.click();
      await askButton.waitFor();
      await askButton.click();
      await withdrawButton.waitFor();
      await saveScreenshot(page, `product-detail-notify-${language}`);
      // Ends with the request withdrawn, while the run for either language needs the server's mark
      // to be there at its start.
      await withdrawButton.click();
      await askButton.waitFor();
      // The stepper is disabled, so nothing can change and back leaves without a question.
      await back(page);
      await route(page, "/home").waitFor();
    },
  );
});

describe("the product page from an advert", () => {
  it("takes quantity and unit from the cart line; the other-products bar writes and opens the browser", async () => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, "en", [
      { brandId: BRAND, productId: MILK, quantity: 2, unitId: CARTON },
    ]);
    // No product is passed, unlike in openProduct, so quantity and unit can come only from the
    // stored line.
    await pushRoute(page, "/product-detail", {
      productId: MILK,
      brandId: BRAND,
      brandName: "Tarava Dairy",
      openedFromAdvert: true,
    });
    const bar = detail(page).getByRole("button", { name: /Other products of brand/ });
    await bar.waitFor();
    // Waits until the cart line's unit has arrived before pressing plus, so that the press adds to
    // the line's 2 cartons.
    await expect
      .poll(() => detail(page).getByTestId("detail-unit").textContent())
      .toContain("Carton");
    await increase(page, "Increase").click();
    await page.waitForTimeout(300);
    await saveScreenshot(page, "product-detail-advert-en");
    await bar.click();
    await route(page, "/product-browser").waitFor();
    // A count does not wait, so it is taken only once the product browser has appeared.
    expect(await detail(page).count()).toBe(0);
    // The bar stores 2 + 1 = 3 by itself: no CONFIRM is pressed and no question is answered.
    await expectStored(page, BRAND, [[MILK, String(CARTON), 3, -1]]);
  });
});

describe("the product page's failures", () => {
  it("a failed detail shows its message and no content; confirm then writes nothing", async () => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, "en", [
      { brandId: BRAND, productId: MILK, quantity: 3, unitId: PIECE },
    ]);
    // The HTTP status is 200 and the error sits in the body's state and messages, so the page has
    // to read the body to notice the failure.
    await control(session.app, "fail", {
      path: "gm-products/get-detail/",
      status: 200,
      body: { state: 1, error_messages: [{ key: "", message: ["Detail is down"] }] },
    });
    await pushRoute(page, "/product-detail", {
      productId: MILK,
      brandId: BRAND,
      openedFromAdvert: false,
      product: { id: MILK, quantity: 3, selectedUnit: { id: PIECE, name: "" } },
    });
    await dialog(page).getByText("Detail is down").waitFor();
    await saveScreenshot(page, "product-detail-failed-en");
    await page.keyboard.press("Escape");
    // Checked after the error box has shown, when the failed load is over; an earlier count of 0
    // could just mean that the page was still loading.
    expect(await detail(page).getByTestId("detail-unit").count()).toBe(0);
    await detail(page).getByRole("button", { name: "CONFIRM" }).click();
    await route(page, "/home").waitFor();
    await expectStored(page, BRAND, [[MILK, String(PIECE), 3, -1]]);
  });

  it("an expired sign-in shows the sign-in box", async () => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, "en");
    // This fails the sales office settings call and not the product detail. The 401 is again in
    // the body, under an HTTP status of 200.
    await control(session.app, "fail", {
      path: "brand-setting/get-salesofficesettings/",
      status: 200,
      body: { state: 1, error_code: 401, error_messages: [{ key: "", message: ["Signed out"] }] },
    });
    await pushRoute(page, "/product-detail", {
      productId: MILK,
      brandId: BRAND,
      openedFromAdvert: false,
    });
    await dialog(page).getByText("Signed out").waitFor();
    await dialog(page)
      .getByRole("button", { name: /sign in/i })
      .waitFor();
  });
});

describe("the bundle page", () => {
  // The tests leave quantity out, so a bundle opens with a count of nothing and each plus press
  // adds one bundle.
  async function openBundle(page: Page, bundleId: number, quantity?: number) {
    await pushRoute(page, "/bundle-product-detail", {
      bundleId,
      brandId: BRAND,
      bundleProduct: { id: bundleId, quantity },
    });
    await route(page, "/bundle-product-detail").getByTestId("bundle-members").waitFor();
  }
  const bundlePage = (page: Page) => route(page, "/bundle-product-detail");
  // Looked up from the whole page and not inside bundlePage, because the group is a screen of its
  // own.
  const group = (page: Page) => page.getByTestId("bundle-group-screen");

  /** Sets the group screen's counters by pressing plus on the nth row. */
  async function plus(page: Page, row: number, times: number) {
    // Presses add to what the row already shows, so a caller has to subtract those made earlier.
    for (let i = 0; i < times; i++) {
      await group(page)
        .getByRole("listitem")
        .nth(row)
        .getByRole("button", { name: "Increase" })
        .click();
    }
    await page.waitForTimeout(300);
  }

  // Picks are the final counts of the group's first two rows, and each want pair is a product id
  // with its stored quantity. Product 1031 has no pick: its 12 come with the two bundles
  // themselves, outside the group's choice.
  it.each([
    // Per bundle: the family milk pack's group asks 12 per bundle; 8 + 4 in 2 bundles are 16 and 8.
    {
      mode: "per bundle",
      bundle: 12,
      picks: [8, 4],
      want: [
        [1002, 16],
        [1005, 8],
        [1031, 12],
      ],
    },
    // Free: the cheese platter's group asks 6 × 2 = 12 in all; 7 + 5 go to the cart as they are.
    {
      mode: "free",
      bundle: 13,
      picks: [7, 5],
      want: [
        [1018, 7],
        [1021, 5],
      ],
    },
  ])(
    "$mode: a group chosen and confirmed writes one line per product",
    async ({ bundle, picks, want }) => {
      const page = await newPhonePage(session.browser);
      await homeWithCart(session.app, page, "en");
      await openBundle(page, bundle);
      // Two presses make 2 bundles before the group is opened. The count matters to both modes: it
      // doubles the picks of the first and sets the total of 12 asked for in the second.
      await bundlePage(page).getByRole("button", { name: "Increase" }).click();
      await bundlePage(page).getByRole("button", { name: "Increase" }).click();
      await page.waitForTimeout(300);
      // Without a choice in the group, confirm refuses.
      await bundlePage(page).getByRole("button", { name: "CONFIRM" }).click();
      await dialog(page).getByText("Products with different colors should be selected").waitFor();
      await page.keyboard.press("Escape");
      await bundlePage(page).locator("[data-group]").first().click();
      await group(page).waitFor();
      // The check mark refuses a total below what the group asks for.
      await plus(page, 0, 1);
      await group(page).getByTestId("group-confirm").click();
      await dialog(page)
        .getByText(/total selected product quantity/)
        .waitFor();
      await page.keyboard.press("Escape");
      // The box has to be gone before the next presses, or they could land while it still covers
      // the rows.
      await dialog(page).waitFor({ state: "detached" });
      // One press was already spent on the refused total, so the row needs one less: for 8, 1 + 7.
      await plus(page, 0, picks[0]! - 1);
      await plus(page, 1, picks[1]!);
      await saveScreenshot(page, `bundle-group-${bundle}-en`);
      await group(page).getByTestId("group-confirm").click();
      // The group's check mark only returns to the bundle page with the choice; this second
      // confirm is what writes the lines.
      await bundlePage(page).getByRole("button", { name: "CONFIRM" }).click();
      await route(page, "/home").waitFor();
      await expectStored(
        page,
        BRAND,
        want.map(([p, q]) => [p!, "1", q!, bundle]),
      );
    },
  );

  it("shows the bundle in Persian and asks on leaving with a changed count", async () => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, "fa");
    await openBundle(page, 12);
    await saveScreenshot(page, "bundle-detail-fa");
    expect(await smallTargets(page, "bundle detail")).toEqual([]);
    // A changed count alone is enough to bring up the question, even though no group has been
    // chosen yet.
    await bundlePage(page).getByRole("button", { name: "افزایش" }).click();
    await page.waitForTimeout(300);
    await back(page);
    await dialog(page).waitFor();
    await dialog(page).getByRole("button", { name: "انصراف" }).click();
    await route(page, "/home").waitFor();
    // The cart was seeded without lines, so cancelling has to leave no cart behind.
    await expectStored(page, BRAND, null);
  });
});

describe("the cart line page", () => {
  const linePage = (page: Page) => page.getByTestId("cart-item-detail-page");

  /** The brand's cart from home's carts tab, priced; its first row's page opened from the row. */
  async function openLine(page: Page, language: "fa" | "en") {
    // The brand's survey is kept out of the way.
    await control(session.app, "fail", { path: "survey/current/", status: 500, body: "down" });
    await page.getByTestId("home-tab-2").click();
    await page.locator(`[data-brand-id="${BRAND}"]`).click();
    await cartRows(page).first().waitFor();
    // Closes boxes that opened with the cart, since they could cover the row pressed below.
    await closeBoxes(page);
    // Pricing has finished once the sheet offers to finalize, so the row's page opens with a
    // priced line. FINALIZE is declared further down, which works because openLine runs only
    // inside tests, after the whole describe body has been evaluated.
    await expect.poll(() => cartHeaderText(page).textContent()).toContain(FINALIZE[language]);
    await cartRows(page)
      .first()
      .getByRole("button", { name: language === "fa" ? "ویرایش جزئیات" : "Edit details" })
      .click();
    await linePage(page).getByTestId("line-fee").waitFor();
  }
  /** The cart's sheet offers to finalize only while its priced lines are those stored. */
  const FINALIZE = { fa: "نهایی", en: "Finalize your order" } as const;
  // The sheet's label once the stored lines differ from the priced ones.
  const CALCULATE = { fa: "محاسبه", en: "Calculate" } as const;

  it.each(["fa", "en"] as const)(
    "a changed quantity goes into the cart's line and the local cart (%s)",
    async (language) => {
      const page = await newPhonePage(session.browser);
      await homeWithCart(session.app, page, language, [
        { brandId: BRAND, productId: MILK, quantity: 4, unitId: PIECE },
      ]);
      await openLine(page, language);
      await saveScreenshot(page, `cart-line-detail-${language}`);
      expect(await smallTargets(page, "cart line detail")).toEqual([]);
      const plus = language === "fa" ? "افزایش" : "Increase";
      await linePage(page).getByRole("button", { name: plus }).click();
      await linePage(page).getByRole("button", { name: plus }).click();
      await page.waitForTimeout(300);
      await linePage(page)
        .getByRole("button", { name: language === "fa" ? "تایید" : "CONFIRM" })
        .click();
      // Detached means that the page has left the document, so the header read next belongs to the
      // cart beneath it.
      await linePage(page).waitFor({ state: "detached" });
      // The priced line changed: the cart asks to calculate again.
      await expect.poll(() => cartHeaderText(page).textContent()).toContain(CALCULATE[language]);
      // Two presses on 4 pieces give 6. The new quantity has reached the local cart even though
      // the sheet has not been calculated again.
      await expectStored(page, BRAND, [[MILK, "1", 6, -1]]);
    },
  );

  it("another unit shows no fee; confirm without a change leaves line and cart alone", async () => {
    const page = await newPhonePage(session.browser);
    await homeWithCart(session.app, page, "en", [
      { brandId: BRAND, productId: MILK, quantity: 4, unitId: PIECE },
    ]);
    await openLine(page, "en");
    await linePage(page).getByTestId("detail-unit").click();
    await page.getByRole("option", { name: /carton/ }).click();
    // The line was priced in pieces, so there is no fee to show for a carton until the cart is
    // priced again.
    await expect.poll(() => linePage(page).getByTestId("line-fee").textContent()).toContain("-");
    await linePage(page).getByTestId("detail-unit").click();
    await page.getByRole("option", { name: /single piece/ }).click();
    // Going back to the priced unit brings its fee back, which leaves the line as it was opened.
    await expect
      .poll(() => linePage(page).getByTestId("line-fee").textContent())
      .toContain("420,000");
    await linePage(page).getByRole("button", { name: "CONFIRM" }).click();
    await linePage(page).waitFor({ state: "detached" });
    // Here nothing should change, so the header is read once after a pause. Polling would pass at
    // once on the old text and miss a change that came a moment later.
    await page.waitForTimeout(300);
    expect(await cartHeaderText(page).textContent()).toContain(FINALIZE.en);
    await expectStored(page, BRAND, [[MILK, "1", 4, -1]]);
  });
});
