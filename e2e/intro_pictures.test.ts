// Pixel checks of the introduction pictures as Chromium draws them: holes that must stay empty
// under the non-zero rule, and the badge lying over everything but its symbol.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BADGE_CENTRE, BADGE_RADIUS, IntroPalette } from "../src/app_core/widgets/intro_frame";
import { IntroShape1 } from "../src/app_core/widgets/intro_shape1";
import { IntroShape2 } from "../src/app_core/widgets/intro_shape2";
import { IntroShape3 } from "../src/app_core/widgets/intro_shape3";
import { IntroShape4 } from "../src/app_core/widgets/intro_shape4";
import { type DrawOp, type Painter, record } from "../src/app_core/widgets/painting/canvas";
import { flattenPath } from "../src/app_core/widgets/painting/outline_measure";
import { paintToSvgMarkup } from "../src/app_core/widgets/painting/svg_markup";
import { launchChromium } from "./browser";
import { argb, colorDistance, type Raster, rasterizeSvg } from "./pixel_sampling";

const W = 640;
/**
 * The pictures' 80:93 shape, which at 640 wide gives a whole 744 pixels.
 */
const H = (W * 93) / 80;
/** A background no picture uses, so a point that shows it is plainly unpainted. */
const BACKGROUND = "#ff00ff";
/**
 * The same colour as BACKGROUND with the alpha byte in front, as argb takes it. The two must
 * change together.
 */
const BACKGROUND_ARGB = 0xffff00ff;
/** Anti-aliasing aside, a sampled colour is the painted one to within this per channel. */
const TOLERANCE = 6;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed; the optional call keeps this hook from
  // adding an error of its own.
  await browser?.close();
});

async function draw(painter: Painter): Promise<Raster> {
  return rasterizeSvg(page, paintToSvgMarkup(painter, W, H), {
    width: W,
    height: H,
    background: BACKGROUND,
  });
}

/**
 * Takes x as a fraction of the width and y as a fraction of the height, so (0.48, 0.4765) is
 * sampled at about (307.2, 354.5). The message carries the colour seen, as a distance alone would
 * not tell what was painted there.
 */
function expectColor(raster: Raster, x: number, y: number, color: number): void {
  const seen = raster.at(x * W, y * H);
  const message = `at (${x}, ${y}) saw ${JSON.stringify(seen)}`;
  expect(colorDistance(seen, argb(color)), message).toBeLessThanOrEqual(TOLERANCE);
}

describe("holes that stay empty", () => {
  it("shows the coin through both counters of the dollar sign", async () => {
    const raster = await draw(new IntroShape2());
    expectColor(raster, 0.48, 0.4765, IntroPalette.yellow);
    expectColor(raster, 0.53, 0.5235, IntroPalette.yellow);
    // The white points are needed beside the yellow ones: a coin with no sign on it would pass the
    // first two checks.
    expectColor(raster, 0.504, 0.43, IntroPalette.white);
    expectColor(raster, 0.445, 0.476, IntroPalette.white);
  });

  it("shows the page through the top pin's hole, while the other pins carry a dot", async () => {
    const raster = await draw(new IntroShape4());
    expectColor(raster, 0.503963, 0.1005247, BACKGROUND_ARGB);
    // This point lies some 18 pixels below the hole. Finding paint here shows that the background
    // above is a hole and not a pin left undrawn.
    expectColor(raster, 0.503963, 0.125, IntroPalette.paleBlue);
    expectColor(raster, 0.09988889, 0.4500785, IntroPalette.blue);
    expectColor(raster, 0.503963, 0.795986, IntroPalette.blue);
  });
});

/**
 * A polyline in raster pixels. It needs at least two points, because distanceToStroke walks pairs
 * and finds an infinite distance for fewer.
 */
interface Stroke {
  points: { x: number; y: number }[];
  reach: number;
}

