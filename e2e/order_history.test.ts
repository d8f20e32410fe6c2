// The order history's journeys in Chromium against the test back end: the paged list with its
// totals, filtering by dates (Jalali in Persian, Gregorian in English) and by brand, copying an
// order into the cart (and the question about lines already there), cancelling an order with a
// description, the checked form of an order, an order placed through the API at the top, and a
// push message about an order state that opens the history.
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { closeAppAndBrowser, control, type RunningApp, startAppAndBrowser } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { signedInStore } from "./store_pages";

/**
 * Expected days are worked out in this zone, so they don't depend on the zone of the machine that
 * runs the tests.
 */
const ZONE = "Asia/Tehran";
const HISTORY = "/sales-doc-history-browser";
const FILTER = "/sales-doc-history-filter";
const DETAIL = "/sales-doc-history-detail";
const CHECKED = "/sales-doc-order-detail";

/**
 * Shared by every test below and filled once in beforeAll. Tests therefore read them only inside
 * their bodies, never while the suites are being declared.
 */
let backend: RunningApp;
let browser: Browser;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ app: backend, browser } = await startAppAndBrowser());
});

afterAll(() => closeAppAndBrowser({ app: backend, browser }));

beforeEach(async () => {
  // The tests share one back end and change its data (one saves an order, another cancels one), so
  // each starts by asking for a reset; counts and states left over would break the next test's
  // expectations.
  await control(backend, "reset");
});

// A page left open by a failed test would go on taking the queued push messages.
afterEach(async () => {
  for (const context of browser.contexts()) await context.close();
});

/**
 * A request as the control server logs it. Query values arrive as text, so callers turn the
 * period's bounds into numbers before comparing them.
 */
interface LoggedRequest {
  path: string;
  query?: Record<string, string | null>;
  seq: number;
}

/**
 * Asks the control address, not the API, for the log. Callers take the last entry as the newest.
 */
