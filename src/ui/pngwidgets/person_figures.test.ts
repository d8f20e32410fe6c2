/*
 * Records what the two figure painters draw and measures the recorded outlines, without rendering
 * pixels. Tables give each figure's expected elements in paint order: colour, segment counts and,
 * for the long outlines, landmarks and a bounding box. One suite runs over both figures, and two
 * smaller ones probe the shirt front and the buttons. Positions are fractions of the box, scaled
 * to its size before a check, and elements are found by index, so reordering a painter's fills
 * means reordering its table, the eye's index and the disc's fixed place at index 1.
 */
import { describe, expect, it } from "vitest";
import { type DrawOp, type Painter, record } from "../../app_core/widgets/painting/canvas";
import {
  extentOf,
  fillsPoint,
  type Landmarks,
  matchesBox,
  missedLandmarks,
  pathOf,
  signedArea,
  subOutlines,
} from "../../app_core/widgets/painting/outline_measure";
import { LegalPerson } from "./legal_person";
import { RealPerson } from "./real_person";

/**
 * The colours are written out as ARGB values instead of being imported from the painters' shared
 * constants, so a changed constant fails here.
 */
const BLUE = 0xff4d65ff;
const DISC = 0xffecefff;
const SKIN = 0xffbfc8ff;
const NAVY = 0xff001432;
const WHITE = 0xffffffff;

/**
 * Points the outline must pass, in fractions of the box. Neighbouring shapes share their borders:
 * the hair's (0.4862, 0.3272) returns in the skin's table as (0.4862, 0.3277), so moving an edge
 * in one table usually concerns the others.
 */
const LEGAL_HAIR: Landmarks = {
  start: [0.4589455, 0.2998788],
  through: [
    [0.4862, 0.3272],
    [0.4862, 0.3954],
    [0.5203, 0.3954],
    [0.5381, 0.3588],
    [0.6144, 0.3572],
    [0.6144, 0.3904],
    [0.5782, 0.4387],
    [0.5782, 0.4903],
    [0.6294, 0.5416],
    [0.642, 0.5416],
    [0.6494, 0.1902],
    [0.2459, 0.2052],
    [0.2459, 0.2423],
    [0.3018, 0.2999],
    [0.3034, 0.2999],
  ],
};
/**
 * This is no whole circle: the first points follow the rim, and the rest come back along the
 * clothes, neck, face and hair, leaving the figure's shape cut out.
 */
const LEGAL_DISC: Landmarks = {
  start: [0.4995939, 0.003890909],
  through: [
    [0.00309697, 0.5003879],
    [0.154503, 0.8574848],
    [0.8831576, 0.8162909],
    [0.9963697, 0.5006606],
    [0.2377, 0.7478],
    [0.3807, 0.6886],
    [0.4071, 0.6529],
    [0.4071, 0.6073],
    [0.2947, 0.4881],
    [0.2947, 0.4859],
    [0.2595, 0.4769],
    [0.2947, 0.3869],
    [0.2947, 0.3296],
    [0.2459, 0.2423],
    [0.2459, 0.2052],
    [0.6494, 0.1908],
    [0.642, 0.5421],
    [0.642, 0.6532],
    [0.6687, 0.6892],
    [0.8114, 0.7481],
  ],
};
/**
 * Traces the outer edge of face and neck only; the eye's hole is a separate sub-outline, checked
 * by its segment count and its winding.
 */
