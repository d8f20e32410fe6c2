// The fourth introduction page's picture: a phone rising out of the yellow disc with a parcel on
// its screen, four map pins on the inner ring, dots on the ring, and clock hands on the badge.
import {
  badgeSymbolPaint,
  drawBadge,
  drawDisc,
  drawDiscOutline,
  drawFractionCircle,
  drawFractionLine,
  drawInnerRing,
  drawOuterRing,
  drawSheetOnYellowDisc,
  fillPaint,
  fractionPath,
  IntroPainter,
  IntroPalette,
  type Segment,
  thinOutline,
} from "./intro_frame";
import {
  Paint,
  type RecordingCanvas,
  rrectFromLTRBR,
  type Size,
  StrokeCap,
} from "./painting/canvas";

const { blue, darkBlue, paleBlue, midBlue, yellow, white } = IntroPalette;

/** The phone's speaker slot keeps this pixel width at every box size. */
export const SPEAKER_WIDTH_PX = 3;

/**
 * Points are fractions, x of the width and y of the height. An arc lists its end point, then its
 * two radii, then its direction. The radii differ because each is a fraction of another side: at
 * 320 by 372 they give 3.09 and 3.08 pixels, a nearly circular corner.
 */
const PARCEL_LID: readonly Segment[] = [
  ["M", 0.4363056, 0.4976617],
  ["L", 0.5716111, 0.4976617],
  ["A", 0.5812778, 0.505937, 0.009666667, 0.008275337, "cw"],
  ["L", 0.5812778, 0.5310325],
  ["L", 0.4266481, 0.5310325],
  ["L", 0.4266481, 0.505937],
  ["A", 0.4363056, 0.4976617, 0.009666667, 0.008275337, "cw"],
  ["Z"],
];

/**
 * At a width of 320 the top corners have a radius of about 0.08 pixels and look square, while the
 * bottom ones have about 3.2.
 */
const BOX_TOP_RADII = [0.0002407407, 0.0002060908] as const;
const BOX_BOTTOM_RADII = [0.009898148, 0.008473501] as const;

const PARCEL_BOX: readonly Segment[] = [
  ["M", 0.431713, 0.5310404],
  ["L", 0.5762037, 0.5310404],
  ["A", 0.5764444, 0.5312465, ...BOX_TOP_RADII, "cw"],
  ["L", 0.5764444, 0.6091568],
  ["A", 0.5665463, 0.6176303, ...BOX_BOTTOM_RADII, "cw"],
  ["L", 0.4413796, 0.6176303],
  ["A", 0.4314815, 0.6091488, ...BOX_BOTTOM_RADII, "cw"],
  ["L", 0.4314815, 0.5312386],
  ["A", 0.431713, 0.5310404, ...BOX_TOP_RADII, "cw"],
  ["Z"],
];

/**
 * Kept as position and extent rather than segments, because it is drawn as a rounded rectangle;
 * paint adds width and height to get the far edges.
 */
const LID_HANDLE = { left: 0.4797963, top: 0.5081485, width: 0.04832407, height: 0.01241301 };
const LID_HANDLE_RADIUS = 0.00725;
/**
 * Starts at the same height as the box's top edge and matches the box's width, so it lies over the
 * join with the lid.
 */
const BAND = { left: 0.4314722, top: 0.5310404, width: 0.144963, height: 0.008330823 };

type Point = readonly [number, number];

/**
 * Both sides share controlY, which lies between the shoulders and the tip. The shoulders must sit
 * one radius to either side of the top point and one radius below it, or the arcs stop being
 * quarter turns: for the top pin, 0.08164365 + 0.01961033 gives the shoulder height 0.101254.
 */
interface Pin {
  readonly top: Point;
  readonly leftShoulder: Point;
  readonly tip: Point;
  readonly rightShoulder: Point;
  readonly controlY: number;
  readonly radii: Point;
}

/** An upright teardrop, drawn counter-clockwise: round top, pointed tip. */
function pinSegments(pin: Pin): Segment[] {
  const [rx, ry] = pin.radii;
  // Each side curve has one control point straight below its shoulder, so it continues the arc
  // without a kink, and the other on the tip itself, which makes the point sharp. The closing arc
  // ends at the top again.
  return [
    ["M", ...pin.top],
    ["A", ...pin.leftShoulder, rx, ry, "ccw"],
    ["C", pin.leftShoulder[0], pin.controlY, ...pin.tip, ...pin.tip],
    ["C", ...pin.tip, pin.rightShoulder[0], pin.controlY, ...pin.rightShoulder],
    ["A", ...pin.top, rx, ry, "ccw"],
    ["Z"],
  ];
}

const TOP_PIN: Pin = {
  top: [0.503963, 0.08164365],
  leftShoulder: [0.4810556, 0.101254],
  tip: [0.503963, 0.1386674],
  rightShoulder: [0.5268519, 0.101254],
  controlY: 0.1120817,
  radii: [0.02290741, 0.01961033],
};

/** The top pin's hole: runs clockwise, against the outline, so it stays unfilled. */
const TOP_PIN_HOLE: readonly Segment[] = [
  ["M", 0.503963, 0.1050587],
  ["A", 0.50925, 0.1005247, 0.005296296, 0.004533997, "cw", "large"],
  ["A", 0.503963, 0.1050587, 0.005296296, 0.004533997, "cw"],
  ["Z"],
];

