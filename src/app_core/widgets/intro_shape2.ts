// The second introduction page's picture: a yellow coin with a white dollar sign on the dark
// frame disc, square and strip confetti around it, and a percent sign on the badge.

import {
  badgeSymbolPaint,
  drawBadge,
  drawDisc,
  drawDiscOutline,
  drawFractionCircle,
  drawFractionLine,
  drawInnerRing,
  drawOuterRing,
  FRAME_CENTRE,
  fillPaint,
  fractionPath,
  INNER_RING_WIDTH_PX,
  IntroPainter,
  IntroPalette,
  polygonSegments,
  type Segment,
} from "./intro_frame";
import {
  Paint,
  type RecordingCanvas,
  rrectFromLTRBR,
  type Size,
  StrokeCap,
} from "./painting/canvas";

const { darkBlue, paleBlue, midBlue, yellow, white } = IntroPalette;

export const COIN_RADIUS = 0.2584074;
export const COIN_RIM_RADIUS = 0.2407222;
/** The coin rim keeps the inner ring's pixel width at every box size. */
export const COIN_RIM_WIDTH_PX = INNER_RING_WIDTH_PX;

type Corner = readonly [number, number];

/** The eight strips, each a tilted rectangle given by its corners in path order. */
const STRIPS: readonly (readonly [color: number, corners: readonly Corner[]])[] = [
  [
    paleBlue,
    [
      [0.1618704, 0.1762472],
      [0.1435185, 0.1922906],
      [0.1849444, 0.2269297],
      [0.20325, 0.2108863],
    ],
  ],
  [
    paleBlue,
    [
      [0.757713, 0.1238209],
      [0.7366296, 0.1104964],
      [0.70225, 0.1503749],
      [0.7233241, 0.1636995],
    ],
  ],
  [
    yellow,
    [
      [0.843463, 0.36895],
      [0.8293426, 0.350061],
      [0.7805556, 0.3767894],
      [0.7946852, 0.3956784],
    ],
  ],
  [
    yellow,
    [
      [0.2972222, 0.8429271],
      [0.2746204, 0.8315921],
      [0.2453519, 0.8743956],
      [0.2679537, 0.8857385],
    ],
  ],
  [
    yellow,
    [
      [0.6543519, 0.9166759],
      [0.6768519, 0.9051428],
      [0.6470926, 0.8626326],
      [0.6246204, 0.8741578],
    ],
  ],
  [
    midBlue,
    [
      [0.7465926, 0.2702484],
      [0.7284074, 0.2541099],
      [0.6867407, 0.2885271],
      [0.7049259, 0.3046656],
    ],
  ],
  [
    paleBlue,
    [
      [0.2721111, 0.6716498],
      [0.2548704, 0.6547345],
      [0.2112778, 0.6873682],
      [0.2285278, 0.7042518],
    ],
  ],
  [
    yellow,
    [
      [0.2339444, 0.355356],
      [0.2504537, 0.3379175],
      [0.2054907, 0.3066869],
      [0.1889815, 0.3241253],
    ],
  ],
];

/** The four tilts of the square confetti: corners 2 to 4 as offsets from the first corner. */
const SQUARE_KINDS: Record<1 | 2 | 3 | 4, readonly Corner[]> = {
  1: [
    [-0.0201019, 0.0133088],
    [-0.0045649, 0.0305173],
    [0.0155833, 0.0172086],
  ],
  2: [
    [-0.0245463, 0.005612],
    [-0.0179908, 0.0266332],
    [0.0065555, 0.0210212],
  ],
  3: [
    [-0.023463, -0.0083546],
    [-0.0332223, 0.0117314],
    [-0.0097593, 0.0200939],
  ],
  4: [
    [-0.0233241, 0.0086241],
    [-0.0132407, 0.028599],
    [0.0100833, 0.019967],
  ],
};

