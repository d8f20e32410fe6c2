// The shell's journeys in Chromium against the test back end serving the e2e build: first start
// and restart, the update boxes, the language switch, the side menu in both sign-in states, and a
// push message shown in front whose tap opens its web address.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import {
  closeAppAndBrowser,
  type RunningApp,
  startAppAndBrowser,
  startAppServer,
} from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { seedStorage, signedInStore as signedIn } from "./store_session";

/**
 * The address both update boxes must open. It is compared whole, so a changed path fails as well
 * as a changed host.
 */
const STORE_PAGE = "https://velmora.example/app";

/**
 * One back end and one browser serve the whole file. Tests stay apart through the reset before
 * each of them and a fresh phone page of their own.
 */
let backend: RunningApp;
let browser: Browser;

beforeAll(async () => {
  ({ app: backend, browser } = await startAppAndBrowser());
});

afterAll(() => closeAppAndBrowser({ app: backend, browser }));

// Clears what an earlier test left in the shared back end, such as an offered version or logged
// requests. The first-start test counts version requests exactly and would fail on leftovers.
beforeEach(async () => {
  await control("reset");
});

/**
 * Posts a command to the test back end's control interface and fails the running test unless the
 * answer is 200, so a mistyped action does not pass unnoticed.
 */
async function control(action: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(new URL(action, backend.controlUrl), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

interface LoggedRequest {
  path: string;
  lang: string;
  /**
   * Position in the log: the language test remembers the highest value and then looks at entries
   * above it.
   */
  seq: number;
}

async function requests(): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", backend.controlUrl));
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/** Puts things in the page's storage before the app starts (the introduction seen, an account). */
const seed = seedStorage;

/**
 * Signs the page in against the shared back end and gives the account's token. Call it before
 * `openApp`, so that the app finds the account when it starts.
 */
function signedInStore(page: Page): Promise<string> {
  return signedIn(page, backend);
}

/**
 * Asks the back end directly with the account's token, so the expected badge follows the served
 * data instead of a number written into the test.
 */
async function unseenCount(token: string): Promise<number> {
  const reply = await fetch(
    new URL("fa/message-box/my-unseen-messages-count/", backend.apiBaseUrl),
    {
      headers: { Authorization: `JWT ${token}` },
    },
  );
  return ((await reply.json()) as { count: number }).count;
}

/**
 * Matches a screen that is not hidden. Screens lower in the stack can stay in the document, so the
 * route name alone would not show that a screen is in front.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

/** The back button of the screen on top. */
const back = (page: Page) =>
  page.locator('[data-route]:not([hidden]) [data-testid="app-bar-back"]').click();

/**
 * Lists the routes in the document, hidden ones included. Expecting exactly ["/home"] therefore
 * also proves that no splash or introduction is left underneath.
 */
async function routeNames(page: Page): Promise<string[]> {
  return page
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/** Catches the new context a link opens; the outside address answers from here. */
async function opened(
  context: BrowserContext,
  host: string,
  act: () => Promise<void>,
): Promise<string> {
  await context.route(`${host}/**`, (r) =>
    r.fulfill({ contentType: "text/html", body: "<p>outside</p>" }),
  );
  // The wait starts before the action and is awaited after it. Started later, it could miss a page
  // that opens at once.
  const popup = context.waitForEvent("page");
  await act();
  const page = await popup;
  // A new page can report a blank address at first, so its URL is read after it has reached the
  // host. The page stays open until the caller closes the context.
  await page.waitForURL(`${host}/**`);
  return page.url();
}

async function openApp(page: Page): Promise<void> {
  await page.goto(backend.url);
}

/** Opens the app, introduction seen, while the back end offers this version; gives its update box. */
async function openWithUpdateBox(version: {
  latest_version: number;
  min_compatible_version: number;
}): Promise<{ page: Page; dialog: Locator }> {
  // The version has to be set before the app opens, because the app asks for it while starting. No
  // route is awaited here, since the update box holds the app on its splash screen.
  await control("version", version);
  const page = await newPhonePage(browser);
  await seed(page, { READ_INTRO: "true" });
  await openApp(page);
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  return { page, dialog };
}

describe("start", () => {
  it("first start: splash, introduction, Get Started, home; a restart goes straight home", async () => {
    const page = await newPhonePage(browser);
    await openApp(page);
    await route(page, "/intro").waitFor();
    expect(await routeNames(page)).toEqual(["/intro"]);
    // Three presses on the "next" button lead to the last page, where the start button is. The
    // names are Persian because no language was chosen beforehand.
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "بعدی" }).click();
    await saveScreenshot(page, "shell-intro-last-page");
    await page.getByRole("button", { name: /شروع/ }).click();
    await route(page, "/home").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("READ_INTRO"))).toBe("true");
    expect(await routeNames(page)).toEqual(["/home"]);
    await page.getByTestId("home-tab-0").waitFor();
    await saveScreenshot(page, "shell-home-persian");

    // A reload keeps the context's storage, so the flag written by the introduction is still there
    // and the second start skips it.
    await page.reload();
    await route(page, "/home").waitFor();
    expect(await routeNames(page)).toEqual(["/home"]);
    const paths = (await requests()).map((r) => r.path);
    // One version request for each start: the first opening and the reload make two.
    expect(paths.filter((p) => p === "user-maintenance/apk-version/")).toHaveLength(2);
    await page.context().close();
  });

  it("offers an optional update; CANCEL goes on and the splash screen is gone from history", async () => {
    const { page, dialog } = await openWithUpdateBox({
      latest_version: 2,
      min_compatible_version: 1,
    });
    expect(await dialog.getByRole("button").allTextContents()).toHaveLength(2);
    await saveScreenshot(page, "shell-optional-update");
    // The buttons go by position: the first cancels and the second opens the store page.
    const address = await opened(page.context(), "https://velmora.example", () =>
      dialog.getByRole("button").nth(1).click(),
    );
    expect(address).toBe(STORE_PAGE);
    // The box stays for a second choice.
    await expect(dialog.isVisible()).resolves.toBe(true);
    await dialog.getByRole("button").first().click();
    await route(page, "/home").waitFor();
    expect(await routeNames(page)).toEqual(["/home"]);
    await page.context().close();
  });

  it("forces an update: one Upgrade button, and neither back nor Escape gets past it", async () => {
    const { page, dialog } = await openWithUpdateBox({
      latest_version: 3,
      min_compatible_version: 2,
    });
    expect(await dialog.getByRole("button").count()).toBe(1);
    await page.keyboard.press("Escape");
    // Going back may fail or find nowhere to go. The error is dropped because what matters is the
    // state checked afterwards.
    await page.goBack().catch(() => undefined);
    await page.mouse.click(10, 10);
    // Nothing can be awaited when nothing should happen, so a short pause gives a box that did
    // close the time to disappear before the check.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    // The splash route is still the sole one, so the app did not start behind the box either.
    expect(await routeNames(page)).toEqual(["/splash"]);
    await saveScreenshot(page, "shell-forced-update");
    const address = await opened(page.context(), "https://velmora.example", () =>
      dialog.getByRole("button").click(),
    );
    expect(address).toBe(STORE_PAGE);
    expect(await dialog.isVisible()).toBe(true);
    await page.context().close();
  });
});

