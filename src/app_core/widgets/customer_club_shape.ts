// The drawer's customer-club pictogram: a person with a star on the chest in the primary colour.
import { ColorRes } from "../theme/color_res";
import { Paint, type Painter, type RecordingCanvas, type Size } from "./painting/canvas";
import { FractionPath } from "./painting/fraction_path";

export const CUSTOMER_CLUB_STAR_COLOR = 0xfffafafa;

/**
 * Read as x, y pairs in fractions of the box: ten corners, tips and notches in turn, with the
 * first point repeated at the end.
 */
const STAR: readonly number[] = [
  0.5055409, 0.5365792, 0.5731045, 0.67085, 0.7332909, 0.6882583, 0.6148591, 0.7886542, 0.6463,
  0.9336833, 0.5055409, 0.8614583, 0.3647868, 0.9336833, 0.3962236, 0.7886542, 0.277795, 0.6882583,
  0.4379795, 0.67085, 0.5055409, 0.5365792,
];

export class CustomerClubShape implements Painter {
  /**
   * Coordinates are fractions, so the figure stretches with the box. The body spans 0 to 0.9578727
   * of the width, and the head is centred at half of that, 0.4789364.
   */
  paint(canvas: RecordingCanvas, size: Size): void {
    const person = FractionPath.of(size)
      // Shoulders
      .moveTo(0.9578727, 0.717075)
      .lineTo(0.9578727, 1)
      .lineTo(0, 1)
      .lineTo(0, 0.717075)
      .cubicTo(0, 0.6, 0.09578727, 0.5121958, 0.2235032, 0.5121958)
      .lineTo(0.7343682, 0.5121958)
      .cubicTo(0.8620864, 0.5121958, 0.9578727, 0.6, 0.9578727, 0.717075)
      .close()
      // Head
      .moveTo(0.4789364, 0)
      .cubicTo(0.6146364, 0, 0.7184045, 0.09512208, 0.7184045, 0.2195121)
      .cubicTo(0.7184045, 0.3439025, 0.6146364, 0.439025, 0.4789364, 0.439025)
      .cubicTo(0.3432373, 0.439025, 0.2394677, 0.3439025, 0.2394677, 0.2195121)
      .cubicTo(0.2394677, 0.09512208, 0.3432373, 0, 0.4789364, 0)
      .close();
    // Head and shoulders do not overlap, so one path and one fill serve both.
    canvas.drawPath(person.path, Paint.fill(ColorRes.primaryColor));
    // Painted second, because the star lies inside the shoulders and would otherwise be covered.
    canvas.drawPath(FractionPath.of(size).polygon(STAR).path, Paint.fill(CUSTOMER_CLUB_STAR_COLOR));
  }
}
