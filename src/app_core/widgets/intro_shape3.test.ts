/*
 * Checks the order list picture through recordings of its draws, mostly one shared recording at
 * page size. Positions in that recording identify the text lines, cartons and ring dots, so the
 * expected indices must move together with any change to the drawing order. Some tests compare
 * kinds, styles and colours in sequence, others measure outlines or ask which fill ends up on top
 * at a point. Separate recordings in other boxes show what stays fixed in pixels and what depends
 * on the box's proportions.
 */
import { describe, expect, it } from "vitest";
import {
  FRAME_CENTRE,
  INNER_RING_RADIUS,
  IntroPalette,
  OUTER_RING_RADIUS,
  THIN_OUTLINE_WIDTH,
} from "./intro_frame";
import { IntroShape3 } from "./intro_shape3";
import { type DrawOp, record, type Size } from "./painting/canvas";
import { boxOfOp, topFillAt } from "./painting/outline_measure";

const PAGE_BOX: Size = { width: 320, height: 372 };
const LARGE_BOX: Size = { width: 960, height: 1116 };
const { blue, darkBlue, paleBlue, yellow, white } = IntroPalette;

const ops = record(new IntroShape3(), PAGE_BOX);

/** A compact description of a draw: kind, style and colour. */
function describeOp(op: DrawOp): string {
  return `${op.kind} ${op.paint.style} ${op.paint.color.toString(16)}`;
}

describe("the order list", () => {
  it.each([PAGE_BOX, LARGE_BOX])("keeps the text lines 3 pixels wide at %o", (size) => {
    const drawn = record(new IntroShape3(), size);
    // Rows 1 and 2 have their lines drawn back to back, while row 3's come after both of their
    // cartons and the title, hence the jump to 23.
    const rows = [drawn.slice(6, 8), drawn.slice(8, 10), drawn.slice(23, 25)];
    const title = drawn[17];
    for (const op of [...rows.flat(), title]) {
      expect(op?.kind).toBe("line");
      expect(op?.paint).toMatchObject({ style: "stroke", strokeWidth: 3, strokeCap: "round" });
    }
    // Row 2 is the highlighted one, so its lines take the dark colour.
    expect(rows.map((row) => row[0]?.paint.color)).toEqual([paleBlue, darkBlue, paleBlue]);
    expect(title?.paint.color).toBe(darkBlue);
    for (const [lower, upper] of rows) {
      if (lower?.kind !== "line" || upper?.kind !== "line") throw new Error("lines expected");
      // The lower line first; both end on the right at one x, beside the carton.
      expect(lower.y1).toBeGreaterThan(upper.y1);
      expect(lower.x1).toBe(upper.x1);
      // Row lines run from right to left, so x1 is the end beside the carton.
      expect(lower.x1).toBeGreaterThan(lower.x2);
    }
  });

  it.each([
    [
      "pale carton of row 1",
      10,
      [
        `path stroke ${paleBlue.toString(16)}`,
        `path fill ${paleBlue.toString(16)}`,
        `path stroke ${paleBlue.toString(16)}`,
        `path fill ${paleBlue.toString(16)}`,
        `rrect fill ${white.toString(16)}`,
        `rect stroke ${blue.toString(16)}`,
        `rect fill ${blue.toString(16)}`,
      ],
    ],
    [
      "highlighted carton of row 2",
      18,
      [
        `path fill ${blue.toString(16)}`,
        `path fill ${blue.toString(16)}`,
        `rrect fill ${white.toString(16)}`,
        `rect stroke ${blue.toString(16)}`,
        `rect fill ${darkBlue.toString(16)}`,
      ],
    ],
    [
      "pale carton of row 3",
      25,
      [
        `path stroke ${paleBlue.toString(16)}`,
        `path fill ${paleBlue.toString(16)}`,
        `path stroke ${paleBlue.toString(16)}`,
        `path fill ${paleBlue.toString(16)}`,
        `rrect fill ${white.toString(16)}`,
        `rect stroke ${blue.toString(16)}`,
        `rect fill ${blue.toString(16)}`,
      ],
    ],
  ] as const)("paints the %s part by part", (_name, from, expected) => {
    // A pale carton takes seven draws and the highlighted one five, because its lid and body have
    // no outline pass.
    expect(ops.slice(from, from + expected.length).map(describeOp)).toEqual(expected);
    for (const op of ops.slice(from, from + expected.length)) {
      if (op.paint.style === "stroke") {
        expect(op.paint.strokeWidth).toBeCloseTo(PAGE_BOX.width * THIN_OUTLINE_WIDTH, 9);
      }
    }
  });

  it("makes the pale cartons larger than the highlighted one by half an outline", () => {
    const halfOutline = (PAGE_BOX.width * THIN_OUTLINE_WIDTH) / 2;
    // The measured box covers the bare geometry, so a stroke's width is added here: half an
    // outline on the left and half on the right.
    const widthOf = (op: DrawOp | undefined): number => {
      const box = boxOfOp(op!);
      const extra = op?.paint.style === "stroke" ? 2 * halfOutline : 0;
      return box.right - box.left + extra;
    };
    // Lid of row 1 (outlined) against the lid of row 2 (filled only): same geometry.
    expect(widthOf(ops[10]) - widthOf(ops[18])).toBeCloseTo(2 * halfOutline, 9);
    // The fills of both lids have equal widths, which shows that the whole difference comes from
    // the outline.
    expect(widthOf(ops[11])).toBeCloseTo(widthOf(ops[18]), 9);
  });

  it("shows the highlighted carton solid, its handle white, and the badge over row 3's corner", () => {
    // Later fills hide earlier ones, so these points test the painting order as well as the
    // shapes.
    const at = (x: number, y: number): number | null =>
      topFillAt(ops, x * PAGE_BOX.width, y * PAGE_BOX.height);
    expect(at(0.556, 0.58)).toBe(blue);
    expect(at(0.5787, 0.555)).toBe(white);
    expect(at(0.556, 0.505)).toBe(paleBlue);
    // This point lies in the bottom right corner of row 3's carton, which would be pale blue if
    // the badge were not drawn after it.
    expect(at(0.6045, 0.674)).toBe(darkBlue);
    expect(at(0.5, 0.32)).toBe(yellow);
  });
});

