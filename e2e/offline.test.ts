// Offline: with the browser's connection gone, every screen that needs the server says so and
// offers to try again, which works once the connection is back; the local carts take their writes;
// and home loads its unread badge and its lists again by itself when the connection returns.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { newPhonePage } from "./browser";
import { putCarts } from "./cart_pages";
import {
  BOX_SETTLE_MS,
  backToHome,
  browserForFile,
  closeBox,
  failureShown,
  localCartLines,
  openHome,
  ownBackend,
  retry,
  spinners,
} from "./screen_moves";
import {
  DATA_SCREENS,
  SCREENS,
  type ScreenRow,
  SEEDED_LINE,
  text,
  topScreen,
} from "./screen_table";
import { signInToken } from "./store_session";

// Every test gets a back end of its own, so that the tests run side by side.
const run = browserForFile();

/** Closes the box that reports a failure a frame after the screen's error view, if it comes. */
async function settledBox(page: Page): Promise<void> {
  await page.waitForTimeout(BOX_SETTLE_MS);
  await closeBox(page);
}

/** A back end and a page of the test's own, both closed when it ends. */
async function ownPage(finished: (done: () => Promise<void>) => void) {
  const app = await ownBackend(finished);
  const page = await newPhonePage(run.browser);
  finished(() => page.context().close());
  return { app, page };
}

/** Screens opened from home; home's own rows draw the page anew, which needs the server. */
const OPENED_FROM_HOME = DATA_SCREENS.filter((row) => row.route !== "/home");

describe.concurrent("offline", () => {
  it.for(OPENED_FROM_HOME.map((row) => [row.name ?? row.route, row] as const))(
    "%s says there is no connection and loads once it is back",
    async ([, row], { expect, onTestFinished }) => {
      const { app, page } = await ownPage(onTestFinished);
      await openHome(app, page, { signedIn: row.signedIn, language: "fa" });
      // Once online first: the screen's code is in the page before the connection goes.
      await row.open(page);
      await row.loaded?.(topScreen(page)).waitFor();
      await backToHome(page);

      // A screen reached from another's list goes from that list, which loads before the
      // connection goes.
      if (row.from) await row.from.parent(page);
      await page.context().setOffline(true);
      await (row.from?.tap ?? row.open)(page);
      await failureShown(page).waitFor();
      await topScreen(page).getByText(text("fa", "noConnection")).first().waitFor();
      await expect.poll(() => spinners(page).count()).toBe(0);

      await page.context().setOffline(false);
      await retry(page);
      await row.loaded?.(topScreen(page)).waitFor();
    },
  );

  it("a screen whose code has not come yet says there is no connection, and comes on Try Again", async ({
    expect,
    onTestFinished,
  }) => {
    const { app, page } = await ownPage(onTestFinished);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openHome(app, page, { signedIn: true, language: "fa" });
    // A screen not opened before: its code is fetched as it opens.
    const row = SCREENS.find((s) => s.route === "/attachments") as ScreenRow;
    await page.context().setOffline(true);
    await row.open(page);
    const failed = topScreen(page).getByTestId("screen-load-failed");
    await failed.waitFor();
    await failed.getByText(text("fa", "noConnection")).first().waitFor();
    await failed.getByTestId("app-bar-back").waitFor();
    // The rest of the app goes on: the start-up failure page is not shown.
    expect(await page.getByText("The app could not start").count()).toBe(0);

    await page.context().setOffline(false);
    await failed.getByRole("button", { name: text("fa", "tryAgain") }).click();
    await row.loaded?.(topScreen(page)).waitFor();
    expect(errors).toEqual([]);
    // Back goes home as from any screen.
    await backToHome(page);
  });

  it("keeps the local carts, and home reloads its badge and lists when the connection returns", async ({
    expect,
    onTestFinished,
  }) => {
    const { app, page } = await ownPage(onTestFinished);
    await openHome(app, page, { signedIn: true, language: "fa" });
    const badge = page.getByTestId("home-messages").locator("[data-badge]");
    await expect.poll(() => badge.innerText()).toBe("۳");

    await page.context().setOffline(true);
    // The local carts are written without the server; their list says it needs the server for
    // the brands' names.
    await page.getByTestId("home-tab-2").click();
    await topScreen(page).getByText(text("fa", "noConnection")).first().waitFor();
    await settledBox(page);
    await putCarts(page, [{ brandId: SEEDED_LINE.brandId, productId: 2002 }]);
    expect(await localCartLines(page, SEEDED_LINE.brandId)).toEqual([SEEDED_LINE.productId, 2002]);
    // The joined brands cannot load.
    await page.getByTestId("home-tab-1").click();
    await topScreen(page).getByText(text("fa", "noConnection")).first().waitFor();
    await settledBox(page);

    // Meanwhile a message is read elsewhere.
    const { token } = await signInToken(app);
    const messages = await fetch(new URL("fa/message-box/my-messages/?page=1", app.apiBaseUrl), {
      headers: { Authorization: `JWT ${token}` },
    });
    const first = ((await messages.json()) as { results: { id: number; is_seen?: boolean }[] })
      .results[0];
    await fetch(new URL(`fa/message-box/see-message/${first?.id}/`, app.apiBaseUrl), {
      method: "POST",
      headers: { Authorization: `JWT ${token}`, "content-type": "application/json" },
      body: "{}",
    });

    await page.context().setOffline(false);
    // The joined brands and the carts list load by themselves.
    await topScreen(page).locator('[data-testid^="my-brand-"]').first().waitFor();
    await page.getByTestId("home-tab-2").click();
    await page.getByTestId("cart-brands").getByRole("button").first().waitFor();
    await expect.poll(() => badge.innerText()).toBe("۲");
    expect(await localCartLines(page, SEEDED_LINE.brandId)).toEqual([SEEDED_LINE.productId, 2002]);
  });
});
