// Codes, numbers and server messages as a store reads them, in Persian (right to left) and in
// English: an account code and a tracking number inside a line keep the order of their groups, a
// Latin server message in a Persian box reads left to right, the partner's phone and the version
// show the language's digits. Each screen is kept as a screenshot under test-results/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import {
  CART_BRAND,
  COMBINED_EARNER,
  cartScreen,
  chooseFirst,
  closeBoxes,
  cartHeaderText as headerText,
  openApp,
  pressSheetButton,
  putCarts,
  sessionForTests,
} from "./cart_pages";
import { drawnOrder, gapToBoxBottom } from "./drawn_geometry";
import { push, route, signedInStore } from "./store_pages";

const run = sessionForTests();
const LANGUAGES = ["fa", "en"] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * Screens marked hidden are left out, so a lookup made through this cannot land on an element of a
 * covered screen, and a test need not know the route name of the one it opened.
 */
const shown = (page: Page) => page.locator("[data-route]:not([hidden])");

/** The demo store signed in, the app open on home in the language. */
async function signedInHome(language: Language): Promise<Page> {
  // English needs the browser's own locale set as well; Persian runs on the defaults of
  // newPhonePage.
  const page = await newPhonePage(run.browser, language === "en" ? { locale: "en-US" } : {});
  // The brand's mandatory survey would open over the screens under test: its first request fails.
  await control(run.app, "fail", { path: "survey/current/", status: 500, body: "down" });
  // The language is handed over before the app opens, so home already starts in it.
  await signedInStore(run.app, page, { language_code: language });
  await openApp(run.app, page);
  await route(page, "/home").waitFor();
  // Home being on screen does not prove that the language is applied. The tests look up buttons
  // and numbers by their text in that language, so they start only once the document carries it.
  await page.waitForFunction((l) => document.documentElement.lang === l, language);
  return page;
}

/**
 * Needs home's menu button on screen. It returns right after the tap on the row, so the caller
 * waits for whatever the row opens.
 */
async function openMenuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId("home-menu").click();
  await page.locator(`[data-row="${row}"]`).click();
}

/** The account of the store's first brand, from the side menu. */
async function openAccount(page: Page): Promise<void> {
  await openMenuRow(page, "myAccount");
  await route(page, "/customer_brands").getByTestId("customer-brand").first().click();
}

describe("an account code inside a line", () => {
  // The same code in each language's digits. After Persian letters the bidirectional text rules
  // can lay hyphenated groups out from right to left, so 1-110-20411 would be drawn as
  // 20411-110-1.
  it.each([
    ["fa", "۱-۱۱۰-۲۰۴۱۱"],
    ["en", "1-110-20411"],
  ] as const)("keeps the order of its groups (%s)", async (language, code) => {
    const page = await signedInHome(language);
    await openAccount(page);
    const info = route(page, "/customer_account_info");
    await info.getByTestId("balances-card").click();
    const first = shown(page).getByTestId("balance-item").first();
    await first.waitFor();
    // Finding the text proves only the order of characters in the document, which stays the same
    // when the groups are drawn reversed. That is why the drawn order is compared next, on digits
    // and hyphens alone.
    const codeLine = first.getByText(code);
    expect(await drawnOrder(codeLine, /[0-9۰-۹-]/)).toBe(code);
    await saveScreenshot(page, `reading-account-code-${language}`);
    await page.context().close();
  });
});

describe("a server message in the other script", () => {
  it("reads left to right in a Persian box, its full stop at its end", async () => {
    const page = await signedInHome("fa");
    const message = "Account 1-110 is closed.";
    // The refusal travels in the body, as state 1 with its messages, under an HTTP status of 200.
    // It has to be set before the account is opened, because that is when the box is expected.
    await control(run.app, "fail", {
      path: "gm-customers/get-customer-account-info/",
      status: 200,
      body: { state: 1, error_messages: [{ key: "", message: [message] }] },
    });
    await openAccount(page);
    const box = page.getByRole("dialog");
    const text = box.getByText(message);
    await text.waitFor();
    // Only characters other than spaces are compared, so the expected text loses its spaces too:
    // "Account1-110isclosed." In a right-to-left line the closing full stop would be drawn at the
    // left end and come first here.
    expect(await drawnOrder(text, /\S/)).toBe(message.replaceAll(" ", ""));
    await saveScreenshot(page, "reading-latin-message-fa");
    await page.context().close();
  });
});

