// A returning store as the browser tests and benchmarks set it up: the demo store signed in at
// the test back end for a real token, and the page's storage holding what the app would have
// kept (the introduction seen, the account) before the app starts.
import type { Page } from "playwright-core";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import type { TestBackend } from "../test-backend/server";

export const DEMO_STORE = "09121234567";
const ACCOUNT_TYPE = "net.quenrow.dorix.account.CustomerOrder";

/** Signs the demo store in at the back end, for a real token. */
export async function signInToken(backend: TestBackend): Promise<{ token: string; label: string }> {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(new URL(`fa/${path}`, backend.apiBaseUrl), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { state: number; data?: { token: string; user_label: string } };
  };
  await post("user_auth/login-attempt/", { username: DEMO_STORE, password: backend.demoPassword });
  const signed = await post("user_auth/login/", {
    username: DEMO_STORE,
    password: backend.demoPassword,
    verification_code: backend.smsCode,
  });
  if (signed.state !== 0 || !signed.data) throw new Error("the demo store could not sign in");
  return { token: signed.data.token, label: signed.data.user_label };
}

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

/** The storage of a store that has seen the introduction and is signed in with `token`. */
export function signedInStorage(token: string, label: string): Record<string, string> {
  return {
    READ_INTRO: "true",
    [ACCOUNT_HOST_STORAGE_KEY]: JSON.stringify({
      name: DEMO_STORE,
      type: ACCOUNT_TYPE,
      tokenType: "personTokenType",
      token,
      userData: { userLabel: label, userMobile: DEMO_STORE },
    }),
  };
}

export interface SessionOptions {
  readonly signedIn: boolean;
  readonly language?: "fa" | "en";
}

/** The introduction seen, the language when given, and the demo store signed in when asked. */
export async function startSession(
  backend: TestBackend,
  page: Page,
  options: SessionOptions,
): Promise<void> {
  let entries: Record<string, string> = { READ_INTRO: "true" };
  if (options.signedIn) {
    const { token, label } = await signInToken(backend);
    entries = signedInStorage(token, label);
  }
  if (options.language) entries["language_code"] = options.language;
  await seed(page, entries);
}
