/*
 * Checks the frame that four introduction pictures have in common: a disc, two rings and a badge
 * with a white symbol. A table tells at which index of the recorded operations each picture draws
 * these parts, since the number of elements between them differs. The shared tests then run for
 * each picture in several boxes. Centres follow both sides of the box while radii follow the width
 * alone, and the last groups check the consequences of that.
 */
import { describe, expect, it } from "vitest";
import {
  BADGE_CENTRE,
  BADGE_RADIUS,
  DISC_RADIUS,
  FRAME_CENTRE,
  INNER_RING_RADIUS,
  IntroPalette,
  OUTER_RING_RADIUS,
} from "./intro_frame";
import { IntroShape1 } from "./intro_shape1";
import { IntroShape2 } from "./intro_shape2";
import { IntroShape3 } from "./intro_shape3";
import { IntroShape4 } from "./intro_shape4";
import { type DrawOp, type Painter, record, type Size } from "./painting/canvas";
import { boxOfOp } from "./painting/outline_measure";

const PAGE_BOX: Size = { width: 320, height: 372 };
/**
 * Exactly twice the page box, while the wide box changes the aspect and so separates scaling by
 * width from scaling by height.
 */
const LARGE_BOX: Size = { width: 640, height: 744 };
const WIDE_BOX: Size = { width: 500, height: 300 };

/**
 * The numbers are positions in painting order, so adding or moving an element in a picture means
 * updating its row.
 */
interface FrameLayout {
  name: string;
  /**
   * A factory, so that each test gets a painter of its own.
   */
  make: () => Painter & { shouldRepaint(previous: Painter): boolean };
  discColor: number;
  innerRing: number;
  outerRing: number;
  /** Index of the badge outline F5; the badge and its rim follow, then only the symbol. */
  badge: number;
  /**
   * Leaves total - badge - 3 operations for the symbol: 66 - 61 - 3 = 2 in picture 1, and 1 in
   * picture 4.
   */
  total: number;
}

const PICTURES: FrameLayout[] = [
  {
    name: "picture 1",
    make: () => new IntroShape1(),
    discColor: IntroPalette.paleBlue,
    innerRing: 2,
    outerRing: 3,
    badge: 61,
    total: 66,
  },
  {
    name: "picture 2",
    make: () => new IntroShape2(),
    discColor: IntroPalette.darkBlue,
    innerRing: 47,
    outerRing: 2,
    badge: 51,
    total: 57,
  },
  {
    name: "picture 3",
    make: () => new IntroShape3(),
    discColor: IntroPalette.paleBlue,
    innerRing: 3,
    outerRing: 2,
    badge: 75,
    total: 79,
  },
  {
    name: "picture 4",
    make: () => new IntroShape4(),
    discColor: IntroPalette.midBlue,
    innerRing: 2,
    outerRing: 3,
    badge: 33,
    total: 37,
  },
];

/**
 * Throwing narrows the type, so callers can read cx, cy and r; it also covers an index past the
 * end of the list.
 */
function circle(op: DrawOp | undefined): Extract<DrawOp, { kind: "circle" }> {
  if (op?.kind !== "circle") throw new Error(`expected a circle, got ${op?.kind}`);
  return op;
}

/**
 * Centre and radius come in as fractions. The radius is multiplied by the width even for the
 * vertical direction, which keeps the circle round in any box. The narrowed operation is returned
 * so that the caller can go on to check its paint.
 */
function expectAt(
  op: DrawOp | undefined,
  size: Size,
  centre: { x: number; y: number },
  radius: number,
): Extract<DrawOp, { kind: "circle" }> {
  const c = circle(op);
  expect(c.cx).toBeCloseTo(centre.x * size.width, 6);
  expect(c.cy).toBeCloseTo(centre.y * size.height, 6);
  expect(c.r).toBeCloseTo(radius * size.width, 6);
  return c;
}

