// The finalize sheet at the bottom of the cart: a sliding sheet whose header tells whether the
// cart must be calculated again or can be finalized, and whose body holds the payment method,
// sale method, profit, delivery date, distribution shift and address, and the button that
// recalculates or goes on to the order review.
import { CalendarDays, CirclePlus, Clock } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Form } from "../../app_core/controls/form";
import { LoadingButton } from "../../app_core/controls/loading_button";
import { EnableDisableWidget } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import { StringExtension } from "../../extensions/string_extension";
import { SalesDocType } from "../../generals/entities/sales_doc";
import { moneyText } from "../../generals/models/locale_numbers";
import {
  DisableFirstItemDropdownButtonFormField,
  type DisableFirstItemDropdownMenuItem,
} from "../../generals/views/disable_first_item_dropdown";
import { useAppLocalization } from "../../locale/localization_context";
import { whenIdle } from "../../platform/when_idle";
import styles from "./cart.module.css";
import dateRow from "./delivery_date_row.module.css";
import {
  type FinalizeCartContentProps,
  type FinalizeSheetViewProps,
  useFinalizeSheet,
} from "./use_finalize_sheet";

/** The closed and open heights the cart gives its sheet. */
export const SHEET_MIN_HEIGHT = 50;
export const SHEET_MAX_HEIGHT = 500;
/** Each opening or closing takes this long. */
export const SHEET_ANIMATION_MS = 400;
const ICON_SIZE = 24;

export interface FinalizeBottomSheetProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly minHeight: number;
  readonly maxHeight: number;
  /** Spoken name of the header's toggle. */
  readonly label: string;
}

/**
 * A sheet that a tap on its header, or the first move of a drag on it, opens or closes. A drag
 * toggles once, whatever its direction, and only while its computed height lies in the range.
 * The closed sheet's body is drawn once the browser is idle after the cart's first frame (or at
 * the first opening, if that comes sooner): the rows come first.
 */
export function FinalizeBottomSheet({
  header,
  body,
  minHeight,
  maxHeight,
  label,
}: FinalizeBottomSheetProps): ReactNode {
  const [open, setOpen] = useState(false);
  const [bodyDue, setBodyDue] = useState(false);
  useEffect(() => (bodyDue ? undefined : whenIdle(() => setBodyDue(true))), [bodyDue]);
  const drag = useRef<{ start: number; position: number; handled: boolean } | null>(null);
  const suppressClick = useRef(false);
  const height = open ? maxHeight : minHeight;
  const toggle = () => setOpen((o) => !o);
  return (
    <div
      className={styles.sheet}
      data-testid="finalize-sheet"
      data-open={open}
      style={{
        blockSize: `${height}px`,
        transition: `block-size ${SHEET_ANIMATION_MS}ms ${open ? "ease-in-out" : "linear"}`,
      }}
    >
      <button
        type="button"
        className={styles.sheetHeader}
        aria-expanded={open}
        aria-label={label}
        data-testid="finalize-header"
        onPointerDown={(e) => {
          drag.current = { start: e.clientY, position: height, handled: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.handled || e.buttons === 0) return;
          const next = d.position - e.clientY + d.start;
          if (next === d.position) return;
          if (next >= 0 && next <= maxHeight) {
            d.handled = true;
            suppressClick.current = true;
            toggle();
          }
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
        onClick={() => {
          if (suppressClick.current) {
            suppressClick.current = false;
            return;
          }
          toggle();
        }}
      >
        {header}
      </button>
      <div className={styles.sheetBody} hidden={!open} inert={!open}>
        {(open || bodyDue) && body}
      </div>
    </div>
  );
}

/** The header: "Calculate" while a new calculation is needed, else the finalize text (and net price). */
export function FinalizeSheetHeader({
  orderType,
  netPrice,
  enabled,
}: {
  readonly orderType: SalesDocType | undefined;
  readonly netPrice: string | undefined;
  readonly enabled: boolean;
}): ReactNode {
  const loc = useAppLocalization();
  if (!enabled) return <span data-testid="finalize-header-text">{loc.calculate}</span>;
  if (orderType === SalesDocType.AmountBased) {
    return (
      <span className={styles.headerHalves} data-testid="finalize-header-text">
        <span className={styles.headerHalf}>{loc.finalizeCartMessage}</span>
        <span className={styles.headerDivider} />
        <span className={`${styles.headerHalf} ${styles.headerHalfEnd}`} data-testid="header-net">
          {moneyText(netPrice)}
        </span>
      </span>
    );
  }
  if (orderType === SalesDocType.QuantityBased) {
    return <span data-testid="finalize-header-text">{loc.finalizeCartMessage}</span>;
  }
  return <span data-testid="finalize-header-text" />;
}

const PRIMARY = "var(--color-primary-color)";

function PaletteIcon({ codePoint }: { readonly codePoint: number }): ReactNode {
  return <VelmoraIcon codePoint={codePoint} size={ICON_SIZE} color={PRIMARY} />;
}

/**
 * One of the sheet's dropdowns: the grey placeholder row first, then one row per entry in the
 * language's digits; a required one says so under it when nothing is chosen. A long one (the
 * address) shows the chosen text up to 100 high, scrolling when longer.
 */
function ChoiceField<T>({
  label,
  icon,
  entries,
  value,
  onChanged,
  requiredMessage,
  long = false,
  last = false,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly entries: ReadonlyArray<{ value: T; text: string }>;
  readonly value: T | undefined;
  readonly onChanged: (value: T) => void;
  readonly requiredMessage?: string;
  readonly long?: boolean;
  readonly last?: boolean;
}): ReactNode {
  const items: DisableFirstItemDropdownMenuItem<T>[] = [
    { child: label, value: null },
    ...entries.map((e) => ({
      child: StringExtension.formatWithLocal(e.text),
      value: e.value,
      textValue: e.text,
    })),
  ];
  return (
    <>
      <DisableFirstItemDropdownButtonFormField<T>
        label={label}
        hint={label}
        decoration={{ prefixIcon: icon }}
        isExpanded
        isDense={!long}
        items={items}
        selectedItemBuilder={
          long
            ? () =>
                items.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the entry list.
                  <span key={i} className={styles.addressText}>
                    {item.child}
                  </span>
                ))
            : undefined
        }
        value={value}
        onChanged={onChanged}
        validator={
          requiredMessage === undefined
            ? undefined
            : (v) => (v === null || v === undefined ? requiredMessage : null)
        }
      />
      {!last && <Divider />}
    </>
  );
}

