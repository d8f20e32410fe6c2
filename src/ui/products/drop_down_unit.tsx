// The choice of the unit a product is ordered in, for the product rows, the product pages and the
// price estimation. The units and the first choice are taken once, when the dropdown first shows;
// afterwards only a pick or `setSelectedItem` changes what it shows.
import { type ReactNode, type Ref, useImperativeHandle, useState } from "react";
import { Button, type Key, ListBox, ListBoxItem, Popover, Select } from "react-aria-components";
import fieldStyles from "../../app_core/controls/drop_down_spinner.module.css";
import menuStyles from "../../app_core/controls/select_menu.module.css";
import { StringExtension } from "../../extensions/string_extension";
import type { ProductMeasurementUnit } from "../../generals/entities/product";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./drop_down_unit.module.css";
import { productLabel } from "./product_labels";

export interface DropDownUnitHandle {
  /** Shows the unit as chosen without reporting it. */
  setSelectedItem(unit: ProductMeasurementUnit): void;
}

export interface DropDownUnitProps {
  readonly units?: readonly ProductMeasurementUnit[] | undefined;
  /** The arrow's colour; black unless given. */
  readonly iconColor?: string;
  /** The unit shown first; the first unit when absent. */
  readonly initialUnit?: ProductMeasurementUnit | undefined;
  /** Every pick, also of the unit already chosen. */
  readonly onUnitChanged: (unit: ProductMeasurementUnit) => void;
  readonly ref?: Ref<DropDownUnitHandle>;
  readonly testId?: string;
}

const local = (text: string) => StringExtension.formatWithLocal(text);

/** The closed field's face: the unit's name over its bracketed description, and the arrow. */
function ClosedUnit({
  unit,
  iconColor,
}: {
  readonly unit: ProductMeasurementUnit | undefined;
  readonly iconColor: string;
}): ReactNode {
  return (
    <>
      <span className={styles.closed}>
        {unit !== undefined && (
          <>
            <span className={styles.name}>{local(unit.measurementUnit.name)}</span>
            {unit.description !== "" && (
              <span className={styles.description}>({local(unit.description)})</span>
            )}
          </>
        )}
      </span>
      <span aria-hidden="true" className={fieldStyles.arrow} style={{ color: iconColor }}>
        ▾
      </span>
    </>
  );
}

/**
 * The dropdown's look without its machinery, for a row first drawn while its list is flung past:
 * the same field, which becomes the working dropdown once the list rests.
 */
export function DropDownUnitFace({
  unit,
  iconColor = "#000",
}: {
  readonly unit: ProductMeasurementUnit | undefined;
  readonly iconColor?: string;
}): ReactNode {
  return (
    <div className={fieldStyles.spinner} aria-hidden="true">
      <div className={fieldStyles.field}>
        <ClosedUnit unit={unit} iconColor={iconColor} />
      </div>
    </div>
  );
}

export function DropDownUnit({
  units,
  iconColor = "#000",
  initialUnit,
  onUnitChanged,
  ref,
  testId,
}: DropDownUnitProps): ReactNode {
  const loc = useAppLocalization();
  const [items] = useState<readonly ProductMeasurementUnit[]>(() => [...(units ?? [])]);
  const [selected, setSelected] = useState<ProductMeasurementUnit | undefined>(
    () => initialUnit ?? items[0],
  );
  useImperativeHandle(ref, () => ({ setSelectedItem: (unit) => setSelected(unit) }), []);

  const onSelectionChange = (key: Key | null) => {
    if (key === null) return;
    const picked = items[Number(key)];
    if (picked === undefined) return;
    onUnitChanged(picked);
    setSelected(picked);
  };

  return (
    <Select
      className={fieldStyles.spinner}
      aria-label={productLabel(loc, "unit")}
      // The select itself never holds a choice, so a pick of the unit already shown is reported
      // too; the field shows this dropdown's own choice.
      selectedKey={null}
      onSelectionChange={onSelectionChange}
      isDisabled={items.length === 0}
      placeholder=""
      data-testid={testId}
    >
      <Button className={fieldStyles.field}>
        <ClosedUnit unit={selected} iconColor={iconColor} />
      </Button>
      <Popover className={menuStyles.popover}>
        <ListBox className={menuStyles.list}>
          {items.map((unit, i) => (
            <ListBoxItem
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions; units may repeat.
              key={i}
              id={i}
              textValue={unit.measurementUnit.name}
              className={menuStyles.row}
              // The select holds no choice of its own (see above): the shown unit is marked here.
              data-chosen={unit === selected || undefined}
            >
              <span>
                {local(unit.measurementUnit.name)}
                {unit.description !== "" && (
                  <span className={styles.menuDescription}> ({local(unit.description)})</span>
                )}
              </span>
            </ListBoxItem>
          ))}
        </ListBox>
      </Popover>
    </Select>
  );
}
