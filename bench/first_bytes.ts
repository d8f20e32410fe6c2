// Delivery benchmark: the bytes a store's browser receives from navigation until the first screen
// answers a tap, as `npm start` serves the app (the production build through the test back end):
// on a first start the introduction's "next" button (the page indicator moves on), for a
// returning signed-in store home's menu button (it reports itself expanded). Every request the
// page and its workers started before that answer counts, with its reply's headers; each load
// has a fresh browser context, so nothing comes from a cache. The same load
// gives both figures: the bytes on the wire (the compressed copies the browser took) and the
// bytes the replies hold unpacked, which an uncompressed server would have sent. The page's
// scripts are watched with Chromium's block coverage meanwhile: of the script bytes delivered, how
// many ran before that answer (a worker's script is not watched, and counted apart).
import { writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, Page, Request } from "playwright-core";
import { phoneContextOptions } from "../e2e/browser";
import { seed, signedInStorage, signInToken } from "../e2e/store_session";
import type { TestBackend } from "../test-backend/server";
import { ranBytes } from "./script_coverage";
import { MENU } from "./usable_home";

export interface DeliveredBytes {
  /** Bytes on the wire: reply headers and bodies as sent. */
  readonly transferred: number;
  /** The same replies with their bodies unpacked. */
  readonly uncompressed: number;
  readonly requests: number;
  /** The page's scripts: their bytes unpacked, and how many of those ran. */
  readonly scripts: { readonly delivered: number; readonly ran: number };
  /** Bytes unpacked of the scripts the page's workers ran, which coverage does not watch. */
  readonly workerScripts: number;
}

const INTRO = '[data-route="/intro"]:not([hidden])';
const INTRO_NEXT = `${INTRO} button`;
const INTRO_MOVED_ON = `${INTRO} [role="progressbar"][aria-valuenow="2"]`;
const MENU_ANSWERED = `${MENU}[aria-expanded="true"]`;

interface Journey {
  readonly name: string;
  /** The storage a store of this journey starts with; undefined for a first start. */
  readonly storage?: Record<string, string>;
  readonly button: string;
  readonly answered: string;
}

interface ReplySizes {
  readonly wire: number;
  readonly unpacked: number;
  /** The body's own length unpacked, without the headers. */
  readonly body: number;
}

async function sizesOf(request: Request): Promise<ReplySizes> {
  const response = await request.response();
  if (response === null) return { wire: 0, unpacked: 0, body: 0 };
  await response.finished();
  const sizes = await request.sizes();
  const body = await response.body().catch(() => Buffer.alloc(0));
  const headers = Math.max(0, sizes.responseHeadersSize);
  // A worker's own script reports no body size; the server's Content-Length is the body as sent.
  const sent = Math.max(sizes.responseBodySize, Number(response.headers()["content-length"] ?? 0));
  return { wire: headers + sent, unpacked: headers + body.length, body: body.length };
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const button = page.locator(selector);
  await button.waitFor({ timeout: 30_000 });
  const box = await button.boundingBox();
  if (box === null) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A context of its own per load: no file of an earlier load is in its cache. */
async function freshPage(
  browser: Browser,
  storage: Record<string, string> | undefined,
): Promise<Page> {
  // Service workers blocked: the load must come from the server, not the offline copy.
  const context = await browser.newContext(phoneContextOptions({ serviceWorkers: "block" }));
  const page = await context.newPage();
  if (storage !== undefined) await seed(page, storage);
  return page;
}

async function measuredLoad(
  browser: Browser,
  url: string,
  journey: Journey,
  cpuSlowdown: number,
): Promise<DeliveredBytes> {
  // An unmeasured visit finds where the button is, so the measured one taps there at once.
  const first = await freshPage(browser, journey.storage);
  const centre = await first.goto(url).then(() => centreOf(first, journey.button));
  await first.context().close();
  const page = await freshPage(browser, journey.storage);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const started: Request[] = [];
    let counting = true;
    page.on("request", (request) => {
      if (counting) started.push(request);
    });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(url, { waitUntil: "commit" });
    await page.locator(journey.button).waitFor({ timeout: 30_000 });
    await page.touchscreen.tap(centre.x, centre.y);
    await page.locator(journey.answered).waitFor({ timeout: 30_000 });
    counting = false;
    const coverage = await page.coverage.stopJSCoverage();
    const sizes = await Promise.all(started.map(sizesOf));
    const ran = new Map(coverage.map((c) => [c.url, ranBytes(c.source ?? "", c.functions)]));
    // COVERAGE_DUMP=<folder>: the page's coverage as Chromium gave it, one file per journey, to
    // see what went unused.
    const dump = process.env["COVERAGE_DUMP"];
    if (dump) writeFileSync(path.join(dump, `${journey.name}.json`), JSON.stringify(coverage));
    const scripts = { delivered: 0, ran: 0 };
    let workerScripts = 0;
    for (const [i, r] of started.entries()) {
      const type = r.resourceType();
      if (type !== "script" && !r.url().endsWith(".js")) continue;
      const covered = ran.get(r.url());
      if (covered === undefined) {
        workerScripts += sizes[i]!.body;
        continue;
      }
      scripts.delivered += sizes[i]!.body;
      scripts.ran += covered;
    }
    // LIST_BYTES=1: every reply's bytes (and a script's bytes that ran), to see what a figure is
    // made of.
    if (process.env["LIST_BYTES"])
      for (const [i, r] of started.entries()) {
        const covered = ran.get(r.url());
        const used = covered === undefined ? "" : ` (${covered} ran)`;
        console.log(`  ${sizes[i]!.wire} ${sizes[i]!.unpacked}${used} ${r.url()}`);
      }
    return {
      transferred: sizes.reduce((sum, s) => sum + s.wire, 0),
      uncompressed: sizes.reduce((sum, s) => sum + s.unpacked, 0),
      requests: started.length,
      scripts,
      workerScripts,
    };
  } finally {
    await page.context().close();
  }
}

/** The median load (by bytes on the wire) of `runs` loads of each journey. */
export async function deliveredBytes(
  browser: Browser,
  backend: TestBackend,
  runs: number,
  cpuSlowdown: number,
): Promise<{ firstStart: DeliveredBytes; returning: DeliveredBytes }> {
  const { token, label } = await signInToken(backend);
  const journeys: Journey[] = [
    { name: "first-start", button: INTRO_NEXT, answered: INTRO_MOVED_ON },
    {
      name: "returning",
      storage: signedInStorage(token, label),
      button: MENU,
      answered: MENU_ANSWERED,
    },
  ];
  const medians: DeliveredBytes[] = [];
  for (const journey of journeys) {
    const loads: DeliveredBytes[] = [];
    for (let i = 0; i < runs; i++)
      loads.push(await measuredLoad(browser, backend.url, journey, cpuSlowdown));
    loads.sort((a, b) => a.transferred - b.transferred);
    medians.push(loads[Math.floor(loads.length / 2)]!);
  }
  return { firstStart: medians[0]!, returning: medians[1]! };
}
