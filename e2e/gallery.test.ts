// Screenshots of the controls gallery in both languages at the phone viewport, for review.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeAppAndBrowser, type RunningApp, startAppAndBrowser } from "./app_server";
import { newPhonePage } from "./browser";

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  ({ app, browser } = await startAppAndBrowser());
});

afterAll(() => closeAppAndBrowser({ app, browser }));

describe("controls gallery", () => {
  it.each([
    ["fa", "rtl"],
    ["en", "ltr"],
  ])("renders every section in %s (%s) without page errors", async (language, dir) => {
    const page = await newPhonePage(browser);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Init scripts run before the page's own scripts, so the language is already stored when the
    // app first reads it. It has to be registered ahead of the goto.
    await page.addInitScript(
      (code) => window.localStorage.setItem("language_code", code),
      language,
    );
    await page.goto(`${app.url}#/gallery`);
    await page.waitForFunction((d) => document.documentElement.dir === d, dir);
    await page.locator("[data-gallery-section]").first().waitFor();
    const sections = await page
      .locator("[data-gallery-section]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-gallery-section") ?? ""));
    // One shot per screenful of each section, scrolling the gallery's own scroller down it.
    for (const id of sections) {
      const section = page.locator(`[data-gallery-section="${id}"]`);
      const screens = await section.evaluate((el) => {
        el.scrollIntoView({ block: "start" });
        // The height in windows, rounded up: a section 2000 px high in an 800 px window takes 3
        // shots. The lower bound of 1 gives even a section of no height its picture.
        return Math.max(1, Math.ceil(el.getBoundingClientRect().height / window.innerHeight));
      });
      for (let i = 0; i < screens; i++) {
        if (i > 0) {
          await section.evaluate((el) => {
            // The section's parent is what scrolls. A step of nine tenths repeats a strip between
            // neighbouring shots: 720 px in an 800 px window, so 80 px appear in both.
            el.parentElement?.scrollBy(0, window.innerHeight * 0.9);
          });
        }
        await page.screenshot({ path: `test-results/gallery/${id}-${language}-${i + 1}.png` });
      }
    }
    // Checked after the whole walk, so an error raised while scrolling counts as much as one on
    // load.
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
