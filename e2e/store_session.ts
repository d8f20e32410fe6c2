// What the cart journeys share: the demo store signed in before the app starts (a real token in
// the page's account host, the introduction seen, a language), and local cart lines written by
// the app's own product writer.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import { closeAppAndBrowser, control, type RunningApp, startAppAndBrowser } from "./app_server";

export const DEMO_STORE = "09121234567";

export type AppWindow = {
  __velmora: { serviceLocator: { get(token: { name: string }): unknown } };
};

export interface Session {
  readonly app: RunningApp;
  readonly browser: Browser;
}

/**
 * The app server and Chromium of a test file: started before its tests, closed after them, the
 * back end's data reset before each test. The fields are there inside tests only.
 */
export function sessionForTests(): Session {
  let started: { app: RunningApp; browser: Browser } | undefined;
  const get = () => {
    if (!started) throw new Error("the app is used outside its tests");
    return started;
  };
  beforeAll(async () => {
    started = await startAppAndBrowser();
  });
  afterAll(() => closeAppAndBrowser(started ?? {}));
  beforeEach(async () => {
    await control(get().app, "reset");
  });
  return {
    get app() {
      return get().app;
    },
    get browser() {
      return get().browser;
    },
  };
}

/** Signs the demo store in at the back end and stores the account in the page before it starts. */
export async function signedIn(app: RunningApp, page: Page, language: "fa" | "en"): Promise<void> {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(new URL(`fa/${path}`, app.apiBaseUrl), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      })
    ).json()) as { data?: { token: string; user_label: string } };
  const credentials = { username: DEMO_STORE, password: app.demoPassword };
  await post("user_auth/login-attempt/", credentials);
  const signed = await post("user_auth/login/", { ...credentials, verification_code: app.smsCode });
  if (!signed.data) throw new Error("the demo store could not sign in");
  const account = JSON.stringify({
    name: DEMO_STORE,
    type: "net.quenrow.dorix.account.CustomerOrder",
    tokenType: "personTokenType",
    token: signed.data.token,
    userData: { userLabel: signed.data.user_label, userMobile: DEMO_STORE },
  });
  await page.addInitScript(
    ({ key, value, lang }) => {
      // Once per tab: a reload keeps what the app itself has written since.
      if (sessionStorage.getItem("seeded") === "yes") return;
      sessionStorage.setItem("seeded", "yes");
      localStorage.setItem("READ_INTRO", "true");
      localStorage.setItem("language_code", lang);
      localStorage.setItem(key, value);
    },
    { key: ACCOUNT_HOST_STORAGE_KEY, value: account, lang: language },
  );
}

/** Opens the app and waits for its container. */
export async function openApp(app: RunningApp, page: Page): Promise<void> {
  await page.goto(app.url);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
}

export interface CartLine {
  brandId: number;
  productId: number;
  quantity?: number;
  unitId?: number;
}

/** Plain lines in the brands' local carts, written by the app's own product writer. */
export function putCarts(page: Page, lines: readonly CartLine[]): Promise<void> {
  return page.evaluate(async (all) => {
    const locator = (window as unknown as AppWindow).__velmora.serviceLocator;
    const writer = locator.get({ name: "ProductRepository" }) as {
      addOrUpdateCartItem(product: unknown, brandId: number): Promise<void>;
    };
    for (const line of all) {
      await writer.addOrUpdateCartItem(
        {
          id: line.productId,
          quantity: line.quantity ?? 2,
          selectedUnit: { id: line.unitId ?? 1, name: "unit" },
          productMeasurementUnits: [],
        },
        line.brandId,
      );
    }
  }, lines);
}
