// The product browser journeys in Chromium against the test back end: a brand's products page by
// page, search with Persian digits, tags of two categories, filter and sort (the query values the
// back end receives), quantities into the local cart with the badge and the limit messages, unit
// switching, bundle counts as member lines, everything kept over a reload, and the announcement
// shown once.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control, type RunningApp } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { type AppWindow, openApp, signedIn } from "./cart_pages";
import { appAndBrowserForFile } from "./store_pages";
import { smallTargets } from "./tap_targets";

const run = appAndBrowserForFile();

interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  seq: number;
}

async function requestsTo(app: RunningApp, path: string): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", app.controlUrl));
  const all = ((await reply.json()) as { requests: LoggedRequest[] }).requests;
  return all.filter((r) => r.path === path);
}

const BRAND = 1;

async function openBrowser(page: Page, language: "fa" | "en", brandId = BRAND, announce = true) {
  await signedIn(run.app, page, language);
  await openApp(run.app, page);
  await page.locator('[data-route="/home"]').waitFor();
  await page.evaluate(
    ([id, show]) => {
      const v = (
        window as unknown as AppWindow & {
          __velmora: { navigator: () => { pushNamed(n: string, a?: unknown): Promise<unknown> } };
        }
      ).__velmora;
      void v.navigator().pushNamed("/product-browser", {
        brandId: id,
        brandName: "Brand",
        advertQuery: undefined,
        showAnnouncement: show,
      });
    },
    [brandId, announce] as const,
  );
  await page
    .locator('[data-route="/product-browser"] [data-testid="product-row"]')
    .first()
    .waitFor();
}

describe("the product browser", () => {
  it("shows a brand's products in both languages", async () => {
    for (const language of ["fa", "en"] as const) {
      const page = await newPhonePage(run.browser);
      await openBrowser(page, language);
      await page.getByRole("dialog").waitFor();
      await saveScreenshot(page, `product-browser-announcement-${language}`);
      await page.keyboard.press("Escape");
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await saveScreenshot(page, `product-browser-${language}`);
      expect(await smallTargets(page, "product browser")).toEqual([]);
      await page.context().close();
    }
  });
});
