// The brand journeys in Chromium against the test back end: the brand browser (pages, search,
// industry filter, join with and without a customer code, leave with a reason, sign-in first),
// the joined brands and their tap rules, a brand's page with a support number, attachments
// (download, open, remove), and the advert tab with its carousel and an advert that opens a brand.
// A join is sent once while it runs, whatever the grid does with its card meanwhile.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile, push } from "./store_pages";
import { startSession } from "./store_session";

/**
 * The tests and helpers below share this one back end and browser. Both are opened before the
 * tests start, so run.app and run.browser are read inside functions and not while the module
 * loads.
 */
const run = appAndBrowserForFile();

/**
 * Query values arrive as text, so page 1 is compared with "1" and not with the number. The body
 * isn't declared here; the two checks that need it add it with a cast.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  seq: number;
}

/**
 * Reads the log with a plain GET, since control() always posts. Each call fetches the whole log
 * again, so a result is a snapshot and a later request needs a new call.
 */
async function requests(): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", run.app.controlUrl));
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * The match is exact: no leading slash, the closing slash kept, the query left out. The method is
 * ignored, so for a path used with both POST and DELETE the tests filter requests() themselves.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await requests()).filter((r) => r.path === path);
}

/**
 * Screens under the current one stay in the document, so the last route that isn't hidden is the
 * one in front. The locator is resolved at each use and so follows later pushes.
 */
const top = (page: Page) => page.locator("[data-route]:not([hidden])").last();

/**
 * The session has to be in place before goto, because the app reads its state as it starts.
 * Returns once home is shown and the app has put __velmora on window. The caller closes the page's
 * context.
 */
async function open(options: { signedIn: boolean; language?: "fa" | "en" }): Promise<Page> {
  const page = await newPhonePage(run.browser);
  await startSession(run.app, page, options);
  await page.goto(run.app.url);
  await page.locator('[data-route="/home"]').waitFor();
  await page.waitForFunction(() => "__velmora" in window);
  return page;
}

/**
 * The grid must carry a data-status that is no longer loadingFirstPage; a bare :not() would also
 * match a grid without any status. Page 2 may still be on its way, so callers poll data-count
 * before relying on it.
 */
async function openBrowser(page: Page): Promise<void> {
  await page.getByTestId("home-menu").click();
  await page.locator('[data-row="distributionBrand"]').click();
  await page.locator('[data-route="/branding-browser"]:not([hidden])').waitFor();
  await page
    .locator('[data-testid="branding-grid"][data-status]:not([data-status="loadingFirstPage"])')
    .waitFor();
}

/**
 * Looks the card up again at each use, so the same constant still works after the list has been
 * drawn anew.
 */
const card = (page: Page, id: number) => page.getByTestId(`brand-card-${id}`);

