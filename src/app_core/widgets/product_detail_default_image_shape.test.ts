/*
 * Checks the placeholder picture by its recorded geometry rather than its markup. Each test
 * records the painter into a list of operations, takes their paths, and measures outlines
 * flattened to polygons or reads raw path commands. The table of elements is the shared reference:
 * its row order is the drawing order, and its extents are in units of a 330 × 183 design, so
 * measurements are divided by the box's scale before comparison.
 */
import { describe, expect, it } from "vitest";
import { record } from "./painting/canvas";
import { extentOf, pathOf, subOutlines } from "./painting/outline_measure";
import { ProductDetailDefaultImagePainter } from "./product_detail_default_image_shape";

const WHITE = 0xffffffff;
const LILAC = 0xff94a3ff;
/**
 * The same red, green and blue as LILAC at alpha 0x4a, about 29 %. Colours are compared as whole
 * numbers, so a lost alpha fails the test.
 */
const SHELF = 0x4a94a3ff;
const PALEST = 0xffecefff;
const LIGHT = 0xffbfc8ff;
const BLUE = 0xff4d65ff;
const DARK = 0xff2437b2;
const PALE = 0xffe0e4ff;

/** Per element in drawing order: lines, cubics, colour and extent (x0, x1, y0, y1) in design units. */
const ELEMENTS: [number, number, number, number, number, number, number][] = [
  [4, 8, WHITE, 0.935, 329.124, 0.335, 182.492],
  [4, 4, SHELF, 0.934, 329.123, 102.063, 182.492],
  [4, 4, PALEST, 44.425, 137.474, 53.634, 139.115],
  [6, 6, LILAC, 66.787, 101.062, 24.787, 118.098],
  [2, 4, LIGHT, 73.013, 94.836, 18.549, 24.786],
  [4, 1, PALEST, 155.433, 243.38, 53.634, 139.115],
  [4, 2, BLUE, 31.485, 113.555, 75.915, 96.596],
  [4, 4, BLUE, 34.033, 110.966, 96.598, 150.188],
  [2, 4, DARK, 59.677, 85.362, 82.398, 90.113],
  [4, 0, DARK, 34.033, 110.966, 96.598, 101.768],
  [4, 4, LILAC, 177.42, 234.545, 79.978, 150.187],
  [6, 6, LIGHT, 120.253, 168.583, 18.549, 150.186],
  [2, 4, LILAC, 129.254, 159.295, 11.46, 20.03],
  [2, 4, LILAC, 177.42, 234.545, 62.415, 71.196],
  [4, 4, PALE, 186.215, 225.75, 100.249, 122.202],
  [5, 4, LIGHT, 212.558, 260.929, 9.769, 132.624],
  [4, 2, LIGHT, 168.625, 203.763, 18.549, 53.633],
  [4, 0, BLUE, 133.446, 155.433, 20.029, 28.809],
  [4, 0, BLUE, 181.529, 230.147, 71.196, 79.978],
  [0, 4, LILAC, 129.254, 159.666, 78.911, 109.276],
  [6, 6, LIGHT, 265.368, 298.615, 59.666, 150.187],
  [2, 4, LIGHT, 271.367, 292.573, 53.593, 59.666],
  [4, 0, BLUE, 274.409, 289.532, 59.666, 72.345],
  [0, 4, BLUE, 271.491, 292.45, 101.15, 122.078],
];

/**
 * Scales of 1 × 1, 2 × 2 and 2 × 1. The last one stretches only x, so mixing up the two axes shows
 * there even if the even scales pass.
 */
const SIZES = [
  { width: 330, height: 183 },
  { width: 660, height: 366 },
  { width: 660, height: 183 },
];

describe("product placeholder picture", () => {
  it.each(SIZES)(
    "fills 24 closed outlines in order, each on its design extent, at $width×$height",
    (size) => {
      const ops = record(new ProductDetailDefaultImagePainter(), size);
      // Checked before the loop, so that every table row has an operation at its index.
      expect(ops).toHaveLength(ELEMENTS.length);
      const sx = size.width / 330;
      const sy = size.height / 183;
      ELEMENTS.forEach(([lines, cubics, color, x0, x1, y0, y1], i) => {
        const op = ops[i]!;
        expect(op.paint).toMatchObject({ style: "fill", color });
        const outlines = subOutlines(pathOf(op));
        expect(outlines).toHaveLength(1);
        expect(outlines[0]).toMatchObject({ lines, cubics, closed: true });
        const e = extentOf(outlines[0]!.polygon);
        // Three digits allow a difference under 0.0005 design units; at a scale of 2 that is 0.001
        // pixels.
        expect(e.left / sx).toBeCloseTo(x0, 3);
        expect(e.right / sx).toBeCloseTo(x1, 3);
        expect(e.top / sy).toBeCloseTo(y0, 3);
        expect(e.bottom / sy).toBeCloseTo(y1, 3);
      });
    },
  );

  it("lands on the design numbers at the pages' own size: the card's top edge", () => {
    const [card] = record(new ProductDetailDefaultImagePainter(), { width: 330, height: 183 });
    const [start, top] = pathOf(card).commands;
    expect(start).toMatchObject({ op: "moveTo" });
    expect(top).toMatchObject({ op: "lineTo" });
    // Narrows the command types so x and y can be read. It cannot hide a mismatch, because the two
    // expectations above have already thrown by then.
    if (start?.op !== "moveTo" || top?.op !== "lineTo") return;
    expect(start.x).toBeCloseTo(5.935, 4);
    expect(start.y).toBeCloseTo(0.335, 4);
    expect(top.x).toBeCloseTo(324.124, 4);
    expect(top.y).toBeCloseTo(0.335, 4);
  });

  it("stretches the round label into an ellipse in a wider box", () => {
    const ops = record(new ProductDetailDefaultImagePainter(), { width: 660, height: 183 });
    // Index 19 is the table row of four cubics and no lines. Its width, 159.666 - 129.254 =
    // 30.412, doubles to 60.82, while its height, 109.276 - 78.911 = 30.365, keeps its design
    // value.
    const e = extentOf(subOutlines(pathOf(ops[19]))[0]!.polygon);
    expect(e.right - e.left).toBeCloseTo(60.82, 1);
    expect(e.bottom - e.top).toBeCloseTo(30.37, 1);
  });

  it("draws nothing visible in an empty box, without failing", () => {
    const ops = record(new ProductDetailDefaultImagePainter(), { width: 0, height: 0 });
    const points = ops.flatMap((op) => subOutlines(pathOf(op)).flatMap((o) => o.polygon));
    // A zero scale collapses every coordinate to 0. The strict comparison also rejects NaN, which
    // a division by the empty size could produce, yet accepts negative zero.
    expect(points.every((p) => p.x === 0 && p.y === 0)).toBe(true);
  });
});
