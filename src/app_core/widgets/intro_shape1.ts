// The first introduction page's picture: a smiling man in profile on a yellow disc inside the
// shared frame, confetti all around, and a plus sign on the badge.
import {
  BADGE_CENTRE,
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
  INTRO_DESIGN_HEIGHT,
  INTRO_DESIGN_WIDTH,
  IntroPainter,
  IntroPalette,
  polygonSegments,
  type Segment,
  YELLOW_DISC_RADIUS,
} from "./intro_frame";
import type { RecordingCanvas, Size } from "./painting/canvas";

const { blue, darkBlue, paleBlue, midBlue, yellow, white } = IntroPalette;

/** Where the shirt's right edge meets the collar: the silhouette's short steps run along it. */
const NECK_STEP_FROM = [0.5916667, 0.5837204] as const;
const NECK_STEP_TO = [0.5779352, 0.5677167] as const;
const NECK_STEP_COUNT = 14;

function neckSteps(): Segment[] {
  const steps: Segment[] = [];
  for (let i = 0; i <= NECK_STEP_COUNT; i++) {
    const t = i / NECK_STEP_COUNT;
    steps.push([
      "L",
      NECK_STEP_FROM[0] + (NECK_STEP_TO[0] - NECK_STEP_FROM[0]) * t,
      NECK_STEP_FROM[1] + (NECK_STEP_TO[1] - NECK_STEP_FROM[1]) * t,
    ]);
  }
  return steps;
}

/** The back and top of the head, shared by the silhouette and the hair's upper edge. */
const BACK_OF_HEAD: readonly Segment[] = [
  ["C", 0.5777778, 0.4481999, 0.6325741, 0.4087969, 0.5815926, 0.3621094],
  ["C", 0.5212963, 0.307099, 0.4143981, 0.3687994, 0.3722222, 0.3687994],
];

/** Step 2: head, neck, shoulders and chest in white; what later steps leave bare is face and shirt. */
const SILHOUETTE: readonly Segment[] = [
  ["M", 0.6657407, 0.6099019],
  ["C", 0.617037, 0.5925665, 0.5945185, 0.5846875, 0.5918148, 0.5837442],
  ...neckSteps(),
  ["L", 0.5777778, 0.5676612],
  ["L", 0.5777778, 0.5182628],
  ...BACK_OF_HEAD,
  ["L", 0.3722222, 0.3852867],
  ["A", 0.40125, 0.4108578, 0.0297963, 0.0255077, "ccw"],
  ["A", 0.3976111, 0.4241903, 0.01415741, 0.01211972, "ccw"],
  ["L", 0.3976111, 0.4496504],
  ["L", 0.3792407, 0.4895686],
  ["L", 0.3976111, 0.4937697],
  ["A", 0.4559444, 0.5477179, 0.06194444, 0.05302874, "ccw"],
  ["L", 0.4559444, 0.5677008],
  ["L", 0.4424074, 0.5834668],
  ["C", 0.4335093, 0.5866295, 0.4087315, 0.5954834, 0.3680926, 0.6099019],
  ["C", 0.3353889, 0.6215381, 0.3305741, 0.6376449, 0.3249074, 0.6586265],
  ["A", 0.4776852, 0.7194787, 0.2570185, 0.2200257, "ccw"],
  ["Q", 0.4906481, 0.7205726, 0.5040185, 0.7205726],
  ["A", 0.5571204, 0.7158167, 0.2518519, 0.2156027, "ccw"],
  ["A", 0.7029537, 0.6400862, 0.2581944, 0.2210324, "ccw"],
  ["C", 0.6974537, 0.6279586, 0.68825, 0.6178998, 0.6657407, 0.6099019],
  ["Z"],
];

/** Step 3: the hair, with a notch that leaves the ear white. */
const HAIR: readonly Segment[] = [
  ["M", 0.482787, 0.4108578],
  ["A", 0.4969444, 0.4229855, 0.01415741, 0.01211972, "cw"],
  ["L", 0.4969444, 0.4532887],
  ["L", 0.5146481, 0.4532887],
  ["A", 0.5238519, 0.4454097, 0.009203704, 0.007879009, "cw"],
  ["L", 0.5238519, 0.4370472],
  ["A", 0.5380093, 0.4249592, 0.01415741, 0.01211972, "cw"],
  ["L", 0.5501852, 0.4249592],
  ["A", 0.5635, 0.4363576, 0.01331481, 0.01139841, "cw"],
  ["L", 0.5635, 0.4511486],
  // The ear lobe's lower edge, in two halves of one circle.
  ["A", 0.5607895, 0.4661885, 0.01883333, 0.01612264, "cw"],
  ["A", 0.5446667, 0.4725979, 0.01883333, 0.01612264, "cw"],
  ["L", 0.5446667, 0.4955136],
  ["A", 0.5712963, 0.5182628, 0.02662963, 0.02279681, "ccw"],
  ["L", 0.5777778, 0.5182628],
  ...BACK_OF_HEAD,
  ["L", 0.3722222, 0.3852867],
  ["A", 0.40125, 0.4108578, 0.0297963, 0.0255077, "ccw"],
  ["L", 0.4828056, 0.4108578],
  ["Z"],
];

