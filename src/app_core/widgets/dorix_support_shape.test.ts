/*
 * Records the support agent picture as a list of drawing operations and measures their outlines
 * instead of comparing pixels. One table gives the colour, segment counts and extent of every
 * element in painting order, and a second gives points that the long outlines must pass through.
 * Both hold fractions of the box, which are scaled by its width and height when compared. Further
 * tests check winding, holes and paint order, then record the picture again in other boxes to see
 * how it scales.
 */
import { describe, expect, it } from "vitest";
import { RPSCustomPainter } from "./dorix_support_shape";
import { type DrawOp, record } from "./painting/canvas";
import {
  extentOf,
  fillsPoint,
  type Landmarks,
  matchesBox,
  missedLandmarks,
  pathOf,
  signedArea,
  subOutlines,
} from "./painting/outline_measure";

/**
 * These are ARGB values with a full alpha byte, so a later element hides whatever it covers.
 */
const PALEST = 0xffecefff;
const BLUE = 0xff4d65ff;
const VERY_PALE = 0xffe5e9ff;
const LIGHT = 0xffbfc8ff;

/** Per row: colour, lines and cubics of each sub-outline, and the filled extent (x0, x1, y0, y1). */
const ROWS: [number, [number, number][], [number, number, number, number]][] = [
  [PALEST, [[8, 16]], [0.0075, 0.998, 0.007, 0.8583]],
  [BLUE, [[1, 3]], [0.1587, 0.4523, 0.6899, 0.9949]],
  [BLUE, [[1, 3]], [0.6046, 0.8851, 0.6902, 0.9867]],
  [BLUE, [[2, 2]], [0.4107, 0.5032, 0.6088, 0.6485]],
  [BLUE, [[4, 10]], [0.4558, 0.6937, 0.1418, 0.5435]],
  [BLUE, [[5, 11]], [0.2496, 0.5603, 0.17, 0.3974]],
  [
    VERY_PALE,
    [
      [9, 2],
      [0, 6],
      [0, 6],
    ],
    [0.3843, 0.6716, 0.6899, 0.9973],
  ],
  [BLUE, [[7, 0]], [0.3843, 0.5276, 0.6542, 0.7701]],
  [BLUE, [[1, 2]], [0.6645, 0.6713, 0.6902, 0.6907]],
  [BLUE, [[9, 0]], [0.5276, 0.6713, 0.6542, 0.7701]],
  [BLUE, [[0, 6]], [0.5138, 0.5437, 0.8145, 0.8373]],
  [BLUE, [[0, 4]], [0.5148, 0.5415, 0.8281, 0.8447]],
  [BLUE, [[0, 6]], [0.5138, 0.5437, 0.8694, 0.8923]],
  [BLUE, [[0, 4]], [0.5148, 0.5415, 0.883, 0.8996]],
  [BLUE, [[3, 0]], [0.489, 0.5488, 0.6983, 0.7701]],
  [BLUE, [[0, 6]], [0.3976, 0.4275, 0.3615, 0.3914]],
  [BLUE, [[0, 6]], [0.3075, 0.3375, 0.3618, 0.3917]],
  [BLUE, [[3, 0]], [0.3296, 0.3647, 0.3887, 0.488]],
  [VERY_PALE, [[0, 3]], [0.5752, 0.5774, 0.2619, 0.2641]],
  [VERY_PALE, [[15, 23]], [0.3843, 0.622, 0.1458, 0.4409]],
  [BLUE, [[9, 12]], [0.3979, 0.585, 0.4616, 0.5517]],
  [BLUE, [[11, 29]], [0.5023, 0.6422, 0.3242, 0.4633]],
  [
    LIGHT,
    [
      [23, 22],
      [0, 6],
      [0, 6],
      [3, 0],
    ],
    [0.2983, 0.6443, 0.2832, 0.6986],
  ],
  [VERY_PALE, [[3, 2]], [0.3377, 0.3976, 0.5275, 0.552]],
];

