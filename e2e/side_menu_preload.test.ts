// The side menu's code loads while home is idle, so the first tap on the menu button opens the
// menu without waiting for a download. (How fast it then draws is a benchmark's business.)
import { describe, it } from "vitest";
import { newPhonePage } from "./browser";
import { appAndBrowserForFile, route, seed } from "./store_pages";

const run = appAndBrowserForFile();

const DRAWER_CHUNK = /\/assets\/drawer_view-[\w-]+\.js$/;

describe("the side menu", () => {
  it("is loaded before the first tap, which then opens it", async () => {
    const page = await newPhonePage(run.browser);
    await seed(page, { READ_INTRO: "true" });
    await page.goto(run.app.url);
    await route(page, "/home").waitFor();
    // Fetched while home is idle, before any tap: the tap itself waits for no download.
    await page.waitForFunction(
      (pattern) =>
        performance.getEntriesByType("resource").some((e) => new RegExp(pattern).test(e.name)),
      DRAWER_CHUNK.source,
    );
    await page.getByTestId("home-menu").click();
    await page.getByTestId("drawer").waitFor();
    await page.context().close();
  });
});