/** The other three pins, each with the dot drawn over it in place of a hole. */
const MARKED_PINS: readonly (readonly [Pin, Point])[] = [
  [
    {
      top: [0.09988889, 0.4315145],
      leftShoulder: [0.07699074, 0.4511169],
      tip: [0.09988889, 0.4885382],
      rightShoulder: [0.122787, 0.4511169],
      controlY: 0.4619445,
      radii: [0.02289815, 0.0196024],
    },
    [0.09988889, 0.4500785],
  ],
  [
    {
      top: [0.503963, 0.777422],
      leftShoulder: [0.4810556, 0.7970323],
      tip: [0.503963, 0.8344457],
      rightShoulder: [0.5268611, 0.7970323],
      controlY: 0.80786,
      radii: [0.02290741, 0.01961033],
    },
    [0.503963, 0.795986],
  ],
  [
    {
      top: [0.9080278, 0.4306187],
      leftShoulder: [0.8851296, 0.4502291],
      tip: [0.9080278, 0.4876504],
      rightShoulder: [0.9309259, 0.4502291],
      controlY: 0.4610568,
      radii: [0.02289815, 0.0196024],
    },
    [0.9080278, 0.4491828],
  ],
];

/**
 * Equals the horizontal radius of the top pin's hole, so marks and hole match in width.
 */
const PIN_MARK_RADIUS = 0.005296296;
const RING_DOT_RADIUS = 0.00875;

/** The yellow dots under the pins' tips: top, bottom, left, right. */
const YELLOW_DOTS: readonly Point[] = [
  [0.5039537, 0.1540687],
  [0.5039537, 0.8458917],
  [0.09988889, 0.4999762],
  [0.9080278, 0.4999762],
];

/**
 * Each entry becomes two draw operations, so a change in their number moves every later operation
 * in the recorded list.
 */
const DARK_DOTS: readonly Point[] = [
  [0.2182407, 0.2553861],
  [0.2918241, 0.7949238],
  [0.7896759, 0.2553861],
  [0.8868796, 0.6129695],
  [0.131537, 0.6374863],
];

/**
 * An open line with no closing segment: it runs down to the bend and then slants to the lower
 * right, so one path yields both hands.
 */
const CLOCK_HANDS: readonly Segment[] = [
  ["M", 0.6911296, 0.6601088],
  ["L", 0.6911296, 0.7242109],
  ["L", 0.7222685, 0.750868],
];

/**
 * Holds no state of its own; the result depends on the size alone. The order of the calls is the
 * stacking order, with later shapes covering earlier ones.
 */
export class IntroShape4 extends IntroPainter {
  override paint(canvas: RecordingCanvas, size: Size): void {
    const w = size.width;
    const h = size.height;

    drawDiscOutline(canvas, size);
    drawDisc(canvas, size, midBlue);
    drawInnerRing(canvas, size);
    drawOuterRing(canvas, size);

    drawSheetOnYellowDisc(canvas, size);
    // The end points scale with the box but the stroke width is in pixels. The round caps add half
    // that width, 1.5 pixels, beyond each end.
    drawFractionLine(
      canvas,
      size,
      0.4721019,
      0.4066092,
      0.5358148,
      0.4066092,
      Paint.stroke(darkBlue, SPEAKER_WIDTH_PX, StrokeCap.round),
    );
    canvas.drawPath(fractionPath(size, PARCEL_LID), fillPaint(blue));
    canvas.drawPath(fractionPath(size, PARCEL_BOX), fillPaint(blue));
    // The handle lies within the lid, so it must be drawn after it to be seen. The radius is a
    // fraction of the width while the height follows the box's height, so whether the corners have
    // to shrink depends on the box's proportions.
    canvas.drawRRect(
      rrectFromLTRBR(
        LID_HANDLE.left * w,
        LID_HANDLE.top * h,
        (LID_HANDLE.left + LID_HANDLE.width) * w,
        (LID_HANDLE.top + LID_HANDLE.height) * h,
        LID_HANDLE_RADIUS * w,
      ),
      fillPaint(white),
    );
    // Computed once so that outline and fill share exactly the same edges.
    const band = [
      BAND.left * w,
      BAND.top * h,
      (BAND.left + BAND.width) * w,
      (BAND.top + BAND.height) * h,
    ] as const;
    // The stroke is centred on the edge. The fill drawn next hides its inner half, and the outer
    // half remains as a rim that closes the tiny gap under the lid.
    canvas.drawRect(...band, thinOutline(size));
    canvas.drawRect(...band, fillPaint(darkBlue));

    // Pin and hole must be in one path: the outline winds -1 and the hole +1, which sum to 0
    // inside the hole. As two separate paths both would be filled.
    canvas.drawPath(
      fractionPath(size, [...pinSegments(TOP_PIN), ...TOP_PIN_HOLE]),
      fillPaint(paleBlue),
    );
    for (const [x, y] of YELLOW_DOTS) {
      drawFractionCircle(canvas, size, x, y, RING_DOT_RADIUS, fillPaint(yellow));
    }
    for (const [x, y] of DARK_DOTS) {
      drawFractionCircle(canvas, size, x, y, RING_DOT_RADIUS, thinOutline(size));
      drawFractionCircle(canvas, size, x, y, RING_DOT_RADIUS, fillPaint(darkBlue));
    }
    // Each dot follows its own pin, which would otherwise cover it.
    for (const [pin, [x, y]] of MARKED_PINS) {
      canvas.drawPath(fractionPath(size, pinSegments(pin)), fillPaint(paleBlue));
      drawFractionCircle(canvas, size, x, y, PIN_MARK_RADIUS, fillPaint(blue));
    }

    // The badge comes first because the hands lie on top of it.
    drawBadge(canvas, size);
    canvas.drawPath(fractionPath(size, CLOCK_HANDS), badgeSymbolPaint(size));
  }
}
