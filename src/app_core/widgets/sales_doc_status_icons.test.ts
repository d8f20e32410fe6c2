/*
 * Checks the eight order-status icons by recording their draw calls and comparing them with a
 * table of expected steps, colours and disc outlines. The table is crossed with three box sizes,
 * and the first two tests run over the whole product, once for paints and once for disc geometry.
 * The remaining tests cover what the table can't express: shared rim and disc outlines, symbol
 * corners in a stretched box, the ring's hole and the caller-chosen colour. A recording lists draw
 * operations in paint order, so these tests pick out an element by its position.
 */
import { describe, expect, it } from "vitest";
import { type DrawOp, type Painter, record } from "./painting/canvas";
import { extentOf, fillsPoint, pathOf, subOutlines } from "./painting/outline_measure";
import { SalesDocStatusCancelSendingPainter } from "./sales_doc_status_cancel_sending_shape";
import { SalesDocStatusConfirmedPainter } from "./sales_doc_status_confirmed_shape";
import { SalesDocStatusDeliveredPainter } from "./sales_doc_status_delivered_shape";
import {
  DISC_A,
  DISC_B,
  DISC_C,
  DISC_D,
  DISC_E,
  type DiscVariant,
  SYMBOL_STROKE_FRACTION,
} from "./sales_doc_status_disc";
import { SalesDocStatusPendingPainter } from "./sales_doc_status_pending_shape";
import { SalesDocStatusPreparingPainter } from "./sales_doc_status_preparing_shape";
import { SalesDocStatusRevokedPainter } from "./sales_doc_status_revoked_shape";
import { SalesDocStatusSavedPainter } from "./sales_doc_status_saved_shape";
import { SalesDocStatusSuspendedPainter } from "./sales_doc_status_suspended_shape";

const WHITE = 0xffffffff;
/** The disc fill, the fixed rim, a white fill, or the white symbol stroke. */
type Step = "disc" | "rim" | "white" | "symbol";

/**
 * One row of the table. The length of steps is also the expected number of draw operations, so a
 * painter that gains or loses an element needs its row changed too.
 */
interface IconCase {
  name: string;
  painter: Painter;
  disc: DiscVariant;
  color: number;
  /** What each element is, in draw order. */
  steps: Step[];
}

/**
 * A rim comes before its disc because the fill has to cover the rim's inner half. The
 * cancelled-sending painter takes its colour from the caller, so its row uses an arbitrary one to
 * show that it is passed through.
 */
const ICONS: IconCase[] = [
  {
    name: "saved",
    painter: new SalesDocStatusSavedPainter(),
    disc: DISC_D,
    color: 0xff31b5c7,
    steps: ["disc", "white", "symbol"],
  },
  {
    name: "pending",
    painter: new SalesDocStatusPendingPainter(),
    disc: DISC_C,
    color: 0xff4d65ff,
    steps: ["rim", "disc", "white"],
  },
  {
    name: "confirmed",
    painter: new SalesDocStatusConfirmedPainter(),
    disc: DISC_E,
    color: 0xff0bce07,
    steps: ["disc", "symbol"],
  },
  {
    name: "revoked",
    painter: new SalesDocStatusRevokedPainter(),
    disc: DISC_D,
    color: 0xfff74949,
    steps: ["disc", "white", "symbol"],
  },
  {
    name: "suspended",
    painter: new SalesDocStatusSuspendedPainter(),
    disc: DISC_A,
    color: 0xffffc0cb,
    steps: ["disc", "symbol", "symbol"],
  },
  {
    name: "preparing",
    painter: new SalesDocStatusPreparingPainter(),
    disc: DISC_B,
    color: 0xff03c2fc,
    steps: ["rim", "disc", "symbol"],
  },
  {
    name: "cancelled sending",
    painter: new SalesDocStatusCancelSendingPainter(0xff123456),
    disc: DISC_A,
    color: 0xff123456,
    steps: ["disc", "symbol", "symbol"],
  },
  {
    name: "delivered",
    painter: new SalesDocStatusDeliveredPainter(),
    disc: DISC_D,
    color: 0xff03fc3d,
    steps: ["rim", "disc", "white"],
  },
];

