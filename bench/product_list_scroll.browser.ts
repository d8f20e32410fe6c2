// Browser benchmark: scrolling a brand's product list of 1,000 products at 4x CPU slowdown, beside
// the same scroll over a plain static list of the same rows (the floor: every row already in the
// page, nothing drawn while scrolling). Target: the 95th-percentile frame time within 1.25x of
// the floor's.
import type { Page } from "playwright-core";
import { LATE_FRAME_MS, lateShare, quantile, scrollFrames } from "./scroll_frames";

const PRODUCTS = 1000;
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const TARGET_RATIO = 1.25;
const BRAND_ID = 1;
/** The seeded product pictures the rows cycle through. */
const PICTURES = 20;

function productPage(origin: string) {
  return {
    count: PRODUCTS,
    next: null,
    previous: null,
    results: Array.from({ length: PRODUCTS }, (_, i) => ({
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

/** A static copy of the list's rows (all of them, in normal flow) beside the list, hidden. */
const BUILD_STATIC_LIST = `((count) => {
  const list = document.querySelector('[data-testid="product-list"]');
  const row = list.querySelector('[data-testid="product-row"]').parentElement.parentElement;
  const copy = document.createElement("div");
  copy.className = list.className;
  copy.id = "static-list";
  copy.style.display = "none";
  const html = [];
  for (let i = 0; i < count; i++) {
    html.push('<div class="' + row.className + '" style="position:relative;transform:none">' +
      row.innerHTML
        .replace(/Product \\d+/g, "Product " + (i + 1))
        .replace(/products\\/\\d+\\.svg/, "products/" + (1001 + (i % 20)) + ".svg") +
      "</div>");
  }
  copy.innerHTML = html.join("");
  list.after(copy);
})`;

const SHOW = `((which) => {
  const list = document.querySelector('[data-testid="product-list"]');
  const copy = document.getElementById("static-list");
  list.style.display = which === "list" ? "" : "none";
  copy.style.display = which === "list" ? "none" : "";
})`;

async function show(page: Page, which: "list" | "static"): Promise<void> {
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
  await page.evaluate(`${BUILD_STATIC_LIST}(${PRODUCTS})`);
  // Every picture in the cache before measuring either list.
  await show(page, "static");
  await page.waitForLoadState("networkidle");

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const list: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await show(page, "list");
    list.push(...(await scrollFrames(page, '[data-testid="product-list"]')));
    await show(page, "static");
    floor.push(...(await scrollFrames(page, "#static-list")));
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const p95 = quantile(list, 0.95);
  const floorP95 = quantile(floor, 0.95);
  console.log(
    `product list scroll, ${PRODUCTS} products (CPU x${CPU_SLOWDOWN}, ${list.length} frames each): ` +
      `virtual list median ${quantile(list, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; ` +
      `static list median ${quantile(floor, 0.5).toFixed(1)} ms, p95 ${floorP95.toFixed(1)} ms; ` +
      `ratio ${(p95 / floorP95).toFixed(2)} (target <= ${TARGET_RATIO})`,
  );
  console.log(
    `  frames over ${LATE_FRAME_MS} ms: virtual list ${lateShare(list)}, static list ${lateShare(floor)}`,
  );
}
