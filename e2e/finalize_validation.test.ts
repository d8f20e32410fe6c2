// The finalize sheet's address in Chromium against the test back end: finalizing without an
// address, the sheet says one must be chosen, opens no review and asks the server nothing; the
// message goes as soon as an address is picked, and the cart is calculated again with it.
import { describe, expect, it } from "vitest";
import { newPhonePage, saveScreenshot } from "./browser";
import {
  COMBINED_EARNER,
  cartScreen as cart,
  chooseFirst,
  closeBoxes,
  cartHeaderText as headerText,
  openFinalizeSheet,
  pressSheetButton,
  sessionForTests,
} from "./cart_pages";
import { TEXTS } from "./cart_review_pages";
import { requestLog } from "./store_pages";

const session = sessionForTests();

const REQUIRED = {
  fa: "یک مورد را از فهرست انتخاب کنید",
  en: "Choose one element from list*",
} as const;

async function calculations(): Promise<number> {
  const log = await requestLog(session.app);
  return log.filter((r) => r.path === "gm-orders/calculate/").length;
}

describe("the finalize sheet's address", () => {
  it.each(["fa", "en"] as const)(
    "says an address is missing, and stops saying it once one is chosen (%s)",
    async (language) => {
      const t = TEXTS[language];
      const page = await newPhonePage(session.browser);
      await openFinalizeSheet(session.app, page, [COMBINED_EARNER], language);
      const sheet = cart(page).getByTestId("finalize-sheet");
      const missing = sheet.getByText(REQUIRED[language], { exact: true });
      const address = sheet.getByRole("button", { name: t.address });
      const before = await calculations();

      await pressSheetButton(page, t.finalizeOrdering);
      await missing.waitFor();
      expect(await address.getAttribute("aria-invalid")).toBe("true");
      await saveScreenshot(page, `finalize-address-missing-${language}`);
      // The refused press asked the server nothing and stayed on the cart.
      expect(await calculations()).toBe(before);
      expect(await page.getByTestId("review-screen").count()).toBe(0);

      await chooseFirst(page, t.address);
      // Gone at once, with no other press.
      await expect.poll(() => missing.count(), { timeout: 1000 }).toBe(0);
      expect(await address.getAttribute("aria-invalid")).toBeNull();
      await saveScreenshot(page, `finalize-address-chosen-${language}`);

      // The new address asks for a new price.
      await expect.poll(() => headerText(page).textContent()).toBe(t.calculate);
      await pressSheetButton(page, t.calculate);
      await expect.poll(() => headerText(page).textContent()).not.toBe(t.calculate);
      expect(await calculations()).toBe(before + 1);
      await closeBoxes(page);
      expect(await missing.count()).toBe(0);
      await page.context().close();
    },
  );
});
