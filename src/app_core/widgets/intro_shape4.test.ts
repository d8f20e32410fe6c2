/*
 * Records the picture once at page size and checks the resulting list of draw operations by
 * position and by geometry. The positions follow the order of the calls in paint, so adding,
 * dropping or moving a draw call there shifts the indices used here. Colour probes go through
 * topFillAt, which walks the list from the last operation back and counts fills only, so a stroke
 * never answers a probe.
 */
import { describe, expect, it } from "vitest";
import { IntroPalette, THIN_OUTLINE_WIDTH } from "./intro_frame";
import { IntroShape4 } from "./intro_shape4";
import { type DrawOp, record, type Size } from "./painting/canvas";
import { boxOfOp, flattenPath, signedArea, topFillAt } from "./painting/outline_measure";

/**
 * The large box is exactly three times the page box on both sides, so a slot that scaled with the
 * box would come out 9 pixels wide instead of 3.
 */
const PAGE_BOX: Size = { width: 320, height: 372 };
const LARGE_BOX: Size = { width: 960, height: 1116 };
const { blue, darkBlue, paleBlue, yellow, white } = IntroPalette;

/**
 * Six operations precede the speaker slot at index 6. Then come lid 7, box 8, handle 9, band
 * outline 10 and band fill 11, the top pin at 12, yellow dots 13 to 16, dark dots 17 to 26 and the
 * marked pins from 27 on.
 */
const ops = record(new IntroShape4(), PAGE_BOX);
const TOP_PIN = 12;
const YELLOW_DOTS = ops.slice(13, 17);
/** Left, bottom and right pins, each followed by its dot. */
const MARKED_PINS = [27, 29, 31];

/**
 * Takes fractions of the page box, as the picture's own coordinates do; null means that no fill
 * covers the point.
 */
function at(x: number, y: number): number | null {
  return topFillAt(ops, x * PAGE_BOX.width, y * PAGE_BOX.height);
}

describe("the phone and its parcel", () => {
  it.each([PAGE_BOX, LARGE_BOX])("keeps the speaker slot 3 pixels wide at %o", (size) => {
    const speaker = record(new IntroShape4(), size)[6];
    expect(speaker).toMatchObject({
      kind: "line",
      paint: { style: "stroke", color: darkBlue, strokeWidth: 3, strokeCap: "round" },
    });
  });

  it("covers the seam between lid and box with the outlined band", () => {
    const [outline, band] = ops.slice(10, 12);
    expect(outline).toMatchObject({ kind: "rect", paint: { style: "stroke", color: blue } });
    expect(outline?.paint.strokeWidth).toBeCloseTo(PAGE_BOX.width * THIN_OUTLINE_WIDTH, 9);
    expect(band).toMatchObject({ kind: "rect", paint: { style: "fill", color: darkBlue } });
    expect(boxOfOp(band!)).toEqual(boxOfOp(outline!));
    // The lid ends at 0.5310325 h and the box begins at 0.5310404 h: the outline's stroke,
    // half of it outside the band, spans the gap.
    const lidBottom = boxOfOp(ops[7]!).bottom;
    const boxTop = boxOfOp(ops[8]!).top;
    expect(boxTop).toBeGreaterThan(lidBottom);
    expect(boxOfOp(outline!).top - outline!.paint.strokeWidth / 2).toBeLessThan(lidBottom);
    // One probe for each layer: inside the band, which runs from 0.5310 h to 0.5394 h, then on the
    // lid left of its handle, then on the box below the band.
    expect(at(0.5, 0.5335)).toBe(darkBlue);
    expect(at(0.44, 0.52)).toBe(blue);
    expect(at(0.5, 0.6)).toBe(blue);
  });

  it("shrinks the lid handle's corners to fit its height, as a pill", () => {
    const handle = ops[9];
    if (handle?.kind !== "rrect") throw new Error("rounded rectangle expected");
    const height = handle.rrect.bottom - handle.rrect.top;
    // Twice the nominal radius is 4.64 pixels here, but the handle is only about 4.62 high, so the
    // radii have to shrink to half the height.
    expect(2 * 0.00725 * PAGE_BOX.width).toBeGreaterThan(height);
    expect(handle.rrect.radii.tlY).toBeCloseTo(height / 2, 9);
    expect(handle.rrect.radii.trX).toBeCloseTo(handle.rrect.radii.tlY, 9);
    expect(at(0.5039, 0.5143)).toBe(white);
  });
});

describe("the map pins", () => {
  it("leaves the top pin's hole open to what lies beneath", () => {
    const pin = ops[TOP_PIN];
    if (pin?.kind !== "path") throw new Error("path expected");
    expect(pin.paint).toMatchObject({ style: "fill", color: paleBlue });
    const [outline, hole] = flattenPath(pin.path.commands);
    // Opposite signs mean opposite directions, so the two windings cancel inside the hole under
    // the non-zero rule.
    expect(signedArea(outline!)).toBeLessThan(0);
    expect(signedArea(hole!)).toBeGreaterThan(0);
    // The hole's centre shows the page, not the pin; the pin's body around it is painted.
    expect(at(0.503963, 0.1005247)).toBeNull();
    expect(at(0.503963, 0.125)).toBe(paleBlue);
  });

  it.each([
    ["left", 0.09988889, 0.4500785],
    ["bottom", 0.503963, 0.795986],
    ["right", 0.9080278, 0.4491828],
  ])("marks the %s pin with a blue dot over its centre", (_name, x, y) => {
    expect(at(x, y)).toBe(blue);
    // The tip lies about 0.038 h below the dot's centre, so a step of 0.02 h leaves the dot but
    // stays within the pin.
    expect(at(x, y + 0.02)).toBe(paleBlue);
  });

  it("stands every pin above its yellow dot without touching it", () => {
    const pins = [ops[TOP_PIN], ...MARKED_PINS.map((i) => ops[i])];
    // Yellow dots are drawn top, bottom, left, right; the pins top, left, bottom, right.
    const dots = [YELLOW_DOTS[0], YELLOW_DOTS[2], YELLOW_DOTS[1], YELLOW_DOTS[3]];
    pins.forEach((pin, i) => {
      const dot = dots[i];
      if (pin?.kind !== "path" || dot?.kind !== "circle") throw new Error("pin and dot expected");
      expect(dot.paint).toMatchObject({ style: "fill", color: yellow });
      const box = boxOfOp(pin);
      // A precision of 1 accepts a difference below 0.05 pixels.
      expect((box.left + box.right) / 2).toBeCloseTo(dot.cx, 1);
      expect(box.bottom).toBeLessThan(dot.cy - dot.r);
      expect(dot.cy - dot.r - box.bottom).toBeLessThan(0.01 * PAGE_BOX.height);
    });
  });
});

describe("the dots on the ring", () => {
  it("outlines each dark dot before filling it, so only a thin rim of the outline shows", () => {
    const pairs = ops.slice(17, 27);
    // Five dots give ten operations, with the outline at each even offset and its fill right after
    // it.
    for (let i = 0; i < pairs.length; i += 2) {
      const [outline, fill] = [pairs[i], pairs[i + 1]] as [DrawOp, DrawOp];
      expect(outline).toMatchObject({ kind: "circle", paint: { style: "stroke", color: blue } });
      expect(fill).toMatchObject({ kind: "circle", paint: { style: "fill", color: darkBlue } });
      expect(boxOfOp(fill)).toEqual(boxOfOp(outline));
    }
  });
});
