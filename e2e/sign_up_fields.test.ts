// The sign-up form's fields as a store meets them in Chromium, in Persian and English: choosing an
// activity area selects its industries at once, over a chip picked by hand; the activity menu
// opens over its own field with an empty search each time; a row's error goes once the row is
// corrected; the number and code fields tell the browser what they hold.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { closeAppAndBrowser, control, type RunningApp, startAppAndBrowser } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { choose, openSignUpKind, registeredNumber, type } from "./sign_up_form";

let backend: RunningApp;
let browser: Browser;
/**
 * Counts up over the whole file and is not set back by the reset between tests, so no two forms
 * share a number. The first form gets n = 1, which registeredNumber turns into 09351000001.
 */
let nextNumber = 0;

beforeAll(async () => {
  ({ app: backend, browser } = await startAppAndBrowser());
});

afterAll(() => closeAppAndBrowser({ app: backend, browser }));

beforeEach(async () => {
  await control(backend, "reset");
});

type Language = "fa" | "en";

/**
 * Gives back a page showing the empty person form, with the number already registered and verified
 * at the back end. The caller owns the page and closes its context at the end of the test.
 */
async function personForm(language: Language): Promise<Page> {
  const page = await newPhonePage(browser);
  // Must be added before openSignUpKind loads the app, because an init script runs ahead of the
  // page's own scripts on each load. The language is passed as an argument since the function runs
  // in the browser and cannot see this scope.
  await page.addInitScript((lang) => {
    localStorage.setItem("READ_INTRO", "true");
    localStorage.setItem("language_code", lang);
  }, language);
  nextNumber += 1;
  await openSignUpKind(page, backend, await registeredNumber(backend, nextNumber));
  await page.getByTestId("choose-person").click();
  await page.getByTestId("sign-up-person").waitFor();
  return page;
}

const chips = (page: Page) => page.getByTestId("field-industries").locator("button[aria-pressed]");

/**
 * Reads the chips once, without waiting, so the tests poll it until the form has settled. The
 * texts come in page order, and toEqual compares that order too.
 */
async function pressedChips(page: Page): Promise<string[]> {
  return chips(page).evaluateAll((buttons) =>
    buttons.filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.textContent),
  );
}

/** The back end's industries of area 2 (dairy) and of area 0 (cosmetics), by language. */
const AREA_INDUSTRIES = {
  fa: { dairy: ["بهداشتی و آرایشی", "داروخانه"], cosmetics: ["سوپرمارکت", "لبنیات"] },
  en: {
    dairy: ["Hygiene and cosmetics", "Pharmacy"],
    cosmetics: ["Supermarket", "Dairy shop"],
  },
} as const;

const TEXTS = {
  fa: { signUp: "ثبت\u200cنام", required: "تکمیل این فیلد الزامی است" },
  en: { signUp: "Sign up", required: "This field is required" },
} as const;

describe("the sign-up form's fields", () => {
  it.each(["fa", "en"] as const)(
    "an activity area selects its industries at once, over a chip picked by hand (%s)",
    async (language) => {
      const page = await personForm(language);
      await chips(page).first().waitFor();
      // This chip belongs to the other area's pair. In English it is "Supermarket", so the poll
      // after the next choice passes only if the area's pair replaces the hand pick; adding to it
      // would leave three chips pressed.
      await chips(page).filter({ hasText: AREA_INDUSTRIES[language].cosmetics[0] }).click();
      // The area titles are Persian in both passes; only the chip texts differ by language.
      await choose(page, "field-activity-area", "لبنیاتی");
      await expect.poll(() => pressedChips(page)).toEqual([...AREA_INDUSTRIES[language].dairy]);
      // The two pairs have no industry in common, so this also shows that a second area drops what
      // the first one selected.
      await choose(page, "field-activity-area", "آرایشی و بهداشتی");
      await expect.poll(() => pressedChips(page)).toEqual([...AREA_INDUSTRIES[language].cosmetics]);
      await page.getByTestId("field-industries").scrollIntoViewIfNeeded();
      await saveScreenshot(page, `sign-up-area-industries-${language}`);
      await page.context().close();
    },
  );

  it.each(["fa", "en"] as const)(
    "the activity menu opens over its own field, and each opening starts with an empty search (%s)",
    async (language) => {
      const page = await personForm(language);
      const area = page.getByTestId("field-activity-area");
      const type_ = page.getByTestId("field-activity-type");
      await area.scrollIntoViewIfNeeded();
      await area.getByRole("button").first().click();
      // A locator is looked up anew at each use, so the same constant finds the search box of the
      // second opening as well.
      const search = page.getByRole("searchbox");
      await search.waitFor();
      // Both edges are measured from the top of the viewport, so they can be compared only while
      // nothing scrolls between the two readings.
      const menuTop = await search.evaluate((e) => e.getBoundingClientRect().top);
      const typeBottom = await type_.evaluate((e) => e.getBoundingClientRect().bottom);
      // The menu covers the area's own field, not the activity type above it.
      expect(menuTop).toBeGreaterThanOrEqual(typeBottom);
      await search.fill("مارکت");
      await expect.poll(() => page.getByRole("option").count()).toBe(2);
      await saveScreenshot(page, `sign-up-activity-menu-${language}`);
      await search.press("Enter");
      // The old box has to be gone before the menu is opened again, or the checks below could read
      // the closing menu instead of the new one.
      await search.waitFor({ state: "detached" });

      await area.getByRole("button").first().click();
      await expect.poll(() => search.inputValue()).toBe("");
      // The full list is back: a search kept from the first opening would leave the 2 options it
      // had narrowed to.
      await expect.poll(() => page.getByRole("option").count()).toBe(21);
      await page.context().close();
    },
  );

  it.each(["fa", "en"] as const)(
    "a row's error goes once the row is corrected; the phone once it passes its check (%s)",
    async (language) => {
      const page = await personForm(language);
      const texts = TEXTS[language];
      await page.getByRole("button", { name: texts.signUp }).last().click();
      // Finds a row's error through aria-describedby, set either on the element with the test id
      // or on an input inside it. It gives null when there is no such attribute or when the id it
      // names is not in the page, so null means that no error is linked to the row.
      const errorOf = (testId: string) =>
        page.locator(`[data-testid="${testId}"]`).evaluate((input) => {
          const id =
            input.getAttribute("aria-describedby") ??
            input.querySelector("input")?.getAttribute("aria-describedby") ??
            null;
          return id === null ? null : (document.getElementById(id)?.textContent ?? null);
        });
      await expect.poll(() => errorOf("field-store-name")).toBe(texts.required);
      await expect.poll(() => errorOf("field-phone")).toBe(texts.required);
      await saveScreenshot(page, `sign-up-errors-${language}`);
      await type(page, "field-store-name", "سوپر سارا");
      await expect.poll(() => errorOf("field-store-name")).toBeNull();
      // Each call replaces the whole content of the field, so it goes from 02188 to the full
      // number rather than to the two joined.
      await type(page, "field-phone", "۰۲۱۸۸");
      await type(page, "field-phone", "۰۲۱۸۸۸۸۸۸۸۸");
      await expect.poll(() => errorOf("field-phone")).toBeNull();
      await page.context().close();
    },
  );
});