describe("language", () => {
  it("switches every open screen to English and back, and the next request carries the segment", async () => {
    const page = await newPhonePage(browser);
    await signedInStore(page);
    await openApp(page);
    await route(page, "/home").waitFor();
    await page.getByTestId("home-menu").click();
    await page.locator('[data-row="setting"]').click();
    await route(page, "/settings").waitFor();
    await page.getByTestId("settings-exit").waitFor();
    await page.getByTestId("settings-language").click();
    // Marks the end of the log before the switch. If the highest `seq` is 12, the check below
    // looks at 13 and up, so earlier requests cannot satisfy it.
    const before = Math.max(...(await requests()).map((r) => r.seq));

    await page.getByTestId("language-en").click();
    // The text direction is the sign that the switch has taken effect. The checks after it read
    // the page once without retrying, so they need this wait.
    await page.waitForFunction(() => document.documentElement.dir === "ltr");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe("Select Language");
    expect(await page.evaluate(() => localStorage.getItem("language_code"))).toBe("en");
    await saveScreenshot(page, "shell-languages-english");

    // The settings screen was open under the language list. Its English text shows that covered
    // screens are switched too, not just the one in front.
    await back(page);
    expect(await page.getByTestId("settings-language").innerText()).toContain("English");
    // Polled because the request goes out some time after the switch. Entries are joined as
    // language and path, so the same path under `fa` would not match.
    await expect
      .poll(async () =>
        (await requests()).filter((r) => r.seq > before).map((r) => `${r.lang}:${r.path}`),
      )
      .toContain("en:gm-orders/get-history-is-empty/");
    // Going back from settings shows the side menu still open, so its row can be read and then
    // clicked without opening the menu again.
    await back(page);
    expect(await page.locator('[data-row="setting"]').innerText()).toBe("Setting");
    await saveScreenshot(page, "shell-menu-english");

    await page.locator('[data-row="setting"]').click();
    await page.getByTestId("settings-language").click();
    await page.getByTestId("language-fa").click();
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("fa");
    await page.context().close();
  });
});

