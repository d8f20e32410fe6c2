// Browser benchmark: a 100-line cart's first frame after its calculation, at 4x CPU slowdown. The
// brand's cart holds 100 lines; opening it asks the server to price them, and the reply (the
// recorded 100-line document, answered at once) is read, processed and drawn as the cart's row
// cards. Measured from the reply's last byte (the browser's resource timing) to the next frame
// after the rows that fill the cart's list are in the page (the list draws only the rows near
// the screen). The floor, in the same page right after: `JSON.parse` of the same reply text and
// the markup of the rows the screen drew put into the page as static HTML, to its next frame.
// Target: the first frame within 100 ms. Then, in the open cart, the store steps the first line
// up, picks the payment method and the address and taps Calculate: measured the same way, from the
// new reply's last byte to the next frame after the first row shows the new prices, with the same
// target.
import type { Page } from "playwright-core";
import { control, type RunningApp } from "../e2e/app_server";
import { seed, signedInStorage, signInToken } from "../e2e/store_session";
import { CART_REPLY_LINES, cartReplyText } from "./cart_reply";
import { quantile } from "./scroll_frames";

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const WARM_UP_ROUNDS = 1;
const TARGET_FIRST_FRAME_MS = 100;
const BRAND = 1;
const FIRST_PRODUCT = 1001;

const CART = '[data-route="/cart"]:not([hidden])';
const ROWS = `${CART} [data-testid="cart-rows"]`;
/** The texts of the Persian screen the store taps through. */
const INCREASE = "افزایش";
const CALCULATE = "محاسبه";
const ADDRESS = "آدرس*";
const PAYMENT = "روش تسویه حساب*";

/**
 * Resolves `__rowsDrawn` with the time of the frame after the cart's rows fill its list, and how
 * many rows were drawn: the list says it holds all the reply's rows, and the rows drawn reach the
 * list's bottom edge (or are all of them).
 */
const WATCH_ROWS = `((lines, selector) => {
  const w = window;
  w.__rowsDrawn = new Promise((resolve) => {
    const drawn = () => {
      const list = document.querySelector(selector);
      if (!list || Number(list.getAttribute("data-count")) < lines) return 0;
      const rows = list.querySelectorAll('[data-testid^="cart-"][data-row]');
      if (rows.length === 0) return 0;
      if (rows.length >= Number(list.getAttribute("data-count"))) return rows.length;
      const bottom = list.getBoundingClientRect().bottom;
      let reach = 0;
      for (const row of rows) reach = Math.max(reach, row.getBoundingClientRect().bottom);
      return reach >= bottom ? rows.length : 0;
    };
    const observer = new MutationObserver(() => {
      const rows = drawn();
      if (rows === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve({ at: performance.now(), rows }), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
})`;

/**
 * Resolves `__rowChanged` with the time of the frame after the first row's price box shows other
 * texts than it does now.
 */
const WATCH_FIRST_ROW = `((selector) => {
  const w = window;
  const box = () => document.querySelector(selector);
  const before = box()?.textContent;
  w.__rowChanged = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const now = box()?.textContent;
      if (now === undefined || now === before) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
})`;

/** The reply's last byte, in the page's clock: the calculation in its resource timing. */
function replyEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entries = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("gm-orders/calculate/"));
    if (entries.length !== 1) throw new Error(`${entries.length} calculations in this start`);
    return (entries[0] as PerformanceResourceTiming).responseEnd;
  });
}

/** The floor: the same reply parsed and the same rows' markup drawn as static HTML. */
function floorFrame(page: Page, reply: string): Promise<number> {
  return page.evaluate(
    ([text, selector]) =>
      new Promise<number>((resolve) => {
        const markup = document.querySelector(selector as string)?.innerHTML ?? "";
        const host = document.createElement("div");
        host.style.cssText = "position:fixed;inset:0;overflow:hidden;background:#fff;z-index:9";
        const start = performance.now();
        JSON.parse(text as string);
        host.innerHTML = markup;
        document.body.append(host);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const end = performance.now();
            host.remove();
            resolve(end - start);
          }, 0),
        );
      }),
    [reply, ROWS] as const,
  );
}

async function putLines(page: Page): Promise<void> {
  await page.evaluate(
    async ([brandId, first, count]) => {
      const locator = (
        window as unknown as {
          __velmora: { serviceLocator: { get(key: { name: string }): unknown } };
        }
      ).__velmora.serviceLocator;
      const writer = locator.get({ name: "ProductRepository" }) as {
        addOrUpdateCartItem(product: unknown, brandId: number): Promise<void>;
      };
      for (let i = 0; i < (count as number); i++) {
        await writer.addOrUpdateCartItem(
          {
            id: (first as number) + i,
            quantity: 1 + (i % 7),
            selectedUnit: { id: 3, name: "carton" },
            productMeasurementUnits: [],
          },
          brandId as number,
        );
      }
    },
    [BRAND, FIRST_PRODUCT, CART_REPLY_LINES] as const,
  );
}

