// What the browser tests do to the app's pages: seed the storage before start, find the route on
// top, press its back arrow.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import {
  type AppAndBrowser,
  closeAppAndBrowser,
  control,
  type RunningApp,
  type SeedChange,
  startAppAndBrowser,
} from "./app_server";
import { seed, signedInStorage, signInToken } from "./store_session";

export { seed };

/** The shown route with this name. */
export const route = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]:not([hidden])`);

/** Pushes a named route with its argument, as the screen that opens it would. */
export async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => "__velmora" in window);
  await page.evaluate(
    ([n, a]) => {
      const v = (
        window as unknown as {
          __velmora: { navigator: () => { pushNamed(n: string, a?: unknown): Promise<unknown> } };
        }
      ).__velmora;
      void v.navigator().pushNamed(n as string, a);
    },
    [name, args] as const,
  );
  await route(page, name).waitFor();
}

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
 * `adjustSeed` changes the back end's seed for this file's tests.
 */
export function appAndBrowserForFile(adjustSeed?: SeedChange): AppAndBrowser {
  const run = {} as AppAndBrowser;
  beforeAll(async () => {
    Object.assign(run, await startAppAndBrowser(adjustSeed));
  });
  afterAll(() => closeAppAndBrowser(run));
  beforeEach(async () => {
    await control(run.app, "reset");
  });
  return run;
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
  await seed(page, { ...signedInStorage(token, label), ...extra });
  return token;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The endpoint path under the language segment ("gm-customers/join/"). */
  path: string;
  lang: string;
  query: Record<string, string | null>;
  /** The body with its secrets masked. */
  body: unknown;
  status: number;
}

/** The back end's log of requests, oldest first. */
export async function requestLog(app: RunningApp): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", app.controlUrl));
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * One call of the store's API at the back end, as a test checks what it holds: a GET, or a POST
 * when a body is given; signed in with `token` when given; in `lang` (Persian unless given).
 */
export async function storeApi<T>(
  app: RunningApp,
  path: string,
  options: { body?: unknown; token?: string; lang?: "fa" | "en" } = {},
): Promise<T> {
  const { body, token, lang = "fa" } = options;
  const reply = await fetch(new URL(`${lang}/${path}`, app.apiBaseUrl), {
    method: body === undefined ? "GET" : "POST",
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { Authorization: `JWT ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}
