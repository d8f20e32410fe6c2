// The delivered order's icon: a filled white check on a rimmed bright-green disc.
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";
import { DISC_D, drawRimmedDisc, STATUS_WHITE } from "./sales_doc_status_disc";

export const DELIVERED_DISC_COLOR = 0xff03fc3d;

export class SalesDocStatusDeliveredPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    drawRimmedDisc(canvas, size, DISC_D, DELIVERED_DISC_COLOR);
    const check = FractionPath.of(size).polygon([
      0.4294118, 0.7470588, 0.2117647, 0.5235294, 0.2941176, 0.4411765, 0.4294118, 0.5823529,
      0.6941176, 0.3176471, 0.7764706, 0.4,
    ]);
    canvas.drawPath(check.path, Paint.fill(STATUS_WHITE));
  }
}
