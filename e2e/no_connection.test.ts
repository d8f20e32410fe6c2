// A connection that closes without a reply while the browser still says it is online: the order
// history, an order in both its forms, the account with a brand, its unsettled invoices and the
// messages say there is no connection in the app's own words, in Persian and in English, with the
// Try Again button whole on the phone's screen; Try Again loads the screen once the server answers
// again, and the history's totals come back with its list.
import type { Locator, Page } from "playwright-core";
import { describe, type ExpectStatic, it } from "vitest";
import { control, type RunningApp } from "./app_server";
import { newPhonePage, PHONE_VIEWPORT, saveScreenshot } from "./browser";
import {
  BOX_SETTLE_MS,
  browserForFile,
  closeBox,
  openHome,
  ownBackend,
  spinners,
} from "./screen_moves";
import { LANGUAGES, type Language, SCREENS, type ScreenRow, text, topScreen } from "./screen_table";

const run = browserForFile();

/** Chromium sends a request again when a kept-alive connection closes unanswered: the drop lasts. */
const DROPS = 20;

const MY_SCREENS = [
  "/sales-doc-history-browser",
  "/sales-doc-history-detail",
  "/sales-doc-order-detail",
  "/customer_account_info",
  "/unsettled_invoices",
  "/message-list",
];

const rows = MY_SCREENS.map((name) => {
  const row = SCREENS.find((s) => s.route === name);
  if (row === undefined) throw new Error(`no screen row for ${name}`);
  return row;
});

async function ownPage(language: Language, finished: (done: () => Promise<void>) => void) {
  const app = await ownBackend(finished);
  const page = await newPhonePage(run.browser, language === "en" ? { locale: "en-US" } : {});
  finished(() => page.context().close());
  await openHome(app, page, { signedIn: true, language });
  return { app, page };
}

/** Opens the row's screen with its first request dropped (a parent's list loads first). */
async function openDropped(app: RunningApp, page: Page, row: ScreenRow): Promise<void> {
  const path = row.firstRequest as string;
  if (row.from) await row.from.parent(page);
  await control(app, "drop", { path, times: DROPS });
  await (row.from?.tap ?? row.open)(page);
}

/** The whole of the element lies inside the phone's screen. */
async function expectOnScreen(expect: ExpectStatic, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  if (box === null) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
}

const screenName = (route: string) => route.replace(/^\//, "").replace(/[^\w]+/g, "-");

describe.concurrent("a dropped connection", () => {
  it.for(rows.flatMap((row) => LANGUAGES.map((language) => [row.route, language, row] as const)))(
    "%s (%s) says there is no connection in the app's words, and Try Again loads it",
    async ([, language, row], { expect, onTestFinished }) => {
      const { app, page } = await ownPage(language, onTestFinished);
      await openDropped(app, page, row);
      const screen = topScreen(page);
      const view = screen.locator('[role="alert"]').filter({ visible: true }).first();
      await view.waitFor();

      // A box that reports the failure says the same, never the browser's own words.
      await page.waitForTimeout(BOX_SETTLE_MS);
      const box = page.getByRole("dialog").filter({ visible: true });
      if (await box.first().isVisible()) {
        const said = await box.first().innerText();
        expect(said).toContain(text(language, "noConnectionMessage"));
        expect(said).not.toContain("Failed to fetch");
        await saveScreenshot(page, `no-connection-box-${screenName(row.route)}-${language}`);
        await closeBox(page);
      }
      expect(await view.getByRole("heading").innerText()).toBe(text(language, "noConnection"));
      expect(await view.innerText()).toContain(text(language, "noConnectionMessage"));
      const tryAgain = view.getByRole("button", { name: text(language, "tryAgain") });
      await expectOnScreen(expect, tryAgain);
      await expect.poll(() => spinners(page).count()).toBe(0);
      await saveScreenshot(page, `no-connection-${screenName(row.route)}-${language}`);

      await control(app, "lift", { path: row.firstRequest });
      await tryAgain.click();
      await row.loaded?.(topScreen(page)).waitFor();
      await saveScreenshot(page, `loaded-after-retry-${screenName(row.route)}-${language}`);
    },
  );
});

describe.concurrent("the order history after the server was down", () => {
  it.for(LANGUAGES)(
    "brings its totals back with its list on Try Again (%s)",
    async (language, { expect, onTestFinished }) => {
      const { app, page } = await ownPage(language, onTestFinished);
      const history = rows[0] as ScreenRow;
      await control(app, "drop", { path: "gm-orders/get-history-aggregate/", times: DROPS });
      await control(app, "drop", { path: "gm-orders/get-history/", times: DROPS });
      await history.open(page);
      const screen = topScreen(page);
      await screen.getByRole("heading", { name: text(language, "noConnection") }).waitFor();
      const zero = language === "fa" ? "۰" : "0";
      expect(await screen.getByTestId("history-count").innerText()).toBe(zero);

      await control(app, "lift");
      await screen.getByRole("button", { name: text(language, "tryAgain") }).click();
      await history.loaded?.(screen).waitFor();
      await expect.poll(() => screen.getByTestId("history-count").innerText()).not.toBe(zero);
      expect(await screen.getByTestId("history-sum").innerText()).not.toMatch(/^[0۰]\D*$/);
    },
  );
});

describe.concurrent("the message list", () => {
  it.for(LANGUAGES)(
    "shows an empty reply as a failure with Try Again, not as an empty box (%s)",
    async (language, { onTestFinished }) => {
      const { app, page } = await ownPage(language, onTestFinished);
      const messages = rows[5] as ScreenRow;
      await control(app, "fail", { path: "message-box/my-messages/", status: 200, body: "" });
      await messages.open(page);
      const screen = topScreen(page);
      const tryAgain = screen.getByRole("button", { name: text(language, "tryAgain") });
      await tryAgain.waitFor();
      await saveScreenshot(page, `message-list-empty-reply-${language}`);
      await tryAgain.click();
      await messages.loaded?.(screen).waitFor();
    },
  );
});
