// A push message shown in front as a banner: it sits below the app bar, whose buttons keep
// answering, and it can be closed by its button (named in the screen's language) or swiped away.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile, route, seed } from "./store_pages";

const run = appAndBrowserForFile();

async function homeWithBanner(language: "fa" | "en"): Promise<Page> {
  const page = await newPhonePage(run.browser);
  await seed(page, { READ_INTRO: "true", language_code: language });
  await page.goto(run.app.url);
  await route(page, "/home").waitFor();
  await page.waitForFunction(() => localStorage.getItem("FIREBASE_TOKEN") !== null);
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
  await control(run.app, "push", {
    data: { category: "change_order_state" },
    notification: { title: "سفارش", body: "وضعیت سفارش تغییر کرد" },
  });
  await page.getByTestId("notification-banner").waitFor();
  return page;
}

describe("push banner", () => {
  it.each([
    ["fa", "بستن"],
    ["en", "Close"],
  ] as const)("leaves the app bar free and closes by its button (%s)", async (language, name) => {
    const page = await homeWithBanner(language);
    const banner = page.getByTestId("notification-banner");
    await saveScreenshot(page, `push-banner-${language}`);
    const bar = await page.locator('[data-route="/home"] header').first().boundingBox();
    const box = await banner.boundingBox();
    expect(bar && box && box.y >= bar.y + bar.height).toBe(true);
    // The menu button answers with the banner up.
    await page.getByTestId("home-menu").click();
    await page.getByTestId("drawer").waitFor();
    await page.keyboard.press("Escape");

    await banner.getByRole("button", { name }).click();
    await banner.waitFor({ state: "detached", timeout: 2_000 });
    // Closing is not a tap: the order history stays closed.
    expect(await route(page, "/sales-doc-history-browser").count()).toBe(0);
    await page.context().close();
  });

  it("goes away when swiped sideways", async () => {
    const page = await homeWithBanner("fa");
    const banner = page.getByTestId("notification-banner");
    const box = (await banner.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 250, y, { steps: 8 });
    await page.mouse.up();
    // Well before the banner would hide by itself.
    await banner.waitFor({ state: "detached", timeout: 2_000 });
    expect(await route(page, "/sales-doc-history-browser").count()).toBe(0);
    await page.context().close();
  });
});