const JACKET_LEFT: readonly Segment[] = [
  ["M", 0.4422963, 0.5835936],
  ["C", 0.4335093, 0.5866295, 0.4087315, 0.5954834, 0.3680926, 0.6099019],
  ["C", 0.3353889, 0.6215381, 0.3305741, 0.6376449, 0.3249074, 0.6586265],
  ["A", 0.4776852, 0.7194787, 0.2570185, 0.2200257, "ccw"],
  ["Z"],
];

const JACKET_RIGHT: readonly Segment[] = [
  ["M", 0.6657407, 0.6099019],
  ["C", 0.617037, 0.5925665, 0.5945185, 0.5846875, 0.5916667, 0.5837442],
  ["L", 0.5569907, 0.7158405],
  ["A", 0.7029722, 0.6400862, 0.2581481, 0.2209927, "ccw"],
  ["C", 0.6974537, 0.6279586, 0.68825, 0.6178998, 0.6657407, 0.6099019],
  ["Z"],
];

const CHIN_SHADOW: readonly Segment[] = [
  ["M", 0.4595648, 0.5475911],
  ["A", 0.4560278, 0.5474722, 0.03012037, 0.02578513, "cw"],
  ["L", 0.4560278, 0.5651643],
  ["A", 0.5041759, 0.5475832, 0.09875926, 0.08454478, "ccw"],
  ["Z"],
];

const COLLAR_LEFT = polygonSegments([
  [0.5169167, 0.5873587],
  [0.5014815, 0.5823967],
  [0.4996296, 0.5817863],
  [0.4560185, 0.5677246],
  [0.4558796, 0.5677246],
  [0.442287, 0.5835777],
  [0.4967963, 0.6193424],
]);

const COLLAR_RIGHT = polygonSegments([
  [0.5368796, 0.5809303],
  [0.5341852, 0.5818101],
  [0.5320648, 0.5825394],
  [0.5169167, 0.5873587],
  [0.537037, 0.6193583],
  [0.587963, 0.586138],
  [0.5916667, 0.5837204],
  [0.5779352, 0.5677167],
  [0.5777778, 0.5677167],
]);

/** A shirt button at the given height; the lower button is the upper one moved down. */
function button(top: number, second: number, third: number, bottom: number): Segment[] {
  return [
    ["M", 0.5174815, top],
    ["A", 0.5096944, second, 0.007861111, 0.006729656, "ccw"],
    ["A", 0.5102593, third, 0.006333333, 0.005421773, "ccw"],
    ["A", 0.5174815, bottom, 0.007888889, 0.006753436, "ccw"],
    ["A", 0.5174815, top, 0.007796296, 0.00667417, "ccw"],
    ["Z"],
  ];
}

const UPPER_BUTTON = button(0.6391113, 0.6457775, 0.648203, 0.6524517);
const LOWER_BUTTON = button(0.6635964, 0.6702627, 0.6726882, 0.6769369);

const EYE: readonly Segment[] = [
  ["M", 0.422463, 0.437285],
  ["A", 0.4146759, 0.4439512, 0.007861111, 0.006729656, "ccw"],
  ["A", 0.41525, 0.4463768, 0.006342593, 0.005429699, "ccw"],
  ["A", 0.422463, 0.4506175, 0.00787963, 0.00674551, "ccw"],
  ["A", 0.4302593, 0.4439512, 0.007712963, 0.006602831, "ccw"],
  ["A", 0.422463, 0.437285, 0.007861111, 0.006729656, "ccw"],
  ["Z"],
];

const TIE_KNOT = polygonSegments([
  [0.527963, 0.6049319],
  [0.5169167, 0.5873587],
  [0.4968056, 0.6193662],
]);

const MOUTH: readonly Segment[] = [
  ["M", 0.404463, 0.5045023],
  ["A", 0.4101852, 0.5182628, 0.04267593, 0.03653355, "ccw"],
  ["C", 0.4242593, 0.5166775, 0.4324074, 0.5104393, 0.4361111, 0.5045023],
  ["Z"],
];

/** Confetti corner and dot radius: 13.72 design units, circular on the design canvas. */
const CONFETTI_RADIUS = [0.0127037, 0.01087525] as const;
/** A strip's straight sides on the design canvas: long ones and very short ones. */
const STRIP_LONG_SIDE = 35.09;
const STRIP_SHORT_SIDE = 0.85;
const CONFETTI_DESIGN_RADIUS = 13.72;