/** The long outlines, by row and sub-outline ("23b" is the face's second outline). */
const COURSES: [string, Landmarks][] = [
  [
    "1",
    {
      start: [0.5026038, 0.007009434],
      through: [
        [0.007462264, 0.5021604],
        [0.1584528, 0.858283],
        [0.3839906, 0.6898774],
        [0.4103774, 0.6542358],
        [0.4103774, 0.6088019],
        [0.2982925, 0.4899151],
        [0.2982925, 0.3315755],
        [0.2988302, 0.2703679],
        [0.2495943, 0.2077925],
        [0.3842547, 0.1696981],
        [0.4087453, 0.145217],
        [0.4558113, 0.1498396],
        [0.6519623, 0.1933679],
        [0.6446226, 0.543783],
        [0.6446226, 0.6545094],
        [0.671283, 0.6904245],
        [0.8851226, 0.8171981],
        [0.9980283, 0.502434],
      ],
    },
  ],
  [
    "5",
    {
      start: [0.6519623, 0.1933679],
      through: [
        [0.4558113, 0.1498396],
        [0.5768774, 0.2619245],
        [0.5847642, 0.3239623],
        [0.6424434, 0.3927925],
        [0.5847642, 0.4616226],
        [0.5809623, 0.4923585],
        [0.6321038, 0.5435094],
        [0.6446226, 0.5435094],
      ],
    },
  ],
  [
    "6",
    {
      start: [0.552934, 0.2673679],
      through: [
        [0.4171792, 0.1699717],
        [0.3842547, 0.1699717],
        [0.2495849, 0.2080566],
        [0.2988302, 0.2709057],
        [0.2988302, 0.3234057],
        [0.3203208, 0.2834151],
        [0.412283, 0.3024623],
        [0.4617925, 0.3024623],
        [0.489, 0.3802736],
        [0.5026038, 0.3974057],
        [0.560283, 0.3245],
        [0.560283, 0.3133396],
      ],
    },
  ],
  [
    "20",
    {
      start: [0.6171415, 0.3721132],
      through: [
        [0.5847642, 0.3451792],
        [0.5847642, 0.3130755],
        [0.5774245, 0.2638302],
        [0.4558113, 0.1503774],
        [0.4171792, 0.1457547],
        [0.4087453, 0.1457547],
        [0.3842547, 0.1702453],
        [0.4171792, 0.1702453],
        [0.552934, 0.2676415],
        [0.560283, 0.3133491],
        [0.560283, 0.3454528],
        [0.560283, 0.4409434],
        [0.560283, 0.408566],
        [0.5725283, 0.3963208],
        [0.5847642, 0.408566],
        [0.5847642, 0.4406698],
        [0.523283, 0.3930566],
        [0.6220377, 0.392783],
      ],
    },
  ],
  [
    "21",
    {
      start: [0.5809623, 0.4621698],
      through: [
        [0.560283, 0.4616321],
        [0.4958019, 0.5271981],
        [0.3978585, 0.5271981],
        [0.3978585, 0.5516792],
        [0.4958019, 0.5516792],
        [0.5684434, 0.5141321],
        [0.5812264, 0.4880189],
        [0.5850377, 0.462717],
        [0.5850377, 0.4616321],
      ],
    },
  ],
  [
    "22",
    {
      start: [0.5847736, 0.3242358],
      through: [
        [0.5847736, 0.3451887],
        [0.6217736, 0.3927925],
        [0.5845, 0.4406792],
        [0.5845, 0.4085755],
        [0.5722547, 0.3963302],
        [0.5600094, 0.4085755],
        [0.5600094, 0.4409528],
        [0.5230094, 0.393066],
        [0.5600094, 0.3454528],
        [0.5600094, 0.3245094],
        [0.5023396, 0.3933396],
        [0.5722547, 0.4632547],
        [0.6421698, 0.3933396],
      ],
    },
  ],
  [
    "23",
    {
      start: [0.6323774, 0.543783],
      through: [
        [0.5812264, 0.4926321],
        [0.5812264, 0.488283],
        [0.4958019, 0.5519434],
        [0.3502547, 0.5519434],
        [0.3380094, 0.5396981],
        [0.3502547, 0.5274528],
        [0.4958019, 0.5274528],
        [0.560283, 0.4618868],
        [0.5151226, 0.4330472],
        [0.5026038, 0.3971415],
        [0.489, 0.38],
        [0.489, 0.3293962],
        [0.4617925, 0.3021887],
        [0.412283, 0.3021887],
        [0.3203208, 0.2831509],
        [0.2982925, 0.3318491],
        [0.2982925, 0.4901887],
        [0.4103774, 0.6090755],
        [0.4171792, 0.6093491],
        [0.5028774, 0.6093491],
        [0.4103774, 0.6487925],
        [0.4103774, 0.6545094],
        [0.4941698, 0.686066],
        [0.5273585, 0.6985849],
        [0.5790566, 0.6789906],
        [0.6443491, 0.6545094],
        [0.6443491, 0.543783],
      ],
    },
  ],
  [
    "23b",
    {
      start: [0.4125566, 0.3615],
      through: [
        [0.4275189, 0.3764623],
        [0.4125566, 0.3914245],
        [0.3975943, 0.3764623],
      ],
    },
  ],
  [
    "23c",
    {
      start: [0.3088962, 0.3821792],
      through: [
        [0.3078113, 0.3767358],
        [0.3227736, 0.3617736],
        [0.3377358, 0.3767358],
        [0.3227736, 0.3916981],
      ],
    },
  ],
];

