/*
 * Checks the gallery's gesture arithmetic as plain function calls, with no page drawn. The zoom
 * cases compare scales and shifts against a 390 by 700 screen, and the swipe cases pass a width of
 * 390 and three pictures. Each expected number follows from the limits in the gestures module, so
 * changing a limit there can move a case across its boundary.
 */
import { describe, expect, it } from "vitest";
import {
  clampShift,
  DOUBLE_TAP_SCALE,
  doubleTapZoom,
  dragOffset,
  EDGE_RESISTANCE,
  FITTING,
  fittingSize,
  isDoubleTap,
  MAX_ZOOM_OF_NATURAL_SIZE,
  maxScaleFor,
  pinchScale,
  swipeTarget,
} from "./gallery_gestures";

const SCREEN = { width: 390, height: 700 };

describe("zoom limits", () => {
  it.each([
    ["a large picture shrunk to fit", { width: 3900, height: 1000 }, 120],
    ["a small picture grown to fit", { width: 39, height: 10 }, 1.2],
    ["a tiny one never zooms below its fitting size", { width: 2, height: 2 }, 1],
    ["an unmeasured picture", undefined, MAX_ZOOM_OF_NATURAL_SIZE],
  ])("%s", (_name, natural, expected) => {
    // The width ratio decides in all three measured rows, so each picture is fitted to a width of
    // 390. The limits are then 12 * 3900 / 390 = 120, 12 * 39 / 390 = 1.2 and 12 * 2 / 390 = 0.06,
    // which is raised to 1.
    const fitted = natural ? fittingSize(natural, SCREEN) : SCREEN;
    expect(maxScaleFor(natural, fitted)).toBeCloseTo(Math.max(1, expected));
  });

  it("a pinch follows the fingers between the fitting size and the largest scale", () => {
    expect(pinchScale(1, 100, 250, 12)).toBe(2.5);
    // Unclamped, this pinch gives 2 * 10 / 100 = 0.2 and the next one 10 * 400 / 100 = 40, so the
    // two lines cover both ends of the range.
    expect(pinchScale(2, 100, 10, 12)).toBe(1);
    expect(pinchScale(10, 100, 400, 12)).toBe(12);
  });

  it("a double tap zooms in, no further than allowed, and back out", () => {
    expect(doubleTapZoom(FITTING, 12).scale).toBe(DOUBLE_TAP_SCALE);
    expect(doubleTapZoom(FITTING, 1.5).scale).toBe(1.5);
    expect(doubleTapZoom({ scale: 4, x: 20, y: 5 }, 12)).toEqual(FITTING);
  });

  it.each([
    ["close in time and place", { at: { x: 10, y: 10 }, time: 0 }, { x: 20, y: 15 }, 250, true],
    ["too slow", { at: { x: 10, y: 10 }, time: 0 }, { x: 10, y: 10 }, 400, false],
    ["too far", { at: { x: 10, y: 10 }, time: 0 }, { x: 90, y: 10 }, 100, false],
    ["no tap before", null, { x: 10, y: 10 }, 100, false],
  ])("double tap: %s", (_name, previous, at, now, expected) => {
    expect(isDoubleTap(previous, at, now)).toBe(expected);
  });

  it("keeps a zoomed picture over the screen and a fitting one centred", () => {
    const fitted = { width: 390, height: 200 };
    // The doubled width of 780 overhangs the screen by 195 on each side, which caps x. The doubled
    // height of 400 is still under 700, so no vertical shift is allowed at all.
    expect(clampShift({ scale: 2, x: 500, y: 300 }, fitted, SCREEN)).toEqual({
      scale: 2,
      x: 195,
      y: 0,
    });
    // With no room to shift, clamping -40 yields negative zero, which toEqual tells apart from 0.
    // The case therefore also covers the step that turns it into a plain 0.
    expect(clampShift({ scale: 1, x: -40, y: 0 }, fitted, SCREEN)).toEqual(FITTING);
  });
});

describe("swipes", () => {
  // Left to right: a drag to the left (negative) goes on to the next picture.
  it.each([
    ["a long drag goes on", 0, -100, 1],
    ["a short drag stays", 0, -30, 0],
    ["back from the second", 1, 100, 0],
    ["nothing beyond the last", 2, -200, 2],
    ["nothing before the first", 0, 200, 0],
  ])("%s", (_name, index, dx, expected) => {
    // A width of 390 gives a threshold of min(78, 60) = 60 pixels, so 100 passes and 30 does not.
    expect(swipeTarget(index, 3, dx, 390, -1)).toBe(expected);
  });

  it("right to left: a drag to the right goes on", () => {
    expect(swipeTarget(0, 3, 100, 390, 1)).toBe(1);
  });

  it("follows the finger between pictures and resists past the ends", () => {
    expect(dragOffset(1, 3, -80, -1)).toBe(-80);
    // Past the last picture the finger's 80 pixels move the pictures by 28.
    expect(dragOffset(2, 3, -80, -1)).toBe(-80 * EDGE_RESISTANCE);
    expect(dragOffset(0, 3, 80, -1)).toBe(80 * EDGE_RESISTANCE);
  });
});
