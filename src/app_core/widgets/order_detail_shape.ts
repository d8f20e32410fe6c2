// The order card's detail button: a blue square with a white check mark and two list lines, drawn
// in units of its 25 × 24 design scaled to the box, so it keeps its drawing at every size.
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";

export const ORDER_DETAIL_SQUARE_COLOR = 0xff4d65ff;
export const ORDER_DETAIL_MARK_COLOR = 0xffffffff;
export const ORDER_DETAIL_STROKE_FRACTION = 0.08;
/** The design the coordinates are given in. */
const DESIGN_WIDTH = 25;
const DESIGN_HEIGHT = 24;

const LINES: readonly (readonly number[])[] = [
  [5.50201, 15, 15.502, 15],
  [17.502, 15, 19.502, 15],
  [5.50201, 19, 15.502, 19],
  [17.502, 19, 19.502, 19],
  [17.817, 3.7478, 11.076, 10.4888, 7.18695, 6.47014],
];

export class OrderDetailPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    const sx = size.width / DESIGN_WIDTH;
    const sy = size.height / DESIGN_HEIGHT;
    const square = new FractionPath(sx, sy).polygon([
      24.502, 24, 24.502, 0, 0.502014, 0, 0.502014, 24,
    ]);
    canvas.drawPath(square.path, Paint.fill(ORDER_DETAIL_SQUARE_COLOR));
    for (const points of LINES) {
      const stroke = Paint.stroke(
        ORDER_DETAIL_MARK_COLOR,
        ORDER_DETAIL_STROKE_FRACTION * size.width,
      );
      canvas.drawPath(new FractionPath(sx, sy).polyline(points).path, stroke);
    }
  }
}
