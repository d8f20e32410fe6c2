// The third introduction page's picture: an order list on a white sheet standing on the yellow
// disc (three rows of text lines beside cartons, the middle one highlighted), dots on the rings,
// and a check mark on the badge.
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
  relativeStroke,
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

const { blue, darkBlue, paleBlue, yellow } = IntroPalette;

/** Text lines and the title line keep this pixel width at every box size. */
export const TEXT_LINE_WIDTH_PX = 3;
/** The outline of the medium blue dots, a little heavier than the frame's thin outline. */
const MEDIUM_DOT_OUTLINE = 0.003703704;

/**
 * A horizontal line: y is a fraction of the box height, both x values are fractions of its width.
 */
type Line = readonly [y: number, fromX: number, toX: number];

interface Row {
  /**
   * Colours the text lines only; the carton's colours follow from its CartonStyle.
   */
  readonly color: number;
  /** Drawn first. */
  readonly lower: Line;
  readonly upper: Line;
  /** The carton's own heights y1 to y10. */
  readonly ys: readonly [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
}

/**
 * The heights are not in ascending order: they follow the outline's path, so y4 goes back up to
 * the lid's left shoulder. To move a row, shift both lines and all ten heights together; the rows
 * lie about 0.074 and 0.077 apart. The tuple type fixes the count at three, which lets paint
 * unpack the rows without checks.
 */
const ROWS: readonly [Row, Row, Row] = [
  {
    color: paleBlue,
    lower: [0.5096942, 0.5309074, 0.384713],
    upper: [0.4874522, 0.5309074, 0.4176019],
    ys: [
      0.4740088, 0.4775282, 0.4882053, 0.477552, 0.488229, 0.4883162, 0.5214572, 0.5250638,
      0.4882766, 0.4784873,
    ],
  },
  {
    color: darkBlue,
    lower: [0.583871, 0.5255, 0.4519074],
    upper: [0.5616291, 0.5255, 0.4176019],
    ys: [
      0.5479082, 0.5514276, 0.5621047, 0.5514276, 0.5621047, 0.5621919, 0.5953328, 0.5989394,
      0.5621919, 0.5523629,
    ],
  },
  {
    color: paleBlue,
    lower: [0.6601088, 0.5309074, 0.4657222],
    upper: [0.6378747, 0.5309074, 0.4176019],
    ys: [
      0.6244471, 0.6279665, 0.6386436, 0.6279665, 0.6386436, 0.6387308, 0.6718718, 0.6754784,
      0.6387308, 0.6289098,
    ],
  },
];

/**
 * Radii are pairs, x in widths and y in heights. Each equals the step its arc makes, giving a
 * quarter turn: the lid's right arc goes 0.6116667 - 0.6075556 = 0.0041111 across and, in row 1,
 * 0.4775282 - 0.4740088 = 0.0035194 down. Change a corner point and its radius together.
 */
const LID_RADII = [0.004111111, 0.003519396] as const;
const BODY_TOP_RADII = [0.0001018519, 0.00008719225] as const;
const BODY_BOTTOM_RADII = [0.004212963, 0.003606589] as const;

function lidSegments(ys: Row["ys"]): Segment[] {
  // y1 is the top edge, y2 and y4 are where the rounded shoulders meet the sides, and y3 is the
  // square bottom edge.
  const [y1, y2, y3, y4] = ys;
  return [
    ["M", 0.55, y1],
    ["L", 0.6075556, y1],
    ["A", 0.6116667, y2, ...LID_RADII, "cw"],
    ["L", 0.6116667, y3],
    ["L", 0.5459259, y3],
    ["L", 0.5459259, y4],
    ["A", 0.55, y1, ...LID_RADII, "cw"],
    ["Z"],
  ];
}

function bodySegments(ys: Row["ys"]): Segment[] {
  // Skips the lid's four heights. The path starts on the top edge at y5, and y9 is where the left
  // side meets the tiny top corner. y10 is left for the handle.
  const [, , , , y5, y6, y7, y8, y9] = ys;
  return [
    ["M", 0.548, y5],
    ["L", 0.609463, y5],
    ["A", 0.6095648, y6, ...BODY_TOP_RADII, "cw"],
    ["L", 0.6095648, y7],
    ["A", 0.6053519, y8, ...BODY_BOTTOM_RADII, "cw"],
    ["L", 0.5521111, y8],
    ["A", 0.5478981, y7, ...BODY_BOTTOM_RADII, "cw"],
    ["L", 0.5478981, y9],
    ["A", 0.548, y5, ...BODY_TOP_RADII, "cw"],
    ["Z"],
  ];
}

/**
 * Centred on the body: 0.5684537 + 0.02055556 / 2 and the middle of 0.5478981 and 0.6095648 both
 * give about 0.57873.
 */
const HANDLE = { left: 0.5684537, width: 0.02055556, height: 0.005279094, radius: 0.003083333 };
/**
 * Spans the body exactly: 0.5478981 + 0.06166667 = 0.6095648, the body's right side.
 */
const BAND = { left: 0.5478981, width: 0.06166667, height: 0.003543176 };

/** How a carton is painted: pale ones are outlined and filled, the highlighted one is solid. */
type CartonStyle = "pale" | "highlighted";

function drawCarton(canvas: RecordingCanvas, size: Size, ys: Row["ys"], style: CartonStyle): void {
  const w = size.width;
  const h = size.height;
  const lid = lidSegments(ys);
  const body = bodySegments(ys);
  if (style === "pale") {
    // A stroke straddles its path, so the fill of the same colour covers the inner half and the
    // outer half enlarges the carton. At width 320 or any other, the gain per side is half the
    // thin outline.
    canvas.drawPath(fractionPath(size, lid), thinOutline(size, paleBlue));
    canvas.drawPath(fractionPath(size, lid), fillPaint(paleBlue));
    canvas.drawPath(fractionPath(size, body), thinOutline(size, paleBlue));
    canvas.drawPath(fractionPath(size, body), fillPaint(paleBlue));
  } else {
    // With no outline, the highlighted carton keeps its bare geometry and is slightly smaller than
    // its pale neighbours.
    canvas.drawPath(fractionPath(size, lid), fillPaint(blue));
    canvas.drawPath(fractionPath(size, body), fillPaint(blue));
  }
  // Index 9 is y10, the handle's top, which lies inside the lid; the handle must therefore follow
  // the lid's fill to be seen.
  const top = ys[9];
  canvas.drawRRect(
    rrectFromLTRBR(
      HANDLE.left * w,
      top * h,
      (HANDLE.left + HANDLE.width) * w,
      top * h + HANDLE.height * h,
      HANDLE.radius * w,
    ),
    fillPaint(IntroPalette.white),
  );
  // Index 4 is y5, so the band hangs from the body's top edge.
  const bandTop = ys[4];
  const bandBox = [
    BAND.left * w,
    bandTop * h,
    (BAND.left + BAND.width) * w,
    bandTop * h + BAND.height * h,
  ] as const;
  // Outline first, then fill, which leaves just the outer half of the stroke visible.
  canvas.drawRect(...bandBox, thinOutline(size));
  canvas.drawRect(...bandBox, fillPaint(style === "pale" ? blue : darkBlue));
}

function drawTextLines(canvas: RecordingCanvas, size: Size, row: Row): void {
  for (const [y, fromX, toX] of [row.lower, row.upper]) {
    // The width ignores the size, so at width 960 the lines are three times as long as at 320 but
    // no thicker.
    const paint = Paint.stroke(row.color, TEXT_LINE_WIDTH_PX, StrokeCap.round);
    drawFractionLine(canvas, size, fromX, y, toX, y, paint);
  }
}

type DotKind = "largeDark" | "smallDark" | "mediumBlue" | "smallYellow" | "mediumYellow";

const DOT_RADIUS: Record<DotKind, number> = {
  largeDark: 0.01946296,
  smallDark: 0.009731481,
  mediumBlue: 0.01331481,
  smallYellow: 0.009731481,
  mediumYellow: 0.01331481,
};

/** The 24 dots on the rings in drawing order: kind and centre. */
export const RING_DOTS: readonly (readonly [DotKind, number, number])[] = [
  ["largeDark", 0.3724907, 0.82923],
  ["smallYellow", 0.4578056, 0.9060464],
  ["largeDark", 0.1193519, 0.6021021],
  ["smallDark", 0.7333333, 0.2158087],
  ["smallDark", 0.4983148, 0.0914726],
  ["smallYellow", 0.667713, 0.1166315],
  ["smallDark", 0.2256759, 0.1673299],
  ["smallDark", 0.332, 0.1864329],
  ["smallYellow", 0.9080278, 0.509393],
  ["smallDark", 0.9080278, 0.7205726],
  ["mediumBlue", 0.6116019, 0.8970894],
  ["mediumBlue", 0.06830556, 0.669145],
  ["mediumBlue", 0.103787, 0.4580922],
  ["mediumYellow", 0.1539815, 0.3267728],
  ["mediumYellow", 0.1908889, 0.7205726],
  ["mediumBlue", 0.1539815, 0.2241475],
  ["mediumBlue", 0.7916667, 0.1760015],
  ["mediumBlue", 0.5458426, 0.1559394],
  ["mediumBlue", 0.894713, 0.5919165],
  ["mediumBlue", 0.9609815, 0.3786522],
  ["mediumBlue", 0.2791296, 0.8614436],
  ["smallDark", 0.05250926, 0.3619905],
  ["smallDark", 0.1651204, 0.7892722],
  ["largeDark", 0.9080278, 0.279681],
];

function drawRingDot(
  canvas: RecordingCanvas,
  size: Size,
  [kind, x, y]: readonly [DotKind, number, number],
): void {
  // Radii scale with the box width, and the small and medium sizes are each shared by two colours,
  // so the kind decides the colour below.
  const r = DOT_RADIUS[kind];
  switch (kind) {
    case "largeDark":
    case "smallDark":
      // Outline before fill, as with the cartons: in the other order, the stroke would cut into
      // the dot and make its dark centre smaller.
      drawFractionCircle(canvas, size, x, y, r, thinOutline(size));
      drawFractionCircle(canvas, size, x, y, r, fillPaint(darkBlue));
      break;
    case "mediumBlue":
      // About 1.19 pixels at width 320, and scaled with the box, unlike the text lines.
      drawFractionCircle(canvas, size, x, y, r, relativeStroke(size, darkBlue, MEDIUM_DOT_OUTLINE));
      drawFractionCircle(canvas, size, x, y, r, fillPaint(blue));
      break;
    case "smallYellow":
    case "mediumYellow":
      drawFractionCircle(canvas, size, x, y, r, fillPaint(yellow));
      break;
  }
}

/**
 * The height comes first, as in the rows, but this line runs from left to right.
 */
const TITLE_LINE: Line = [0.4066092, 0.4721019, 0.5358148];

/**
 * There is no closing segment, because the path is stroked as two strokes meeting at the low
 * middle point.
 */
const CHECK_MARK: readonly Segment[] = [
  ["M", 0.6372222, 0.7229823],
  ["L", 0.6755556, 0.7557983],
  ["L", 0.7450463, 0.6963173],
];

export class IntroShape3 extends IntroPainter {
  override paint(canvas: RecordingCanvas, size: Size): void {
    const [row1, row2, row3] = ROWS;

    drawDiscOutline(canvas, size);
    drawDisc(canvas, size, paleBlue);
    drawOuterRing(canvas, size);
    drawInnerRing(canvas, size);

    // The sheet and its disc go down before the list, which is painted on top of them.
    drawSheetOnYellowDisc(canvas, size);
    drawTextLines(canvas, size, row1);
    // Lines of row 2 come before the carton of row 1. They do not overlap, but the recorded
    // positions of the later draws rely on this order.
    drawTextLines(canvas, size, row2);
    drawCarton(canvas, size, row1.ys, "pale");
    const [ty, tx1, tx2] = TITLE_LINE;
    drawFractionLine(
      canvas,
      size,
      tx1,
      ty,
      tx2,
      ty,
      Paint.stroke(darkBlue, TEXT_LINE_WIDTH_PX, StrokeCap.round),
    );
    drawCarton(canvas, size, row2.ys, "highlighted");
    drawTextLines(canvas, size, row3);
    drawCarton(canvas, size, row3.ys, "pale");

    // Dots come after both rings so that they cover the ring lines running through them.
    for (const dot of RING_DOTS) drawRingDot(canvas, size, dot);

    // The badge must follow row 3's carton, whose bottom right corner it overlaps, and it must
    // precede the check mark that lies on it.
    drawBadge(canvas, size);
    canvas.drawPath(fractionPath(size, CHECK_MARK), badgeSymbolPaint(size));
  }
}
