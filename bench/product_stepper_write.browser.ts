// Browser benchmark: one stepper change of a product row, from the row's hand-over to the product
// bloc (after the stepper's own 150 ms quiet period) to the line being durably stored, and on to
// the brand's live cart lines showing it (what the cart badge follows). Measured on a profile kept
// on disk, as a phone's browser has. Target: median under 5 ms to the durable write.
import type { Page } from "playwright-core";
import { onProfileOnDisk } from "./disk_profile";
import { quantile } from "./scroll_frames";

const RUNS = 200;
const WARM_UP_RUNS = 10;
const TARGET_MEDIAN_MS = 5;
const BRAND_ID = 990_101;
const PRODUCT_ID = 990_102;

interface Measured {
  readonly stored: number[];
  readonly shown: number[];
}

async function measure(appUrl: string, page: Page): Promise<Measured> {
  await page.goto(appUrl);
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  return page.evaluate(
    async ({ runs, warmUp, brandId, productId }) => {
      type Locator = { get(token: { name: string }): unknown };
      type Lines = Array<{ productId: number; quantity: number }>;
      type Bloc = {
        brandId: number;
        addOrUpdateCartItem(product: unknown): void;
        deleteFromCart(productId: number): void;
        productRepository: { addOrUpdateCartItem(p: unknown, b: number): Promise<void> };
        cartRepository: {
          getCartItemsStream(b: number): {
            subscribe(next: (lines: Lines) => void): { unsubscribe(): void };
          };
        };
        dispose(): void;
      };
      const locator = (window as unknown as { __velmora: { serviceLocator: Locator } }).__velmora
        .serviceLocator;
      const bloc = locator.get({ name: "ProductBloc" }) as Bloc;
      bloc.brandId = brandId;
      // The bloc does not wait for its writes; the benchmark catches each one as it is issued.
      const repository = bloc.productRepository;
      const write = repository.addOrUpdateCartItem.bind(repository);
      let issued: Promise<void> = Promise.resolve();
      repository.addOrUpdateCartItem = (p, b) => {
        issued = write(p, b);
        return issued;
      };
      let wanted = -1;
      let seen: (() => void) | null = null;
      const sub = bloc.cartRepository.getCartItemsStream(brandId).subscribe((lines) => {
        if (lines.some((l) => l.productId === productId && l.quantity === wanted)) seen?.();
      });
      const product = {
        id: productId,
        quantity: 1,
        selectedUnit: { id: 1, name: "unit" },
        productMeasurementUnits: [],
      };
      const stored: number[] = [];
      const shown: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        product.quantity = i + 1;
        wanted = i + 1;
        const onScreen = new Promise<void>((resolve) => {
          seen = resolve;
        });
        const start = performance.now();
        bloc.addOrUpdateCartItem(product);
        await issued;
        const written = performance.now();
        await onScreen;
        const listed = performance.now();
        if (i >= warmUp) {
          stored.push(written - start);
          shown.push(listed - start);
        }
      }
      sub.unsubscribe();
      bloc.deleteFromCart(productId);
      await new Promise((resolve) => setTimeout(resolve, 50));
      bloc.dispose();
      return { stored, shown };
    },
    { runs: RUNS, warmUp: WARM_UP_RUNS, brandId: BRAND_ID, productId: PRODUCT_ID },
  );
}

function figures(times: readonly number[]): { median: number; text: string } {
  const median = quantile(times, 0.5);
  return {
    median,
    text: `median ${median.toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms`,
  };
}

export async function run(appUrl: string, _page: Page): Promise<void> {
  const m = await onProfileOnDisk((p) => measure(appUrl, p));
  console.log(
    `product stepper change to a durable cart write, profile on disk (${RUNS} runs): ` +
      `${figures(m.stored).text} (target median < ${TARGET_MEDIAN_MS} ms)`,
  );
  console.log(`  on to the brand's live cart lines (the badge): ${figures(m.shown).text}`);
}
