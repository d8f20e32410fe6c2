// The catalogue and cart steps of the store's road: browsing, the product page, bundles, the
// free products, the estimation, the survey, the order sheet and the order itself.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import {
  cartHeaderText,
  cartRows,
  cartScreen,
  chooseFirst,
  closeBoxes,
  pressSheetButton,
  SINGLE_EARNER,
} from "./cart_pages";
import { expectStored, storedLines } from "./detail_pages";
import {
  api,
  backHome,
  fromMenu,
  JOURNEY_BRAND,
  type Journey,
  look,
  sent,
  token,
  typed,
} from "./journey_base";
import { back, route, routeNames } from "./store_pages";

// ---------------------------------------------------------------------------------------------
// the catalogue and the cart

/** The brand's products on this road, by id (see the back end's catalogue). */
const MILK_1L = 1002;
/** 20 cartons of 2 l milk, which earn the brand's single free product. */
const EARNER = SINGLE_EARNER;
/** Plain yogurt 500 g, estimated before it is ordered. */
const ESTIMATED = 1010;
/** The breakfast pack; a count of it puts as many of each member into the cart. */
const BUNDLE = 11;
const BUNDLE_MEMBERS = [1018, 1026, 1029];

const CART_TEXTS = {
  fa: {
    plus: "افزایش",
    confirm: "تایید",
    estimate: "برآورد قیمت",
    basedOnItem: "بر اساس قلم",
    address: "آدرس*",
    paymentMethod: "روش تسویه حساب*",
    cash: "نقدی",
    shift: "شیفت توزیع",
    calculate: "محاسبه",
    finalizeOrdering: "تکمیل فرایند خرید",
    send: "نهایی کردن سفارش",
    sendSurvey: "ارسال نظرسنجی",
  },
  en: {
    plus: "Increase",
    confirm: "CONFIRM",
    estimate: "Price Estimation",
    basedOnItem: "Based on item",
    address: "Address*",
    paymentMethod: "Payment method*",
    cash: "Cash",
    shift: "Distribution shift",
    calculate: "Calculate",
    finalizeOrdering: "Finalize ordering",
    send: "Finalize your order",
    sendSurvey: "Send Survey",
  },
} as const;

const cartTexts = (j: Journey) => CART_TEXTS[j.language];
const browser = (j: Journey) => route(j.page, "/product-browser");
const productRow = (j: Journey, id: number) =>
  browser(j).locator(`[data-testid="product-row"][data-product-id="${id}"]`);
const plusOf = (j: Journey, scope: Locator) =>
  scope.getByRole("button", { name: cartTexts(j).plus, exact: true });

/** The last product page the browser asked for: its query. */
async function lastProductQuery(j: Journey) {
  return (await sent(j, "gm-products/get-products/", "GET")).at(-1)?.query;
}

/** The product ids of the brand's stored cart, in order. */
export async function cartProducts(j: Journey): Promise<number[]> {
  return ((await storedLines(j.page, JOURNEY_BRAND.id)) ?? []).map(([productId]) => productId);
}

/**
 * My brands from the side menu, the brand's tile: home in the brand's mode, its products from the
 * bottom bar, the policy announcement closed; the list scrolled to its second page, a search in
 * the pass's digits, then cleared.
 */
async function browseProducts(j: Journey): Promise<void> {
  const page = j.page;
  await fromMenu(j, "myBrands");
  await route(page, "/my-brands")
    .getByTestId(`my-brand-${JOURNEY_BRAND.id}`)
    .getByRole("button")
    .first()
    .click();
  // A brand with adverts opens home in its mode: its adverts, then its products from the bar.
  await expect
    .poll(async () => (await routeNames(page)).filter((n) => n === "/home").length)
    .toBe(2);
  const brandHome = route(page, "/home");
  expect(await brandHome.getByRole("heading", { level: 1 }).innerText()).toContain(
    JOURNEY_BRAND.name[j.language],
  );
  await look(j, "brand-home");
  await brandHome.getByTestId("home-tab-1").click();
  await browser(j).waitFor();
  // The brand's sales policy greets the store on its first visit.
  const box = page.getByRole("dialog");
  await box.getByTestId("announcement-text").waitFor();
  await page.keyboard.press("Escape");
  await box.waitFor({ state: "detached" });
  await productRow(j, MILK_1L).waitFor();
  expect(await lastProductQuery(j)).toMatchObject({
    brand_id: String(JOURNEY_BRAND.id),
    page: "1",
  });
  await look(j, "product-browser");

  const list = browser(j).getByTestId("product-list");
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollBy(0, 1500));
        return (await lastProductQuery(j))?.["page"];
      },
      { timeout: 8000 },
    )
    .toBe("2");
  await expect.poll(async () => Number(await list.getAttribute("data-count"))).toBeGreaterThan(20);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await searchFor(j, String(MILK_1L));
  await look(j, "product-search");
  await searchFor(j, "");
}

