/*
 * Loads the app in Chromium and checks what a user meets before the first real screen: a clean
 * Persian start, the splash drawn without script files, the turn to a stored language, and the
 * update box. One app and one browser serve all the tests, while each test opens its own page and
 * closes that page's context. Storage, listeners and request blocking are set on the page before
 * it goes to the app, since they must be in place when loading begins. Nothing resets the back end
 * between tests, so a test that changes its state has to put it back.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeAppAndBrowser, control, type RunningApp, startAppAndBrowser } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ app, browser } = await startAppAndBrowser());
});

afterAll(() => closeAppAndBrowser({ app, browser }));

describe("first start", () => {
  it("starts right to left in Persian with no stored language and reaches its first screen with no failed request", async () => {
    const page = await newPhonePage(browser);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // A start-up screen that does not match the page's markup is reported here too.
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    // This event covers requests that got no response at all. A 404 or a 500 counts as a finished
    // request, so the response listener below is needed to catch those.
    page.on("requestfailed", (r) => errors.push(`${r.url()} ${r.failure()?.errorText ?? ""}`));
    page.on("response", (r) => {
      if (r.status() >= 400) errors.push(`${r.url()} ${r.status()}`);
    });
    await page.goto(app.url);
    // The splash checks the version and then hands over to the introduction.
    await page.locator('[data-route="/intro"]').waitFor();
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual(["rtl", "fa"]);
    await saveScreenshot(page, "start-persian");
    // Checked last, so that it covers everything up to the introduction; comparing with an empty
    // list prints the collected messages when it fails.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the splash screen's look from the page itself, before any script has run", async () => {
    const page = await newPhonePage(browser);
    // Blocks each request whose address ends in .js, so what appears below comes from the page's
    // markup and styles.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(app.url);
    // isVisible answers at once instead of waiting, so the heading must already be there when the
    // page has loaded.
    await expect(page.getByRole("heading", { name: "ولمورا" }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole("progressbar").isVisible()).resolves.toBe(true);
    await expect(page.getByText("فرایند سفارش دهی آسان").isVisible()).resolves.toBe(true);
    // Styled as the splash screen, not as bare markup: every class the screen is drawn with has
    // its rules in the page's own stylesheets, and the logo stands in the middle of the screen.
    const unstyled = await page.evaluate(() => {
      // Only top-level style rules give a selector here. A rule inside a media query counts as an
      // empty text, so a class styled only there would be reported as unstyled.
      const selectors = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .map((rule) => (rule instanceof CSSStyleRule ? rule.selectorText : ""))
        .join(" ");
      const classes = new Set(
        [...document.querySelectorAll("#root [class]")].flatMap((e) => [...e.classList]),
      );
      // The lookahead asks for the whole class name: a rule for .logo-large does not count as one
      // for .logo.
      return [...classes].filter((c) => !new RegExp(`\\.${c}(?![\\w-])`).test(selectors));
    });
    expect(unstyled).toEqual([]);
    const logo = await page.locator("#root img").boundingBox();
    const width = page.viewportSize()!.width;
    // Compares horizontal centres. On a page 400 wide, a logo 100 wide at x = 151 has its centre
    // at 201 and passes, being 1 off; at x = 152 it is 2 off and fails.
    expect(Math.abs(logo!.x + logo!.width / 2 - width / 2)).toBeLessThan(2);
    await page.context().close();
  });

  it("turns left to right once a stored English choice is read, after a Persian first frame", async () => {
    const page = await newPhonePage(browser);
    await page.addInitScript(() => {
      window.localStorage.setItem("language_code", "en");
      // Record the direction of the first frame that has the root mounted.
      const seen: string[] = [];
      // The window holds the same array that the observer fills, so the test can read the later
      // entries from outside.
      (window as unknown as { __dirs: string[] }).__dirs = seen;
      new MutationObserver(() => {
        if (document.querySelector("[data-route]")) seen.push(document.documentElement.dir);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(app.url);
    // This alone would also pass on a page that was left to right from the start; the first
    // recorded direction below is what proves the Persian first frame.
    await page.waitForFunction(() => document.documentElement.dir === "ltr");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    const dirs = await page.evaluate(() => (window as unknown as { __dirs: string[] }).__dirs);
    expect(dirs[0]).toBe("rtl");
    await page.context().close();
  });
});

describe("the update box", () => {
  it.each([
    ["en", "New version available", ["CANCEL", "Upgrade"], "ltr"],
    ["fa", "نسخه جدید", null, "rtl"],
  ] as const)("shows in the stored language (%s)", async (language, title, buttons, dir) => {
    // Set before the page loads, because the splash checks the version during the start.
    await control(app, "version", { latest_version: 2, min_compatible_version: 1 });
    const page = await newPhonePage(browser);
    await page.addInitScript((code) => {
      window.localStorage.setItem("language_code", code);
      window.localStorage.setItem("READ_INTRO", "true");
    }, language);
    await page.goto(app.url);
    const box = page.getByRole("dialog");
    // Named by its title as shown, in the same language.
    await page.getByRole("dialog", { name: title }).waitFor();
    // Polled because the page begins right to left and turns only once the stored language is
    // read.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // The Persian row has null here and skips both checks. For English, the button texts must
    // match in order, and no character of the Arabic block, which holds the Persian letters, may
    // be left in the box.
    if (buttons !== null) {
      expect(await box.getByRole("button").allInnerTexts()).toEqual(buttons);
      expect(await box.innerText()).not.toMatch(/[\u0600-\u06FF]/);
    }
    await saveScreenshot(page, `start-update-box-${language}`);
    // Takes back the version set above, which the next row or test would otherwise still get from
    // the shared back end.
    await control(app, "reset");
    await page.context().close();
  });
});