describe("brand browser", () => {
  it("loads a second page near the end of the list, searches after the quiet period and filters by industry", async () => {
    const page = await open({ signedIn: true });
    await openBrowser(page);
    const grid = page.getByTestId("branding-grid");
    // Six brands a page: the trigger item of page 1 is on screen, so page 2 follows at once.
    await expect.poll(() => grid.getAttribute("data-count")).toBe("12");
    await saveScreenshot(page, "brands-browser-fa");
    // Reaching the end brings page 3 with the last two brands: 12 + 2 = 14, and the status becomes
    // complete.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => grid.getAttribute("data-count")).toBe("14");
    await expect.poll(() => grid.getAttribute("data-status")).toBe("complete");
    // Checks order and repeats together: a page asked for twice would show here as an extra entry,
    // even though the card count came out right.
    const pages = (await requestsTo("brands/filter/")).map((r) => r.query?.["page"]);
    expect(pages).toEqual(["1", "2", "3"]);

    // The log length before typing is the mark: whatever lies beyond it was caused by the search.
    const before = (await requestsTo("brands/filter/")).length;
    await page.getByRole("searchbox").fill("طراوا");
    // 400 ms falls inside the quiet period, so no request may have gone out yet. The poll after it
    // allows up to 5 seconds for the search to be sent and drawn.
    await page.waitForTimeout(400);
    expect((await requestsTo("brands/filter/")).length).toBe(before);
    await expect.poll(() => grid.getAttribute("data-count"), { timeout: 5000 }).toBe("1");
    // One entry with the full text shows that the typing led to a single search.
    const searched = (await requestsTo("brands/filter/")).slice(before);
    expect(searched.map((r) => r.query?.["search"])).toEqual(["طراوا"]);

    // Clearing the field goes back to the unfiltered list, which again loads pages 1 and 2 by
    // itself: 6 + 6 = 12. The industry filter then starts from that list and not from the search
    // result.
    await page.getByRole("searchbox").fill("");
    await expect.poll(() => grid.getAttribute("data-count"), { timeout: 5000 }).toBe("12");
    const filter = page.getByTestId("industry-filter");
    await filter.getByText("لبنیات").click();
    await expect.poll(() => grid.getAttribute("data-count")).toBe("1");
    await card(page, 1).waitFor();
    // The filtered card is already on screen, so the newest logged request is the one that carried
    // the filter.
    const last = (await requestsTo("brands/filter/")).at(-1);
    expect(last?.query?.["type"]).toBe("industries");
    expect(last?.query?.["filter_params"]).toBe("2");
    await saveScreenshot(page, "brands-browser-filtered");
    await page.context().close();
  });

  it("sends a join once while it runs, also after its card left the screen and came back", async () => {
    const page = await open({ signedIn: true, language: "en" });
    await openBrowser(page);
    const grid = page.getByTestId("branding-grid");
    await expect.poll(() => grid.getAttribute("data-count")).toBe("12");
    // Set before the click, so the join is still unanswered during the reload and the second tap.
    // Those steps have to fit into the 5000 ms, or the test would no longer cover a running join.
    await control(run.app, "stall", { path: "gm-customers/join/", ms: 5000 });
    // Fixes the starting point for the later wait for a second page 1 request. It needs a log that
    // holds this test's requests alone.
    expect(
      (await requestsTo("brands/filter/")).filter((r) => r.query?.["page"] === "1"),
    ).toHaveLength(1);
    const ten = card(page, 10);
    await ten.scrollIntoViewIfNeeded();
    await ten.getByRole("button", { name: "Subscribe" }).click();
    // Pulled down, the list loads again from page 1 and draws every card anew.
    await grid.evaluate((el) => el.scrollTo(0, 0));
    // The drag needs real coordinates, and boundingBox gives null for an element that isn't
    // visible.
    const box = await grid.boundingBox();
    if (box === null) throw new Error("no grid");
    // The pull starts 20 px below the grid's top edge and ends at 200 px, in ten moves of 18 px,
    // so the list sees a drag and not one jump. The list was scrolled to its top first, where a
    // downward drag has nothing left to scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
    await page.mouse.up();
    const firstPages = async () =>
      (await requestsTo("brands/filter/")).filter((r) => r.query?.["page"] === "1").length;
    // A second page 1 request proves that the pull really reloaded the list; the card count alone
    // would read 12 before and after.
    await expect.poll(firstPages).toBe(2);
    await expect.poll(() => grid.getAttribute("data-count")).toBe("12");
    await ten.scrollIntoViewIfNeeded();
    // The newly drawn card still shows the running join, so that state outlives the card element
    // that was tapped.
    await expect.poll(() => ten.locator('[data-state="loading"]').count()).toBe(1);
    // force skips Playwright's checks that the button is ready for a click, which a button in its
    // loading state might not pass. The tap is meant to have no effect.
    await ten.getByRole("button").first().click({ force: true });
    // The 8 second limit leaves room for the 5 second stall.
    await expect.poll(() => ten.getAttribute("data-status"), { timeout: 8000 }).toBe("2");
    const joins = (await requests()).filter(
      (r) => r.path === "gm-customers/join/" && r.method === "POST",
    );
    // Two taps, one POST: the second tap on the redrawn card sent nothing.
    expect(joins).toHaveLength(1);
    await page.context().close();
  });

  it("joins a brand (the card turns to pending without a reload), joins with a customer code and leaves with a reason", async () => {
    const page = await open({ signedIn: true });
    await openBrowser(page);
    const grid = page.getByTestId("branding-grid");
    // Page 2 follows page 1 at once; a scroll to the end now could bring page 3 before the count
    // is read.
    await expect.poll(() => grid.getAttribute("data-count")).toBe("12");
    const firstPages = async () =>
      (await requestsTo("brands/filter/")).filter((r) => r.query?.["page"] === "1").length;
    // Taken before the join, so that the same count afterwards shows the card changed its status
    // without the list being loaded again.
    const loads = await firstPages();

    // Brand 10 waits for the brand's approval.
    const ten = card(page, 10);
    await ten.scrollIntoViewIfNeeded();
    await ten.getByRole("button", { name: "عضویت" }).click();
    await expect.poll(() => ten.getAttribute("data-status")).toBe("2");
    expect(await ten.innerText()).toContain("در انتظار");
    expect(await firstPages()).toBe(loads);
    await saveScreenshot(page, "brands-browser-pending");

    // Brand 14 asks for a customer code.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => grid.getAttribute("data-count")).toBe("14");
    const fourteen = card(page, 14);
    await fourteen.scrollIntoViewIfNeeded();
    await fourteen.getByRole("button", { name: "عضویت" }).click();
    const box = page.getByRole("dialog");
    await box.waitFor();
    await box.getByRole("textbox").fill("C-2041");
    await saveScreenshot(page, "brands-customer-code");
    // The card's button has the same name, so the search is kept inside the box.
    await box.getByRole("button", { name: "عضویت" }).click();
    await expect.poll(() => fourteen.getAttribute("data-status")).toBe("2");
    // Brand 10's join is in the log too; the last POST is brand 14's.
    const join = (await requests())
      .filter((r) => r.path === "gm-customers/join/" && r.method === "POST")
      .at(-1) as LoggedRequest & { body?: unknown };
    expect(join?.body).toEqual({ brand_id: 14, code: "C-2041" });

    // Leave brand 1 with a reason.
    await grid.evaluate((el) => el.scrollTo(0, 0));
    const one = card(page, 1);
    await one.getByRole("button", { name: /لغو عضویت|حذف/ }).click();
    const leave = page.getByRole("dialog");
    await leave.waitFor();
    // The first button in the box opens the list of reasons. The options are looked up on the page
    // and not in the box, and the second one is the reason sent as reject_id 2.
    await leave.getByRole("button").first().click();
    await page.getByRole("option").nth(1).click();
    await leave.getByRole("textbox").fill("دیگر خرید نمی‌کنم");
    await saveScreenshot(page, "brands-leave-box");
    await leave.getByRole("button").last().click();
    await expect.poll(() => one.getAttribute("data-status")).toBe("1");
    const left = (await requests())
      .filter((r) => r.path === "gm-customers/join/" && r.method === "DELETE")
      .at(-1) as LoggedRequest & { body?: unknown };
    // Leaving uses the join path with DELETE and carries its data in the body, both the chosen
    // reason and the free text.
    expect(left?.body).toEqual({
      brand_id: 1,
      reject_id: 2,
      reject_description: "دیگر خرید نمی‌کنم",
    });
    expect((await requestsTo("gm-customers/unsubscribe/reasons/title/")).length).toBe(1);
    await page.context().close();
  });

  it("a failed page shows try-again in its row, and pulling the list down reloads it from page 1", async () => {
    const page = await open({ signedIn: true, language: "en" });
    await openBrowser(page);
    const grid = page.getByTestId("branding-grid");
    await expect.poll(() => grid.getAttribute("data-count")).toBe("12");
    // Set after pages 1 and 2 have arrived, so the failure hits page 3. The retry below is
    // expected to succeed without another control call.
    await control(run.app, "fail", {
      path: "brands/filter/",
      status: 500,
      body: { detail: "down" },
    });
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = page.getByTestId("list-footer");
    await footer.getByRole("button").waitFor();
    await saveScreenshot(page, "brands-page-failed-en");
    // Trying again keeps the 12 brands already shown and adds page 3, which gives 14.
    await footer.getByRole("button").click();
    await expect.poll(() => grid.getAttribute("data-count")).toBe("14");

    await grid.evaluate((el) => el.scrollTo(0, 0));
    const before = (await requestsTo("brands/filter/")).length;
    // Raw touch events go through Chromium's DevTools protocol, so this pull is a finger's drag,
    // where the join test above uses the mouse.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen;
    // the y passed with it is unused.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: 195, y }],
      });
    await touch("touchStart", 420);
    // Fourteen moves of 10 px, from 430 to 560, make a pull of 140 px in all.
    for (let y = 430; y <= 560; y += 10) await touch("touchMove", y);
    await touch("touchEnd", 560);
    // Polled because page 2 follows page 1 a moment later. The reload starts over at page 1 and
    // doesn't ask for page 3 while the list stays at its top.
    await expect
      .poll(async () =>
        (await requestsTo("brands/filter/")).slice(before).map((r) => r.query?.["page"]),
      )
      .toEqual(["1", "2"]);
    await page.context().close();
  });

  it("asks a store that is not signed in to sign in first and opens the sign-in screen", async () => {
    const page = await open({ signedIn: false, language: "en" });
    await openBrowser(page);
    await saveScreenshot(page, "brands-browser-en-signed-out");
    await card(page, 5).getByRole("button", { name: "Subscribe" }).click();
    const box = page.getByRole("dialog");
    await box.getByRole("button", { name: "Sign in/Sign up" }).click();
    await page.locator('[data-route="/login"]').waitFor();
    // Hidden routes are counted too, so this is the whole stack: the brand browser is gone and
    // back from sign-in leads home.
    const names = await page
      .locator("[data-route]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
    expect(names).toEqual(["/home", "/login"]);
    // No join of any method may be logged, so the tap must stop at the box while signed out.
    expect((await requests()).some((r) => r.path === "gm-customers/join/")).toBe(false);
    await page.context().close();
  });
});

