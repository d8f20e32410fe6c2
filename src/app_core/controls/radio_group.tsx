// A vertical list of radio rows (the product sort field and sort order). The parent's initial id
// wins at every render of the parent; the group's own pick lasts until then, so a parent that
// keeps a pick passes it back as the initial id.
import { type ReactNode, useState } from "react";
import { RadioGroup as AriaRadioGroup, Radio } from "react-aria-components";
import { VelmoraIcon } from "../icons/velmora_icons";
import { ColorRes } from "../theme/color_res";
import styles from "./radio_group.module.css";

export interface RadioGroupData {
  readonly title: string;
  readonly id: number;
  /** A glyph of the icon set shown at the row's end. */
  readonly icon?: number;
}

export interface RadioGroupProps {
  readonly items: readonly RadioGroupData[];
  readonly onChange: (item: RadioGroupData) => void;
  readonly initialId: number;
  /** Accessible name of the group. */
  readonly label?: string;
}

const ICON_SIZE = 24;

export function RadioGroup(props: RadioGroupProps): ReactNode {
  const { items, onChange, initialId, label } = props;
  // A pick is remembered with the props it was made under: a new render of the parent brings new
  // props, and with them the parent's initial id again.
  const [pick, setPick] = useState<{ id: number; under: RadioGroupProps } | null>(null);
  const selectedId = pick !== null && pick.under === props ? pick.id : initialId;

  return (
    <AriaRadioGroup
      className={styles.group}
      aria-label={label}
      value={String(selectedId)}
      onChange={(value) => {
        const item = items.find((i) => String(i.id) === value);
        if (!item) return;
        onChange(item);
        setPick({ id: item.id, under: props });
      }}
    >
      {items.map((item, index) => (
        <div key={item.id}>
          {index > 0 && <div className={styles.divider} aria-hidden="true" data-divider="" />}
          <Radio value={String(item.id)} className={styles.row}>
            <span className={styles.radio} aria-hidden="true" />
            <span className={styles.title}>{item.title}</span>
            {item.icon !== undefined && (
              <span className={styles.icon}>
                <VelmoraIcon
                  codePoint={item.icon}
                  size={ICON_SIZE}
                  color={item.id === selectedId ? ColorRes.primaryColor : ColorRes.darkGray}
                />
              </span>
            )}
          </Radio>
        </div>
      ))}
    </AriaRadioGroup>
  );
}
