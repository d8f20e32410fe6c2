// The green tag behind a profit percentage, pointing away from the text's start: left for
// left-to-right text, turned half a turn within its box for right-to-left text.
import { Paint, type Painter, Path, type RecordingCanvas, type Size } from "./painting/canvas";

export type TextDirection = "ltr" | "rtl";

export const BONUS_TAG_COLOR = 0xff28a745;

/** The rounded tip's control points sit this many logical pixels outside the box at any width. */
export const BONUS_TIP_CONTROL_X = -0.02;

export class BonusPainter implements Painter {
  constructor(readonly textDirection: TextDirection) {}

  paint(canvas: RecordingCanvas, size: Size): void {
    const w = size.width;
    const h = size.height;
    if (this.textDirection === "rtl") {
      canvas.rotate(Math.PI);
      canvas.translate(-w, -h);
    }
    // One contour that ends at its start; the fill closes it.
    const tag = new Path();
    tag.moveTo(0.3 * w, h);
    tag.cubicTo(0.27 * w, h, 0.25 * w, 0.98 * h, 0.23 * w, 0.95 * h);
    tag.cubicTo(0.23 * w, 0.95 * h, 0.05 * w, 0.68 * h, 0.05 * w, 0.68 * h);
    tag.cubicTo(BONUS_TIP_CONTROL_X, 0.59 * h, BONUS_TIP_CONTROL_X, 0.41 * h, 0.05 * w, 0.32 * h);
    tag.cubicTo(0.05 * w, 0.32 * h, 0.23 * w, 0.05 * h, 0.23 * w, 0.05 * h);
    tag.cubicTo(0.25 * w, 0.02 * h, 0.27 * w, 0, 0.3 * w, 0);
    tag.cubicTo(0.3 * w, 0, 0.88 * w, 0, 0.88 * w, 0);
    tag.cubicTo(0.95 * w, 0, w, 0.1 * h, w, 0.23 * h);
    tag.cubicTo(w, 0.23 * h, w, 0.77 * h, w, 0.77 * h);
    tag.cubicTo(w, 0.9 * h, 0.95 * w, h, 0.88 * w, h);
    tag.cubicTo(0.88 * w, h, 0.3 * w, h, 0.3 * w, h);
    canvas.drawPath(tag, Paint.fill(BONUS_TAG_COLOR));
  }
}

/**
 * One painter per reading direction, shared by every tag of the app, so every tag of a list
 * shares its painted picture.
 */
export const BONUS_PAINTERS: Readonly<Record<TextDirection, BonusPainter>> = {
  rtl: new BonusPainter("rtl"),
  ltr: new BonusPainter("ltr"),
};
