// A form field for one item of a fixed list, picked from a menu laid over the field with a search
// box above the matching items (the activity type and area of the sign-up and profile forms).
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { type FieldValidator, useFormField } from "../../app_core/controls/form";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { TextEditingController } from "../../app_core/controls/text_editing_controller";
import { type InputDecoration, InputDecorator } from "../../app_core/inputs/input_decoration";
import { type TextStyle, textStyleToCss } from "../../app_core/theme/dorix_theme";
import { Debouncer } from "../../utils/de_bouncer";
import { latinDigits } from "../../utils/digits";
import { valuesEqual } from "./disable_first_item_dropdown";
import styles from "./dropdown_search.module.css";
import {
  SELECTION_ROW_HEIGHT,
  searchMenuPosition,
  selectionBoxSize,
} from "./dropdown_search_geometry";
import {
  isRtlAt,
  PopupLayer,
  rectOf,
  type ScreenRect,
  useKeyboardHeight,
  useScreenSize,
} from "./popup_layer";

/** Room the search box takes above the list: the field and 8 around it. */
const SEARCH_BOX_HEIGHT = 64;
const ERROR_FALLBACK_TEXT = "Error";

/**
 * The search box's settings. It owns its text controller, so the search text lives as long as
 * the props object: a caller that keeps one across builds reopens the menu already filtered.
 */
export class TextFieldProps {
  readonly controller = new TextEditingController();

  constructor(readonly decoration: InputDecoration = {}) {}
}

export interface DropdownSearchHandle<T> {
  getSelectedItem(): T | null;
  getSelectedItems(): readonly T[];
}

export interface DropdownSearchProps<T> {
  readonly items: readonly T[];
  /** The item chosen at start, or none. */
  readonly selectedItem?: T | null;
  /** The text of an item; the field shows it for the selection. */
  readonly itemAsString: (item: T | null) => string;
  /** True keeps the item in the list for the search text; by default its text contains the search. */
  readonly filterFn?: (item: T, text: string) => boolean;
  /** The view of one row of the list. */
  readonly itemBuilder: (item: T, isSelected: boolean) => ReactNode;
  /** The view at the end of the field (a drop-down arrow). */
  readonly dropdownButtonBuilder?: () => ReactNode;
  readonly decoration?: InputDecoration;
  readonly baseStyle?: TextStyle;
  readonly searchFieldProps: TextFieldProps;
  /** Called with the chosen item after every pick, also the one already shown. */
  readonly onChanged?: (item: T | null) => void;
  readonly onSaved?: (item: T | null) => void;
  /** Called each time the menu has closed, with a pick or without one. */
  readonly onMenuClosed?: () => void;
  readonly validator?: FieldValidator<T | null>;
  readonly ref?: Ref<DropdownSearchHandle<T>>;
  /** The field's spoken name when the decoration shows neither a label nor a hint. */
  readonly ariaLabel?: string;
}

/** The default search: the item's text contains the search text, ignoring case and digit script. */
export function defaultSearchFilter<T>(itemAsString: (item: T | null) => string) {
  return (item: T, text: string) =>
    latinDigits(itemAsString(item))
      .toLocaleLowerCase()
      .includes(latinDigits(text).trim().toLocaleLowerCase());
}

