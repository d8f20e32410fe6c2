// Measuring tools for the tests of the introduction pictures: outlines of a display list are
// flattened into polygons, so extents, distances and non-zero windings can be checked as numbers.
import { type DrawOp, PaintingStyle, type PathCommand } from "./painting/canvas";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Straight pieces per curve or arc: fine enough for extents to a ten-thousandth of the box. */
const PIECES_PER_CURVE = 64;

interface CentredArc {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  start: number;
  sweep: number;
}

/** The centre form of an SVG endpoint arc with rotation 0; radii too small are scaled up. */
export function centredArc(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  rxIn: number,
  ryIn: number,
  largeArc: boolean,
  clockwise: boolean,
): CentredArc | null {
  if (x1 === x2 && y1 === y2) return null;
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0) return null;
  const hx = (x1 - x2) / 2;
  const hy = (y1 - y2) / 2;
  const lambda = (hx * hx) / (rx * rx) + (hy * hy) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * hy * hy - ry * ry * hx * hx;
  const den = rx * rx * hy * hy + ry * ry * hx * hx;
  const sign = largeArc !== clockwise ? 1 : -1;
  const coef = sign * Math.sqrt(Math.max(0, num / den));
  const ccx = (coef * rx * hy) / ry;
  const ccy = (-coef * ry * hx) / rx;
  const cx = ccx + (x1 + x2) / 2;
  const cy = ccy + (y1 + y2) / 2;
  const ux = (hx - ccx) / rx;
  const uy = (hy - ccy) / ry;
  const vx = (-hx - ccx) / rx;
  const vy = (-hy - ccy) / ry;
  const start = Math.atan2(uy, ux);
  let sweep = Math.atan2(vy, vx) - start;
  if (clockwise && sweep < 0) sweep += 2 * Math.PI;
  if (!clockwise && sweep > 0) sweep -= 2 * Math.PI;
  return { cx, cy, rx, ry, start, sweep };
}

/** The sub-outlines of a path as polygons (each implicitly closed). */
export function flattenPath(commands: readonly PathCommand[]): Point[][] {
  const outlines: Point[][] = [];
  let current: Point[] = [];
  let at: Point = { x: 0, y: 0 };
  let start: Point = at;
  const push = (p: Point): void => {
    current.push(p);
    at = p;
  };
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        if (current.length > 0) outlines.push(current);
        current = [];
        start = { x: c.x, y: c.y };
        push(start);
        break;
      case "lineTo":
        push({ x: c.x, y: c.y });
        break;
      case "cubicTo": {
        const p0 = at;
        for (let i = 1; i <= PIECES_PER_CURVE; i++) {
          const t = i / PIECES_PER_CURVE;
          const u = 1 - t;
          push({
            x: u * u * u * p0.x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x3,
            y: u * u * u * p0.y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y3,
          });
        }
        break;
      }
      case "quadraticBezierTo": {
        const p0 = at;
        for (let i = 1; i <= PIECES_PER_CURVE; i++) {
          const t = i / PIECES_PER_CURVE;
          const u = 1 - t;
          push({
            x: u * u * p0.x + 2 * u * t * c.x1 + t * t * c.x2,
            y: u * u * p0.y + 2 * u * t * c.y1 + t * t * c.y2,
          });
        }
        break;
      }
      case "arcToPoint": {
        const arc = centredArc(at.x, at.y, c.x, c.y, c.rx, c.ry, c.largeArc, c.clockwise);
        if (arc === null) {
          if (at.x !== c.x || at.y !== c.y) push({ x: c.x, y: c.y });
          break;
        }
        for (let i = 1; i < PIECES_PER_CURVE; i++) {
          const a = arc.start + (arc.sweep * i) / PIECES_PER_CURVE;
          push({ x: arc.cx + arc.rx * Math.cos(a), y: arc.cy + arc.ry * Math.sin(a) });
        }
        push({ x: c.x, y: c.y });
        break;
      }
      case "close":
        if (current.length > 0) outlines.push(current);
        current = [];
        at = start;
        break;
    }
  }
  if (current.length > 0) outlines.push(current);
  return outlines;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function boxOfPoints(points: readonly Point[]): Box {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    left = Math.min(left, p.x);
    right = Math.max(right, p.x);
    top = Math.min(top, p.y);
    bottom = Math.max(bottom, p.y);
  }
  return { left, top, right, bottom };
}