const LEGAL_SKIN: Landmarks = {
  start: [0.4142061, 0.6076],
  through: [
    [0.5001, 0.6076],
    [0.4074, 0.6472],
    [0.4074, 0.6529],
    [0.5247, 0.6971],
    [0.5632, 0.6826],
    [0.5765, 0.6777],
    [0.642, 0.6532],
    [0.642, 0.5421],
    [0.6294, 0.5421],
    [0.5782, 0.4908],
    [0.5782, 0.4393],
    [0.5381, 0.3782],
    [0.5203, 0.3959],
    [0.4862, 0.3959],
    [0.4862, 0.3277],
    [0.4589, 0.3004],
    [0.3034, 0.3004],
    [0.2947, 0.3299],
    [0.2947, 0.3872],
    [0.2593, 0.477],
    [0.2947, 0.4865],
    [0.2947, 0.4887],
    [0.4071, 0.6079],
  ],
};
const REAL_HAIR: Landmarks = {
  start: [0.4164364, 0.2981697],
  through: [
    [0.4846, 0.3663],
    [0.4846, 0.4034],
    [0.5023, 0.4211],
    [0.5364, 0.4211],
    [0.5364, 0.3576],
    [0.5637, 0.3303],
    [0.5871, 0.3303],
    [0.6127, 0.356],
    [0.6127, 0.3892],
    [0.6046, 0.4168],
    [0.5765, 0.4375],
    [0.5765, 0.489],
    [0.6277, 0.5403],
    [0.6403, 0.5403],
    [0.5945, 0.1496],
    [0.2493, 0.2341],
    [0.3003, 0.2984],
    [0.3019, 0.2984],
    [0.4164, 0.2984],
  ],
};
const REAL_DISC: Landmarks = {
  start: [0.4990485, 0.002618182],
  through: [
    [0.002818182, 0.4988424],
    [0.1538727, 0.8552],
    [0.8821273, 0.8151212],
    [0.9960909, 0.4985697],
    [0.2368, 0.7475],
    [0.3862, 0.6856],
    [0.3864, 0.6856],
    [0.4061, 0.6643],
    [0.4061, 0.6453],
    [0.4061, 0.6054],
    [0.2937, 0.4863],
    [0.2937, 0.4844],
    [0.2588, 0.4751],
    [0.2937, 0.3854],
    [0.2937, 0.3273],
    [0.3008, 0.2979],
    [0.2498, 0.2336],
    [0.595, 0.149],
    [0.6408, 0.5397],
    [0.6408, 0.6638],
    [0.661, 0.6853],
    [0.8107, 0.7472],
  ],
};
/**
 * The front edge under the hair repeats points of REAL_HAIR in the opposite direction, such as
 * (0.5023, 0.4211) followed by (0.4846, 0.4034).
 */
const REAL_SKIN: Landmarks = {
  start: [0.4458788, 0.759497],
  through: [
    [0.4633, 0.766],
    [0.4759, 0.7693],
    [0.5236, 0.7748],
    [0.6607, 0.6859],
    [0.6403, 0.6643],
    [0.6403, 0.5403],
    [0.6277, 0.5403],
    [0.5765, 0.489],
    [0.5765, 0.4375],
    [0.5364, 0.4211],
    [0.5023, 0.4211],
    [0.4846, 0.4034],
    [0.4846, 0.3663],
    [0.4164, 0.2982],
    [0.3019, 0.2982],
    [0.2932, 0.3276],
    [0.2932, 0.3857],
    [0.2935, 0.3851],
    [0.2603, 0.4751],
    [0.2932, 0.4844],
    [0.2932, 0.4863],
    [0.4055, 0.6054],
    [0.4123, 0.6057],
    [0.4982, 0.6057],
    [0.4055, 0.6453],
    [0.4055, 0.6643],
    [0.3859, 0.6856],
    [0.3856, 0.6856],
  ],
};

interface Element {
  color: number;
  /** Lines and cubics of each sub-outline, the outer one first. */
  outlines: [number, number][];
  /**
   * Set for the long outlines only. The box is ordered left, right, top, bottom, so [0.2459,
   * 0.6912, 0.1388, 0.5416] spans 0.2459 to 0.6912 across and 0.1388 to 0.5416 down.
   */
  course?: { landmarks: Landmarks; box: [number, number, number, number] };
}

/**
 * A circle has no straight lines and four cubics, one for each quarter.
 */
const CIRCLE: [number, number] = [0, 4];

interface Figure {
  name: string;
  painter: Painter;
  elements: Element[];
  /** Index of the eye among the elements. */
  eye: number;
  /** A point near the bottom of the circle and the colour of the clothes there. */
  bottom: { at: [number, number]; color: number };
}

/**
 * The elements stand in paint order and the indices count from 0, so eye: 9 is the company
 * figure's tenth element. A second entry in outlines stands for a hole.
 */
