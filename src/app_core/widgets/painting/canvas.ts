// The drawing kit of the vector pictures: paints, paths and a canvas that records what a painter
// draws as a display list, so pictures are plain data that SVG markup (or a test) can read.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export enum PaintingStyle {
  fill = "fill",
  stroke = "stroke",
}

export enum StrokeCap {
  butt = "butt",
  round = "round",
  square = "square",
}

/** What a paint looked like when an element was drawn; later changes to the paint do not reach it. */
export interface PaintSnapshot {
  readonly color: number;
  readonly style: PaintingStyle;
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
}

export interface PaintInit {
  color?: number;
  style?: PaintingStyle;
  strokeWidth?: number;
  strokeCap?: StrokeCap;
}

/** A paint: colour as 32-bit ARGB (0xAARRGGBB), fill or stroke, stroke width and cap. */
export class Paint {
  color = 0xff000000;
  style = PaintingStyle.fill;
  strokeWidth = 0;
  strokeCap = StrokeCap.butt;

  constructor(init: PaintInit = {}) {
    if (init.color !== undefined) this.color = init.color;
    if (init.style !== undefined) this.style = init.style;
    if (init.strokeWidth !== undefined) this.strokeWidth = init.strokeWidth;
    if (init.strokeCap !== undefined) this.strokeCap = init.strokeCap;
  }

  /** A filling paint of the given colour. */
  static fill(color: number): Paint {
    return new Paint({ color, style: PaintingStyle.fill });
  }

  /** A stroking paint of the given colour and width (butt caps unless told). */
  static stroke(color: number, strokeWidth: number, strokeCap: StrokeCap = StrokeCap.butt): Paint {
    return new Paint({ color, style: PaintingStyle.stroke, strokeWidth, strokeCap });
  }

  snapshot(): PaintSnapshot {
    return {
      color: this.color,
      style: this.style,
      strokeWidth: this.strokeWidth,
      strokeCap: this.strokeCap,
    };
  }
}

export type PathCommand =
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | {
      readonly op: "cubicTo";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x3: number;
      readonly y3: number;
    }
  | {
      readonly op: "quadraticBezierTo";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
    }
  | {
      readonly op: "arcToPoint";
      readonly x: number;
      readonly y: number;
      readonly rx: number;
      readonly ry: number;
      readonly largeArc: boolean;
      readonly clockwise: boolean;
    }
  | { readonly op: "close" };

export interface ArcOptions {
  rx: number;
  ry: number;
  /** Take the longer of the two possible arcs (default false). */
  largeArc?: boolean;
  /** Sweep clockwise as seen on the screen, y growing downwards (default true). */
  clockwise?: boolean;
}

/**
 * A path of sub-outlines, filled under the non-zero winding rule: a hole is a sub-outline that
 * runs against its outer outline.
 */
export class Path {
  private readonly recorded: PathCommand[] = [];

  get commands(): readonly PathCommand[] {
    return this.recorded;
  }

