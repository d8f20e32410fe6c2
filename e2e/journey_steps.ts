// The steps of one store's whole road through the app, each as a store takes it: by tapping the
// screens, then checking what the screen shows and what the back end holds. The steps share one
// `Journey`, which carries the page, the store's number and password and what earlier steps left
// for later ones; every step ends with a screenshot named by its place on the road.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { control, type RunningApp } from "./app_server";
import { saveScreenshot } from "./browser";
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

/**
 * The catalogue and the cart: browse the brand's products and a bundle, estimate a price, build a
 * cart, choose a free product, finalize, submit, answer the survey that follows, find the order
 * in the history and copy it to the cart. Each order placed goes into `j.orders`. Empty until
 * those screens are in; the rest of the road runs around it.
 */
export async function catalogueAndCartSteps(_j: Journey): Promise<void> {}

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

/** The message box from the side menu: the brand's welcome read, then deleted. */
export async function readAndDeleteMessage(j: Journey): Promise<void> {
  const page = j.page;
  await fromMenu(j, "messages");
  const list = route(page, "/message-list");
  const items = list.getByTestId("message-item");
  await items.first().waitFor();
  expect(await items.count()).toBe(1);
  expect(await list.getByTestId("new-badge").count()).toBe(1);
  await look(j, "messages");

  await items.first().click();
  const detail = route(page, "/message-detail").getByTestId("message-detail");
  await detail.waitFor();
  expect(await detail.innerText()).toContain(
    j.language === "fa" ? "به طراوا خوش آمدید" : "Welcome to Tarava",
  );
  await look(j, "message-read");
  await back(page);
  await expect.poll(() => list.getByTestId("new-badge").count()).toBe(0);
  const stored = await api<MessagePage>(j, "message-box/my-messages/?page=1", await token(j));
  expect(stored.results.map((m) => m.seen)).toEqual([true]);

  await items.first().click();
  await detail.getByTestId("delete-message").click();
  await page.getByRole("dialog").getByRole("button").nth(1).click();
  await route(page, "/message-list").waitFor();
  await list.getByTestId("nothing-in").waitFor();
  await look(j, "message-deleted");
  const id = stored.results[0]?.id;
  expect((await sent(j, `message-box/delete-message/${id}/`)).length).toBe(1);
  expect(
    (await api<MessagePage>(j, "message-box/my-messages/?page=1", await token(j))).results,
  ).toEqual([]);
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

/** Settings from the side menu, then its sign-out: home for a visitor, the account gone. */
export async function signOut(j: Journey): Promise<void> {
  await fromMenu(j, "setting");
  await route(j.page, "/settings").waitFor();
  await j.page.getByTestId("settings-exit").click();
  await route(j.page, "/home").waitFor();
  await j.page.getByTestId("drawer").waitFor({ state: "detached" });
  await expect.poll(() => storedAccount(j.page)).toBeNull();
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
