// The customer area's journeys in Chromium against the test back end: a brand's account with its
// balances, cheques and invoices; reading and deleting messages with the unread badge; a mandatory
// and an optional survey; the club scores and a campaign; the partner-code dialog.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile } from "./store_pages";

/**
 * The same number serves as the sign-in name, the stored account's name and its userMobile.
 */
const DEMO_STORE = "09121234567";
const ACCOUNT_TYPE = "net.quenrow.dorix.account.CustomerOrder";
/** The smallest tap target a phone screen should offer. */
const MIN_TAP = 44;

/**
 * Helpers below read run.app and run.browser when they are called, so they belong inside tests.
 * Each test closes the browser context it opened.
 */
const run = appAndBrowserForFile();

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

/**
 * Reads the back end's log through its control address, not through the app's API. Tests use it to
 * prove that something was sent once, or not at all.
 */
async function requests(): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", run.app.controlUrl));
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * Asks the back end directly with the store's token, going round the page. This shows what the
 * server holds, whatever the screen draws. The HTTP status is not looked at, so callers compare
 * the body itself.
 */
async function api(path: string, token: string): Promise<unknown> {
  const reply = await fetch(new URL(`fa/${path}`, run.app.apiBaseUrl), {
    headers: { Authorization: `JWT ${token}` },
  });
  return reply.json();
}

/** A page whose app starts signed in as the demo store, in the given language. */
async function signedInPage(language: "fa" | "en" = "fa"): Promise<{ page: Page; token: string }> {
  // The HTTP status is ignored here; the sign-in below is judged by the state in the reply body.
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(new URL(`fa/${path}`, run.app.apiBaseUrl), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { state: number; data?: { token: string; user_label: string } };
  };
  // The attempt comes before the login that carries the SMS code. Its reply is not read, so a
  // failure shows up in the login's state.
  await post("user_auth/login-attempt/", { username: DEMO_STORE, password: run.app.demoPassword });
  const signed = await post("user_auth/login/", {
    username: DEMO_STORE,
    password: run.app.demoPassword,
    verification_code: run.app.smsCode,
  });
  // State 0 with data is a sign-in. Checking data as well lets the token be read below without
  // further tests.
  if (signed.state !== 0 || !signed.data) throw new Error("the demo store could not sign in");
  // Only English sets a locale; a Persian page takes whatever newPhonePage gives by default.
  const page = await newPhonePage(run.browser, language === "en" ? { locale: "en-US" } : {});
  // These go to localStorage, which holds strings only, so the flag is the text "true" and the
  // account object is turned into JSON.
  const entries: Record<string, string> = {
    READ_INTRO: "true",
    language_code: language,
    [ACCOUNT_HOST_STORAGE_KEY]: JSON.stringify({
      name: DEMO_STORE,
      type: ACCOUNT_TYPE,
      tokenType: "personTokenType",
      token: signed.data.token,
      userData: { userLabel: signed.data.user_label, userMobile: DEMO_STORE },
    }),
  };
  // An init script runs before the page's own scripts, so the app finds the account at its first
  // start. It has to be registered before goto.
  await page.addInitScript((values) => {
    // The script runs again at every load of this page. The mark in sessionStorage outlives a
    // reload, so later loads keep what the app has stored since, such as a changed language,
    // instead of putting the first values back.
    if (sessionStorage.getItem("seeded") === "yes") return;
    sessionStorage.setItem("seeded", "yes");
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, entries);
  await page.goto(run.app.url);
  // Callers may tap at once, because the home screen is already up when the page is handed over.
  await top(page, "/home").waitFor();
  return { page, token: signed.data.token };
}

/**
 * Routes underneath stay in the document with the hidden attribute, so a name alone could match a
 * covered page. Both locators are looked up anew at each use: one kept in a variable follows the
 * screen as it changes.
 */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);
const current = (page: Page) => page.locator("[data-route]:not([hidden])");

/**
 * Taps the app's own arrow on the visible screen, not the browser's history. A screen without that
 * arrow makes the tap time out.
 */