/** The first strip, upper left, exactly as drawn; the others are the same oblong moved and tilted. */
const FIRST_STRIP: readonly Segment[] = [
  ["M", 0.1529907, 0.1840311],
  ["L", 0.1524352, 0.1845147],
  ["A", 0.1526481, 0.1998922, 0.0127037, 0.01087525, "ccw"],
  ["L", 0.1759259, 0.2193281],
  ["A", 0.1938981, 0.2191458, 0.0127037, 0.01087525, "ccw"],
  ["L", 0.1944444, 0.2186702],
  ["A", 0.1942315, 0.2032848, 0.01271296, 0.01088318, "ccw"],
  ["L", 0.1709907, 0.1838488],
  ["A", 0.1529907, 0.1840311, 0.0127037, 0.01087525, "ccw"],
  ["Z"],
];

/** The first dot, right of the disc, exactly as drawn. */
const FIRST_DOT: readonly Segment[] = [
  ["M", 0.8169537, 0.5901409],
  ["A", 0.8146759, 0.6053996, 0.0127037, 0.01087525, "ccw"],
  ["A", 0.8325, 0.6073574, 0.0127037, 0.01087525, "ccw"],
  ["A", 0.8347778, 0.5921146, 0.0127037, 0.01087525, "ccw"],
  ["A", 0.8169537, 0.5901409, 0.0127037, 0.01087525, "ccw"],
  ["Z"],
];

/** A confetti piece other than the first two: centre as fractions of the box, tilt in degrees. */
type Placement = readonly [x: number, y: number, tiltDegrees: number];

/**
 * The strips after the first, in drawing order. A tilt of 0 lays the strip flat; positive tilts
 * turn it clockwise on the screen.
 */
const STRIPS: readonly Placement[] = [
  [0.341478, 0.7500173, -76],
  [0.6923848, 0.2579308, 45],
  [0.4084823, 0.1980154, -69],
  [0.8413664, 0.408586, -18],
  [0.5393356, 0.7928084, -68],
  [0.896048, 0.7307578, 64],
  [0.6800522, 0.8804283, 15],
  [0.09397238, 0.3384951, -85],
];

/**
 * The dots after the first, in drawing order; the tilt turns the four rim points. Every piece
 * keeps clear of the others, the yellow disc and the badge; the dots on the light disc's band take
 * the colours that show on it, and four dots touch the picture's extent on each side.
 */
const DOTS: readonly Placement[] = [
  [0.1582559, 0.9001106, -17],
  [0.2101987, 0.4623127, -28],
  [0.7996028, 0.09876658, 106],
  [0.2323808, 0.6182397, -169],
  [0.0794037, 0.6989796, 57],
  [0.2719193, 0.07764104, -107],
  [0.9487491, 0.5173849, -94],
  [0.2916265, 0.3099972, 174],
  [0.3627051, 0.8810005, -29],
  [0.9528963, 0.2500042, -9],
  [0.0802515, 0.5776178, 78],
  [0.5361265, 0.245821, 33],
  [0.6769722, 0.1468845, -39],
  [0.8149909, 0.5315798, -147],
  [0.2132779, 0.7847919, 32],
  [0.4289175, 0.07519495, -17],
  [0.5761326, 0.07187525, -123],
  [0.815695, 0.2829033, 109],
  [0.1505966, 0.6135368, 71],
  [0.5322011, 0.1741313, 123],
  [0.08693222, 0.4732879, -121],
  [0.8397498, 0.2137267, -145],
  [0.49956, 0.9369247, 109],
  [0.9467154, 0.3549534, 171],
  [0.1782357, 0.3442534, -162],
  [0.8193889, 0.8360695, 177],
  [0.9472377, 0.6289606, -147],
  [0.08463764, 0.8042031, 94],
  [0.8507562, 0.9031015, 3],
  [0.1941242, 0.09867898, 91],
  [0.4136449, 0.8272888, -26],
  [0.3520802, 0.08634794, 84],
  [0.2914464, 0.1918808, 117],
  [0.203786, 0.7174784, 106],
];

const STRIP_COLORS = [
  paleBlue,
  paleBlue,
  yellow,
  yellow,
  yellow,
  midBlue,
  midBlue,
  paleBlue,
  yellow,
] as const;

/** Dot colours in drawing order: runs of mid blue, yellow, white, then pale blue. */
const DOT_COLOR_RUNS: readonly (readonly [color: number, count: number])[] = [
  [midBlue, 6],
  [yellow, 5],
  [white, 5],
  [paleBlue, 19],
];

function toFraction(dx: number, dy: number, cx: number, cy: number): [number, number] {
  return [cx + dx / INTRO_DESIGN_WIDTH, cy + dy / INTRO_DESIGN_HEIGHT];
}

