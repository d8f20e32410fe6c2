// What the list-scroll benchmarks share: scrolling an element a fixed step every frame in the page
// and reading the frame times, and the figures printed from them.
import type { Page } from "playwright-core";

export const FRAMES_PER_ROUND = 240;
/** Pixels scrolled per frame: a brisk fling, 2,400 px a second at 60 Hz. */
export const STEP_PX = 40;
/** A frame later than this missed its 60 Hz slot. */
export const LATE_FRAME_MS = 20;

// The page-side steps are plain script text: the runner that loads this module would wrap named
// functions in a helper that does not exist in the page.

/** Scrolls the element by a fixed step every frame and gives the frame times after a warm-up. */
const SCROLL_FRAMES = `(({ selector, frames, step }) => new Promise((resolve) => {
  const el = document.querySelector(selector);
  el.scrollTop = 0;
  const times = [];
  let last = 0;
  let n = 0;
  const tick = (now) => {
    if (last !== 0 && n > 10) times.push(now - last);
    last = now;
    n++;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTop = 0;
    else el.scrollTop += step;
    if (n < frames + 10) requestAnimationFrame(tick);
    else resolve(times);
  };
  requestAnimationFrame(tick);
}))`;

export async function scrollFrames(page: Page, selector: string): Promise<number[]> {
  const args = JSON.stringify({ selector, frames: FRAMES_PER_ROUND, step: STEP_PX });
  return (await page.evaluate(`${SCROLL_FRAMES}(${args})`)) as number[];
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/** The share of frames that missed their slot, as printed. */
export function lateShare(times: readonly number[]): string {
  return `${((100 * times.filter((t) => t > LATE_FRAME_MS).length) / times.length).toFixed(1)} %`;
}
