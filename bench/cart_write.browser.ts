// Browser benchmark: one quantity change on the product list, from the writer's call to the
// line being durably stored on the origin-private file system, beside its floor: one bare
// single-row UPDATE of the same line, sent to the same database worker on the same file system.
// The two alternate, so both meet the same conditions. Targets: median under 3 ms, within 1.5x
// of the floor. Chromium's throw-away profiles keep that file system on a slower path than a real
// profile (about 15 ms a flush here against 2 ms), so the targets are held on a profile kept on
// disk, as a phone's browser has; the page handed in (a throw-away profile) is measured beside it.
import type { Page } from "playwright-core";
import { onProfileOnDisk } from "./disk_profile";

const RUNS = 200;
const WARM_UP_RUNS = 10;
const TARGET_MEDIAN_MS = 3;
const TARGET_FLOOR_RATIO = 1.5;
const BRAND_ID = 990_001;
const PRODUCT_ID = 990_002;

interface Measured {
  readonly write: number[];
  readonly floor: number[];
  /** The connection's journal settings the figures were taken with. */
  readonly settings: string;
}

async function measure(appUrl: string, page: Page): Promise<Measured> {
  await page.goto(appUrl);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  return page.evaluate(
    async ({ runs, warmUp, brandId, productId }) => {
      type Locator = { get(token: { name: string }): unknown };
      type Writer = {
        addOrUpdateCartItem(product: unknown, brandId: number): Promise<void>;
        deleteFromCart(productId: number, brandId: number): Promise<void>;
      };
      type Sql = {
        execute(sql: string, params?: unknown[]): Promise<unknown>;
        query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
      };
      const locator = (window as unknown as { __velmora: { serviceLocator: Locator } }).__velmora
        .serviceLocator;
      const writer = locator.get({ name: "ProductRepository" }) as Writer;
      const sql = (locator.get({ name: "DorixDataBase" }) as { database: Sql }).database;
      // No named helper functions in here: the tool that runs the benchmarks would wrap them
      // in a naming helper that does not exist in the page.
      const product = {
        id: productId,
        quantity: 1,
        selectedUnit: { id: 1, name: "unit" },
        productMeasurementUnits: [],
      };
      await writer.addOrUpdateCartItem(product, brandId);
      const [line] = await sql.query(
        "SELECT CART_ITEM.id AS id FROM CART_ITEM JOIN CART ON CART.id = CART_ITEM.cartId WHERE CART.brandId = ?1",
        [brandId],
      );
      const settings: string[] = [];
      for (const name of ["journal_mode", "locking_mode", "synchronous"])
        settings.push(`${name} ${Object.values((await sql.query(`PRAGMA ${name}`))[0] ?? {})}`);
      const write: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        product.quantity = i + 2;
        let start = performance.now();
        await writer.addOrUpdateCartItem(product, brandId);
        if (i >= warmUp) write.push(performance.now() - start);
        start = performance.now();
        // A value the row does not hold: an UPDATE that leaves the row's bytes as they are
        // writes nothing, and would measure no commit at all.
        await sql.execute("UPDATE CART_ITEM SET quantity = ?1 WHERE id = ?2", [-i, line?.id]);
        if (i >= warmUp) floor.push(performance.now() - start);
      }
      await writer.deleteFromCart(productId, brandId);
      return { write, floor, settings: settings.join(", ") };
    },
    { runs: RUNS, warmUp: WARM_UP_RUNS, brandId: BRAND_ID, productId: PRODUCT_ID },
  );
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

function figures(times: readonly number[]): { median: number; text: string } {
  const sorted = [...times].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  return {
    median,
    text: `median ${median.toFixed(2)} ms, p95 ${quantile(sorted, 0.95).toFixed(2)} ms`,
  };
}

function report(label: string, measured: Measured, target: boolean): void {
  const write = figures(measured.write);
  const floor = figures(measured.floor);
  console.log(
    `cart quantity change to a durable write, ${label} (${RUNS} runs): ${write.text}` +
      (target ? ` (target median < ${TARGET_MEDIAN_MS} ms)` : ""),
  );
  console.log(
    `  its floor, one bare single-row UPDATE in the same worker: ${floor.text}; ` +
      `ratio ${(write.median / floor.median).toFixed(2)}` +
      (target ? ` (target <= ${TARGET_FLOOR_RATIO})` : "") +
      `; ${measured.settings}`,
  );
}

export async function run(appUrl: string, page: Page): Promise<void> {
  report("profile on disk", await onProfileOnDisk((p) => measure(appUrl, p)), true);
  report("throw-away profile", await measure(appUrl, page), false);
}
