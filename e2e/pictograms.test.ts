// Pixel checks of the pictograms in Chromium: what must stay unpainted (holes, the shirt front,
// the box corners) and the colours that blending gives, sampled from pictures rendered large.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BonusPainter } from "../src/app_core/widgets/bonus_shape";
import { RPSCustomPainter } from "../src/app_core/widgets/dorix_support_shape";
import { OrderDetailPainter } from "../src/app_core/widgets/order_detail_shape";
import type { Painter } from "../src/app_core/widgets/painting/canvas";
import { paintToSvgMarkup } from "../src/app_core/widgets/painting/svg_markup";
import { ProductDetailDefaultImagePainter } from "../src/app_core/widgets/product_detail_default_image_shape";
import { SalesDocStatusConfirmedPainter } from "../src/app_core/widgets/sales_doc_status_confirmed_shape";
import { SalesDocStatusPendingPainter } from "../src/app_core/widgets/sales_doc_status_pending_shape";
import { SalesDocStatusRevokedPainter } from "../src/app_core/widgets/sales_doc_status_revoked_shape";
import { SalesDocStatusSavedPainter } from "../src/app_core/widgets/sales_doc_status_saved_shape";
import { LegalPerson } from "../src/ui/pngwidgets/legal_person";
import { NotificationIcon } from "../src/ui/pngwidgets/notification_icon";
import { RealPerson } from "../src/ui/pngwidgets/real_person";
import { launchChromium, newPhonePage } from "./browser";
import {
  argb,
  blendOver,
  colorDistance,
  type Raster,
  type Rgba,
  rasterizeSvg,
} from "./pixel_sampling";

/** A page colour no picture uses, so an unpainted point is told from a white one. */
const PAGE = 0xffff8800;
/**
 * This string must name the same colour as PAGE: the canvas is filled from it, while samples are
 * compared with the number, so changing one alone makes the bare-page checks fail.
 */
const PAGE_CSS = "#ff8800";
/** Channel slack for anti-aliasing and colour conversion at points well inside a shape. */
const SLACK = 2;

/**
 * Colours are 0xAARRGGBB, so 0xff4d65ff is red 77, green 101, blue 255 at full alpha. The leading
 * ff matters, because colorDistance compares alpha too and pixels read over the opaque page colour
 * have alpha 255.
 */
const BLUE = 0xff4d65ff;
const DISC = 0xffecefff;
const SKIN = 0xffbfc8ff;
const NAVY = 0xff001432;
const WHITE = 0xffffffff;

/**
 * One browser and one page serve all the tests here. rasterizeSvg draws on a new canvas that it
 * does not add to the document, so one picture leaves nothing behind for the next.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await newPhonePage(browser);
});

afterAll(async () => {
  // The variable is still undefined if the launch threw; the optional call then keeps the clean-up
  // from adding a TypeError to the real error.
  await browser?.close();
});

/**
 * Turns a painter into SVG markup for a box of width × height and rasterizes it over PAGE_CSS.
 * Scale and pad fall back to 1 and 0 in rasterizeSvg, so a 424 px box with no options becomes 424
 * × 424 pixels.
 */
async function render(
  painter: Painter,
  width: number,
  height: number,
  options: { scale?: number; pad?: number } = {},
): Promise<Raster> {
  return rasterizeSvg(page, paintToSvgMarkup(painter, width, height), {
    width,
    height,
    background: PAGE_CSS,
    ...options,
  });
}

/** Samples box fractions (x of the width, y of the height) and names each sample for the report. */
function sampleAt(
  raster: Raster,
  width: number,
  height: number,
  points: readonly (readonly [number, number, number])[],
) {
  // Width and height are the painter's box, not the raster's pixels, since Raster.at applies scale
  // and pad itself. On a 424 px box the point (0.4125566, 0.3764623) becomes about (174.9, 159.6),
  // which is pixel (174, 159).
  return points.map(([x, y, expected]) => ({
    at: [x, y],
    color: raster.at(x * width, y * height),
    expected: argb(expected),
  }));
}

