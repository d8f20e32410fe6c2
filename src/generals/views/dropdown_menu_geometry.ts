// Where the placeholder dropdown's menu opens: over its field, the current row lined up on the
// field, wholly inside the screen; with the standard dropdown menu's constants.
import type { ScreenRect, ScreenSize } from "./popup_layer";

/** Height of a row until it has been laid out, and the least height of every row. */
export const MENU_ROW_HEIGHT = 48;
/** Padding of the list at its top and at its bottom. */
export const MENU_VERTICAL_PADDING = 8;
/** The menu keeps one row height free above and below it. */
export const MENU_SCREEN_MARGIN = 48;
/** The field's rectangle is widened by this much on its start side and on its end side. */
export const MENU_START_WIDENING = 16;
export const MENU_END_WIDENING = 24;

export interface MenuGeometryInput {
  readonly field: ScreenRect;
  readonly screen: ScreenSize;
  /** Measured height of each row (48 for a row not yet laid out). */
  readonly rowHeights: readonly number[];
  /** The row lined up on the field. */
  readonly openingIndex: number;
  readonly rtl: boolean;
}

export interface MenuGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Scroll position the list opens at. */
  readonly scrollOffset: number;
}

function rowHeightAt(heights: readonly number[], index: number): number {
  return heights[index] ?? MENU_ROW_HEIGHT;
}

/** The distance from the menu's top to a row: the top padding and the rows above it. */
export function rowOffset(heights: readonly number[], index: number): number {
  let offset = MENU_VERTICAL_PADDING;
  for (let i = 0; i < index; i++) offset += rowHeightAt(heights, i);
  return offset;
}

export function menuGeometry({
  field,
  screen,
  rowHeights,
  openingIndex,
  rtl,
}: MenuGeometryInput): MenuGeometry {
  const widenedLeft = field.left - (rtl ? MENU_END_WIDENING : MENU_START_WIDENING);
  const widenedRight = field.left + field.width + (rtl ? MENU_START_WIDENING : MENU_END_WIDENING);
  const width = Math.min(widenedRight - widenedLeft, screen.width);
  // Both ways the whole menu stays on the screen: right to left its start (right) edge is moved
  // in just as far as left to right its start (left) edge is.
  const start = rtl ? widenedRight - width : widenedLeft;
  const left = Math.min(Math.max(start, 0), screen.width - width);

  const preferredHeight =
    2 * MENU_VERTICAL_PADDING + rowHeights.reduce((sum, h) => sum + (h || MENU_ROW_HEIGHT), 0);
  const maxHeight = screen.height - 2 * MENU_SCREEN_MARGIN;
  const height = Math.min(preferredHeight, maxHeight);

  const fieldTop = field.top;
  const fieldBottom = Math.min(field.top + field.height, screen.height);
  const openingOffset = rowOffset(rowHeights, openingIndex);
  const openingHeight = rowHeightAt(rowHeights, openingIndex);
  let top = fieldTop - openingOffset - (openingHeight - field.height) / 2;
  const topLimit = Math.min(MENU_SCREEN_MARGIN, fieldTop);
  if (top < topLimit) top = topLimit;
  const bottomLimit = Math.max(screen.height - MENU_SCREEN_MARGIN, fieldBottom);
  if (top + height > bottomLimit) top = bottomLimit - height;

  let scrollOffset = 0;
  if (preferredHeight > maxHeight) {
    scrollOffset = Math.max(0, openingOffset - (fieldTop - top));
    scrollOffset = Math.min(scrollOffset, preferredHeight - height);
  }
  return { left, top, width, height, scrollOffset };
}

/** Route animation duration of the menu. */
export const MENU_TRANSITION_MS = 300;

/**
 * When row `index` of `count` fades in, as fractions of the opening: the opening row at once,
 * the others one after another in the second half.
 */
export function rowFadeInterval(
  index: number,
  count: number,
  openingIndex: number,
): [number, number] {
  if (index === openingIndex) return [0, 0];
  const unit = 0.5 / (count + 1.5);
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return [clamp(0.5 + (index + 1) * unit), clamp(0.5 + (index + 2.5) * unit)];
}
