/*
 * Checks four small icons by recording their draw calls at several box sizes and measuring the
 * resulting outlines and paints. Expected positions are design coordinates or fractions multiplied
 * by the box, so the tests show which parts stretch with it and which keep a fixed size. Boxes
 * with unequal sides or designs catch a swap of the horizontal and vertical scale. For the bonus
 * tag the recorded transform matters as well, since text direction changes only that and not the
 * path.
 */
import { describe, expect, it } from "vitest";
import { NotificationIcon } from "../../ui/pngwidgets/notification_icon";
import { ColorRes } from "../theme/color_res";
import { BonusPainter } from "./bonus_shape";
import { CustomerClubShape } from "./customer_club_shape";
import { OrderDetailPainter } from "./order_detail_shape";
import { record, transformPoint } from "./painting/canvas";
import { extentOf, pathOf, subOutlines } from "./painting/outline_measure";

describe("order detail button", () => {
  // The design isn't square but the box is, so the axes scale differently: at side 24 the x factor
  // is 24 / 25 = 0.96 and the y factor is 1.
  it.each([24, 48])("scales its 25 × 24 design to a %s-wide box, strokes included", (side) => {
    const ops = record(new OrderDetailPainter(), { width: side, height: side });
    expect(ops).toHaveLength(6);
    const [sx, sy] = [side / 25, side / 24];
    const square = extentOf(subOutlines(pathOf(ops[0])).flatMap((o) => o.polygon));
    expect(square.left).toBeCloseTo(0.502014 * sx, 9);
    expect(square.right).toBeCloseTo(24.502 * sx, 9);
    expect([square.top, square.bottom]).toEqual([0, side]);
    expect(ops[0]?.paint).toMatchObject({ style: "fill", color: 0xff4d65ff });
    for (const op of ops.slice(1)) {
      expect(op.paint).toMatchObject({ style: "stroke", color: 0xffffffff, strokeCap: "butt" });
      // 0.08 of the side is 2 units of the 25-wide design, so strokes are 1.92 pixels wide at 24
      // and 3.84 at 48.
      expect(op.paint.strokeWidth).toBeCloseTo(0.08 * side, 9);
    }
    // A command without a plain x, such as a close or a curve, becomes [0, 0]. That matches no
    // design point, so it fails the comparison below.
    const check = pathOf(ops[5]).commands.map((c) => ("x" in c ? [c.x, c.y] : [0, 0]));
    const design = [
      [17.817, 3.7478],
      [11.076, 10.4888],
      [7.18695, 6.47014],
    ];
    check.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(design[i]![0]! * sx, 9);
      expect(y).toBeCloseTo(design[i]![1]! * sy, 9);
    });
  });
});