/**
 * At 17 a design unit is one pixel and at 34 it is two. The 34×17 box tells the axes apart: a
 * painter that scaled heights by the width would pass both square sizes and fail here.
 */
const SIZES = [
  { width: 17, height: 17 },
  { width: 34, height: 34 },
  { width: 34, height: 17 },
];

/**
 * Eight icons times three sizes gives 24 cases, each with its own label for the test title.
 */
const CASES = ICONS.flatMap((icon) =>
  SIZES.map((size) => ({ ...icon, size, label: `${icon.name} at ${size.width}×${size.height}` })),
);

/**
 * The rim stays 2 pixels wide at any box size, while the symbol stroke grows with the width alone.
 * A 34×17 box therefore expects the same symbol stroke as a 34×34 one.
 */
function expectedPaint(step: Step, color: number, width: number) {
  switch (step) {
    case "disc":
      return { style: "fill", color };
    case "white":
      return { style: "fill", color: WHITE };
    case "rim":
      return { style: "stroke", color, strokeWidth: 2, strokeCap: "butt" };
    case "symbol":
      return {
        style: "stroke",
        color: WHITE,
        strokeWidth: SYMBOL_STROKE_FRACTION * width,
        strokeCap: "butt",
      };
  }
}

describe("order-state icons", () => {
  it.each(CASES)(
    "$label draws its disc, then its symbol, with the right paints",
    ({ painter, size, steps, color }) => {
      const ops = record(painter, size);
      // Comparing the whole list of kinds checks the count as well, so an extra or missing draw
      // fails here before the paints are compared.
      expect(ops.map((o) => o.kind)).toEqual(steps.map(() => "path"));
      expect(ops.map((o) => o.paint)).toMatchObject(
        steps.map((step) => expectedPaint(step, color, size.width)),
      );
    },
  );

  it.each(CASES)(
    "$label places its disc by the box (the confirmed one in units of its 17-wide design)",
    ({ painter, size, disc }) => {
      const ops = record(painter, size);
      // The first fill is the disc even when a rim precedes it, because a rim is a stroke. White
      // fills come later in the draw order.
      const discOp = ops.find((o) => o.paint.style === "fill")!;
      const extent = extentOf(subOutlines(pathOf(discOp))[0]!.polygon);
      // DISC_E holds its coordinates in units of a 17-wide design, the other discs as fractions of
      // the box. At width 34 the factor is 34 / 17 = 2 for DISC_E and 34 for the rest.
      const design = disc === DISC_E ? 17 : 1;
      const sx = size.width / design;
      const sy = size.height / design;
      // Entries 0 and 4 of the disc's x and y lists are its outermost coordinates, so the four
      // checks pin the bounding box. The bottom edge is allowed a wider tolerance, four decimals
      // instead of six.
      expect(extent.left).toBeCloseTo(disc.x[0] * sx, 6);
      expect(extent.right).toBeCloseTo(disc.x[4] * sx, 6);
      expect(extent.top).toBeCloseTo(disc.y[0] * sy, 6);
      expect(extent.bottom).toBeCloseTo(disc.y[4] * sy, 4);
    },
  );

  it("outlines a rimmed disc and fills the same outline, so half the rim shows outside", () => {
    for (const painter of [
      new SalesDocStatusPendingPainter(),
      new SalesDocStatusPreparingPainter(),
      new SalesDocStatusDeliveredPainter(),
    ]) {
      // A stroke is centred on its path. With identical commands, the 2-pixel rim puts one pixel
      // outside the outline and the fill drawn next covers the pixel inside.
      const [rim, disc] = record(painter, { width: 34, height: 34 });
      expect(pathOf(rim).commands).toEqual(pathOf(disc).commands);
    }
  });

  // The number is the symbol's place in the recording: 1 after a plain disc, 2 after a rim and a
  // disc. The point is a fraction of the box.
  it.each([
    ["saved arrow tip", new SalesDocStatusSavedPainter(), 1, { x: 0.4941176, y: 0.7882353 }],
    ["pending hands corner", new SalesDocStatusPendingPainter(), 2, { x: 0.4352941, y: 0.1588235 }],
    [
      "delivered check bottom",
      new SalesDocStatusDeliveredPainter(),
      2,
      { x: 0.4294118, y: 0.7470588 },
    ],
    [
      "preparing hands corner",
      new SalesDocStatusPreparingPainter(),
      2,
      { x: 0.4951765, y: 0.4822941 },
    ],
  ])("stretches the %s with the box", (_name, painter, index, point) => {
    // Unequal sides make a mix-up of the axes visible. The saved arrow tip, for example, must land
    // at 0.4941176 × 34 = 16.8 and 0.7882353 × 20 = 15.76.
    const size = { width: 34, height: 20 };
    const o = subOutlines(pathOf(record(painter, size)[index]))[0]!;
    // Looks through the start point and the vertices, so the result doesn't depend on which corner
    // the outline begins at.
    const hit = [o.start, ...o.vertices].some(
      (v) =>
        Math.abs(v.x - point.x * size.width) < 1e-9 && Math.abs(v.y - point.y * size.height) < 1e-9,
    );
    expect(hit).toBe(true);
  });

  it("scales the confirmed check with its disc, its stroke following the width", () => {
    const [, check] = record(new SalesDocStatusConfirmedPainter(), { width: 34, height: 34 });
    // The box is twice the 17-unit design. Doubling is exact in floating point, so the coordinates
    // can be compared without a tolerance. The list also shows that the check is left open, with
    // no close at its end.
    expect(pathOf(check).commands).toEqual([
      { op: "moveTo", x: 12.518 * 2, y: 6.106 * 2 },
      { op: "lineTo", x: 7.318 * 2, y: 11.306 * 2 },
      { op: "lineTo", x: 4.318 * 2, y: 8.206 * 2 },
    ]);
    expect(check?.paint.strokeWidth).toBeCloseTo(4, 5);
  });

  it("cuts the no-entry ring's hole by winding, so the disc shows in its middle", () => {
    // 170 pixels over 17 design units gives 10 pixels per unit, which is the factor the point
    // helper below applies.
    const size = { width: 170, height: 170 };
    const [, ring] = record(new SalesDocStatusRevokedPainter(), size);
    const outlines = subOutlines(pathOf(ring));
    expect(outlines).toHaveLength(2);
    // Centre of the ring at (8.4, 8.7) design units; its band lies between radii 3.9 and 5.9.
    const at = (x: number, y: number): boolean => fillsPoint(ring as DrawOp, x * 10, y * 10);
    // If both contours ran the same way, their windings would add up and the centre would be
    // filled. The slash crosses this same point, but it is a separate third operation and doesn't
    // affect the ring's result.
    expect(at(8.4, 8.7)).toBe(false);
    // 4.9 units from the centre is midway through the band between 3.9 and 5.9, and 6.5 lies
    // beyond the outer edge.
    expect(at(8.4 + 4.9, 8.7)).toBe(true);
    expect(at(8.4 + 6.5, 8.7)).toBe(false);
  });

  it("draws the cancelled-sending icon as the suspended one, in exactly the colour given", () => {
    const size = { width: 17, height: 17 };
    // Given the suspended icon's own pink, the two recordings must match in full: paths, paints
    // and order.
    expect(record(new SalesDocStatusCancelSendingPainter(0xffffc0cb), size)).toEqual(
      record(new SalesDocStatusSuspendedPainter(), size),
    );
    // An alpha below ff shows that the painter keeps the caller's transparency instead of forcing
    // an opaque disc.
    const [disc] = record(new SalesDocStatusCancelSendingPainter(0x80ff0000), size);
    expect(disc?.paint.color).toBe(0x80ff0000);
  });
});
