// A cold page load under CPU slowdown, read up to the page's first frame mark: the start-up
// benchmark's measure of the app and of the empty React page it is compared with.
import type { Page } from "playwright-core";
import { FIRST_FRAME_MARK } from "../src/first_frame";

export interface StartTimes {
  /** The first paint with content: the splash screen's look, or nothing on the empty page. */
  readonly firstContentfulPaint: number | undefined;
  /** The frame after the page's script has drawn its first screen. */
  readonly scriptFrame: number;
}

/**
 * Loads a page cold (no cache, CPU slowed down) and reads its paint timings. Nothing runs in the
 * page until its own script has marked its first frame: the wait is a performance observer.
 */
export async function coldStart(page: Page, url: string, cpuSlowdown: number): Promise<StartTimes> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.goto(url, { waitUntil: "commit" });
  const { result } = (await cdp.send("Runtime.evaluate", {
    expression: `new Promise((resolve) => new PerformanceObserver((list, observer) => {
      const frame = list.getEntriesByName(${JSON.stringify(FIRST_FRAME_MARK)})[0];
      if (!frame) return;
      observer.disconnect();
      const paint = performance.getEntriesByName("first-contentful-paint")[0];
      resolve({ firstContentfulPaint: paint?.startTime, scriptFrame: frame.startTime });
    }).observe({ type: "mark", buffered: true }))`,
    awaitPromise: true,
    returnByValue: true,
    timeout: 30_000,
  })) as { result: { value: StartTimes } };
  return result.value;
}

/** The middle value (the upper one of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
