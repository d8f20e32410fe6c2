// Every named route opens its own screen when pushed with a valid argument, in Persian (right to
// left) and in English: the screen's heading in the screen's language, or its landmark, is shown,
// not an empty or interim page.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ROUTES } from "../src/route_names";
import { startAppServer } from "./app_server";
import { launchChromium, newPhonePage } from "./browser";
import {
  AWAITING_SCREENS,
  LANGUAGES,
  openHome,
  SCREENS,
  type ScreenRow,
  text,
  topScreen,
} from "./screen_table";
import { route } from "./store_pages";

// One browser for the file; every test gets a back end of its own, so that the tests run side
// by side (the splash screen's test holds the version check of its own back end).
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** The first row of each route: the screen a push of its name opens. */
function rowOf(name: string): ScreenRow | undefined {
  return SCREENS.find((s) => s.route === name);
}

const NAMES = Object.values(ROUTES);

describe("the route table", () => {
  it("has a row for every named route", () => {
    expect(NAMES.filter((name) => rowOf(name) === undefined)).toEqual([]);
  });
});

describe.concurrent("every route opens its own screen", () => {
  const cases = NAMES.flatMap((name) => LANGUAGES.map((language) => [name, language] as const));
  it.for(cases)("%s in %s", async ([name, language], { expect, onTestFinished, skip }) => {
    skip(AWAITING_SCREENS.includes(name), "its screen is still being built");
    const row = rowOf(name);
    if (row === undefined) throw new Error(`no row for ${name}`);
    const app = await startAppServer();
    onTestFinished(() => app.close());
    const page = await newPhonePage(browser, language === "en" ? { locale: "en-US" } : {});
    onTestFinished(() => page.context().close());
    if (row.start) {
      await row.start(app, page, language);
    } else {
      await openHome(app, page, { signedIn: row.signedIn, language });
      await row.open(page);
    }
    await route(page, name).waitFor();
    const screen = topScreen(page);
    expect(await screen.getAttribute("data-route")).toBe(name);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === "fa" ? "rtl" : "ltr",
    );
    if (row.heading !== undefined) {
      await expect
        .poll(() => screen.locator("h1").first().innerText())
        .toContain(text(language, row.heading));
    }
    if (row.landmark !== undefined) await row.landmark(screen).waitFor();
    if (row.heading === undefined && row.landmark === undefined) {
      throw new Error(`the row of ${name} names neither a heading nor a landmark`);
    }
  });
});
