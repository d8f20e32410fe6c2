// A store signs up in Chromium against the test back end: its number registered and verified,
// the type chosen, the form filled (a point picked on the map, the device position granted to the
// browser, a store-sign picture), then home signed in; the new account then signs in again. Also
// the form's answers to bad input and to a refusal, and each screen in Persian and English.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import { closeAppAndBrowser, control, type RunningApp, startAppAndBrowser } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import {
  addSignPicture,
  DEVICE,
  fillShared,
  openSignUpKind,
  pickPoint,
  registeredNumber,
  storedAccount,
  type,
} from "./sign_up_form";
import { storeApi } from "./store_pages";

/**
 * Used both by the form and by signInAgain, so a successful second sign-in shows that the password
 * typed in the form is the one the back end kept.
 */
const PASSWORD = "secret-77";

let backend: RunningApp;
let browser: Browser;
/**
 * Not set back between tests, though the back end is reset, so each call of verifiedNumber in this
 * file passes a new value: 1, then 2, and so on.
 */
let nextNumber = 0;

beforeAll(async () => {
  // The outer parentheses are needed: without them the line would start a block, not an assignment
  // to the two variables declared above.
  ({ app: backend, browser } = await startAppAndBrowser());
});

afterAll(() => closeAppAndBrowser({ app: backend, browser }));

beforeEach(async () => {
  // Awaited before each test, so its number is registered after the reset and not wiped by it.
  await control(backend, "reset");
});

/**
 * Talks to the back end directly, past the page. The type T is the caller's claim about the reply
 * and is not checked at run time. Without a token the call is made signed out.
 */
const api = <T>(path: string, body?: unknown, token?: string): Promise<T> =>
  storeApi<T>(backend, path, { body, token });

/**
 * Geolocation is granted and fixed at DEVICE, which the profile checks later compare with. The
 * seeds are written on every load, so a language changed in the app would not survive a reload
 * here; the account key is left untouched.
 */
async function phone(language: "fa" | "en" = "fa"): Promise<Page> {
  const page = await newPhonePage(browser, {
    geolocation: DEVICE,
    permissions: ["geolocation"],
  });
  await page.addInitScript((lang) => {
    localStorage.setItem("READ_INTRO", "true");
    localStorage.setItem("language_code", lang);
  }, language);
  return page;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

/**
 * The counter goes up before the call, so two tests never share a number. The result is already
 * registered and verified, which leaves the choice of type as the next step.
 */
const verifiedNumber = () => {
  nextNumber += 1;
  return registeredNumber(backend, nextNumber);
};
const openTypeChoice = (page: Page, number: string) => openSignUpKind(page, backend, number);

/**
 * Several buttons can carry this label, and the last in the document is the form's own. One
 * remaining route means that the sign-up screens were dropped, so back cannot return to a form
 * already sent.
 */
async function signUpAndLandHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "ثبت\u200cنام" }).last().click();
  await route(page, "/home").waitFor();
  await expect.poll(() => page.locator("[data-route]").count()).toBe(1);
}

/**
 * Only the parts of the reply that the tests read. images may be null for a store without a
 * picture, so count it with a fallback to 0.
 */
interface Profile {
  store: {
    name: string;
    images: { image: string }[] | null;
    address: { point: { lat: number; long: number } };
  };
  operator: { is_legal: boolean; national_code: string; info: Record<string, unknown> };
}

/** The new account signs in again at the back end (password, then the SMS code). */
async function signInAgain(number: string): Promise<string> {
  const attempt = await api<{ state: number }>("user_auth/login-attempt/", {
    username: number,
    password: PASSWORD,
  });
  expect(attempt.state).toBe(0);
  const signed = await api<{ state: number; data: { token: string } }>("user_auth/login/", {
    username: number,
    password: PASSWORD,
    verification_code: backend.smsCode,
  });
  expect(signed.state).toBe(0);
  return signed.data.token;
}

