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

/**
 * Scrolls the element by a fixed step every frame and gives the frame times after a warm-up; with
 * no element, the same frame loop with nothing scrolled or drawn (the frame clock's own pace).
 */
const SCROLL_FRAMES = `(({ selector, frames, step }) => new Promise((resolve) => {
  const el = selector === null ? null : document.querySelector(selector);
  if (el) el.scrollTop = 0;
  const times = [];
  let last = 0;
  let n = 0;
  const tick = (now) => {
    if (last !== 0 && n > 10) times.push(now - last);
    last = now;
    n++;
    if (el) {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTop = 0;
      else el.scrollTop += step;
    }
    if (n < frames + 10) requestAnimationFrame(tick);
    else resolve(times);
  };
  requestAnimationFrame(tick);
}))`;

function frameTimes(page: Page, selector: string | null, frames: number): Promise<number[]> {
  const args = JSON.stringify({ selector, frames, step: STEP_PX });
  return page.evaluate(`${SCROLL_FRAMES}(${args})`) as Promise<number[]>;
}

export function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return frameTimes(page, selector, FRAMES_PER_ROUND);
}

/** The frame loop on a page left still: the frame clock's own steadiness. */
export function idleFrames(page: Page, frames: number): Promise<number[]> {
  return frameTimes(page, null, frames);
}

/** One display frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/**
 * Frame times counted in whole display frames: a frame drawn on its slot counts one frame however
 * the clock's tick jittered (a browser without a screen ticks a few tenths of a millisecond either
 * side of 16.7 ms even on an idle page), a missed slot counts two.
 */
export function inFrames(times: readonly number[]): number[] {
  return times.map((t) => Math.max(1, Math.round(t / FRAME_MS)) * FRAME_MS);
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/** The share of frames that missed their slot, as printed. */
export function lateShare(times: readonly number[]): string {
  return `${((100 * times.filter((t) => t > LATE_FRAME_MS).length) / times.length).toFixed(1)} %`;
}