function expectColors(samples: { at: number[]; color: Rgba; expected: Rgba }[]): void {
  // The limit is inclusive: a largest channel difference of 2 passes and 3 is reported. Comparing
  // the leftovers with an empty list makes one run show all the wrong samples, with their place
  // and both colours.
  const off = samples.filter((s) => colorDistance(s.color, s.expected) > SLACK);
  expect(off).toEqual([]);
}

describe("pictograms in Chromium", () => {
  it("shows the support agent's eyes, nose and buttons through their holes, and nothing outside the disc", async () => {
    const side = 424;
    const raster = await render(new RPSCustomPainter(), side, side);
    // The corner samples tell a disc from a filled square: (0.02, 0.02) is about 0.68 box widths
    // from the centre, beyond a radius of 0.5, while (0.2, 0.2) is about 0.42 away and must have
    // the disc's colour.
    expectColors(
      sampleAt(raster, side, side, [
        [0.02, 0.02, PAGE],
        [0.98, 0.98, PAGE],
        [0.2, 0.2, DISC],
        [0.4125566, 0.3764623, BLUE],
        [0.3225, 0.3767358, BLUE],
        [0.355, 0.46, BLUE],
        [0.37, 0.33, SKIN],
        [0.5287, 0.826, BLUE],
        [0.5287, 0.881, BLUE],
        [0.56, 0.93, 0xffe5e9ff],
        [0.58, 0.39, 0xffe5e9ff],
      ]),
    );
  });

  it("leaves the company figure's shirt front unpainted, but for the buttons and the knot", async () => {
    const side = 660;
    const raster = await render(new LegalPerson(), side, side);
    // A shirt painted white would fail here, although it might look right on a white page: PAGE
    // has blue 0 and white has blue 255. The button and knot samples lie among the bare ones, so
    // losing those details fails as well.
    expectColors(
      sampleAt(raster, side, side, [
        [0.45, 0.8, PAGE],
        [0.56, 0.93, PAGE],
        [0.6, 0.75, PAGE],
        [0.5258, 0.8286, BLUE],
        [0.5258, 0.8837, BLUE],
        [0.52, 0.73, NAVY],
        [0.3, 0.85, NAVY],
        [0.02, 0.02, PAGE],
        [0.98, 0.02, PAGE],
        [0.2, 0.3, DISC],
        [0.4, 0.45, SKIN],
        [0.3427, 0.3744, BLUE],
        [0.5, 0.2, BLUE],
      ]),
    );
  });

  it("shows the real-person figure's white buttons through the shirt and leaves the corners bare", async () => {
    const side = 660;
    const raster = await render(new RealPerson(), side, side);
    // The blue sample at height 0.855 lies between the two white ones at about 0.827 and 0.882, so
    // a single white strip in place of two separate buttons would not pass.
    expectColors(
      sampleAt(raster, side, side, [
        [0.5230424, 0.8268454, WHITE],
        [0.5230424, 0.8819182, WHITE],
        [0.5230424, 0.855, BLUE],
        [0.52, 0.72, SKIN],
        [0.3414546, 0.3728788, BLUE],
        [0.02, 0.98, PAGE],
        [0.98, 0.98, PAGE],
        [0.8, 0.3, DISC],
      ]),
    );
  });

  it("blends the translucent shelf over the white card into the jar label's colour", async () => {
    const raster = await render(new ProductDetailDefaultImagePainter(), 660, 366, { scale: 4 });
    // The box of 660 × 366 is twice the design size of 330 × 183, hence the factor 2. The design
    // point (15, 170) is (30, 340) in the box and pixel (120, 1360) at scale 4.
    const design = (x: number, y: number): Rgba => raster.at(x * 2, y * 2);
    const shelfOnCard = design(15, 170);
    // The alpha 0x4a is 74 of 255, so red is 148 × 0.29 + 255 × 0.71 ≈ 224 and green is 163 × 0.29
    // + 255 × 0.71 ≈ 228, with blue staying 255. That is the 0xffe0e4ff of the next check, which
    // pins the result apart from blendOver.
    expect(colorDistance(shelfOnCard, blendOver(0x4a94a3ff, WHITE))).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(shelfOnCard, argb(0xffe0e4ff))).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(design(205, 110), argb(0xffe0e4ff))).toBeLessThanOrEqual(SLACK);
    // Outside the card's rounded corner and in its top margin the page shows.
    expect(colorDistance(design(1.1, 1.1), argb(PAGE))).toBeLessThanOrEqual(SLACK);
    // This point falls in the topmost pixel row, since 0.1 × 2 × 4 = 0.8 rounds down to 0. At
    // scale 4 that row covers a quarter of a CSS px; at scale 1 it would cover a whole one and
    // could take in the card's edge.
    expect(colorDistance(design(100, 0.1), argb(PAGE))).toBeLessThanOrEqual(SLACK);
  });

  it("keeps the no-entry ring's hole open on the red disc", async () => {
    const side = 170;
    const raster = await render(new SalesDocStatusRevokedPainter(), side, side);
    // Points are design units divided by 17, so at 170 px one unit is 10 px. The first is 1.556
    // right of and below (8.4, 8.7), about 2.2 units away on the diagonal, and the second is 4.9
    // units to the right, on the white ring.
    expectColors(
      sampleAt(raster, side, side, [
        // In the hole, beside the slash that crosses its middle.
        [(8.4 + 1.556) / 17, (8.7 + 1.556) / 17, 0xfff74949],
        [(8.4 + 4.9) / 17, 8.7 / 17, WHITE],
        [0.02, 0.02, PAGE],
      ]),
    );
  });

  it("lets the fixed rim show half a pixel outside a rimmed disc, and not around a plain one", async () => {
    // The padding makes negative box coordinates readable: x = -0.3 lands near column (2 - 0.3) ×
    // 10 = 17 of a raster 210 pixels wide. Without it the column would be negative and Raster.at
    // would throw a RangeError.
    const options = { scale: 10, pad: 2 };
    const rimmed = await render(new SalesDocStatusPendingPainter(), 17, 17, options);
    const plain = await render(new SalesDocStatusSavedPainter(), 17, 17, options);
    // The disc's left edge lies at 0.4 px; its rim reaches 1 px further out, past the box.
    expect(colorDistance(rimmed.at(-0.3, 8.2), argb(BLUE))).toBeLessThanOrEqual(SLACK);
    // The rim ends near 0.4 - 1 = -0.6, so this point is past it and the one at -0.3 is on it.
    // Together they bound the rim's reach from both sides.
    expect(colorDistance(rimmed.at(-1.0, 8.2), argb(PAGE))).toBeLessThanOrEqual(SLACK);
    // At 0.1 the point is inside the box, where a rim like the pending disc's would paint, so
    // seeing the page here shows that the saved disc has none.
    expect(colorDistance(plain.at(0.1, 8.7), argb(PAGE))).toBeLessThanOrEqual(SLACK);
  });

  it("points the bonus tag left for left-to-right text and right for right-to-left text", async () => {
    // Both directions are sampled at the same two points, 2 px and 398 px across at half height,
    // with the expected colours swapped. A painter that ignored its direction would fail one of
    // the pairs.
    const [w, h] = [400, 200];
    const green = argb(0xff28a745);
    const ltr = await render(new BonusPainter("ltr"), w, h);
    const rtl = await render(new BonusPainter("rtl"), w, h);
    expect(colorDistance(ltr.at(0.005 * w, h / 2), argb(PAGE))).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(ltr.at(0.995 * w, h / 2), green)).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(rtl.at(0.005 * w, h / 2), green)).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(rtl.at(0.995 * w, h / 2), argb(PAGE))).toBeLessThanOrEqual(SLACK);
    // The pointed end's corners are cut away.
    expect(colorDistance(ltr.at(0.02 * w, 0.05 * h), argb(PAGE))).toBeLessThanOrEqual(SLACK);
    // This is the left-to-right point (8, 10) turned half round to (392, 190), so the two checks
    // cover an upper and a lower corner.
    expect(colorDistance(rtl.at(0.98 * w, 0.95 * h), argb(PAGE))).toBeLessThanOrEqual(SLACK);
  });

  it("sizes the bell's disc by the width alone, leaving bands in a tall box", async () => {
    // A centred disc as wide as the 160 px box spans heights 40 to 200 of the 240, which leaves 10
    // and 230 in the bands. A picture stretched to the full height would cover both points.
    const raster = await render(new NotificationIcon(), 160, 240);
    expect(colorDistance(raster.at(80, 10), argb(PAGE))).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(raster.at(80, 230), argb(PAGE))).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(raster.at(30, 120), argb(BLUE))).toBeLessThanOrEqual(SLACK);
  });

  it("leaves the order detail button's left strip bare", async () => {
    // The bare strip is no more than 1 px wide, so the raster is enlarged: at scale 10 the points
    // 0.2 and 1 fall in columns 2 and 10. At scale 1 the first column could mix strip and button.
    const raster = await render(new OrderDetailPainter(), 24, 24, { scale: 10 });
    expect(colorDistance(raster.at(0.2, 12), argb(PAGE))).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(raster.at(1, 12), argb(BLUE))).toBeLessThanOrEqual(SLACK);
    expect(colorDistance(raster.at(10, 15), argb(WHITE))).toBeLessThanOrEqual(SLACK);
  });

  // Points in design units (the confirmed disc's 17 × 17, the detail button's 25 × 24).
  const GREEN = 0xff0bce07;
  // Each row holds the name for the test title, a factory, the design size and the sample points.
  // The factory lets every size get a new painter, so nothing kept in an instance carries over to
  // the next one.
  const TRUE_TO_DRAWING: [string, () => Painter, [number, number], [number, number, number][]][] = [
    [
      "confirmed order",
      () => new SalesDocStatusConfirmedPainter(),
      [17, 17],
      [
        [0.3, 0.3, PAGE],
        [16.7, 16.7, PAGE],
        [8.4, 2.5, GREEN],
        [2.2, 8.7, GREEN],
        [15, 8.7, GREEN],
        [8.4, 14.5, GREEN],
        [9.918, 8.706, WHITE],
      ],
    ],
    [
      "order detail",
      () => new OrderDetailPainter(),
      [25, 24],
      [
        [0.2, 12, PAGE],
        [22, 22, BLUE],
        [23, 2, BLUE],
        [10, 15, WHITE],
        [18.5, 19, WHITE],
        [14.4465, 7.1183, WHITE],
      ],
    ],
  ];

  it.each(TRUE_TO_DRAWING)(
    "keeps the %s pictogram true to its drawing at 17, 24, 50 and 64 px",
    async (_, make, [dw, dh], points) => {
      const off: string[] = [];
      // Misses are gathered over all four sizes and asserted once after the loop, so a failure
      // shows whether a point is off at one size or at all of them.
      for (const side of [17, 24, 50, 64]) {
        const raster = await render(make(), side, side, { scale: 4 });
        for (const [x, y, expected] of points) {
          // Width and height are scaled separately, so the 25 × 24 drawing is expected to fill a
          // square box. For the confirmed disc at 50 px, (9.918, 8.706) becomes about (29.17,
          // 25.61), or pixel (116, 102) at scale 4.
          const color = raster.at((x / dw) * side, (y / dh) * side);
          if (colorDistance(color, argb(expected)) > SLACK) off.push(`${side}px at ${x},${y}`);
        }
      }
      expect(off).toEqual([]);
    },
  );
});
