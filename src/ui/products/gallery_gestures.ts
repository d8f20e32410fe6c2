// The arithmetic of the picture gallery's gestures, apart from the events that drive it: how far a
// picture may be zoomed, a pinch, a double tap, keeping a zoomed picture over the screen, and which
// picture a sideways swipe lands on (with a springy pull past the first and the last).

/** The largest zoom, as a multiple of the picture's own pixel size. */
export const MAX_ZOOM_OF_NATURAL_SIZE = 12;
/** A double tap on a picture at its fitting size zooms to this scale (or the largest, if less). */
export const DOUBLE_TAP_SCALE = 3;
/** Two taps at most this far apart in time and place make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 30;
/** A press that moves less than this is a tap. */
export const TAP_SLOP_PX = 10;
/** A swipe moves on when it passes this share of the width, or this many pixels. */
export const SWIPE_SHARE = 0.2;
export const SWIPE_MIN_PX = 60;
/** A pull past the first or the last picture moves the pictures by this share of the finger. */
export const EDGE_RESISTANCE = 0.35;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A zoom of one picture: its scale over the fitting size and its shift from the centre. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTING: Zoom = { scale: 1, x: 0, y: 0 };

/** The size at which the whole picture fits the box (never stretched past the box). */
export function fittingSize(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return box;
  const ratio = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

/**
 * The largest scale over the fitting size: 12 times the picture's own size. Scale 1, the fitting
 * size, is also the smallest; an unmeasured picture may zoom 12 times its fitting size.
 */
export function maxScaleFor(natural: Size | undefined, fitted: Size): number {
  if (natural === undefined || fitted.width <= 0 || natural.width <= 0) {
    return MAX_ZOOM_OF_NATURAL_SIZE;
  }
  return Math.max(1, (MAX_ZOOM_OF_NATURAL_SIZE * natural.width) / fitted.width);
}

export function clampScale(scale: number, maxScale: number): number {
  return Math.min(Math.max(scale, 1), maxScale);
}

/** The scale of a pinch whose fingers went from `startDistance` apart to `distance` apart. */
export function pinchScale(
  startScale: number,
  startDistance: number,
  distance: number,
  maxScale: number,
): number {
  if (startDistance <= 0) return startScale;
  return clampScale((startScale * distance) / startDistance, maxScale);
}

export function distanceOf(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** True when a tap at `at` (time `now`) follows the previous one closely enough. */
export function isDoubleTap(
  previous: { readonly at: Point; readonly time: number } | null,
  at: Point,
  now: number,
): boolean {
  return (
    previous !== null &&
    now - previous.time <= DOUBLE_TAP_MS &&
    distanceOf(previous.at, at) <= DOUBLE_TAP_SLOP_PX
  );
}

/** A double tap zooms a fitting picture in, and any zoomed one back to its fitting size. */
export function doubleTapZoom(current: Zoom, maxScale: number): Zoom {
  if (current.scale > 1) return FITTING;
  return { scale: Math.min(DOUBLE_TAP_SCALE, maxScale), x: 0, y: 0 };
}

/** The shift limited so that a zoomed picture still covers the box where it can. */
export function clampShift(zoom: Zoom, fitted: Size, box: Size): Zoom {
  const limitX = Math.max(0, (fitted.width * zoom.scale - box.width) / 2);
  const limitY = Math.max(0, (fitted.height * zoom.scale - box.height) / 2);
  const x = Math.min(Math.max(zoom.x, -limitX), limitX);
  const y = Math.min(Math.max(zoom.y, -limitY), limitY);
  return { scale: zoom.scale, x: x === 0 ? 0 : x, y: y === 0 ? 0 : y };
}

/**
 * How far the pictures follow a sideways drag of `dx` pixels: fully between pictures, with
 * resistance past the first or the last. `forward` is the sign of a drag towards the next picture.
 */
export function dragOffset(index: number, count: number, dx: number, forward: 1 | -1): number {
  const towardsNext = dx * forward > 0;
  const atEnd = towardsNext ? index >= count - 1 : index <= 0;
  return atEnd ? dx * EDGE_RESISTANCE : dx;
}

/** The picture a released drag of `dx` lands on; nothing beyond the first or the last. */
export function swipeTarget(
  index: number,
  count: number,
  dx: number,
  width: number,
  forward: 1 | -1,
): number {
  const threshold = width > 0 ? Math.min(width * SWIPE_SHARE, SWIPE_MIN_PX) : SWIPE_MIN_PX;
  if (Math.abs(dx) < threshold) return index;
  const next = index + (dx * forward > 0 ? 1 : -1);
  return Math.min(Math.max(next, 0), Math.max(0, count - 1));
}
