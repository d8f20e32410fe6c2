// The pending order's icon: filled white clock hands on a rimmed blue disc.
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";
import { DISC_C, drawRimmedDisc, STATUS_WHITE } from "./sales_doc_status_disc";

export const PENDING_DISC_COLOR = 0xff4d65ff;

export class SalesDocStatusPendingPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    drawRimmedDisc(canvas, size, DISC_C, PENDING_DISC_COLOR);
    const hands = FractionPath.of(size).polygon([
      0.7294118, 0.5411765, 0.4352941, 0.5411765, 0.4352941, 0.1588235, 0.5529412, 0.1588235,
      0.5529412, 0.4235294, 0.7294118, 0.4235294,
    ]);
    canvas.drawPath(hands.path, Paint.fill(STATUS_WHITE));
  }
}
