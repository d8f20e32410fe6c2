// A plain dropdown of texts that reports the chosen index (the unit of a free-product row, the
// payment method of the price estimation). Texts show in the current language's digits.
import { type ReactNode, useState } from "react";
import { Button, type Key, Select, SelectValue } from "react-aria-components";
import { StringExtension } from "../../extensions/string_extension";
import styles from "./drop_down_spinner.module.css";
import { SelectMenu } from "./select_menu";

export interface DropDownSpinnerProps {
  readonly items: readonly string[];
  /** Index of the item shown at first; it must name an existing item. */
  readonly initialIndex: number;
  /** Receives the index of the picked row. */
  readonly onChange: (index: number) => void;
  /** Accessible name of the dropdown. */
  readonly label?: string;
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/**
 * Rows are keyed by position, so of two equal texts the second reports its own index; and the rows
 * follow the item list, so a new list shows its own rows with the item at the initial index.
 */
export function DropDownSpinner({
  items,
  initialIndex,
  onChange,
  label,
}: DropDownSpinnerProps): ReactNode {
  const [current, setCurrent] = useState({ items, index: initialIndex });
  let index = current.index;
  if (!sameTexts(current.items, items)) {
    index = initialIndex;
    setCurrent({ items, index });
  }
  const selectedKey = index >= 0 && index < items.length ? index : null;

  const onSelectionChange = (key: Key | null) => {
    if (key === null) return;
    const picked = Number(key);
    if (!Number.isInteger(picked) || picked < 0 || picked >= items.length) return;
    onChange(picked);
    setCurrent({ items, index: picked });
  };

  return (
    <Select
      className={styles.spinner}
      aria-label={label}
      selectedKey={selectedKey}
      onSelectionChange={onSelectionChange}
      placeholder=""
    >
      <Button className={styles.field}>
        <SelectValue className={styles.value}>
          {({ isPlaceholder }) =>
            isPlaceholder || selectedKey === null
              ? ""
              : StringExtension.formatWithLocal(items[selectedKey] ?? "")
          }
        </SelectValue>
        <span aria-hidden="true" className={styles.arrow}>
          ▾
        </span>
      </Button>
      <SelectMenu texts={items} format={(text) => StringExtension.formatWithLocal(text)} />
    </Select>
  );
}