const FIGURES: Figure[] = [
  {
    name: "company figure",
    painter: new LegalPerson(),
    eye: 9,
    bottom: { at: [0.38, 0.97], color: NAVY },
    elements: [
      {
        color: BLUE,
        outlines: [[10, 12]],
        course: { landmarks: LEGAL_HAIR, box: [0.2459, 0.6912, 0.1388, 0.5416] },
      },
      {
        color: DISC,
        outlines: [[10, 13]],
        course: { landmarks: LEGAL_DISC, box: [0.0031, 0.9964, 0.0039, 0.8575] },
      },
      { color: NAVY, outlines: [[1, 3]] },
      { color: NAVY, outlines: [[1, 3]] },
      { color: BLUE, outlines: [[2, 2]] },
      { color: BLUE, outlines: [[7, 0]] },
      { color: BLUE, outlines: [[9, 0]] },
      { color: BLUE, outlines: [CIRCLE] },
      {
        color: SKIN,
        outlines: [[20, 13], CIRCLE],
        course: { landmarks: LEGAL_SKIN, box: [0.2593, 0.642, 0.3004, 0.6971] },
      },
      { color: BLUE, outlines: [CIRCLE] },
      { color: BLUE, outlines: [CIRCLE] },
      { color: NAVY, outlines: [[3, 0]] },
    ],
  },
  {
    name: "real-person figure",
    painter: new RealPerson(),
    eye: 7,
    bottom: { at: [0.5, 0.99], color: BLUE },
    elements: [
      {
        color: BLUE,
        outlines: [[10, 12]],
        course: { landmarks: REAL_HAIR, box: [0.2493, 0.6815, 0.1321, 0.5403] },
      },
      {
        color: DISC,
        outlines: [[7, 46]],
        course: { landmarks: REAL_DISC, box: [0.0028, 0.9961, 0.0026, 0.8552] },
      },
      { color: BLUE, outlines: [[0, 11], CIRCLE, CIRCLE] },
      { color: BLUE, outlines: [[2, 2]] },
      { color: WHITE, outlines: [CIRCLE] },
      { color: WHITE, outlines: [CIRCLE] },
      {
        color: SKIN,
        outlines: [[17, 52], CIRCLE],
        course: { landmarks: REAL_SKIN, box: [0.2603, 0.6607, 0.2982, 0.7748] },
      },
      { color: BLUE, outlines: [CIRCLE] },
    ],
  },
];

/** A box that is not square, so a swapped axis shows. */
const BOX = { width: 200, height: 120 };

/**
 * Returns the drawings that fill a point, in paint order: (0.5, 0.05) is tested at (100, 6) in the
 * 200 by 120 box. Comparing the result with a list of one colour therefore also proves that
 * nothing else is painted there.
 */
const painted = (ops: readonly DrawOp[], x: number, y: number): DrawOp[] =>
  ops.filter((op) => fillsPoint(op, x * BOX.width, y * BOX.height));

