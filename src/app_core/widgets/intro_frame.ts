// The frame the four introduction pictures share (outlined disc, two rings, badge) and the
// fraction-based path notation they are drawn in, so every picture stretches with its box alike.
import {
  Paint,
  type Painter,
  Path,
  type RecordingCanvas,
  type Size,
  StrokeCap,
} from "./painting/canvas";

/** The design canvas the pictures were drawn on; stored fractions are its units over these. */
export const INTRO_DESIGN_WIDTH = 1080;
export const INTRO_DESIGN_HEIGHT = 1261.58;

/** The six opaque colours of the introduction pictures. */
export const IntroPalette = {
  blue: 0xff4d65ff,
  darkBlue: 0xff2437b2,
  paleBlue: 0xffbfc8ff,
  midBlue: 0xff94a3ff,
  yellow: 0xffffe000,
  white: 0xffffffff,
} as const;

/**
 * What the four pictures have in common as painters: no fields, nothing kept between calls (every
 * paint and path is made afresh), and a repaint whenever the view is handed a new painter.
 */
export abstract class IntroPainter implements Painter {
  abstract paint(canvas: RecordingCanvas, size: Size): void;

  shouldRepaint(_previous: Painter): boolean {
    return true;
  }
}

/** Frame centre C and badge centre B, as fractions of the box's width and height. */
export const FRAME_CENTRE = { x: 0.5039537, y: 0.4999762 } as const;
export const BADGE_CENTRE = { x: 0.6911296, y: 0.7260578 } as const;

/** Circle radii, as fractions of the box's width. */
export const DISC_RADIUS = 0.3386389;
export const INNER_RING_RADIUS = 0.4040741;
export const OUTER_RING_RADIUS = 0.4771852;
export const BADGE_RADIUS = 0.124787;
/** The yellow disc behind the first picture's bust. */
export const YELLOW_DISC_RADIUS = 0.2576852;

/** Stroke widths that grow with the box, as fractions of its width. */
export const THIN_OUTLINE_WIDTH = 0.002777778;
export const BADGE_SYMBOL_WIDTH = 0.02197222;

/** Stroke widths in logical pixels, the same at every box size. */
export const INNER_RING_WIDTH_PX = 2.197222;
export const OUTER_RING_WIDTH_PX = 1.197222;
export const BADGE_RIM_WIDTH_PX = 2;

/**
 * One segment of an outline, every coordinate a fraction: x of the width, y of the height, and an
 * arc's radii (rx of the width, ry of the height). Arcs take the small arc unless "large" is given.
 */
export type Segment =
  | readonly ["M", number, number]
  | readonly ["L", number, number]
  | readonly ["C", number, number, number, number, number, number]
  | readonly ["Q", number, number, number, number]
  | readonly ["A", number, number, number, number, "cw" | "ccw"]
  | readonly ["A", number, number, number, number, "cw" | "ccw", "large"]
  | readonly ["Z"];

/** Builds a path in the box's pixels from an outline written in fractions. */
export function fractionPath(size: Size, segments: readonly Segment[]): Path {
  const w = size.width;
  const h = size.height;
  const path = new Path();
  for (const s of segments) {
    switch (s[0]) {
      case "M":
        path.moveTo(s[1] * w, s[2] * h);
        break;
      case "L":
        path.lineTo(s[1] * w, s[2] * h);
        break;
      case "C":
        path.cubicTo(s[1] * w, s[2] * h, s[3] * w, s[4] * h, s[5] * w, s[6] * h);
        break;
      case "Q":
        path.quadraticBezierTo(s[1] * w, s[2] * h, s[3] * w, s[4] * h);
        break;
      case "A":
        path.arcToPoint(s[1] * w, s[2] * h, {
          rx: s[3] * w,
          ry: s[4] * h,
          clockwise: s[5] === "cw",
          largeArc: s[6] === "large",
        });
        break;
      case "Z":
        path.close();
        break;
    }
  }
  return path;
}

/** A closed polygon through the given corners, as fractions of the box. */
export function polygonSegments(corners: readonly (readonly [number, number])[]): Segment[] {
  const segments: Segment[] = corners.map(([x, y], i) => (i === 0 ? ["M", x, y] : ["L", x, y]));
  segments.push(["Z"]);
  return segments;
}

export function fillPaint(color: number): Paint {
  return Paint.fill(color);
}

/** A stroke whose width grows with the box: `fraction` of the width. */
export function relativeStroke(
  size: Size,
  color: number,
  fraction: number,
  cap = StrokeCap.butt,
): Paint {
  return Paint.stroke(color, size.width * fraction, cap);
}

/** The thin outline drawn under the frame's and the pictures' filled shapes of the same geometry. */
export function thinOutline(size: Size, color: number = IntroPalette.blue): Paint {
  return relativeStroke(size, color, THIN_OUTLINE_WIDTH);
}