/** The squares in drawing order, by runs of one colour and tilt: their first corners. */
const SQUARE_RUNS: readonly (readonly [
  color: number,
  kind: 1 | 2 | 3 | 4,
  firsts: readonly Corner[],
])[] = [
  [
    midBlue,
    1,
    [
      [0.8270093, 0.5834905],
      [0.2090833, 0.7657065],
      [0.287963, 0.7398738],
      [0.1376944, 0.4742704],
    ],
  ],
  [
    midBlue,
    2,
    [
      [0.2213704, 0.5685807],
      [0.512963, 0.1118914],
    ],
  ],
  [
    yellow,
    3,
    [
      [0.9272593, 0.2407774],
      [0.894037, 0.6894371],
      [0.4048981, 0.7924745],
      [0.09599074, 0.4345107],
      [0.3716759, 0.269543],
    ],
  ],
  [
    white,
    4,
    [
      [0.5455926, 0.2323436],
      [0.4445833, 0.7363782],
      [0.4583333, 0.1756607],
      [0.219, 0.4118566],
    ],
  ],
  [
    paleBlue,
    3,
    [
      [0.3316111, 0.1482268],
      [0.1440185, 0.6845384],
      [0.1126111, 0.3561249],
      [0.6361111, 0.1219503],
    ],
  ],
  [white, 3, [[0.88525, 0.4202904]]],
  [
    paleBlue,
    3,
    [
      [0.5482778, 0.9310626],
      [0.9537037, 0.5820083],
      [0.9185185, 0.3278746],
      [0.88525, 0.1266269],
      [0.3981481, 0.8697982],
      [0.8069074, 0.207359],
      [0.3845926, 0.06335706],
      [0.2456019, 0.1060258],
      [0.09599074, 0.6071038],
      [0.4949907, 0.8729054],
      [0.8193611, 0.4836633],
      [0.9656111, 0.4704735],
      [0.09599074, 0.1500579],
      [0.1532407, 0.2738154],
      [0.8483981, 0.8375608],
      [0.1274074, 0.8066948],
    ],
  ],
];

function squareCorners([x0, y0]: Corner, kind: 1 | 2 | 3 | 4): Corner[] {
  return [[x0, y0], ...SQUARE_KINDS[kind].map(([dx, dy]): Corner => [x0 + dx, y0 + dy])];
}

/** Rounding of the inside corners where the S meets the bar: at its middle, and elsewhere. */
const R1 = [0.0005740741, 0.0004914472] as const;
const R2 = [0.0005648148, 0.0004835207] as const;
/** The round ends of the arms and of the bar. */
const ARM_END = [0.011, 0.009416763] as const;
const BAR_END = [0.01099074, 0.009408837] as const;

/**
 * The dollar sign: its outer contour counter-clockwise, then the counters of the two bowls
 * clockwise, so under the non-zero rule the counters stay empty and the coin shows through.
 */
