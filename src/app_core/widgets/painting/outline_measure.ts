// Measuring tools for tests of the pictures: a recorded path is read back as sub-outlines, its
// curves and arcs flattened into polygons, so extents, windings, fills and vertices can be
// checked as plain numbers.
import { type DrawOp, PaintingStyle, type Path, type PathCommand } from "./canvas";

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
/**
 * Pieces per quadratic curve or arc. The introduction pictures compare arc-cornered boxes to
 * nine decimals at this resolution; a finer one shows their arcs bulging past the corners.
 */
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

/** The points after p0 that flatten one segment, its end point last. */
function flattenSegment(p0: Point, c: PathCommand): Point[] {
  const points: Point[] = [];
  switch (c.op) {
    case "cubicTo":
      for (let i = 1; i <= PIECES_PER_CUBIC; i++) {
        const t = i / PIECES_PER_CUBIC;
        const u = 1 - t;
        points.push({
          x: u * u * u * p0.x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x3,
          y: u * u * u * p0.y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y3,
        });
      }
      return points;
    case "quadraticBezierTo":
      for (let i = 1; i <= PIECES_PER_CURVE; i++) {
        const t = i / PIECES_PER_CURVE;
        const u = 1 - t;
        points.push({
          x: u * u * p0.x + 2 * u * t * c.x1 + t * t * c.x2,
          y: u * u * p0.y + 2 * u * t * c.y1 + t * t * c.y2,
        });
      }
      return points;
    case "arcToPoint": {
      const arc = centredArc(p0.x, p0.y, c.x, c.y, c.rx, c.ry, c.largeArc, c.clockwise);
      if (arc === null) return p0.x !== c.x || p0.y !== c.y ? [{ x: c.x, y: c.y }] : [];
      for (let i = 1; i < PIECES_PER_CURVE; i++) {
        const a = arc.start + (arc.sweep * i) / PIECES_PER_CURVE;
        points.push({ x: arc.cx + arc.rx * Math.cos(a), y: arc.cy + arc.ry * Math.sin(a) });
      }
      points.push({ x: c.x, y: c.y });
      return points;
    }
    case "lineTo":
      return [{ x: c.x, y: c.y }];
    case "moveTo":
    case "close":
      return [];
  }
}

function endPoint(c: Exclude<PathCommand, { op: "close" }>): Point {
  switch (c.op) {
    case "cubicTo":
      return { x: c.x3, y: c.y3 };
    case "quadraticBezierTo":
      return { x: c.x2, y: c.y2 };
    default:
      return { x: c.x, y: c.y };
  }
}

interface OutlineUnderway extends SubOutline {
  readonly vertices: Point[];
  lines: number;
  cubics: number;
  readonly polygon: Point[];
  closed: boolean;
}

function outlinesOf(commands: readonly PathCommand[]): OutlineUnderway[] {
  const out: OutlineUnderway[] = [];
  const begin = (start: Point): OutlineUnderway => {
    const o = { start, vertices: [], lines: 0, cubics: 0, polygon: [start], closed: false };
    out.push(o);
    return o;
  };
  let current: OutlineUnderway | null = null;
  for (const c of commands) {
    if (c.op === "moveTo") {
      current = begin({ x: c.x, y: c.y });
    } else if (c.op === "close") {
      if (current) current.closed = true;
    } else {
      if (!current) throw new Error(`${c.op} before moveTo`);
      if (current.closed) throw new Error(`${c.op} after close, without a moveTo`);
      current.polygon.push(...flattenSegment(current.vertices.at(-1) ?? current.start, c));
      current.vertices.push(endPoint(c));
      if (c.op === "lineTo") current.lines += 1;
      if (c.op === "cubicTo") current.cubics += 1;
    }
  }
  return out;
}

/** Splits a path into its sub-outlines. */
export function subOutlines(path: Path): SubOutline[] {
  return outlinesOf(path.commands);
}

/** The sub-outlines of a path as polygons (each implicitly closed). */
export function flattenPath(commands: readonly PathCommand[]): Point[][] {
  return outlinesOf(commands).map((o) => o.polygon);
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

/** The geometric extent of a drawn element, before any stroke width. */
export function boxOfOp(op: DrawOp): Extent {
  switch (op.kind) {
    case "path":
      return extentOf(flattenPath(op.path.commands).flat());
    case "circle":
      return { left: op.cx - op.r, top: op.cy - op.r, right: op.cx + op.r, bottom: op.cy + op.r };
    case "line":
      return extentOf([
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

/** An extent in fractions of the given size. */
export function boxInFractions(box: Extent, width: number, height: number): Extent {
  return {
    left: box.left / width,
    top: box.top / height,
    right: box.right / width,
    bottom: box.bottom / height,
  };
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

/** The non-zero winding number of (x, y) against the given polygons (closed implicitly). */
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
export function fillsPoint(op: DrawOp, x: number, y: number): boolean {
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

/** The colour of the topmost filled element covering a point, or null where nothing is filled. */
export function topFillAt(ops: readonly DrawOp[], x: number, y: number): number | null {
  for (let i = ops.length - 1; i >= 0; i--) {
    const op = ops[i]!;
    if (op.paint.style === PaintingStyle.fill && fillsPoint(op, x, y)) return op.paint.color;
  }
  return null;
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
  const ba = extentOf(a);
  const bb = extentOf(b);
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
