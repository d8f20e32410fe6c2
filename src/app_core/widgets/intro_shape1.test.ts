/*
 * Checks the first introduction picture by painting it once into a list of drawing operations and
 * measuring that list, without rendering pixels. The recording is made at load time and shared by
 * the tests, which pick pieces out of it by position. The order of the draw calls in the painter's
 * paint method is therefore part of what is tested, and inserting or moving a call shifts the
 * positions used here. Coordinates are recorded in box pixels, so helpers turn them back into
 * fractions of the box or design units before comparing them with the stored outlines.
 */
import { describe, expect, it } from "vitest";
import {
  BADGE_CENTRE,
  BADGE_RADIUS,
  FRAME_CENTRE,
  INTRO_DESIGN_HEIGHT,
  INTRO_DESIGN_WIDTH,
  IntroPalette,
  YELLOW_DISC_RADIUS,
} from "./intro_frame";
import { IntroShape1 } from "./intro_shape1";
import { type DrawOp, type PathCommand, record, type Size } from "./painting/canvas";
import {
  boxInFractions,
  boxOfOp,
  centroid,
  extentOf,
  flattenPath,
  type Point,
  polygonsOverlap,
  segmentCounts,
  topFillAt,
} from "./painting/outline_measure";

/**
 * The ratio 320:372 is about 0.860 against the design canvas's 0.856, so shapes that are circular
 * on the design canvas are very slightly stretched here. Checks of roundness therefore convert to
 * design units first.
 */
const PAGE_BOX: Size = { width: 320, height: 372 };
const { blue, darkBlue, paleBlue, midBlue, yellow, white } = IntroPalette;

const ops = record(new IntroShape1(), PAGE_BOX);
/**
 * Operations 0 to 3 are the disc outline, disc and two rings, and 4 is the yellow disc, which puts
 * the silhouette at 5.
 */
const SILHOUETTE = 5;
const HAIR = 6;
/**
 * The mouth is operation 16, so the nine strips take 17 to 25 and the 35 dots 26 to 60; the end
 * index of slice is exclusive. The badge's three circles and the two plus lines follow.
 */
const STRIPS = ops.slice(17, 26);
const DOTS = ops.slice(26, 61);

/**
 * Accepts undefined so that an index past the end of the recording fails with a readable message
 * instead of a property error.
 */
function commandsOf(op: DrawOp | undefined): readonly PathCommand[] {
  if (op?.kind !== "path") throw new Error(`expected a path, got ${op?.kind}`);
  return op.path.commands;
}

/** End points of the commands, in fractions of the box. */
function endPoints(commands: readonly PathCommand[]): Point[] {
  const points: Point[] = [];
  for (const c of commands) {
    // A close command carries no point of its own; the outlines here already return to their
    // start, or near it, before closing.
    if (c.op === "close") continue;
    // Curves keep their control points in the lower-numbered fields and their end in the last
    // pair; moves, lines and arcs have just one point.
    const [x, y] =
      c.op === "cubicTo" ? [c.x3, c.y3] : c.op === "quadraticBezierTo" ? [c.x2, c.y2] : [c.x, c.y];
    points.push({ x: x / PAGE_BOX.width, y: y / PAGE_BOX.height });
  }
  return points;
}

/** Whether the outline passes through every landmark, in the given order. */
function passesInOrder(
  points: readonly Point[],
  landmarks: readonly (readonly [number, number])[],
) {
  // The search resumes after the last match, so one point cannot serve two landmarks. The 1e-6
  // tolerance is tight enough to tell the hair's first point, x 0.482787, from its last line's
  // end, x 0.4828056.
  let from = 0;
  const missed: (readonly [number, number])[] = [];
  for (const mark of landmarks) {
    const at = points.findIndex(
      (p, i) => i >= from && Math.abs(p.x - mark[0]) < 1e-6 && Math.abs(p.y - mark[1]) < 1e-6,
    );
    // A miss leaves the search position where it was, so one wrong landmark does not make the
    // later ones fail too, and the result lists just the marks that were not found.
    if (at < 0) missed.push(mark);
    else from = at + 1;
  }
  return missed;
}

function toPixels(p: Point): Point {
  return { x: p.x * PAGE_BOX.width, y: p.y * PAGE_BOX.height };
}

