// The custom-paint view: shows a painter's picture as one inline SVG of a fixed size.
import type { Painter } from "./canvas";
import { record } from "./canvas";
import { displayListToSvgContent, formatNumber } from "./svg_markup";

export { paintToSvgMarkup } from "./svg_markup";

export interface CustomPaintProps {
  painter: Painter;
  width: number;
  height: number;
  className?: string;
  /** An accessible name; without one the picture is decoration and hidden from assistive technology. */
  label?: string;
}

/** Pictures already painted, by painter and size: a list of rows shares one painter per look. */
const painted = new WeakMap<Painter, Map<string, string>>();

function contentOf(painter: Painter, width: number, height: number): string {
  let bySize = painted.get(painter);
  if (bySize === undefined) {
    bySize = new Map();
    painted.set(painter, bySize);
  }
  const key = `${width}x${height}`;
  let content = bySize.get(key);
  if (content === undefined) {
    content = displayListToSvgContent(record(painter, { width, height }));
    bySize.set(key, content);
  }
  return content;
}

/**
 * Paints once per painter and size (a screen that builds a new painter each time it builds gets a
 * new picture each time). The picture keeps
 * its own left-to-right geometry on a right-to-left page and is not clipped to its box.
 */
export function CustomPaint({ painter, width, height, className, label }: CustomPaintProps) {
  const content = contentOf(painter, width, height);
  const a11y = label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={height}
      viewBox={`0 0 ${formatNumber(width)} ${formatNumber(height)}`}
      style={{ overflow: "visible", direction: "ltr", flexShrink: 0 }}
      className={className}
      {...a11y}
      // The markup is built from numbers and fixed attribute names only, never from outside text.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: generated from the display list
      dangerouslySetInnerHTML={{ __html: content }}
    />
  );
}
