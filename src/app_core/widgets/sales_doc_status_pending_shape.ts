// The pending order's icon: filled white clock hands on a rimmed blue disc.
import type { Painter, RecordingCanvas, Size } from "./painting/canvas";
import { DISC_C, drawRimmedDisc, drawSymbolShape } from "./sales_doc_status_disc";

export const PENDING_DISC_COLOR = 0xff4d65ff;

export class SalesDocStatusPendingPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    drawRimmedDisc(canvas, size, DISC_C, PENDING_DISC_COLOR);
    drawSymbolShape(
      canvas,
      size,
      [
        0.7294118, 0.5411765, 0.4352941, 0.5411765, 0.4352941, 0.1588235, 0.5529412, 0.1588235,
        0.5529412, 0.4235294, 0.7294118, 0.4235294,
      ],
    );
  }
}
