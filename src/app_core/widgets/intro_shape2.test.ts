/*
 * Records the picture's draws once at page size and checks that recording by position, shape and
 * colour. Fixed slices split the recording into strips, squares and the dollar sign, so the tests
 * depend on the exact drawing order: one more or one fewer element near the start shifts the later
 * slices. Helpers turn recorded paths back into corner points and measure them in units of the box
 * width. The coin rim test makes its own recordings at two sizes, to tell fixed pixel widths from
 * scaled ones.
 */
import { describe, expect, it } from "vitest";
import {
  BADGE_CENTRE,
  BADGE_RADIUS,
  FRAME_CENTRE,
  INNER_RING_RADIUS,
  IntroPalette,
  OUTER_RING_RADIUS,
} from "./intro_frame";
import { COIN_RADIUS, IntroShape2 } from "./intro_shape2";
import { type DrawOp, type PathCommand, record, type Size } from "./painting/canvas";
import {
  boxInFractions,
  centroid,
  extentOf,
  flattenPath,
  type Point,
  segmentCounts,
  signedArea,
  topFillAt,
} from "./painting/outline_measure";

/**
 * Both boxes have the ratio 80:93, the larger being three times the smaller, so a scaled length
 * triples between them and a fixed one does not.
 */
const PAGE_BOX: Size = { width: 320, height: 372 };
const LARGE_BOX: Size = { width: 960, height: 1116 };
const { white, yellow } = IntroPalette;

const ops = record(new IntroShape2(), PAGE_BOX);
/**
 * Strips start at index 3, after the disc outline, the disc and the outer ring.
 */
const STRIPS = ops.slice(3, 11);
/**
 * The colour runs hold 4 + 2 + 5 + 4 + 4 + 1 + 16 = 36 squares, which ends the slice at 47, where
 * the inner ring is drawn.
 */
const SQUARES = ops.slice(11, 47);
const DOLLAR = ops[50];

function commandsOf(op: DrawOp | undefined): readonly PathCommand[] {
  if (op?.kind !== "path") throw new Error(`expected a path, got ${op?.kind}`);
  return op.path.commands;
}

function cornersOf(op: DrawOp | undefined): Point[] {
  // Confetti outlines have straight sides, so the first flattened contour is just the four
  // corners.
  return flattenPath(commandsOf(op))[0]!;
}

/** Distance from the frame centre in units of the width. */
function fromCentre(p: Point): number {
  // Go to pixels before measuring: at 320 by 372, a height fraction is 1.1625 times as long as the
  // same width fraction.
  return (
    Math.hypot(p.x - FRAME_CENTRE.x * PAGE_BOX.width, p.y - FRAME_CENTRE.y * PAGE_BOX.height) /
    PAGE_BOX.width
  );
}

describe("the drawing sequence", () => {
  it("draws 57 elements, 45 of them paths, with the coin over the inner ring", () => {
    expect(ops).toHaveLength(57);
    expect(ops.filter((op) => op.kind === "path")).toHaveLength(45);
    expect(ops.slice(3, 47).every((op) => op.kind === "path" && op.paint.style === "fill")).toBe(
      true,
    );
    expect(ops.slice(47, 51).map((op) => op.kind)).toEqual(["circle", "circle", "circle", "path"]);
    expect(ops.slice(54).map((op) => op.kind)).toEqual(["line", "rrect", "rrect"]);
  });

  it.each([PAGE_BOX, LARGE_BOX])("keeps the coin rim's pixel width at %o", (size) => {
    // Index 47 is the inner ring, 48 the coin and 49 its rim.
    const [coin, rim] = record(new IntroShape2(), size).slice(48, 50);
    expect(coin).toMatchObject({ kind: "circle", paint: { style: "fill", color: yellow } });
    // For another kind of draw the expression gives false rather than a number, so the assertion
    // fails.
    expect(coin?.kind === "circle" && coin.r).toBeCloseTo(COIN_RADIUS * size.width, 6);
    expect(rim?.kind === "circle" && rim.r).toBeCloseTo(0.2407222 * size.width, 6);
    // The radius grows from about 77 to 231 pixels between the boxes, while the stroke width must
    // stay the same.
    expect(rim?.paint).toEqual({
      style: "stroke",
      color: IntroPalette.darkBlue,
      strokeWidth: 2.197222,
      strokeCap: "round",
    });
  });
});

