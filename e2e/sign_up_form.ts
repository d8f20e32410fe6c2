// What the browser tests do on the sign-up screens: a number registered and verified at the back
// end and the choice of kind opened with it, type into a row, choose from a row's list, fill the
// rows both forms share, pick the store's point on the map, add a store-sign picture, and read
// the account the app stored.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import type { RunningApp } from "./app_server";
import { storeApi } from "./store_pages";

/** Steps 1 and 2 of the sign-up at the back end: the n-th fresh number, registered and verified. */
export async function registeredNumber(app: RunningApp, n: number): Promise<string> {
  const number = `0935${String(1000000 + n).slice(-7)}`;
  await storeApi(app, "user_auth/register-mobile/", { body: { number } });
  const verified = await storeApi<{ state: number }>(app, "user_auth/verify-mobile/", {
    body: { number, verification_code: app.smsCode },
  });
  expect(verified.state).toBe(0);
  return number;
}

/** Opens the choice of sign-up kind with the verified number, as the verification screen does. */
export async function openSignUpKind(page: Page, app: RunningApp, number: string): Promise<void> {
  await page.goto(app.url);
  await page.locator('[data-route="/home"]:not([hidden])').waitFor();
  await page.waitForFunction(() => "__velmora" in window);
  await page.evaluate((n) => {
    const velmora = (
      window as unknown as {
        __velmora: { appNavigator(): { pushNamed(r: string, a: unknown): unknown } };
      }
    ).__velmora;
    void velmora.appNavigator().pushNamed("/select-signup-type", n);
  }, number);
  await page.getByTestId("select-sign-up-type").waitFor();
}

/** Where the test browser says the device is: Tehran, Azadi square. */
export const DEVICE = { latitude: 35.6997, longitude: 51.338 };

const shown = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

/** Types into a field of the form shown on top. */
export async function type(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  const input =
    (await field.evaluate((e) => e.tagName)) === "INPUT" ? field : field.locator("input").first();
  await input.fill(text);
}

export async function choose(page: Page, testId: string, title: string): Promise<void> {
  await page.getByTestId(testId).getByRole("button").first().click();
  await page
    .getByRole("option", { name: title })
    .or(page.getByText(title, { exact: true }).last())
    .first()
    .click();
}

/** The rows both forms share: sign, activity, industry, address, phone and the password twice. */
export async function fillShared(page: Page, password: string): Promise<void> {
  await type(page, "field-store-sign-title", "فروشگاه سارا");
  await choose(page, "field-activity-type", "خرده فروشی");
  await choose(page, "field-activity-area", "لبنیاتی");
  const chips = page.getByTestId("field-industries").locator("button[aria-pressed]");
  if ((await chips.count()) === 0) {
    await page.getByTestId("industries-refresh").click();
    await chips.first().waitFor();
  }
  if ((await chips.first().getAttribute("aria-pressed")) !== "true") await chips.first().click();
  await type(page, "field-address", "تهران، خیابان آزادی");
  await type(page, "field-phone", "۰۲۱۸۸۸۸۸۸۸۸");
  await type(page, "field-password", password);
  await type(page, "field-password-confirm", password);
}

/** Opens the map from the location row, lets it settle on the device, then moves or confirms. */
export async function pickPoint(page: Page, how: "device" | "drag"): Promise<void> {
  await page.getByTestId("field-location").getByRole("button").click();
  const map = shown(page, "/google-pick-location");
  await map.waitFor();
  await map.locator(".leaflet-tile-loaded").first().waitFor();
  if (how === "device") {
    await map.getByTestId("fabMyLocation").click();
  } else {
    // The flight to the device position ends, then the user drags the map a little.
    await page.waitForTimeout(1500);
    const box = (await map.locator(".leaflet-container").boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 40, y + 30, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  await map.getByTestId("done").click();
  await shown(page, "/google-pick-location").waitFor({ state: "detached" });
  await page.getByTestId("location-coordinates").waitFor();
}

/** Adds a store-sign picture from the gallery (a map tile the back end serves, as a PNG). */
export async function addSignPicture(page: Page, app: RunningApp): Promise<void> {
  const png = Buffer.from(await (await fetch(new URL("/tiles/3/4/2.png", app.url))).arrayBuffer());
  await page.getByTestId("sign-image-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("sheet-gallery").click();
  await (await chooser).setFiles({ name: "sign.png", mimeType: "image/png", buffer: png });
  await page.getByTestId("sign-image").first().waitFor();
}

export interface StoredAccount {
  name: string;
  tokenType: string;
  token: string;
  password?: string;
  userData: Record<string, string>;
}

/** The account the app keeps in the page's storage, or null when it keeps none. */
export async function storedAccount(page: Page): Promise<StoredAccount | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), ACCOUNT_HOST_STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as StoredAccount);
}
