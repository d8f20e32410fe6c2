// Where the searchable dropdown's menu opens and how big its list box is: over the field, inside
// the screen, and above the on-screen keyboard.
import type { ScreenRect, ScreenSize } from "./popup_layer";

/** Nominal height of one row of the list. */
export const SELECTION_ROW_HEIGHT = 38;
/** The list box shows at most this many rows; more rows scroll. */
export const SELECTION_MAX_ROWS = 6;
/** Room kept free above the keyboard for the search box and the screen's bars. */
export const SELECTION_KEYBOARD_RESERVE = 130;
export const SELECTION_WIDTH_SHARE = { portrait: 0.9, landscape: 0.7 } as const;
export const SELECTION_HEIGHT_SHARE = { portrait: 0.6, landscape: 0.8 } as const;

export interface SelectionBoxInput {
  /** Items in the current filtered list; undefined while no list has arrived. */
  readonly rowCount: number | undefined;
  readonly screen: ScreenSize;
  readonly keyboardHeight: number;
  /** The menu entry's width, which is the field's. */
  readonly entryWidth: number;
}

/** The list box: at most 6 rows of 38, never more than the screen (less the keyboard) allows. */
export function selectionBoxSize({
  rowCount,
  screen,
  keyboardHeight,
  entryWidth,
}: SelectionBoxInput): { width: number; height: number } {
  const landscape = screen.width > screen.height;
  const rows = Math.min(SELECTION_MAX_ROWS, Math.max(1, rowCount ?? 1));
  const width = Math.min(
    screen.width * (landscape ? SELECTION_WIDTH_SHARE.landscape : SELECTION_WIDTH_SHARE.portrait),
    entryWidth,
  );
  const height = Math.min(
    rows * SELECTION_ROW_HEIGHT,
    screen.height *
      (landscape ? SELECTION_HEIGHT_SHARE.landscape : SELECTION_HEIGHT_SHARE.portrait),
    screen.height - keyboardHeight - SELECTION_KEYBOARD_RESERVE,
  );
  return { width, height: Math.max(0, height) };
}

export interface SearchMenuInput {
  readonly field: ScreenRect;
  readonly menu: { readonly width: number; readonly height: number };
  readonly screen: ScreenSize;
  readonly keyboardHeight: number;
  readonly rtl: boolean;
}

/**
 * The menu's top-left corner: its top on the field's top; its right edge on the field's when
 * there is more room to the field's left (its left edge otherwise, the reading direction
 * deciding a tie); kept inside the screen and above the keyboard.
 */
export function searchMenuPosition({ field, menu, screen, keyboardHeight, rtl }: SearchMenuInput): {
  left: number;
  top: number;
} {
  const gapLeft = field.left;
  const gapRight = screen.width - (field.left + field.width);
  const alignRight = gapLeft > gapRight || (gapLeft === gapRight && rtl);
  let left = alignRight ? field.left + field.width - menu.width : field.left;
  left = Math.max(0, Math.min(left, screen.width - menu.width));
  let top = Math.max(0, field.top);
  const keyboardTop = screen.height - keyboardHeight;
  if (top + menu.height > keyboardTop) top = keyboardTop - menu.height;
  return { left, top };
}