describe.each(FIGURES)("$name", ({ painter, elements, eye: eyeIndex, bottom }) => {
  // Recorded once while the suite is being set up and only read by the tests below; those that
  // need another size record again.
  const ops = record(painter, BOX);

  it("fills its elements in order, each with its colour and segment counts", () => {
    // Matching an array also compares its length, so an extra or a lost fill fails here before the
    // segment counts are looked at.
    expect(ops.map((o) => o.paint)).toMatchObject(
      elements.map((e) => ({ style: "fill", color: e.color })),
    );
    elements.forEach((e, i) => {
      const counts = subOutlines(pathOf(ops[i])).map((o) => [o.lines, o.cubics]);
      expect(counts, `element ${i + 1}`).toEqual(e.outlines);
    });
  });

  it.each([{ width: 180, height: 180 }, { width: 360, height: 360 }, BOX])(
    "draws the long outlines through every landmark, within their boxes, at $width×$height",
    (size) => {
      const sized = record(painter, size);
      elements.forEach((e, i) => {
        if (!e.course) return;
        // Only the first sub-outline is measured, since landmarks and box describe the outer edge
        // and not the holes.
        const outer = subOutlines(pathOf(sized[i]))[0]!;
        expect(
          missedLandmarks(outer, e.course.landmarks, size.width, size.height),
          `element ${i + 1}`,
        ).toEqual([]);
        // Landmarks alone would miss a curve that bulges out between two of them; the extent of
        // the whole outline catches it.
        expect(
          matchesBox(extentOf(outer.polygon), e.course.box, size.width, size.height),
          `element ${i + 1} box`,
        ).toBe(true);
      });
    },
  );

  it("winds every hole against its outer outline, so eye and button holes stay open", () => {
    for (const op of ops) {
      const [outer, ...holes] = subOutlines(pathOf(op));
      for (const hole of holes) {
        // Opposite signs of area mean opposite directions, which is what keeps a hole open under
        // the non-zero rule. Elements without holes pass through without a check.
        expect(Math.sign(signedArea(hole.polygon))).toBe(-Math.sign(signedArea(outer!.polygon)));
      }
    }
  });

  it("covers a full circle and leaves the box corners unpainted", () => {
    // Each corner point lies about 0.68 from the centre, well outside the circle's radius of 0.5.
    for (const [x, y] of [
      [0.02, 0.02],
      [0.98, 0.02],
      [0.02, 0.98],
      [0.98, 0.98],
    ] as const) {
      expect(painted(ops, x, y)).toEqual([]);
    }
    // This point is 0.45 above the centre, inside the circle but above the hair, whose top is near
    // 0.13, so the disc alone may fill it.
    expect(painted(ops, 0.5, 0.05).map((o) => o.paint.color)).toEqual([DISC]);
    // Here the clothes complete the circle: the disc's outline ends near 0.857, while these points
    // lie at 0.97 and 0.99.
    expect(painted(ops, ...bottom.at).map((o) => o.paint.color)).toEqual([bottom.color]);
  });

  it("cuts the disc along the figure, so its colour shows nowhere inside it", () => {
    // The disc is the second fill in both figures. It is tested by itself, because the shapes
    // painted after it could hide a missing cut.
    const disc = ops[1]!;
    // Face, hair, neck, shoulders and eye, well inside the figure.
    for (const [x, y] of [
      [0.4, 0.45],
      [0.5, 0.2],
      [0.6, 0.3],
      [0.52, 0.62],
      [0.25, 0.85],
      [0.78, 0.85],
      [0.342, 0.373],
    ] as const) {
      expect(fillsPoint(disc, x * BOX.width, y * BOX.height), `(${x}, ${y})`).toBe(false);
    }
  });

  it("stretches with the box: the eye becomes an ellipse in a box that is not square", () => {
    const eye = ops[eyeIndex]!;
    const e = extentOf(subOutlines(pathOf(eye))[0]!.polygon);
    // The eye spans equal fractions across and down, so its sides must relate as the box's do: 200
    // / 120, about 1.667.
    expect((e.right - e.left) / (e.bottom - e.top)).toBeCloseTo(BOX.width / BOX.height, 3);
  });

  it("draws nothing visible in an empty box, without failing", () => {
    for (const size of [
      { width: 0, height: 180 },
      { width: 180, height: 0 },
    ]) {
      const points = record(painter, size).flatMap((op) =>
        subOutlines(pathOf(op)).flatMap((o) => o.polygon),
      );
      const e = extentOf(points);
      // With one side of the box at 0, every point falls on a line, so the smaller extent of all
      // outlines together must be exactly 0. A NaN from a division by the size would fail here as
      // well.
      expect(Math.min(e.right - e.left, e.bottom - e.top)).toBe(0);
    }
  });
});

describe("company figure's shirt front", () => {
  it("is left unpainted between the lapels, but for the buttons and the knot", () => {
    const ops = record(new LegalPerson(), BOX);
    // The last point lies between the two buttons, at 0.8286 and 0.8837, and shows that the gap
    // separating them stays open too.
    for (const [x, y] of [
      [0.45, 0.8],
      [0.56, 0.93],
      [0.6, 0.75],
      [0.5258, 0.855],
    ] as const) {
      expect(painted(ops, x, y), `(${x}, ${y})`).toEqual([]);
    }
    for (const [x, y] of [
      [0.5258, 0.8286],
      [0.5258, 0.8837],
      [0.52, 0.73],
    ] as const) {
      // The knot is the one probe with x = 0.52 and must be navy; the two buttons at 0.5258 must
      // be blue.
      expect(
        painted(ops, x, y).map((o) => o.paint.color),
        `(${x}, ${y})`,
      ).toEqual([x === 0.52 ? NAVY : BLUE]);
    }
  });
});

describe("real-person figure's buttons", () => {
  it("show white through the shirt's holes", () => {
    const ops = record(new RealPerson(), BOX);
    for (const y of [0.8268454, 0.8819212]) {
      // White as the only colour proves that the shirt has a real hole here; a white disc painted
      // over an uncut shirt would list blue as well.
      expect(painted(ops, 0.5230394, y).map((o) => o.paint.color)).toEqual([WHITE]);
    }
    // Between the two buttons the shirt is whole, so blue alone is expected.
    expect(painted(ops, 0.5230394, 0.855).map((o) => o.paint.color)).toEqual([BLUE]);
  });
});