const DOLLAR_SIGN: readonly Segment[] = [
  ["M", 0.5308148, 0.4905674],
  ["L", 0.5155185, 0.4905674],
  ["A", 0.5149537, 0.4900839, ...R1, "cw"],
  ["L", 0.5149537, 0.4628006],
  ["A", 0.5155185, 0.4623171, ...R2, "cw"],
  ["L", 0.5479259, 0.4623171],
  ["A", 0.5589259, 0.4529003, ...ARM_END, "ccw"],
  ["A", 0.5479259, 0.4434836, ...ARM_END, "ccw"],
  ["L", 0.5155185, 0.4434836],
  ["A", 0.5149537, 0.443, ...R2, "cw"],
  ["L", 0.5149537, 0.4274798],
  ["A", 0.503963, 0.4180631, ...BAR_END, "ccw"],
  ["A", 0.492963, 0.4274798, ...BAR_END, "ccw"],
  ["L", 0.492963, 0.443],
  ["A", 0.4923981, 0.4434836, ...R2, "cw"],
  ["L", 0.476463, 0.4434836],
  ["C", 0.4659352, 0.4434836, 0.4563704, 0.4475975, 0.4496111, 0.4534235],
  ["C", 0.4428519, 0.4592495, 0.437963, 0.4674297, 0.437963, 0.4764422],
  ["C", 0.437963, 0.4950617, 0.4563704, 0.509393, 0.476463, 0.509393],
  ["L", 0.4923981, 0.509393],
  ["A", 0.492963, 0.5098765, ...R1, "cw"],
  ["L", 0.492963, 0.5371598],
  ["A", 0.4923981, 0.5376433, ...R2, "cw"],
  ["L", 0.4599907, 0.5376433],
  ["A", 0.4489907, 0.54706, ...ARM_END, "ccw"],
  ["A", 0.459963, 0.5564451, ...ARM_END, "ccw"],
  ["L", 0.4923704, 0.5564451],
  ["A", 0.4929352, 0.5569286, ...R2, "cw"],
  ["L", 0.4929352, 0.5724488],
  ["A", 0.5039352, 0.5818656, ...ARM_END, "ccw"],
  ["A", 0.5149259, 0.5724488, ...BAR_END, "ccw"],
  ["L", 0.5149259, 0.5569603],
  ["A", 0.5154907, 0.5564768, ...R2, "cw"],
  ["L", 0.5314815, 0.5564768],
  ["A", 0.5699074, 0.5219645, 0.03825, 0.03274465, "ccw"],
  ["C", 0.5689907, 0.5042883, 0.5514815, 0.4905674, 0.5308148, 0.4905674],
  ["Z"],
  // Counter of the upper bowl.
  ["M", 0.476463, 0.4905674],
  ["C", 0.4679537, 0.4905674, 0.459963, 0.4841786, 0.459963, 0.4764422],
  ["A", 0.476463, 0.4623171, 0.01778704, 0.01522694, "cw"],
  ["L", 0.4923981, 0.4623171],
  ["A", 0.492963, 0.4628006, ...R2, "cw"],
  ["L", 0.492963, 0.4900839],
  ["A", 0.4923981, 0.4905674, ...R1, "cw"],
  ["Z"],
  // Counter of the lower bowl.
  ["M", 0.5299722, 0.5376433],
  ["L", 0.5155185, 0.5376433],
  ["A", 0.5149537, 0.5371598, ...R2, "cw"],
  ["L", 0.5149537, 0.5098765],
  ["A", 0.5155185, 0.509393, ...R1, "cw"],
  ["L", 0.5314815, 0.509393],
  ["A", 0.5479815, 0.5234309, 0.01623148, 0.01389527, "cw"],
  ["C", 0.5480093, 0.5314843, 0.5393796, 0.5376433, 0.5299722, 0.5376433],
  ["Z"],
];

/** The percent sign's two dots: squares whose corner radius is half their width, so they show round. */
const PERCENT_DOT_WIDTH = 0.03490741;
const PERCENT_DOT_HEIGHT = 0.02988316;
const PERCENT_DOT_RADIUS = 0.0174537;
const PERCENT_DOTS: readonly Corner[] = [
  [0.6290185, 0.6761838],
  [0.7183333, 0.7460486],
];

export class IntroShape2 extends IntroPainter {
  override paint(canvas: RecordingCanvas, size: Size): void {
    const w = size.width;
    const h = size.height;

    drawDiscOutline(canvas, size);
    drawDisc(canvas, size, darkBlue);
    drawOuterRing(canvas, size);

    for (const [color, corners] of STRIPS) {
      canvas.drawPath(fractionPath(size, polygonSegments(corners)), fillPaint(color));
    }
    for (const [color, kind, firsts] of SQUARE_RUNS) {
      for (const first of firsts) {
        const corners = squareCorners(first, kind);
        canvas.drawPath(fractionPath(size, polygonSegments(corners)), fillPaint(color));
      }
    }

    drawInnerRing(canvas, size);
    const { x, y } = FRAME_CENTRE;
    drawFractionCircle(canvas, size, x, y, COIN_RADIUS, fillPaint(yellow));
    drawFractionCircle(
      canvas,
      size,
      x,
      y,
      COIN_RIM_RADIUS,
      Paint.stroke(darkBlue, COIN_RIM_WIDTH_PX, StrokeCap.round),
    );
    canvas.drawPath(fractionPath(size, DOLLAR_SIGN), fillPaint(white));

    drawBadge(canvas, size);
    drawFractionLine(
      canvas,
      size,
      0.7356852,
      0.6879152,
      0.6465741,
      0.7642004,
      badgeSymbolPaint(size),
    );
    for (const [left, top] of PERCENT_DOTS) {
      const rrect = rrectFromLTRBR(
        left * w,
        top * h,
        (left + PERCENT_DOT_WIDTH) * w,
        top * h + PERCENT_DOT_HEIGHT * h,
        PERCENT_DOT_RADIUS * w,
      );
      canvas.drawRRect(rrect, fillPaint(white));
    }
  }
}