describe("joined brands", () => {
  it("opens each joined brand by its tap rule", async () => {
    const page = await open({ signedIn: true, language: "en" });
    await page.getByTestId("home-tab-1").click();
    const grid = page.getByTestId("my-brands-grid");
    // Either status means the first load has ended, whether or not more brands remain.
    await page
      .locator(
        '[data-testid="my-brands-grid"][data-status="complete"], [data-testid="my-brands-grid"][data-status="moreToLoad"]',
      )
      .waitFor();
    await saveScreenshot(page, "my-brands-tab-en");
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => grid.getAttribute("data-count")).toBe("6");

    // Opens a tile, checks the box's text and closes it. Waiting until the box is detached keeps
    // the next call from reading the previous brand's message.
    const expectBox = async (id: number, text: string) => {
      const tile = page.getByTestId(`my-brand-${id}`);
      await tile.scrollIntoViewIfNeeded();
      await tile.getByRole("button").first().click();
      const box = page.getByRole("dialog");
      expect(await box.innerText()).toContain(text);
      await page.keyboard.press("Escape");
      await box.waitFor({ state: "detached" });
    };
    await expectBox(11, "Error Brand Is Inactive.");
    await expectBox(12, "This brand isn't able to service in your area.");
    await expectBox(13, "This brand is not getting order at this moment.");

    await grid.evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId("my-brand-1").getByRole("button").first().click();
    // Accepts data-mode on the home route itself or brand mode on an element inside it; the poll
    // below then insists on the brand value.
    await page
      .locator(
        '[data-route="/home"][data-mode], [data-route="/home"]:not([hidden]) [data-mode="brand"]',
      )
      .first()
      .waitFor();
    await expect.poll(async () => page.locator('[data-mode="brand"]').count()).toBeGreaterThan(0);
    // Several screens may each have a back arrow in the document; the last belongs to the one in
    // front. Brand 2 then opens the product browser, where brand 1 switched home to brand mode.
    await page.getByTestId("app-bar-back").last().click();
    await page.getByTestId("my-brand-2").getByRole("button").first().click();
    await page.locator('[data-route="/product-browser"]').waitFor();
    await page.context().close();
  });

  it("shows a brand's support numbers in its dialog, and a brand page whose number dials", async () => {
    const page = await open({ signedIn: true });
    // Replaces window.open with a recorder, so dialling leaves a URL to check and opens nothing.
    // An init script runs on navigations after it is added, hence the reload, which also repeats
    // the waits of open().
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.reload();
    await page.locator('[data-route="/home"]').waitFor();
    await page.waitForFunction(() => "__velmora" in window);
    await page.getByTestId("home-tab-1").click();
    const tile = page.getByTestId("my-brand-1");
    await tile.getByTestId("card-menu").click();
    await page.getByRole("menuitem").first().click();
    const dialog = page.getByTestId("brand-info-dialog");
    await dialog.getByText("021-88114400").waitFor();
    await saveScreenshot(page, "brand-support-dialog-fa");
    await page.keyboard.press("Escape");

    await push(page, "/brand-info", 1);
    await top(page).getByTestId("brand-contact").waitFor();
    await saveScreenshot(page, "brand-info-fa");
    await top(page).getByRole("button", { name: "021-88114401" }).click();
    // The dashes shown on the button are dropped in the tel: URL, and the exact list also proves
    // that one tap dials once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(["tel:02188114401"]);
    await page.context().close();
  });
});