/** The geometric extent of a drawn element, before any stroke width. */
export function boxOfOp(op: DrawOp): Box {
  switch (op.kind) {
    case "path":
      return boxOfPoints(flattenPath(op.path.commands).flat());
    case "circle":
      return { left: op.cx - op.r, top: op.cy - op.r, right: op.cx + op.r, bottom: op.cy + op.r };
    case "line":
      return boxOfPoints([
        { x: op.x1, y: op.y1 },
        { x: op.x2, y: op.y2 },
      ]);
    case "rect":
    case "rrect": {
      const { left, top, right, bottom } = op.kind === "rect" ? op : op.rrect;
      return { left, top, right, bottom };
    }
  }
}

/** A box in fractions of the given size. */
export function boxInFractions(box: Box, width: number, height: number): Box {
  return {
    left: box.left / width,
    top: box.top / height,
    right: box.right / width,
    bottom: box.bottom / height,
  };
}

/** The winding number of the outlines around a point: non-zero means filled. */
export function windingNumber(
  outlines: readonly (readonly Point[])[],
  x: number,
  y: number,
): number {
  let winding = 0;
  for (const poly of outlines) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i]!;
      const b = poly[(i + 1) % poly.length]!;
      if (a.y <= y) {
        if (b.y > y && cross(a, b, x, y) > 0) winding++;
      } else if (b.y <= y && cross(a, b, x, y) < 0) {
        winding--;
      }
    }
  }
  return winding;
}

function cross(a: Point, b: Point, x: number, y: number): number {
  return (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y);
}

/** Whether a filled element covers a point under the non-zero rule (strokes are not counted). */
export function fillCovers(op: DrawOp, x: number, y: number): boolean {
  switch (op.kind) {
    case "path":
      return windingNumber(flattenPath(op.path.commands), x, y) !== 0;
    case "circle":
      return Math.hypot(x - op.cx, y - op.cy) <= op.r;
    case "rect":
    case "rrect": {
      const b = op.kind === "rect" ? op : op.rrect;
      return x >= b.left && x <= b.right && y >= b.top && y <= b.bottom;
    }
    case "line":
      return false;
  }
}

/** The signed area of a polygon: positive when it runs clockwise on a y-down screen. */
export function signedArea(poly: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!;
    const b = poly[(i + 1) % poly.length]!;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

/** How many segments of each kind a path has (the closing segment not counted). */
export function segmentCounts(commands: readonly PathCommand[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const c of commands) {
    if (c.op === "moveTo" || c.op === "close") continue;
    counts[c.op] = (counts[c.op] ?? 0) + 1;
  }
  return counts;
}

/** Whether two polygons share any point: their edges cross, or one holds the other. */
export function polygonsOverlap(a: readonly Point[], b: readonly Point[]): boolean {
  const ba = boxOfPoints(a);
  const bb = boxOfPoints(b);
  if (ba.right < bb.left || bb.right < ba.left || ba.bottom < bb.top || bb.bottom < ba.top) {
    return false;
  }
  if (windingNumber([a], b[0]!.x, b[0]!.y) !== 0 || windingNumber([b], a[0]!.x, a[0]!.y) !== 0) {
    return true;
  }
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!;
    const q = a[(i + 1) % a.length]!;
    for (let j = 0; j < b.length; j++) {
      if (segmentsCross(p, q, b[j]!, b[(j + 1) % b.length]!)) return true;
    }
  }
  return false;
}

function segmentsCross(p: Point, q: Point, r: Point, s: Point): boolean {
  const d1 = cross(r, s, p.x, p.y);
  const d2 = cross(r, s, q.x, q.y);
  const d3 = cross(p, q, r.x, r.y);
  const d4 = cross(p, q, s.x, s.y);
  return d1 * d2 <= 0 && d3 * d4 <= 0;
}

export function centroid(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return { x: x / points.length, y: y / points.length };
}

/** The colour of the topmost filled element covering a point, or null where nothing is filled. */
export function topFillAt(ops: readonly DrawOp[], x: number, y: number): number | null {
  for (let i = ops.length - 1; i >= 0; i--) {
    const op = ops[i]!;
    if (op.paint.style === PaintingStyle.fill && fillCovers(op, x, y)) return op.paint.color;
  }
  return null;
}
