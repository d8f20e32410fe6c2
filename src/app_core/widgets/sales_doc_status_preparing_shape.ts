// The preparing order's icon: stroked white clock hands on a rimmed light-blue disc.
import type { Painter, RecordingCanvas, Size } from "./painting/canvas";
import { DISC_B, drawRimmedDisc, drawSymbolLine } from "./sales_doc_status_disc";

export const PREPARING_DISC_COLOR = 0xff03c2fc;

export class SalesDocStatusPreparingPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    drawRimmedDisc(canvas, size, DISC_B, PREPARING_DISC_COLOR);
    drawSymbolLine(
      canvas,
      size,
      [0.4951765, 0.1597059, 0.4951765, 0.4822941, 0.7304706, 0.4822941],
    );
  }
}
