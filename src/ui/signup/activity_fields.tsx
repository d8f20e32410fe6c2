// The choice rows of the sign-up and profile forms: the activity type and area, each a searchable
// menu over its fixed list under a caption, and the industry chips.
import { ChevronDown, RefreshCw } from "lucide-react";
import { type ReactNode, useMemo, useState } from "react";
import { map, type Observable } from "rxjs";
import { ChipField } from "../../app_core/controls/chips";
import { activityMatches } from "../../blocs/signup/activity_lists";
import type { Industries } from "../../generals/models/industries";
import type { StringWithId } from "../../generals/models/string_with_id";
import { DropdownSearch, TextFieldProps } from "../../generals/views/dropdown_search";
import { useAppLocalization } from "../../locale/localization_context";
import { useStream } from "../../utils/use_stream";
import { type Rule, ruleText } from "./profile_fields";
import styles from "./profile_fields.module.css";

interface ActivityFieldBase {
  readonly items: readonly StringWithId[];
  readonly onChanged: (item: StringWithId | null) => void;
  readonly onSaved: (item: StringWithId | null) => void;
  readonly label: string;
  readonly testId?: string;
}

/** An activity row over the stream of its choice. */
export interface ActivityFieldProps extends ActivityFieldBase {
  readonly stream: Observable<StringWithId | null>;
}

/** An activity row with its choice as a value. */
export interface ActivityFieldViewProps extends ActivityFieldBase {
  readonly selected: StringWithId | null;
}

/** The row's binding: the stream of the choice becomes the chosen item. */
export function useActivityField({ stream, ...rest }: ActivityFieldProps): ActivityFieldViewProps {
  return { ...rest, selected: useStream(stream, null) };
}

export function ActivityField(props: ActivityFieldProps): ReactNode {
  return <ActivityFieldView {...useActivityField(props)} />;
}

/**
 * Its caption row above it, then the searchable menu over the fixed list. Every opening starts
 * with an empty search, so the whole list shows again.
 */
export function ActivityFieldView({
  items,
  selected,
  onChanged,
  onSaved,
  label,
  testId,
}: ActivityFieldViewProps): ReactNode {
  const loc = useAppLocalization();
  const [search] = useState(() => new TextFieldProps({ hintText: label }));
  // The caption above names the field; the field shows no label or hint of its own.
  return (
    <fieldset className={`${styles.row} ${styles.group}`} data-testid={testId}>
      <legend className={styles.caption}>{label}</legend>
      <DropdownSearch<StringWithId>
        items={items}
        selectedItem={selected}
        itemAsString={(item) => item?.text ?? ""}
        filterFn={activityMatches}
        itemBuilder={(item) => <div className={styles.menuRow}>{item.text}</div>}
        dropdownButtonBuilder={() => (
          <ChevronDown size={24} aria-hidden="true" color="rgb(0 0 0 / 0.6)" />
        )}
        searchFieldProps={search}
        onChanged={onChanged}
        onSaved={onSaved}
        onMenuClosed={() => {
          search.controller.text = "";
        }}
        validator={(item) => (item === null ? loc.fieldRequiredErrorMessage : null)}
        ariaLabel={label}
      />
    </fieldset>
  );
}

interface IndustriesFieldBase {
  readonly rule: Rule<readonly Industries[]>;
  readonly onSaved: (list: Industries[]) => void;
  readonly onRefresh?: () => void;
}

/** The chips over the stream of the industry list. */
export interface IndustriesFieldProps extends IndustriesFieldBase {
  readonly stream: Observable<Industries[]>;
}

/** The chips with the industry list as a value. */
export interface IndustriesFieldViewProps extends IndustriesFieldBase {
  readonly items: readonly Industries[];
}

/**
 * The industry list of a stream, drawn at every publication. The bloc changes the flags of its
 * one list in place and publishes that list again (an activity area's preselection), so every
 * publication becomes a new array, not only a new list.
 */
export function useIndustryItems(stream: Observable<Industries[]>): readonly Industries[] {
  const copies = useMemo(() => stream.pipe(map((list) => [...list])), [stream]);
  return useStream(copies, []);
}

export function IndustriesField({ stream, ...rest }: IndustriesFieldProps): ReactNode {
  return <IndustriesFieldView {...rest} items={useIndustryItems(stream)} />;
}

/** The industry chips under their title, with the refresh button when there is one. */
export function IndustriesFieldView({
  items,
  rule,
  onSaved,
  onRefresh,
}: IndustriesFieldViewProps): ReactNode {
  const loc = useAppLocalization();
  const [selection] = useState<Industries[]>(() => []);
  return (
    <div className={styles.row} data-testid="field-industries">
      <ChipField
        items={items}
        initialValue={selection}
        title={
          <div className={styles.industriesTitle}>
            <span>{loc.chooseIndustriesMessage}</span>
            {onRefresh && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={loc.chooseIndustriesMessage}
                data-testid="industries-refresh"
                onClick={onRefresh}
              >
                <RefreshCw size={32} color="var(--color-primary-color)" aria-hidden="true" />
              </button>
            )}
          </div>
        }
        note={<span className={styles.note}>{loc.multiSelection}</span>}
        validator={ruleText(rule, loc.chooseIndustriesErrorMessage)}
        onSaved={(list) => onSaved([...list])}
      />
    </div>
  );
}
