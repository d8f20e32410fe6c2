// A dropdown form field whose first row is a caption ("choose an address"), not a choice: row 0
// cannot be picked, it is what the closed field shows while nothing is chosen, and it is never
// the selection. The cart's finalize sheet builds four of them.
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type FieldValidator, useFormField } from "../../app_core/controls/form";
import { type InputDecoration, InputDecorator } from "../../app_core/inputs/input_decoration";
import styles from "./disable_first_item_dropdown.module.css";
import {
  MENU_ROW_HEIGHT,
  MENU_TRANSITION_MS,
  menuGeometry,
  rowFadeInterval,
} from "./dropdown_menu_geometry";
import { isRtlAt, PopupLayer, rectOf, screenSize, useScreenSize } from "./popup_layer";

export interface DisableFirstItemDropdownMenuItem<T> {
  /** Shown in the menu and, without a selected-item builder, in the closed field. */
  readonly child: ReactNode;
  /** None for row 0 as a rule. */
  readonly value?: T | null;
  /** The row's text for type-to-find; taken from a text child when absent. */
  readonly textValue?: string;
}

export interface DisableFirstItemDropdownButtonFormFieldProps<T> {
  readonly decoration?: InputDecoration;
  /** Shown in the closed field only when the row list is empty. */
  readonly hint: ReactNode;
  /** The rows, row 0 (the caption) first. */
  readonly items: readonly DisableFirstItemDropdownMenuItem<T>[];
  /** Called with the value of every row other than row 0 picked from the menu. */
  readonly onChanged: (value: T) => void;
  /** The field's value; a new value replaces the form's without calling `onChanged`. */
  readonly value: T | null | undefined;
  /** A closed field of fixed height (default true). */
  readonly isDense?: boolean;
  /** The shown row fills the field's width. */
  readonly isExpanded?: boolean;
  /** One view per row, shown in the closed field in place of the rows. */
  readonly selectedItemBuilder?: () => readonly ReactNode[];
  readonly validator?: FieldValidator<T | null>;
  /** Spoken name of the field when the decoration has no label. */
  readonly label?: string;
}

/** Field height when dense. */
export const DENSE_FIELD_HEIGHT = 50;
const ARROW_SIZE = 24;

/** Values compare by their own `equals` where they have one (records), else by identity. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const eq = (a as { equals?: unknown }).equals;
  return typeof eq === "function" && (eq as (o: unknown) => boolean).call(a, b) === true;
}

/**
 * The row the closed field shows for a value: the first row after the caption that holds it, or
 * the caption (row 0) when none does. The shown row always tells the form's real value.
 */
export function shownRowIndex<T>(
  items: readonly DisableFirstItemDropdownMenuItem<T>[],
  value: T | null | undefined,
): number {
  for (let i = 1; i < items.length; i++) {
    if (valuesEqual(items[i]?.value, value)) return i;
  }
  return 0;
}

function textOfRow<T>(item: DisableFirstItemDropdownMenuItem<T> | undefined): string {
  if (item === undefined) return "";
  if (item.textValue !== undefined) return item.textValue;
  return typeof item.child === "string" || typeof item.child === "number" ? String(item.child) : "";
}