/**
 * A strip: a rounded oblong on the design canvas, drawn like the first strip from the end of a
 * short side, its sides and counter-clockwise quarter arcs in turn.
 */
export function stripSegments([cx, cy, tilt]: Placement): Segment[] {
  const a = (tilt * Math.PI) / 180;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  // Long axis u, short axis v (a quarter turn clockwise of u on the screen).
  const vx = -uy;
  const vy = ux;
  const halfLong = STRIP_LONG_SIDE / 2;
  const halfShort = STRIP_SHORT_SIDE / 2;
  const outer = halfShort + CONFETTI_DESIGN_RADIUS;
  const reach = halfLong + CONFETTI_DESIGN_RADIUS;
  const at = (along: number, across: number): [number, number] =>
    toFraction(ux * along + vx * across, uy * along + vy * across, cx, cy);
  const [rx, ry] = CONFETTI_RADIUS;
  const corners: [number, number][] = [
    at(-halfLong, -outer),
    at(-reach, -halfShort),
    at(-reach, halfShort),
    at(-halfLong, outer),
    at(halfLong, outer),
    at(reach, halfShort),
    at(reach, -halfShort),
    at(halfLong, -outer),
  ];
  const [p0, p1, p2, p3, p4, p5, p6, p7] = corners as [
    [number, number],
    [number, number],
    [number, number],
    [number, number],
    [number, number],
    [number, number],
    [number, number],
    [number, number],
  ];
  // Counter-clockwise on the screen, as the first strip: down the short side at the -u end first.
  return [
    ["M", ...p1],
    ["L", ...p2],
    ["A", ...p3, rx, ry, "ccw"],
    ["L", ...p4],
    ["A", ...p5, rx, ry, "ccw"],
    ["L", ...p6],
    ["A", ...p7, rx, ry, "ccw"],
    ["L", ...p0],
    ["A", ...p1, rx, ry, "ccw"],
    ["Z"],
  ];
}

/** A dot: four counter-clockwise quarter arcs through rim points a quarter turn apart. */
export function dotSegments([cx, cy, tilt]: Placement): Segment[] {
  const [rx, ry] = CONFETTI_RADIUS;
  const rim = (quarter: number): [number, number] => {
    const a = ((tilt - 90 * quarter) * Math.PI) / 180;
    return toFraction(
      CONFETTI_DESIGN_RADIUS * Math.cos(a),
      CONFETTI_DESIGN_RADIUS * Math.sin(a),
      cx,
      cy,
    );
  };
  const start = rim(0);
  return [
    ["M", ...start],
    ["A", ...rim(1), rx, ry, "ccw"],
    ["A", ...rim(2), rx, ry, "ccw"],
    ["A", ...rim(3), rx, ry, "ccw"],
    ["A", ...start, rx, ry, "ccw"],
    ["Z"],
  ];
}

function dotColors(): number[] {
  return DOT_COLOR_RUNS.flatMap(([color, count]) => Array.from({ length: count }, () => color));
}

export class IntroShape1 extends IntroPainter {
  override paint(canvas: RecordingCanvas, size: Size): void {
    const fill = (segments: readonly Segment[], color: number): void => {
      canvas.drawPath(fractionPath(size, segments), fillPaint(color));
    };

    drawDiscOutline(canvas, size);
    drawDisc(canvas, size, paleBlue);
    drawInnerRing(canvas, size);
    drawOuterRing(canvas, size);

    drawFractionCircle(
      canvas,
      size,
      FRAME_CENTRE.x,
      FRAME_CENTRE.y,
      YELLOW_DISC_RADIUS,
      fillPaint(yellow),
    );
    fill(SILHOUETTE, white);
    fill(HAIR, blue);
    fill(JACKET_LEFT, darkBlue);
    fill(JACKET_RIGHT, darkBlue);
    fill(CHIN_SHADOW, blue);
    fill(COLLAR_LEFT, blue);
    fill(COLLAR_RIGHT, blue);
    fill(UPPER_BUTTON, blue);
    fill(EYE, blue);
    fill(LOWER_BUTTON, blue);
    fill(TIE_KNOT, darkBlue);
    fill(MOUTH, paleBlue);

    const strips = [FIRST_STRIP, ...STRIPS.map(stripSegments)];
    for (const [i, strip] of strips.entries()) fill(strip, STRIP_COLORS[i] ?? paleBlue);
    const colors = dotColors();
    const dots = [FIRST_DOT, ...DOTS.map(dotSegments)];
    for (const [i, dot] of dots.entries()) fill(dot, colors[i] ?? paleBlue);

    drawBadge(canvas, size);
    const { x, y } = BADGE_CENTRE;
    drawFractionLine(canvas, size, 0.7491944, y, 0.6330648, y, badgeSymbolPaint(size));
    drawFractionLine(canvas, size, x, 0.6763503, x, 0.7757653, badgeSymbolPaint(size));
  }
}
