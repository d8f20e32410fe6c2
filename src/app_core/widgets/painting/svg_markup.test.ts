/*
 * Pins the SVG text produced for drawing operations, working up in the order the markup is built.
 * Colour and number conversion come first, then single elements from drawOpToSvg, which relies on
 * both, then paintToSvgMarkup, which records a painter and wraps its elements in an svg tag.
 * Elements are compared as exact strings, so attribute order and spacing count as well as values.
 */
import { describe, expect, it } from "vitest";
import {
  type DrawOp,
  IDENTITY,
  Paint,
  type Painter,
  Path,
  rrectFromLTRBAndRadii,
  StrokeCap,
} from "./canvas";
import { argbToCss, drawOpToSvg, formatNumber, paintToSvgMarkup } from "./svg_markup";

const fill = Paint.fill(0xff4d65ff).snapshot();
/**
 * Alpha 0x80 is 128 / 255 = 0.50196, which four decimals shorten to the 0.502 expected below. The
 * fill paint is fully opaque, so its markup carries no opacity attribute.
 */
const stroke = Paint.stroke(0x80ffffff, 1.5, StrokeCap.round).snapshot();

describe("colours", () => {
  it.each([
    [0xff4d65ff, "rgb(77, 101, 255)", 1],
    [0x4a000000, "rgb(0, 0, 0)", 0x4a / 255],
    [0x00ffffff, "rgb(255, 255, 255)", 0],
  ])("0x%s becomes its rgb() and opacity", (argb, rgb, opacity) => {
    expect(argbToCss(argb)).toEqual({ rgb, opacity });
  });
});

describe("numbers", () => {
  // Values round to ten-thousandths: 1 / 3 becomes 3333 / 10000, while -0.00001 scales to -0.1 and
  // rounds to negative zero, written without a sign.
  it.each([
    [1 / 3, "0.3333"],
    [-0.00001, "0"],
    [24.502, "24.502"],
  ])("%s is written as %s", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe("one element per op kind", () => {
  const path = new Path();
  path.moveTo(0, 0);
  path.lineTo(10, 0);
  path.cubicTo(1, 2, 3, 4, 5, 6);
  path.quadraticBezierTo(7, 8, 9, 10);
  // The large, counter-clockwise arc must give the flags 1 0 after the zero rotation.
  path.arcToPoint(0, 0, { rx: 5, ry: 4, largeArc: true, clockwise: false });
  path.close();

  // The filling paint has no positive stroke width, so the line becomes a hairline: width 1,
  // exempt from scaling. In the rounded rectangle the zero bottom-right radii replace the arc with
  // a line to the point already reached, hence L10 6 twice.
  it.each<[string, DrawOp, string]>([
    [
      "a filled path keeps every command and the non-zero rule",
      { kind: "path", path, paint: fill, transform: IDENTITY },
      '<path d="M0 0L10 0C1 2 3 4 5 6Q7 8 9 10A5 4 0 1 0 0 0Z" fill="rgb(77, 101, 255)" fill-rule="nonzero"/>',
    ],
    [
      "a stroked circle carries width, cap, miter join and opacity",
      { kind: "circle", cx: 1, cy: 2, r: 3, paint: stroke, transform: IDENTITY },
      '<circle cx="1" cy="2" r="3" fill="none" stroke="rgb(255, 255, 255)" stroke-opacity="0.502" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="miter" stroke-miterlimit="4"/>',
    ],
    [
      "a line is stroked even with a filling paint",
      { kind: "line", x1: 0, y1: 1, x2: 2, y2: 3, paint: fill, transform: IDENTITY },
      '<line x1="0" y1="1" x2="2" y2="3" fill="none" stroke="rgb(77, 101, 255)" stroke-width="1" stroke-linecap="butt" stroke-linejoin="miter" stroke-miterlimit="4" vector-effect="non-scaling-stroke"/>',
    ],
    [
      "a rectangle given right to left is normalised",
      { kind: "rect", left: 10, top: 2, right: 4, bottom: 8, paint: fill, transform: IDENTITY },
      '<rect x="4" y="2" width="6" height="6" fill="rgb(77, 101, 255)" fill-rule="nonzero"/>',
    ],
    [
      "a rounded rectangle runs clockwise with a corner per radius and squares the zero ones",
      {
        kind: "rrect",
        rrect: rrectFromLTRBAndRadii(0, 0, 10, 6, {
          tlX: 1,
          tlY: 1,
          trX: 2,
          trY: 3,
          brX: 0,
          brY: 0,
          blX: 1,
          blY: 1,
        }),
        paint: fill,
        transform: IDENTITY,
      },
      '<path d="M1 0L8 0A2 3 0 0 1 10 3L10 6L10 6L1 6A1 1 0 0 1 0 5L0 1A1 1 0 0 1 1 0Z" fill="rgb(77, 101, 255)" fill-rule="nonzero"/>',
    ],
  ])("%s", (_name, op, markup) => {
    expect(drawOpToSvg(op)).toBe(markup);
  });

  it("writes the canvas transform as an SVG matrix", () => {
    // A half turn plus a shift: (0, 0) lands on (30, 20) and (1, 1) on (29, 19).
    const op: DrawOp = {
      kind: "rect",
      left: 0,
      top: 0,
      right: 1,
      bottom: 1,
      paint: fill,
      transform: { a: -1, b: 0, c: 0, d: -1, e: 30, f: 20 },
    };
    expect(drawOpToSvg(op)).toContain(' transform="matrix(-1 0 0 -1 30 20)"');
  });
});

describe("whole pictures", () => {
  // The radius follows the width alone, so in a 40 × 20 box the dot spans y from -10 to 30 and
  // really needs the visible overflow.
  const dot: Painter = {
    paint(canvas, size) {
      canvas.drawCircle(size.width / 2, size.height / 2, size.width / 2, Paint.fill(0xffff0000));
    },
  };

  it("sizes the svg to the box, lets it overflow and keeps it left to right", () => {
    const markup = paintToSvgMarkup(dot, 40, 20);
    expect(markup).toMatch(/^<svg [^>]*width="40" height="20" viewBox="0 0 40 20"/);
    expect(markup).toContain('style="overflow: visible; direction: ltr"');
    expect(markup).toContain('aria-hidden="true"');
    expect(markup).toContain('<circle cx="20" cy="10" r="20"');
  });

  it("names a labelled picture as an image and escapes the label", () => {
    // Quotes and angle brackets would otherwise end the attribute or look like a tag.
    const markup = paintToSvgMarkup(dot, 10, 10, { label: 'a "b" <c>' });
    expect(markup).toContain('role="img" aria-label="a &quot;b&quot; &lt;c&gt;"');
    expect(markup).not.toContain("aria-hidden");
  });
});
