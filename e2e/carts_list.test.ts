// The carts tab in Chromium against the test back end: a signed-in store with local carts of
// several brands sees each brand's name and logo from the server, and a tap opens the cart only
// for a brand that is active and taking orders.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { type AppWindow, openApp, putCarts, sessionForTests, signedIn } from "./cart_pages";

/** Seed brands: 1 and 2 take orders, 9 is inactive, 10 is active but not taking orders. */
const TAKING_ORDERS = [1, 2];
const INACTIVE = 9;
const NOT_TAKING_ORDERS = 10;

const session = sessionForTests();

async function openCartsTab(page: Page, brandIds: readonly number[], language: "fa" | "en") {
  await signedIn(session.app, page, language);
  await openApp(session.app, page);
  await page.locator('[data-route="/home"]:not([hidden])').waitFor();
  await putCarts(
    page,
    brandIds.map((brandId) => ({ brandId, productId: 100 + brandId })),
  );
  await page.getByTestId("home-tab-2").click();
}

const cards = (page: Page) => page.getByTestId("cart-brands").getByRole("button");

describe("the carts tab", () => {
  it("without local carts says the cart is empty", async () => {
    const page = await newPhonePage(session.browser);
    await openCartsTab(page, [], "fa");
    await page.getByText("سبد خرید شما خالی است").waitFor();
  });

  it.each<["fa" | "en", string[]]>([
    ["fa", ["لبنیات طراوا", "چای نیکان"]],
    ["en", ["Tarava Dairy", "Nikan Tea"]],
  ])("lists the carts of two brands with their summaries (%s)", async (language, names) => {
    const page = await newPhonePage(session.browser);
    await openCartsTab(page, TAKING_ORDERS, language);
    await cards(page).first().waitFor();
    expect(await cards(page).allTextContents()).toEqual(names);
    // The logos come in once the cards are drawn.
    const logos = () =>
      page
        .getByTestId("cart-brands")
        .locator("img")
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    await expect.poll(logos).toEqual([true, true]);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      language === "fa" ? "rtl" : "ltr",
    );
    const box = await cards(page).first().boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    await saveScreenshot(page, `carts-list-${language}`);
  });

  it("opens the cart only for a brand that is active and taking orders", async () => {
    const page = await newPhonePage(session.browser);
    await openCartsTab(page, [...TAKING_ORDERS, INACTIVE, NOT_TAKING_ORDERS], "en");
    await cards(page).nth(3).waitFor();
    const card = (id: number) => page.locator(`[data-brand-id="${id}"]`);

    await card(INACTIVE).click();
    await page.getByRole("dialog").getByText("Error Brand Is Inactive.").waitFor();
    await saveScreenshot(page, "carts-list-inactive-en");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await card(NOT_TAKING_ORDERS).click();
    await page
      .getByRole("dialog")
      .getByText("This brand is not getting order at this moment.")
      .waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    // The brand's mandatory survey would open over its cart: its request fails here.
    await control(session.app, "fail", { path: "survey/current/", status: 500, body: "down" });
    await card(1).click();
    await page.locator('[data-route="/cart"]:not([hidden])').waitFor();
    // The seeded line is not one the brand sells: the cart says so in a box.
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.locator('[data-route]:not([hidden]) [data-testid="app-bar-back"]').click();
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(4);
  });

  it("drops a brand whose cart is deleted", async () => {
    const page = await newPhonePage(session.browser);
    await openCartsTab(page, TAKING_ORDERS, "en");
    await cards(page).nth(1).waitFor();
    await page.evaluate(async () => {
      const locator = (window as unknown as AppWindow).__velmora.serviceLocator;
      const carts = locator.get({ name: "CartRepository" }) as {
        removeCart(brandId: number): Promise<void>;
      };
      await carts.removeCart(2);
    });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="cart-brands"] button').length === 1,
    );
    expect(await cards(page).allTextContents()).toEqual(["Tarava Dairy"]);
  });
});
