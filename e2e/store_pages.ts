// What the browser tests do to the app's pages: seed the storage before start, find the route on
// top, press its back arrow.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import {
  type AppAndBrowser,
  closeAppAndBrowser,
  control,
  type RunningApp,
  startAppAndBrowser,
} from "./app_server";

/** The test back end's demo store. */
const DEMO_STORE = "09121234567";
const ACCOUNT_TYPE = "net.quenrow.dorix.account.CustomerOrder";

/** Puts things in the page's storage before the app starts (the introduction seen, an account). */
export async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    try {
      // Once per tab: a reload keeps what the app itself has written since.
      if (sessionStorage.getItem("seeded") === "yes") return;
      sessionStorage.setItem("seeded", "yes");
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    } catch {
      // A page without storage (about:blank) has nothing to seed.
    }
  }, entries);
}

/** The shown route with this name. */
export const route = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]:not([hidden])`);

/** Presses the back arrow of the screen on top. */
export const back = (page: Page) =>
  page.locator('[data-route]:not([hidden]) [data-testid="app-bar-back"]').click();

/** The names of the routes in the stack, lowest first. */
export async function routeNames(page: Page): Promise<string[]> {
  return page
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/**
 * The app server and Chromium for one test file: started before its tests, the back end's data
 * reset before each test, both closed after. The object is filled in once the start is done.
 */
export function appAndBrowserForFile(): AppAndBrowser {
  const run = {} as AppAndBrowser;
  beforeAll(async () => {
    Object.assign(run, await startAppAndBrowser());
  });
  afterAll(() => closeAppAndBrowser(run));
  beforeEach(async () => {
    await control(run.app, "reset");
  });
  return run;
}

/** Signs the demo store in at the back end, for a real token. */
async function signInToken(app: RunningApp): Promise<{ token: string; label: string }> {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(new URL(`fa/${path}`, app.apiBaseUrl), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { state: number; data?: { token: string; user_label: string } };
  };
  await post("user_auth/login-attempt/", { username: DEMO_STORE, password: app.demoPassword });
  const signed = await post("user_auth/login/", {
    username: DEMO_STORE,
    password: app.demoPassword,
    verification_code: app.smsCode,
  });
  if (signed.state !== 0 || !signed.data) throw new Error("the demo store could not sign in");
  return { token: signed.data.token, label: signed.data.user_label };
}

/**
 * Seeds the page with the demo store signed in and the introduction seen (and `extra`, such as a
 * language); gives the store's token.
 */
export async function signedInStore(
  app: RunningApp,
  page: Page,
  extra: Record<string, string> = {},
): Promise<string> {
  const { token, label } = await signInToken(app);
  await seed(page, {
    READ_INTRO: "true",
    [ACCOUNT_HOST_STORAGE_KEY]: JSON.stringify({
      name: DEMO_STORE,
      type: ACCOUNT_TYPE,
      tokenType: "personTokenType",
      token,
      userData: { userLabel: label, userMobile: DEMO_STORE },
    }),
    ...extra,
  });
  return token;
}