/**
 * Types into the browser's search field in the pass's digits; the back end is asked with Latin
 * ones, and a product code finds its one row.
 */
async function searchFor(j: Journey, text: string): Promise<void> {
  const search = browser(j)
    .getByRole("searchbox")
    .or(browser(j).locator("input[type=search]"))
    .first();
  await search.fill(typed(j, text));
  await expect
    .poll(async () => (await lastProductQuery(j))?.["search"], { timeout: 5000 })
    .toBe(text);
  if (text === "") {
    await expect.poll(() => browser(j).getByTestId("product-row").count()).toBeGreaterThan(1);
  } else {
    await expect.poll(() => browser(j).getByTestId("product-row").count()).toBe(1);
  }
}

/** A row's picture: the product's page with its price; back to the browser, the cart untouched. */
async function openProductDetail(j: Journey): Promise<void> {
  await productRow(j, MILK_1L).getByTestId("product-picture").click();
  const detail = route(j.page, "/product-detail");
  await detail.getByTestId("sales-price").waitFor();
  expect(await detail.getByTestId("sales-price").innerText()).toMatch(
    j.language === "fa" ? /[۰-۹]/ : /\d/,
  );
  expect((await sent(j, "gm-products/get-detail/", "GET")).at(-1)?.query).toMatchObject({
    product_id: String(MILK_1L),
  });
  await look(j, "product-detail");
  await back(j.page);
  await detail.waitFor({ state: "detached" });
  await browser(j).waitFor();
  expect(await storedLines(j.page, JOURNEY_BRAND.id)).toBeNull();
}

/** The bundles tab: two of the breakfast pack, its members in the cart; back on the products. */
async function countBundle(j: Journey): Promise<void> {
  await browser(j).getByTestId("tab-bundles").click();
  const bundle = browser(j).locator(`[data-testid="bundle-row"][data-bundle-id="${BUNDLE}"]`);
  await bundle.waitFor();
  // Two of it, as one of its members is sold two at least.
  await plusOf(j, bundle).click();
  await plusOf(j, bundle).click();
  await expectStored(
    j.page,
    JOURNEY_BRAND.id,
    BUNDLE_MEMBERS.map((id) => [id, "1", 2, BUNDLE]),
  );
  await expect
    .poll(() => browser(j).getByTestId("browser-cart").getAttribute("data-count"))
    .toBe("3");
  await look(j, "bundles");
  await browser(j).getByTestId("tab-products").click();
  await productRow(j, MILK_1L).waitFor();
}

/**
 * The 2 l milk in cartons, as many as earn its free product; then the estimate of a product not
 * yet ordered, its quantity raised and estimated again, applied to the cart on leaving.
 */
async function earnAndEstimate(j: Journey): Promise<void> {
  const page = j.page;
  const earner = productRow(j, EARNER.productId);
  await earner.scrollIntoViewIfNeeded();
  await earner.getByTestId("product-unit").getByRole("button").click();
  await page.getByRole("option").last().click();
  await earner.locator("input").fill(typed(j, String(EARNER.quantity)));
  await earner.locator("input").press("Enter");
  await expect
    .poll(async () =>
      (await storedLines(page, JOURNEY_BRAND.id))?.find(([p]) => p === EARNER.productId),
    )
    .toEqual([EARNER.productId, String(EARNER.unitId), EARNER.quantity, -1]);
  await look(j, "cart-built");

  // The product to estimate is further down the list: the store searches for its code.
  await searchFor(j, String(ESTIMATED));
  const row = productRow(j, ESTIMATED);
  await row.getByTestId("product-estimate").click();
  const estimation = page.getByTestId("price-estimation");
  await estimation.getByTestId("estimation-result").waitFor();
  await page.getByTestId("estimation-progress").waitFor({ state: "detached" });
  await estimation
    .getByRole("button", { name: cartTexts(j).plus })
    .first()
    .click();
  await page.waitForTimeout(300);
  const before = (await sent(j, "gm-orders/calculate/")).length;
  await estimation
    .getByRole("button", { name: cartTexts(j).estimate })
    .last()
    .click();
  await estimation.getByTestId("estimation-result").waitFor();
  await expect
    .poll(async () => (await sent(j, "gm-orders/calculate/")).length)
    .toBeGreaterThan(before);
  const estimated = (await sent(j, "gm-orders/calculate/")).at(-1)?.body as {
    items: { productId: number; quantity: number }[];
  };
  expect(estimated.items.find((l) => l.productId === ESTIMATED)?.quantity).toBe(1);
  await look(j, "price-estimation");
  await estimation.getByTestId("app-bar-back").click();
  const apply = page.getByRole("dialog");
  await apply.waitFor();
  await look(j, "price-estimation-apply");
  await apply.getByRole("button", { name: cartTexts(j).confirm }).click();
  await browser(j).waitFor();
  await expect.poll(() => cartProducts(j)).toContain(ESTIMATED);
  await searchFor(j, "");
  expect(await cartProducts(j)).toEqual(
    expect.arrayContaining([...BUNDLE_MEMBERS, EARNER.productId]),
  );
}