async function back(page: Page): Promise<void> {
  await current(page).getByTestId("app-bar-back").click();
}

/**
 * Starts from the home screen, since the menu button is there. Rows are found by their data-row
 * key, so the same call works in both languages.
 */
async function openMenuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId("home-menu").click();
  await page.locator(`[data-row="${row}"]`).click();
}

/** Every visible button of the screen on top is at least 44 px high. */
async function expectTapTargets(page: Page): Promise<void> {
  // Gathers the buttons that are too low with their text, so a failed comparison names them: one
  // 43.5 px high is listed, one of exactly 44 is not. A screen with no visible button passes, so
  // callers wait for the content first.
  const small = await current(page)
    .locator("button:visible")
    .evaluateAll(
      (els, min) =>
        els
          .map((e) => ({ text: e.textContent ?? "", h: e.getBoundingClientRect().height }))
          .filter((b) => b.h < min),
      MIN_TAP,
    );
  expect(small).toEqual([]);
}

/** The app's side padding of a page's content. */
const SIDE_PADDING = 16;
/** The least room between an invoice's amount and its card's edge. */
const CARD_EDGE_ROOM = 8;

/** Every amount of the invoice card is on one line and keeps clear of the card's edges. */
async function expectInvoiceValuesWhole(card: ReturnType<Page["locator"]>): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the room is handed
  // over as an argument. With a card from 16 to 374 and a room of 8, a value must lie between 24
  // and 366.
  const bad = await card.evaluate((el, room) => {
    const edge = el.getBoundingClientRect();
    // Values with no text are left out, as there is nothing to wrap or cut off.
    return [...el.querySelectorAll("[data-invoice-value]")]
      .filter((v) => v.textContent !== "")
      .map((v) => {
        const r = v.getBoundingClientRect();
        // A line height of "normal" parses to NaN, and 20 is taken instead. A value 48 px high
        // with a line height of 24 counts as two lines and is reported; one of 24 px counts as
        // one.
        const lineHeight = Number.parseFloat(getComputedStyle(v).lineHeight) || 20;
        return { text: v.textContent, lines: Math.round(r.height / lineHeight), r };
      })
      .filter(
        ({ lines, r }) => lines > 1 || r.left < edge.left + room || r.right > edge.right - room,
      )
      .map(({ text }) => text);
  }, CARD_EDGE_ROOM);
  expect(bad).toEqual([]);
}

async function expectSidePadding(body: ReturnType<Page["locator"]>): Promise<void> {
  // Start and end follow the writing direction, so the same two numbers are right and left in
  // Persian, left and right in English.
  const [start, end] = await body.evaluate((el) => {
    const style = getComputedStyle(el);
    // Computed paddings come as text such as "16px"; parseFloat keeps the 16.
    return [style.paddingInlineStart, style.paddingInlineEnd].map(Number.parseFloat);
  });
  expect(start).toBeGreaterThanOrEqual(SIDE_PADDING);
  expect(end).toBeGreaterThanOrEqual(SIDE_PADDING);
}

