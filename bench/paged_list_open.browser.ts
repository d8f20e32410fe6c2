// Browser benchmark: each paged list of the app opened on one page of 5,000 items at 4x CPU
// slowdown. Printed per list: the longest main-thread task from the push to the frame after the
// first item drawn (from a trace of the page's main thread: every task, the frames' style, layout
// and paint included), how many items are in the page, and beside it the floor of the same run,
// measured the same way: one task that reads the same reply with `JSON.parse` and draws one
// screenful of plain rows, and the frame that paints them. Target: the longest task
// within 2x of the floor, and only the items near the screen drawn. The same screen opened on a
// page of 10 items is printed below each, for the screen's own cost whatever the page's size.
import type { CDPSession, Page } from "playwright-core";
import { brandPage } from "./brand_list_scroll.browser";
import { historyPage, longestMainThreadTask } from "./order_history_open.browser";
import { productPage } from "./product_list_scroll.browser";

const ITEMS = 5000;
/** The peer: the same screen on a page of a few items, with nothing to leave out. */
const PEER_ITEMS = 10;
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const TARGET_RATIO = 2;
const MAX_DRAWN = 30;
/** The plain rows of the floor: one screenful. */
const SCREEN_ROWS = 12;

interface PagedList {
  readonly name: string;
  readonly route: string;
  readonly args?: unknown;
  /** The reply's page, and the other requests the screen makes with their replies. */
  readonly replies: (origin: string, count: number) => { glob: string; body: string }[];
  readonly list: string;
  readonly item: string;
}

function messagePage(origin: string, count: number) {
  return {
    count,
    next: null,
    previous: null,
    results: Array.from({ length: count }, (_, i) => ({
      id: 700_000 + i,
      create_time: 1_766_700_000 - i * 3600,
      title: `Message ${i + 1}`,
      message: `The text of message ${i + 1}, which runs to a line or two on a phone.`,
      url_to_open: null,
      seen: i % 3 === 0,
      logo: `${origin}/media/brands/${1 + (i % 10)}/logo-small.svg`,
    })),
  };
}

const LISTS: readonly PagedList[] = [
  {
    name: "brand list",
    route: "/branding-browser",
    replies: (origin, count) => [
      { glob: "**/api/*/brands/filter/**", body: JSON.stringify(brandPage(origin, count)) },
    ],
    list: "branding-grid",
    item: '[data-testid^="brand-card-"]',
  },
  {
    name: "product list",
    route: "/product-browser",
    args: { brandId: 1, brandName: "Brand", showAnnouncement: false },
    replies: (origin, count) => [
      {
        glob: "**/api/*/gm-products/get-products/**",
        body: JSON.stringify({ state: 0, data: productPage(origin, count) }),
      },
    ],
    list: "product-list",
    item: '[data-testid="product-row"]',
  },
  {
    name: "order history",
    route: "/sales-doc-history-browser",
    replies: (origin, count) => [
      {
        glob: "**/api/*/gm-orders/get-history/**",
        body: JSON.stringify(historyPage(count, origin)),
      },
      {
        glob: "**/api/*/gm-orders/get-history-aggregate/**",
        body: JSON.stringify({ state: 0, data: { order_count: count, order_sum: 1e9 } }),
      },
    ],
    list: "history-list",
    item: '[data-testid="order-card"]',
  },
  {
    name: "message list",
    route: "/message-list",
    replies: (origin, count) => [
      {
        glob: "**/api/*/message-box/my-messages/**",
        body: JSON.stringify(messagePage(origin, count)),
      },
    ],
    list: "paged-list",
    item: '[data-testid="message-item"]',
  },
];

/**
 * The floor: one task that reads the reply (put in the page beforehand) and draws a screenful of
 * plain rows, laid out; the rows stay for the frame that paints them.
 */
const FLOOR_TASK = `((rows) => {
  const reply = JSON.parse(window.__floorBody);
  const page = reply.data ?? reply;
  const box = document.createElement("div");
  box.style.cssText = "position:fixed;inset:0;overflow:hidden;background:#fff";
  for (const item of page.results.slice(0, rows)) {
    const row = document.createElement("div");
    row.style.cssText = "padding:8px;border-block-end:1px solid #ccc";
    for (const text of Object.values(item)) {
      if (typeof text !== "string" && typeof text !== "number") continue;
      const line = document.createElement("p");
      line.textContent = String(text);
      row.append(line);
    }
    box.append(row);
  }
  document.body.append(box);
  void box.offsetHeight;
  window.__floorBox = box;
})`;

