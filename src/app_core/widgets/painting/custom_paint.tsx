// The custom-paint view: shows a painter's picture as one inline SVG of a fixed size.
import { useMemo } from "react";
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

/**
 * Paints on every render, as a screen builds a new painter each time it builds. The picture keeps
 * its own left-to-right geometry on a right-to-left page and is not clipped to its box.
 */
export function CustomPaint({ painter, width, height, className, label }: CustomPaintProps) {
  const content = useMemo(
    () => displayListToSvgContent(record(painter, { width, height })),
    [painter, width, height],
  );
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
