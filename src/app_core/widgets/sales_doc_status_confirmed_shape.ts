// The confirmed order's icon: a white check on a green disc. Its geometry is in logical pixels of
// the 17 × 17 design and stays at the top left of any box; only the check's stroke width scales.
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";
import { DISC_E, discPath, symbolStroke } from "./sales_doc_status_disc";

export const CONFIRMED_DISC_COLOR = 0xff0bce07;

export class SalesDocStatusConfirmedPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    canvas.drawPath(discPath(DISC_E, 1, 1), Paint.fill(CONFIRMED_DISC_COLOR));
    const check = new FractionPath(1, 1).polyline([12.518, 6.106, 7.318, 11.306, 4.318, 8.206]);
    canvas.drawPath(check.path, symbolStroke(size));
  }
}
