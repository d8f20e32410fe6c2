// The delivered order's icon: a filled white check on a rimmed bright-green disc.
import type { Painter, RecordingCanvas, Size } from "./painting/canvas";
import { DISC_D, drawRimmedDisc, drawSymbolShape } from "./sales_doc_status_disc";

export const DELIVERED_DISC_COLOR = 0xff03fc3d;

export class SalesDocStatusDeliveredPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    drawRimmedDisc(canvas, size, DISC_D, DELIVERED_DISC_COLOR);
    drawSymbolShape(
      canvas,
      size,
      [
        0.4294118, 0.7470588, 0.2117647, 0.5235294, 0.2941176, 0.4411765, 0.4294118, 0.5823529,
        0.6941176, 0.3176471, 0.7764706, 0.4,
      ],
    );
  }
}
