// The moves the whole-app checks make around the screen table: opening home as a signed-in
// store, reading the stored cart, going back home, one browser and back end per test file, and
// the failure views and boxes a row shows.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type RunningApp, startAppServer } from "./app_server";
import { launchChromium, newPhonePage } from "./browser";
import { type AppWindow, putCarts } from "./cart_pages";
import {
  advertsShown,
  type Language,
  type ScreenRow,
  SEEDED_LINE,
  text,
  topScreen,
} from "./screen_table";
import { back, route, seed, signedInStore } from "./store_pages";

/** Opens the app at home in a language, signed in or not, with one local cart line when signed in. */
export async function openHome(
  app: RunningApp,
  page: Page,
  options: { signedIn: boolean; language: Language },
): Promise<void> {
  if (options.signedIn) await signedInStore(app, page, { language_code: options.language });
  else await seed(page, { READ_INTRO: "true", language_code: options.language });
  await page.goto(app.url);
  await route(page, "/home").waitFor();
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  // Home's own first requests are answered: a fault armed next is met by the screen a test opens,
  // not by home's adverts still on their way.
  await advertsShown(route(page, "/home")).waitFor();
  await page.waitForFunction(
    (dir) => document.documentElement.dir === dir,
    options.language === "fa" ? "rtl" : "ltr",
  );
  if (options.signedIn) await putCarts(page, [SEEDED_LINE]);
}

/** The product ids of a brand's local cart, read through the app's own cart repository. */
export function localCartLines(page: Page, brandId: number): Promise<number[] | null> {
  return page.evaluate(async (id) => {
    const carts = (window as unknown as AppWindow).__velmora.serviceLocator.get({
      name: "CartRepository",
    }) as { getSalesDoc(id: number): Promise<{ items: { productId: number }[] } | null> };
    const doc = await carts.getSalesDoc(id);
    return doc ? doc.items.map((l) => l.productId) : null;
  }, brandId);
}

/** Presses the back arrows until home is on top. */
export async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 6 && !(await route(page, "/home").isVisible()); i++) {
    await back(page);
    await page.waitForTimeout(150);
  }
  await route(page, "/home").waitFor();
}

/**
 * One Chromium for a test file whose tests run side by side; the object is filled in before the
 * tests start.
 */
export function browserForFile(): { browser: Browser } {
  const held = {} as { browser: Browser };
  beforeAll(async () => {
    held.browser = await launchChromium();
  });
  afterAll(() => held.browser?.close());
  return held;
}

/**
 * A back end of the test's own, closed when the test ends (`finished` is the test context's
 * `onTestFinished`, which concurrent tests must use): its armed faults meet no other test.
 */
export async function ownBackend(
  finished: (done: () => Promise<void>) => void,
): Promise<RunningApp> {
  const app = await startAppServer();
  finished(() => app.close());
  return app;
}

/**
 * A page of its own, with a back end of its own, showing a row's screen in a language (started
 * there, or opened from home); both end with the test (`finished`, the context's
 * `onTestFinished`).
 */
export async function openRow(
  browser: Browser,
  row: ScreenRow,
  language: Language,
  finished: (done: () => Promise<void>) => void,
): Promise<Page> {
  const app = await ownBackend(finished);
  const page = await newPhonePage(browser, language === "en" ? { locale: "en-US" } : {});
  finished(() => page.context().close());
  if (row.start) await row.start(app, page, language);
  else {
    await openHome(app, page, { signedIn: row.signedIn, language });
    await row.open(page);
  }
  await route(page, row.route).waitFor();
  return page;
}

/** The failure the page shows: the screen's error view or a box over it. */
export const failureShown = (page: Page): Locator =>
  page
    .locator('[role="dialog"], [role="alertdialog"]')
    .or(topScreen(page).locator('[role="alert"]'))
    .filter({ visible: true })
    .first();

/** A visible spinner on the screen on top. */
export const spinners = (page: Page) =>
  topScreen(page).locator("[data-progress-indicator]").filter({ visible: true });

/** Time for a failure's box to open after the screen's error view. */
export const BOX_SETTLE_MS = 300;

/** Closes the box over the screen, if one is shown (a box without buttons by Escape). */
export async function closeBox(page: Page): Promise<void> {
  const box = page.getByRole("dialog").filter({ visible: true });
  if (!(await box.first().isVisible())) return;
  const buttons = box.getByRole("button").filter({ visible: true });
  if ((await buttons.count()) > 0) await buttons.last().click();
  else await page.keyboard.press("Escape");
  await box.first().waitFor({ state: "detached" });
}

/** Taps "Try Again" on the failure shown, once the box that may report it is closed. */
export async function retry(page: Page, language: Language = "fa"): Promise<void> {
  const tryAgain = topScreen(page)
    .getByRole("button", { name: text(language, "tryAgain") })
    .filter({ visible: true });
  // A screen may report the failure a frame after its error view is drawn.
  await page.waitForTimeout(BOX_SETTLE_MS);
  await closeBox(page);
  await tryAgain.first().click();
}
