// A signed-in demo store for the browser tests: a real token from the test back end, put in the
// page's storage (introduction seen, the account, optionally a language) before the app starts.
import type { Page } from "playwright-core";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import type { RunningApp } from "./app_server";

export const DEMO_STORE = "09121234567";
const ACCOUNT_TYPE = "net.quenrow.dorix.account.CustomerOrder";

/** Signs the demo store in at the back end, for a real token. */
export async function signInToken(app: RunningApp): Promise<{ token: string; label: string }> {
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

/** Puts entries in the page's storage before the app starts, once per tab. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    try {
      if (sessionStorage.getItem("seeded") === "yes") return;
      sessionStorage.setItem("seeded", "yes");
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    } catch {
      // A page without storage (about:blank) has nothing to seed.
    }
  }, entries);
}

/** The demo store signed in (in the stored language, when given); gives its token. */
export async function signedInStore(
  page: Page,
  app: RunningApp,
  language?: "fa" | "en",
): Promise<string> {
  const { token, label } = await signInToken(app);
  await seedStorage(page, {
    READ_INTRO: "true",
    ...(language === undefined ? {} : { language_code: language }),
    [ACCOUNT_HOST_STORAGE_KEY]: JSON.stringify({
      name: DEMO_STORE,
      type: ACCOUNT_TYPE,
      tokenType: "personTokenType",
      token,
      userData: { userLabel: label, userMobile: DEMO_STORE },
    }),
  });
  return token;
}
