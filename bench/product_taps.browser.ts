// Browser benchmark: how soon the product browser answers a tap at 4x CPU slowdown, as the
// browser's Event Timing measures it (from the tap to the next paint after its handlers). A
// stepper's plus on a product row, beside the floor measured in the same page at the same time: a
// bare React counter button (its own copy of React, production build, one state update per tap)
// laid over the page. And the cart badge's tap that opens the brand's cart, with the time until
// the cart screen's first frame. Targets: the stepper within 50 ms at the median and within 2x
// the bare counter; opening the cart within 100 ms.
// The browser reports no entry for an interaction under 16 ms; such a tap counts as 16 ms.
import { build } from "esbuild";
import type { Page } from "playwright-core";
import type { RunningApp } from "../e2e/app_server";
import { phoneContextOptions } from "../e2e/browser";
import { seed, signedInStorage, signInToken } from "../e2e/store_session";
import { quantile } from "./scroll_frames";

const CPU_SLOWDOWN = 4;
const ROUNDS = 25;
const WARM_UP_ROUNDS = 3;
const OPEN_ROUNDS = 9;
const TARGET_STEPPER_MEDIAN_MS = 50;
const TARGET_STEPPER_RATIO = 2;
const TARGET_OPEN_CART_MS = 100;
/** The smallest duration the browser reports an interaction at. */
const EVENT_TIMING_FLOOR_MS = 16;
/** Past the stepper's quiet period and the cart write it starts, so taps do not overlap. */
const SETTLE_MS = 450;
const BRAND = 1;

/** The floor: a counter button in bare React, drawn into its own box over the page. */
const BARE_COUNTER = `
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
function Bare() {
  const [n, setN] = useState(0);
  return h("button", {
    id: "bare-counter",
    type: "button",
    style: { position: "fixed", left: 0, bottom: 0, width: 56, height: 44, zIndex: 2147483647 },
    onClick: () => setN(n + 1),
  }, String(n));
}
const host = document.createElement("div");
document.body.appendChild(host);
createRoot(host).render(h(Bare));
`;

async function bareCounterScript(): Promise<string> {
  const out = await build({
    stdin: { contents: BARE_COUNTER, loader: "js", resolveDir: process.cwd() },
    bundle: true,
    format: "iife",
    minify: true,
    write: false,
    define: { "process.env.NODE_ENV": '"production"' },
  });
  return out.outputFiles[0]?.text ?? "";
}

/** Collects the page's interactions: the longest event duration of each interaction. */
const WATCH_INTERACTIONS = `(() => {
  const w = window;
  w.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      w.__interactions.set(e.interactionId, Math.max(w.__interactions.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  w.__lastInteraction = () => {
    const ids = [...w.__interactions.keys()];
    return ids.length === 0 ? 0 : ids[ids.length - 1];
  };
})()`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Taps the element's centre and gives the tap's Event Timing duration. */
async function tapDuration(page: Page, selector: string): Promise<number> {
  const before = await page.evaluate(() =>
    (window as unknown as { __lastInteraction(): number }).__lastInteraction(),
  );
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await pause(SETTLE_MS);
  return page.evaluate(
    ([prior, floor]) => {
      const w = window as unknown as { __interactions: Map<number, number> };
      let longest = 0;
      for (const [id, duration] of w.__interactions) {
        if (id > prior) longest = Math.max(longest, duration);
      }
      return longest === 0 ? floor : longest;
    },
    [before, EVENT_TIMING_FLOOR_MS] as const,
  );
}

const BROWSER = '[data-route="/product-browser"]:not([hidden])';
const PLUS = `${BROWSER} [data-testid="product-row"] button[aria-label="افزایش"]`;
const CART_BADGE = `${BROWSER} [data-testid="browser-cart"]`;

