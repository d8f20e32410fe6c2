// Pixel sampling for picture checks in Chromium: draws an SVG picture onto a canvas inside the
// page and reads its pixels back, so tests can look at single points without golden images.
import type { Page } from "playwright-core";

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export interface RasterOptions {
  /** The picture's box in CSS px, as given to the painter. */
  width: number;
  height: number;
  /** Device pixels per CSS px of the raster (default 1). */
  scale?: number;
  /** CSS px of room around the box, so what a picture paints past its box can be sampled (default 0). */
  pad?: number;
  /** The colour under the picture, as CSS (default white); "transparent" leaves it empty. */
  background?: string;
}

/** A rendered picture; points are in the picture's own box coordinates. */
export class Raster {
  constructor(
    readonly data: Uint8Array,
    readonly pixelWidth: number,
    readonly pixelHeight: number,
    readonly scale: number,
    readonly pad: number,
  ) {}

  /** The pixel under the box point (x, y); points off the raster are refused. */
  at(x: number, y: number): Rgba {
    const px = Math.floor((x + this.pad) * this.scale);
    const py = Math.floor((y + this.pad) * this.scale);
    if (px < 0 || py < 0 || px >= this.pixelWidth || py >= this.pixelHeight) {
      throw new RangeError(`point (${x}, ${y}) is outside the raster`);
    }
    const i = (py * this.pixelWidth + px) * 4;
    return {
      r: this.data[i] ?? 0,
      g: this.data[i + 1] ?? 0,
      b: this.data[i + 2] ?? 0,
      a: this.data[i + 3] ?? 0,
    };
  }
}

/** An opaque 0xAARRGGBB colour, or one blended over a background, as Rgba. */
export function argb(color: number): Rgba {
  const c = color >>> 0;
  return { r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff, a: (c >>> 24) & 0xff };
}

/** `color` at its own alpha over an opaque background, as source-over blending gives it. */
export function blendOver(color: number, background: number): Rgba {
  const top = argb(color);
  const under = argb(background);
  const alpha = top.a / 255;
  const mix = (t: number, u: number): number => Math.round(t * alpha + u * (1 - alpha));
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 255 };
}

/** The largest channel difference between two colours (alpha included). */
export function colorDistance(p: Rgba, q: Rgba): number {
  return Math.max(
    Math.abs(p.r - q.r),
    Math.abs(p.g - q.g),
    Math.abs(p.b - q.b),
    Math.abs(p.a - q.a),
  );
}

/**
 * Renders `svgMarkup` (a whole `<svg>` of width × height) in the page onto a canvas and returns
 * its pixels. The page need not show anything: the picture is decoded as an image.
 */
export async function rasterizeSvg(
  page: Page,
  svgMarkup: string,
  options: RasterOptions,
): Promise<Raster> {
  const scale = options.scale ?? 1;
  const pad = options.pad ?? 0;
  const outerWidth = options.width + 2 * pad;
  const outerHeight = options.height + 2 * pad;
  // Nest the picture in a larger viewport so its overflow is kept on the raster.
  const framed =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${outerWidth * scale}" height="${outerHeight * scale}" ` +
    `viewBox="${-pad} ${-pad} ${outerWidth} ${outerHeight}">${svgMarkup}</svg>`;
  const result = await page.evaluate(
    async ({ markup, pw, ph, background }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = pw;
      canvas.height = ph;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      if (background !== "transparent") {
        context.fillStyle = background;
        context.fillRect(0, 0, pw, ph);
      }
      context.drawImage(image, 0, 0, pw, ph);
      const bytes = context.getImageData(0, 0, pw, ph).data;
      let binary = "";
      const chunk = 0x8000;
      for (let i = 0; i < bytes.length; i += chunk) {
        binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
      }
      return btoa(binary);
    },
    {
      markup: framed,
      pw: Math.round(outerWidth * scale),
      ph: Math.round(outerHeight * scale),
      background: options.background ?? "#fff",
    },
  );
  const data = new Uint8Array(Buffer.from(result, "base64"));
  return new Raster(
    data,
    Math.round(outerWidth * scale),
    Math.round(outerHeight * scale),
    scale,
    pad,
  );
}
