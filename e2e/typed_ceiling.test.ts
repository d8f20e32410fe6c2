// A quantity typed past a product row's maximum in Chromium against the test back end: the
// keystroke (or the pasted number) that passes the ceiling of 50 stays out of the field, the
// ceiling box says why in the words plus says it with at the maximum, and the stored cart keeps
// the last quantity the row accepted.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage, saveScreenshot } from "./browser";
import { cartLines, openBrowser, plusOf, productRow } from "./product_browser_pages";
import { appAndBrowserForFile } from "./store_pages";

const run = appAndBrowserForFile();

/** Milk 2 l: a ceiling of 50. */
const LIMITED = 1003;

// Digits as a store's keyboard gives them in each language, and the shown texts.
const CASES = {
  fa: {
    six: "۶",
    zero: "۰",
    sixty: "۶۰",
    fifty: "۵۰",
    title: "سقف سفارش",
    message: "حداکثر مقدار قابل سفارش این محصول ۵۰ می باشد.",
  },
  en: {
    six: "6",
    zero: "0",
    sixty: "60",
    fifty: "50",
    title: "Ceiling",
    message: "Max salable amount of this product is 50.",
  },
} as const;

const storedQuantity = async (page: Page) =>
  (await cartLines(page)).find((l) => l.productId === LIMITED)?.quantity;

/** The one box open: its text, then closed as a store closes it. */
async function closeOnlyBox(page: Page): Promise<string> {
  const box = page.getByRole("dialog");
  await box.waitFor();
  expect(await box.count()).toBe(1);
  const text = await box.innerText();
  await page.keyboard.press("Escape");
  await box.waitFor({ state: "detached" });
  return text;
}

/** Waits out the row's quiet period and its typing check, so a late write would have landed. */
const settle = (page: Page) => page.waitForTimeout(1300);

describe("a quantity typed past a row's maximum", () => {
  it.each(["fa", "en"] as const)(
    "keeps the refused digits out, shows the ceiling box and keeps the stored quantity (%s)",
    async (language) => {
      const t = CASES[language];
      const page = await newPhonePage(run.browser);
      await openBrowser(run.app, page, language, undefined, false);
      const row = productRow(page, LIMITED);
      const field: Locator = row.locator("input");

      // Six is accepted and written.
      await field.click();
      await field.pressSequentially(t.six);
      await expect.poll(() => storedQuantity(page)).toBe(6);

      // The next digit would make sixty: refused, and the box says why.
      await field.pressSequentially(t.zero);
      expect(await field.inputValue()).toBe(t.six);
      const typedBox = await closeOnlyBox(page);
      expect(typedBox).toContain(t.title);
      expect(typedBox).toContain(t.message);
      await settle(page);
      expect(await field.inputValue()).toBe(t.six);
      expect(await storedQuantity(page)).toBe(6);

      // Sixty pasted over the whole text: the same.
      await field.fill(t.sixty);
      expect(await field.inputValue()).toBe(t.six);
      await page.getByRole("dialog").waitFor();
      await saveScreenshot(page, `typed-past-ceiling-${language}`);
      expect(await closeOnlyBox(page)).toBe(typedBox);
      await settle(page);
      expect(await storedQuantity(page)).toBe(6);

      // Plus at the maximum shows the very same box.
      await field.fill(t.fifty);
      await expect.poll(() => storedQuantity(page)).toBe(50);
      await plusOf(row).click();
      expect(await closeOnlyBox(page)).toBe(typedBox);
      expect(await field.inputValue()).toBe(t.fifty);
      await saveScreenshot(page, `typed-ceiling-kept-${language}`);
      await page.context().close();
    },
  );
});