export type { FinalizeCartContentProps } from "./use_finalize_sheet";

/** The cart's sheet over the cart bloc. */
export function FinalizeCartSheet(props: FinalizeCartContentProps): ReactNode {
  return <FinalizeSheetView {...useFinalizeSheet(props)} />;
}

/** The cart's sheet: dimmed and untouchable while a row carries an unavailable line. */
export function FinalizeSheetView(props: FinalizeSheetViewProps): ReactNode {
  const loc = useAppLocalization();
  const { finalize, enabled } = props;
  return (
    <div className={styles.sheetHost}>
      <EnableDisableWidget enabled={enabled}>
        <FinalizeBottomSheet
          minHeight={SHEET_MIN_HEIGHT}
          maxHeight={SHEET_MAX_HEIGHT}
          label={finalize ? loc.completeBuyProcess : loc.calculate}
          header={
            <FinalizeSheetHeader
              orderType={props.orderType}
              netPrice={props.netPrice}
              enabled={finalize}
            />
          }
          body={<FinalizeBody {...props} />}
        />
      </EnableDisableWidget>
    </div>
  );
}

function Divider(): ReactNode {
  return <div className={styles.divider} />;
}

function FinalizeBody({
  choices,
  form,
  button,
  finalize,
  enabled,
  paymentMethods,
  saleMethods,
  profit,
  showDeliveryDate,
  deliveryDate,
  shifts,
  addresses,
  onPaymentMethod,
  onSaleMethod,
  onShift,
  onAddress,
  onPickDate,
  onComplete,
}: FinalizeSheetViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <Form controller={form}>
      <div className={styles.sheetColumn}>
        {paymentMethods && (
          <ChoiceField<number>
            label={loc.requiredPaymentMethod}
            icon={<PaletteIcon codePoint={VelmoraIcons.paymentMethod} />}
            entries={paymentMethods}
            value={choices.paymentMethod}
            onChanged={onPaymentMethod}
            requiredMessage={loc.chooseOneRequiredErrorMessage}
          />
        )}
        {saleMethods && (
          <ChoiceField<string>
            label={loc.saleMethod}
            icon={<PaletteIcon codePoint={VelmoraIcons.saleMethod} />}
            entries={saleMethods}
            value={choices.saleMethod}
            onChanged={onSaleMethod}
            requiredMessage={loc.chooseOneRequiredErrorMessage}
          />
        )}
        {profit !== undefined && (
          <>
            <div className={styles.sheetRow} data-testid="sheet-profit">
              <VelmoraIcon
                codePoint={VelmoraIcons.profit}
                size={ICON_SIZE}
                color="var(--color-primary-color)"
              />
              <span>{loc.yourProfit}</span>
              <span className={styles.sheetRowValue}>{moneyText(String(profit))}</span>
            </div>
            <Divider />
          </>
        )}
        {showDeliveryDate && (
          <>
            <DeliveryDateRow date={deliveryDate} onPick={onPickDate} />
            <Divider />
          </>
        )}
        {shifts.length > 0 && (
          <ChoiceField<number>
            label={loc.distributionShift}
            icon={<Clock size={ICON_SIZE} color={PRIMARY} aria-hidden="true" />}
            entries={shifts}
            value={choices.distributionShift}
            onChanged={onShift}
          />
        )}
        <ChoiceField<string>
          label={loc.requiredAddress}
          icon={<CirclePlus size={ICON_SIZE} color={PRIMARY} aria-hidden="true" />}
          entries={addresses}
          value={choices.address}
          onChanged={onAddress}
          requiredMessage={loc.chooseOneRequiredErrorMessage}
          long
          last
        />
        <div className={styles.gap20} />
        <div className={styles.buttonRow}>
          <LoadingButton
            controller={button}
            text={finalize ? loc.completeBuyProcess : loc.calculate}
            withFixedWidth={false}
            isEnable={enabled}
            fontSize={18}
            onPressed={onComplete}
          />
        </div>
      </div>
    </Form>
  );
}

function DeliveryDateRow({
  date,
  onPick,
}: {
  readonly date: Date | undefined;
  readonly onPick: () => void;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <button type="button" className={dateRow.button} onClick={onPick} data-testid="delivery-date">
      <span className={styles.sheetRow}>
        <CalendarDays size={ICON_SIZE} color="var(--color-primary-color)" aria-hidden="true" />
        <span className={dateRow.label}>{loc.suggestedDeliveryDate}</span>
        <span className={styles.sheetRowValue}>
          {StringExtension.formatWithLocal(CalendarUtil.getLocalDateDisplay(date?.getTime() ?? 0))}
        </span>
      </span>
    </button>
  );
}
