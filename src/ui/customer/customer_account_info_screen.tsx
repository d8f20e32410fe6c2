// The store's account at one brand: four summary cards that lead to the invoices and the cheques
// of each kind, the balances card, and the first purchase. The account is asked for once per
// opening; a failure is reported once and leaves the body empty.
import { ChevronLeft, ChevronRight } from "lucide-react";
import { type ReactNode, useEffect, useState } from "react";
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
import { ErrorMessage } from "../../generals/entities/error_message";
import { fillEveryPlaceholder } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import {
  ErrorState,
  RepositoryException,
  type RepositoryState,
  SuccessState,
} from "../../states/repository_state";
import { CODE_UNAUTHORIZED } from "../../utils/network_util";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { AccountBalanceScreen, CustomerChequeScreen } from "./account_pages";
import { money, shortDate } from "./account_texts";
import styles from "./customer_area.module.css";
import { AreaPage, failed, Loading, useFailureReport } from "./customer_area_views";

export function ForwardArrow(): ReactNode {
  const loc = useAppLocalization();
  const Arrow = isPersian(loc) ? ChevronLeft : ChevronRight;
  return <Arrow size={20} aria-hidden="true" />;
}

/** A reply that says success but brings no account is reported as the failure it is. */
export function withPayload(state: RepositoryState, what: string): RepositoryState {
  if (state instanceof SuccessState && (state.data === null || state.data === undefined)) {
    return new ErrorState(new RepositoryException([new ErrorMessage("", [what])], null));
  }
  return state;
}

/** One request's state (null while it runs) and the way to send it again after a failure. */
export interface OneRequest {
  readonly state: RepositoryState | "failed" | null;
  readonly retry: () => void;
}

/** Runs a one-result stream once per opening (and once per retry) and reports each failure once. */
export function useOneRequest(
  open: () => import("rxjs").Observable<RepositoryState>,
  missingPayloadText: string,
): OneRequest {
  const report = useFailureReport();
  const [state, setState] = useState<RepositoryState | "failed" | null>(null);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once for each opening and retry.
  useEffect(() => {
    const sub = open().subscribe({
      next: (s) => {
        const checked = withPayload(s, missingPayloadText);
        setState(checked);
        if (checked instanceof ErrorState) report(checked);
      },
      error: (e: unknown) => {
        setState("failed");
        report({ streamError: e });
      },
    });
    return () => sub.unsubscribe();
  }, [attempt]);
  const [retry] = useState(() => () => {
    setState(null);
    setAttempt((n) => n + 1);
  });
  return { state, retry };
}

/**
 * Under the box that reported a failed request: "Try Again" (an expired sign-in has its sign-in
 * box instead).
 */
export function OneRequestFailure({ request }: { readonly request: OneRequest }): ReactNode {
  const { state, retry } = request;
  const failed =
    state === "failed" ||
    (state instanceof ErrorState && state.exception.code !== CODE_UNAUTHORIZED);
  if (!failed) return null;
  return (
    <LoadFailedIndicator
      onTryAgain={retry}
      error={state instanceof ErrorState ? state.exception : undefined}
    />
  );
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

export default function CustomerAccountInfoScreen({
  bloc,
}: {
  readonly bloc: CustomerAccountInfoBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const brand = useRouteArgs<BrandModel>()!;
  const request = useOneRequest(
    () => bloc.getAccountInfo(String(brand.id)),
    loc.somethingWentWrong,
  );
  const { state } = request;
  const title = `${loc.accountInfo} ${brand.brandName}`;
  const info = state instanceof SuccessState ? (state.data as CustomerAccountInfo) : null;
  const openLink = (link: AccountLink) => {
    if (link === null) return;
    if (link.kind === "invoices") {
      navigator.pushNamed(ROUTES.unsettledInvoices, brand).catch(failed("unsettled invoices"));
      return;
    }
    const chequeBloc = new CustomerChequeBloc(link.cheques, link.type);
    navigator.push(() => <CustomerChequeScreen bloc={chequeBloc} />).catch(failed("cheques"));
  };
  const openBalances = () => {
    if (!info || info.accountBalances.length === 0) return;
    const balanceBloc = new AccountBalanceBloc(info.accountBalances);
    navigator.push(() => <AccountBalanceScreen bloc={balanceBloc} />).catch(failed("balances"));
  };
  return (
    <AreaPage
      title={title}
      testId="customer-account-info"
      band={info && <AccountTitle name={info.customerName} code={info.customerCode} />}
    >
      {state === null && <Loading />}
      <OneRequestFailure request={request} />
      {info && <AccountInfoBody info={info} openLink={openLink} openBalances={openBalances} />}
    </AreaPage>
  );
}
