// The saved order's icon: a white down arrow on a teal disc.
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { DISC_D, discPath, drawSymbolLine, drawSymbolShape } from "./sales_doc_status_disc";

export const SAVED_DISC_COLOR = 0xff31b5c7;

export class SalesDocStatusSavedPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    canvas.drawPath(discPath(DISC_D, size.width, size.height), Paint.fill(SAVED_DISC_COLOR));
    // The arrow's head, then its shaft.
    drawSymbolShape(
      canvas,
      size,
      [
        0.4941176, 0.7882353, 0.2411765, 0.5352941, 0.3235294, 0.4529412, 0.4941176, 0.6235294,
        0.6647059, 0.4529412, 0.7470588, 0.5352941,
      ],
    );
    drawSymbolLine(canvas, size, [0.4941176, 0.2176471, 0.4941176, 0.6294118]);
  }
}
