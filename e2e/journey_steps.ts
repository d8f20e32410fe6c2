// The first steps of one store's whole road through the app, each as a store takes it: by
// tapping the screens, then checking what the screen shows and what the back end holds: the
// first start, registering a number, signing up and joining a brand. Every step ends with a
// screenshot named by its place on the road.
import { expect } from "vitest";
import { control } from "./app_server";
import {
  api,
  backHome,
  button,
  fromMenu,
  input,
  JOURNEY_BRAND,
  type Journey,
  LABELS,
  type Language,
  labels,
  look,
  sent,
  token,
  typed,
} from "./journey_base";
import { addSignPicture, DEVICE, fillShared, pickPoint, storedAccount, type } from "./sign_up_form";
import { back, requestLog, route, routeNames } from "./store_pages";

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
export async function switchLanguage(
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

export interface Profile {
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