describe.each(PICTURES)("the frame of $name", (p) => {
  it.each([PAGE_BOX, LARGE_BOX, WIDE_BOX])("draws its elements in place at %o", (size) => {
    const ops = record(p.make(), size);
    expect(ops).toHaveLength(p.total);
    const w = size.width;

    const outline = expectAt(ops[0], size, FRAME_CENTRE, DISC_RADIUS);
    expect(outline.paint).toMatchObject({ style: "stroke", color: IntroPalette.blue });
    // This outline scales with the box, about 0.89 at a width of 320, whereas the two rings below
    // keep fixed stroke widths in every box.
    expect(outline.paint.strokeWidth).toBeCloseTo(w * 0.002777778, 9);
    expect(expectAt(ops[1], size, FRAME_CENTRE, DISC_RADIUS).paint).toMatchObject({
      style: "fill",
      color: p.discColor,
    });
    expect(expectAt(ops[p.innerRing], size, FRAME_CENTRE, INNER_RING_RADIUS).paint).toEqual({
      style: "stroke",
      color: IntroPalette.darkBlue,
      strokeWidth: 2.197222,
      strokeCap: "round",
    });
    expect(expectAt(ops[p.outerRing], size, FRAME_CENTRE, OUTER_RING_RADIUS).paint).toEqual({
      style: "stroke",
      color: IntroPalette.darkBlue,
      strokeWidth: 1.197222,
      strokeCap: "round",
    });

    // The three badge circles come first in this slice, and everything after them to the end of
    // the picture is taken as the symbol.
    const [f5, f6, f7, ...symbol] = ops.slice(p.badge);
    const badgeOutline = expectAt(f5, size, BADGE_CENTRE, BADGE_RADIUS);
    expect(badgeOutline.paint).toMatchObject({ style: "stroke", color: IntroPalette.blue });
    expect(badgeOutline.paint.strokeWidth).toBeCloseTo(w * 0.002777778, 9);
    expect(expectAt(f6, size, BADGE_CENTRE, BADGE_RADIUS).paint).toMatchObject({
      style: "fill",
      color: IntroPalette.darkBlue,
    });
    expect(expectAt(f7, size, BADGE_CENTRE, BADGE_RADIUS).paint).toEqual({
      style: "stroke",
      color: IntroPalette.blue,
      strokeWidth: 2,
      strokeCap: "butt",
    });
    // Only the white symbol lies over the badge, and it stays within the badge.
    expect(symbol.length).toBeGreaterThan(0);
    for (const op of symbol) {
      expect(op.paint.color).toBe(IntroPalette.white);
      const box = boxOfOp(op);
      const bx = BADGE_CENTRE.x * w;
      const by = BADGE_CENTRE.y * size.height;
      for (const [x, y] of [
        [box.left, box.top],
        [box.right, box.bottom],
      ] as const) {
        // Opposite corners of the symbol's bounding box are measured from the badge centre, in
        // pixels, against a radius taken from the width.
        expect(Math.hypot(x - bx, y - by)).toBeLessThan(BADGE_RADIUS * w);
      }
      if (op.paint.style === "stroke") {
        expect(op.paint.strokeWidth).toBeCloseTo(w * 0.02197222, 9);
        expect(op.paint.strokeCap).toBe("round");
      }
    }
  });

  // One painter is recorded twice on purpose: anything it kept from the first paint and used in
  // the second would make the lists differ.
  it("draws only opaque colours of the pictures' palette, the same at every call", () => {
    const painter = p.make();
    const first = record(painter, PAGE_BOX);
    const palette: number[] = Object.values(IntroPalette);
    for (const op of first) expect(palette).toContain(op.paint.color);
    expect(record(painter, PAGE_BOX)).toEqual(first);
  });

  // Even two painters of the same kind with nothing different between them must ask for a repaint.
  it("repaints whenever it is handed a new painter", () => {
    expect(p.make().shouldRepaint(p.make())).toBe(true);
  });
});

// The ring spans 0.9543704 of the width, about 305.4 of 320 pixels. Against the height of 372 that
// is about 0.82, hence the edges near 0.09 and 0.91.
describe("the frame at the introduction pages' aspect", () => {
  it("lies inside the box: the outer ring spans almost the whole width", () => {
    const ops = record(new IntroShape1(), PAGE_BOX);
    const ring = boxOfOp(ops[3]!);
    expect(ring.left / PAGE_BOX.width).toBeCloseTo(0.0267685, 6);
    expect(ring.right / PAGE_BOX.width).toBeCloseTo(0.9811389, 6);
    expect(ring.top / PAGE_BOX.height).toBeCloseTo(0.09, 2);
    expect(ring.bottom / PAGE_BOX.height).toBeCloseTo(0.91, 2);
  });

  it("keeps its circles round in another aspect while their centres stretch", () => {
    const tall = record(new IntroShape4(), { width: 300, height: 600 });
    const wide = record(new IntroShape4(), { width: 300, height: 300 });
    // Index 34 is the filled badge of picture 4, one after its outline at 33.
    const [tallBadge, wideBadge] = [circle(tall[34]), circle(wide[34])];
    expect(tallBadge.r).toBeCloseTo(wideBadge.r, 9);
    // Both boxes are 300 wide, so the radii agree, while twice the height puts the centre twice as
    // far down.
    expect(tallBadge.cy).toBeCloseTo(2 * wideBadge.cy, 9);
  });
});

describe("the sheet on the yellow disc", () => {
  it("is drawn with the same two outlines by the third and the fourth picture", () => {
    // In both pictures the disc and rings take indexes 0 to 3, so the sheet is at 4 and 5.
    const third = record(new IntroShape3(), PAGE_BOX).slice(4, 6);
    const fourth = record(new IntroShape4(), PAGE_BOX).slice(4, 6);
    expect(third.map((op) => op.paint.color)).toEqual([IntroPalette.yellow, IntroPalette.white]);
    expect(fourth).toEqual(third);
  });
});
