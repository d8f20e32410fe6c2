// The pieces the order history screens share: label-and-value rows, the number badge, the order
// state chip, the order header card and the line card of the two detail pages, and the texts of
// an order's date and amounts in the current language.

import { ArrowLeft } from "lucide-react";
import { type CSSProperties, Fragment, type ReactElement, type ReactNode } from "react";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import { getOrderStatusWidgetOptions } from "../../app_core/widgets/order_state_display";
import type { Painter } from "../../app_core/widgets/painting/canvas";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import { showsProfit } from "../../blocs/orders/order_lines";
import { NumExtensions } from "../../extensions/num_extensions";
import { StringExtension } from "../../extensions/string_extension";
import type {
  SalesDocHistory,
  SalesDocItemHistory,
} from "../../generals/entities/sales_doc_history";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import styles from "./orders.module.css";

const STATE_DRAWING_SIZE = 17;
const ARROW_SIZE = 20;
/** What a logo that cannot be loaded shows instead. */
export const LOGO_FALLBACK = "/icons/icon-192.png";

/** Seconds since the epoch as the long local date, in the current language's digits. */
export function orderDateText(seconds: number | undefined): string {
  if (seconds === undefined) return "";
  return StringExtension.formatWithLocal(CalendarUtil.getLocalDateHumanReadable(seconds * 1000));
}

/** An amount as money; empty without one. */
export function moneyText(amount: number | undefined): string {
  return amount === undefined ? "" : StringExtension.formatCurrency(String(amount));
}

export function localDigits(text: string | undefined): string {
  return StringExtension.formatWithLocal(text ?? "");
}

export function Row({
  label,
  value,
  valueClassName,
  valueStyle,
}: {
  readonly label: ReactNode;
  readonly value?: ReactNode;
  readonly valueClassName?: string;
  readonly valueStyle?: CSSProperties;
}): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      {value !== undefined && (
        <span className={`${styles.rowValue} ${valueClassName ?? ""}`} style={valueStyle}>
          {value}
        </span>
      )}
    </div>
  );
}

export function Divider(): ReactNode {
  return <div className={styles.divider} />;
}

export function NumberBadge({ value }: { readonly value: number }): ReactNode {
  return (
    <span className={styles.badge} data-testid="row-number">
      {NumExtensions.formatWithLocal(value)}
    </span>
  );
}

/**
 * One pictogram per order state: the pictures are painted once per painter, so every chip of a
 * state (every card of a long history, drawn again as it scrolls) shares the first one's.
 */
const statePictures = new Map<number | undefined, Painter>();

function statePicture(state: number | undefined, fresh: Painter): Painter {
  let picture = statePictures.get(state);
  if (picture === undefined) {
    picture = fresh;
    statePictures.set(state, picture);
  }
  return picture;
}

export function OrderStatusChip({
  state,
  loc,
}: {
  readonly state: number | undefined;
  readonly loc: AppLocalization;
}): ReactNode {
  const display = getOrderStatusWidgetOptions(state, loc);
  return (
    <span
      className={styles.chip}
      style={{ backgroundColor: display.backgroundColor, color: display.color }}
      data-testid="order-state"
      data-state={state ?? ""}
    >
      <span>{display.label}</span>
      <CustomPaint
        painter={statePicture(state, display.picture)}
        width={STATE_DRAWING_SIZE}
        height={STATE_DRAWING_SIZE}
      />
    </span>
  );
}

/** The grey arrow of an order card, turned a quarter of the way. */
export function CardArrow(): ReactNode {
  return <ArrowLeft className={styles.arrow} size={ARROW_SIZE} aria-hidden="true" />;
}

/** The order's data: brand, state, number, dates, shift, payment, amounts, description, address. */
export function OrderHeaderCard({
  order,
  loc,
}: {
  readonly order: SalesDocHistory;
  readonly loc: AppLocalization;
}): ReactNode {
  const state = getOrderStatusWidgetOptions(order.state, loc);
  const rows: ReactElement[] = [
    <Row
      key="brand"
      label={<span className={styles.bold}>{localDigits(order.brand?.brandName)}</span>}
    />,
    <Row
      key="state"
      label={loc.orderStatus}
      value={state.label}
      valueStyle={{ color: state.color }}
    />,
    <Row key="track" label={loc.orderTrackId} value={localDigits(order.trackId)} />,
    <Row key="date" label={loc.orderDate} value={orderDateText(order.date)} />,
    <Row key="delivery" label={loc.orderDeliveryDate} value={orderDateText(order.deliveryDate)} />,
    <Row key="shift" label={loc.distributionShift} value={order.distributionShift?.title ?? ""} />,
    <Row key="payment" label={loc.paymentMethod} value={localDigits(order.paymentMethod?.name)} />,
    <Row
      key="price"
      label={loc.orderTotalPrice}
      value={moneyText(order.price)}
      valueClassName={styles.primary}
    />,
  ];
  if (showsProfit(order)) {
    rows.push(
      <Row
        key="profit"
        label={loc.yourProfit}
        value={moneyText(order.profit)}
        valueClassName={styles.primary}
      />,
    );
  }
  const address =
    order.address === undefined ? "-" : StringExtension.formatWithLocal(order.address);
  return (
    <div className={styles.card} data-testid="order-header">
      {rows.map((row) => (
        <Fragment key={row.key}>
          {row}
          <Divider />
        </Fragment>
      ))}
      <Row label={loc.description} />
      {order.description !== undefined && order.description !== "" && (
        <div className={styles.descriptionText}>{order.description}</div>
      )}
      <Divider />
      <div className={styles.address}>{formatMessage(loc.orderAddressFormatted, address)}</div>
    </div>
  );
}

/** One order line: product and amount ("Free" for a free line), then the quantity and unit. */
export function OrderLineCard({
  line,
  number,
  loc,
}: {
  readonly line: SalesDocItemHistory;
  readonly number: number;
  readonly loc: AppLocalization;
}): ReactNode {
  const amount =
    line.isFree === true ? loc.free : line.price === undefined ? "-" : moneyText(line.price);
  const quantity =
    line.quantity === undefined
      ? ""
      : formatMessage(
          "%s %s",
          NumExtensions.formatWithLocal(line.quantity),
          localDigits(line.unit?.name),
        ).trim();
  return (
    <div className={styles.card} data-testid="order-line">
      <NumberBadge value={number} />
      <Row
        label={<span className={styles.productName}>{localDigits(line.product?.name)}</span>}
        value={amount}
        valueClassName={styles.primary}
      />
      <Divider />
      <Row label={loc.quantity} value={quantity} />
    </div>
  );
}
