// The steps of one store's whole road through the app, each as a store takes it: by tapping the
// screens, then checking what the screen shows and what the back end holds. The steps share one
// `Journey`, which carries the page, the store's number and password and what earlier steps left
// for later ones; every step ends with a screenshot named by its place on the road.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { control, type RunningApp } from "./app_server";
import { saveScreenshot } from "./browser";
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
import { addSignPicture, DEVICE, fillShared, pickPoint, storedAccount, type } from "./sign_up_form";
import { back, requestLog, route, routeNames, storeApi } from "./store_pages";
import { smallTargets } from "./tap_targets";

export type Language = "fa" | "en";

/** The brand the store joins; it waits for its own approval of new members on this road. */
export const JOURNEY_BRAND = { id: 1, name: { fa: "لبنیات طراوا", en: "Tarava Dairy" } };

/** The texts a store reads and taps on the way, in each language. */
const LABELS = {
  fa: {
    next: "بعدی",
    getStarted: "شروع کنید",
    signUp: "ثبت\u200cنام",
    signIn: "ورود",
    confirm: "تایید",
    continue: "ادامه",
    changePassword: "تغییر کلمه عبور",
    save: "ذخیره",
    subscribe: "عضویت",
    setting: "تنظیمات",
    selectLanguage: "انتخاب زبان",
    profileSaved: "اطلاعات کاربری با موفقیت به\u200cروز شد",
    pending: "در انتظار",
    club: "باشگاه مشتریان طراوا",
  },
  en: {
    next: "Next",
    getStarted: "Get Started",
    signUp: "Sign up",
    signIn: "Sign in",
    confirm: "CONFIRM",
    continue: "continue",
    changePassword: "Change Password",
    save: "Save",
    subscribe: "Subscribe",
    setting: "Setting",
    selectLanguage: "Select Language",
    profileSaved: "User profile updated successfully",
    pending: "Pending",
    club: "Tarava customer club",
  },
} as const;

export interface Journey {
  readonly app: RunningApp;
  readonly page: Page;
  /** The language of this pass; the screens are in it from the first step on. */
  readonly language: Language;
  /** The store's mobile number, as the back end files it (Latin digits). */
  readonly number: string;
  readonly kind: "person" | "company";
  /** The store's password as it stands after the last step. */
  password: string;
  /** The track ids of the orders the store placed on the road, oldest first. */
  readonly orders: string[];
  /** Tap targets under 44 px met on the way, by screen. */
  readonly smallTargets: string[];
  /** Screenshots taken so far; numbers the next one. */
  shots: number;
}

const labels = (j: Journey) => LABELS[j.language];
const otherLanguage = (l: Language): Language => (l === "fa" ? "en" : "fa");
/** A number written as the store types it in this language. */
const typed = (j: Journey, digits: string) =>
  j.language === "fa" ? digits.replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] ?? d) : digits;

/** A button of the screen on top, by its exact text. */
const button = (page: Page, name: string) =>
  page.locator("[data-route]:not([hidden])").getByRole("button", { name, exact: true });
const input = (page: Page, testId: string) => page.getByTestId(testId).locator("input").first();

/**
 * Looks at the screen as the store sees it after a step: the page in the pass's direction, a
 * screenshot under test-results/screenshots, and the tap targets noted.
 */
async function look(j: Journey, name: string, language: Language = j.language): Promise<void> {
  await j.page.waitForFunction(
    (dir) => document.documentElement.dir === dir,
    language === "fa" ? "rtl" : "ltr",
  );
  j.shots += 1;
  const file = `journey-${j.language}-${String(j.shots).padStart(2, "0")}-${name}`;
  j.smallTargets.push(...(await smallTargets(j.page, file)));
  await saveScreenshot(j.page, file);
}

/** The requests the app sent to one endpoint. */
async function sent(j: Journey, path: string, method = "POST") {
  return (await requestLog(j.app)).filter((r) => r.path === path && r.method === method);
}

const api = <T>(j: Journey, path: string, token?: string, body?: unknown): Promise<T> =>
  storeApi<T>(j.app, path, { body, token, lang: j.language });

