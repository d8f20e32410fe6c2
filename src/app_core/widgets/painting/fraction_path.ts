// Builders for the pictures' outlines: coordinates are fractions of the box (x of the width, y of
// the height), and outlines stored as compact path data are scaled onto a path in one place.
import { Path, type Size } from "./canvas";

/** The share of the radius at which a cubic's controls sit to follow a quarter circle. */
export const QUARTER_CIRCLE_KAPPA = 0.5522847498;

/** A path whose coordinates are fractions of a box; the scale factors are the box sides. */
export class FractionPath {
  readonly path: Path;

  constructor(
    readonly sx: number,
    readonly sy: number,
    path: Path = new Path(),
  ) {
    this.path = path;
  }

  static of(size: Size, path?: Path): FractionPath {
    return new FractionPath(size.width, size.height, path);
  }

  moveTo(x: number, y: number): this {
    this.path.moveTo(x * this.sx, y * this.sy);
    return this;
  }

  lineTo(x: number, y: number): this {
    this.path.lineTo(x * this.sx, y * this.sy);
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): this {
    this.path.cubicTo(
      x1 * this.sx,
      y1 * this.sy,
      x2 * this.sx,
      y2 * this.sy,
      x3 * this.sx,
      y3 * this.sy,
    );
    return this;
  }

  close(): this {
    this.path.close();
    return this;
  }

  /** A closed outline of straight segments through the points (x0, y0, x1, y1, …). */
  polygon(points: readonly number[]): this {
    return this.polyline(points).close();
  }

  /** An open run of straight segments through the points (x0, y0, x1, y1, …). */
  polyline(points: readonly number[]): this {
    for (let i = 0; i + 1 < points.length; i += 2) {
      const x = points[i]!;
      const y = points[i + 1]!;
      if (i === 0) this.moveTo(x, y);
      else this.lineTo(x, y);
    }
    return this;
  }

  /**
   * A closed circle of four cubic arcs starting at its bottom point, with the radius a fraction
   * of the width across and of the height down (so it becomes an ellipse in a box that is not
   * square). Clockwise on the screen unless told otherwise; the opposite winding cuts a hole.
   */
  circle(cx: number, cy: number, r: number, clockwise = true): this {
    const k = r * QUARTER_CIRCLE_KAPPA;
    this.moveTo(cx, cy + r);
    if (clockwise) {
      this.cubicTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy);
      this.cubicTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r);
      this.cubicTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy);
      this.cubicTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r);
    } else {
      this.cubicTo(cx + k, cy + r, cx + r, cy + k, cx + r, cy);
      this.cubicTo(cx + r, cy - k, cx + k, cy - r, cx, cy - r);
      this.cubicTo(cx - k, cy - r, cx - r, cy - k, cx - r, cy);
      this.cubicTo(cx - r, cy + k, cx - k, cy + r, cx, cy + r);
    }
    return this.close();
  }

  /** Appends stored outlines (see `parseOutlines`), each point multiplied by the scale factors. */
  outlines(data: readonly OutlineCommand[]): this {
    for (const c of data) {
      switch (c[0]) {
        case "M":
          this.moveTo(c[1], c[2]);
          break;
        case "L":
          this.lineTo(c[1], c[2]);
          break;
        case "C":
          this.cubicTo(c[1], c[2], c[3], c[4], c[5], c[6]);
          break;
        case "Z":
          this.close();
          break;
      }
    }
    return this;
  }
}

export type OutlineCommand =
  | readonly ["M", number, number]
  | readonly ["L", number, number]
  | readonly ["C", number, number, number, number, number, number]
  | readonly ["Z"];

/** A design coordinate as the stored fraction of its grid side: seven significant digits. */
export function gridFraction(value: number, gridSide: number): number {
  return Number((value / gridSide).toPrecision(7));
}

/**
 * Reads outline data written as "M x y L x y C x1 y1 x2 y2 x y Z" (absolute points, commas or
 * spaces between numbers). With a grid, design units become stored fractions of the grid's
 * sides. Malformed data is a programming error and throws at module load.
 */
export function parseOutlines(
  data: string,
  grid?: { readonly width: number; readonly height: number },
): OutlineCommand[] {
  const tokens = data.match(/[MLCZ]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/gi) ?? [];
  const out: OutlineCommand[] = [];
  let i = 0;
  const number = (axis: "x" | "y"): number => {
    const token = tokens[i++];
    const value = token === undefined ? Number.NaN : Number(token);
    if (!Number.isFinite(value)) throw new Error(`outline data: number expected at token ${i - 1}`);
    if (!grid) return value;
    return gridFraction(value, axis === "x" ? grid.width : grid.height);
  };
  while (i < tokens.length) {
    const op = tokens[i++]?.toUpperCase();
    if (op !== "M" && op !== "L" && op !== "C" && op !== "Z") {
      throw new Error(`outline data: command expected at token ${i - 1}`);
    }
    if (op === "Z") {
      out.push(["Z"]);
    } else if (op === "C") {
      out.push(["C", number("x"), number("y"), number("x"), number("y"), number("x"), number("y")]);
    } else {
      out.push([op, number("x"), number("y")]);
    }
  }
  return out;
}