async function requests(): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", backend.controlUrl));
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * Calls the API straight from the test process, past the page, to learn what the screens should
 * show. It asks under "fa/" even in the English tests, and it doesn't check the HTTP status: an
 * error in JSON comes back like any other reply, so callers check its content.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(new URL(`fa/${path}`, backend.apiBaseUrl), {
    method,
    headers: {
      Authorization: `JWT ${token}`,
      "content-type": "application/json",
      "API-VERSION": "2",
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown> & { state?: number; data?: unknown };
}

/**
 * Only the fields the tests read. Brand, items and an item's parts are optional, so callers either
 * throw when one is missing or fall back to a value that can't match.
 */
interface HistoryOrder {
  id: number;
  track_id: string;
  state: number;
  brand?: { id: number };
  items?: { product?: { id: number }; is_free?: boolean; quantity?: number }[];
}

/** Every order of the demo store, newest first, as the back end lists them. */
async function allOrders(token: string): Promise<HistoryOrder[]> {
  const out: HistoryOrder[] = [];
  // Has no end condition of its own: it stops only at the page whose next is null, and a failed
  // request ends it by throwing.
  for (let page = 1; ; page++) {
    const reply = (await api(token, "GET", `gm-orders/get-history/?page=${page}`)) as unknown as {
      next: string | null;
      results: HistoryOrder[];
    };
    out.push(...reply.results);
    if (reply.next === null) return out;
  }
}

/**
 * Grouping is off because the counts on the screen are compared as exact text, where a thousands
 * separator would differ.
 */
const persian = (n: number) => new Intl.NumberFormat("fa-IR", { useGrouping: false }).format(n);
/**
 * Works digit by digit rather than on whole numbers, so letters, dashes, slashes and leading zeros
 * survive: "VM-139001" becomes "VM-۱۳۹۰۰۱" and a month "03" keeps its zero.
 */
const toPersianDigits = (text: string) => text.replace(/\d/g, (d) => persian(Number(d)));

/** The compact day text of the filter cells: Jalali "yyyy/mm/dd" or Gregorian "yyyy-MM-dd". */
function dayText(millis: number, calendar: "persian" | "gregory"): string {
  // The locale's extensions choose the calendar but keep Latin digits, so one path serves both
  // calendars; callers convert to Persian digits themselves. Reading the parts by type avoids
  // depending on the order en-US puts them in.
  const parts = new Intl.DateTimeFormat(`en-US-u-ca-${calendar}-nu-latn`, {
    timeZone: ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(millis);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  // Cuts off anything that follows the year's digits, such as an era mark, then pads to four
  // places: "1404 AP" would give "1404".
  const year = get("year").replace(/\D.*$/, "").padStart(4, "0");
  return calendar === "persian"
    ? `${year}/${get("month")}/${get("day")}`
    : `${year}-${get("month")}-${get("day")}`;
}

/**
 * Matches a screen only while it is not hidden, so waiting on it also serves to wait for the
 * return to a screen.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);
/**
 * Takes the last shown route in document order as the top one, for parts such as the title bar
 * that more than one screen may have.
 */
const onTop = (page: Page) => page.locator("[data-route]:not([hidden])").last();
const cards = (page: Page) => route(page, HISTORY).getByTestId("order-card");
const historyList = (page: Page) => route(page, HISTORY).getByTestId("history-list");
/** How many orders the list holds; only those near the screen are drawn. */
const listed = async (page: Page) => Number(await historyList(page).getAttribute("data-count"));

/**
 * The card of an order, scrolled into the screen: the list draws only the cards near it, so the
 * list is scrolled down a screen at a time until the card is drawn.
 */
async function cardOf(page: Page, trackId: string) {
  // Matches by the text as shown: callers on a Persian page must pass the track id in Persian
  // digits, those on an English page as it is.
  const card = cards(page).filter({ hasText: trackId });
  const list = historyList(page);
  // The search only moves downward, so it has to start at the top; a card above the present
  // position would otherwise never be met.
  await list.evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    const atEnd = await list.evaluate((el) => {
      // Steps of four fifths of the height overlap: a list 700 pixels high moves by 560, so a card
      // cut off at the bottom edge is met again in the next step.
      el.scrollBy(0, el.clientHeight * 0.8);
      // One pixel of slack, since a fractional scroll position can stop just short of the full
      // height.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // Gives the list time to draw the cards at the new position. The count after it decides, so a
    // card that appears only at the very end is still found.
    await page.waitForTimeout(50);
    if (atEnd && (await card.count()) === 0) break;
  }
  // When the search found nothing, this waits for the card and fails by timeout, so a missing
  // order shows up here and not in the caller's next step.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Needs a page already signed in through signedInStore. It waits for a first card, so a store
 * without orders would time out here.
 */
async function openHistory(page: Page): Promise<void> {
  await page.goto(backend.url);
  await route(page, "/home").waitFor();
  await page.getByTestId("home-menu").click();
  await page.locator('[data-row="orderHistory"]').click();
  await route(page, HISTORY).waitFor();
  await cards(page).first().waitFor();
}

async function openFilter(page: Page): Promise<void> {
  await page.getByTestId("history-filter").click();
  await route(page, FILTER).waitFor();
}

/** A store's page opened on its history: signed in (in the stored language) with its orders. */
async function historyOf(language?: "en") {
  // English is set twice: as the browser's locale and as the stored language given to
  // signedInStore.
  const page = await newPhonePage(browser, language === "en" ? { locale: "en-US" } : {});
  const token = await signedInStore(backend, page, language ? { language_code: language } : {});
  // The cast adds date, which HistoryOrder doesn't declare. It counts seconds, as the period
  // test's day of 86,400 shows.
  const orders = (await allOrders(token)) as (HistoryOrder & { date: number })[];
  return { page, token, orders };
}

/** Picks a day in the open date picker: weeks back (negative) or ahead from its initial day. */
async function pickWeeks(page: Page, weeks: number, confirm: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  // The arrow keys go to whatever has the focus, so the grid must be there before the first press.
  await dialog.locator('[role="grid"]').waitFor();
  for (let i = 0; i < Math.abs(weeks); i++) {
    // An arrow up or down moves one row of the grid, which is seven days: -2 presses ArrowUp twice
    // and lands 14 days earlier. Zero confirms the initial day.
    await page.keyboard.press(weeks < 0 ? "ArrowUp" : "ArrowDown");
  }
  await page.keyboard.press("Enter");
  await dialog.getByRole("button", { name: confirm }).click();
  // Waits for the grid to go, not for the dialog: a refused day brings up a dialog of its own,
  // which the caller still has to read.
  await page.locator('[role="grid"]').waitFor({ state: "detached" });
}

/** Local midnight of the day a number of days from today, in the phone's zone. */
function dayMillis(daysFromToday: number): number {
  // Gives the present moment shifted by whole 24-hour days. The time of day doesn't matter to
  // dayText, which reads only the calendar day from it.
  return Date.now() + daysFromToday * 86_400_000;
}

function lastHistoryQuery(all: LoggedRequest[]): Record<string, string | null> | undefined {
  // The exact path keeps the totals' separate request out. The result is undefined before the
  // first list request, so callers poll until the filter's own key appears.
  return all.filter((r) => r.path === "gm-orders/get-history/").at(-1)?.query;
}

describe("the history", () => {
  it("lists the orders page by page with their totals; an order with a malformed line shows without its profit", async () => {
    const { page, orders } = await historyOf();
    await openHistory(page);
    // The total covers every order of the store, while the list below it holds only its first page
    // of ten.
    await expect
      .poll(() => page.getByTestId("history-count").innerText())
      .toBe(persian(orders.length));
    await saveScreenshot(page, "history-browser-persian");
    expect(await listed(page)).toBe(10);
    // This label belongs to the profit row; its absence is what marks the malformed order further
    // down.
    expect(await cards(page).first().innerText()).toContain("سود شما");

    // Near the end the next page comes, as the list is scrolled.
    for (let i = 0; i < 40 && (await listed(page)) < orders.length; i++) {
      // The scroll height grows with each page that arrives, so every round jumps to a new end and
      // asks for the next ten.
      await historyList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    expect(await listed(page)).toBe(orders.length);
    await historyList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The last card is drawn at the end.
    await route(page, HISTORY)
      .getByTestId("row-number")
      .filter({ hasText: new RegExp(`^${persian(orders.length)}$`) })
      .waitFor();
    await saveScreenshot(page, "history-browser-end-persian");
    expect(await route(page, HISTORY).getByTestId("list-loading").count()).toBe(0);
    // Only the cards near the screen are drawn.
    expect(await cards(page).count()).toBeLessThan(orders.length);

    // The old record with a line that lacks its free flag: shown, without its profit row.
    const malformed = await cardOf(page, toPersianDigits("VM-139001"));
    expect(await malformed.innerText()).not.toContain("سود شما");
    await page.context().close();
  });

  it("shows an order placed through the API at the top", async () => {
    const page = await newPhonePage(browser);
    const token = await signedInStore(backend, page);
    const body = {
      brand_id: 3,
      clientId: "9b4f1c2e-7d3a-4e5b-8c6d-1e2f3a4b5c6d",
      items: [{ productId: 3001, unitId: "3", quantity: 2, prices_info: [], availability: true }],
      show_delivery_date: true,
      can_select_free_product: false,
      inventory_restriction: false,
    };
    // Pricing comes first because the save below needs the salesTypeId from this reply; both
    // requests send the same body.
    const priced = await api(
      token,
      "POST",
      "gm-orders/calculate/?need_requirement=true&ignore_unavailable=false",
      body,
    );
    const saved = await api(token, "POST", "gm-orders/save/?suppress_warning=false", {
      ...body,
      salesTypeId: (priced.data as { salesTypeId?: unknown }).salesTypeId,
      paymentAgreementId: 1,
      addressId: "1",
      deliveryDate: `/Date(${Date.now() + 86_400_000}+0330)/`,
      description: "",
    });
    // This is the state of the reply, not of the order. Checking it before the track id is read
    // makes a refused save fail here.
    expect(saved.state).toBe(0);
    const trackId = (saved.data as { track_id: string }).track_id;
    await openHistory(page);
    expect(await cards(page).first().innerText()).toContain(toPersianDigits(trackId));
    await page.context().close();
  });
});

describe("the filter", () => {
  it("filters by a Jalali period in Persian, refuses tomorrow, and Remove brings every order back", async () => {
    const { page, orders } = await historyOf();
    await openHistory(page);
    await openFilter(page);
    await page.getByTestId("filter-brand").first().waitFor();
    await saveScreenshot(page, "history-filter-persian");

    await page.getByTestId("filter-from-date").click();
    await saveScreenshot(page, "history-filter-picker-persian");
    // One ArrowUp from today, hence the day seven days ago in the expectation below.
    await pickWeeks(page, -1, "تایید");
    expect(await page.getByTestId("filter-from-date").innerText()).toBe(
      toPersianDigits(dayText(dayMillis(-7), "persian")),
    );
    // Tomorrow is refused, and the day set before stays.
    await page.getByTestId("filter-to-date").click();
    // The keys move by weeks, so the future day tried here is a week ahead.
    await pickWeeks(page, 1, "تایید");
    const refusal = page.getByRole("dialog");
    expect(await refusal.innerText()).toContain("تاریخ وارد شده نادرست است");
    await saveScreenshot(page, "history-filter-refused-persian");
    // A point near the lower left corner, outside the box, to dismiss it.
    await page.mouse.click(8, 830);
    await refusal.waitFor({ state: "detached" });
    // The cell still shows its label, "to date", because no end day was accepted.
    expect(await page.getByTestId("filter-to-date").innerText()).toBe("تا تاریخ");

    await page.getByTestId("filter-confirm").click();
    await route(page, HISTORY).waitFor();
    // The history can be showing before its filtered request is logged, so the log is polled for
    // the key.
    await expect.poll(async () => lastHistoryQuery(await requests())?.["from_date"]).toBeDefined();
    const from = Number(lastHistoryQuery(await requests())?.["from_date"]);
    const expected = (orders as (HistoryOrder & { date: number })[]).filter((o) => o.date >= from);
    // Guards the comparison below: with no matching order in the seed, an empty list would pass
    // and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    // The list holds one page at first: 14 matching orders would show as 10, and 3 as 3.
    await expect.poll(() => listed(page)).toBe(Math.min(10, expected.length));
    expect(await page.getByTestId("history-filter").getAttribute("data-active")).toBe("true");
    await saveScreenshot(page, "history-browser-filtered-persian");

    await openFilter(page);
    await page.getByTestId("filter-remove").click();
    await page.getByTestId("filter-confirm").click();
    await route(page, HISTORY).waitFor();
    await expect.poll(() => listed(page)).toBe(10);
    expect(await page.getByTestId("history-filter").getAttribute("data-active")).toBe("false");
    await page.context().close();
  });

  it("filters by a Gregorian period in English", async () => {
    const { page, orders } = await historyOf("en");
    await openHistory(page);
    await saveScreenshot(page, "history-browser-english");
    await openFilter(page);
    await page.getByTestId("filter-from-date").click();
    await saveScreenshot(page, "history-filter-picker-english");
    await pickWeeks(page, -2, "CONFIRM");
    await page.getByTestId("filter-to-date").click();
    // The second picker starts from today as well, not from the first day chosen: one week back
    // gives day -7, where a start at -14 would give -21.
    await pickWeeks(page, -1, "CONFIRM");
    expect(await page.getByTestId("filter-from-date").innerText()).toBe(
      dayText(dayMillis(-14), "gregory"),
    );
    expect(await page.getByTestId("filter-to-date").innerText()).toBe(
      dayText(dayMillis(-7), "gregory"),
    );
    await saveScreenshot(page, "history-filter-english");
    await page.getByTestId("filter-confirm").click();
    await route(page, HISTORY).waitFor();
    await expect.poll(async () => lastHistoryQuery(await requests())?.["to_date"]).toBeDefined();
    const query = lastHistoryQuery(await requests());
    const from = Number(query?.["from_date"]);
    const to = Number(query?.["to_date"]);
    // The upper bound is the start of the last day, so a day in seconds is added to take that day
    // in whole: with 1,000,000 as the bound, orders before 1,086,400 count.
    const expected = orders.filter((o) => o.date >= from && o.date < to + 86_400);
    // Compared without a cap of ten, so it relies on the period's orders fitting on the first
    // page.
    await expect.poll(() => listed(page)).toBe(expected.length);
    expect(expected.length).toBeGreaterThan(0);
    await page.context().close();
  });

  it("filters by a brand, found through the search", async () => {
    const { page, orders } = await historyOf();
    await openHistory(page);
    await openFilter(page);
    const rows = page.getByTestId("filter-brand");
    await rows.first().waitFor();
    const brandName = (await rows.nth(1).innerText()).trim();
    const brandId = Number(await rows.nth(1).getAttribute("data-brand-id"));
    await page.getByRole("searchbox").fill(brandName.slice(0, 4));
    // Waits until the search has narrowed the list; a second row is allowed because two brands may
    // share the first four letters.
    await expect.poll(() => rows.count()).toBeLessThanOrEqual(2);
    await rows.filter({ hasText: brandName }).click();
    expect(await rows.filter({ hasText: brandName }).locator("input").isChecked()).toBe(true);
    await page.getByTestId("filter-confirm").click();
    await route(page, HISTORY).waitFor();
    const ofBrand = orders.filter((o) => o.brand?.id === brandId);
    await expect
      .poll(() => page.getByTestId("history-count").innerText())
      .toBe(persian(ofBrand.length));
    await expect.poll(() => listed(page)).toBe(Math.min(10, ofBrand.length));
    expect(await page.getByTestId("history-filter").getAttribute("data-active")).toBe("true");
    expect(lastHistoryQuery(await requests())?.["brand_ids"]).toBe(String(brandId));
    await page.context().close();
  });
});

type AppWindow = { __velmora: { serviceLocator: { get(token: { name: string }): unknown } } };

/** The product ids of the brand's local cart, as the cart repository reads them. */
function cartProducts(page: Page, brandId: number): Promise<number[]> {
  // The function runs inside the page, so it can use nothing from this file; the brand id goes in
  // as an argument and plain numbers come back.
  return page.evaluate(async (id) => {
    const carts = (window as unknown as AppWindow).__velmora.serviceLocator.get({
      name: "CartRepository",
    }) as {
      getCart(b: number): Promise<{ id?: number } | undefined>;
      getCartItems(c: number): Promise<{ productId: number }[]>;
    };
    const cart = await carts.getCart(id);
    // A brand without a cart gives the same empty list as a cart without lines.
    if (cart?.id === undefined) return [];
    // Sorted as numbers, so the result can be compared with a sorted expectation whatever order
    // the lines are stored in.
    return (await carts.getCartItems(cart.id)).map((l) => l.productId).sort((a, b) => a - b);
  }, brandId);
}

describe("an order", () => {
  it("opens the brand's box, copies its lines into the brand's cart, and asks first when some are there already", async () => {
    const { page, orders } = await historyOf();
    const order = orders.find((o) => o.track_id === "VM-140014");
    if (order?.brand === undefined) throw new Error("the seed lacks its newest order");
    const ordered = [
      ...new Set((order.items ?? []).filter((l) => !l.is_free).map((l) => l.product?.id ?? 0)),
    ].sort((a, b) => a - b);
    await openHistory(page);
    await (await cardOf(page, toPersianDigits(order.track_id))).click();
    await route(page, DETAIL).waitFor();
    await page.getByTestId("order-header").waitFor();
    await saveScreenshot(page, "order-detail-persian");
    // The brand's information box opens from the order's title bar.
    await page.getByTestId("order-brand-info").click();
    await page.getByTestId("brand-info-dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("brand-info-dialog").waitFor({ state: "detached" });
    await page.getByTestId("order-copy").click();
    await expect
      .poll(() => page.getByTestId("snack-bar").innerText())
      .toBe(`${persian(ordered.length)} قلم سفارش به سبد خرید اضافه شد.`);
    await saveScreenshot(page, "order-detail-copied-persian");
    await expect.poll(() => cartProducts(page, order.brand?.id ?? 0)).toEqual(ordered);

    // Everything is in the cart now: the question, then nothing more to copy.
    await page.getByTestId("order-copy").click();
    const question = page.getByRole("dialog");
    expect(await question.innerText()).toContain("کپی در سبد خرید");
    await saveScreenshot(page, "order-detail-duplicate-question-persian");
    await question.getByRole("button", { name: "تایید" }).click();
    // The earlier snack bar may still be showing its count, so the text is polled until it says
    // that nothing was added.
    await expect
      .poll(() => page.getByTestId("snack-bar").innerText())
      .toBe("هیچ قلمی به سبد خرید اضافه نشد.");
    expect(await cartProducts(page, order.brand.id)).toEqual(ordered);
    await page.context().close();
  });

  it("is cancelled with a description, and the history reloads with its new state", async () => {
    const page = await newPhonePage(browser);
    const token = await signedInStore(backend, page);
    const order = (await allOrders(token)).find((o) => o.state === 2);
    if (order === undefined) throw new Error("the seed lacks a pending order");
    await openHistory(page);
    await (await cardOf(page, toPersianDigits(order.track_id))).click();
    await route(page, DETAIL).waitFor();
    await page.getByTestId("order-cancel").click();
    const box = page.getByRole("dialog");
    // Pressed first with no description, to show that the box stays open and says the field is
    // required.
    await box.getByRole("button", { name: "بله" }).click();
    expect(await box.innerText()).toContain("این فیلد الزامی است");
    await box.locator("textarea").fill("دو بار ثبت شد");
    await saveScreenshot(page, "order-cancel-box-persian");
    await box.getByRole("button", { name: "بله" }).click();
    await route(page, HISTORY).waitFor();
    await cards(page).first().waitFor();
    // The card is looked up anew on each try, since the reload can replace the cards and move the
    // list. The attribute is text, hence "9" here and the number 9 below.
    await expect
      .poll(async () =>
        (await cardOf(page, toPersianDigits(order.track_id)))
          .getByTestId("order-state")
          .getAttribute("data-state"),
      )
      .toBe("9");
    // Asks the back end too, so that a change made only on the screen would not pass.
    const after = (await allOrders(token)).find((o) => o.id === order.id);
    expect(after?.state).toBe(9);
    // A revoked order offers no cancel action.
    await (await cardOf(page, toPersianDigits(order.track_id))).click();
    await route(page, DETAIL).waitFor();
    // Waits for an action that a revoked order does have; without it the count of zero could be
    // taken before the actions are drawn.
    await page.getByTestId("order-copy").waitFor();
    expect(await page.getByTestId("order-cancel").count()).toBe(0);
    await page.context().close();
  });

  it("opens in its checked form with the lines the brand checked", async () => {
    const page = await newPhonePage(browser, { locale: "en-US" });
    const token = await signedInStore(backend, page, { language_code: "en" });
    const order = (await allOrders(token)).find((o) => o.track_id === "VM-140012");
    if (order === undefined) throw new Error("the seed lacks its checked order");
    const checked = (await api(
      token,
      "GET",
      `gm-orders/order-detail/?sales_doc_id=${order.id}&brand_id=${order.brand?.id ?? 0}`,
    )) as { data: HistoryOrder };
    // The checked form must have fewer lines than the order itself, or the line counts below could
    // not tell the two screens apart.
    expect(checked.data.items?.length).toBeLessThan(order.items?.length ?? 0);
    await openHistory(page);
    // The button inside the card opens the checked form; a click on the card itself, as further
    // down, opens the ordinary one.
    await (await cardOf(page, order.track_id)).getByTestId("order-checked-detail").click();
    await route(page, CHECKED).waitFor();
    await page.getByTestId("order-header").waitFor();
    expect(await onTop(page).getByRole("heading", { level: 1 }).innerText()).toBe(
      "Checked order details",
    );
    expect(await page.getByTestId("order-line").count()).toBe(checked.data.items?.length);
    await saveScreenshot(page, "order-checked-english");
    await onTop(page).getByTestId("app-bar-back").click();
    await route(page, HISTORY).waitFor();

    await (await cardOf(page, order.track_id)).click();
    await route(page, DETAIL).waitFor();
    await page.getByTestId("order-header").waitFor();
    expect(await page.getByTestId("order-line").count()).toBe(order.items?.length);
    await saveScreenshot(page, "order-detail-english");
    await page.context().close();
  });
});

describe("push messages", () => {
  it("a message about an order state opens the history", async () => {
    const page = await newPhonePage(browser);
    await signedInStore(backend, page);
    await page.goto(backend.url);
    await route(page, "/home").waitFor();
    // The stored token shows that the page has registered for push messages; the message is sent
    // only after that.
    await page.waitForFunction(() => localStorage.getItem("FIREBASE_TOKEN") !== null);
    await control(backend, "push", {
      data: { category: "change_order_state" },
      notification: { title: "سفارش", body: "وضعیت سفارش تغییر کرد" },
    });
    const banner = page.getByTestId("notification-banner");
    await banner.waitFor({ timeout: 10_000 });
    await banner.click();
    await route(page, HISTORY).waitFor();
    // A drawn card shows that the history also loaded its orders when opened from the banner, not
    // just that its screen came up.
    await cards(page).first().waitFor();
    await page.context().close();
  });
});
