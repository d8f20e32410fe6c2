// The side menu's code loads while home is idle, so the first tap on the menu button draws the
// menu in the next frame, without waiting for a download.
import { describe, expect, it } from "vitest";
import { newPhonePage } from "./browser";
import { appAndBrowserForFile, route, seed } from "./store_pages";

const run = appAndBrowserForFile();

describe("the side menu", () => {
  it("is loaded before the first tap and opens in the tap's next frame", async () => {
    const page = await newPhonePage(run.browser);
    await seed(page, { READ_INTRO: "true" });
    await page.goto(run.app.url);
    await route(page, "/home").waitFor();
    await page.waitForFunction(() =>
      performance
        .getEntriesByType("resource")
        .some((e) => /\/assets\/drawer_view-[\w-]+\.js$/.test(e.name)),
    );
    const shownInNextFrame = await page.evaluate(async () => {
      document.querySelector<HTMLElement>('[data-testid="home-menu"]')?.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return document.querySelector('[data-testid="drawer"]') !== null;
    });
    expect(shownInNextFrame).toBe(true);
    await page.context().close();
  });
});