describe("attachments", () => {
  it("downloads, opens and removes an attachment", async () => {
    const page = await open({ signedIn: true });
    await push(page, "/attachments", 1);
    const rows = top(page).getByTestId("attachment-row");
    await rows.first().waitFor();
    expect(await rows.count()).toBe(2);
    await saveScreenshot(page, "attachments-fa");
    // The first tap downloads, and the status becomes 3; a tap on the same row after that opens
    // the file.
    await rows.first().click();
    await expect
      .poll(() => rows.first().getAttribute("data-status"), { timeout: 10_000 })
      .toBe("3");
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const popup = page.context().waitForEvent("page");
    await rows.first().click();
    const shown = await popup;
    expect(shown.url()).toMatch(/^blob:/);
    await shown.close();
    await saveScreenshot(page, "attachments-downloaded");
    // The locator has to match a single button, or the click fails, so this also relies on the row
    // without a download offering no removal. Status 0 afterwards is the state without a local
    // file.
    await top(page).getByTestId("attachment-remove").click();
    await expect.poll(() => rows.first().getAttribute("data-status")).toBe("0");
    await page.context().close();
  });
});

describe("screens in English", () => {
  it("the brand page, the attachments and the joined brands with leaving", async () => {
    const page = await open({ signedIn: true, language: "en" });
    await push(page, "/brand-info", 2);
    await top(page).getByTestId("brand-contact").waitFor();
    await saveScreenshot(page, "brand-info-en");
    // Each push puts a screen over the previous one, and top() moves along with it, so no step
    // back is needed in between.
    await push(page, "/attachments", 2);
    await top(page).getByTestId("attachment-row").first().waitFor();
    await saveScreenshot(page, "attachments-en");
    await push(page, "/my-brands", true);
    const tile = top(page).getByTestId("my-brand-2");
    await tile.getByTestId("card-menu").click();
    // Compares the full menu in its order, so an added, missing or moved entry fails here.
    expect(await page.getByRole("menuitem").allInnerTexts()).toEqual([
      "Support info",
      "Delete Subscription",
    ]);
    await page.getByRole("menuitem", { name: "Delete Subscription" }).click();
    await page.getByRole("dialog").waitFor();
    await saveScreenshot(page, "my-brands-leave-en");
    await page.context().close();
  });
});