/**
 * The browser's cart icon: the brand's cart. Its mandatory survey opens over it at once, as the
 * brand asks; the store answers it and comes back to the cart, priced by the server.
 */
async function openCartAndAnswerSurvey(j: Journey): Promise<void> {
  const page = j.page;
  await browser(j).getByTestId("browser-cart").click();
  await route(page, "/cart").waitFor();
  const survey = route(page, "/survey");
  await survey.getByTestId("survey").waitFor();
  expect(await survey.getByTestId("app-bar-back").count()).toBe(0);
  // The cart beneath is priced meanwhile.
  await expect
    .poll(() => page.locator('[data-route="/cart"] [data-testid^="cart-"][data-row]').count())
    .toBeGreaterThan(0);
  await closeBoxes(page);
  await survey.locator('[data-form="choice"] button').nth(1).click();
  await survey.locator('[data-form="stars"] [data-star="4"]').click();
  await survey
    .locator('[data-form="text"] textarea')
    .fill(j.language === "fa" ? "تحویل سریع‌تر" : "Faster delivery");
  await expect.poll(() => survey.getByTestId("unanswered").count()).toBe(0);
  await look(j, "survey");
  await survey.getByRole("button", { name: cartTexts(j).sendSurvey }).click();
  await page.getByRole("dialog").waitFor();
  await page.keyboard.press("Escape");
  await survey.waitFor({ state: "detached" });
  const [answered] = await sent(j, "survey/answer_current/");
  expect(answered).toMatchObject({ status: 200, query: { brand_id: String(JOURNEY_BRAND.id) } });
  expect(await api(j, `survey/current/?brand_id=${JOURNEY_BRAND.id}`, await token(j))).toEqual({
    state: 0,
  });

  await cartRows(page).first().waitFor();
  await closeBoxes(page);
  await expect.poll(() => cartHeaderText(page).textContent()).not.toBe(cartTexts(j).calculate);
  const priced = (await sent(j, "gm-orders/calculate/")).at(-1);
  expect(priced?.status).toBe(200);
  await look(j, "cart");
}

/**
 * The sheet's choices first, as a new payment method prices the document anew (and so drops the
 * free products chosen before it): cash, for its discount; the morning shift; the store's own
 * address. Then calculated.
 */
async function fillSheet(j: Journey): Promise<void> {
  const page = j.page;
  const t = cartTexts(j);
  await cartScreen(page).getByTestId("finalize-header").click();
  await chooseInSheet(j, t.paymentMethod, t.cash);
  await chooseFirst(page, t.shift);
  await chooseFirst(page, t.address);
  await pressSheetButton(page, t.calculate);
  await expect.poll(() => cartHeaderText(page).textContent()).not.toBe(t.calculate);
  await closeBoxes(page);
  expect((await sent(j, "gm-orders/calculate/")).at(-1)?.body).toMatchObject({
    paymentAgreementId: 1,
    addressId: "1",
    distributionShiftId: expect.any(Number),
  });
  await look(j, "sheet-filled");
  await cartScreen(page).getByTestId("finalize-header").click();
}

/**
 * Flicks the cart's list down, as a store looks for a row further on, until `target` is drawn
 * (the list draws only the rows near the screen), and brings it into view.
 */
export async function scrollCartTo(page: Page, target: Locator): Promise<void> {
  const list = cartScreen(page).getByTestId("cart-rows");
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 150);
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await page.mouse.wheel(0, 600);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
}