/**
 * Width and height differ, so a coordinate scaled by the wrong side lands in the wrong place and
 * fails.
 */
const BOX = { width: 212, height: 159 };

describe("support agent picture", () => {
  // Recorded once while the tests are being collected and shared by those that use this box. They
  // only read it, so their order does not matter.
  const ops = record(new RPSCustomPainter(), BOX);
  // Takes fractions of the box and turns them into pixels, for instance (0.5, 0.5) into (106,
  // 79.5), because the recorded paths are in pixels.
  const at = (op: DrawOp, x: number, y: number): boolean =>
    fillsPoint(op, x * BOX.width, y * BOX.height);

  // Rows are numbered from 1 in the test names, while the recorded operations count from 0.
  // Inserting or reordering an element shifts every later row, so the table must follow the
  // painting order.
  it.each(ROWS.map((row, i) => [i + 1, ...row] as const))(
    "fills row %s in its colour, with its segment counts and extent",
    (rowNumber, color, counts, box) => {
      const op = ops[rowNumber - 1]!;
      expect(op.paint).toMatchObject({ style: "fill", color });
      const outlines = subOutlines(pathOf(op));
      // Each pair is lines, then cubics, in the order the sub-outlines are drawn. Row 23 expects
      // four pairs: the face itself, two round holes and one of three lines.
      expect(outlines.map((o) => [o.lines, o.cubics])).toEqual(counts);
      expect(outlines.every((o) => o.closed)).toBe(true);
      // The extent spans all sub-outlines of the element together, holes included.
      const extent = extentOf(outlines.flatMap((o) => o.polygon));
      // The measured extent is passed as the message, so a failure shows the numbers and not just
      // false.
      expect(matchesBox(extent, box, BOX.width, BOX.height), JSON.stringify(extent)).toBe(true);
    },
  );

  it("fills exactly 24 elements", () => {
    expect(ops).toHaveLength(24);
  });

  it.each(COURSES)(
    "draws the long outline %s from its start through every landmark",
    (key, landmarks) => {
      // parseInt stops at the first character that is not a digit, so "23b" gives row 23 and its
      // suffix picks the sub-outline below.
      const row = Number.parseInt(key, 10);
      const sub = key.endsWith("b") ? 1 : key.endsWith("c") ? 2 : 0;
      const outline = subOutlines(pathOf(ops[row - 1]))[sub]!;
      // Segment counts and extents say nothing about points in the middle of an outline; the
      // landmarks pin those. Comparing with an empty list makes a failure name the points that
      // were missed.
      expect(missedLandmarks(outline, landmarks, BOX.width, BOX.height)).toEqual([]);
    },
  );

  // With y growing downwards, a negative area means counter-clockwise on screen. A hole must run
  // the other way, since under the nonzero winding rule opposite directions cancel and leave the
  // inside unfilled. Reversing one outline alone would fill its holes.
  it("runs outer outlines counter-clockwise and the holes of the shirt and face clockwise", () => {
    ops.forEach((op, i) => {
      const [outer, ...holes] = subOutlines(pathOf(op));
      expect(signedArea(outer!.polygon), `row ${i + 1}`).toBeLessThan(0);
      // Only rows 7 and 23 have more than one sub-outline; for the others this loop does nothing.
      for (const hole of holes)
        expect(signedArea(hole.polygon), `row ${i + 1} hole`).toBeGreaterThan(0);
    });
  });

  // The eyes and nose are rows 16 to 18 and the face is row 23. As the face is painted later, it
  // needs openings or it would hide them. The shirt, row 7, comes before its buttons in rows 11 to
  // 14 and has openings at the same places.
  it("keeps the eyes and nose visible through the face, and the buttons through the shirt", () => {
    const face = ops[22]!;
    const shirt = ops[6]!;
    for (const [x, y] of [
      [0.4125566, 0.3764623],
      [0.3225, 0.3767358],
      [0.355, 0.46],
    ] as const) {
      expect(at(face, x, y), `face at (${x}, ${y})`).toBe(false);
    }
    // A point between the eyes and above them must be filled, which shows that the openings are
    // local and the face is not simply empty.
    expect(at(face, 0.37, 0.33)).toBe(true);
    expect(at(shirt, 0.528717, 0.829)).toBe(false);
    expect(at(shirt, 0.528717, 0.884)).toBe(false);
    // This height lies between the two buttons, which end at 0.8447 and begin again at 0.8694.
    expect(at(shirt, 0.528717, 0.86)).toBe(true);
  });

  // All elements are tested, not just the background, so nothing may stick out into the corners.
  it("leaves the box corners outside the disc unpainted", () => {
    for (const [x, y] of [
      [0.03, 0.03],
      [0.97, 0.03],
      [0.03, 0.97],
      [0.97, 0.97],
    ] as const) {
      expect(ops.filter((op) => at(op, x, y))).toEqual([]);
    }
  });

  // The width is 40 × 105 / 106 ≈ 39.62. The left edge is 0.007462264 × 40 ≈ 0.30 and the top
  // 0.007009434 × 40 ≈ 0.28.
  it("fits the disc to 105/106 of the caller's 40 × 40 box", () => {
    const [background] = record(new RPSCustomPainter(), { width: 40, height: 40 });
    const e = extentOf(subOutlines(pathOf(background))[0]!.polygon);
    expect(e.right - e.left).toBeCloseTo(39.62, 2);
    expect(e.left).toBeCloseTo(0.3, 2);
    expect(e.top).toBeCloseTo(0.28, 2);
  });

  // Doubling only the width doubles the horizontal extent to about 79.24, while the bottom edge
  // stays at 0.8583 of the unchanged height.
  it("stretches with the box: the disc becomes an ellipse in a wide box", () => {
    const [background] = record(new RPSCustomPainter(), { width: 80, height: 40 });
    const e = extentOf(subOutlines(pathOf(background))[0]!.polygon);
    expect(e.right - e.left).toBeCloseTo(2 * 39.62, 1);
    expect(e.bottom / 40).toBeCloseTo(0.8583, 4);
  });
});
