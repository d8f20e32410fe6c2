// Sessions for the brand journeys: a page whose storage already holds what the app reads at start
// (the introduction seen, the language, a signed-in demo store with a real token), so signed-in
// paths run without the sign-in screen.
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

/** Writes the entries into the page's storage once per tab, before the app starts. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    try {
      if (sessionStorage.getItem("seeded") === "yes") return;
      sessionStorage.setItem("seeded", "yes");
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    } catch {
      // about:blank has no storage.
    }
  }, entries);
}

export interface SessionOptions {
  readonly signedIn: boolean;
  readonly language?: "fa" | "en";
}

export async function startSession(
  app: RunningApp,
  page: Page,
  options: SessionOptions,
): Promise<void> {
  const entries: Record<string, string> = { READ_INTRO: "true" };
  if (options.language) entries["language_code"] = options.language;
  if (options.signedIn) {
    const { token, label } = await signInToken(app);
    entries[ACCOUNT_HOST_STORAGE_KEY] = JSON.stringify({
      name: DEMO_STORE,
      type: ACCOUNT_TYPE,
      tokenType: "personTokenType",
      token,
      userData: { userLabel: label, userMobile: DEMO_STORE },
    });
  }
  await seedStorage(page, entries);
}
