// The store's unsettled invoices at one brand, each with its amounts, settlement and remainder.
// One request per opening; no paging and no refresh.
import type { ReactNode } from "react";
import { ScrollRegion } from "../../app_core/controls/scroll_region";
import { colorVar } from "../../app_core/theme/color_res";
import {
  amountText,
  invoiceRemainder,
  type UnsettledInvoicesBloc,
} from "../../blocs/customer_account_blocs";
import { StringExtension } from "../../extensions/string_extension";
import type { BrandModel } from "../../generals/entities/brand";
import type { CustomerInvoice } from "../../generals/entities/customer_account";
import { fillEveryPlaceholder } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useRouteArgs } from "../../navigation/navigator_view";
import { longDate, money, shortDate } from "./account_texts";
import styles from "./customer_area.module.css";
import { AreaPage, Loading, NothingIn } from "./customer_area_views";
import { loadedData, type OneRequest, OneRequestFailure, useOneRequest } from "./one_request";

/**
 * `amountText` takes undefined as well as a number, so an amount the invoice lacks goes through
 * the same two steps as a present one and no row needs a check of its own.
 */
const amount = (value: number | undefined) => money(amountText(value), false);

/**
 * A label at the start and its value at the end; a value too wide for the rest of the line goes
 * whole to the next line, at its end, rather than breaking or running into the card's edge.
 */
function InfoItem({
  label,
  value,
  color,
  bold = false,
}: {
  /**
   * May be empty: the payment agreement's row passes "", which still draws its empty span and
   * leaves the name alone in the line.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Left out, the value takes the theme's text colour; the settled and receivable amounts pass
   * colours of their own.
   */
  readonly color?: string;
  /**
   * Applies to the whole row, the label as well as the value.
   */
  readonly bold?: boolean;
}): ReactNode {
  return (
    <div className={`${styles.infoRow} ${bold ? styles.bold : ""}`}>
      <span>{label}</span>
      <span
        className={styles.infoValue}
        data-invoice-value
        style={{ color: color ?? colorVar("textColor") }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Draws one card: a header with the row number, the date and the invoice's number, then two
 * columns of rows. The amounts are read straight from the invoice except the last one, which
 * `invoiceRemainder` works out and which goes to `money` without `amountText`.
 */
export function UnsettledInvoicesListItem({
  invoice,
  rowNumber,
}: {
  readonly invoice: CustomerInvoice;
  /**
   * Counted from 1, not the array index: the view passes `k + 1`, so index 0 shows as 1, in the
   * language's digits.
   */
  readonly rowNumber: number;
}): ReactNode {
  const loc = useAppLocalization();
  // Taken off its class and called as a plain function, so `formatWithLocal` must not depend on
  // `this`.
  const local = StringExtension.formatWithLocal;
  return (
    <div className={styles.invoiceCard} data-testid="invoice-item">
      <div className={styles.invoiceHeader}>
        <span className={styles.bold}>
          {local(String(rowNumber))}
          <span style={{ display: "inline-block", inlineSize: 12 }} />
          <span style={{ color: colorVar("textColor") }}>{longDate(invoice.date)}</span>
        </span>
        <span>{fillEveryPlaceholder(loc.formattedNumber, local(invoice.number ?? ""))}</span>
      </div>
      <div className={styles.twoColumns}>
        <div className={styles.column}>
          <InfoItem label={loc.netPrice} value={amount(invoice.netPrice)} />
          <InfoItem label={loc.reduction} value={amount(invoice.reductionAmount)} />
          <InfoItem label="" value={invoice.paymentAgreementName ?? ""} bold />
          <span>
            <span className={styles.chip} style={{ borderColor: colorVar("gray") }}>
              {loc.rial}
            </span>
          </span>
        </div>
        <div className={styles.columnDivider} />
        <div className={styles.column}>
          <InfoItem label={loc.settlementDate} value={shortDate(invoice.settlementDate)} />
          <InfoItem
            label={loc.settlementAmount}
            value={amount(invoice.settledAmount)}
            color={colorVar("accountBalanceDebtorColor")}
          />
          <InfoItem
            label={loc.unSettlementAmount}
            value={amount(invoice.receivableAmount)}
            color={colorVar("accountBalanceCreditorColor")}
          />
          <InfoItem label={loc.remaining} value={money(invoiceRemainder(invoice), false)} />
        </div>
      </div>
    </div>
  );
}

export interface UnsettledInvoicesViewProps {
  /**
   * Its `state` is null while the reply is still out, which is what the view's loading sign goes
   * by.
   */
  readonly request: OneRequest<CustomerInvoice[]>;
  /** The invoices once they are there. */
  readonly invoices: readonly CustomerInvoice[] | null;
}

/** Asks for the brand's unsettled invoices once per opening. */
export function useUnsettledInvoices(bloc: UnsettledInvoicesBloc): UnsettledInvoicesViewProps {
  const loc = useAppLocalization();
  // The `!` only quiets the type check: the route has to be opened with a `BrandModel` as its
  // argument, because the request below reads its `id`.
  const brand = useRouteArgs<BrandModel>()!;
  // The bloc takes the id as text, so it is converted here; an id of 7 is asked for as "7".
  const request = useOneRequest(
    () => bloc.getUnsettledInvoices(String(brand.id)),
    loc.somethingWentWrong,
  );
  // The invoices are worked out from the request on each render rather than kept in a state of
  // their own, so the two props cannot disagree.
  return { request, invoices: loadedData(request) };
}

/**
 * Null and an empty list mean different things here. Null draws no list part at all, leaving the
 * loading sign or the failure to speak; an empty list draws the "nothing in" message; two invoices
 * draw cards 1 and 2.
 */
export function UnsettledInvoicesView({
  request,
  invoices,
}: UnsettledInvoicesViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <AreaPage title={loc.unsettledInvoices} testId="unsettled-invoices">
      {request.state === null && <Loading />}
      <OneRequestFailure request={request} />
      {invoices !== null &&
        (invoices.length === 0 ? (
          <NothingIn what={loc.unsettledInvoices} />
        ) : (
          <ScrollRegion className={styles.body} label={loc.unsettledInvoices}>
            {invoices.map((inv, k) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is the one reply's, in order.
              <UnsettledInvoicesListItem key={k} invoice={inv} rowNumber={k + 1} />
            ))}
          </ScrollRegion>
        ))}
    </AreaPage>
  );
}

/**
 * Joins the hook to the view. The view works from its props and the localization alone, while the
 * hook needs the route's argument, so this component has to be drawn inside the route.
 */
export default function UnsettledInvoicesScreen({
  bloc,
}: {
  readonly bloc: UnsettledInvoicesBloc;
}): ReactNode {
  return <UnsettledInvoicesView {...useUnsettledInvoices(bloc)} />;
}