describe("the confetti", () => {
  it("draws the two pieces given in full at their corners", () => {
    const inFractions = (op: DrawOp | undefined) =>
      cornersOf(op).map((p) => [p.x / PAGE_BOX.width, p.y / PAGE_BOX.height]);
    const expectCorners = (op: DrawOp | undefined, corners: [number, number][]): void => {
      inFractions(op).forEach(([x, y], i) => {
        expect(x).toBeCloseTo(corners[i]![0], 7);
        expect(y).toBeCloseTo(corners[i]![1], 7);
      });
    };
    expectCorners(SQUARES[0], [
      [0.8270093, 0.5834905],
      [0.8069074, 0.5967993],
      [0.8224444, 0.6140078],
      [0.8425926, 0.6006991],
    ]);
    // Index 6 is the first yellow square, after four of tilt 1 and two of tilt 2. Its second
    // corner tests the offsets of tilt 3: 0.9272593 - 0.023463 = 0.9037963.
    expectCorners(SQUARES[6], [
      [0.9272593, 0.2407774],
      [0.9037963, 0.2324228],
      [0.894037, 0.2525088],
      [0.9175, 0.2608713],
    ]);
  });

  it("shapes strips as 0.026 by 0.058 and squares with sides of 0.0253 of the width", () => {
    const sides = (op: DrawOp): number[] => {
      const c = cornersOf(op);
      return c.map((p, i) => {
        // The modulo joins the last corner to the first, giving the fourth side.
        const q = c[(i + 1) % c.length]!;
        return Math.hypot(q.x - p.x, q.y - p.y) / PAGE_BOX.width;
      });
    };
    for (const op of STRIPS) {
      // Strip corners begin along a short side, so a and c are the short pair, b and d the long
      // one.
      const [a, b, c, d] = sides(op);
      expect([a, c].every((s) => Math.abs(s! - 0.026) < 0.001)).toBe(true);
      expect([b, d].every((s) => Math.abs(s! - 0.058) < 0.001)).toBe(true);
    }
    for (const op of SQUARES) {
      for (const s of sides(op)) expect(Math.abs(s - 0.0253) < 0.0005).toBe(true);
    }
  });

  it("lies around the coin, clear of the coin, the badge and the inner ring", () => {
    const badge = { x: BADGE_CENTRE.x * PAGE_BOX.width, y: BADGE_CENTRE.y * PAGE_BOX.height };
    // Half the ring's fixed stroke in width units, about 0.0034 at 320 pixels.
    const innerRingHalfWidth = 2.197222 / 2 / PAGE_BOX.width;
    for (const op of [...STRIPS, ...SQUARES]) {
      const centre = fromCentre(centroid(cornersOf(op)));
      expect(centre).toBeGreaterThan(0.28);
      expect(centre).toBeLessThan(0.6);
      const distances = cornersOf(op).map(fromCentre);
      expect(Math.min(...distances)).toBeGreaterThan(COIN_RADIUS);
      // A piece touches the ring's band when its nearest corner is inside the band's outer edge
      // and its farthest corner is beyond the inner edge.
      const acrossInner =
        Math.min(...distances) < INNER_RING_RADIUS + innerRingHalfWidth &&
        Math.max(...distances) > INNER_RING_RADIUS - innerRingHalfWidth;
      expect(acrossInner).toBe(false);
      for (const p of cornersOf(op)) {
        // The extra 1 demands a full pixel of space around the badge.
        expect(Math.hypot(p.x - badge.x, p.y - badge.y)).toBeGreaterThan(
          BADGE_RADIUS * PAGE_BOX.width + 1,
        );
      }
    }
  });

  it("lays strips 4, 5, 7 and 8 across the outer ring, and no other piece", () => {
    const across = [...STRIPS, ...SQUARES].map((op) => {
      const d = cornersOf(op).map(fromCentre);
      return Math.min(...d) < OUTER_RING_RADIUS && Math.max(...d) > OUTER_RING_RADIUS;
    });
    // Numbers count drawn elements from 1, so STRIPS[0], at recording index 3, is number 4. Strips
    // at 0, 1, 3 and 4 thus give 4, 5, 7 and 8.
    expect(across.flatMap((a, i) => (a ? [i + 4] : []))).toEqual([4, 5, 7, 8]);
  });
});

