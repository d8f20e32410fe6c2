// The settings screen's bell: a white outline bell on a disc in the primary colour.
import { ColorRes } from "../../app_core/theme/color_res";
import {
  Paint,
  type Painter,
  type RecordingCanvas,
  type Size,
  StrokeCap,
} from "../../app_core/widgets/painting/canvas";
import { FractionPath } from "../../app_core/widgets/painting/fraction_path";

export const BELL_COLOR = 0xffffffff;
/**
 * The line width as a share of the box's width, so the stroke grows with the icon: a box 180 wide
 * gets a line of about 3.16.
 */
export const BELL_STROKE_FRACTION = 0.01757813;

/**
 * Paints in three layers whose order matters: the disc first, then the bell's outline, then the
 * clapper, since a later drawing covers an earlier one. The outlines are given in fractions of the
 * box.
 */
export class NotificationIcon implements Painter {
  paint(canvas: RecordingCanvas, size: Size): void {
    const w = size.width;
    // The radius follows the width alone: a box that is not square gets bands or overflow.
    canvas.drawCircle(0.5 * w, 0.5 * size.height, 0.5 * w, Paint.fill(ColorRes.primaryColor));
    // The body runs from the upper left across the top edge at 0.125, down the right side to the
    // rim at 0.708334 and back up the left. The two sides mirror each other about x = 0.5, as in
    // 0.2885781 + 0.7114219 = 1, so a point moved on one side needs its twin moved too.
    const bell = FractionPath.of(size)
      .moveTo(0.2885781, 0.152799)
      .cubicTo(0.2900469, 0.1395762, 0.2907812, 0.1329648, 0.2952305, 0.1289824)
      .cubicTo(0.2996797, 0.125, 0.306332, 0.125, 0.3196367, 0.125)
      .lineTo(0.6803633, 0.125)
      .cubicTo(0.693668, 0.125, 0.7003203, 0.125, 0.7047695, 0.1289824)
      .cubicTo(0.7092188, 0.1329648, 0.7099531, 0.1395762, 0.7114219, 0.152799)
      .lineTo(0.7492461, 0.4932207)
      .cubicTo(0.7496211, 0.4965977, 0.7498086, 0.4982852, 0.7503477, 0.4998828)
      .cubicTo(0.7508867, 0.5014785, 0.7517617, 0.5029355, 0.7535098, 0.5058477)
      .lineTo(0.8714512, 0.702418)
      .cubicTo(0.8730234, 0.705041, 0.8738105, 0.7063516, 0.87325, 0.7073418)
      .cubicTo(0.8726895, 0.708334, 0.8711602, 0.708334, 0.8681016, 0.708334)
      .lineTo(0.1318992, 0.708334)
      .cubicTo(0.1288404, 0.708334, 0.1273109, 0.708334, 0.12675, 0.7073418)
      .cubicTo(0.1261891, 0.7063516, 0.1269758, 0.705041, 0.1285496, 0.702418)
      .lineTo(0.2464902, 0.5058477)
      .cubicTo(0.2482383, 0.5029355, 0.2491133, 0.5014785, 0.2496523, 0.4998828)
      .cubicTo(0.2501914, 0.4982852, 0.2503789, 0.4965977, 0.2507539, 0.4932207)
      .lineTo(0.2885781, 0.152799)
      .close();
    canvas.drawPath(bell.path, Paint.stroke(BELL_COLOR, BELL_STROKE_FRACTION * w));
    // The clapper is an open arc below the rim: it starts and ends at height 0.7360293 and reaches
    // its lowest point at (0.5, 0.875). It is left unclosed, since closing it would draw a line
    // across its top.
    const clapper = FractionPath.of(size)
      .moveTo(0.3792598, 0.7360293)
      .cubicTo(0.3863809, 0.7758965, 0.4020742, 0.811127, 0.4239043, 0.8362539)
      .cubicTo(0.4457344, 0.8613809, 0.4724824, 0.875, 0.5, 0.875)
      .cubicTo(0.5275176, 0.875, 0.5542637, 0.8613809, 0.5760957, 0.8362539)
      .cubicTo(0.5979258, 0.811127, 0.6136191, 0.7758965, 0.6207402, 0.7360293);
    // The round cap shows only here, because this path has two free ends while the bell's outline
    // is closed.
    canvas.drawPath(
      clapper.path,
      Paint.stroke(BELL_COLOR, BELL_STROKE_FRACTION * w, StrokeCap.round),
    );
  }
}
