// The cart screens in Chromium against the test back end, from a seeded local cart: the priced
// rows and the header that asks to calculate again after a change, the free-product dialog and
// group page, the finalize sheet, the review, the submission with its tracking number and the
// order in the back end's history; the warning confirmed and cancelled, an expired sign-in
// during calculation, and a failed submission that keeps the cart.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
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
  cartRows as rows,
  SINGLE_EARNER,
  sessionForTests,
  UNAVAILABLE,
} from "./cart_pages";
import {
  historyTrackIds,
  openCart,
  review,
  saveRequests,
  sendOrder,
  storedLines,
  toReview,
} from "./cart_review_pages";
import { back, route, signedInStore } from "./store_pages";
import { smallTargets } from "./tap_targets";

/**
 * The warning test compares the whole save log with exact lists although the test before it also
 * submits an order, so it relies on this session giving it a back end whose request log holds no
 * earlier saves.
 */
const session = sessionForTests();

/** Puts `count` of the brand's bundle into its local cart, as its detail page writes it. */
function putBundle(page: Page, bundleId: number, count: number): Promise<void> {
  // The callback is sent to the page and runs there, so it cannot see BRAND or other values of
  // this module; the object after it carries them in.
  return page.evaluate(
    async ({ brandId, bundleId, count }) => {
      const locator = (window as unknown as AppWindow).__velmora.serviceLocator;
      const bloc = locator.get({ name: "BundleProductDetailBloc" }) as {
        open(brandId: number, bundle: { id: number }): void;
        getProductDetail(brandId: number, bundleId: number): Promise<void>;
        changeQuantity(value: number): void;
        onConfirmButtonClicked(): void;
      };
      // The order matters: the bundle is opened and its detail awaited before the quantity is
      // changed and confirmed, so the confirm works on a loaded bundle.
      bloc.open(brandId, { id: bundleId });
      await bloc.getProductDetail(brandId, bundleId);
      bloc.changeQuantity(count);
      bloc.onConfirmButtonClicked();
      // The confirm is declared to return nothing, so there is no promise to await; the fixed
      // pause gives the write time to land before the caller opens the carts tab.
      await new Promise((resolve) => setTimeout(resolve, 300));
    },
    { brandId: BRAND, bundleId, count },
  );
}

/** Presses a stepper's plus `times` times and waits out its quiet period. */
async function plus(page: Page, scope: ReturnType<Page["locator"]>, times: number, label: string) {
  // Each press is awaited before the next. The scope must hold a single button of that label, such
  // as one product's row, because a Playwright click refuses a locator that matches several
  // elements.
  for (let i = 0; i < times; i++) await scope.getByRole("button", { name: label }).click();
  await page.waitForTimeout(300);
}

/** Scrolls the review to its end (the totals and the send button), as its round button does. */
async function scrollReviewToEnd(page: Page): Promise<void> {
  // The pattern takes the button's name in either language, so callers need not pass theirs.
  await review(page)
    .getByRole("button", { name: /Go to the end of the order|رفتن به پایان سفارش/ })
    .click();
  await page.waitForTimeout(600);
}

/**
 * A locator is looked up again at each use, so this one follows whichever box is open. Waiting or
 * reading text through it fails if two boxes are open at once.
 */
const dialog = (page: Page) => page.getByRole("dialog");
const policyRow = (page: Page) => cart(page).getByTestId("cart-policy-row");

