/*
 * Checks how outline text becomes commands and how commands in box fractions become path
 * coordinates. The parser cases cover the accepted spelling, the rounding of grid units and the
 * input that must throw. The path cases scale fractions by a box, using the outline measuring
 * tools to read a circle's winding and extent back from its curves.
 */
import { describe, expect, it } from "vitest";
import { FractionPath, gridFraction, parseOutlines } from "./fraction_path";
import { signedArea, subOutlines } from "./outline_measure";

describe("outline data", () => {
  it("reads moves, lines, cubics and closes as absolute points", () => {
    expect(parseOutlines("M1 2 L 3,4 C5 6 7 8 9 10 Z M-1 .5 Z")).toEqual([
      ["M", 1, 2],
      ["L", 3, 4],
      ["C", 5, 6, 7, 8, 9, 10],
      ["Z"],
      ["M", -1, 0.5],
      ["Z"],
    ]);
  });

  it.each([
    [5.935, 330, 0.01798485],
    [0.335, 183, 0.001830601],
    [68.712, 165, 0.4164364],
    [8.418, 17, 0.4951765],
  ])(
    "stores design coordinate %s of a %s grid as the seven-digit fraction %s",
    (value, side, fraction) => {
      // Exact equality works because the quotient is rounded to seven significant digits. Leading
      // zeros don't count: 0.335 / 183 keeps nine decimals, as 0.001830601.
      expect(gridFraction(value, side)).toBe(fraction);
    },
  );

  it("turns design units into grid fractions, x by the width and y by the height", () => {
    expect(parseOutlines("M 5.935 0.335", { width: 330, height: 183 })).toEqual([
      ["M", 0.01798485, 0.001830601],
    ]);
  });

  // The tokenizer skips the letter Q, so the last row fails at the 3, which stands where a command
  // is expected.
  it.each([
    ["a command without its numbers", "M 1"],
    ["a number without a command", "1 2"],
    ["an unknown command", "M 1 2 Q 3 4 5 6"],
  ])("refuses %s", (_name, data) => {
    expect(() => parseOutlines(data)).toThrow(/outline data/);
  });
});

describe("fraction paths", () => {
  it("scales x by the width and y by the height", () => {
    const p = new FractionPath(200, 100).moveTo(0.5, 0.5).lineTo(1, 0.25).path;
    expect(p.commands).toEqual([
      { op: "moveTo", x: 100, y: 50 },
      { op: "lineTo", x: 200, y: 25 },
    ]);
  });

  it.each([
    [true, 1],
    [false, -1],
  ])("draws a circle clockwise=%s with that winding, stretched by the box", (clockwise, sign) => {
    // A radius of 0.25 spans half of each side: 100 of the width 200 and 50 of the height 100. The
    // signed area is positive for a clockwise outline, which gives the expected sign.
    const [o] = subOutlines(new FractionPath(200, 100).circle(0.5, 0.5, 0.25, clockwise).path);
    expect(Math.sign(signedArea(o!.polygon))).toBe(sign);
    expect(o!.cubics).toBe(4);
    const xs = o!.polygon.map((p) => p.x);
    const ys = o!.polygon.map((p) => p.y);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(100, 3);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(50, 3);
  });

  // The polygon does not repeat its first point; the `close` command supplies the edge back from
  // (1, 1) to (0, 0).
  it("closes polygons and leaves polylines open", () => {
    const closed = new FractionPath(1, 1).polygon([0, 0, 1, 0, 1, 1]).path.commands;
    const open = new FractionPath(1, 1).polyline([0, 0, 1, 0, 1, 1]).path.commands;
    expect(closed.map((c) => c.op)).toEqual(["moveTo", "lineTo", "lineTo", "close"]);
    expect(open.map((c) => c.op)).toEqual(["moveTo", "lineTo", "lineTo"]);
  });
});
