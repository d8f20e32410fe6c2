// Industry chips: the chip field of the registration and profile forms, whose value is the list of
// chosen industries, and the horizontal chip bar that filters the brand lists by industry.
import { type ReactNode, useEffect, useId, useReducer, useRef } from "react";
import type { Industries } from "../../generals/models/industries";
import { type TextStyle, textStyleToCss } from "../theme/dorix_theme";
import styles from "./chips.module.css";
import { type FieldValidator, useFormField } from "./form";

const WHITE = 0xffffffff;
const CHIP_FONT_SIZE = 16;
export const DEFAULT_CHOSEN_CHIP_STYLE: TextStyle = { color: WHITE, fontSize: CHIP_FONT_SIZE };
export const DEFAULT_OTHER_CHIP_STYLE: TextStyle = { fontSize: CHIP_FONT_SIZE };

interface IndustryChipProps {
  readonly item: Industries;
  readonly chosenStyle: TextStyle;
  readonly otherStyle: TextStyle;
  readonly onChange: (chosen: boolean, item: Industries) => void;
}

/** One chip: the industry's name, light green while chosen. A toggle button for assistive technology. */
function IndustryChip({ item, chosenStyle, otherStyle, onChange }: IndustryChipProps): ReactNode {
  const selected = item.isSelected;
  return (
    <button
      type="button"
      className={selected ? styles.chipChosen : styles.chip}
      aria-pressed={selected}
      style={textStyleToCss(selected ? chosenStyle : otherStyle)}
      onClick={() => onChange(!selected, item)}
    >
      {item.name}
    </button>
  );
}

/** Adds or removes the item and sets its selected flag to the new state. */
function selectIndustry(selection: Industries[], chosen: boolean, item: Industries): void {
  if (chosen) {
    if (!selection.includes(item)) selection.push(item);
  } else {
    const at = selection.indexOf(item);
    if (at >= 0) selection.splice(at, 1);
  }
  item.isSelected = chosen;
}

export interface ChipFieldProps {
  readonly items: readonly Industries[];
  /** The field's selection list; the field keeps it equal to the items marked selected. */
  readonly initialValue: Industries[];
  readonly onSaved?: (value: Industries[]) => void;
  readonly note?: ReactNode;
  readonly title?: ReactNode;
  readonly validator?: FieldValidator<Industries[]>;
  readonly chosenStyle?: TextStyle;
  readonly otherStyle?: TextStyle;
}

/**
 * The industry chip field. Its value is the given selection list, refilled at every render, in
 * item order, from the items' selected flags: the flags are the truth, whatever the list held.
 */
export function ChipField({
  items,
  initialValue,
  onSaved,
  note,
  title,
  validator,
  chosenStyle = DEFAULT_CHOSEN_CHIP_STYLE,
  otherStyle = DEFAULT_OTHER_CHIP_STYLE,
}: ChipFieldProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selection = initialValue;
  selection.length = 0;
  for (const item of items) if (item.isSelected) selection.push(item);
  const field = useFormField<Industries[]>({
    initialValue: selection,
    validator,
    onSaved,
    value: selection,
  });
  const titleId = useId();
  const errorId = useId();
  const error = field.errorText;

  const onChange = (chosen: boolean, item: Industries) => {
    selectIndustry(selection, chosen, item);
    rebuild();
  };

  return (
    <div className={styles.field}>
      {title !== undefined && <div id={titleId}>{title}</div>}
      {note !== undefined && <div className={styles.note}>{note}</div>}
      <fieldset
        className={styles.wrap}
        aria-labelledby={title === undefined ? undefined : titleId}
        aria-describedby={error === null ? undefined : errorId}
        aria-invalid={error !== null || undefined}
      >
        {items.map((item) => (
          <IndustryChip
            key={item.id}
            item={item}
            chosenStyle={chosenStyle}
            otherStyle={otherStyle}
            onChange={onChange}
          />
        ))}
      </fieldset>
      <div className={error === null ? styles.underline : styles.underlineError} />
      {error !== null && (
        <span id={errorId} className={styles.errorText}>
          {error}
        </span>
      )}
    </div>
  );
}

export interface HorizontalIndustriesWidgetProps {
  readonly industries: readonly Industries[];
  /** Receives the chosen industries (a new list at each report) after every change. */
  readonly onChanged: (selection: Industries[]) => void;
  /** Accessible name of the chip bar. */
  readonly label?: string;
}

/**
 * The horizontally scrolling industry bar of the brand lists. When it appears it reports the items
 * already selected one by one (a list of one, then of two, ...), then again after every change.
 */
export function HorizontalIndustriesWidget({
  industries,
  onChanged,
  label,
}: HorizontalIndustriesWidgetProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selection = useRef<Industries[]>([]);
  const started = useRef(false);
  const report = useRef(onChanged);
  report.current = onChanged;

  useEffect(() => {
    // Once per appearance, even where effects run twice in development.
    if (started.current) return;
    started.current = true;
    selection.current = [];
    for (const item of industries) {
      if (!item.isSelected) continue;
      selection.current.push(item);
      report.current([...selection.current]);
    }
  }, [industries]);

  const onChange = (chosen: boolean, item: Industries) => {
    selectIndustry(selection.current, chosen, item);
    report.current([...selection.current]);
    rebuild();
  };

  return (
    <fieldset className={styles.bar} aria-label={label}>
      {industries.map((item) => (
        <IndustryChip
          key={item.id}
          item={item}
          chosenStyle={DEFAULT_CHOSEN_CHIP_STYLE}
          otherStyle={DEFAULT_OTHER_CHIP_STYLE}
          onChange={onChange}
        />
      ))}
    </fieldset>
  );
}
