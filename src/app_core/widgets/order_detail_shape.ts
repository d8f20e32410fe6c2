// The order card's detail button: a blue square with a white check mark and two list lines. Its
// geometry is in logical pixels of a 25 × 24 design and does not scale; only the strokes follow
// the box width.
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";

export const ORDER_DETAIL_SQUARE_COLOR = 0xff4d65ff;
export const ORDER_DETAIL_MARK_COLOR = 0xffffffff;
export const ORDER_DETAIL_STROKE_FRACTION = 0.08;

const LINES: readonly (readonly number[])[] = [
  [5.50201, 15, 15.502, 15],
  [17.502, 15, 19.502, 15],
  [5.50201, 19, 15.502, 19],
  [17.502, 19, 19.502, 19],
  [17.817, 3.7478, 11.076, 10.4888, 7.18695, 6.47014],
];

export class OrderDetailPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    const square = new FractionPath(1, 1).polygon([
      24.502, 24, 24.502, 0, 0.502014, 0, 0.502014, 24,
    ]);
    canvas.drawPath(square.path, Paint.fill(ORDER_DETAIL_SQUARE_COLOR));
    for (const points of LINES) {
      const stroke = Paint.stroke(
        ORDER_DETAIL_MARK_COLOR,
        ORDER_DETAIL_STROKE_FRACTION * size.width,
      );
      canvas.drawPath(new FractionPath(1, 1).polyline(points).path, stroke);
    }
  }
}
