// Browser benchmark: scrolling the brand browser over 1,000 brands at 4x CPU slowdown, beside the
// same scroll over a plain static list of the same cards (the floor: every card already in the
// page, nothing drawn while scrolling). Target: the 95th-percentile frame time within 1.25x of
// the floor's.
import type { Page } from "playwright-core";
import { LATE_FRAME_MS, lateShare, quantile, scrollFrames } from "./scroll_frames";

/**
 * Keep this even: the static list is built in rows of two cards, so an odd count would give it one
 * card more than the grid. The mocked reply, the wait on the grid's count and the static list all
 * use this number.
 */
const BRANDS = 1000;
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const TARGET_RATIO = 1.25;

/**
 * Gives the whole list as one page, with next and previous null. Ids start at 100000, which the
 * wait for the first card in run relies on. Status cycles through 1 to 6 and logos through 1 to
 * 10: i = 12 gives Brand 13, status 1, logo 3. The static list repeats the name and logo formulas,
 * so both must change together.
 */
export function brandPage(origin: string, count = BRANDS) {
  return {
    count,
    next: null,
    previous: null,
    results: Array.from({ length: count }, (_, i) => ({
      id: 100_000 + i,
      brand_name: `Brand ${i + 1}`,
      is_active: true,
      status: 1 + (i % 6),
      logo_thumbnail: `${origin}/media/brands/${1 + (i % 10)}/logo-small.svg`,
      is_getting_membership: true,
      has_advertise: false,
      is_sales_office_active: true,
      is_getting_order: true,
      can_send_customer_code_on_join: false,
      has_reject_reason: false,
    })),
  };
}

/** A static copy of the grid's cards (all of them, in normal flow) beside the grid, hidden. */
const BUILD_STATIC_LIST = `((count) => {
  const grid = document.querySelector('[data-testid="branding-grid"]');
  const cell = grid.querySelector('[data-testid^="brand-card-"]').parentElement;
  const row = cell.parentElement;
  const list = document.createElement("div");
  list.className = grid.className;
  list.id = "static-list";
  list.style.display = "none";
  const html = [];
  for (let r = 0; r < count / 2; r++) {
    const cells = [];
    for (let c = 0; c < 2; c++) {
      const i = r * 2 + c;
      cells.push(cell.outerHTML
        .replace(/Brand \\d+/, "Brand " + (i + 1))
        .replace(/brands\\/\\d+\\/logo-small/, "brands/" + (1 + (i % 10)) + "/logo-small"));
    }
    html.push('<div class="' + row.className + '" style="position:relative;transform:none;height:' +
      row.style.blockSize + ';grid-template-columns:repeat(2,1fr)">' + cells.join("") + "</div>");
  }
  list.innerHTML = html.join("");
  grid.after(list);
})`;

/**
 * Needs at least one card already drawn in the grid, because that card's markup is the template
 * for every copy. Call it once per page, as each call adds another list with the same id.
 */
async function buildStaticList(page: Page): Promise<void> {
  await page.evaluate(`${BUILD_STATIC_LIST}(${BRANDS})`);
}

const SHOW = `((which) => {
  const grid = document.querySelector('[data-testid="branding-grid"]');
  const list = document.getElementById("static-list");
  grid.style.display = which === "grid" ? "" : "none";
  list.style.display = which === "grid" ? "none" : "";
})`;

/**
 * Shows one list and takes the other out of layout, so the hidden one adds no height or layout
 * work to the scroll being measured.
 */
async function show(page: Page, which: "grid" | "static"): Promise<void> {
  await page.evaluate(`${SHOW}(${JSON.stringify(which)})`);
}

export async function run(appUrl: string, page: Page): Promise<void> {
  const origin = new URL(appUrl).origin;
  // Registered before the page opens, so the app's first brand request already gets the fixed
  // reply.
  await page.route("**/api/*/brands/filter/**", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify(brandPage(origin)) }),
  );
  await page.addInitScript(`localStorage.setItem("READ_INTRO", "true")`);
  await page.goto(appUrl);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  // The void makes the expression undefined, so evaluate does not wait for whatever pushNamed
  // returns; the waits below tell when the screen is ready.
  await page.evaluate(`void window.__velmora.navigator().pushNamed("/branding-browser")`);
  await page
    .locator(`[data-testid="branding-grid"][data-count="${BRANDS}"]`)
    .waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="brand-card-100000"]').waitFor();
  await buildStaticList(page);
  // Every logo in the cache before measuring either list.
  await show(page, "static");
  await page.waitForLoadState("networkidle");

  // Throttling starts only after loading and building are done, so the slowdown covers just the
  // measured rounds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const grid: number[] = [];
  const floor: number[] = [];
  // The two lists alternate, so a drift in the machine's speed touches both. Frames from all
  // rounds are pooled before the quantiles are taken.
  for (let i = 0; i < ROUNDS; i++) {
    await show(page, "grid");
    grid.push(...(await scrollFrames(page, '[data-testid="branding-grid"]')));
    await show(page, "static");
    floor.push(...(await scrollFrames(page, "#static-list")));
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const late = lateShare;
  // For example, 20 ms against a floor of 16 ms is a ratio of 1.25, just within the target. The
  // ratio is only printed; exceeding it does not fail the run.
  const p95 = quantile(grid, 0.95);
  const floorP95 = quantile(floor, 0.95);
  console.log(
    `brand list scroll, ${BRANDS} brands (CPU x${CPU_SLOWDOWN}, ${grid.length} frames each): ` +
      `virtual grid median ${quantile(grid, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; ` +
      `static list median ${quantile(floor, 0.5).toFixed(1)} ms, p95 ${floorP95.toFixed(1)} ms; ` +
      `ratio ${(p95 / floorP95).toFixed(2)} (target <= ${TARGET_RATIO})`,
  );
  console.log(
    `  frames over ${LATE_FRAME_MS} ms: virtual grid ${late(grid)}, static list ${late(floor)}`,
  );
}