  moveTo(x: number, y: number): void {
    this.recorded.push({ op: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    this.recorded.push({ op: "lineTo", x, y });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.recorded.push({ op: "cubicTo", x1, y1, x2, y2, x3, y3 });
  }

  quadraticBezierTo(x1: number, y1: number, x2: number, y2: number): void {
    this.recorded.push({ op: "quadraticBezierTo", x1, y1, x2, y2 });
  }

  /** An elliptical arc in endpoint form with rotation 0, as the arc command of SVG paths. */
  arcToPoint(x: number, y: number, o: ArcOptions): void {
    this.recorded.push({
      op: "arcToPoint",
      x,
      y,
      rx: o.rx,
      ry: o.ry,
      largeArc: o.largeArc ?? false,
      clockwise: o.clockwise ?? true,
    });
  }

  close(): void {
    this.recorded.push({ op: "close" });
  }

  /** An independent copy, so a display list keeps the path as it was when drawn. */
  copy(): Path {
    const other = new Path();
    other.recorded.push(...this.recorded);
    return other;
  }
}

export interface RRectRadii {
  readonly tlX: number;
  readonly tlY: number;
  readonly trX: number;
  readonly trY: number;
  readonly brX: number;
  readonly brY: number;
  readonly blX: number;
  readonly blY: number;
}

export interface RRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radii: RRectRadii;
}

/**
 * A rounded rectangle whose corner radii exceed its sides has all its radii scaled down by one
 * factor until every side holds its two corners; negative radii count as square corners.
 */
export function rrectFromLTRBAndRadii(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radii: RRectRadii,
): RRect {
  const l = Math.min(left, right);
  const r = Math.max(left, right);
  const t = Math.min(top, bottom);
  const b = Math.max(top, bottom);
  const clamp = (v: number): number => Math.max(v, 0);
  const raw = {
    tlX: clamp(radii.tlX),
    tlY: clamp(radii.tlY),
    trX: clamp(radii.trX),
    trY: clamp(radii.trY),
    brX: clamp(radii.brX),
    brY: clamp(radii.brY),
    blX: clamp(radii.blX),
    blY: clamp(radii.blY),
  };
  const width = r - l;
  const height = b - t;
  let scale = 1;
  const shrinkToFit = (side: number, a: number, c: number): void => {
    const sum = a + c;
    if (sum > side && sum > 0) scale = Math.min(scale, side / sum);
  };
  shrinkToFit(width, raw.tlX, raw.trX);
  shrinkToFit(width, raw.blX, raw.brX);
  shrinkToFit(height, raw.tlY, raw.blY);
  shrinkToFit(height, raw.trY, raw.brY);
  const s = (v: number): number => v * scale;
  return {
    left: l,
    top: t,
    right: r,
    bottom: b,
    radii: {
      tlX: s(raw.tlX),
      tlY: s(raw.tlY),
      trX: s(raw.trX),
      trY: s(raw.trY),
      brX: s(raw.brX),
      brY: s(raw.brY),
      blX: s(raw.blX),
      blY: s(raw.blY),
    },
  };
}

/** A rounded rectangle with the same elliptical corner (rx × ry) at all four corners. */
export function rrectFromLTRBXY(
  left: number,
  top: number,
  right: number,
  bottom: number,
  rx: number,
  ry: number,
): RRect {
  return rrectFromLTRBAndRadii(left, top, right, bottom, {
    tlX: rx,
    tlY: ry,
    trX: rx,
    trY: ry,
    brX: rx,
    brY: ry,
    blX: rx,
    blY: ry,
  });
}

/** A rounded rectangle with the same circular corner at all four corners. */
export function rrectFromLTRBR(
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): RRect {
  return rrectFromLTRBXY(left, top, right, bottom, radius, radius);
}

/** An affine transform [a c e; b d f; 0 0 1], in the order SVG's matrix() takes. */
export interface Matrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** m × n: n applies to a point first, then m. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

export function transformPoint(m: Matrix, x: number, y: number): { x: number; y: number } {
  return { x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f };
}

export function isIdentity(m: Matrix): boolean {
  return m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1 && m.e === 0 && m.f === 0;
}

export type DrawOp =
  | {
      readonly kind: "path";
      readonly path: Path;
      readonly paint: PaintSnapshot;
      readonly transform: Matrix;
    }
  | {
      readonly kind: "circle";
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly paint: PaintSnapshot;
      readonly transform: Matrix;
    }
  | {
      readonly kind: "line";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly paint: PaintSnapshot;
      readonly transform: Matrix;
    }
  | {
      readonly kind: "rect";
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly paint: PaintSnapshot;
      readonly transform: Matrix;
    }
  | {
      readonly kind: "rrect";
      readonly rrect: RRect;
      readonly paint: PaintSnapshot;
      readonly transform: Matrix;
    };

/**
 * A canvas that records each element with a copy of its paint and the canvas transform of the
 * moment, in draw order. Transforms compose as on a real canvas: the newest applies first.
 */
export class RecordingCanvas {
  private readonly list: DrawOp[] = [];
  private matrix: Matrix = IDENTITY;

  get ops(): readonly DrawOp[] {
    return this.list;
  }

  get transform(): Matrix {
    return this.matrix;
  }

  drawPath(path: Path, paint: Paint): void {
    this.list.push({
      kind: "path",
      path: path.copy(),
      paint: paint.snapshot(),
      transform: this.matrix,
    });
  }

  drawCircle(cx: number, cy: number, r: number, paint: Paint): void {
    this.list.push({ kind: "circle", cx, cy, r, paint: paint.snapshot(), transform: this.matrix });
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void {
    this.list.push({
      kind: "line",
      x1,
      y1,
      x2,
      y2,
      paint: paint.snapshot(),
      transform: this.matrix,
    });
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: Paint): void {
    this.list.push({
      kind: "rect",
      left,
      top,
      right,
      bottom,
      paint: paint.snapshot(),
      transform: this.matrix,
    });
  }

  drawRRect(rrect: RRect, paint: Paint): void {
    this.list.push({ kind: "rrect", rrect, paint: paint.snapshot(), transform: this.matrix });
  }

  rotate(radians: number): void {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    this.matrix = multiply(this.matrix, { a: cos, b: sin, c: -sin, d: cos, e: 0, f: 0 });
  }

  translate(dx: number, dy: number): void {
    this.matrix = multiply(this.matrix, { a: 1, b: 0, c: 0, d: 1, e: dx, f: dy });
  }
}

export interface Painter {
  paint(canvas: RecordingCanvas, size: Size): void;
}

/** Paints once on a fresh canvas and returns the display list. */
export function record(painter: Painter, size: Size): DrawOp[] {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, size);
  return [...canvas.ops];
}