async function pushProductBrowser(page: Page): Promise<void> {
  await page.evaluate((brandId) => {
    const v = (
      window as unknown as {
        __velmora: { navigator: () => { pushNamed(n: string, a?: unknown): Promise<unknown> } };
      }
    ).__velmora;
    void v.navigator().pushNamed("/product-browser", {
      brandId,
      brandName: "Brand",
      advertQuery: undefined,
      showAnnouncement: false,
    });
  }, BRAND);
  await page.locator(`${BROWSER} [data-testid="product-row"]`).first().waitFor();
}

async function openProductBrowser(page: Page): Promise<void> {
  await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  await page.locator('[data-route="/home"]').waitFor();
  await pushProductBrowser(page);
}

/** Notes the next tap's time and the first frame that shows the cart screen. */
const WATCH_CART = `(() => {
  const w = window;
  w.__cartShown = new Promise((resolve) => {
    const seen = () => document.querySelector('[data-route="/cart"]:not([hidden])') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  document.addEventListener("pointerdown", (e) => { w.__tapAt = e.timeStamp; }, { once: true, capture: true });
})()`;

/** Taps the cart badge; the tap's duration and the time to the cart screen's first frame. */
async function openCart(page: Page): Promise<{ tap: number; shown: number }> {
  await page.evaluate(WATCH_CART);
  const tap = await tapDuration(page, CART_BADGE);
  const shown = await page.evaluate(async () => {
    const w = window as unknown as { __cartShown: Promise<number>; __tapAt: number };
    return (await w.__cartShown) - w.__tapAt;
  });
  // A new product browser over the cart for the next round: going back would meet the brand's
  // survey, which the cart's leaving may open.
  await pushProductBrowser(page);
  await pause(SETTLE_MS);
  return { tap, shown };
}

const text = (times: readonly number[]) =>
  `median ${quantile(times, 0.5).toFixed(0)} ms, p90 ${quantile(times, 0.9).toFixed(0)} ms`;

export async function run(appUrl: string, page: Page, app: RunningApp): Promise<void> {
  // A page of its own: the floor's script goes in beside the app's, past its content policy.
  const browser = page.context().browser();
  if (browser === null) throw new Error("no browser");
  const context = await browser.newContext(phoneContextOptions({ bypassCSP: true }));
  const own = await context.newPage();
  try {
    const { token, label } = await signInToken(app);
    await seed(own, { ...signedInStorage(token, label), language_code: "fa" });
    await own.goto(appUrl);
    await openProductBrowser(own);
    await own.addScriptTag({ content: await bareCounterScript() });
    await own.locator("#bare-counter").waitFor();
    await own.evaluate(WATCH_INTERACTIONS);

    const cdp = await context.newCDPSession(own);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const stepper: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < WARM_UP_ROUNDS + ROUNDS; i++) {
      const s = await tapDuration(own, PLUS);
      const b = await tapDuration(own, "#bare-counter");
      if (i >= WARM_UP_ROUNDS) {
        stepper.push(s);
        bare.push(b);
      }
    }
    const taps: number[] = [];
    const shown: number[] = [];
    // Once to load the cart screen's code, then measured.
    await openCart(own);
    for (let i = 0; i < OPEN_ROUNDS; i++) {
      const o = await openCart(own);
      taps.push(o.tap);
      shown.push(o.shown);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const ratio = quantile(stepper, 0.5) / quantile(bare, 0.5);
    console.log(
      `product row stepper tap to the next paint (Event Timing, CPU x${CPU_SLOWDOWN}, ${ROUNDS} taps): ` +
        `${text(stepper)}; bare React counter in the same page ${text(bare)}; ratio ${ratio.toFixed(2)} ` +
        `(target median <= ${TARGET_STEPPER_MEDIAN_MS} ms and ratio <= ${TARGET_STEPPER_RATIO})`,
    );
    console.log(
      `opening the cart from the product browser (${OPEN_ROUNDS} taps): tap to the next paint ` +
        `${text(taps)} (target <= ${TARGET_OPEN_CART_MS} ms; floor the bare counter's ` +
        `${quantile(bare, 0.5).toFixed(0)} ms); tap to the cart screen's first frame ${text(shown)}`,
    );
  } finally {
    await context.close();
  }
}
