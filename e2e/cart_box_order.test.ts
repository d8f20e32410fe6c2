// The boxes a calculation brings, in Chromium against the test back end: a reply with the
// server's warning about a cart whose line is over its ceiling shows the warning (titled as a
// warning) and then the limits summary, one box at a time; with the brand's mandatory survey
// opening on top of the cart, no cart box covers the survey, and the boxes come back, in order,
// once the survey is done.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { CART_BRAND, cartRows, openApp, putCarts, sessionForTests } from "./cart_pages";
import { openCart } from "./cart_review_pages";
import { requestLog, route, signedInStore } from "./store_pages";

const session = sessionForTests();
const CALCULATE = "gm-orders/calculate/";
const SURVEY = "survey/current/";

/** Milk 2 l in pieces, ten past its ceiling of 50. */
const OVER_CEILING = { productId: 1003, quantity: 60, unitId: 1 };

const TEXTS = {
  fa: {
    stock: "از «شیر پرچرب ۲ لیتری» فقط ۴۰ عدد موجود است.",
    warning: "هشدار",
    error: "خطا",
    ceiling: "سقف سفارش",
    summary: "ردیف\u200cهای قرمز بیش از سقف مجاز سفارش هستند.",
    send: "ارسال نظرسنجی",
  },
  en: {
    stock: 'Only 40 of "Full-fat milk 2 l" are in stock.',
    warning: "Warning",
    error: "Error",
    ceiling: "Ceiling",
    summary: "Red rows exceed the amount of product.",
    send: "Send Survey",
  },
} as const;

const dialogs = (page: Page) => page.getByRole("dialog");

/**
 * Waits for the one open box holding `text`, checks no second box joins it, closes it as a store
 * does and gives its title and body.
 */
async function closeOnlyBox(page: Page, text: string, screenshot?: string): Promise<string> {
  const box = dialogs(page).filter({ hasText: text });
  await box.waitFor();
  // The next box must wait for this one, not open under or over it a frame later.
  await page.waitForTimeout(400);
  expect(await dialogs(page).count()).toBe(1);
  const shown = await box.innerText();
  if (screenshot !== undefined) await saveScreenshot(page, screenshot);
  await page.keyboard.press("Escape");
  await box.waitFor({ state: "detached" });
  return shown;
}

/** The warning first, titled as such, then the limits summary, then nothing more. */
async function boxesInOrder(page: Page, language: "fa" | "en", shots: string): Promise<void> {
  const t = TEXTS[language];
  const warning = await closeOnlyBox(page, t.stock, `${shots}-warning-${language}`);
  expect(warning).toContain(t.warning);
  expect(warning).not.toContain(t.error);
  const limits = await closeOnlyBox(page, t.summary, `${shots}-limits-${language}`);
  expect(limits).toContain(t.ceiling);
  await page.waitForTimeout(400);
  expect(await dialogs(page).count()).toBe(0);
}

/** Whether the back end has answered a calculation. */
async function calculationAnswered(): Promise<boolean> {
  const log = await requestLog(session.app);
  return log.some((r) => r.path === CALCULATE && r.status === 200);
}

const warnOnce = (language: "fa" | "en") =>
  control(session.app, "warn", { path: CALCULATE, messages: [TEXTS[language].stock] });

describe("the boxes after a calculation", () => {
  it.each(["fa", "en"] as const)(
    "come one at a time: the server's warning, then the limits summary (%s)",
    async (language) => {
      const page = await newPhonePage(session.browser);
      await warnOnce(language);
      await openCart(session.app, page, [OVER_CEILING], language);
      await cartRows(page).first().waitFor();
      await boxesInOrder(page, language, "cart-boxes");
      await page.context().close();
    },
  );

  it.each<["fa" | "en", string, string]>([
    ["fa", "the boxes open first", SURVEY],
    ["en", "the boxes open first", SURVEY],
    ["fa", "the survey opens first", CALCULATE],
    ["en", "the survey opens first", CALCULATE],
  ])(
    "never cover the mandatory survey, and come back in order after it (%s, %s)",
    async (language, _, late) => {
      const t = TEXTS[language];
      const page = await newPhonePage(session.browser);
      await warnOnce(language);
      await control(session.app, "stall", { path: late, ms: 1500 });
      await signedInStore(session.app, page, { language_code: language });
      await openApp(session.app, page);
      await route(page, "/home").waitFor();
      await putCarts(page, [{ brandId: CART_BRAND, ...OVER_CEILING }]);
      await page.getByTestId("home-tab-2").click();
      await page.locator(`[data-brand-id="${CART_BRAND}"]`).click();

      if (late === SURVEY) await dialogs(page).filter({ hasText: t.stock }).waitFor();
      const survey = route(page, "/survey");
      await survey.getByTestId("survey").waitFor();
      await expect.poll(calculationAnswered).toBe(true);
      // Long enough for the boxes of the answered calculation to have opened.
      await page.waitForTimeout(600);
      expect(await dialogs(page).count()).toBe(0);
      await saveScreenshot(page, `cart-survey-on-top-${language}`);

      await survey.locator('[data-form="choice"] button').nth(1).click();
      await survey.locator('[data-form="stars"] [data-star="4"]').click();
      await survey.locator('[data-form="text"] textarea').fill("faster");
      await survey.getByRole("button", { name: t.send }).click();
      // The survey's own box of thanks; closing it leaves the survey for the cart.
      await dialogs(page).waitFor();
      await page.keyboard.press("Escape");
      await survey.waitFor({ state: "detached" });
      await route(page, "/cart").waitFor();
      await boxesInOrder(page, language, "cart-after-survey");
      await page.context().close();
    },
  );
});
