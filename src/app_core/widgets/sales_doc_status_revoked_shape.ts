// The revoked order's icon: a white no-entry sign (a ring with a slash) on a red disc.
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";
import { DISC_D, discPath, drawSymbolLine, STATUS_WHITE } from "./sales_doc_status_disc";

export const REVOKED_DISC_COLOR = 0xfff74949;

export class SalesDocStatusRevokedPainter implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    canvas.drawPath(discPath(DISC_D, size.width, size.height), Paint.fill(REVOKED_DISC_COLOR));
    // The outer contour runs clockwise on the screen and the inner one against it: a hole.
    const ring = FractionPath.of(size)
      .moveTo(0.4941176, 0.8588235)
      .cubicTo(0.3, 0.8588235, 0.1470588, 0.7058824, 0.1470588, 0.5117647)
      .cubicTo(0.1470588, 0.3176471, 0.3, 0.1647059, 0.4941176, 0.1647059)
      .cubicTo(0.6882353, 0.1647059, 0.8411765, 0.3176471, 0.8411765, 0.5117647)
      .cubicTo(0.8411765, 0.7058824, 0.6882353, 0.8588235, 0.4941176, 0.8588235)
      .close()
      .moveTo(0.4941176, 0.2823529)
      .cubicTo(0.3647059, 0.2823529, 0.2647059, 0.3823529, 0.2647059, 0.5117647)
      .cubicTo(0.2647059, 0.6411765, 0.3647059, 0.7411765, 0.4941176, 0.7411765)
      .cubicTo(0.6235294, 0.7411765, 0.7235294, 0.6411765, 0.7235294, 0.5117647)
      .cubicTo(0.7235294, 0.3823529, 0.6235294, 0.2823529, 0.4941176, 0.2823529)
      .close();
    canvas.drawPath(ring.path, Paint.fill(STATUS_WHITE));
    drawSymbolLine(canvas, size, [0.6941176, 0.3117647, 0.2941176, 0.7117647]);
  }
}