describe("signing up", () => {
  it("a real person: the map point at the device, a sign picture, home signed in, then signs in again", async () => {
    const number = await verifiedNumber();
    const page = await phone();
    await openTypeChoice(page, number);
    await page.getByTestId("choose-person").click();
    await page.getByTestId("sign-up-person").waitFor();

    // The digit is typed to be dropped: "سارا2" must leave "سارا" in the field.
    await type(page, "field-first-name", "سارا2");
    expect(await page.getByTestId("field-first-name").inputValue()).toBe("سارا");
    await type(page, "field-last-name", "امینی");
    // Sent as "0084575948", checked at the end of the test. The two leading zeros show that it
    // stays text; as a number they would be lost.
    await type(page, "field-national-code", "۰۰۸۴۵۷۵۹۴۸");
    await type(page, "field-store-name", "سوپر سارا");
    await fillShared(page, PASSWORD);
    await pickPoint(page, "device");
    await addSignPicture(page, backend);
    await signUpAndLandHome(page);

    // Read before signing out, because the rest of the test builds the second sign-in's account
    // from this copy.
    const account = await storedAccount(page);
    expect(account).toMatchObject({
      tokenType: "personTokenType",
      userData: { userMobile: number },
    });
    // Passes when the password is missing, null or empty, and fails as soon as any text is stored
    // there.
    expect(account?.password ?? "").toBe("");
    await page.getByTestId("home-menu").click();
    await page.getByTestId("drawer-header-login").waitFor();
    // Signs out through settings; the new account then signs in again.
    await page.locator('[data-row="setting"]').click();
    await page.getByTestId("settings-exit").click();
    await route(page, "/home").waitFor();
    // Polled because home can show before the stored account is removed. Going on earlier could
    // let that removal wipe the account written below.
    await expect.poll(() => storedAccount(page)).toBeNull();

    const token = await signInAgain(number);
    // The account the sign-in screen would store; the app opens signed in with it.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      ACCOUNT_HOST_STORAGE_KEY,
      JSON.stringify({ ...account, token, userData: { ...account?.userData } }),
    ] as const);
    await page.reload();
    await route(page, "/home").waitFor();
    await page.getByTestId("home-menu").click();
    await page.getByTestId("drawer-header-login").waitFor();
    // The picture may reach the server after home is showing, so the count is polled until it is
    // 1. The poll hands back no profile, so the profile is fetched once more afterwards.
    const profile = await expect
      .poll(
        async () =>
          (await api<Profile>("user_profile/profile/", undefined, token)).store.images?.length ?? 0,
      )
      .toBe(1)
      .then(() => api<Profile>("user_profile/profile/", undefined, token));
    expect(profile.operator).toMatchObject({ is_legal: false, national_code: "0084575948" });
    // Four digits allow a difference below 0.00005 degrees, about five metres of latitude. That
    // leaves room for rounding on the map but not for another place.
    expect(profile.store.address.point.lat).toBeCloseTo(DEVICE.latitude, 4);
    expect(profile.store.address.point.long).toBeCloseTo(DEVICE.longitude, 4);
    await page.context().close();
  });

  it("a company: a point dragged on the map, the info record, signed in with the legal token type", async () => {
    const number = await verifiedNumber();
    const page = await phone();
    await openTypeChoice(page, number);
    await page.getByTestId("choose-company").click();
    await page.getByTestId("sign-up-company").waitFor();
    await type(page, "field-store-name", "پخش آزادی");
    // Eleven Persian digits, expected back as "10101010101" in national_code: for a company that
    // field carries the company's number.
    await type(page, "field-company-national-id", "۱۰۱۰۱۰۱۰۱۰۱");
    await type(page, "field-registration-number", "۴۴۵۵۶");
    await fillShared(page, PASSWORD);
    await pickPoint(page, "drag");
    await signUpAndLandHome(page);
    // The company form must store a different token type from the person form, which the first
    // test expects as "personTokenType".
    expect(await storedAccount(page)).toMatchObject({ tokenType: "legalTokenType" });

    const token = await signInAgain(number);
    const profile = await api<Profile>("user_profile/profile/", undefined, token);
    // The server files it as a company by the endpoint, whatever "is_legal" said.
    expect(profile.operator).toMatchObject({ is_legal: true, national_code: "10101010101" });
    expect(profile.operator.info).toMatchObject({ registration_number: "44556" });
    // This optional field was left empty and must be absent from the record. An empty text or null
    // would fail here.
    expect(profile.operator.info["economical_code"]).toBeUndefined();
    const point = profile.store.address.point;
    // The two distances are added without their signs, so a move north cannot cancel one west. A
    // point left at the device would give about 0; more than 0.00001 degrees shows that the drag
    // counted.
    expect(
      Math.abs(point.lat - DEVICE.latitude) + Math.abs(point.long - DEVICE.longitude),
    ).toBeGreaterThan(1e-5);
    await page.context().close();
  });
});

