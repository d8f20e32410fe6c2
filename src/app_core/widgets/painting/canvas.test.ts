/*
 * Checks the geometry and the display list behind the pictures: corner radii fitted to their
 * rectangle, the paint, path and transform stored with each element, and the flags filled in for
 * arcs. The rectangle cases enter through different helpers that end in the same scaling code. The
 * canvas cases draw first and read the recorded operations afterwards, so nothing has to be
 * rendered.
 */
import { describe, expect, it } from "vitest";
import {
  Paint,
  PaintingStyle,
  Path,
  RecordingCanvas,
  record,
  rrectFromLTRBAndRadii,
  rrectFromLTRBR,
  rrectFromLTRBXY,
  StrokeCap,
  transformPoint,
} from "./canvas";

describe("rounded rectangles", () => {
  // In the second row 8 + 8 = 16 must fit a height of 10, so the factor is 10/16 and 8 becomes 5.
  // In the third, 10 + 10 = 20 in a width of 10 halves both radii, although the height of 40 had
  // room.
  it.each([
    ["radii that fit stay as given", () => rrectFromLTRBR(0, 0, 20, 10, 4), [4, 4]],
    [
      "a circular radius past half the short side shrinks to it",
      () => rrectFromLTRBR(0, 0, 20, 10, 8),
      [5, 5],
    ],
    ["elliptical radii shrink by one factor", () => rrectFromLTRBXY(0, 0, 10, 40, 10, 10), [5, 5]],
  ])("%s", (_name, make, [x, y]) => {
    const rr = make();
    expect(rr.radii.tlX).toBeCloseTo(x!);
    expect(rr.radii.tlY).toBeCloseTo(y!);
    expect(rr.radii.brX).toBeCloseTo(x!);
    expect(rr.radii.brY).toBeCloseTo(y!);
  });

  it("scales every corner by the factor of the tightest side", () => {
    // The top side holds 12 + 8 = 20 in a width of 10: every radius halves, the left side's too.
    const rr = rrectFromLTRBAndRadii(0, 0, 10, 100, {
      tlX: 12,
      tlY: 6,
      trX: 8,
      trY: 2,
      brX: 0,
      brY: 0,
      blX: 0,
      blY: 4,
    });
    expect(rr.radii).toEqual({ tlX: 6, tlY: 3, trX: 4, trY: 1, brX: 0, brY: 0, blX: 0, blY: 2 });
  });

  it("orders swapped sides and treats negative radii as square corners", () => {
    const rr = rrectFromLTRBR(10, 8, 2, 1, -3);
    expect([rr.left, rr.top, rr.right, rr.bottom]).toEqual([2, 1, 10, 8]);
    expect(rr.radii.trX).toBe(0);
  });
});

describe("recording canvas", () => {
  it("keeps the paint and the path as they were at draw time", () => {
    const canvas = new RecordingCanvas();
    const paint = Paint.stroke(0xff112233, 2, StrokeCap.round);
    const path = new Path();
    path.moveTo(1, 2);
    canvas.drawPath(path, paint);
    paint.color = 0xffffffff;
    // Changing the paint and the path after the first draw shows whether the canvas kept copies or
    // references.
    paint.style = PaintingStyle.fill;
    path.lineTo(3, 4);
    canvas.drawCircle(5, 6, 7, paint);

    const [first, second] = canvas.ops;
    expect(first).toMatchObject({
      kind: "path",
      paint: { color: 0xff112233, style: "stroke", strokeWidth: 2, strokeCap: "round" },
    });
    // The `kind` test narrows the union for the compiler; for another kind the expression is false
    // and the comparison fails.
    expect(first?.kind === "path" && first.path.commands).toEqual([{ op: "moveTo", x: 1, y: 2 }]);
    expect(second).toMatchObject({
      kind: "circle",
      cx: 5,
      cy: 6,
      r: 7,
      paint: { color: 0xffffffff },
    });
  });

  it("composes rotate and translate so the newest applies to a point first", () => {
    const canvas = new RecordingCanvas();
    canvas.rotate(Math.PI);
    canvas.translate(-30, -20);
    canvas.drawRect(0, 0, 1, 1, new Paint());
    const op = canvas.ops[0]!;
    // A half turn after a shift by (-w, -h) draws (x, y) at (w - x, h - y).
    const p = transformPoint(op.transform, 4, 5);
    // Compared loosely because the sine of `Math.PI` is not exactly 0 in floating point. The point
    // (4, 5) shifts to (-26, -15), then turns to (26, 15).
    expect(p.x).toBeCloseTo(26);
    expect(p.y).toBeCloseTo(15);
  });

  it("records elements drawn before a transform with the identity", () => {
    const ops = record(
      {
        paint(canvas) {
          canvas.drawLine(0, 0, 1, 1, new Paint());
          canvas.translate(3, 4);
          canvas.drawLine(0, 0, 1, 1, new Paint());
        },
      },
      { width: 10, height: 10 },
    );
    expect(ops.map((o) => [o.transform.e, o.transform.f])).toEqual([
      [0, 0],
      [3, 4],
    ]);
  });

  it("defaults arcs to the short clockwise sweep", () => {
    const path = new Path();
    path.arcToPoint(1, 1, { rx: 2, ry: 3 });
    path.arcToPoint(0, 0, { rx: 2, ry: 3, largeArc: true, clockwise: false });
    expect(path.commands).toMatchObject([
      { op: "arcToPoint", largeArc: false, clockwise: true },
      { op: "arcToPoint", largeArc: true, clockwise: false },
    ]);
  });
});
