// The confirmed order's icon: a white check on a green disc, drawn in units of its 17 × 17 design
// scaled to the box, so it keeps its drawing at every size.
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";
import { DISC_E, discPath, symbolStroke } from "./sales_doc_status_disc";

export const CONFIRMED_DISC_COLOR = 0xff0bce07;
/** The side of the design its coordinates are given in. */
const CONFIRMED_DESIGN_SIDE = 17;

export class SalesDocStatusConfirmedPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    const sx = size.width / CONFIRMED_DESIGN_SIDE;
    const sy = size.height / CONFIRMED_DESIGN_SIDE;
    canvas.drawPath(discPath(DISC_E, sx, sy), Paint.fill(CONFIRMED_DISC_COLOR));
    const check = new FractionPath(sx, sy).polyline([12.518, 6.106, 7.318, 11.306, 4.318, 8.206]);
    canvas.drawPath(check.path, symbolStroke(size));
  }
}