export function DropdownSearch<T>({
  items,
  selectedItem = null,
  itemAsString,
  filterFn,
  itemBuilder,
  dropdownButtonBuilder,
  decoration,
  baseStyle,
  searchFieldProps,
  onChanged,
  onSaved,
  onMenuClosed,
  validator,
  ref,
  ariaLabel,
}: DropdownSearchProps<T>): ReactNode {
  const [selection, setSelection] = useState<readonly T[]>(() =>
    selectedItem === null ? [] : [selectedItem],
  );
  // A new selected item from the owner replaces the selection without calling `onChanged`.
  const [selectedArgument, setSelectedArgument] = useState<T | null>(selectedItem);
  if (!valuesEqual(selectedArgument, selectedItem)) {
    setSelectedArgument(selectedItem);
    setSelection(selectedItem === null ? [] : [selectedItem]);
  }
  const selected = selection[0] ?? null;

  const field = useFormField<T | null>({ initialValue: selectedItem, validator, onSaved });
  const { value: formValue, setValue: setFormValue } = field;
  // The form value follows the selection after the frame.
  useEffect(() => {
    if (!valuesEqual(formValue, selected)) setFormValue(selected);
  }, [formValue, selected, setFormValue]);

  useImperativeHandle(
    ref,
    () => ({ getSelectedItem: () => selection[0] ?? null, getSelectedItems: () => selection }),
    [selection],
  );

  const [focusFlag, setFocusFlag] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const labelId = useId();
  const errorId = useId();
  const listId = useId();

  const openMenu = () => {
    if (!focusFlag) {
      // Whatever held focus lets it go, so its keyboard closes.
      (document.activeElement as HTMLElement | null)?.blur?.();
      setFocusFlag(true);
    }
    setAnchor(button.current);
  };

  const closeMenu = () => {
    setAnchor(null);
    setFocusFlag(false);
    // The field's own focus takes no text input, so no keyboard opens.
    button.current?.focus();
    onMenuClosed?.();
  };

  const pick = (item: T | undefined) => {
    closeMenu();
    const next = item === undefined ? [] : [item];
    setSelection(next);
    onChanged?.(next[0] ?? null);
  };

  const text = itemAsString(selected);
  return (
    <InputDecorator
      decoration={decoration}
      isEmpty={selected === null}
      isFocused={focusFlag}
      errorText={field.errorText}
      labelId={labelId}
      errorId={errorId}
    >
      <button
        ref={button}
        type="button"
        className={styles.field}
        style={baseStyle === undefined ? undefined : textStyleToCss(baseStyle)}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        aria-controls={anchor !== null ? listId : undefined}
        aria-labelledby={
          decoration?.labelText === undefined ? undefined : `${labelId} ${listId}-value`
        }
        aria-label={
          decoration?.labelText === undefined ? (decoration?.hintText ?? ariaLabel) : undefined
        }
        aria-invalid={field.errorText !== null || undefined}
        aria-describedby={field.errorText === null ? undefined : errorId}
        onClick={openMenu}
        onKeyDown={(e) => {
          if (e.key === "ArrowDown") {
            e.preventDefault();
            openMenu();
          }
        }}
      >
        <span id={`${listId}-value`} className={styles.text}>
          {text}
        </span>
        {dropdownButtonBuilder !== undefined && (
          <span className={styles.trailing}>{dropdownButtonBuilder()}</span>
        )}
      </button>
      {anchor !== null && (
        <SearchMenu
          anchor={anchor}
          items={items}
          selection={selection}
          itemAsString={itemAsString}
          filterFn={filterFn ?? defaultSearchFilter(itemAsString)}
          itemBuilder={itemBuilder}
          searchFieldProps={searchFieldProps}
          listId={listId}
          label={decoration?.labelText}
          onPick={pick}
          onClose={closeMenu}
        />
      )}
    </InputDecorator>
  );
}

/** The nearest ancestor that scrolls vertically, or null. */
function scrollBoxOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/**
 * Scrolls the field's scroll box by up to `by` px, never taking the field above the box's top;
 * true when it moved.
 */
function scrollFieldUp(field: HTMLElement, by: number): boolean {
  const box = scrollBoxOf(field);
  if (box === null) return false;
  const room = field.getBoundingClientRect().top - box.getBoundingClientRect().top;
  const before = box.scrollTop;
  box.scrollTop = before + Math.max(0, Math.min(by, room));
  return box.scrollTop !== before;
}

interface SearchMenuProps<T> extends SelectionWidgetProps<T> {
  readonly anchor: HTMLElement;
}

/** The pop-up menu route: one entry as wide as the field, holding the selection box. */
function SearchMenu<T>({ anchor, ...selection }: SearchMenuProps<T>): ReactNode {
  const screen = useScreenSize();
  const keyboardHeight = useKeyboardHeight();
  const rtl = isRtlAt(anchor);
  const field: ScreenRect = rectOf(anchor);
  const entry = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const [rowCount, setRowCount] = useState<number | undefined>(undefined);
  const box = selectionBoxSize({ rowCount, screen, keyboardHeight, entryWidth: field.width });

  useLayoutEffect(() => {
    const node = entry.current;
    if (node === null) return;
    const size = { width: node.offsetWidth, height: node.offsetHeight };
    if (size.width > 0 && (size.width !== measured?.width || size.height !== measured?.height)) {
      setMeasured(size);
    }
  });

  const menu = measured ?? { width: field.width, height: SEARCH_BOX_HEIGHT + box.height };
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const overflow = field.top + menu.height - (screen.height - keyboardHeight);
  // A menu that would reach below the screen or the keyboard first scrolls its field up in the
  // field's own scroll box, so it stays over its field instead of covering the rows above it;
  // only what the box cannot scroll moves the menu up.
  useLayoutEffect(() => {
    if (overflow <= 0) return;
    if (scrollFieldUp(anchor, overflow)) relayout();
  }, [anchor, overflow]);
  const position = searchMenuPosition({ field, menu, screen, keyboardHeight, rtl });
  const style: CSSProperties = {
    left: `${position.left}px`,
    top: `${position.top}px`,
    width: `${field.width}px`,
  };
  return (
    <PopupLayer onDismiss={selection.onClose} dir={rtl ? "rtl" : "ltr"} restoreFocus={false}>
      <div ref={entry} className={styles.menu} style={style}>
        <SelectionWidget {...selection} box={box} onRowCount={setRowCount} />
      </div>
    </PopupLayer>
  );
}

interface SelectionWidgetProps<T> {
  readonly items: readonly T[];
  readonly selection: readonly T[];
  readonly itemAsString: (item: T | null) => string;
  readonly filterFn: (item: T, text: string) => boolean;
  readonly itemBuilder: (item: T, isSelected: boolean) => ReactNode;
  readonly searchFieldProps: TextFieldProps;
  readonly listId: string;
  readonly label?: string;
  readonly onPick: (item: T | undefined) => void;
  readonly onClose: () => void;
}