describe("account with a brand", () => {
  it.each(["fa", "en"] as const)(
    "shows the account cards, the cheques, the balances and the invoices (%s)",
    async (language) => {
      const { page } = await signedInPage(language);
      await openMenuRow(page, "myAccount");
      const brands = top(page, "/customer_brands").getByTestId("customer-brand");
      await brands.first().waitFor();
      expect(await brands.count()).toBe(3);
      await saveScreenshot(page, `customer-brands-${language}`);

      await brands.first().click();
      const info = top(page, "/customer_account_info");
      await info.getByTestId("summary-card").first().waitFor();
      // The title is checked only for its slash, which makes one assertion do for both languages.
      expect(await info.getByTestId("account-title").innerText()).toContain("/");
      const counts = await info.getByTestId("count").allInnerTexts();
      // Counts stay in Latin digits in both languages.
      expect(counts.every((c) => /^[0-9]+$/.test(c))).toBe(true);
      // Unlike the counts, the amounts follow the language: Persian digits in one, the IRR
      // currency code in the other. Joining the cards means one match among them is enough.
      const totals = await info.getByTestId("summary-card").allInnerTexts();
      if (language === "fa") expect(totals.join()).toMatch(/[۰-۹]/);
      else expect(totals.join()).toContain("IRR");
      // The first invoice is awaited before the buttons are measured, so that its part of the page
      // is included.
      await info.getByTestId("first-invoice").waitFor();
      await expectTapTargets(page);
      await saveScreenshot(page, `customer-account-info-${language}`);

      // Received cheques: a plain page over the account.
      await info.locator('[data-label="receivedCheque"]').click();
      // The cheque page is found as whatever screen is visible, so its route name plays no part in
      // the test.
      const cheques = current(page).getByTestId("cheque-item");
      await cheques.first().waitFor();
      expect(await cheques.count()).toBe(2);
      await saveScreenshot(page, `customer-cheques-${language}`);
      await back(page);

      await info.getByTestId("balances-card").click();
      await current(page).getByTestId("balance-item").first().waitFor();
      await saveScreenshot(page, `customer-balances-${language}`);
      await back(page);

      // The account page behind was only hidden, so the info locator works again after each
      // return.
      await info.locator('[data-label="unsettledInvoices"]').click();
      const invoices = top(page, "/unsettled_invoices").getByTestId("invoice-item");
      await invoices.first().waitFor();
      expect(await invoices.count()).toBeGreaterThan(0);
      await expectInvoiceValuesWhole(invoices.first());
      await saveScreenshot(page, `customer-invoices-${language}`);
      // Two steps back: from the invoices to the account, then from the account to the brand list.
      await back(page);
      await back(page);
      // The brand list keeps its page when the store comes back.
      await top(page, "/customer_brands").getByTestId("customer-brand").first().waitFor();
      // A list fetched again on return would make this 2. The exact count also needs a log that
      // starts empty for each language's run, or the second run would find the first one's
      // request.
      const asked = (await requests()).filter((r) => r.path.startsWith("brands/get-my-brands/"));
      expect(asked).toHaveLength(1);
      await page.context().close();
    },
  );

  // Both replies come with HTTP 200, so the app has to judge by the body. In the first, state 1
  // brings its own message, which must be shown. In the second, state 0 promises an account but
  // carries none, and a general error text is expected.
  it.each([
    [
      "a refusal",
      { state: 1, error_messages: [{ key: "", message: ["حساب در دسترس نیست"] }] },
      "حساب در دسترس نیست",
    ],
    ["a success without the account", { state: 0 }, "مشکلی پیش آمد"],
  ])("reports %s once and leaves the body empty", async (_, body, text) => {
    const { page } = await signedInPage();
    // The failure is set up after the sign-in but before the brand is tapped, because that tap
    // leads to the account request.
    await control(run.app, "fail", {
      path: "gm-customers/get-customer-account-info/",
      status: 200,
      body,
    });
    await openMenuRow(page, "myAccount");
    await top(page, "/customer_brands").getByTestId("customer-brand").first().click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // A Playwright locator that matches two elements throws when it is read, so this line also
    // fails if a second dialog is open.
    expect(await dialog.innerText()).toContain(text);
    expect(await top(page, "/customer_account_info").getByTestId("summary-card").count()).toBe(0);
    await page.context().close();
  });
});

