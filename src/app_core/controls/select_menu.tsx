// The menu of the app's react-aria selects (the plain dropdown of texts, the reason of the
// membership box): a white panel at least as wide as the field, one row per text.
import type { ReactNode } from "react";
import { ListBox, ListBoxItem, Popover } from "react-aria-components";
import styles from "./select_menu.module.css";

export interface SelectMenuProps {
  /** One row per text; a row's key is its position, which the select reports when it is picked. */
  readonly texts: readonly string[];
  /** What a row shows for its text; the text itself unless told. */
  readonly format?: (text: string) => ReactNode;
  /** The chosen row shows in the primary colour (unless told otherwise). */
  readonly markSelected?: boolean;
}

/** Goes inside a `Select`, after its button. */
export function SelectMenu({ texts, format, markSelected = true }: SelectMenuProps): ReactNode {
  const rowClass = markSelected ? `${styles.row} ${styles.markSelected}` : styles.row;
  return (
    <Popover className={styles.popover}>
      <ListBox className={styles.list}>
        {texts.map((text, i) => (
          <ListBoxItem
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions; texts may repeat.
            key={i}
            id={i}
            textValue={text}
            className={rowClass}
          >
            {format === undefined ? text : format(text)}
          </ListBoxItem>
        ))}
      </ListBox>
    </Popover>
  );
}
