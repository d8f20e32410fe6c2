// An order whose outcome the store cannot see, in Chromium against the test back end: a save the
// back end carries out but whose reply never arrives (the connection is reset, the browser's
// resends too), in both languages, and a sign-in that expires while the cart is priced. The
// store is told, nothing is lost, and one order is made.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { latinDigits } from "../src/utils/digits";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import {
  CART_BRAND as BRAND,
  COMBINED_EARNER,
  DEMO_STORE,
  cartRows as rows,
  sessionForTests,
} from "./cart_pages";
import {
  historyTrackIds,
  openCart,
  saveRequestsOf,
  sendOrder,
  storedLines,
  toReview,
} from "./cart_review_pages";
import { route } from "./store_pages";
import { smallTargets } from "./tap_targets";

const session = sessionForTests();

const TEXTS = {
  fa: {
    title: "ارسال سفارش تأیید نشد",
    tryAgain: "تلاش دوباره",
    signIn: "ورود",
    next: "ادامه",
  },
  en: { title: "Order not confirmed", tryAgain: "Try Again", signIn: "Sign in", next: "Continue" },
} as const;

const dialog = (page: Page) => page.getByRole("dialog");

describe("an order whose reply never came", () => {
  it.each<["fa" | "en"]>([["fa"], ["en"]])(
    "%s: the store is told it may have arrived, the cart stays, and trying again makes one order",
    async (language) => {
      const t = TEXTS[language];
      const page = await newPhonePage(session.browser);
      const token = await toReview(session.app, page, language);
      const before = await historyTrackIds(session.app, token);
      // Every reply of the tap is lost, the browser's own resends included.
      await control(session.app, "lose_reply", { path: "gm-orders/save/", times: 20 });
      await sendOrder(page, language);
      await dialog(page).getByText(t.title).waitFor({ timeout: 20_000 });
      await saveScreenshot(page, `order-outcome-unknown-${language}`);
      expect(await smallTargets(page, `order outcome ${language}`)).toEqual([]);
      expect(await storedLines(page)).toEqual([COMBINED_EARNER.productId]);
      // The back end did take the order.
      const recorded = await historyTrackIds(session.app, token);
      expect(before).not.toContain(recorded[0]);
      expect(recorded.slice(1)).toEqual(before.slice(0, recorded.length - 1));

      await control(session.app, "lift", { path: "gm-orders/save/" });
      await dialog(page).getByRole("button", { name: t.tryAgain }).click();
      const sent = dialog(page).getByTestId("order-sent");
      await sent.waitFor();
      expect(latinDigits((await sent.getByTestId("track-id").textContent()) ?? "")).toContain(
        recorded[0],
      );
      expect(await historyTrackIds(session.app, token)).toEqual(recorded);
      const ids = new Set(
        (await saveRequestsOf(session.app)).map((r) => (r.body as { clientId?: string }).clientId),
      );
      expect(ids.size).toBe(1);
      expect([...ids][0]).toMatch(/^[0-9a-f-]{36}$/);
      await expect.poll(() => storedLines(page)).toBeNull();
      await page.context().close();
    },
  );
});

describe("a sign-in that expires while the cart is priced", () => {
  it("keeps the cart: signing in again as the same store finds it", async () => {
    const t = TEXTS.fa;
    const page = await newPhonePage(session.browser);
    await control(session.app, "fail", {
      path: "gm-orders/calculate/",
      status: 401,
      body: { detail: "expired" },
    });
    await openCart(session.app, page, [COMBINED_EARNER], "fa");
    await dialog(page).getByRole("button", { name: t.signIn }).click();
    await route(page, "/login").waitFor();
    const input = (testId: string) => page.getByTestId(testId).locator("input").first();
    const button = (name: string) =>
      page.locator("[data-route]:not([hidden])").getByRole("button", { name, exact: true });
    await input("login-username").fill(DEMO_STORE);
    await input("login-password").fill(session.app.demoPassword);
    await button(t.signIn).click();
    await route(page, "/login-verification").waitFor();
    await input("code-field").fill(session.app.smsCode);
    await button(t.next).click();
    await route(page, "/home").waitFor();
    // The brand's mandatory survey would open over the cart.
    await control(session.app, "fail", { path: "survey/current/", status: 500, body: "down" });
    const home = route(page, "/home");
    await home.getByTestId("home-tab-2").click();
    await home.locator(`[data-brand-id="${BRAND}"]`).click();
    await route(page, "/cart").waitFor();
    await rows(page).first().waitFor();
    expect(await storedLines(page)).toEqual([COMBINED_EARNER.productId]);
    await page.context().close();
  });
});
