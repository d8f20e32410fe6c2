// Browser benchmark: scrolling a brand's product list of 1,000 products at 4x CPU slowdown, beside
// the same scroll over a virtual list of plain rows with the same texts (the floor: what drawing
// the rows near the screen costs at the least). Target: as smooth as a frame allows, a p95 frame
// time of at most 16.7 ms and under 1 % of frames over 20 ms, with the floor's figures beside. The
// p95 is judged in whole display frames: the frame clock of a browser without a screen jitters a
// few tenths of a millisecond around 16.7 ms, so an idle page's own p95 (printed too) is 16.7 or
// 16.8 ms by chance; counted in frames it is one frame, as is a list that keeps every slot.
import type { Page } from "playwright-core";
import {
  idleFrames,
  inFrames,
  LATE_FRAME_MS,
  lateShare,
  quantile,
  scrollFrames,
} from "./scroll_frames";

const PRODUCTS = 1000;
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const TARGET_P95_MS = 16.7;
const TARGET_LATE_PERCENT = 1;
const BRAND_ID = 1;
/** The seeded product pictures the rows cycle through. */
const PICTURES = 20;

export function productPage(origin: string, count = PRODUCTS) {
  return {
    count,
    next: null,
    previous: null,
    results: Array.from({ length: count }, (_, i) => ({
      id: 500_000 + i,
      name: `Product ${i + 1}`,
      availability_state: 1 + (i % 2),
      image: `${origin}/media/products/${1001 + (i % PICTURES)}.svg`,
      product_measurement_units: [
        {
          is_main: true,
          measurement_unit: { id: 1, name: "Piece" },
          sd_ratio: 1,
          ds_ratio: 1,
          description: "single piece",
          inventory: 100 + i,
        },
        {
          is_main: false,
          measurement_unit: { id: 3, name: "Carton" },
          sd_ratio: 1,
          ds_ratio: 12,
          description: "carton of 12",
          inventory: 8,
        },
      ],
      extra: {
        sales_price: 100_000 + i * 1_000,
        consumer_price: 120_000 + i * 1_200,
        ...(i % 6 === 2 ? { discount_type: 1, discount_value: 5 } : {}),
        ...(i % 7 === 3 ? { bonus: "One free with ten", ceiling: 50 } : {}),
      },
      inventory: 100 + i,
      code_title: "Item code",
      code: String(500_000 + i),
      second_code_title: "Barcode",
      second_code: `62600${String(i).padStart(8, "0")}`,
    })),
  };
}

/**
 * The floor: a virtual list of plain rows beside the product list, hidden. It keeps only the rows
 * near the screen in the page, as the product list does, each a plain box of the same height with
 * the same texts as a drawn product row, and draws the new ones in the scroll event itself.
 */
const BUILD_PLAIN_LIST = `((count) => {
  const list = document.querySelector('[data-testid="product-list"]');
  const first = list.querySelector('[data-testid="product-row"]');
  const cell = first.parentElement;
  const height = cell.parentElement.getBoundingClientRect().height;
  const lines = first.innerText.split("\\n").filter((t) => t.trim() !== "");
  const scroller = document.createElement("div");
  scroller.className = list.className;
  scroller.id = "plain-list";
  scroller.style.display = "none";
  const rows = document.createElement("div");
  rows.style.position = "relative";
  rows.style.blockSize = count * height + "px";
  scroller.append(rows);
  const drawn = new Map();
  const rowOf = (i) => {
    const row = document.createElement("div");
    row.style.cssText = "position:absolute;inset-inline:0;top:0;contain:layout paint;" +
      "box-sizing:border-box;padding:8px;block-size:" + height + "px;transform:translateY(" +
      i * height + "px)";
    row.innerHTML = lines
      .map((t) => "<p style=\\"margin:0 0 4px\\">" + t.replace(/Product \\d+/, "Product " + (i + 1)) + "</p>")
      .join("");
    return row;
  };
  const draw = () => {
    const from = Math.max(0, Math.floor(scroller.scrollTop / height) - 4);
    const to = Math.min(count, Math.ceil((scroller.scrollTop + scroller.clientHeight) / height) + 4);
    for (const [i, row] of drawn) if (i < from || i >= to) { row.remove(); drawn.delete(i); }
    for (let i = from; i < to; i++) if (!drawn.has(i)) { const row = rowOf(i); drawn.set(i, row); rows.append(row); }
  };
  scroller.addEventListener("scroll", draw, { passive: true });
  list.after(scroller);
  window.__drawPlain = draw;
})`;

const SHOW = `((which) => {
  const list = document.querySelector('[data-testid="product-list"]');
  const plain = document.getElementById("plain-list");
  list.style.display = which === "list" ? "" : "none";
  plain.style.display = which === "list" ? "none" : "";
  if (which !== "list") window.__drawPlain();
})`;

async function show(page: Page, which: "list" | "plain"): Promise<void> {
  await page.evaluate(`${SHOW}(${JSON.stringify(which)})`);
}

export async function run(appUrl: string, page: Page): Promise<void> {
  const origin = new URL(appUrl).origin;
  await page.route("**/api/*/gm-products/get-products/**", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ state: 0, data: productPage(origin) }),
    }),
  );
  await page.addInitScript(`localStorage.setItem("READ_INTRO", "true")`);
  await page.goto(appUrl);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  await page.evaluate(
    `void window.__velmora.navigator().pushNamed("/product-browser", ${JSON.stringify({
      brandId: BRAND_ID,
      brandName: "Brand",
      showAnnouncement: false,
    })})`,
  );
  await page
    .locator(`[data-testid="product-list"][data-count="${PRODUCTS}"]`)
    .waitFor({ timeout: 30_000 });
  await page.locator('[data-product-id="500000"]').waitFor();
  await page.evaluate(`${BUILD_PLAIN_LIST}(${PRODUCTS})`);
  // Every picture in the cache before measuring: one pass down the whole list.
  await scrollFrames(page, '[data-testid="product-list"]');
  await page.waitForLoadState("networkidle");

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const list: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await show(page, "list");
    list.push(...(await scrollFrames(page, '[data-testid="product-list"]')));
    await show(page, "plain");
    floor.push(...(await scrollFrames(page, "#plain-list")));
  }
  const idle = await idleFrames(page, list.length);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const p95 = quantile(inFrames(list), 0.95);
  const floorP95 = quantile(inFrames(floor), 0.95);
  console.log(
    `product list scroll, ${PRODUCTS} products (CPU x${CPU_SLOWDOWN}, ${list.length} frames each): ` +
      `virtual list median ${quantile(list, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms ` +
      `in whole frames (target <= ${TARGET_P95_MS}); plain rows median ` +
      `${quantile(floor, 0.5).toFixed(1)} ms, p95 ${floorP95.toFixed(1)} ms in whole frames`,
  );
  console.log(
    `  p95 as the clock ticked: virtual list ${quantile(list, 0.95).toFixed(2)} ms, plain rows ` +
      `${quantile(floor, 0.95).toFixed(2)} ms, an idle page ${quantile(idle, 0.95).toFixed(2)} ms`,
  );
  console.log(
    `  frames over ${LATE_FRAME_MS} ms: virtual list ${lateShare(list)} (target < ${TARGET_LATE_PERCENT} %), ` +
      `plain rows ${lateShare(floor)}`,
  );
}
