// Turns a painter's display list into SVG markup: the one place that knows how canvas paints,
// paths and transforms map onto SVG attributes. The output holds numbers and fixed names only.
import {
  type DrawOp,
  isIdentity,
  type Matrix,
  type Painter,
  PaintingStyle,
  type PaintSnapshot,
  type PathCommand,
  type RRect,
  record,
} from "./canvas";

/** Decimal places kept in the markup: far below a device pixel at any size a screen shows. */
const MARKUP_DECIMALS = 4;
const MARKUP_SCALE = 10 ** MARKUP_DECIMALS;

/** A stroke of width 0 is a hairline: one pixel whatever the transform. */
const HAIRLINE_WIDTH = 1;

/** The canvas's miter limit, which SVG shares as its default. */
const MITER_LIMIT = 4;

export function formatNumber(n: number): string {
  const rounded = Math.round(n * MARKUP_SCALE) / MARKUP_SCALE;
  return Object.is(rounded, -0) || rounded === 0 ? "0" : String(rounded);
}

export interface CssColor {
  /** `rgb(r, g, b)` of the colour's red, green and blue bytes. */
  readonly rgb: string;
  /** The alpha byte as a fraction 0…1. */
  readonly opacity: number;
}

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour and a separate opacity. */
export function argbToCss(color: number): CssColor {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return { rgb: `rgb(${r}, ${g}, ${b})`, opacity: a / 255 };
}

export function pathCommandsToSvgData(commands: readonly PathCommand[]): string {
  const f = formatNumber;
  const parts: string[] = [];
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        parts.push(`M${f(c.x)} ${f(c.y)}`);
        break;
      case "lineTo":
        parts.push(`L${f(c.x)} ${f(c.y)}`);
        break;
      case "cubicTo":
        parts.push(`C${f(c.x1)} ${f(c.y1)} ${f(c.x2)} ${f(c.y2)} ${f(c.x3)} ${f(c.y3)}`);
        break;
      case "quadraticBezierTo":
        parts.push(`Q${f(c.x1)} ${f(c.y1)} ${f(c.x2)} ${f(c.y2)}`);
        break;
      case "arcToPoint":
        // SVG's positive-angle sweep is clockwise on a y-down screen.
        parts.push(
          `A${f(Math.abs(c.rx))} ${f(Math.abs(c.ry))} 0 ${c.largeArc ? 1 : 0} ${c.clockwise ? 1 : 0} ${f(c.x)} ${f(c.y)}`,
        );
        break;
      case "close":
        parts.push("Z");
        break;
    }
  }
  return parts.join("");
}

/** The outline of a rounded rectangle, clockwise from the end of the top-left corner. */
export function rrectToSvgData(rr: RRect): string {
  const f = formatNumber;
  const { left: l, top: t, right: r, bottom: b, radii: k } = rr;
  const corner = (rx: number, ry: number, x: number, y: number): string =>
    rx > 0 && ry > 0 ? `A${f(rx)} ${f(ry)} 0 0 1 ${f(x)} ${f(y)}` : `L${f(x)} ${f(y)}`;
  return [
    `M${f(l + k.tlX)} ${f(t)}`,
    `L${f(r - k.trX)} ${f(t)}`,
    corner(k.trX, k.trY, r, t + k.trY),
    `L${f(r)} ${f(b - k.brY)}`,
    corner(k.brX, k.brY, r - k.brX, b),
    `L${f(l + k.blX)} ${f(b)}`,
    corner(k.blX, k.blY, l, b - k.blY),
    `L${f(l)} ${f(t + k.tlY)}`,
    corner(k.tlX, k.tlY, l + k.tlX, t),
    "Z",
  ].join("");
}

function paintAttributes(paint: PaintSnapshot, forceStroke: boolean): string {
  const { rgb, opacity } = argbToCss(paint.color);
  const alpha = opacity < 1 ? formatNumber(opacity) : null;
  if (paint.style === PaintingStyle.fill && !forceStroke) {
    return `fill="${rgb}"${alpha === null ? "" : ` fill-opacity="${alpha}"`} fill-rule="nonzero"`;
  }
  const hairline = paint.strokeWidth <= 0;
  const width = hairline ? HAIRLINE_WIDTH : paint.strokeWidth;
  return [
    `fill="none" stroke="${rgb}"`,
    alpha === null ? "" : ` stroke-opacity="${alpha}"`,
    ` stroke-width="${formatNumber(width)}"`,
    ` stroke-linecap="${paint.strokeCap}" stroke-linejoin="miter" stroke-miterlimit="${MITER_LIMIT}"`,
    hairline ? ` vector-effect="non-scaling-stroke"` : "",
  ].join("");
}

function transformAttribute(m: Matrix): string {
  if (isIdentity(m)) return "";
  const f = formatNumber;
  return ` transform="matrix(${f(m.a)} ${f(m.b)} ${f(m.c)} ${f(m.d)} ${f(m.e)} ${f(m.f)})"`;
}

export function drawOpToSvg(op: DrawOp): string {
  const f = formatNumber;
  const transform = transformAttribute(op.transform);
  switch (op.kind) {
    case "path":
      return `<path d="${pathCommandsToSvgData(op.path.commands)}" ${paintAttributes(op.paint, false)}${transform}/>`;
    case "circle":
      return `<circle cx="${f(op.cx)}" cy="${f(op.cy)}" r="${f(Math.max(0, op.r))}" ${paintAttributes(op.paint, false)}${transform}/>`;
    case "line":
      // A line has no inside: it is stroked whatever the paint's style.
      return `<line x1="${f(op.x1)}" y1="${f(op.y1)}" x2="${f(op.x2)}" y2="${f(op.y2)}" ${paintAttributes(op.paint, true)}${transform}/>`;
    case "rect": {
      const x = Math.min(op.left, op.right);
      const y = Math.min(op.top, op.bottom);
      const w = Math.abs(op.right - op.left);
      const h = Math.abs(op.bottom - op.top);
      return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" ${paintAttributes(op.paint, false)}${transform}/>`;
    }
    case "rrect":
      return `<path d="${rrectToSvgData(op.rrect)}" ${paintAttributes(op.paint, false)}${transform}/>`;
  }
}

/** The elements of a display list, in draw order (later over earlier). */
export function displayListToSvgContent(ops: readonly DrawOp[]): string {
  return ops.map(drawOpToSvg).join("");
}

export interface SvgMarkupOptions {
  className?: string;
  /** An accessible name; without one the picture is hidden from assistive technology. */
  label?: string;
}

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

/**
 * A whole inline SVG of the painter in a box of width × height. Pictures may reach a little past
 * their box, so the SVG does not clip; pictures are never mirrored by a right-to-left page.
 */
export function paintToSvgMarkup(
  painter: Painter,
  width: number,
  height: number,
  options: SvgMarkupOptions = {},
): string {
  const content = displayListToSvgContent(record(painter, { width, height }));
  const w = formatNumber(width);
  const h = formatNumber(height);
  const cls =
    options.className === undefined ? "" : ` class="${escapeAttribute(options.className)}"`;
  const a11y =
    options.label === undefined
      ? ` aria-hidden="true"`
      : ` role="img" aria-label="${escapeAttribute(options.label)}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="overflow: visible; direction: ltr"${cls}${a11y}>${content}</svg>`;
}
