// Measuring tools for tests of the pictures: a recorded path is read back as sub-outlines of
// straight and cubic segments, with their true extents, windings and vertices as plain numbers.
import type { DrawOp, Path, PathCommand } from "./canvas";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Extent {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface SubOutline {
  readonly start: Point;
  /** The end point of every segment, in order. */
  readonly vertices: readonly Point[];
  readonly lines: number;
  readonly cubics: number;
  /** Points along the outline, curves flattened finely. */
  readonly polygon: readonly Point[];
  readonly closed: boolean;
}

/** Pieces per cubic when flattening: extents come out to far below a ten-thousandth of the box. */
const PIECES_PER_CUBIC = 200;

function cubicPoint(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
    y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
  };
}

/** Splits a path into its sub-outlines; only the segment kinds these pictures use are read. */
export function subOutlines(path: Path): SubOutline[] {
  const out: SubOutline[] = [];
  let current: {
    start: Point;
    vertices: Point[];
    lines: number;
    cubics: number;
    polygon: Point[];
    closed: boolean;
  } | null = null;
  const last = (): Point => {
    if (!current) throw new Error("segment before moveTo");
    return current.vertices[current.vertices.length - 1] ?? current.start;
  };
  const visit = (c: PathCommand): void => {
    switch (c.op) {
      case "moveTo":
        current = {
          start: { x: c.x, y: c.y },
          vertices: [],
          lines: 0,
          cubics: 0,
          polygon: [{ x: c.x, y: c.y }],
          closed: false,
        };
        out.push(current);
        return;
      case "lineTo": {
        if (!current) throw new Error("lineTo before moveTo");
        current.lines += 1;
        current.vertices.push({ x: c.x, y: c.y });
        current.polygon.push({ x: c.x, y: c.y });
        return;
      }
      case "cubicTo": {
        const p0 = last();
        if (!current) throw new Error("cubicTo before moveTo");
        const p1 = { x: c.x1, y: c.y1 };
        const p2 = { x: c.x2, y: c.y2 };
        const p3 = { x: c.x3, y: c.y3 };
        for (let i = 1; i <= PIECES_PER_CUBIC; i++) {
          current.polygon.push(cubicPoint(p0, p1, p2, p3, i / PIECES_PER_CUBIC));
        }
        current.cubics += 1;
        current.vertices.push(p3);
        return;
      }
      case "close":
        if (current) current.closed = true;
        return;
      default:
        throw new Error(`segment kind ${c.op} is not measured here`);
    }
  };
  for (const c of path.commands) visit(c);
  return out;
}

export function extentOf(points: readonly Point[]): Extent {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    left = Math.min(left, p.x);
    right = Math.max(right, p.x);
    top = Math.min(top, p.y);
    bottom = Math.max(bottom, p.y);
  }
  return { left, right, top, bottom };
}

/** Positive when the outline runs clockwise as seen on a screen whose y grows downwards. */
export function signedArea(polygon: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i]!;
    const b = polygon[(i + 1) % polygon.length]!;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

/** The non-zero winding number of (x, y) against the given sub-outlines (closed implicitly). */
export function windingAt(outlines: readonly SubOutline[], x: number, y: number): number {
  let winding = 0;
  for (const o of outlines) {
    const poly = o.polygon;
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i]!;
      const b = poly[(i + 1) % poly.length]!;
      if (a.y <= y && b.y > y) {
        if ((b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y) > 0) winding += 1;
      } else if (a.y > y && b.y <= y) {
        if ((b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y) < 0) winding -= 1;
      }
    }
  }
  return winding;
}

/** Whether the point is painted by a filled path op under the non-zero rule. */
export function fillsPoint(op: DrawOp, x: number, y: number): boolean {
  if (op.kind !== "path") throw new Error("only path ops are measured here");
  return windingAt(subOutlines(op.path), x, y) !== 0;
}

/** The smallest distance from p to any vertex (start included) of the outline. */
export function distanceToVertex(o: SubOutline, p: Point): number {
  let best = Math.hypot(o.start.x - p.x, o.start.y - p.y);
  for (const v of o.vertices) best = Math.min(best, Math.hypot(v.x - p.x, v.y - p.y));
  return best;
}

/** The path of a path op; other kinds are a test error. */
export function pathOf(op: DrawOp | undefined): Path {
  if (op?.kind !== "path") throw new Error("expected a path op");
  return op.path;
}

/** Points a drawn outline must start at and pass through (as vertices), in box fractions. */
export interface Landmarks {
  readonly start: readonly [number, number];
  readonly through: readonly (readonly [number, number])[];
}

/** Stated to four decimals, a coordinate may lie up to half a unit of the last place away. */
const FOUR_DECIMAL_SLACK = 5.0001e-5;
/** Stated to seven significant digits, a coordinate is stored as written. */
const SEVEN_DIGIT_SLACK = 1e-7;

function slackOf(value: number): number {
  return Math.abs(Math.round(value * 1e4) / 1e4 - value) < 1e-12
    ? FOUR_DECIMAL_SLACK
    : SEVEN_DIGIT_SLACK;
}

/**
 * The landmarks an outline misses, as readable lines (empty when all are met). The outline is
 * measured in a box of (sx, sy) and compared in fractions of it.
 */
export function missedLandmarks(
  o: SubOutline,
  landmarks: Landmarks,
  sx: number,
  sy: number,
): string[] {
  const missed: string[] = [];
  const near = (v: Point, [x, y]: readonly [number, number]): boolean =>
    Math.abs(v.x / sx - x) <= slackOf(x) && Math.abs(v.y / sy - y) <= slackOf(y);
  if (!near(o.start, landmarks.start)) {
    missed.push(
      `start (${o.start.x / sx}, ${o.start.y / sy}) is not (${landmarks.start.join(", ")})`,
    );
  }
  const vertices = [o.start, ...o.vertices];
  for (const p of landmarks.through) {
    if (!vertices.some((v) => near(v, p))) missed.push(`does not pass through (${p.join(", ")})`);
  }
  return missed;
}

/** Whether an extent, in fractions of a box of (sx, sy), matches a box stated to four decimals. */
export function matchesBox(
  e: Extent,
  box: readonly [number, number, number, number],
  sx: number,
  sy: number,
): boolean {
  const [x0, x1, y0, y1] = box;
  const ok = (v: number, stated: number): boolean =>
    Math.abs(v - stated) <= FOUR_DECIMAL_SLACK + 1e-6;
  return ok(e.left / sx, x0) && ok(e.right / sx, x1) && ok(e.top / sy, y0) && ok(e.bottom / sy, y1);
}
