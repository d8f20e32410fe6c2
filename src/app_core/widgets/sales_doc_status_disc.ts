// Shared parts of the order-state icons: the disc outlines of the 17 × 17 design, the white
// symbol stroke and the fixed rim, so all eight icons agree on them.
import { Paint, type Path, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";

export const STATUS_WHITE = 0xffffffff;

/** The symbol stroke is 2 of the 17 design units of the box width. */
export const SYMBOL_STROKE_FRACTION = 0.1176471;

/** The rim around the pending, preparing and delivered discs, in logical pixels at any size. */
export const RIM_WIDTH = 2;

/** Five x values (left edge, left control, centre, right control, right edge) and five y values. */
export interface DiscVariant {
  readonly x: readonly [number, number, number, number, number];
  readonly y: readonly [number, number, number, number, number];
}

export const DISC_A: DiscVariant = {
  x: [0.02458824, 0.2352941, 0.4951765, 0.7550588, 0.9657647],
  y: [0.01176471, 0.2224118, 0.4822941, 0.7422353, 0.9528824],
};

export const DISC_B: DiscVariant = {
  x: [0.02458824, 0.2352941, 0.4951765, 0.7550588, 0.9657647],
  y: [0.01170588, 0.2224118, 0.4822941, 0.7421765, 0.9528824],
};

export const DISC_C: DiscVariant = {
  x: [0.02352941, 0.2352941, 0.4941176, 0.7529412, 0.9647059],
  y: [0.01176471, 0.2235294, 0.4823529, 0.7411765, 0.9529412],
};

export const DISC_D: DiscVariant = {
  x: [0.02352941, 0.2352941, 0.4941176, 0.7529412, 0.9647059],
  y: [0.04117647, 0.2529412, 0.5117647, 0.7705882, 0.9823529],
};

/** The confirmed icon's disc, in units of the 17 × 17 design rather than box fractions. */
export const DISC_E: DiscVariant = {
  x: [0.418, 4, 8.418, 12.836, 16.418],
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: a design coordinate, not √½
  y: [0.707, 4.288, 8.707, 13.125, 16.706],
};

/** The disc as four cubic arcs from its bottom point, scaled by (sx, sy). */
export function discPath(v: DiscVariant, sx: number, sy: number): Path {
  const [x0, x1, x2, x3, x4] = v.x;
  const [y0, y1, y2, y3, y4] = v.y;
  return new FractionPath(sx, sy)
    .moveTo(x2, y4)
    .cubicTo(x3, y4, x4, y3, x4, y2)
    .cubicTo(x4, y1, x3, y0, x2, y0)
    .cubicTo(x1, y0, x0, y1, x0, y2)
    .cubicTo(x0, y3, x1, y4, x2, y4)
    .close().path;
}

export function symbolStroke(size: Size): Paint {
  return Paint.stroke(STATUS_WHITE, SYMBOL_STROKE_FRACTION * size.width);
}

/** A disc outlined by the fixed rim and then filled in the same colour, so half the rim shows. */
export function drawRimmedDisc(
  canvas: RecordingCanvas,
  size: Size,
  v: DiscVariant,
  color: number,
): void {
  canvas.drawPath(discPath(v, size.width, size.height), Paint.stroke(color, RIM_WIDTH));
  canvas.drawPath(discPath(v, size.width, size.height), Paint.fill(color));
}

/** An open run of straight segments in box fractions, stroked with the symbol stroke. */
export function drawSymbolLine(
  canvas: RecordingCanvas,
  size: Size,
  points: readonly number[],
): void {
  canvas.drawPath(FractionPath.of(size).polyline(points).path, symbolStroke(size));
}

/** A closed outline of straight segments in box fractions, filled white. */
export function drawSymbolShape(
  canvas: RecordingCanvas,
  size: Size,
  points: readonly number[],
): void {
  canvas.drawPath(FractionPath.of(size).polygon(points).path, Paint.fill(STATUS_WHITE));
}

/** The cross of the suspended and cancelled-sending icons on disc A of the given colour. */
export function drawCrossIcon(canvas: RecordingCanvas, size: Size, color: number): void {
  canvas.drawPath(discPath(DISC_A, size.width, size.height), Paint.fill(color));
  drawSymbolLine(canvas, size, [0.2892941, 0.2764118, 0.7010588, 0.6881765]);
  drawSymbolLine(canvas, size, [0.2892941, 0.6881765, 0.7010588, 0.2764118]);
}
