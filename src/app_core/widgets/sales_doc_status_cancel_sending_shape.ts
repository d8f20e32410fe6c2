// The icon of the cancelled and failed sending states: a white cross on a disc whose colour the
// caller chooses, alpha included.
import type { Painter, RecordingCanvas, Size } from "./painting/canvas";
import { drawCrossIcon } from "./sales_doc_status_disc";

export class SalesDocStatusCancelSendingPainter implements Painter {
  constructor(readonly color: number) {}

  paint(canvas: RecordingCanvas, size: Size): void {
    drawCrossIcon(canvas, size, this.color);
  }
}
