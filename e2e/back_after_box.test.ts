// Back after a box that opens a route: the system back button and the screen's back arrow both
// come back to the screen under the route, never out of the app, on every path where a box closes
// and a route opens.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile, back, route, routeNames, seed } from "./store_pages";

const run = appAndBrowserForFile();

const BACK_WAYS: [string, (page: Page) => Promise<unknown>][] = [
  ["the system back button", (page) => page.goBack()],
  ["the back arrow", back],
];

async function signedOutHome(): Promise<Page> {
  const page = await newPhonePage(run.browser);
  await seed(page, { READ_INTRO: "true" });
  await page.goto(run.app.url);
  await route(page, "/home").waitFor();
  return page;
}

/** Signed out, the order tab asks to sign in; the box's button opens the sign-in page. */
async function signInFromOrderTab(page: Page): Promise<void> {
  await page.getByTestId("home-tab-1").click();
  const box = page.getByRole("dialog");
  await box.waitFor();
  await box.getByRole("button").last().click();
  await route(page, "/login").waitFor();
  await box.waitFor({ state: "detached" });
}

/** Back returns home with the app still there; a further route still comes back too. */
async function expectHomeAfter(page: Page, goBack: (page: Page) => Promise<unknown>) {
  await goBack(page);
  await route(page, "/home").waitFor();
  expect(await routeNames(page)).toEqual(["/home"]);
  expect(page.url().startsWith(run.app.url)).toBe(true);
  await page.getByTestId("home-menu").click();
  await page.locator('[data-row="setting"]').click();
  await route(page, "/settings").waitFor();
  await page.goBack();
  await route(page, "/home").waitFor();
  expect(await routeNames(page)).toEqual(["/home"]);
}

describe("back after a box that opens a route", () => {
  it.each(BACK_WAYS)("sign-in from the order tab, then %s", async (_, goBack) => {
    const page = await signedOutHome();
    // Every time, not once: the second round starts from the history the first one left.
    for (let round = 0; round < 2; round++) {
      await signInFromOrderTab(page);
      if (round === 0) await saveScreenshot(page, "back-sign-in-from-order-tab");
      await goBack(page);
      await route(page, "/home").waitFor();
      expect(await routeNames(page)).toEqual(["/home"]);
    }
    await signInFromOrderTab(page);
    await expectHomeAfter(page, goBack);
    await page.context().close();
  });

  it.each(BACK_WAYS)("the optional update's CANCEL, then sign-in and %s", async (_, goBack) => {
    await control(run.app, "version", { latest_version: 2, min_compatible_version: 1 });
    const page = await newPhonePage(run.browser);
    await seed(page, { READ_INTRO: "true" });
    await page.goto(run.app.url);
    const box = page.getByRole("dialog");
    await box.getByRole("button").first().click();
    await route(page, "/home").waitFor();
    await signInFromOrderTab(page);
    await expectHomeAfter(page, goBack);
    await page.context().close();
  });
});

describe("a reload", () => {
  it("on a pushed screen, or with a box open, starts the app again in the page, not out of it", async () => {
    const page = await signedOutHome();
    const opens: [string, () => Promise<unknown>][] = [
      [
        "a pushed screen",
        async () => {
          await page.getByTestId("home-menu").click();
          await page.locator('[data-row="setting"]').click();
          await route(page, "/settings").waitFor();
        },
      ],
      [
        "a box",
        async () => {
          await page.getByTestId("home-tab-1").click();
          await page.getByRole("dialog").waitFor();
        },
      ],
    ];
    for (const [what, open] of opens) {
      await open();
      await page.reload();
      await route(page, "/home").waitFor();
      // The start that follows has settled the history it found.
      await page.waitForTimeout(300);
      expect(page.url().startsWith(run.app.url), what).toBe(true);
      expect(await routeNames(page), what).toEqual(["/home"]);
    }
    await page.context().close();
  });
});