function Arrow({ disabled }: { disabled: boolean }): ReactNode {
  return (
    <svg
      className={disabled ? styles.arrowDisabled : styles.arrow}
      width={ARROW_SIZE}
      height={ARROW_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

export function DisableFirstItemDropdownButtonFormField<T>({
  decoration,
  hint,
  items,
  onChanged,
  value,
  isDense = true,
  isExpanded = false,
  selectedItemBuilder,
  validator,
  label,
}: DisableFirstItemDropdownButtonFormFieldProps<T>): ReactNode {
  const field = useFormField<T | null | undefined>({
    initialValue: value,
    validator:
      validator === undefined
        ? undefined
        : (v) => validator(shownRowIndex(items, v) > 0 ? (v ?? null) : null),
  });
  // A new value from the owner replaces the form's; an unchanged one keeps a picked value.
  const [valueArgument, setValueArgument] = useState(value);
  if (!valuesEqual(valueArgument, value)) {
    setValueArgument(value);
    field.setValue(value);
  }

  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const button = useRef<HTMLButtonElement | null>(null);
  const labelId = useId();
  const errorId = useId();
  const listId = useId();

  const enabled = items.length > 0;
  const index = shownRowIndex(items, field.value);

  // The field takes focus back once the menu has gone, whichever way it closed.
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  const pick = (row: number) => {
    const item = items[row];
    if (row === 0 || item === undefined) return;
    close();
    field.setValue(item.value);
    onChanged(item.value as T);
  };

  const openMenu = () => {
    if (enabled) setOpen(true);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      openMenu();
    }
  };

  const candidates = selectedItemBuilder?.() ?? items.map((item) => item.child);
  const shown = enabled ? (
    <span className={isExpanded ? styles.shownExpanded : styles.shown}>{candidates[index]}</span>
  ) : (
    <span className={styles.hint}>{hint}</span>
  );

  return (
    <InputDecorator
      decoration={decoration}
      // The field always shows a row (the caption until a value is picked) or the hint, so the
      // label floats above it instead of resting over it.
      isEmpty={enabled ? candidates[index] === undefined : hint === undefined}
      isFocused={focused || open}
      errorText={field.errorText}
      disabled={!enabled}
      labelId={labelId}
      errorId={errorId}
    >
      <button
        ref={button}
        type="button"
        className={styles.field}
        style={isDense ? { blockSize: `${DENSE_FIELD_HEIGHT}px` } : undefined}
        disabled={!enabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={decoration?.labelText === undefined ? undefined : labelId}
        aria-label={decoration?.labelText === undefined ? label : undefined}
        aria-invalid={field.errorText !== null || undefined}
        aria-describedby={field.errorText === null ? undefined : errorId}
        onClick={openMenu}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        {shown}
        <Arrow disabled={!enabled} />
      </button>
      {open && button.current !== null && (
        <DropdownMenu
          anchor={button.current}
          items={items}
          openingIndex={index}
          listId={listId}
          label={decoration?.labelText ?? label}
          onPick={pick}
          onClose={close}
        />
      )}
    </InputDecorator>
  );
}

interface DropdownMenuProps<T> {
  readonly anchor: HTMLElement;
  readonly items: readonly DisableFirstItemDropdownMenuItem<T>[];
  readonly openingIndex: number;
  readonly listId: string;
  readonly label?: string;
  readonly onPick: (index: number) => void;
  readonly onClose: () => void;
}

function DropdownMenu<T>({
  anchor,
  items,
  openingIndex,
  listId,
  label,
  onPick,
  onClose,
}: DropdownMenuProps<T>): ReactNode {
  // Turning the device closes the menu without a value.
  const screen = useScreenSize(onClose);
  const rtl = isRtlAt(anchor);
  const [heights, setHeights] = useState<number[]>(() => items.map(() => MENU_ROW_HEIGHT));
  const list = useRef<HTMLDivElement | null>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const scrolled = useRef(false);
  const typed = useRef({ text: "", at: 0 });

  const geometry = menuGeometry({
    field: rectOf(anchor),
    screen: screen.width > 0 ? screen : screenSize(),
    rowHeights: heights,
    openingIndex,
    rtl,
  });

  // Rows are measured once laid out; an unmeasured row counts 48.
  useLayoutEffect(() => {
    const measured = rows.current.map((row) => Math.max(MENU_ROW_HEIGHT, row?.offsetHeight ?? 0));
    if (measured.some((h, i) => h !== heights[i])) setHeights(measured);
  });

  useLayoutEffect(() => {
    if (scrolled.current || list.current === null) return;
    scrolled.current = true;
    list.current.scrollTop = geometry.scrollOffset;
    rows.current[openingIndex]?.focus({ preventScroll: true });
  });

  const move = (from: number, by: number | "first" | "last") => {
    const count = items.length;
    const to =
      by === "first" ? 0 : by === "last" ? count - 1 : Math.min(count - 1, Math.max(0, from + by));
    rows.current[to]?.focus();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
    switch (e.key) {
      case "ArrowDown":
        move(index, 1);
        break;
      case "ArrowUp":
        move(index, -1);
        break;
      case "Home":
        move(index, "first");
        break;
      case "End":
        move(index, "last");
        break;
      case "Enter":
      case " ":
        onPick(index);
        break;
      case "Tab":
        onClose();
        return;
      default: {
        if (e.key.length !== 1) return;
        // Type-to-find: the next row whose text starts with what was typed.
        const now = Date.now();
        typed.current = {
          text: now - typed.current.at < 700 ? typed.current.text + e.key : e.key,
          at: now,
        };
        const needle = typed.current.text.toLocaleLowerCase();
        const found = items.findIndex(
          (item, i) => i > 0 && textOfRow(item).toLocaleLowerCase().startsWith(needle),
        );
        if (found >= 0) rows.current[found]?.focus();
        return;
      }
    }
    e.preventDefault();
  };

  const menuStyle: CSSProperties = {
    left: `${geometry.left}px`,
    top: `${geometry.top}px`,
    width: `${geometry.width}px`,
    maxHeight: `${geometry.height}px`,
    animationDuration: `${MENU_TRANSITION_MS / 4}ms`,
  };

  return (
    <PopupLayer onDismiss={onClose} dir={rtl ? "rtl" : "ltr"} restoreFocus={false}>
      <div
        ref={list}
        id={listId}
        role="listbox"
        aria-label={label}
        className={styles.menu}
        style={menuStyle}
      >
        {items.map((item, i) => {
          const [from, to] = rowFadeInterval(i, items.length, openingIndex);
          const fade: CSSProperties =
            to === 0
              ? {}
              : {
                  animationDelay: `${from * MENU_TRANSITION_MS}ms`,
                  animationDuration: `${(to - from) * MENU_TRANSITION_MS}ms`,
                };
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions.
              key={i}
              ref={(node) => {
                rows.current[i] = node;
              }}
              role="option"
              tabIndex={-1}
              aria-selected={i === openingIndex && i > 0}
              aria-disabled={i === 0 || undefined}
              className={i === 0 ? styles.captionRow : styles.row}
              style={fade}
              onClick={() => onPick(i)}
              onKeyDown={(e) => onKeyDown(e, i)}
              data-row={i}
            >
              {item.child}
            </div>
          );
        })}
      </div>
    </PopupLayer>
  );
}