/** The white badge symbol's paint; also the paint of every stroke of a symbol. */
export function badgeSymbolPaint(size: Size): Paint {
  return relativeStroke(size, IntroPalette.white, BADGE_SYMBOL_WIDTH, StrokeCap.round);
}

/** A circle at fractions (cx of the width, cy of the height) with a radius of the width. */
export function drawFractionCircle(
  canvas: RecordingCanvas,
  size: Size,
  cx: number,
  cy: number,
  radius: number,
  paint: Paint,
): void {
  canvas.drawCircle(cx * size.width, cy * size.height, radius * size.width, paint);
}

function drawAtCentre(canvas: RecordingCanvas, size: Size, radius: number, paint: Paint): void {
  drawFractionCircle(canvas, size, FRAME_CENTRE.x, FRAME_CENTRE.y, radius, paint);
}

/** F1: the disc's thin outline; the disc drawn next covers its inner half. */
export function drawDiscOutline(canvas: RecordingCanvas, size: Size): void {
  drawAtCentre(canvas, size, DISC_RADIUS, thinOutline(size));
}

/** F2: the disc, in the picture's own colour. */
export function drawDisc(canvas: RecordingCanvas, size: Size, color: number): void {
  drawAtCentre(canvas, size, DISC_RADIUS, fillPaint(color));
}

/** F3: the inner ring. */
export function drawInnerRing(canvas: RecordingCanvas, size: Size): void {
  drawAtCentre(
    canvas,
    size,
    INNER_RING_RADIUS,
    Paint.stroke(IntroPalette.darkBlue, INNER_RING_WIDTH_PX, StrokeCap.round),
  );
}

/** F4: the outer ring. */
export function drawOuterRing(canvas: RecordingCanvas, size: Size): void {
  drawAtCentre(
    canvas,
    size,
    OUTER_RING_RADIUS,
    Paint.stroke(IntroPalette.darkBlue, OUTER_RING_WIDTH_PX, StrokeCap.round),
  );
}

/** F5 to F7: the badge's thin outline, the badge and its rim; the symbol comes after. */
export function drawBadge(canvas: RecordingCanvas, size: Size): void {
  const { x, y } = BADGE_CENTRE;
  drawFractionCircle(canvas, size, x, y, BADGE_RADIUS, thinOutline(size));
  drawFractionCircle(canvas, size, x, y, BADGE_RADIUS, fillPaint(IntroPalette.darkBlue));
  drawFractionCircle(
    canvas,
    size,
    x,
    y,
    BADGE_RADIUS,
    Paint.stroke(IntroPalette.blue, BADGE_RIM_WIDTH_PX),
  );
}

/** A straight line between fractions of the box. */
export function drawFractionLine(
  canvas: RecordingCanvas,
  size: Size,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  paint: Paint,
): void {
  const w = size.width;
  const h = size.height;
  canvas.drawLine(x1 * w, y1 * h, x2 * w, y2 * h, paint);
}

/** S1: the yellow disc with a notch at the top, where the sheet of pictures 3 and 4 stands. */
export const NOTCHED_YELLOW_DISC: readonly Segment[] = [
  ["M", 0.7616389, 0.4999841],
  ["C", 0.7616389, 0.3781528, 0.6462685, 0.2793878, 0.5039537, 0.2793878],
  ["C", 0.3616389, 0.2793878, 0.2462963, 0.3781528, 0.2462963, 0.4999841],
  ["C", 0.2462963, 0.5705544, 0.285037, 0.6333328, 0.345287, 0.6737583],
  ["L", 0.345287, 0.4145595],
  ["A", 0.387037, 0.3787394, 0.04190741, 0.03587565, "cw"],
  ["L", 0.6208426, 0.3787394],
  ["A", 0.6626296, 0.414512, 0.04190741, 0.03587565, "cw"],
  ["L", 0.6626296, 0.6737583],
  ["A", 0.7616389, 0.4999841, 0.2571574, 0.2201446, "ccw"],
  ["Z"],
];

/** S2: the white sheet in the notch, its lower edge along the disc's lower rim. */
export const WHITE_SHEET: readonly Segment[] = [
  ["M", 0.6208426, 0.3787394],
  ["L", 0.387037, 0.3787394],
  ["A", 0.34525, 0.414512, 0.04190741, 0.03587565, "ccw"],
  ["L", 0.34525, 0.6737583],
  ["A", 0.6625926, 0.6737583, 0.2574074, 0.2203586, "ccw"],
  ["L", 0.6625926, 0.4145595],
  ["A", 0.6208426, 0.3787394, 0.04190741, 0.03587565, "ccw"],
  ["Z"],
];

/** S1 then S2: the sheet standing on the yellow disc. */
export function drawSheetOnYellowDisc(canvas: RecordingCanvas, size: Size): void {
  canvas.drawPath(fractionPath(size, NOTCHED_YELLOW_DISC), fillPaint(IntroPalette.yellow));
  canvas.drawPath(fractionPath(size, WHITE_SHEET), fillPaint(IntroPalette.white));
}
