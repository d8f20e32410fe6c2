// Colour swatches: the ten strengths the theme derives from one primary colour, so tinted
// backgrounds and pressed states stay in the primary's hue.

import type { Argb } from "./color_res";

export const SWATCH_STRENGTHS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchStrength = (typeof SWATCH_STRENGTHS)[number];

export interface MaterialColor {
  /** The colour the swatch was made from (also its strength 500). */
  readonly primary: Argb;
  readonly shades: Readonly<Record<SwatchStrength, Argb>>;
}

/** Factors in tenths: a tint moves a channel towards 255, a shade towards 0. */
type Step =
  { readonly kind: "tint" | "shade"; readonly tenths: number } | { readonly kind: "self" };

const STEPS: Readonly<Record<SwatchStrength, Step>> = {
  50: { kind: "tint", tenths: 9 },
  100: { kind: "tint", tenths: 8 },
  200: { kind: "tint", tenths: 6 },
  300: { kind: "tint", tenths: 4 },
  400: { kind: "tint", tenths: 2 },
  500: { kind: "self" },
  600: { kind: "shade", tenths: 1 },
  700: { kind: "shade", tenths: 2 },
  800: { kind: "shade", tenths: 3 },
  900: { kind: "shade", tenths: 4 },
};

const OPAQUE_ALPHA = 0xff000000;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, value));
}

// Working in tenths keeps the products exact, so x.5 really rounds up (255 × 0.9 is 229.5).
function tint(channel: number, tenths: number): number {
  return clampChannel(channel + roundHalfAwayFromZero(((255 - channel) * tenths) / 10));
}

function shade(channel: number, tenths: number): number {
  return clampChannel(channel - roundHalfAwayFromZero((channel * tenths) / 10));
}

function mapChannels(argb: Argb, f: (channel: number) => number): Argb {
  const r = f((argb >>> 16) & 0xff);
  const g = f((argb >>> 8) & 0xff);
  const b = f(argb & 0xff);
  return (OPAQUE_ALPHA | (r << 16) | (g << 8) | b) >>> 0;
}

export const UiUtil = {
  /** The ten-step swatch of a colour: tints above 500, the colour itself at 500, shades below. */
  generateMaterialColor(color: Argb): MaterialColor {
    const value = color >>> 0;
    const shades = {} as Record<SwatchStrength, Argb>;
    for (const strength of SWATCH_STRENGTHS) {
      const step = STEPS[strength];
      shades[strength] =
        step.kind === "self"
          ? value
          : mapChannels(value, (c) =>
              step.kind === "tint" ? tint(c, step.tenths) : shade(c, step.tenths),
            );
    }
    return { primary: value, shades };
  },
};