describe("bonus tag", () => {
  const size = { width: 40, height: 22 };

  it("points left for left-to-right text, drawn untransformed and left open for the fill to close", () => {
    const [tag] = record(new BonusPainter("ltr"), size);
    expect(tag?.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    expect(tag?.paint).toMatchObject({ style: "fill", color: 0xff28a745 });
    const commands = pathOf(tag).commands;
    // A fill closes an open outline by itself, so the path needs no closing command. Adding one
    // would break this test even though the filled area stayed the same.
    expect(commands.filter((c) => c.op === "cubicTo")).toHaveLength(10);
    expect(commands.some((c) => c.op === "close")).toBe(false);
    expect(commands[0]).toEqual({ op: "moveTo", x: 12, y: 22 });
  });

  it.each([40, 80])(
    "keeps the tip's control points 0.02 px left of the box at width %s",
    (width) => {
      const [tag] = record(new BonusPainter("ltr"), { width, height: 20 });
      // Only the curve's end point scales, to 2 pixels at width 40 and 4 at width 80. The control
      // points stay at -0.02 pixels whatever the width.
      const tip = pathOf(tag).commands[3];
      expect(tip).toMatchObject({ op: "cubicTo", x1: -0.02, x2: -0.02, x3: 0.05 * width });
    },
  );

  it("turns half a turn within the same box for right-to-left text, so it points right", () => {
    const [ltr] = record(new BonusPainter("ltr"), size);
    const [rtl] = record(new BonusPainter("rtl"), size);
    // The path is the same for both directions. The turn lives entirely in the transform, so
    // reading the commands alone would show the right-to-left tag pointing left.
    expect(pathOf(rtl).commands).toEqual(pathOf(ltr).commands);
    // The tip (0.05 w, 0.68 h) lands at (w - 0.05 w, h - 0.68 h).
    const tip = transformPoint(rtl!.transform, 0.05 * 40, 0.68 * 22);
    // The tip at (2, 14.96) moves to (38, 7.04).
    expect(tip.x).toBeCloseTo(38, 9);
    expect(tip.y).toBeCloseTo(22 - 0.68 * 22, 9);
    // The origin must land on the opposite corner, (40, 22). A plain left-right mirror would send
    // it to (40, 0) instead.
    const corner = transformPoint(rtl!.transform, 0, 0);
    expect(corner.x).toBeCloseTo(40, 9);
    expect(corner.y).toBeCloseTo(22, 9);
  });
});

describe("customer club person", () => {
  it.each([
    { width: 25, height: 25 },
    { width: 50, height: 30 },
  ])("fills the person in the primary colour and the star over it at $width×$height", (size) => {
    const [person, star] = record(new CustomerClubShape(), size);
    expect(person?.paint).toMatchObject({ style: "fill", color: ColorRes.primaryColor });
    expect(star?.paint).toMatchObject({ style: "fill", color: 0xfffafafa });
    const outlines = subOutlines(pathOf(person));
    // The extent below is taken over both outlines together, so neither may reach outside the
    // measured box.
    expect(outlines).toHaveLength(2);
    const all = extentOf(outlines.flatMap((o) => o.polygon));
    // The right edge stays empty: the person spans only 0 … 0.9578727 of the width.
    expect(all.left).toBe(0);
    expect(all.right).toBeCloseTo(0.9578727 * size.width, 9);
    expect(all.top).toBeCloseTo(0, 9);
    expect(all.bottom).toBe(size.height);
    const starOutline = subOutlines(pathOf(star))[0]!;
    // Ten straight edges make a five-pointed star. Its top sits just below the middle of the box,
    // at about 16.1 in a box 30 high.
    expect(starOutline.lines).toBe(10);
    expect(extentOf(starOutline.polygon).top).toBeCloseTo(0.5365792 * size.height, 9);
  });
});

describe("notification bell", () => {
  it.each([
    { width: 16, height: 16 },
    { width: 16, height: 24 },
    { width: 32, height: 16 },
  ])("centres a disc of half the width and strokes a thin bell at $width×$height", (size) => {
    const [disc, bell, clapper] = record(new NotificationIcon(), size);
    // The radius follows the width alone. In the 32×16 box it is 16 around a centre at y = 8, so
    // the disc reaches from -8 to 24, past the top and bottom of the box.
    expect(disc).toMatchObject({
      kind: "circle",
      cx: size.width / 2,
      cy: size.height / 2,
      r: size.width / 2,
      paint: { style: "fill", color: ColorRes.primaryColor },
    });
    // The line is well under a pixel at these sizes: about 0.28 at width 16 and 0.56 at width 32.
    const stroke = 0.01757813 * size.width;
    expect(bell?.paint).toMatchObject({ style: "stroke", color: 0xffffffff, strokeCap: "butt" });
    expect(bell?.paint.strokeWidth).toBeCloseTo(stroke, 9);
    expect(subOutlines(pathOf(bell))[0]).toMatchObject({ closed: true, lines: 6, cubics: 12 });
    expect(clapper?.paint).toMatchObject({ style: "stroke", strokeCap: "round" });
    expect(clapper?.paint.strokeWidth).toBeCloseTo(stroke, 9);
    // The clapper is an open curve, so its round caps show at both ends. The bell is closed and
    // has no ends for a cap to affect.
    expect(subOutlines(pathOf(clapper))[0]).toMatchObject({ closed: false, cubics: 4 });
  });
});