const NEXT_FRAME = "new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))";

/** The floor's longest task, for one reply. */
async function measureFloor(page: Page, cdp: CDPSession, body: string): Promise<number> {
  await page.evaluate((b) => {
    (window as unknown as { __floorBody: string }).__floorBody = b;
  }, body);
  const longest = await longestMainThreadTask(cdp, async () => {
    await page.evaluate(`${FLOOR_TASK}(${SCREEN_ROWS})`);
    await page.evaluate(NEXT_FRAME);
  });
  await page.evaluate("window.__floorBox.remove()");
  return longest;
}

interface Opened {
  readonly longestTaskMs: number;
  readonly drawn: number;
}

async function open(page: Page, cdp: CDPSession, list: PagedList, count: number): Promise<Opened> {
  const shown = page.locator(`[data-testid="${list.list}"][data-count="${count}"]`);
  const longest = await longestMainThreadTask(cdp, async () => {
    await page.evaluate(
      `void window.__velmora.navigator().pushNamed(${JSON.stringify(list.route)}, ${JSON.stringify(list.args ?? null)} ?? undefined)`,
    );
    await shown.locator(list.item).first().waitFor({ timeout: 60_000 });
    // The tasks of the frame that drew the items end before the next one starts.
    await page.evaluate(NEXT_FRAME);
  });
  const drawn = await shown.locator(list.item).count();
  await page.evaluate("void window.__velmora.navigator().pop()");
  await shown.waitFor({ state: "detached" });
  return { longestTaskMs: longest, drawn };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export async function run(appUrl: string, page: Page): Promise<void> {
  const origin = new URL(appUrl).origin;
  await page.addInitScript(`localStorage.setItem("READ_INTRO", "true")`);
  // The test build writes every reply to the debug log, which the driver then copies out of the
  // page: a cost of the measuring, which a production build (it logs nothing) does not have.
  await page.addInitScript("console.debug = () => {}");
  // The replies of each size, made once; `count` is the size the lists are opened on now.
  let count = ITEMS;
  const bodies = new Map<string, string>();
  const bodyOf = (list: PagedList, glob: string) => {
    const key = `${count} ${glob}`;
    let body = bodies.get(key);
    if (body === undefined) {
      body = list.replies(origin, count).find((r) => r.glob === glob)?.body ?? "";
      bodies.set(key, body);
    }
    return body;
  };
  for (const list of LISTS) {
    for (const { glob } of list.replies(origin, PEER_ITEMS)) {
      await page.route(glob, (route) =>
        route.fulfill({ contentType: "application/json", body: bodyOf(list, glob) }),
      );
    }
  }
  await page.goto(appUrl);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  // Once each without the slowdown, so the screens' code is in the page before measuring.
  for (const list of LISTS) await open(page, cdp, list, ITEMS);

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  try {
    for (const list of LISTS) {
      const reply = list.replies(origin, ITEMS)[0]?.body ?? "{}";
      const opened: Opened[] = [];
      const peer: Opened[] = [];
      const floor: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        count = ITEMS;
        opened.push(await open(page, cdp, list, ITEMS));
        count = PEER_ITEMS;
        peer.push(await open(page, cdp, list, PEER_ITEMS));
        floor.push(await measureFloor(page, cdp, reply));
      }
      const task = median(opened.map((o) => o.longestTaskMs));
      const floorTask = median(floor);
      console.log(
        `${list.name} open on ${ITEMS} items (CPU x${CPU_SLOWDOWN}, median of ${ROUNDS}): longest task ` +
          `${task.toFixed(0)} ms, floor (JSON.parse and a screenful of plain rows) ${floorTask.toFixed(0)} ms, ` +
          `ratio ${(task / Math.max(floorTask, 1)).toFixed(2)} (target <= ${TARGET_RATIO}); ` +
          `${Math.max(...opened.map((o) => o.drawn))} items drawn (target <= ${MAX_DRAWN})`,
      );
      console.log(
        `  the same screen on ${PEER_ITEMS} items: longest task ` +
          `${median(peer.map((o) => o.longestTaskMs)).toFixed(0)} ms`,
      );
    }
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}