async function token(j: Journey): Promise<string> {
  const account = await storedAccount(j.page);
  if (account === null) throw new Error("the app keeps no account");
  return account.token;
}

/** Opens a row of the side menu from home, opening the menu when it is closed. */
async function fromMenu(j: Journey, row: string): Promise<void> {
  await route(j.page, "/home").waitFor();
  const drawer = j.page.getByTestId("drawer");
  if (!(await drawer.isVisible())) await j.page.getByTestId("home-menu").click();
  await drawer.locator(`[data-row="${row}"]`).click();
}

/** Back arrows until home is the only screen; the side menu closed. */
async function backHome(j: Journey): Promise<void> {
  while ((await routeNames(j.page)).length > 1) {
    const before = (await routeNames(j.page)).length;
    await back(j.page);
    await expect.poll(async () => (await routeNames(j.page)).length).toBeLessThan(before);
  }
  const drawer = j.page.getByTestId("drawer");
  if (await drawer.isVisible()) {
    await drawer.press("Escape");
    await drawer.waitFor({ state: "detached" });
  }
}

// ---------------------------------------------------------------------------------------------
// the steps

/** The app opened for the first time: the introduction read to its end, then home. */
export async function openForTheFirstTime(j: Journey): Promise<void> {
  await j.page.goto(j.app.url);
  await route(j.page, "/intro").waitFor();
  await look(j, "introduction", "fa");
  // The first frame is Persian; a stored English choice does not exist yet on a first start.
  for (let k = 0; k < 10; k++) {
    const start = button(j.page, LABELS.fa.getStarted);
    if (await start.isVisible()) break;
    await button(j.page, LABELS.fa.next).click();
  }
  await button(j.page, LABELS.fa.getStarted).click();
  await route(j.page, "/home").waitFor();
  expect(await routeNames(j.page)).toEqual(["/home"]);
  expect(await j.page.evaluate(() => localStorage.getItem("READ_INTRO"))).toBe("true");
}

/**
 * Settings, language, the given language; the open screens turn to it at once, and for a store
 * signed in the settings ask the server anew in the new language.
 */
async function switchLanguage(
  j: Journey,
  to: Language,
  signedIn: boolean,
  shot?: string,
): Promise<void> {
  await fromMenu(j, "setting");
  await route(j.page, "/settings").waitFor();
  // Signed in, the settings show the sign-out once their own request has come back.
  if (signedIn) await j.page.getByTestId("settings-exit").waitFor();
  await j.page.getByTestId("settings-language").click();
  const before = Math.max(0, ...(await requestLog(j.app)).map((r) => r.seq));
  await j.page.getByTestId(`language-${to}`).click();
  await j.page.waitForFunction((lang) => document.documentElement.lang === lang, to);
  expect(await j.page.getByRole("heading", { level: 1 }).innerText()).toBe(
    LABELS[to].selectLanguage,
  );
  expect(await j.page.evaluate(() => localStorage.getItem("language_code"))).toBe(to);
  if (shot !== undefined) await look(j, shot, to);
  await back(j.page);
  await route(j.page, "/settings").waitFor();
  if (signedIn) await sentIn(j, to, before);
  await backHome(j);
}

/** Requests after `seq` have gone out in the language's segment, and none in another. */
async function sentIn(j: Journey, language: Language, seq: number): Promise<void> {
  await expect
    .poll(async () => (await requestLog(j.app)).filter((r) => r.seq > seq).map((r) => r.lang))
    .toContain(language);
  expect(
    (await requestLog(j.app)).filter((r) => r.seq > seq && r.lang !== language).map((r) => r.path),
  ).toEqual([]);
}

/** Before anything else, the store picks the pass's language (the English pass). */
export async function chooseLanguageFirst(j: Journey): Promise<void> {
  await switchLanguage(j, j.language, false, "language-chosen");
  expect(await j.page.getByTestId("home-menu").isVisible()).toBe(true);
}