describe("bad input and refusals", () => {
  it("shows every row's text, scrolls to the first, and keeps the values after a refusal", async () => {
    const number = await verifiedNumber();
    const page = await phone();
    await openTypeChoice(page, number);
    await page.getByTestId("choose-person").click();
    await page.getByTestId("sign-up-person").waitFor();
    // Ten digits, as many as the valid code in the first test, so the refusal is not about length.
    // The other rows stay empty to bring out the text for required fields.
    await type(page, "field-national-code", "1234567890");
    await page.getByRole("button", { name: "ثبت\u200cنام" }).last().click();

    const form = route(page, "/real-person-signup");
    await form.getByText("مقدار وارد شده نامعتبر است").first().waitFor();
    // A lower bound, so another required row does not break the test. The industries have a text
    // of their own and are checked separately.
    const required = await form.getByText("تکمیل این فیلد الزامی است").count();
    expect(required).toBeGreaterThanOrEqual(8);
    await form.getByText("یکی از صنف\u200cها را از فهرست انتخاب کنید.").waitFor();
    // The first row in error (the first name) is scrolled into view and focused.
    await expect
      .poll(() =>
        page.getByTestId("field-first-name").evaluate((e) => e === document.activeElement),
      )
      .toBe(true);
    await saveScreenshot(page, "sign-up-errors-fa");

    // A refusal by the server: the password is too short for it.
    await type(page, "field-first-name", "سارا");
    await type(page, "field-last-name", "امینی");
    // Emptied, not corrected: the form still reaches the server below, which shows that a person's
    // national code may be left out.
    await type(page, "field-national-code", "");
    await type(page, "field-store-name", "سوپر سارا");
    await fillShared(page, PASSWORD);
    // Must come after fillShared, which has just filled both fields with the valid password. The
    // two short ones match, so the form lets them through and the server is the one to refuse.
    await type(page, "field-password", "12345");
    await type(page, "field-password-confirm", "12345");
    await pickPoint(page, "device");
    await page.getByRole("button", { name: "ثبت\u200cنام" }).last().click();
    const box = page.getByRole("dialog");
    await box.waitFor();
    expect(await box.innerText()).toContain("رمز عبور");
    await saveScreenshot(page, "sign-up-refused-fa");
    await page.keyboard.press("Escape");
    await box.waitFor({ state: "detached" });
    // The values survive the refusal, so the store can correct one field and send again. No
    // account may be stored from the failed try.
    expect(await page.getByTestId("field-store-name").inputValue()).toBe("سوپر سارا");
    expect(await storedAccount(page)).toBeNull();
    await page.context().close();
  });
});

describe("the screens in both languages", () => {
  it.each(["fa", "en"] as const)(
    "in %s: type choice, forms and map, tap targets of 44 px",
    async (language) => {
      const number = await verifiedNumber();
      const page = await phone(language);
      await openTypeChoice(page, number);
      await saveScreenshot(page, `sign-up-type-${language}`);
      await page.getByTestId("choose-company").click();
      await page.getByTestId("sign-up-company").waitFor();
      // The industry buttons come with loaded data. Measuring before they are there would leave
      // them out and let small ones pass.
      await page.getByTestId("field-industries").locator("button[aria-pressed]").first().waitFor();
      await saveScreenshot(page, `sign-up-company-${language}`);
      // Buttons with no width are not laid out and are skipped. The rest must be at least 44 px
      // both ways; one of 40 by 48 would be listed as "40x48", so a failure shows the sizes at
      // fault.
      const small = await route(page, "/legal-person-signup")
        .locator("button")
        .evaluateAll((buttons) =>
          buttons
            .map((b) => b.getBoundingClientRect())
            .filter((r) => r.width > 0 && (r.width < 44 || r.height < 44))
            .map((r) => `${r.width}x${r.height}`),
        );
      expect(small).toEqual([]);
      await page.getByTestId("field-location").getByRole("button").click();
      await route(page, "/google-pick-location").locator(".leaflet-tile-loaded").first().waitFor();
      // The wait above ends with the first loaded tile. The pause gives the others time to appear
      // before the picture is taken.
      await page.waitForTimeout(1200);
      await saveScreenshot(page, `sign-up-map-${language}`);
      await page.context().close();
    },
  );

  it("tells a refused location permission on the map and returns nothing", async () => {
    // Does not use phone(), which grants the position this test needs refused. That is also why
    // the introduction is marked as seen by hand.
    const page = await newPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem("READ_INTRO", "true"));
    // An empty grant refuses every permission outright. The browser then answers the page at once
    // and does not leave it waiting on a prompt.
    await page.context().grantPermissions([]);
    await openTypeChoice(page, await verifiedNumber());
    await page.getByTestId("choose-person").click();
    await page.getByTestId("field-location").getByRole("button").click();
    const map = route(page, "/google-pick-location");
    await map.waitFor();
    await page.getByTestId("snack-bar").waitFor();
    expect(await page.getByTestId("snack-bar").innerText()).toBe(
      "اجازه دسترسی به موقعیت مکانی داده نشده است.",
    );
    await saveScreenshot(page, "sign-up-map-refused-fa");
    // Pressed with no point chosen. The form must come back without coordinates, not with a
    // default place the store never picked.
    await map.getByTestId("done").click();
    await route(page, "/real-person-signup").waitFor();
    expect(await page.getByTestId("location-coordinates").count()).toBe(0);
    await page.context().close();
  });
});
