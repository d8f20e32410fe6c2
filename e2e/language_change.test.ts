// A change of language from Persian to English, as a store makes it from the side menu: what is
// on screen loads again in English, the carts tab's brand names and a brand's policy announcement
// read during the Persian session included.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage, saveScreenshot } from "./browser";
import { openApp, putCarts, sessionForTests, signedIn } from "./cart_pages";
import { back, push, route } from "./store_pages";

const session = sessionForTests();

const PERSIAN = /[\u0600-\u06FF]/;

/** From home: the menu, settings, the language screen, English; then back home, menu closed. */
async function chooseEnglish(page: Page): Promise<void> {
  await page.getByTestId("home-menu").click();
  await page.locator('[data-row="setting"]').click();
  await route(page, "/settings").waitFor();
  await page.getByTestId("settings-language").click();
  await page.getByTestId("language-en").click();
  await page.waitForFunction(() => document.documentElement.lang === "en");
  await back(page);
  await back(page);
  await route(page, "/home").waitFor();
  await page.goBack();
  await page.getByTestId("drawer").waitFor({ state: "detached" });
}

describe("a change of language", () => {
  it("shows the carts tab's brands in English without leaving the tab", async () => {
    const page = await newPhonePage(session.browser);
    await signedIn(session.app, page, "fa");
    await openApp(session.app, page);
    await route(page, "/home").waitFor();
    await putCarts(page, [
      { brandId: 1, productId: 101 },
      { brandId: 2, productId: 102 },
    ]);
    await page.getByTestId("home-tab-2").click();
    const cards = page.getByTestId("cart-brands").getByRole("button");
    await expect.poll(() => cards.allTextContents()).toEqual(["لبنیات طراوا", "چای نیکان"]);
    await chooseEnglish(page);
    expect(
      await page.locator('[data-route="/home"] [aria-current="page"]').getAttribute("data-testid"),
    ).toBe("home-tab-2");
    await expect.poll(() => cards.allTextContents()).toEqual(["Tarava Dairy", "Nikan Tea"]);
    await saveScreenshot(page, "language-change-carts-en");
    await page.context().close();
  });

  it("shows a policy announcement read in Persian in English afterwards", async () => {
    const page = await newPhonePage(session.browser);
    await signedIn(session.app, page, "fa");
    await openApp(session.app, page);
    await route(page, "/home").waitFor();
    const browser = { brandId: 2, brandName: "Brand", showAnnouncement: true };
    await push(page, "/product-browser", browser);
    const box = page.getByRole("dialog");
    await expect.poll(() => box.getByTestId("announcement-text").innerText()).toMatch(PERSIAN);
    await page.keyboard.press("Escape");
    await box.waitFor({ state: "detached" });
    await back(page);
    await route(page, "/home").waitFor();

    await chooseEnglish(page);
    await push(page, "/product-browser", browser);
    // Not a new announcement: it does not open by itself; the app bar's box shows it.
    await page.waitForTimeout(600);
    expect(await box.count()).toBe(0);
    await page
      .locator('[data-route="/product-browser"]')
      .getByTestId("browser-announcement")
      .click();
    await page.getByTestId("policy-announcement-pill").click();
    const text = page.getByTestId("announcement-text");
    await expect.poll(() => text.innerText()).toContain("sales policy");
    expect(await text.innerText()).not.toMatch(PERSIAN);
    await saveScreenshot(page, "language-change-announcement-en");
    await page.context().close();
  });
});