/** The sign-in screen from the side menu, then the sign-up button: the number, then its code. */
export async function registerNumber(j: Journey): Promise<void> {
  await j.page.getByTestId("home-menu").click();
  await j.page.getByTestId("drawer-header-anonymous").getByRole("button").click();
  await route(j.page, "/login").waitFor();
  await button(j.page, labels(j).signUp).click();
  await route(j.page, "/register-number").waitFor();
  await input(j.page, "register-number").fill(typed(j, j.number));
  await look(j, "register-number");
  await button(j.page, labels(j).confirm).click();
  await j.page.getByRole("timer").waitFor();
  expect((await sent(j, "user_auth/register-mobile/")).map((r) => r.body)).toEqual([
    { number: j.number },
  ]);
  await look(j, "register-code");
}

/** The SMS code typed, the number verified: the choice of the store's kind. */
export async function verifyNumber(j: Journey): Promise<void> {
  await input(j.page, "code-field").fill(typed(j, j.app.smsCode));
  await button(j.page, labels(j).continue).click();
  await route(j.page, "/select-signup-type").waitFor();
  const [verified] = await sent(j, "user_auth/verify-mobile/");
  expect(verified).toMatchObject({ status: 200, body: { number: j.number } });
  expect(await routeNames(j.page)).toEqual([
    "/home",
    "/login",
    "/register-number",
    "/select-signup-type",
  ]);
  await look(j, "sign-up-kind");
}

interface Profile {
  store: {
    name: string;
    title_board: string;
    images: { id: number }[] | null;
    address: { point: { lat: number; long: number } };
  };
  operator: { is_legal: boolean; national_code: string };
}

/** The store's form filled, its point taken from the device on the map, a sign picture; home. */
export async function signUpAsStore(j: Journey): Promise<void> {
  const page = j.page;
  const person = j.kind === "person";
  await page.getByTestId(person ? "choose-person" : "choose-company").click();
  await page.getByTestId(person ? "sign-up-person" : "sign-up-company").waitFor();
  if (person) {
    await type(page, "field-first-name", "سارا");
    await type(page, "field-last-name", "امینی");
    await type(page, "field-national-code", typed(j, "0084575948"));
    await type(page, "field-store-name", "سوپر سارا");
  } else {
    await type(page, "field-store-name", "پخش آزادی");
    await type(page, "field-company-national-id", typed(j, "10101010101"));
    await type(page, "field-registration-number", typed(j, "44556"));
  }
  await fillShared(page, j.password);
  await pickPoint(page, "device");
  await addSignPicture(page, j.app);
  await look(j, "sign-up-form");
  await page
    .getByRole("button", { name: labels(j).signUp })
    .last()
    .click();
  await route(page, "/home").waitFor();
  await expect.poll(() => routeNames(page)).toEqual(["/home"]);

  const account = await storedAccount(page);
  expect(account).toMatchObject({
    tokenType: person ? "personTokenType" : "legalTokenType",
    userData: { userMobile: j.number },
  });
  expect(account?.password ?? "").toBe("");
  const profile = await expect
    .poll(
      async () =>
        (await api<Profile>(j, "user_profile/profile/", await token(j))).store.images?.length ?? 0,
    )
    .toBe(1)
    .then(async () => api<Profile>(j, "user_profile/profile/", await token(j)));
  expect(profile.operator).toMatchObject({
    is_legal: !person,
    national_code: person ? "0084575948" : "10101010101",
  });
  expect(profile.store.address.point.lat).toBeCloseTo(DEVICE.latitude, 4);
  expect(profile.store.address.point.long).toBeCloseTo(DEVICE.longitude, 4);
  await page.getByTestId("home-menu").click();
  await page.getByTestId("drawer-header-login").waitFor();
  await look(j, "signed-up-menu");
  await backHome(j);
}

/**
 * The brand browser from the side menu: the store asks to join the brand, the card turns to
 * pending; the brand accepts (and sends a welcome message) through the back end's control
 * interface; the store's brands then hold it.
 */