/** The single gift swapped for another in its dialog; the selective offer's group filled. */
async function chooseFreeProducts(j: Journey): Promise<string> {
  const page = j.page;
  const cart = cartScreen(page);
  const freeRow = cart
    .getByTestId("cart-row")
    .filter({ hasText: cartTexts(j).basedOnItem })
    .first();
  await scrollCartTo(page, freeRow);
  await freeRow.click();
  const dialog = page.getByRole("dialog");
  const candidates = dialog.getByTestId("free-candidate");
  await candidates.first().waitFor();
  await look(j, "free-product-dialog");
  const pressed = await candidates.evaluateAll((els) =>
    els.map((e) => e.getAttribute("aria-pressed")),
  );
  const other = pressed.indexOf("false");
  expect(other).toBeGreaterThanOrEqual(0);
  const picked = ((await candidates.nth(other).innerText()).split("\n")[0] ?? "").trim();
  await candidates.nth(other).click();
  await dialog.waitFor({ state: "detached" });
  await expect.poll(() => freeRow.innerText()).toContain(picked);
  await expect.poll(() => cartHeaderText(page).textContent()).toBe(cartTexts(j).calculate);

  // The selective offer of a document this large: 12 drinks split over two on its group page.
  const policy = cart.getByTestId("cart-policy-row");
  await scrollCartTo(page, policy);
  await expect.poll(() => policy.count()).toBe(1);
  await policy.getByTestId("free-label").click();
  const group = page.getByTestId("free-group-screen");
  const member = (id: number) => group.locator(`[data-product-id="${id}"]`);
  await member(1031).waitFor();
  for (const id of [1031, 1032]) {
    for (let k = 0; k < 6; k++) {
      await member(id)
        .getByRole("button", { name: cartTexts(j).plus })
        .click();
    }
  }
  await page.waitForTimeout(300);
  await expect
    .poll(() => group.getByTestId("free-group-total").textContent())
    .toContain(typed(j, "12"));
  await look(j, "free-product-group");
  await group.getByTestId("free-group-confirm").click();
  await group.waitFor({ state: "detached" });
  await expect
    .poll(() => policy.getByTestId("free-label").getAttribute("data-waiting"))
    .toBe("false");
  return picked;
}

/** Picks an entry of one of the sheet's dropdowns by its text. */
async function chooseInSheet(j: Journey, label: string, entry: string): Promise<void> {
  await cartScreen(j.page).getByRole("button", { name: label }).first().click();
  const options = j.page.getByRole("option");
  await options.filter({ hasText: entry }).first().click();
  await options.first().waitFor({ state: "detached" });
}

/**
 * Calculated again with the free products chosen, then the review, which holds the picked gift;
 * sent; the tracking number kept.
 */
async function finalizeAndSubmit(j: Journey, picked: string): Promise<void> {
  const page = j.page;
  const t = cartTexts(j);
  await pressSheetButton(page, t.calculate);
  await expect.poll(() => cartHeaderText(page).textContent()).not.toBe(t.calculate);
  await closeBoxes(page);
  await look(j, "finalize-sheet");
  await pressSheetButton(page, t.finalizeOrdering);
  const review = page.getByTestId("review-screen");
  await review.waitFor();
  await expect.poll(() => review.getByTestId("review-line").count()).toBeGreaterThanOrEqual(5);
  await look(j, "review");
  await expect
    .poll(async () => (await review.getByTestId("review-line").allInnerTexts()).join("\n"))
    .toContain(picked);
  await review.getByRole("button", { name: t.send }).first().click();
  const sentBox = page.getByRole("dialog").getByTestId("order-sent");
  await sentBox.waitFor();
  const shown = (await sentBox.getByTestId("track-id").textContent()) ?? "";
  const saved = (await sent(j, "gm-orders/save/")).at(-1);
  // The order went out with the sheet's choices.
  expect(saved).toMatchObject({
    status: 200,
    body: { paymentAgreementId: 1, addressId: "1", distributionShiftId: expect.any(Number) },
  });
  const history = await api<{ results: { track_id: string }[] }>(
    j,
    "gm-orders/get-history/?page=1",
    await token(j),
  );
  expect(history.results).toHaveLength(1);
  const trackId = history.results[0]?.track_id ?? "";
  expect(shown).toContain(typed(j, trackId));
  j.orders.push(trackId);
  await look(j, "order-sent");
  await sentBox.getByRole("button", { name: t.confirm }).click();
  // The survey is answered already: the review and the cart close, and the local cart is gone.
  await browser(j).waitFor();
  expect(await route(page, "/survey").count()).toBe(0);
  await expectStored(page, JOURNEY_BRAND.id, null);
  await expect
    .poll(() => browser(j).getByTestId("browser-cart").getAttribute("data-count"))
    .toBe("0");
  await backHome(j);
}

/**
 * The catalogue and the cart: browse the brand's products, a product's page and a bundle,
 * estimate a price, build a cart that earns a free product, open it, answer the brand's survey,
 * choose the free product, finalize, submit. The order placed goes into `j.orders`.
 */
export async function catalogueAndCartSteps(j: Journey): Promise<void> {
  await browseProducts(j);
  await openProductDetail(j);
  await countBundle(j);
  await earnAndEstimate(j);
  await openCartAndAnswerSurvey(j);
  await fillSheet(j);
  const picked = await chooseFreeProducts(j);
  await finalizeAndSubmit(j, picked);
}
