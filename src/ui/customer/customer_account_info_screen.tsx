// The store's account at one brand: four summary cards that lead to the invoices and the cheques
// of each kind, the balances card, and the first purchase. The account is asked for once per
// opening; a failure is reported once and leaves the body empty.
import { ChevronLeft, ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import { isPersian } from "../../app_core/controls/shell_labels";
import { colorVar } from "../../app_core/theme/color_res";
import {
  AccountBalanceBloc,
  type AccountLink,
  balanceCards,
  type CustomerAccountInfoBloc,
  CustomerChequeBloc,
  showsFirstInvoice,
  summaryCards,
} from "../../blocs/customer_account_blocs";
import { StringExtension } from "../../extensions/string_extension";
import type { BrandModel } from "../../generals/entities/brand";
import type { CustomerAccountInfo } from "../../generals/entities/customer_account";
import { fillEveryPlaceholder } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { AccountBalanceScreen, CustomerChequeScreen } from "./account_pages";
import { money, shortDate } from "./account_texts";
import styles from "./customer_area.module.css";
import { AreaPage, Loading } from "./customer_area_views";
import { loadedData, type OneRequest, OneRequestFailure, useOneRequest } from "./one_request";

/**
 * Points the way the language reads, left for Persian and right otherwise, and is hidden from
 * screen readers because the text beside it already says where the card leads.
 */
export function ForwardArrow(): ReactNode {
  const loc = useAppLocalization();
  const Arrow = isPersian(loc) ? ChevronLeft : ChevronRight;
  return <Arrow size={20} aria-hidden="true" />;
}

export function AccountTitle({ name, code }: { readonly name: string; readonly code: string }) {
  return (
    <div className={styles.band} data-testid="account-title">
      <span>{name}</span>
      <span>/</span>
      <span>{code}</span>
    </div>
  );
}

/**
 * Draws a loaded account and leaves navigation to its two callbacks. A summary card passes on its
 * link even when that is null, so the receiver has to cope with it. Cards are keyed by their
 * label, which must therefore differ from card to card.
 */
export function AccountInfoBody({
  info,
  openLink,
  openBalances,
}: {
  readonly info: CustomerAccountInfo;
  readonly openLink: (link: AccountLink) => void;
  readonly openBalances: () => void;
}): ReactNode {
  const loc = useAppLocalization();
  // Exactly two balances are expected. They are drawn as two rows inside one button, so a tap on
  // either opens the same balances page, although each row has its own arrow.
  const [upper, lower] = balanceCards(info);
  return (
    <div className={styles.body}>
      {summaryCards(info).map((card) => (
        <button
          key={card.label}
          type="button"
          className={styles.card}
          data-testid="summary-card"
          data-label={card.label}
          onClick={() => openLink(card.link)}
        >
          <span className={styles.row}>
            <span>
              <span
                style={{ color: colorVar(card.countColor), display: "block" }}
                data-testid="count"
              >
                {String(card.count)}
              </span>
              <span>{loc[card.label]}</span>
            </span>
            <span className={styles.row}>
              <span className={styles.bold}>{money(card.total)}</span>
              <ForwardArrow />
            </span>
          </span>
        </button>
      ))}
      <button
        type="button"
        className={styles.card}
        data-testid="balances-card"
        onClick={openBalances}
      >
        {[upper, lower].map((b) => (
          <span
            key={b.label}
            className={`${styles.row} ${styles.amountBox}`}
            style={{ background: colorVar(b.background), marginBlockEnd: 4 }}
            data-background={b.background}
          >
            <span>{loc[b.label]}</span>
            <span className={styles.row}>
              <span>{money(b.amount)}</span>
              <ForwardArrow />
            </span>
          </span>
        ))}
      </button>
      {showsFirstInvoice(info.firstInvoiceNumber) ? (
        <div
          className={styles.card}
          style={{ background: colorVar("grayVeryLight") }}
          data-testid="first-invoice"
        >
          <div className={styles.row}>
            <span>{loc.firstInvoice}</span>
            <span>{shortDate(info.firstInvoiceDate)}</span>
          </div>
          <div className={styles.row}>
            <span>
              {fillEveryPlaceholder(
                loc.formattedNumber,
                StringExtension.formatWithLocal(info.firstInvoiceNumber ?? ""),
              )}
            </span>
            <span>{money(info.firstInvoiceNetPrice)}</span>
          </div>
        </div>
      ) : (
        <div />
      )}
    </div>
  );
}

export interface CustomerAccountInfoViewProps {
  readonly title: string;
  /**
   * Carries the progress and the failure of the request; the account below is derived from it, so
   * the two belong together and should come from the same render.
   */
  readonly request: OneRequest<CustomerAccountInfo>;
  /** The account once it is there. */
  readonly info: CustomerAccountInfo | null;
  /**
   * Takes null as well, for a card that leads nowhere.
   */
  readonly openLink: (link: AccountLink) => void;
  readonly openBalances: () => void;
}

/** Asks for the brand's account once per opening; the cards lead to their pages. */
export function useCustomerAccountInfo(
  bloc: CustomerAccountInfoBloc,
): CustomerAccountInfoViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  // The route has to be pushed with a brand. The exclamation mark only quiets the type checker:
  // without the argument, the title built below would throw while rendering.
  const brand = useRouteArgs<BrandModel>()!;
  // The brand's numeric or text id is sent as a string. The request is wrapped in a function so
  // that useOneRequest decides when it runs, not the render.
  const request = useOneRequest(
    () => bloc.getAccountInfo(String(brand.id)),
    loc.somethingWentWrong,
  );
  // Derived anew on each render instead of being kept in a state of its own, so it cannot lag
  // behind the request. The callbacks below close over this value.
  const info = loadedData(request);
  const openLink = (link: AccountLink) => {
    // A tap on a card without a target ends here quietly; the check also narrows the type for the
    // reads of kind that follow.
    if (link === null) return;
    // The two kinds open differently. Invoices go by a named route that receives the brand, while
    // the cheques are already in the link and are handed to a page built on the spot.
    if (link.kind === "invoices") {
      started("unsettled invoices failed", navigator.pushNamed(ROUTES.unsettledInvoices, brand));
      return;
    }
    // Built per tap and outside the page function, so a repeated call of that function gets the
    // same bloc and not a new one. The kind goes along with the cheques because the page's title
    // and chips depend on it.
    const chequeBloc = new CustomerChequeBloc(link.cheques, link.type);
    started(
      "cheques failed",
      navigator.push(() => <CustomerChequeScreen bloc={chequeBloc} />),
    );
  };
  const openBalances = () => {
    // Does nothing before the account has loaded or when it holds no balances. With an empty list
    // the card still shows its two sums, but a tap opens no page, so the balances page is not
    // reached from here with nothing to list.
    if (!info || info.accountBalances.length === 0) return;
    // Made before the push for the same reason as the cheque bloc: the page function may run again
    // and must find the same list.
    const balanceBloc = new AccountBalanceBloc(info.accountBalances);
    started(
      "balances failed",
      navigator.push(() => <AccountBalanceScreen bloc={balanceBloc} />),
    );
  };
  // The title needs just the brand from the route, so it is complete while the account is still
  // being asked for.
  return {
    title: `${loc.accountInfo} ${brand.brandName}`,
    request,
    info,
    openLink,
    openBalances,
  };
}

/**
 * Three parts share the body, each with its own condition: progress while the request has no state
 * yet, the failure component, which is mounted throughout and judges the request itself, and the
 * account once info is set. The band with the customer's name and code waits for info too, so no
 * half-filled title appears.
 */
export function CustomerAccountInfoView({
  title,
  request,
  info,
  openLink,
  openBalances,
}: CustomerAccountInfoViewProps): ReactNode {
  return (
    <AreaPage
      title={title}
      testId="customer-account-info"
      band={info && <AccountTitle name={info.customerName} code={info.customerCode} />}
    >
      {request.state === null && <Loading />}
      <OneRequestFailure request={request} />
      {info && <AccountInfoBody info={info} openLink={openLink} openBalances={openBalances} />}
    </AreaPage>
  );
}

/**
 * Ties the hook to the view and nothing more. The bloc comes from outside and is not disposed of
 * here, so its lifetime is the caller's concern.
 */
export default function CustomerAccountInfoScreen({
  bloc,
}: {
  readonly bloc: CustomerAccountInfoBloc;
}): ReactNode {
  return <CustomerAccountInfoView {...useCustomerAccountInfo(bloc)} />;
}