describe("message box", () => {
  it("reads an unseen message (the badge follows) and deletes another", async () => {
    const { page, token } = await signedInPage();
    const badge = page.getByTestId("home-messages").locator("[data-badge]");
    // Polled, because the unread count can arrive after the home screen is drawn. The badge uses
    // Persian digits: this is a three.
    await expect.poll(() => badge.innerText()).toBe("۳");
    await page.getByTestId("home-messages").click();
    const list = top(page, "/message-list");
    const items = list.getByTestId("message-item");
    await items.first().waitFor();
    // The list marks as many messages as the badge on home counted.
    expect(await list.getByTestId("new-badge").count()).toBe(3);
    await saveScreenshot(page, "messages-list-fa");

    // Opening a message is what marks it as read: three unseen become two.
    await items.first().click();
    const detail = top(page, "/message-detail").getByTestId("message-detail");
    await detail.waitFor();
    await expectSidePadding(detail.getByTestId("message-body"));
    await saveScreenshot(page, "messages-detail-fa");
    await back(page);
    // The detail page may be gone before the list has caught up, so the count is polled. The
    // request after it checks that the server agrees and that the mark is not the screen's alone.
    await expect.poll(() => list.getByTestId("new-badge").count()).toBe(2);
    expect(
      ((await api("message-box/my-unseen-messages-count/", token)) as { count: number }).count,
    ).toBe(2);

    // Delete the second message: confirm, the list loses it.
    const title = await items.nth(1).innerText();
    await items.nth(1).click();
    await detail.getByTestId("delete-message").click();
    const box = page.getByRole("dialog");
    // Indexes count from zero, so this is the second button of the box, the one that goes through
    // with the deletion.
    await box.getByRole("button").nth(1).click();
    await top(page, "/message-list").waitFor();
    await expect.poll(() => items.allInnerTexts()).not.toContain(title);
    // Two were still unseen. The second message was one of them and is now gone, which leaves one.
    expect(await list.getByTestId("new-badge").count()).toBe(1);

    await back(page);
    // Back on home the badge has followed both steps, from three to one, without a reload.
    await expect.poll(() => badge.innerText()).toBe("۱");
    await page.context().close();
  });

  it("opens a message's link only when it is a web address", async () => {
    const { page } = await signedInPage("en");
    await page.getByTestId("home-messages").click();
    const items = top(page, "/message-list").getByTestId("message-item");
    await items.first().waitFor();
    await saveScreenshot(page, "messages-list-en");
    const count = await items.count();
    // Stays at -1 until a message with a link turns up, and the loop ends at the first. A message
    // without one is closed again, so the next tap finds the list on top.
    let withLink = -1;
    for (let k = 0; k < count && withLink < 0; k++) {
      await items.nth(k).click();
      if (await top(page, "/message-detail").getByTestId("message-link").count()) withLink = k;
      else await back(page);
    }
    // Fails here if no message had a link. Otherwise the loop left that message's page open, and
    // the steps below work on it.
    expect(withLink).toBeGreaterThanOrEqual(0);
    await expectSidePadding(top(page, "/message-detail").getByTestId("message-body"));
    await saveScreenshot(page, "messages-detail-en");
    const link = top(page, "/message-detail").getByTestId("message-link");
    const address = await link.innerText();
    expect(address).toMatch(/^https:\/\/velmora\.example\//);
    // The link opens in a new context of its own.
    await page
      .context()
      .route("https://velmora.example/**", (r) =>
        r.fulfill({ contentType: "text/html", body: "<p>outside</p>" }),
      );
    // The wait is set up before the tap, or the new page could open unnoticed. The route above is
    // registered on the context and not on the page, since a page's own route does not catch the
    // first request of a window it opens.
    const popup = page.context().waitForEvent("page");
    await link.click();
    const outside = await popup;
    await outside.waitForURL("https://velmora.example/**");
    expect(outside.url()).toBe(address);
    // With no opener, the outside page has no handle on the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    await page.context().close();
  });
});

/** Opens the brand's current survey as the cart screens do after an order was sent. */
async function openSurvey(page: Page, brandId: number, brandName: string): Promise<void> {
  // The function is put on window by the running app, so a call made too early would find nothing
  // there.
  await page.waitForFunction(() => "__velmoraOpenSurvey" in window);
  // Deliberately not awaited: evaluate would wait for the function's own promise too, while the
  // test has to act on the survey in the meantime. The two values travel as one array because
  // evaluate takes a single argument.
  void page.evaluate(
    ([id, name]) =>
      (
        window as unknown as { __velmoraOpenSurvey: (i: number, n: string) => Promise<string> }
      ).__velmoraOpenSurvey(id as number, name as string),
    [brandId, brandName],
  );
  await top(page, "/survey").getByTestId("survey").waitFor();
}

describe("surveys", () => {
  it("a mandatory survey cannot be left: the answers are asked for, then sent", async () => {
    const { page, token } = await signedInPage();
    await openSurvey(page, 1, "لبنیات طراوا");
    const survey = top(page, "/survey");
    // Both ways out are missing from the screen itself: no back arrow and no cancel button.
    expect(await survey.getByTestId("app-bar-back").count()).toBe(0);
    expect(await survey.getByRole("button", { name: "انصراف" }).count()).toBe(0);
    // Going back in the browser may fail when there is nowhere to go. That is no error here, since
    // only the survey's staying open counts.
    await page.goBack().catch(() => undefined);
    await page.keyboard.press("Escape");
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // closing survey the time to disappear.
    await page.waitForTimeout(200);
    expect(await survey.isVisible()).toBe(true);
    await saveScreenshot(page, "survey-mandatory-fa");

    // Send with nothing answered: every question is marked, nothing is sent.
    await survey.getByRole("button", { name: "ارسال نظرسنجی" }).click();
    // Three marks for three questions, one of each form answered below: a choice, stars and a
    // text.
    await expect.poll(() => survey.getByTestId("unanswered").count()).toBe(3);
    expect((await requests()).some((r) => r.path === "survey/answer_current/")).toBe(false);
    await saveScreenshot(page, "survey-marked-fa");

    // One answer per form: the second choice, four stars and a free text.
    await survey.locator('[data-form="choice"] button').nth(1).click();
    await survey.locator('[data-form="stars"] [data-star="4"]').click();
    await survey.locator('[data-form="text"] textarea').fill("تحویل سریع‌تر");
    // The marks must go as the questions are answered, before the second attempt to send.
    await expect.poll(() => survey.getByTestId("unanswered").count()).toBe(0);
    await survey.getByRole("button", { name: "ارسال نظرسنجی" }).click();
    const box = page.getByRole("dialog");
    await box.waitFor();
    await saveScreenshot(page, "survey-sent-fa");
    // The same key that could not close the survey now closes the box shown after sending, and the
    // app returns to home.
    await page.keyboard.press("Escape");
    await top(page, "/home").waitFor();
    // A bare state 0 without data means that the server has no survey left for this brand and
    // store.
    expect(await api("survey/current/?brand_id=1", token)).toEqual({ state: 0 });
    await page.context().close();
  });

  it("an optional survey can be cancelled or left by the back arrow", async () => {
    const { page } = await signedInPage("en");
    // Brand 3 has the optional survey, brand 1 the mandatory one used above.
    await openSurvey(page, 3, "Roshan Hygiene");
    const survey = top(page, "/survey");
    await survey.getByTestId("app-bar-back").waitFor();
    await saveScreenshot(page, "survey-optional-en");
    await survey.getByRole("button", { name: "CANCEL" }).click();
    await top(page, "/home").waitFor();
    // Cancelling sends no answers, so the survey can be opened a second time to try the back
    // arrow.
    await openSurvey(page, 3, "Roshan Hygiene");
    await back(page);
    await top(page, "/home").waitFor();
    await page.context().close();
  });
});

describe("customer club", () => {
  it.each(["fa", "en"] as const)(
    "shows the scores and a campaign's detail (%s)",
    async (language) => {
      const { page } = await signedInPage(language);
      await openMenuRow(page, "customerClub");
      const club = top(page, "/customer-score");
      await club.getByTestId("club-header").waitFor();
      await club.getByTestId("campaign-item").first().waitFor();
      const scores = await club.getByTestId("score").allInnerTexts();
      // The whole text has to match, so the first score stands alone in its element, in the digits
      // of the language.
      expect(scores[0]).toBe(language === "fa" ? "۳۷" : "37");
      await expectTapTargets(page);
      await saveScreenshot(page, `club-${language}`);
      // The tap lands on the description inside the card, which must open the campaign as well.
      await club.getByTestId("campaign-item").first().getByTestId("campaign-description").click();
      const detail = top(page, "/customer-detail-score").getByTestId("campaign-detail");
      await detail.waitFor();
      expect(await detail.innerText()).toContain(
        language === "fa" ? "باشگاه مشتریان طراوا" : "Tarava customer club",
      );
      await saveScreenshot(page, `club-campaign-${language}`);
      await page.context().close();
    },
  );

  it("shows a failed club request as its error, not as an empty club", async () => {
    const { page } = await signedInPage();
    // Here the request itself fails with status 500 and a body that is plain text, unlike the
    // refusals above that arrive as 200.
    await control(run.app, "fail", {
      path: "campaigns/my-brand-campaigns/",
      status: 500,
      body: "down",
    });
    await openMenuRow(page, "customerClub");
    const club = top(page, "/customer-score");
    await club.getByTestId("list-failure").waitFor();
    // Zero means something only because the failure was awaited first; before that, an unfinished
    // list would have no empty notice either.
    expect(await club.getByTestId("nothing-in").count()).toBe(0);
    await page.context().close();
  });
});

describe("partner code", () => {
  it("refuses an empty and a wrong code, then links a good one", async () => {
    const { page } = await signedInPage();
    await openMenuRow(page, "velmoraPartner");
    const dialog = page.getByTestId("partner-dialog");
    await dialog.getByTestId("partner-code").waitFor();
    await saveScreenshot(page, "partner-form-fa");

    // An empty code is refused before anything is sent.
    await dialog.getByRole("button", { name: "تایید" }).click();
    // The error box opens over the partner box and both have the dialog role, so it is picked as
    // the dialog that does not contain the partner form.
    const errorBox = page
      .getByRole("dialog")
      .filter({ hasNot: page.getByTestId("partner-dialog") });
    await errorBox.waitFor();
    expect(
      (await requests()).some((r) => r.path.startsWith("colleagues/colleague-map-request/")),
    ).toBe(false);
    // A tap near the screen's corner falls outside the error box and closes it. The partner box
    // has to stay, as its field is filled next.
    await page.mouse.click(5, 5);
    // Without this wait the next errorBox.waitFor could be met by the old box, before the new
    // answer is in.
    await errorBox.waitFor({ state: "detached" });

    // The slash and the question mark are chosen because they have a meaning in an address:
    // unescaped, one would split the path and the other would begin a query.
    await dialog.getByTestId("partner-code").fill("NO/SUCH?");
    await dialog.getByRole("button", { name: "تایید" }).click();
    await errorBox.waitFor();
    expect(await errorBox.innerText()).toContain("کد همکار معتبر نیست");
    const sent = (await requests()).filter((r) =>
      r.path.startsWith("colleagues/colleague-map-request/"),
    );
    // Exactly one request after two confirmations, as the empty code sent none. The slash went out
    // as %2F and the question mark as %3F.
    expect(sent.map((r) => r.path)).toEqual(["colleagues/colleague-map-request/NO%2FSUCH%3F/"]);
    await page.mouse.click(5, 5);
    await errorBox.waitFor({ state: "detached" });

    // The same box takes the good code after two refusals, without being opened again.
    await dialog.getByTestId("partner-code").fill("VM4821");
    await dialog.getByRole("button", { name: "تایید" }).click();
    await dialog.getByTestId("partner-info").waitFor();
    expect(await dialog.innerText()).toContain("امیر نادری");
    await saveScreenshot(page, "partner-linked-fa");
    await page.context().close();
  });

  // Covers the English texts of the same box; the refusals are tested in Persian only.
  it("links a good code in English", async () => {
    const { page } = await signedInPage("en");
    await openMenuRow(page, "velmoraPartner");
    const dialog = page.getByTestId("partner-dialog");
    await dialog.getByTestId("partner-code").waitFor();
    await saveScreenshot(page, "partner-form-en");
    await dialog.getByTestId("partner-code").fill("VM7310");
    await dialog.getByRole("button", { name: "CONFIRM" }).click();
    await dialog.getByTestId("partner-info").waitFor();
    expect(await dialog.innerText()).toContain("Leila Farhadi");
    await saveScreenshot(page, "partner-linked-en");
    await page.context().close();
  });
});