export async function joinBrand(j: Journey): Promise<void> {
  await fromMenu(j, "distributionBrand");
  await route(j.page, "/branding-browser").waitFor();
  const card = j.page.getByTestId(`brand-card-${JOURNEY_BRAND.id}`);
  await card.waitFor();
  await card.getByRole("button", { name: labels(j).subscribe }).click();
  await expect.poll(() => card.getAttribute("data-status")).toBe("2");
  expect(await card.innerText()).toContain(labels(j).pending);
  expect((await sent(j, "gm-customers/join/")).map((r) => r.body)).toEqual([
    { brand_id: JOURNEY_BRAND.id, code: "" },
  ]);
  await look(j, "join-pending");

  await control(j.app, "join/accept", { username: j.number, brand_id: JOURNEY_BRAND.id });
  await control(j.app, "message", {
    username: j.number,
    brand_id: JOURNEY_BRAND.id,
    title: { fa: "به طراوا خوش آمدید", en: "Welcome to Tarava" },
    body: {
      fa: "عضویت شما پذیرفته شد؛ از امروز می‌توانید سفارش دهید.",
      en: "Your membership is accepted; you can order from today.",
    },
  });
  await backHome(j);
  await fromMenu(j, "myBrands");
  const tile = route(j.page, "/my-brands").getByTestId(`my-brand-${JOURNEY_BRAND.id}`);
  await tile.waitFor();
  expect(await tile.innerText()).toContain(JOURNEY_BRAND.name[j.language]);
  await look(j, "my-brands");
  await backHome(j);
}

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
async function cartProducts(j: Journey): Promise<number[]> {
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

/** The single gift swapped for another in its dialog; the selective offer's group filled. */
async function chooseFreeProducts(j: Journey): Promise<string> {
  const page = j.page;
  const cart = cartScreen(page);
  const freeRow = cart
    .getByTestId("cart-row")
    .filter({ hasText: cartTexts(j).basedOnItem })
    .first();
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

/** The order history from the side menu: the orders placed on the road, or its empty text. */
export async function seeOrderHistory(j: Journey): Promise<void> {
  await fromMenu(j, "orderHistory");
  const history = route(j.page, "/sales-doc-history-browser");
  const list = history.getByTestId("history-list");
  await expect
    .poll(() => list.getAttribute("data-status"))
    .toBe(j.orders.length === 0 ? "nothingFound" : "complete");
  expect(await history.getByTestId("history-count").innerText()).toBe(
    typed(j, String(j.orders.length)),
  );
  const cards = history.getByTestId("order-card");
  expect(await cards.count()).toBe(j.orders.length);
  const shown = await cards.allInnerTexts();
  for (const [k, trackId] of [...j.orders].reverse().entries()) {
    expect(shown[k]).toContain(typed(j, trackId));
  }
  await look(j, "order-history");
  await backHome(j);
}

/**
 * The order's detail from the history, copied to the cart: the brand's cart holds its lines, and
 * opens with them from home's carts tab.
 */
export async function copyOrderToCart(j: Journey): Promise<void> {
  const page = j.page;
  const trackId = j.orders.at(-1);
  if (trackId === undefined) throw new Error("no order was placed on the road");
  await fromMenu(j, "orderHistory");
  const history = route(page, "/sales-doc-history-browser");
  await history
    .getByTestId("order-card")
    .filter({ hasText: typed(j, trackId) })
    .click();
  const detail = route(page, "/sales-doc-history-detail");
  await detail.getByTestId("order-header").waitFor();
  await look(j, "order-detail");
  const orders = await api<{
    results: { track_id: string; items: { product: { id: number }; is_free: boolean }[] }[];
  }>(j, "gm-orders/get-history/?page=1", await token(j));
  const ordered = [
    ...new Set(
      (orders.results.find((o) => o.track_id === trackId)?.items ?? [])
        .filter((l) => !l.is_free)
        .map((l) => l.product.id),
    ),
  ].sort((a, b) => a - b);
  await detail.getByTestId("order-copy").click();
  await expect
    .poll(() => page.getByTestId("snack-bar").innerText())
    .toBe(
      j.language === "fa"
        ? `${typed(j, String(ordered.length))} قلم سفارش به سبد خرید اضافه شد.`
        : `${ordered.length} order items copied to the cart.`,
    );
  await expect
    .poll(async () => [...new Set(await cartProducts(j))].sort((a, b) => a - b))
    .toEqual(ordered);
  await look(j, "order-copied");
  await backHome(j);

  // Home's carts tab: the brand's cart, priced anew with the copied lines.
  await j.page.getByTestId("home-tab-2").click();
  await route(page, "/home").locator(`[data-brand-id="${JOURNEY_BRAND.id}"]`).click();
  await cartRows(page).first().waitFor();
  await closeBoxes(page);
  expect(await cartRows(page).count()).toBeGreaterThanOrEqual(ordered.length);
  expect(await route(page, "/survey").count()).toBe(0);
  await look(j, "copied-cart");
  await backHome(j);
  await j.page.getByTestId("home-tab-0").click();
}

/** The brand's account from the side menu: its figures, its balances and its invoices. */
export async function seeAccount(j: Journey): Promise<void> {
  const page = j.page;
  await fromMenu(j, "myAccount");
  const brands = route(page, "/customer_brands").getByTestId("customer-brand");
  await brands.first().waitFor();
  expect(await brands.count()).toBe(1);
  expect(await brands.first().innerText()).toContain(JOURNEY_BRAND.name[j.language]);
  await look(j, "account-brands");

  await brands.first().click();
  const info = route(page, "/customer_account_info");
  await info.getByTestId("summary-card").first().waitFor();
  await info.getByTestId("first-invoice").waitFor();
  const totals = (await info.getByTestId("summary-card").allInnerTexts()).join();
  if (j.language === "fa") expect(totals).toMatch(/[۰-۹]/);
  else expect(totals).toContain("IRR");
  await look(j, "account");

  await info.getByTestId("balances-card").click();
  const balances = page.locator("[data-route]:not([hidden])").getByTestId("balance-item");
  await balances.first().waitFor();
  await look(j, "account-balances");
  await back(page);

  await info.locator('[data-label="unsettledInvoices"]').click();
  const invoices = route(page, "/unsettled_invoices").getByTestId("invoice-item");
  await invoices.first().waitFor();
  expect(await invoices.count()).toBeGreaterThan(0);
  await look(j, "account-invoices");
  const asked = (await requestLog(j.app)).filter(
    (r) => r.path.startsWith("gm-customers/") && r.query["brand_id"] === String(JOURNEY_BRAND.id),
  );
  expect(asked.map((r) => r.path)).toEqual(
    expect.arrayContaining([
      "gm-customers/get-customer-account-info/",
      "gm-customers/get-customer-last-invoices/",
    ]),
  );
  await backHome(j);
}

interface MessagePage {
  results: { id: number; title: string; seen: boolean }[];
}

/**
 * The message box from the side menu: the brand's welcome and, newer, a note of each order placed
 * on the road; the welcome read, then deleted.
 */
export async function readAndDeleteMessage(j: Journey): Promise<void> {
  const page = j.page;
  const welcome = j.language === "fa" ? "به طراوا خوش آمدید" : "Welcome to Tarava";
  await fromMenu(j, "messages");
  const list = route(page, "/message-list");
  const items = list.getByTestId("message-item");
  await items.first().waitFor();
  expect(await items.count()).toBe(1 + j.orders.length);
  expect(await list.getByTestId("new-badge").count()).toBe(1 + j.orders.length);
  const shown = (await items.allInnerTexts()).join("\n");
  for (const trackId of j.orders) expect(shown).toContain(typed(j, trackId));
  await look(j, "messages");

  const welcomeItem = items.filter({ hasText: welcome });
  await welcomeItem.click();
  const detail = route(page, "/message-detail").getByTestId("message-detail");
  await detail.waitFor();
  expect(await detail.innerText()).toContain(welcome);
  await look(j, "message-read");
  await back(page);
  await expect.poll(() => list.getByTestId("new-badge").count()).toBe(j.orders.length);
  const stored = await api<MessagePage>(j, "message-box/my-messages/?page=1", await token(j));
  const read = stored.results.find((m) => m.title === welcome);
  expect(stored.results.map((m) => m.seen)).toEqual(stored.results.map((m) => m === read));

  await welcomeItem.click();
  await detail.getByTestId("delete-message").click();
  await page.getByRole("dialog").getByRole("button").nth(1).click();
  await route(page, "/message-list").waitFor();
  if (j.orders.length === 0) await list.getByTestId("nothing-in").waitFor();
  else await expect.poll(() => items.count()).toBe(j.orders.length);
  expect(await welcomeItem.count()).toBe(0);
  await look(j, "message-deleted");
  expect((await sent(j, `message-box/delete-message/${read?.id}/`)).length).toBe(1);
  const left = await api<MessagePage>(j, "message-box/my-messages/?page=1", await token(j));
  expect(left.results.map((m) => m.id)).not.toContain(read?.id);
  expect(left.results).toHaveLength(j.orders.length);
  await backHome(j);
}

/** The customer club from the side menu: the brand's campaign and its detail. */
export async function seeClub(j: Journey): Promise<void> {
  await fromMenu(j, "customerClub");
  const club = route(j.page, "/customer-score");
  await club.getByTestId("club-header").waitFor();
  const campaigns = club.getByTestId("campaign-item");
  await campaigns.first().waitFor();
  expect((await campaigns.allInnerTexts()).join()).toContain(labels(j).club);
  await look(j, "club");
  await campaigns
    .filter({ hasText: labels(j).club })
    .first()
    .getByTestId("campaign-description")
    .click();
  const detail = route(j.page, "/customer-detail-score").getByTestId("campaign-detail");
  await detail.waitFor();
  expect(await detail.innerText()).toContain(labels(j).club);
  await look(j, "club-campaign");
  await backHome(j);
}

/** The profile from the side menu: the sign title changed and saved; the back end holds it. */
export async function changeProfile(j: Journey): Promise<void> {
  const name = j.kind === "person" ? "/person-profile-info" : "/company-profile-info";
  await fromMenu(j, "profile");
  const profile = route(j.page, name);
  await profile.waitFor();
  await profile.getByTestId("profile-loading").waitFor({ state: "detached" });
  const title = j.page.locator(
    'input[data-testid="field-store-sign-title"], [data-testid="field-store-sign-title"] input',
  );
  expect(await title.first().inputValue()).toBe("فروشگاه سارا");
  await expect.poll(() => j.page.getByTestId("sign-image").count()).toBe(1);
  await look(j, "profile");
  await title.first().fill("فروشگاه سارا و پسران");
  await j.page.getByRole("button", { name: labels(j).save }).click();
  await j.page.getByText(labels(j).profileSaved).waitFor();
  await expect
    .poll(
      async () =>
        (await api<Profile>(j, "user_profile/profile/", await token(j))).store.title_board,
    )
    .toBe("فروشگاه سارا و پسران");
  // The screen opens anew on the saved values.
  await expect.poll(() => j.page.locator(`[data-route="${name}"]`).count()).toBe(1);
  await route(j.page, name).getByTestId("profile-loading").waitFor({ state: "detached" });
  expect(await title.first().inputValue()).toBe("فروشگاه سارا و پسران");
  await look(j, "profile-saved");
  await backHome(j);
}

/** Settings from the side menu: the other language, every screen turning to it, and back. */
export async function changeLanguage(j: Journey): Promise<void> {
  const other = otherLanguage(j.language);
  await switchLanguage(j, other, true, `language-${other}`);
  await j.page.getByTestId("home-menu").click();
  expect(await j.page.locator('[data-row="setting"]').innerText()).toBe(LABELS[other].setting);
  await look(j, `menu-${other}`, other);
  await switchLanguage(j, j.language, true);
  await j.page.getByTestId("home-menu").click();
  expect(await j.page.locator('[data-row="setting"]').innerText()).toBe(labels(j).setting);
  await backHome(j);
}

/**
 * Settings from the side menu, then its sign-out (confirmed when a cart has lines): home for a
 * visitor, the account and the carts gone.
 */
export async function signOut(j: Journey): Promise<void> {
  await fromMenu(j, "setting");
  await route(j.page, "/settings").waitFor();
  const withCart = (await storedLines(j.page, JOURNEY_BRAND.id)) !== null;
  await j.page.getByTestId("settings-exit").click();
  if (withCart) {
    // A store with lines in a cart is asked first: signing out deletes the carts.
    const question = j.page.getByRole("dialog");
    await question.waitFor();
    await look(j, "sign-out-question");
    await question.getByRole("button", { name: labels(j).confirm, exact: true }).click();
  }
  await route(j.page, "/home").waitFor();
  await j.page.getByTestId("drawer").waitFor({ state: "detached" });
  await expect.poll(() => storedAccount(j.page)).toBeNull();
  expect(await storedLines(j.page, JOURNEY_BRAND.id)).toBeNull();
  await j.page.getByTestId("home-menu").click();
  await j.page.getByTestId("drawer-header-anonymous").waitFor();
  await look(j, "signed-out");
}

/** The sign-in screen's forgotten-password link: the number, the code and a new password. */
export async function recoverPassword(j: Journey, newPassword: string): Promise<void> {
  const page = j.page;
  await page.getByTestId("drawer-header-anonymous").getByRole("button").click();
  await route(page, "/login").waitFor();
  await page.getByTestId("login-forget-password").click();
  await route(page, "/forget-password").waitFor();
  await input(page, "forget-username").fill(typed(j, j.number));
  await button(page, labels(j).continue).click();
  await route(page, "/change-password").waitFor();
  expect((await sent(j, "user_auth/forget-pass-v2/")).map((r) => r.body)).toEqual([
    { username: j.number },
  ]);
  await page.locator("[data-box='1']").pressSequentially(j.app.smsCode);
  await input(page, "change-password-new").fill(newPassword);
  await input(page, "change-password-confirm").fill(newPassword);
  await look(j, "new-password");
  await button(page, labels(j).changePassword).click();
  await expect.poll(() => routeNames(page)).toEqual(["/home"]);
  expect(await sent(j, "user_auth/reset-password/")).toHaveLength(1);
  // The new password stands at the back end; the old one no longer does.
  const attempt = (password: string) =>
    api<{ state: number }>(j, "user_auth/login-attempt/", undefined, {
      username: j.number,
      password,
    });
  expect((await attempt(j.password)).state).not.toBe(0);
  expect((await attempt(newPassword)).state).toBe(0);
  j.password = newPassword;
  // A recovered password signs the store in.
  expect(await storedAccount(page)).not.toBeNull();
  await page.getByTestId("home-menu").click();
  await page.getByTestId("drawer-header-login").waitFor();
  await look(j, "recovered");
  await backHome(j);
}

/** Signed out, the store signs in with its new password and the SMS code. */
export async function signInAgain(j: Journey): Promise<void> {
  await signOut(j);
  const page = j.page;
  await page.getByTestId("drawer-header-anonymous").getByRole("button").click();
  await route(page, "/login").waitFor();
  await input(page, "login-username").fill(typed(j, j.number));
  await input(page, "login-password").fill(j.password);
  await button(page, labels(j).signIn).click();
  await route(page, "/login-verification").waitFor();
  await input(page, "code-field").fill(typed(j, j.app.smsCode));
  await button(page, labels(j).continue).click();
  await expect.poll(() => routeNames(page)).toEqual(["/home"]);
  const signedIn = (await sent(j, "user_auth/login/")).at(-1);
  expect(signedIn).toMatchObject({ status: 200, body: { username: j.number, password: "***" } });
  await page.getByTestId("home-menu").click();
  await page.getByTestId("drawer-header-login").waitFor();
  expect(await page.getByTestId("drawer-mobile").innerText()).toContain(typed(j, j.number));
  await look(j, "signed-in-again");
  await backHome(j);
}