type ListState<T> =
  | { readonly kind: "none" }
  | { readonly kind: "list"; readonly items: readonly T[] }
  | { readonly kind: "error"; readonly text: string };

/** The search box and the list of the items that match it. */
function SelectionWidget<T>({
  items,
  itemBuilder,
  filterFn,
  searchFieldProps,
  listId,
  label,
  onPick,
  onClose,
  box,
  onRowCount,
}: SelectionWidgetProps<T> & {
  readonly box: { width: number; height: number };
  readonly onRowCount: (count: number | undefined) => void;
}): ReactNode {
  const controller = searchFieldProps.controller;
  const [search, setSearch] = useState(controller.text);
  const [state, setState] = useState<ListState<T>>({ kind: "none" });
  const [loading, setLoading] = useState(false);
  const cache = useRef<readonly T[] | null>(null);
  const live = useRef(true);
  const [debouncer] = useState(() => new Debouncer());
  const input = useRef<HTMLInputElement | null>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const latest = useRef({ items, filterFn, onRowCount });
  latest.current = { items, filterFn, onRowCount };

  const manageItemsByFilter = (text: string, isFirstLoad = false) => {
    if (!live.current) return;
    setLoading(true);
    if (isFirstLoad || cache.current === null) cache.current = [...latest.current.items];
    try {
      const matching = cache.current.filter((item) => latest.current.filterFn(item, text));
      setState({ kind: "list", items: matching });
      latest.current.onRowCount(matching.length);
    } catch (e) {
      const message = e instanceof Error && e.message !== "" ? e.message : ERROR_FALLBACK_TEXT;
      setState({ kind: "error", text: message });
    }
    setLoading(false);
  };
  const manage = useRef(manageItemsByFilter);
  manage.current = manageItemsByFilter;

  useEffect(() => {
    live.current = true;
    // The first filtering runs on the next turn, with the text the props already hold.
    const first = setTimeout(() => manage.current(controller.text, true), 0);
    input.current?.focus();
    return () => {
      live.current = false;
      clearTimeout(first);
      debouncer.cancel();
    };
  }, [controller, debouncer]);

  const onSearch = (text: string) => {
    setSearch(text);
    controller.text = text;
    debouncer.call(() => manage.current(text));
  };

  const shown = state.kind === "list" ? state.items : [];
  const focusRow = (i: number) => rows.current[i]?.focus();

  const onInputKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") {
      // Submitting the search closes the menu with no pick.
      e.preventDefault();
      onClose();
    } else if (e.key === "ArrowDown" && shown.length > 0) {
      e.preventDefault();
      focusRow(0);
    }
  };

  const onRowKey = (e: KeyboardEvent<HTMLDivElement>, i: number) => {
    if (e.key === "ArrowDown") focusRow(Math.min(shown.length - 1, i + 1));
    else if (e.key === "ArrowUp") {
      if (i === 0) input.current?.focus();
      else focusRow(i - 1);
    } else if (e.key === "Enter" || e.key === " ") onPick(shown[i]);
    else return;
    e.preventDefault();
  };

  let listArea: ReactNode = null;
  if (state.kind === "error") {
    listArea = <p className={styles.error}>{state.text}</p>;
  } else if (state.kind === "none") {
    listArea = loading ? (
      <div className={styles.loading}>
        <CircularProgressIndicator size={24} />
      </div>
    ) : null;
  } else if (state.items.length > 0) {
    listArea = (
      <div id={listId} role="listbox" aria-label={label} className={styles.list}>
        {state.items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the filtered list.
            key={i}
            ref={(node) => {
              rows.current[i] = node;
            }}
            role="option"
            aria-selected={false}
            tabIndex={-1}
            className={styles.row}
            style={{ minBlockSize: `${SELECTION_ROW_HEIGHT}px` }}
            onClick={() => onPick(item)}
            onKeyDown={(e) => onRowKey(e, i)}
          >
            <div className={styles.rowContent}>{itemBuilder(item, false)}</div>
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className={styles.selection}>
      <div className={styles.searchBox}>
        <InputDecorator decoration={searchFieldProps.decoration} isEmpty={search === ""} isFocused>
          <input
            ref={input}
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            autoCapitalize="none"
            autoCorrect="on"
            spellCheck
            value={search}
            aria-label={
              searchFieldProps.decoration.labelText ?? searchFieldProps.decoration.hintText
            }
            aria-controls={listId}
            onChange={(e) => onSearch(e.target.value)}
            onKeyDown={onInputKey}
          />
        </InputDecorator>
      </div>
      <div
        className={styles.listBox}
        style={{ width: `${box.width}px`, height: `${box.height}px` }}
        data-list-box=""
      >
        {listArea}
        {loading && state.kind !== "none" && (
          <div className={styles.overlayLoading}>
            <CircularProgressIndicator size={24} />
          </div>
        )}
      </div>
    </div>
  );
}
