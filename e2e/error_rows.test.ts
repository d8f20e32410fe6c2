// Failures as a store sees them at the phone's size, in both languages: a later page of a list
// that failed stands clear of the last item above it, and the product page whose load failed has
// one filled button, its Try Again; confirm stays, outlined, and still closes the page.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { openApp, sessionForTests, signedIn } from "./cart_pages";
import { pushRoute } from "./detail_pages";
import { push, route } from "./store_pages";

const session = sessionForTests();

type Language = "fa" | "en";
const TEXTS = {
  fa: { tryAgain: "تلاش دوباره", confirm: "تایید" },
  en: { tryAgain: "Try Again", confirm: "CONFIRM" },
} as const;

async function signedInHome(page: Page, language: Language): Promise<void> {
  await signedIn(session.app, page, language);
  await openApp(session.app, page);
  await route(page, "/home").waitFor();
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("not on the screen");
  return { top: b.y, bottom: b.y + b.height };
}

/** Whether the button is drawn filled in the primary colour. */
const filled = (button: Locator) =>
  button.evaluate((b) => {
    const probe = document.createElement("span");
    probe.style.color = "var(--theme-primary)";
    document.body.append(probe);
    const primary = getComputedStyle(probe).color;
    probe.remove();
    return getComputedStyle(b).backgroundColor === primary;
  });

describe("failures on screen", () => {
  it.each<Language>(["fa", "en"])(
    "a later page's failure stands clear of the product above it (%s)",
    async (language) => {
      const page = await newPhonePage(session.browser);
      await signedInHome(page, language);
      await push(page, "/product-browser", {
        brandId: 1,
        brandName: "Brand",
        showAnnouncement: false,
      });
      const list = route(page, "/product-browser").getByTestId("product-list");
      await list.getByTestId("product-row").first().waitFor();
      await control(session.app, "fail", { path: "gm-products/get-products/", status: 500 });
      const failure = list.getByTestId("page-failure");
      await expect
        .poll(
          async () => {
            await list.evaluate((el) => el.scrollBy(0, 2000));
            return failure.count();
          },
          { timeout: 10_000 },
        )
        .toBe(1);
      await list.evaluate((el) => el.scrollBy(0, 5000));
      await page.waitForTimeout(300);
      const lastRow = await box(list.getByTestId("product-row").last());
      const title = await box(failure.getByText(/^(Error|خطا)$/));
      expect(title.top - lastRow.bottom).toBeGreaterThanOrEqual(16);
      const tryAgain = failure.getByRole("button", { name: TEXTS[language].tryAgain });
      // The whole failure can be scrolled into view, its button included.
      const listBox = await box(list);
      expect((await box(tryAgain)).bottom).toBeLessThanOrEqual(listBox.bottom);
      await saveScreenshot(page, `list-later-page-failure-${language}`);
      await tryAgain.click();
      await failure.waitFor({ state: "detached" });
      await page.context().close();
    },
  );

  it.each<Language>(["fa", "en"])(
    "the product page that failed to load has one filled button (%s)",
    async (language) => {
      const page = await newPhonePage(session.browser);
      await signedInHome(page, language);
      await control(session.app, "fail", { path: "gm-products/get-detail/", status: 500 });
      await pushRoute(page, "/product-detail", {
        productId: 1002,
        brandId: 1,
        openedFromAdvert: false,
        product: { id: 1002 },
      });
      const detail = route(page, "/product-detail");
      await page.getByRole("dialog").waitFor();
      await page.keyboard.press("Escape");
      await page.getByRole("dialog").waitFor({ state: "detached" });
      const tryAgain = detail.getByRole("button", { name: TEXTS[language].tryAgain });
      const confirm = detail.getByRole("button", { name: TEXTS[language].confirm, exact: true });
      await tryAgain.waitFor();
      expect([await filled(tryAgain), await filled(confirm)]).toEqual([true, false]);
      await saveScreenshot(page, `product-detail-load-failed-${language}`);
      // Try Again loads the page; confirm is the filled button once there is something to confirm.
      await tryAgain.click();
      await detail.getByTestId("detail-unit").waitFor();
      expect(await filled(confirm)).toBe(true);
      await confirm.click();
      await route(page, "/home").waitFor();
      await page.context().close();
    },
  );
});
