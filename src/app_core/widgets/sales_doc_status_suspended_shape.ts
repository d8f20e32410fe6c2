// The suspended order's icon: a white cross on a pink disc.
import type { Painter, RecordingCanvas, Size } from "./painting/canvas";
import { drawCrossIcon } from "./sales_doc_status_disc";

export const SUSPENDED_DISC_COLOR = 0xffffc0cb;

export class SalesDocStatusSuspendedPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    drawCrossIcon(canvas, size, SUSPENDED_DISC_COLOR);
  }
}