describe("the dollar sign", () => {
  it("is an outer contour against two counters, within its box", () => {
    const [outer, upper, lower] = flattenPath(commandsOf(DOLLAR));
    // The opposite signs matter: under the non-zero rule the counters' winding cancels the outer
    // contour's, leaving holes.
    expect(signedArea(outer!)).toBeLessThan(0);
    expect(signedArea(upper!)).toBeGreaterThan(0);
    expect(signedArea(lower!)).toBeGreaterThan(0);
    const box = boxInFractions(extentOf(outer!), PAGE_BOX.width, PAGE_BOX.height);
    // The lower bowl's arc bulges a hair past its end point.
    expect(Math.abs(box.left - 0.438)).toBeLessThan(1e-4);
    expect(Math.abs(box.right - 0.5699)).toBeLessThan(1e-4);
    expect(Math.abs(box.top - 0.4181)).toBeLessThan(1e-4);
    expect(Math.abs(box.bottom - 0.5819)).toBeLessThan(1e-4);
    const commands = commandsOf(DOLLAR);
    const firstClose = commands.findIndex((c) => c.op === "close");
    // Cutting at the first close keeps the counters' segments out of the totals.
    expect(segmentCounts(commands.slice(0, firstClose))).toEqual({
      lineTo: 14,
      arcToPoint: 17,
      cubicTo: 4,
    });
  });

  it.each([
    ["the upper counter", 0.48, 0.4765, yellow],
    ["the lower counter", 0.53, 0.5235, yellow],
    ["the bar above the S", 0.504, 0.43, white],
    ["the upper bowl", 0.445, 0.476, white],
    ["the lower arm", 0.47, 0.547, white],
    ["the coin beside the sign", 0.6, 0.5, yellow],
  ])("shows %s in its colour", (_name, x, y, color) => {
    // Yellow inside a counter proves that the coin shows through the hole, since the sign is
    // painted after the coin.
    expect(topFillAt(ops, x * PAGE_BOX.width, y * PAGE_BOX.height)).toBe(color);
  });
});

describe("the percent sign", () => {
  it("draws its slash under two round dots whose corners shrink to fit", () => {
    const [slash, ...dots] = ops.slice(54);
    // Unlike the coin rim, the slash scales with the box: about 7.03 pixels at width 320.
    expect(slash?.paint.strokeWidth).toBeCloseTo(PAGE_BOX.width * 0.02197222, 9);
    for (const dot of dots) {
      if (dot.kind !== "rrect") throw new Error("rounded rectangle expected");
      const { rrect } = dot;
      const height = rrect.bottom - rrect.top;
      expect(rrect.right - rrect.left).toBeCloseTo(0.03490741 * PAGE_BOX.width, 6);
      // The requested radius, about 5.585 pixels, needs 11.170 of height, but the dot is only
      // about 11.117 high.
      expect(height).toBeLessThan(2 * 0.0174537 * PAGE_BOX.width);
      // The radii therefore come down to half the height, about 5.558, on both axes, which keeps
      // the corners circular.
      expect(rrect.radii.tlY).toBeCloseTo(height / 2, 9);
      expect(rrect.radii.brX).toBeCloseTo(rrect.radii.tlY, 9);
      expect(dot.paint).toMatchObject({ style: "fill", color: white });
    }
  });
});