describe("adverts", () => {
  it("shows the carousel and the blocks, and an advert opens its brand's products", async () => {
    const page = await open({ signedIn: true });
    const adverts = page.getByTestId("advertise-screen");
    await adverts.getByTestId("advert-slide-show").waitFor();
    // Waits until the loading marks are gone, so the screenshot and the taps meet the finished
    // blocks.
    await page.getByTestId("advert-loading").waitFor({ state: "detached" });
    await saveScreenshot(page, "adverts-fa");
    await adverts.getByTestId("advert-banners").getByRole("button").first().click();
    // Brand 4 is still pending for the demo store.
    expect(await page.getByRole("dialog").innerText()).toContain("در حال بررسی");
    await page.keyboard.press("Escape");
    // The box has to be closed first, as it would cover the carousel. This advert's brand can be
    // opened, so the tap leads to the product browser and not to another box.
    await adverts.getByTestId("advert-slide-show").getByRole("button").first().click();
    await page.locator('[data-route="/product-browser"]').waitFor();
    await page.context().close();
  });

  it("the guide bar opens the guide-video dialog in English", async () => {
    const page = await open({ signedIn: false, language: "en" });
    await page.getByText("Show app video guide").click();
    await page.getByTestId("guide-dialog").waitFor();
    await saveScreenshot(page, "adverts-guide-en");
    await page.context().close();
  });
});