/** Distance from the frame centre in units of the width. */
function fromCentre(p: Point): number {
  // Takes pixels and divides the distance by the width alone, because circle radii are stored as
  // fractions of the width; the result compares directly with those constants.
  return (
    Math.hypot(p.x - FRAME_CENTRE.x * PAGE_BOX.width, p.y - FRAME_CENTRE.y * PAGE_BOX.height) /
    PAGE_BOX.width
  );
}

function outlineOf(op: DrawOp): Point[] {
  // The figure and confetti outlines each have a single move, so the first flattened polygon is
  // the whole shape.
  return flattenPath(commandsOf(op))[0]!;
}

describe("the figure", () => {
  it.each([
    {
      name: "silhouette",
      index: SILHOUETTE,
      color: white,
      counts: { lineTo: 23, cubicTo: 6, quadraticBezierTo: 1, arcToPoint: 6 },
      box: [0.3249, 0.3393, 0.703, 0.7206],
      landmarks: [
        [0.6657407, 0.6099019],
        [0.5918148, 0.5837442],
        [0.5777778, 0.5676612],
        [0.5777778, 0.5182628],
        [0.5815926, 0.3621094],
        [0.3722222, 0.3687994],
        [0.3722222, 0.3852867],
        [0.40125, 0.4108578],
        [0.3976111, 0.4241903],
        [0.3976111, 0.4496504],
        [0.3792407, 0.4895686],
        [0.3976111, 0.4937697],
        [0.4559444, 0.5477179],
        [0.4559444, 0.5677008],
        [0.4424074, 0.5834668],
        [0.3680926, 0.6099019],
        [0.3249074, 0.6586265],
        [0.4776852, 0.7194787],
        [0.5040185, 0.7205726],
        [0.5571204, 0.7158167],
        [0.7029537, 0.6400862],
      ],
    },
    {
      name: "hair",
      index: HAIR,
      color: blue,
      counts: { lineTo: 9, cubicTo: 2, arcToPoint: 8 },
      box: [0.3722, 0.3393, 0.6033, 0.5183],
      landmarks: [
        [0.482787, 0.4108578],
        [0.4969444, 0.4229855],
        [0.4969444, 0.4532887],
        [0.5146481, 0.4532887],
        [0.5238519, 0.4454097],
        [0.5238519, 0.4370472],
        [0.5380093, 0.4249592],
        [0.5501852, 0.4249592],
        [0.5635, 0.4363576],
        [0.5635, 0.4511486],
        [0.5446667, 0.4725979],
        [0.5446667, 0.4955136],
        [0.5712963, 0.5182628],
        [0.5777778, 0.5182628],
        [0.5815926, 0.3621094],
        [0.3722222, 0.3687994],
        [0.3722222, 0.3852867],
        [0.40125, 0.4108578],
        [0.4828056, 0.4108578],
      ],
    },
  ] as const)("draws the $name through its landmarks within its box", (c) => {
    const op = ops[c.index]!;
    expect(op.paint).toMatchObject({ style: "fill", color: c.color });
    const commands = commandsOf(op);
    // The silhouette's 23 lines are the 15 neck steps (0 to 14 inclusive) plus 8 written out.
    // Moves and closes are not part of the counts.
    expect(segmentCounts(commands)).toEqual(c.counts);
    expect(commands.at(-1)).toEqual({ op: "close" });
    // Points between landmarks are allowed, which is why the intermediate neck steps need not be
    // listed.
    expect(passesInOrder(endPoints(commands), c.landmarks)).toEqual([]);
    // The box must follow the curves, not just their end points: the top at 0.3393 comes from the
    // bulge of the head's second cubic, whose ends lie at 0.3621 and 0.3688.
    const box = boxInFractions(boxOfOp(op), PAGE_BOX.width, PAGE_BOX.height);
    const [left, top, right, bottom] = c.box;
    expect(box.left).toBeCloseTo(left, 4);
    expect(box.top).toBeCloseTo(top, 4);
    expect(box.right).toBeCloseTo(right, 4);
    expect(box.bottom).toBeCloseTo(bottom, 4);
  });

  it("runs the silhouette's lower edge along the yellow disc with rim-sized arcs", () => {
    const arcs = commandsOf(ops[SILHOUETTE]).filter((c) => c.op === "arcToPoint");
    // The silhouette's last three arcs are the ones along its lower edge; the earlier three belong
    // to the face and neck.
    const rim = arcs.slice(-3);
    for (const arc of rim) {
      expect(arc).toMatchObject({ largeArc: false, clockwise: false });
      // The two bounds are the smallest and largest of the three radii, on either side of the
      // yellow disc's own 0.2576852.
      expect(arc.rx / PAGE_BOX.width).toBeGreaterThanOrEqual(0.2518519);
      expect(arc.rx / PAGE_BOX.width).toBeLessThanOrEqual(0.2581944);
      // Circular on the design canvas.
      expect((arc.rx / PAGE_BOX.width) * INTRO_DESIGN_WIDTH).toBeCloseTo(
        (arc.ry / PAGE_BOX.height) * INTRO_DESIGN_HEIGHT,
        2,
      );
    }
  });

  it.each([
    ["the face", 0.44, 0.47, white],
    ["the ear, through the hair's notch", 0.54, 0.44, white],
    ["the neck", 0.54, 0.54, white],
    ["the shirt front between the jacket sides", 0.517, 0.7, white],
    ["the hair", 0.45, 0.38, blue],
    ["the eye", 0.4225, 0.444, blue],
    ["the shadow under the chin", 0.465, 0.553, blue],
    ["the collar", 0.47, 0.585, blue],
    ["the upper button", 0.5175, 0.6458, blue],
    ["the lower button", 0.5175, 0.6703, blue],
    ["the tie knot", 0.5139, 0.6039, darkBlue],
    ["the mouth", 0.42, 0.51, paleBlue],
    ["the left jacket side", 0.4, 0.66, darkBlue],
    ["the right jacket side", 0.63, 0.64, darkBlue],
    ["the yellow disc before the face", 0.33, 0.5, yellow],
    ["the badge over the right jacket side", 0.66, 0.68, darkBlue],
  ])("shows %s on top", (_name, x, y, color) => {
    // The expected colour depends on paint order: the white spots are where no later fill covers
    // the silhouette, while the eye, collar and jacket show because they are painted after it.
    expect(topFillAt(ops, x * PAGE_BOX.width, y * PAGE_BOX.height)).toBe(color);
  });

  // Path points stretch with both width and height, but a circle's radius follows the width alone,
  // so figure and disc fit together only near the design ratio. The wide box shows that the fit is
  // lost elsewhere.
  it.each([
    { name: "80:93", size: PAGE_BOX, inside: true },
    { name: "a wide box", size: { width: 500, height: 300 }, inside: false },
  ])("rests on the yellow disc's rim in $name", ({ size, inside }) => {
    const corners = [
      [0.3249074, 0.6586265],
      [0.7029537, 0.6400862],
      [0.5040185, 0.7205726],
    ];
    for (const [x, y] of corners) {
      const r =
        Math.hypot((x! - FRAME_CENTRE.x) * size.width, (y! - FRAME_CENTRE.y) * size.height) /
        size.width;
      // For the lowest corner in the 320 by 372 box, r is 0.2205963 * 372 / 320 = 0.25644, about
      // 0.5% short of the radius. At 500 by 300 it is 0.13236, about 49% short.
      const shortBy = (YELLOW_DISC_RADIUS - r) / YELLOW_DISC_RADIUS;
      if (inside) {
        expect(shortBy).toBeGreaterThan(0);
        expect(shortBy).toBeLessThan(0.005);
      } else {
        expect(Math.abs(shortBy)).toBeGreaterThan(0.02);
      }
    }
  });
});