/** The badge symbol's strokes and dots as polylines with how far paint reaches from them. */
function symbolShapes(ops: readonly DrawOp[]): Stroke[] {
  return ops.map((op) => {
    switch (op.kind) {
      case "line":
        // A stroke is centred on its line, so paint reaches half its width to each side.
        return {
          points: [
            { x: op.x1, y: op.y1 },
            { x: op.x2, y: op.y2 },
          ],
          reach: op.paint.strokeWidth / 2,
        };
      case "path":
        // The flattened pieces are joined into one polyline, so a jump between two of them counts
        // as a stroke as well. That can only shorten a distance, which at worst leaves out a
        // sample point.
        return { points: flattenPath(op.path.commands).flat(), reach: op.paint.strokeWidth / 2 };
      case "rrect": {
        const { left, top, right, bottom } = op.rrect;
        const centre = { x: (left + right) / 2, y: (top + bottom) / 2 };
        // A dot is its centre given twice, one segment of no length, with half the longer side as
        // its reach.
        return { points: [centre, centre], reach: Math.max(right - left, bottom - top) / 2 };
      }
      default:
        // Leaving out an unknown element would let its paint be tested as if it were bare badge,
        // so it stops the test.
        throw new Error(`unexpected symbol element ${op.kind}`);
    }
  });
}

/**
 * The distance from the point to the edge of the paint, negative inside it. For a segment from (0,
 * 0) to (10, 0) with reach 2, the point (13, 4) gives t = 1.3, held to 1, then a distance of 5 and
 * a result of 3.
 */
function distanceToStroke(s: Stroke, x: number, y: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < s.points.length; i++) {
    const a = s.points[i]!;
    const b = s.points[i + 1]!;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    // A dot's segment has no length, and dividing by it would give NaN, so its first point is
    // used.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / len2));
    best = Math.min(best, Math.hypot(x - a.x - t * dx, y - a.y - t * dy));
  }
  return best - s.reach;
}

// symbolFrom is the index of the symbol's first operation in the recorded list. It has to follow
// when a picture gains or loses an operation before its symbol.
describe.each([
  { name: "picture 1", make: () => new IntroShape1(), symbolFrom: 64 },
  { name: "picture 2", make: () => new IntroShape2(), symbolFrom: 54 },
  { name: "picture 3", make: () => new IntroShape3(), symbolFrom: 78 },
  { name: "picture 4", make: () => new IntroShape4(), symbolFrom: 36 },
])("the badge of $name", ({ make, symbolFrom }) => {
  it("lies over everything drawn before it, and only its white symbol over it", async () => {
    const raster = await draw(make());
    // Recorded at the size the raster was drawn at, so the shapes' coordinates are its pixels.
    const symbol = symbolShapes(record(make(), { width: W, height: H }).slice(symbolFrom));
    const bx = BADGE_CENTRE.x * W;
    const by = BADGE_CENTRE.y * H;
    // The radius scales with the width alone, unlike the centre's y, which scales with the height.
    const r = BADGE_RADIUS * W;
    let clearPoints = 0;
    // A ring of points inside the badge: those away from the symbol show the badge's own blue.
    for (let k = 0; k < 24; k++) {
      const a = (k / 24) * 2 * Math.PI;
      for (const f of [0.45, 0.8]) {
        const x = bx + f * r * Math.cos(a);
        const y = by + f * r * Math.sin(a);
        const gap = Math.min(...symbol.map((s) => distanceToStroke(s, x, y)));
        // Two pixels of margin keep the symbol's blended edge out of the samples.
        if (gap < 2) continue;
        clearPoints++;
        const seen = raster.at(x, y);
        expect(
          colorDistance(seen, argb(IntroPalette.darkBlue)),
          `at (${x}, ${y})`,
        ).toBeLessThanOrEqual(TOLERANCE);
      }
    }
    // Without this, a symbol covering nearly every sample would pass unchecked. At least 13 of the
    // 48 points, 24 angles on two rings, must have been compared.
    expect(clearPoints).toBeGreaterThan(12);
    // The symbol's first element shows white at its middle.
    const first = symbol[0]!.points;
    // The middle is counted in points, not in length: of five points it is the third, of two the
    // second.
    const mid = first[Math.floor(first.length / 2)]!;
    expect(colorDistance(raster.at(mid.x, mid.y), argb(IntroPalette.white))).toBeLessThanOrEqual(
      TOLERANCE,
    );
    // The rim: 2 pixels of blue just inside and outside the badge's edge.
    for (const a of [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2]) {
      // Sampled on the circle itself at its four quarter points, where the rim's blue is expected
      // and not the darker blue of the inside.
      const seen = raster.at(bx + r * Math.cos(a), by + r * Math.sin(a));
      expect(colorDistance(seen, argb(IntroPalette.blue))).toBeLessThanOrEqual(TOLERANCE);
    }
  });
});