/** Opens the brand's cart from home's carts tab; gives its first frame after the reply. */
async function firstFrame(page: Page, app: RunningApp, throttle: (rate: number) => Promise<void>) {
  // The brand's survey stays out of the way of the rows.
  await control(app, "fail", { path: "survey/current/", status: 500, body: "down" });
  await page.evaluate(`${WATCH_ROWS}(${CART_REPLY_LINES}, ${JSON.stringify(ROWS)})`);
  await throttle(CPU_SLOWDOWN);
  await page.getByTestId("home-tab-2").click();
  await page.locator(`[data-brand-id="${BRAND}"]`).first().click();
  const drawn = await page.evaluate(
    () => (window as unknown as { __rowsDrawn: Promise<{ at: number; rows: number }> }).__rowsDrawn,
  );
  const frame = drawn.at - (await replyEnd(page));
  await throttle(1);
  return { frame, rows: drawn.rows };
}

/** The reply priced again after the first line was stepped up: its quantity and prices change. */
function steppedUpReply(reply: string): string {
  const doc = JSON.parse(reply) as { data: { items: Record<string, unknown>[] } };
  const first = doc.data.items[0] as Record<string, unknown>;
  const quantity = Number(first.quantity) + 1;
  const price = Number(first.fee) * quantity;
  Object.assign(first, { quantity, price: `${price}`, netPrice: `${price * 0.97}` });
  return JSON.stringify(doc);
}

/**
 * In the open cart: steps the first line up, picks the payment method and the address, taps
 * Calculate; gives the frame after the first row shows the new reply's prices, from that reply's
 * last byte.
 */
async function calculateFrame(page: Page, throttle: (rate: number) => Promise<void>) {
  const cart = page.locator(CART);
  await cart.locator('[data-row="1"]').getByRole("button", { name: INCREASE }).click();
  const header = cart.getByTestId("finalize-header-text");
  await header.filter({ hasText: CALCULATE }).waitFor();
  await cart.getByTestId("finalize-header").click();
  for (const choice of [PAYMENT, ADDRESS]) {
    await cart.getByRole("button", { name: choice }).first().click();
    await page.getByRole("option").nth(1).click();
  }
  const press = cart
    .getByTestId("finalize-sheet")
    .getByRole("button", { name: CALCULATE, exact: true });
  await press.last().waitFor();
  await page.evaluate(
    `${WATCH_FIRST_ROW}(${JSON.stringify(`${CART} [data-row="1"] [data-testid="price-box"]`)})`,
  );
  await page.evaluate("performance.clearResourceTimings()");
  await throttle(CPU_SLOWDOWN);
  await press.last().click();
  const at = await page.evaluate(
    () => (window as unknown as { __rowChanged: Promise<number> }).__rowChanged,
  );
  const frame = at - (await replyEnd(page));
  await throttle(1);
  return frame;
}

export async function run(appUrl: string, page: Page, app: RunningApp): Promise<void> {
  const reply = cartReplyText(CART_REPLY_LINES, BRAND, new URL(appUrl).origin);
  const steppedUp = steppedUpReply(reply);
  // Each start's first calculation prices the cart as it was put; the next, after the step.
  let calculations = 0;
  await page.route("**/gm-orders/calculate/**", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: calculations++ === 0 ? reply : steppedUp,
    }),
  );
  const { token, label } = await signInToken(app);
  await seed(page, { ...signedInStorage(token, label), language_code: "fa" });
  await page.goto(appUrl);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  await page.locator('[data-route="/home"]').waitFor();
  await putLines(page);
  await page.reload();
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  await page.locator('[data-route="/home"]').waitFor();
  const cdp = await page.context().newCDPSession(page);
  const throttle = async (rate: number) => {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  };
  const frames: number[] = [];
  const floors: number[] = [];
  const drawnRows: number[] = [];
  const recalculated: number[] = [];
  for (let i = 0; i < WARM_UP_ROUNDS + ROUNDS; i++) {
    calculations = 0;
    const { frame, rows } = await firstFrame(page, app, throttle);
    await throttle(CPU_SLOWDOWN);
    const floor = await floorFrame(page, reply);
    await throttle(1);
    const again = await calculateFrame(page, throttle);
    if (i >= WARM_UP_ROUNDS) {
      frames.push(frame);
      floors.push(floor);
      drawnRows.push(rows);
      recalculated.push(again);
    }
    // A fresh start for the next round: the cart's first opening in a start is the one priced.
    await page.reload();
    await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
    await page.locator('[data-route="/home"]').waitFor();
  }
  const median = quantile(frames, 0.5);
  const floor = quantile(floors, 0.5);
  console.log(
    `a ${CART_REPLY_LINES}-line cart's first frame after its calculation's reply ` +
      `(CPU x${CPU_SLOWDOWN}, median of ${ROUNDS}): ${median.toFixed(0)} ms, p90 ${quantile(frames, 0.9).toFixed(0)} ms; ` +
      `floor (JSON.parse and the same rows as static markup) ${floor.toFixed(0)} ms, ratio ` +
      `${(median / floor).toFixed(2)}; rows drawn ${Math.min(...drawnRows)}–${Math.max(...drawnRows)} ` +
      `(target <= ${TARGET_FIRST_FRAME_MS} ms)`,
  );
  console.log(
    `  in the open cart, a line stepped up and Calculate tapped: the first frame after the new ` +
      `reply, median ${quantile(recalculated, 0.5).toFixed(0)} ms, p90 ${quantile(recalculated, 0.9).toFixed(0)} ms ` +
      `(target <= ${TARGET_FIRST_FRAME_MS} ms)`,
  );
}