describe("the cart screen", () => {
  it.each<["fa" | "en", string]>([
    ["fa", "محاسبه"],
    ["en", "Calculate"],
  ])(
    "prices the cart and asks to calculate again after a quantity change (%s)",
    async (language, calculate) => {
      const page = await newPhonePage(session.browser);
      await openCart(session.app, page, [SINGLE_EARNER, COMBINED_EARNER], language);
      await rows(page).first().waitFor();
      await closeBoxes(page);
      // Two lines were seeded, so three or more rows mean that the calculation's gifts are listed
      // too, not just what was bought.
      expect(await rows(page).count()).toBeGreaterThanOrEqual(3);
      // The header shows the calculate label while prices are out of date; any other text means
      // that the reply has been applied. It is polled because the rows can appear before the
      // header settles.
      await expect.poll(() => headerText(page).textContent()).not.toBe(calculate);
      await saveScreenshot(page, `cart-${language}`);
      expect(await smallTargets(page, "cart")).toEqual([]);

      // This stands for whichever row is first at the time of use, so it still works after the
      // quantity change redraws the list.
      const first = rows(page).first();
      await first.getByRole("button", { name: language === "fa" ? "افزایش" : "Increase" }).click();
      await expect.poll(() => headerText(page).textContent()).toBe(calculate);

      // The line's detail page opens from its row, and back returns to the cart.
      const edit = language === "fa" ? "ویرایش جزئیات" : "Edit details";
      await first.getByRole("button", { name: edit }).click();
      await page.getByTestId("line-fee").waitFor();
      await back(page);
      await cart(page).waitFor();
    },
  );

  it("chooses free products in the dialog and in a group, finalizes, reviews, submits and finds the order", async () => {
    const page = await newPhonePage(session.browser);
    const token = await openCart(session.app, page, [SINGLE_EARNER, COMBINED_EARNER], "en");
    await rows(page).first().waitFor();
    await closeBoxes(page);

    // The single gift: another candidate in the dialog, so the cart must be calculated again.
    const freeRow = cart(page).getByTestId("cart-row").filter({ hasText: "Based on item" }).first();
    await freeRow.click();
    const candidates = dialog(page).getByTestId("free-candidate");
    await candidates.first().waitFor();
    await saveScreenshot(page, "free-product-dialog-en");
    expect(await smallTargets(page, "free-product dialog")).toEqual([]);
    // The pressed states are read in one pass, in list order, so that an index in the array is
    // also an index among the candidates: ["true", "false"] gives 1, the second candidate.
    const before = await candidates.evaluateAll((els) =>
      els.map((e) => e.getAttribute("aria-pressed")),
    );
    const other = before.indexOf("false");
    // indexOf gives -1 when no candidate is unpressed; the check stops the test here, before that
    // value is used as a position.
    expect(other).toBeGreaterThanOrEqual(0);
    await candidates.nth(other).click();
    // Picking a candidate is enough to close the dialog; no confirm button is pressed.
    await dialog(page).waitFor({ state: "detached" });
    await expect.poll(() => headerText(page).textContent()).toBe("Calculate");

    // The selective offer: 12 drinks split over two products on the group page; 5 is refused.
    await expect.poll(() => policyRow(page).count()).toBe(1);
    // The tag's data-waiting is "true" while the offer still needs a choice, and turns "false"
    // once the group page has been confirmed with the full amount.
    await expect
      .poll(() => policyRow(page).getByTestId("free-label").getAttribute("data-waiting"))
      .toBe("true");
    // The tag is a button of its own: the keyboard reaches the chooser too.
    await policyRow(page).getByTestId("free-label").press("Enter");
    const group = page.getByTestId("free-group-screen");
    await group.waitFor();
    const member = (id: number) => group.locator(`[data-product-id="${id}"]`);
    await member(1031).waitFor();
    await saveScreenshot(page, "free-product-group-en");
    expect(await smallTargets(page, "free-product group")).toEqual([]);
    await plus(page, member(1031), 5, "Increase");
    await expect.poll(() => group.getByTestId("free-group-total").textContent()).toBe("total:5");
    await group.getByTestId("free-group-confirm").click();
    await dialog(page).getByText("The total selected product quantity").waitFor();
    await closeBoxes(page);
    // The refused confirm keeps the page open and the five pieces chosen, so one more press makes
    // 6 of product 1031, and six of product 1032 bring the total to 12. Resetting the steppers on
    // refusal would leave 7 here.
    await plus(page, member(1031), 1, "Increase");
    await plus(page, member(1032), 6, "Increase");
    await expect.poll(() => group.getByTestId("free-group-total").textContent()).toBe("total:12");
    await group.getByTestId("free-group-confirm").click();
    await group.waitFor({ state: "detached" });
    await expect
      .poll(() => policyRow(page).getByTestId("free-label").getAttribute("data-waiting"))
      .toBe("false");

    // The sheet: the server's default payment method, no address yet (the store has several),
    // which the calculation asks for first; then calculated again and on to the review.
    await pressSheetButton(page, "Calculate");
    // The first press of Calculate had no address to work with, so the sheet shows this hint. The
    // address is then chosen and the same button pressed again.
    await cart(page).getByText("Choose one element from list*").waitFor();
    await chooseFirst(page, "Address*");
    await pressSheetButton(page, "Calculate");
    await expect.poll(() => headerText(page).textContent()).toContain("Finalize your order");
    await closeBoxes(page);
    await saveScreenshot(page, "finalize-sheet-en");
    expect(await smallTargets(page, "finalize sheet")).toEqual([]);
    await pressSheetButton(page, "Finalize ordering");
    // Within this test the name stands for a locator and hides the imported function of the same
    // name; scrollReviewToEnd still uses the imported one.
    const review = page.getByTestId("review-screen");
    await review.waitFor();
    // The two bought lines, the single gift and the two drink products make five; "at least"
    // leaves room for further gift rows.
    await expect.poll(() => review.getByTestId("review-line").count()).toBeGreaterThanOrEqual(5);
    expect(await review.getByTestId("review-net-price").textContent()).toMatch(/IRR$/);
    await saveScreenshot(page, "review-en");
    await scrollReviewToEnd(page);
    await saveScreenshot(page, "review-totals-en");
    expect(await smallTargets(page, "review")).toEqual([]);

    await review.getByTestId("review-description").fill("Ring at the back door");
    await review.getByRole("button", { name: "Finalize your order" }).first().click();
    const sent = dialog(page).getByTestId("order-sent");
    await sent.waitFor();
    // The box shows a label and the number together, so "Track id: VM-12" becomes "VM-12". A
    // missing text gives undefined, which the match below rejects.
    const track = (await sent.getByTestId("track-id").textContent())?.replace("Track id: ", "");
    expect(track).toMatch(/^VM-\d+$/);
    // The back end is asked directly with the store's token, so the number in the box must belong
    // to an order it really recorded.
    expect(await historyTrackIds(session.app, token)).toContain(track);
    // The brand's mandatory survey waits: the button opens it over the cart.
    await sent.getByRole("button", { name: "CONFIRM" }).click();
    await route(page, "/survey").waitFor();
  });

  it("confirms a warning with a resend that suppresses it; a cancelled warning sends nothing more", async () => {
    const page = await newPhonePage(session.browser);
    await toReview(session.app, page, "en");
    // The warning is set up once the review is open and before the send, so that the first save
    // request meets it.
    await control(session.app, "warn", { path: "gm-orders/save/", messages: ["Check the date."] });
    await sendOrder(page, "en");
    await dialog(page).getByText("Check the date.").waitFor();
    await dialog(page).getByRole("button", { name: "CANCEL" }).click();
    await dialog(page).waitFor({ state: "detached" });
    // One save with suppression off is the whole log: cancelling closed the box without a resend,
    // and the cart still holds its line.
    expect(await saveRequests(session.app)).toEqual(["false"]);
    expect(await storedLines(page)).toEqual([COMBINED_EARNER.productId]);

    // The warning is set up again so that the second send meets one too, this time to be
    // confirmed.
    await control(session.app, "warn", { path: "gm-orders/save/", messages: ["Check the date."] });
    await sendOrder(page, "en");
    await dialog(page).getByRole("button", { name: "CONFIRM" }).click();
    await dialog(page).getByTestId("order-sent").waitFor();
    // The log runs oldest first: the cancelled send, the second send that was warned, then the
    // resend after CONFIRM with suppression on.
    expect(await saveRequests(session.app)).toEqual(["false", "false", "true"]);
    // Null means that the brand has no stored cart at all, not an empty one. It is polled because
    // the deletion may finish after the box appears.
    await expect.poll(() => storedLines(page)).toBeNull();
  });

  it("keeps the cart when the submission fails, and blocks leaving the review while it runs", async () => {
    const page = await newPhonePage(session.browser);
    // The last argument makes toReview also save a picture of the finalize sheet, which in Persian
    // is taken here.
    await toReview(session.app, page, "fa", true);
    await saveScreenshot(page, "review-fa");
    await scrollReviewToEnd(page);
    await saveScreenshot(page, "review-totals-fa");
    expect(await smallTargets(page, "review fa")).toEqual([]);
    // The body is an HTML fragment rather than JSON, so the app has to report the failure without
    // a readable message from the server.
    await control(session.app, "fail", {
      path: "gm-orders/save/",
      status: 500,
      body: "<html>down",
    });
    await sendOrder(page, "fa");
    await dialog(page).waitFor();
    await closeBoxes(page);
    expect(await storedLines(page)).toEqual([COMBINED_EARNER.productId]);
    await review(page).waitFor();

    // A slow save: back does not leave the page, and its reply is handled on it.
    await control(session.app, "stall", { path: "gm-orders/save/", ms: 1500 });
    await sendOrder(page, "fa");
    // The browser's back comes about 200 ms after the send and the app bar's about 200 ms later,
    // both well inside the 1500 ms stall, so each meets a save still under way.
    await page.waitForTimeout(200);
    await page.goBack();
    await page.waitForTimeout(200);
    await review(page).getByTestId("app-bar-back").click();
    await dialog(page).getByTestId("order-sent").waitFor();
    // The review is still there beneath the box, so neither way back closed it while the save ran.
    expect(await review(page).count()).toBe(1);
    await expect.poll(() => storedLines(page)).toBeNull();
    await saveScreenshot(page, "order-sent-fa");
  });

  it("shows the sign-in box once, and no error box, when the first calculation finds the sign-in expired", async () => {
    const page = await newPhonePage(session.browser);
    // Opening the cart starts the first calculation by itself, so the 401 has to be set up before
    // openCart.
    await control(session.app, "fail", {
      path: "gm-orders/calculate/",
      status: 401,
      body: { detail: "expired" },
    });
    await openCart(session.app, page, [COMBINED_EARNER], "en");
    await dialog(page).getByRole("button", { name: "Sign in" }).waitFor();
    // A second box could arrive a little after the first; counting at once would miss it.
    await page.waitForTimeout(400);
    expect(await dialog(page).count()).toBe(1);
    expect(await rows(page).count()).toBe(0);
  });

  it("dims the sheet while a line is unavailable, removes unavailable lines by the badge, and deletes the cart", async () => {
    const page = await newPhonePage(session.browser);
    await openCart(session.app, page, [COMBINED_EARNER, UNAVAILABLE], "en");
    await rows(page).first().waitFor();
    // The warning reply's box, then its rows all the same.
    await dialog(page)
      .getByText('"Chocolate milk 200 ml" is not available at the moment.')
      .waitFor();
    await closeBoxes(page);
    const badge = cart(page).getByTestId("delete-unavailable");
    expect(await badge.textContent()).toBe("1");
    await saveScreenshot(page, "cart-unavailable-en");
    // The sheet sits inside an inert element, which takes no clicks or focus, so the order cannot
    // be finalized while an unavailable line remains.
    expect(await cart(page).locator('[inert] [data-testid="finalize-sheet"]').count()).toBe(1);

    await badge.click();
    await dialog(page).getByRole("button", { name: "CONFIRM" }).click();
    await badge.waitFor({ state: "detached" });
    expect(await storedLines(page)).toEqual([COMBINED_EARNER.productId]);
    expect(await cart(page).locator('[inert] [data-testid="finalize-sheet"]').count()).toBe(0);
    // Removing a line counts as a change, so the earlier prices no longer hold and the header asks
    // for a new calculation.
    expect(await headerText(page).textContent()).toBe("Calculate");

    await cart(page).getByTestId("delete-cart").click();
    await dialog(page).getByRole("button", { name: "CONFIRM" }).click();
    await route(page, "/home").waitFor();
    expect(await storedLines(page)).toBeNull();
  });

  it("shows a bundle's member lines with one badge colour, and reloads them after its page", async () => {
    const page = await newPhonePage(session.browser);
    // This test seeds a bundle instead of plain lines and so does not go through openCart; it has
    // to hold back the survey itself.
    await control(session.app, "fail", { path: "survey/current/", status: 500, body: "down" });
    await signedInStore(session.app, page, { language_code: "en" });
    await openApp(session.app, page);
    await route(page, "/home").waitFor();
    // The app's services are reached through the running page, so this comes after the home screen
    // has appeared.
    await putBundle(page, 11, 1);
    await page.getByTestId("home-tab-2").click();
    await page.locator(`[data-brand-id="${BRAND}"]`).click();
    const members = cart(page).getByTestId("cart-bundle-row");
    // A single bundle was put in the cart; the three rows are its member products, not three
    // separate purchases.
    await expect.poll(() => members.count()).toBe(3);
    await closeBoxes(page);
    const colours = await members
      .getByTestId("bundle-badge")
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // A set keeps each distinct colour once, so size 1 means that the members share one. With no
    // badges found the size would be 0 and the check would fail as well.
    expect(new Set(colours).size).toBe(1);
    await saveScreenshot(page, "cart-bundle-en");

    await members.first().getByRole("button", { name: "Edit details" }).click();
    const bundlePage = page.getByTestId("bundle-detail-page");
    await bundlePage.getByTestId("bundle-members").waitFor();
    await bundlePage.getByRole("button", { name: "Increase" }).last().click();
    // The stepper gets its quiet period before the confirm, so that the new quantity is the one
    // confirmed.
    await page.waitForTimeout(300);
    await bundlePage.getByRole("button", { name: "CONFIRM" }).click();
    await bundlePage.waitFor({ state: "detached" });
    // The bundle went in once and was raised by one on its page, so the member row must now show 2
    // without the cart being reopened.
    await expect.poll(() => members.first().textContent()).toContain("2 ");
    await expect.poll(() => headerText(page).textContent()).toBe("Calculate");
  });

  it("draws the free-product dialog and group page right to left in Persian", async () => {
    const page = await newPhonePage(session.browser);
    await openCart(session.app, page, [SINGLE_EARNER, COMBINED_EARNER], "fa");
    await rows(page).first().waitFor();
    await closeBoxes(page);
    await cart(page).getByTestId("cart-row").filter({ hasText: "بر اساس قلم" }).first().click();
    await dialog(page).getByTestId("free-candidate").first().waitFor();
    await saveScreenshot(page, "free-product-dialog-fa");
    await closeBoxes(page);

    await policyRow(page).getByTestId("free-label").click();
    const group = page.getByTestId("free-group-screen");
    await group.getByTestId("free-group-row").first().waitFor();
    // Nothing has been chosen yet, and the zero must be the Persian digit.
    expect(await group.getByTestId("free-group-total").textContent()).toBe("جمع کل:۰");
    await saveScreenshot(page, "free-product-group-fa");
    expect(await smallTargets(page, "free-product group fa")).toEqual([]);
    // Leaving by back, without a confirm, closes the group page and returns to the cart even
    // though the offer is still open.
    await back(page);
    await group.waitFor({ state: "detached" });
    await cart(page).waitFor();
  });
});