describe("the confetti", () => {
  it("has nine strips and 35 dots in their colours", () => {
    expect(STRIPS.map((op) => op.paint.color)).toEqual([
      paleBlue,
      paleBlue,
      yellow,
      yellow,
      yellow,
      midBlue,
      midBlue,
      paleBlue,
      yellow,
    ]);
    const dotColors = DOTS.map((op) => op.paint.color);
    // The runs add up to 6 + 5 + 5 + 19 = 35, so this comparison fixes the number of dots as well
    // as their order.
    expect(dotColors).toEqual([
      ...Array(6).fill(midBlue),
      ...Array(5).fill(yellow),
      ...Array(5).fill(white),
      ...Array(19).fill(paleBlue),
    ]);
    for (const op of [...STRIPS, ...DOTS]) expect(op.paint.style).toBe("fill");
  });

  it("gives every strip the first strip's oblong and every dot its disc", () => {
    // Measures a pixel distance in design units by undoing each axis's scale separately; only
    // there do the confetti's corners have one radius, 13.72, in both directions.
    const design = (a: Point, b: Point): number =>
      Math.hypot(
        ((b.x - a.x) / PAGE_BOX.width) * INTRO_DESIGN_WIDTH,
        ((b.y - a.y) / PAGE_BOX.height) * INTRO_DESIGN_HEIGHT,
      );
    const allowedRadii = [0.0127037, 0.01271296, 0.01269444, 0.01272222];
    const checkArcs = (commands: readonly PathCommand[]): void => {
      for (const c of commands) {
        if (c.op !== "arcToPoint") continue;
        expect(c).toMatchObject({ largeArc: false, clockwise: false });
        const rx = c.rx / PAGE_BOX.width;
        // The radii differ from one another by about 0.00001, so the 1e-8 tolerance accepts these
        // exact values and nothing between them.
        expect(allowedRadii.some((r) => Math.abs(r - rx) < 1e-8)).toBe(true);
      }
    };
    for (const op of STRIPS) {
      const commands = commandsOf(op);
      expect(segmentCounts(commands)).toEqual({ lineTo: 4, arcToPoint: 4 });
      checkArcs(commands);
      // Nine points come back: the eight corners and the start again. Pairs 0-1, 2-3, 4-5 and 6-7
      // are the straight sides, and the steps between them are the arcs.
      const p = endPoints(commands).map(toPixels);
      // From the start: a very short side, a quarter arc, a long side, an arc, and so on.
      const sides = [0, 2, 4, 6].map((i) => design(p[i]!, p[i + 1]!));
      expect(sides[0]).toBeCloseTo(0.85, 1);
      expect(sides[1]).toBeCloseTo(35.09, 1);
      expect(sides[2]).toBeCloseTo(0.85, 1);
      expect(sides[3]).toBeCloseTo(35.09, 1);
    }
    for (const op of DOTS) {
      const commands = commandsOf(op);
      expect(segmentCounts(commands)).toEqual({ arcToPoint: 4 });
      checkArcs(commands);
      // The fourth arc ends where the dot began, so the fifth point is left out and each rim point
      // counts once.
      const rim = endPoints(commands).slice(0, 4).map(toPixels);
      const centre = centroid(rim);
      for (const p of rim) expect(design(centre, p)).toBeCloseTo(13.72, 1);
    }
  });

  it("places the centres in their distance bands from the frame centre", () => {
    const centreDistances = (pieces: DrawOp[]): number[] =>
      pieces.map((op) => {
        const commands = commandsOf(op);
        // Dropping the repeated start leaves points that lie symmetrically about the piece's
        // middle, so their centroid is its centre.
        const points = endPoints(commands).slice(0, -1).map(toPixels);
        return fromCentre(centroid(points));
      });
    const strips = centreDistances(STRIPS);
    const dots = centreDistances(DOTS);
    // The nearest dot, at 0.297, also meets the band condition below: with a radius of 0.0127 it
    // spans about 0.284 to 0.310, between 0.2577 and 0.3386.
    expect(Math.min(...strips)).toBeCloseTo(0.333, 3);
    expect(Math.max(...strips)).toBeCloseTo(0.479, 3);
    expect(Math.min(...dots)).toBeCloseTo(0.297, 3);
    expect(Math.max(...dots)).toBeCloseTo(0.583, 3);
    // Some dots lie on the light disc's band, between the yellow disc and the disc's rim.
    expect(dots.some((d) => d + 0.0127 < 0.3386389 && d - 0.0127 > YELLOW_DISC_RADIUS)).toBe(true);
  });

  it("keeps every piece clear of the others, the yellow disc, the figure and the badge", () => {
    const pieces = [...STRIPS, ...DOTS].map(outlineOf);
    const silhouette = outlineOf(ops[SILHOUETTE]!);
    const yellowR = YELLOW_DISC_RADIUS * PAGE_BOX.width;
    const badge = { x: BADGE_CENTRE.x * PAGE_BOX.width, y: BADGE_CENTRE.y * PAGE_BOX.height };
    // The badge's 2-pixel rim reaches one pixel past its radius.
    const badgeReach = BADGE_RADIUS * PAGE_BOX.width + 1;
    const yellowCentre = {
      x: FRAME_CENTRE.x * PAGE_BOX.width,
      y: FRAME_CENTRE.y * PAGE_BOX.height,
    };
    pieces.forEach((piece, i) => {
      for (const p of piece) {
        expect(Math.hypot(p.x - yellowCentre.x, p.y - yellowCentre.y)).toBeGreaterThan(yellowR);
        expect(Math.hypot(p.x - badge.x, p.y - badge.y)).toBeGreaterThan(badgeReach);
      }
      expect(polygonsOverlap(piece, silhouette)).toBe(false);
      // Starting after the current piece compares each pair once and keeps a piece from being
      // tested against itself.
      for (const other of pieces.slice(i + 1)) {
        expect(polygonsOverlap(piece, other)).toBe(false);
      }
    });
  });

  it("spans, with the rest of the picture's own elements, the stated part of the box", () => {
    // Operations 4 to 60 run from the yellow disc to the last dot, leaving out the shared disc and
    // rings before them and the badge with its plus sign after. Two opposite corners of each box
    // are enough to find the overall extent.
    const own = extentOf(
      ops.slice(4, 61).flatMap((op) => {
        const b = boxOfOp(op);
        return [
          { x: b.left, y: b.top },
          { x: b.right, y: b.bottom },
        ];
      }),
    );
    const f = boxInFractions(own, PAGE_BOX.width, PAGE_BOX.height);
    // Outlying dots set the four edges: the leftmost has its centre at 0.0794 and a radius of
    // 0.0127, giving 0.0667, and the lowest gives 0.9369 + 0.0109 = 0.9478.
    expect(f.left).toBeCloseTo(0.0667, 4);
    expect(f.right).toBeCloseTo(0.9656, 4);
    expect(f.top).toBeCloseTo(0.061, 4);
    expect(f.bottom).toBeCloseTo(0.9478, 4);
  });

  it("draws the first strip and the first dot at their spots", () => {
    const expectPoints = (op: DrawOp | undefined, spots: [number, number][]): void => {
      const points = endPoints(commandsOf(op));
      // Only the listed spots are compared, so the strip is checked on its first four points,
      // while the dot's fifth spot confirms that it returns to its start.
      spots.forEach(([x, y], i) => {
        expect(points[i]!.x).toBeCloseTo(x, 7);
        expect(points[i]!.y).toBeCloseTo(y, 7);
      });
    };
    expectPoints(STRIPS[0], [
      [0.1529907, 0.1840311],
      [0.1524352, 0.1845147],
      [0.1526481, 0.1998922],
      [0.1759259, 0.2193281],
    ]);
    expectPoints(DOTS[0], [
      [0.8169537, 0.5901409],
      [0.8146759, 0.6053996],
      [0.8325, 0.6073574],
      [0.8347778, 0.5921146],
      [0.8169537, 0.5901409],
    ]);
  });
});

