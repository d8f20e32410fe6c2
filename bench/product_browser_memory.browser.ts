// Browser benchmark: memory over repeated visits of a brand's product browser. Each visit opens
// the browser from home, steps one product row's quantity up and goes back; the heap is measured
// after a forced garbage collection once the first visits have warmed the caches and again after
// many more. A screen that keeps something of each visit (a subscription, a listener, a cached
// page) shows as growth between the two. Target: the later heap within 10 % of the earlier one.
// The figure held to the target is the heap of the page's objects; the engine's compiled code is
// printed beside it but left out, since the engine adds optimised code as functions get hot and
// drops it under memory pressure, whatever the app keeps.
import type { CDPSession, Page } from "playwright-core";
import type { RunningApp } from "../e2e/app_server";
import { openApp, signedIn } from "../e2e/cart_pages";

const WARM_VISITS = 5;
const VISITS = 50;
const TARGET_GROWTH = 0.1;
const BRAND = 1;

const browserRoute = (page: Page) => page.locator('[data-route="/product-browser"]:not([hidden])');

interface Heap {
  /** Everything the engine's heap holds, compiled code included. */
  readonly used: number;
  /** The page's objects: the heap less compiled code and the browser's own native objects. */
  readonly objects: number;
}

/** Node types of a heap snapshot that are not the page's objects. */
const NOT_OBJECTS = new Set(["code", "native", "synthetic", "hidden"]);

async function heapNow(cdp: CDPSession): Promise<Heap> {
  // Two rounds: the first can free objects whose finalisers free more.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt] ?? 0] ?? "";
    if (!NOT_OBJECTS.has(type)) objects += snap.nodes[i + sizeAt] ?? 0;
  }
  return { used: usedSize, objects };
}

async function visit(page: Page, round: number): Promise<void> {
  await page.evaluate((id) => {
    const v = (
      window as unknown as {
        __velmora: { navigator: () => { pushNamed(n: string, a?: unknown): Promise<unknown> } };
      }
    ).__velmora;
    void v.navigator().pushNamed("/product-browser", {
      brandId: id,
      brandName: "Brand",
      advertQuery: undefined,
      showAnnouncement: false,
    });
  }, BRAND);
  const row = browserRoute(page)
    .locator('[data-testid="product-row"]')
    .nth(round % 3);
  await row.waitFor();
  await row.getByRole("button", { name: /^(Increase|افزایش)$/ }).click();
  // The stepper hands its change over after its quiet period; let the write land.
  await page.waitForTimeout(250);
  await page.goBack();
  await page.locator('[data-route="/home"]:not([hidden])').waitFor();
  await browserRoute(page).waitFor({ state: "detached" });
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export async function run(_appUrl: string, page: Page, app?: RunningApp): Promise<void> {
  if (!app) {
    console.log("product browser memory: skipped (needs the test back end's control interface)");
    return;
  }
  await signedIn(app, page, "fa");
  await openApp(app, page);
  await page.locator('[data-route="/home"]').waitFor();
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < WARM_VISITS; i++) await visit(page, i);
  const early = await heapNow(cdp);
  for (let i = WARM_VISITS; i < VISITS; i++) await visit(page, i);
  const late = await heapNow(cdp);
  const growth = (late.objects - early.objects) / early.objects;
  const perVisit = (late.objects - early.objects) / (VISITS - WARM_VISITS);
  console.log(
    `product browser visits (open, one stepper tap, back): the page's objects after ${WARM_VISITS} visits ` +
      `${mb(early.objects)}, after ${VISITS} ${mb(late.objects)}, growth ${(growth * 100).toFixed(1)} % ` +
      `(${(perVisit / 1024).toFixed(1)} KB a visit; target <= ${TARGET_GROWTH * 100} %)`,
  );
  console.log(
    `  the whole heap with compiled code: ${mb(early.used)}, then ${mb(late.used)} ` +
      `(${(((late.used - early.used) / early.used) * 100).toFixed(1)} %)`,
  );
}
