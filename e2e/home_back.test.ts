// The system back button at home, as a store presses it: from the second or third tab it shows
// the first tab, from the first tab one press leaves the app, and inner screens visited on the
// way leave no entry behind that would swallow a press.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile, route, routeNames, signedInStore } from "./store_pages";

const run = appAndBrowserForFile();

type Language = "fa" | "en";
const LANGUAGES: Language[] = ["fa", "en"];

async function signedInHome(language: Language): Promise<Page> {
  const page = await newPhonePage(run.browser);
  await signedInStore(run.app, page, { language_code: language });
  await page.goto(run.app.url);
  await route(page, "/home").waitFor();
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  return page;
}

const shownTab = (page: Page) =>
  page
    .locator('[data-route="/home"]:not([hidden]) [aria-current="page"]')
    .getAttribute("data-testid");

const inApp = (page: Page) => page.url().startsWith(run.app.url);

/** One press of the system back button, with a moment for the app to settle its history. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(250);
}

async function expectFirstTabThenLeave(page: Page): Promise<void> {
  await pressBack(page);
  expect(inApp(page)).toBe(true);
  expect(await shownTab(page)).toBe("home-tab-0");
  expect(await routeNames(page)).toEqual(["/home"]);
  await pressBack(page);
  expect(inApp(page)).toBe(false);
}

describe("back at home", () => {
  it.each(LANGUAGES)("leaves at once from the first tab (%s)", async (language) => {
    const page = await signedInHome(language);
    await pressBack(page);
    expect(inApp(page)).toBe(false);
    await page.context().close();
  });

  it.each(LANGUAGES.flatMap((language) => [1, 2].map((tab) => [language, tab] as const)))(
    "(%s) from tab %i shows the first tab, and the next press leaves",
    async (language, tab) => {
      const page = await signedInHome(language);
      await page.getByTestId(`home-tab-${tab}`).click();
      expect(await shownTab(page)).toBe(`home-tab-${tab}`);
      await saveScreenshot(page, `home-back-tab-${tab}-${language}`);
      await expectFirstTabThenLeave(page);
      await page.context().close();
    },
  );

  it.each(LANGUAGES)(
    "after inner screens each press does one visible thing, never nothing (%s)",
    async (language) => {
      const page = await signedInHome(language);
      await page.getByTestId("home-tab-2").click();
      // A screen from the menu: back comes home with the menu still open, then closes it.
      await page.getByTestId("home-menu").click();
      await page.locator('[data-row="setting"]').click();
      await route(page, "/settings").waitFor();
      await pressBack(page);
      await page.getByTestId("drawer").waitFor();
      await pressBack(page);
      await page.getByTestId("drawer").waitFor({ state: "detached" });
      expect(await shownTab(page)).toBe("home-tab-2");
      // A screen with its own back arrow, left through it.
      await page.getByTestId("home-messages").click();
      await route(page, "/message-list").waitFor();
      await page.locator('[data-route]:not([hidden]) [data-testid="app-bar-back"]').click();
      await route(page, "/home").waitFor();
      // The first tab by a tap, then the carts tab again.
      await page.getByTestId("home-tab-0").click();
      await page.getByTestId("home-tab-2").click();
      await expectFirstTabThenLeave(page);
      await page.context().close();
    },
  );
});