describe("the side menu", () => {
  it("signed out: the brands, settings and support rows and the sign-in button", async () => {
    const page = await newPhonePage(browser);
    await seed(page, { READ_INTRO: "true" });
    await openApp(page);
    await route(page, "/home").waitFor();
    await page.getByTestId("home-menu").click();
    const drawer = page.getByTestId("drawer");
    await drawer.waitFor();
    expect(
      await drawer
        .locator("[data-row]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-row"))),
    ).toEqual(["distributionBrand", "setting", "contactSupport"]);
    await page.getByTestId("drawer-header-anonymous").waitFor();
    await saveScreenshot(page, "shell-menu-signed-out");

    await drawer.locator('[data-row="distributionBrand"]').click();
    await route(page, "/branding-browser").waitFor();
    await page.goBack();
    await route(page, "/home").waitFor();
    // The menu is still open on the way back; the back button then closes it.
    await drawer.waitFor();
    // The open menu takes a step of its own in the history: this step back closes it and leaves
    // home in place.
    await page.goBack();
    await drawer.waitFor({ state: "detached" });
    expect(await routeNames(page)).toEqual(["/home"]);

    await page.getByTestId("home-menu").click();
    await page.getByTestId("drawer-header-anonymous").getByRole("button").click();
    await route(page, "/login").waitFor();
    await page.context().close();
  });

  it("signed in: every row, the unseen-message badge, and each row opens its screen", async () => {
    const page = await newPhonePage(browser);
    const token = await signedInStore(page);
    await openApp(page);
    await route(page, "/home").waitFor();
    await page.getByTestId("home-menu").click();
    const drawer = page.getByTestId("drawer");
    await page.getByTestId("drawer-header-login").waitFor();
    expect(
      await drawer
        .locator("[data-row]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-row"))),
    ).toEqual([
      "profile",
      "orderHistory",
      "myAccount",
      "distributionBrand",
      "myBrands",
      "customerClub",
      "messages",
      "setting",
      "contactSupport",
      "velmoraPartner",
    ]);
    expect(await drawer.locator('[data-avatar="real_person"]').count()).toBe(1);
    const unseen = await unseenCount(token);
    // Guards the comparisons below: they need a count above zero, so that there is a badge to
    // read.
    expect(unseen).toBeGreaterThan(0);
    // Badges use Persian digits without a thousands separator: 12 is shown as ۱۲ and 1234 as ۱۲۳۴.
    const persianCount = new Intl.NumberFormat("fa-IR", { useGrouping: false }).format(unseen);
    expect(await drawer.locator('[data-row="messages"] [data-badge]').innerText()).toBe(
      persianCount,
    );
    expect(await page.getByTestId("home-messages").innerText()).toBe(persianCount);
    expect(await page.getByTestId("drawer-mobile").innerText()).toContain("۰۹۱۲۱۲۳۴۵۶۷");
    await saveScreenshot(page, "shell-menu-signed-in");

    const rows: [string, string][] = [
      ["profile", "/person-profile-info"],
      ["orderHistory", "/sales-doc-history-browser"],
      ["myAccount", "/customer_brands"],
      ["myBrands", "/my-brands"],
      ["customerClub", "/customer-score"],
      ["messages", "/message-list"],
    ];
    // The menu stays open beneath each screen, so the loop goes back and clicks the next row
    // directly. Waiting for the drawer first keeps that click from landing while the old screen is
    // still leaving.
    for (const [row, name] of rows) {
      await drawer.locator(`[data-row="${row}"]`).click();
      await route(page, name).waitFor();
      await back(page);
      await drawer.waitFor();
    }
    await page.context().close();
  });

  it("signs out through settings: the menu closes and turns anonymous", async () => {
    const page = await newPhonePage(browser);
    await signedInStore(page);
    await openApp(page);
    await route(page, "/home").waitFor();
    await page.getByTestId("home-menu").click();
    await page.locator('[data-row="setting"]').click();
    await page.getByTestId("settings-exit").click();
    await route(page, "/home").waitFor();
    await page.getByTestId("drawer").waitFor({ state: "detached" });
    // The storage key is passed as an argument because the function runs in the page, where this
    // module's imports do not exist.
    expect(
      await page.evaluate((key) => localStorage.getItem(key), ACCOUNT_HOST_STORAGE_KEY),
    ).toBeNull();
    await page.getByTestId("home-menu").click();
    await page.getByTestId("drawer-header-anonymous").waitFor();
    await page.context().close();
  });
});