describe("the dots on the rings", () => {
  // 19 outlined dots take two draws and 5 plain ones take one, so the slice holds 19 * 2 + 5 = 43
  // draws.
  const dots = ops.slice(32, 75);

  it("draws 24 dots of five kinds, the outlined ones outline first", () => {
    const kinds = new Map<string, number>();
    for (let i = 0; i < dots.length; i++) {
      const op = dots[i]!;
      if (op.kind !== "circle") throw new Error("circle expected");
      if (op.paint.style === "stroke") {
        const fill = dots[i + 1];
        // The fill must repeat the outline's centre and radius, otherwise the outline would show
        // unevenly.
        expect(fill).toMatchObject({ cx: op.cx, cy: op.cy, r: op.r, paint: { style: "fill" } });
        // Eight decimals absorb the rounding left by scaling to pixels and back, so equal dots
        // share one key.
        const key = `${(op.r / PAGE_BOX.width).toFixed(8)} outlined ${fill!.paint.color.toString(16)}`;
        kinds.set(key, (kinds.get(key) ?? 0) + 1);
        // Skips the fill just checked, so that an outlined dot is counted once.
        i++;
      } else {
        const key = `${(op.r / PAGE_BOX.width).toFixed(8)} ${op.paint.color.toString(16)}`;
        kinds.set(key, (kinds.get(key) ?? 0) + 1);
      }
    }
    expect(Object.fromEntries(kinds)).toEqual({
      [`0.01946296 outlined ${darkBlue.toString(16)}`]: 3,
      [`0.00973148 outlined ${darkBlue.toString(16)}`]: 7,
      [`0.01331481 outlined ${blue.toString(16)}`]: 9,
      [`0.00973148 ${yellow.toString(16)}`]: 3,
      [`0.01331481 ${yellow.toString(16)}`]: 2,
    });
    // The other outlined dots have a blue stroke, so a dark blue stroke picks out a medium dot.
    const mediumOutline = dots.find(
      (op) => op.paint.color === darkBlue && op.paint.style === "stroke",
    );
    expect(mediumOutline?.paint.strokeWidth).toBeCloseTo(PAGE_BOX.width * 0.003703704, 9);
  });

  /** How many dot centres lie within 0.004 of the width of each ring. */
  function onRings(size: Size): { inner: number; outer: number } {
    const fills = record(new IntroShape3(), size)
      .slice(32, 75)
      .filter((op) => op.paint.style === "fill");
    // One fill per dot remains once the outlines are dropped, which makes the counts below counts
    // of dots.
    expect(fills).toHaveLength(24);
    const counts = { inner: 0, outer: 0 };
    for (const op of fills) {
      if (op.kind !== "circle") throw new Error("circle expected");
      const d =
        Math.hypot(op.cx - FRAME_CENTRE.x * size.width, op.cy - FRAME_CENTRE.y * size.height) /
        size.width;
      // Distance is in units of the width, as the ring radii are, so the tolerance of 0.004 means
      // 1.28 pixels at width 320.
      if (Math.abs(d - INNER_RING_RADIUS) <= 0.004) counts.inner++;
      if (Math.abs(d - OUTER_RING_RADIUS) <= 0.004) counts.outer++;
    }
    return counts;
  }

  it("puts the centres on the rings at 80:93 and lets them leave the rings in other boxes", () => {
    // 10 + 14 = 24, so at this ratio no dot is off the rings.
    expect(onRings(PAGE_BOX)).toEqual({ inner: 10, outer: 14 });
    // Rings take their radius from the width, but dot heights follow the box height. A vertical
    // offset of 0.4 is 0.465 of the width at 320 by 372 and just 0.4 in a square, so the dots slip
    // inwards.
    const square = onRings({ width: 320, height: 320 });
    expect(square.inner + square.outer).toBeLessThan(6);
  });
});

describe("the check mark", () => {
  it("is an open path of two segments, drawn last in the badge symbol's paint", () => {
    const last = ops.at(-1);
    if (last?.kind !== "path") throw new Error("path expected");
    // A close command would add a third stroke joining the two tips, so the list must end with a
    // lineTo.
    expect(last.path.commands.map((c) => c.op)).toEqual(["moveTo", "lineTo", "lineTo"]);
    expect(last.paint).toMatchObject({ style: "stroke", color: white, strokeCap: "round" });
  });
});