describe("the plus sign", () => {
  it("draws the horizontal bar, then the vertical one, equally long on the design canvas", () => {
    // The plus sign is painted last, so it is found from the end of the recording.
    const [horizontal, vertical] = ops.slice(-2);
    if (horizontal?.kind !== "line" || vertical?.kind !== "line") throw new Error("lines expected");
    const w = PAGE_BOX.width;
    const h = PAGE_BOX.height;
    expect(horizontal.y1).toBe(horizontal.y2);
    expect(vertical.x1).toBe(vertical.x2);
    // Half the bar is 0.0580648 of the width, times 1080 is 62.71; half the upright is 0.0497075
    // of the height, times 1261.58 is also 62.71. The fractions differ because the two sides of
    // the design canvas do.
    const halfWidth = ((Math.abs(horizontal.x2 - horizontal.x1) / 2) * INTRO_DESIGN_WIDTH) / w;
    const halfHeight = ((Math.abs(vertical.y2 - vertical.y1) / 2) * INTRO_DESIGN_HEIGHT) / h;
    expect(halfWidth).toBeCloseTo(62.71, 1);
    expect(halfHeight).toBeCloseTo(62.71, 1);
    expect((horizontal.x1 + horizontal.x2) / 2 / w).toBeCloseTo(BADGE_CENTRE.x, 6);
    expect((vertical.y1 + vertical.y2) / 2 / h).toBeCloseTo(BADGE_CENTRE.y, 6);
  });
});
