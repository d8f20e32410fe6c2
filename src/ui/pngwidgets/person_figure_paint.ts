// What the two person figures of the sign-up choice share: their colours, outline data written
// as lines of path text, and the filling of outlines (whole or with round holes) and discs given
// in fractions of the box.
import { Paint, type RecordingCanvas, type Size } from "../../app_core/widgets/painting/canvas";
import {
  FractionPath,
  type OutlineCommand,
  parseOutlines,
} from "../../app_core/widgets/painting/fraction_path";

export const FIGURE_DISC_COLOR = 0xffecefff;
export const FIGURE_BLUE = 0xff4d65ff;
export const FIGURE_SKIN_COLOR = 0xffbfc8ff;

/** Outline data written over several lines of path text. */
export function outline(...lines: string[]): readonly OutlineCommand[] {
  return parseOutlines(lines.join(" "));
}

/** A round hole: its centre and radius in fractions of the box. */
export type FigureHole = readonly [cx: number, cy: number, r: number];

export interface FigureFills {
  /** Fills outline data in one colour. */
  fill(outlineData: readonly OutlineCommand[], color: number): void;
  /**
   * Fills outline data that runs counter-clockwise with round holes cut in it: each hole runs
   * clockwise, so under the non-zero rule it stays open and what lies below shows through.
   */
  fillWithHoles(
    outlineData: readonly OutlineCommand[],
    holes: readonly FigureHole[],
    color: number,
  ): void;
  /** Fills a disc, its centre and radius in fractions of the box. */
  disc(cx: number, cy: number, r: number, color: number): void;
}

export function figureFills(canvas: RecordingCanvas, size: Size): FigureFills {
  return {
    fill(outlineData, color) {
      canvas.drawPath(FractionPath.of(size).outlines(outlineData).path, Paint.fill(color));
    },
    fillWithHoles(outlineData, holes, color) {
      const shape = FractionPath.of(size).outlines(outlineData);
      for (const [cx, cy, r] of holes) shape.circle(cx, cy, r, true);
      canvas.drawPath(shape.path, Paint.fill(color));
    },
    disc(cx, cy, r, color) {
      canvas.drawPath(FractionPath.of(size).circle(cx, cy, r, false).path, Paint.fill(color));
    },
  };
}