describe("the order-sent box", () => {
  it.each([
    ["fa", "آدرس*", "محاسبه", "تکمیل فرایند خرید", "نهایی کردن سفارش", "تایید"],
    ["en", "Address*", "Calculate", "Finalize ordering", "Finalize your order", "CONFIRM"],
  ] as const)(
    "shows the tracking number in its own order and its button clear of the box's edge (%s)",
    async (language, address, calculate, finalize, send, confirm) => {
      const page = await signedInHome(language);
      // The cart is put in place before its tab is opened, so the brand's row is there to tap.
      await putCarts(page, [{ brandId: CART_BRAND, ...COMBINED_EARNER }]);
      await page.getByTestId("home-tab-2").click();
      await page.locator(`[data-brand-id="${CART_BRAND}"]`).click();
      await cartScreen(page).locator('[data-testid^="cart-"][data-row]').first().waitFor();
      await closeBoxes(page);
      await cartScreen(page).getByTestId("finalize-header").click();
      await chooseFirst(page, address);
      await pressSheetButton(page, calculate);
      // The header giving up the calculate caption is the sign that the calculation went through;
      // the finalize button is pressed only after that.
      await expect.poll(() => headerText(page).textContent()).not.toBe(calculate);
      await closeBoxes(page);
      await pressSheetButton(page, finalize);
      const review = page.getByTestId("review-screen");
      await review.waitFor();
      await review.getByRole("button", { name: send }).first().click();

      const box = page.getByRole("dialog");
      const track = box.getByTestId("track-id");
      await track.waitFor();
      // The number is read off the screen, cut out of its caption. If none is found, id becomes an
      // empty string and the pattern check below fails.
      const id = (await track.textContent())?.match(/VM-[0-9۰-۹]+/)?.[0] ?? "";
      // The match above takes digits of either script, even mixed; this check holds the whole
      // number to the language's own.
      expect(id).toMatch(language === "fa" ? /^VM-[۰-۹]+$/ : /^VM-[0-9]+$/);
      // The caption's letters left out: the code's own characters, as drawn.
      expect(await drawnOrder(track, /[0-9۰-۹VM-]/)).toBe(id);
      expect(
        await gapToBoxBottom(box.getByRole("button", { name: confirm })),
      ).toBeGreaterThanOrEqual(16);
      await saveScreenshot(page, `reading-order-sent-${language}`);
      await page.context().close();
    },
  );
});

describe("digits of the language", () => {
  it.each([
    ["fa", "۰۹۱۲۳۴۵۶۷۸۰", "تایید"],
    ["en", "09123456780", "CONFIRM"],
  ] as const)(
    "the partner's phone reads in them and dials as written (%s)",
    async (language, phone, confirm) => {
      const page = await signedInHome(language);
      // Replaces window.open with a recorder, so the tap on the phone leaves its address in a list
      // on the window instead of opening anything. The list lives in this document: a reload after
      // this point would lose both it and the replacement.
      await page.evaluate(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await openMenuRow(page, "velmoraPartner");
      const dialog = page.getByTestId("partner-dialog");
      await dialog.getByTestId("partner-code").fill("VM4821");
      await dialog.getByRole("button", { name: confirm }).click();
      // The button is looked up by the phone in the language's digits, so waiting for it is itself
      // the check of how the number reads.
      const row = dialog.getByTestId("partner-info").getByRole("button", { name: phone });
      await row.waitFor();
      await saveScreenshot(page, `reading-partner-${language}`);
      await row.click();
      // The address keeps Latin digits in both languages: the row showing ۰۹۱۲۳۴۵۶۷۸۰ still dials
      // 09123456780. Comparing the whole list also fails the test if one tap opens two addresses.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toEqual(["tel:09123456780"]);
      await page.context().close();
    },
  );

  // The patterns fix the word and the script of the digits but not the version itself, so a new
  // release does not break them. "Version 1.2.3" passes in English; a single Persian digit in it
  // would not.
  it.each([
    ["fa", /^نسخه [۰-۹]+(\.[۰-۹]+)*$/],
    ["en", /^Version [0-9]+(\.[0-9]+)*$/],
  ] as const)("the installed version in settings reads in them (%s)", async (language, text) => {
    const page = await signedInHome(language);
    await push(page, "/settings");
    const version = route(page, "/settings").getByTestId("settings-version");
    await expect.poll(() => version.innerText()).toMatch(text);
    await saveScreenshot(page, `reading-settings-version-${language}`);
    await page.context().close();
  });
});