describe("push messages", () => {
  it("shows a message in front as a notification whose tap opens its web address", async () => {
    const page = await newPhonePage(browser);
    await seed(page, { READ_INTRO: "true" });
    await openApp(page);
    await route(page, "/home").waitFor();
    // The app stores its push token some time after home appears. The messages are sent after
    // that, when the app is registered to receive them.
    await page.waitForFunction(() => localStorage.getItem("FIREBASE_TOKEN") !== null);
    await control("push", {
      data: { url: "https://promo.velmora.example/sale" },
      notification: { title: "حراج", body: "تخفیف امروز" },
    });
    // This message carries a category and no address, so its tap must lead to a screen inside the
    // app: the order history.
    await control("push", {
      data: { category: "change_order_state" },
      notification: { title: "سفارش", body: "وضعیت سفارش تغییر کرد" },
    });
    const banners = page.getByTestId("notification-banner");
    // Both banners must be up at the same time, so a second message may not replace the first.
    await expect.poll(() => banners.count(), { timeout: 10_000 }).toBe(2);
    await saveScreenshot(page, "shell-push-banner");
    // Banners are picked by title, not position, so their order does not matter. The address opens
    // in a new page, which leaves the app's page free for the second tap.
    const address = await opened(page.context(), "https://promo.velmora.example", () =>
      banners.filter({ hasText: "حراج" }).click(),
    );
    expect(address).toBe("https://promo.velmora.example/sale");
    await banners.filter({ hasText: "سفارش" }).click();
    await route(page, "/sales-doc-history-browser").waitFor();
    await page.context().close();
  });
});

describe("installed app", () => {
  it("keeps the built app and starts offline to its splash, without keeping API replies", async () => {
    // This test stops its server halfway, so it starts one of its own and leaves the shared one
    // running for the others.
    const own = await startAppServer();
    const page = await newPhonePage(browser);
    // The setting is put on the window before the app's scripts run, on the reload as well as on
    // the first load. The worker must be on for `serviceWorker.ready` below to resolve.
    await page.addInitScript(() => {
      (window as unknown as { VELMORA_SETTINGS: object }).VELMORA_SETTINGS = {
        SERVICE_WORKER: true,
      };
    });
    await seed(page, { READ_INTRO: "true" });
    await page.goto(own.url);
    await route(page, "/home").waitFor();
    const shell = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const list = (await (await fetch("/asset-manifest.json")).json()) as { files: string[] };
      // An active worker may still be filling its cache, so this looks up to 100 times, 100 ms
      // apart, about ten seconds in all. Running out gives an empty list, which fails the first
      // check below.
      for (let i = 0; i < 100; i++) {
        const names = (await caches.keys()).filter((n) => n.startsWith("velmora-shell-"));
        // Exactly one shell cache has to exist. With none, or with two side by side, the round
        // counts as zero files kept and the loop goes on.
        const kept = names.length === 1 ? await (await caches.open(names[0]!)).keys() : [];
        // The cache may hold more than the manifest lists, hence "at least". With 40 files listed,
        // 39 kept means another round.
        if (kept.length >= list.files.length) return kept.map((r) => new URL(r.url).pathname);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return [];
    });
    expect(shell).toContain("/index.html");
    expect(shell.some((p) => p.startsWith("/assets/index-"))).toBe(true);
    expect(shell.filter((p) => p.startsWith("/api/"))).toEqual([]);

    // With the server gone, the reload has to be answered from what the worker kept. Closing it
    // earlier could cut off the filling of the cache.
    await own.close();
    await page.reload();
    // The splash screen may already have given way to home, so either counts as a start. The next
    // wait then insists on home.
    await page.locator('[data-route="/splash"], [data-route="/home"]').first().waitFor();
    await route(page, "/home").waitFor();
    await saveScreenshot(page, "shell-offline-start");
    await page.context().close();
  });
});
