// Browser benchmark: opening the order history on one page of 5,000 orders at 4x CPU slowdown,
// beside the same history on a page of 10 orders (the peer: the same screen, the same cards, with
// nothing to leave out). Printed: the time from the push to the first card drawn, the longest
// main-thread task in that time, and how many cards are in the page. Target: the cards drawn stay
// those near the screen (at most 20); the longest task (from a trace of the page's main thread, up
// to the frame after the first card) is printed beside the peer's (reading the 5,000 records
// themselves remains).
import type { CDPSession, Page } from "playwright-core";

const ORDERS = 5000;
const PEER_ORDERS = 10;
const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const MAX_DRAWN = 20;

function order(i: number, origin: string) {
  return {
    id: 500_000 + i,
    track_id: `VM-${500_000 + i}`,
    date: 1_766_700_000 - i * 3600,
    price: 41_575_000 + i,
    state: 1 + (i % 9),
    brand: {
      id: 1 + (i % 10),
      brand_name: `Brand ${1 + (i % 10)}`,
      logo_thumbnail: `${origin}/media/brands/${1 + (i % 10)}/logo-small.svg`,
    },
    items: [
      { index: 1, quantity: 2, consumer_fee: 120_000, is_free: false, price: 200_000 },
      { index: 2, quantity: 1, consumer_fee: 90_000, is_free: true, price: 0 },
    ],
  };
}

export function historyPage(count: number, origin: string) {
  return {
    count,
    next: null,
    previous: null,
    results: Array.from({ length: count }, (_, i) => order(i, origin)),
  };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The longest task of the page's main thread while `work` runs, in ms, from a trace of the
 * browser's own task records: every task counts, not only those past the 50 ms that the page's
 * long-task entries start at, and the frames' style, layout and paint count as the tasks they are.
 */
export async function longestMainThreadTask(
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once("Tracing.tracingComplete", () => resolve()),
  );
  await cdp.send("Tracing.start", {
    categories: "disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  try {
    await work();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  // The page's main thread: of the renderers' main threads, the one that ran the most.
  const threads = new Map<string, number[]>();
  for (const e of events) {
    if (e.name === "thread_name" && e.args?.name === "CrRendererMain") {
      threads.set(`${e.pid} ${e.tid}`, []);
    }
  }
  for (const e of events) {
    if (e.ph === "X" && e.name === "RunTask" && e.dur !== undefined) {
      threads.get(`${e.pid} ${e.tid}`)?.push(e.dur / 1000);
    }
  }
  let busiest: number[] = [];
  const sum = (tasks: number[]) => tasks.reduce((a, b) => a + b, 0);
  for (const tasks of threads.values()) if (sum(tasks) > sum(busiest)) busiest = tasks;
  return Math.max(0, ...busiest);
}

interface Opened {
  firstCardMs: number;
  longestTaskMs: number;
  drawn: number;
}

/** Pushes the history and waits for its first card; the longest task of that time is kept. */
async function openHistory(page: Page, cdp: CDPSession, count: number): Promise<Opened> {
  const list = page.locator(`[data-testid="history-list"][data-count="${count}"]`);
  let started = 0;
  let done = 0;
  const longest = await longestMainThreadTask(cdp, async () => {
    started = await page.evaluate(() => {
      const t = performance.now();
      void (
        window as unknown as { __velmora: { navigator(): { pushNamed(n: string): unknown } } }
      ).__velmora
        .navigator()
        .pushNamed("/sales-doc-history-browser");
      return t;
    });
    await list.locator('[data-testid="order-card"]').first().waitFor({ timeout: 60_000 });
    done = await page.evaluate(() => performance.now());
    // The tasks of the frame that drew the cards end before the next one starts.
    await page.evaluate("new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))");
  });
  const drawn = await list.locator('[data-testid="order-card"]').count();
  await page.evaluate(() => {
    void (window as unknown as { __velmora: { navigator(): { pop(): unknown } } }).__velmora
      .navigator()
      .pop();
  });
  await list.waitFor({ state: "detached" });
  return { firstCardMs: done - started, longestTaskMs: longest, drawn };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export async function run(appUrl: string, page: Page): Promise<void> {
  const origin = new URL(appUrl).origin;
  let count = ORDERS;
  const bodies = new Map<number, string>();
  const bodyOf = (n: number) => {
    let body = bodies.get(n);
    if (body === undefined) {
      body = JSON.stringify(historyPage(n, origin));
      bodies.set(n, body);
    }
    return body;
  };
  await page.route("**/api/*/gm-orders/get-history/**", (route) =>
    route.fulfill({ contentType: "application/json", body: bodyOf(count) }),
  );
  await page.route("**/api/*/gm-orders/get-history-aggregate/**", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ state: 0, data: { order_count: count, order_sum: 1e9 } }),
    }),
  );
  await page.addInitScript(`localStorage.setItem("READ_INTRO", "true")`);
  await page.goto(appUrl);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  // Once without the slowdown, so the screen's code is in the page before measuring.
  const cdp = await page.context().newCDPSession(page);
  count = PEER_ORDERS;
  await openHistory(page, cdp, count);

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const long: Opened[] = [];
  const peer: Opened[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    count = ORDERS;
    long.push(await openHistory(page, cdp, ORDERS));
    count = PEER_ORDERS;
    peer.push(await openHistory(page, cdp, PEER_ORDERS));
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const task = median(long.map((o) => o.longestTaskMs));
  const peerTask = median(peer.map((o) => o.longestTaskMs));
  const drawn = Math.max(...long.map((o) => o.drawn));
  console.log(
    `order history open (CPU x${CPU_SLOWDOWN}, median of ${ROUNDS}): ${ORDERS} orders, first card ` +
      `${median(long.map((o) => o.firstCardMs)).toFixed(0)} ms, longest task ${task.toFixed(0)} ms, ` +
      `${drawn} cards drawn (target <= ${MAX_DRAWN}); ${PEER_ORDERS} orders, first card ` +
      `${median(peer.map((o) => o.firstCardMs)).toFixed(0)} ms, longest task ${peerTask.toFixed(0)} ms; ` +
      `task ratio ${(task / Math.max(peerTask, 1)).toFixed(2)}`,
  );
}
