// The balances page and the cheque page of one kind: lists the account information already holds,
// pushed as plain pages. Neither asks the server for anything.
import { type ReactNode, useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { withLtrValue } from "../../app_core/controls/bidi_isolate";
import { colorVar } from "../../app_core/theme/color_res";
import {
  type AccountBalanceBloc,
  absoluteText,
  amountStatus,
  ChequeType,
  type CustomerChequeBloc,
  chequeKindStyle,
} from "../../blocs/customer_account_blocs";
import { StringExtension } from "../../extensions/string_extension";
import type { AccountBalance, CustomerCheque } from "../../generals/entities/customer_account";
import { fillEveryPlaceholder } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { money, shortDate } from "./account_texts";
import styles from "./customer_area.module.css";
import { AreaPage, Loading, NothingIn } from "./customer_area_views";

/**
 * Called without its class, so the method behind this alias must not depend on `this`.
 */
const local = StringExtension.formatWithLocal;

/**
 * Without a valueColor the value takes the theme's text colour. Both label and value accept nodes,
 * so an empty label, as AmountBox passes for its second row, still holds its place and keeps the
 * value in its column.
 */
function ColumnItem({
  label,
  value,
  valueColor,
  bold = false,
}: {
  readonly label: ReactNode;
  readonly value: ReactNode;
  readonly valueColor?: string;
  readonly bold?: boolean;
}): ReactNode {
  return (
    <div className={`${styles.row} ${bold ? styles.bold : ""}`}>
      <span>{label}</span>
      <span style={{ color: valueColor ?? colorVar("textColor") }}>{value}</span>
    </div>
  );
}

function AmountBox({ label, amount }: { readonly label: string; readonly amount: number }) {
  const loc = useAppLocalization();
  // The status is taken from the amount as it came, before absoluteText prepares it for printing.
  // Background, word and word colour come from this one result, so they cannot contradict each
  // other; any meaning the printed number loses has to be carried by the word in the second row.
  const status = amountStatus(amount);
  return (
    <div
      className={styles.amountBox}
      style={{ background: colorVar(status.background) }}
      data-testid="amount-box"
      data-background={status.background}
    >
      <ColumnItem label={label} value={money(absoluteText(amount))} bold />
      <ColumnItem label="" value={loc[status.word]} valueColor={colorVar(status.wordColor)} bold />
    </div>
  );
}

/**
 * The account number is passed to withLtrValue apart from the sentence, which is filled with a
 * slot in its place. That lets the number keep its left-to-right order inside a right-to-left
 * sentence. The two amounts get a box each, so each has its own status.
 */
export function AccountBalanceListItem({ balance }: { readonly balance: AccountBalance }) {
  const loc = useAppLocalization();
  return (
    <div className={styles.card} data-testid="balance-item">
      <div className={styles.row}>
        <span className={styles.bold}>{local(balance.accountTitle ?? "")}</span>
        <span>
          {withLtrValue(
            (slot) => fillEveryPlaceholder(loc.accountCode, slot),
            local(balance.accountNumber ?? ""),
          )}
        </span>
      </div>
      <div style={{ blockSize: 8 }} />
      <AmountBox label={loc.balance} amount={balance.balance} />
      <div style={{ blockSize: 8 }} />
      <AmountBox label={loc.onCreditBalance} amount={balance.onCreditBalance} />
    </div>
  );
}

/** The list a page's one-result stream brings; null until it is there. */
export function useListOf<T>(list$: Observable<{ readonly data: T[] | null }>): T[] | null {
  // Null and an empty array mean different things: null is "nothing has arrived", [] is "arrived
  // and empty". ListPage shows progress for the first and the empty text for the second.
  const [list, setList] = useState<T[] | null>(null);
  useEffect(() => {
    // A result whose data is null is stored as [], otherwise the page would show progress for
    // good. The subscription starts in an effect, so even a stream that answers at once gives null
    // in the first render.
    const sub = list$.subscribe((s) => setList(s.data ?? []));
    // Ends the subscription on unmount or when another stream is passed. The stored list is not
    // reset on such a change: the old rows stay until the new stream emits.
    return () => sub.unsubscribe();
  }, [list$]);
  return list;
}

/** A list page: progress until the list is there, the rows, or the empty-list text. */
export function ListPage<T>({
  title,
  list,
  row,
}: {
  readonly title: string;
  readonly list: readonly T[] | null;
  /**
   * The function goes straight to map, so it must set the key on the element it returns.
   */
  readonly row: (item: T, k: number) => ReactNode;
}): ReactNode {
  return (
    <AreaPage title={title}>
      {list === null ? (
        <Loading />
      ) : list.length === 0 ? (
        <NothingIn what={title} />
      ) : (
        <div className={styles.body}>{list.map(row)}</div>
      )}
    </AreaPage>
  );
}

/** The balances the account information already holds. */
export function useAccountBalances(bloc: AccountBalanceBloc): AccountBalance[] | null {
  // The initializer form keeps one stream for the component's life. Calling the bloc in the render
  // body could hand useListOf a new stream every time, and its effect would then subscribe, set
  // state and render again without end. A different bloc therefore needs a fresh mount.
  const [list$] = useState(() => bloc.getAccountBalanceList());
  return useListOf(list$);
}

export function AccountBalanceView({
  balances,
}: {
  readonly balances: readonly AccountBalance[] | null;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <ListPage
      title={loc.accountDetail}
      list={balances}
      row={(b, k) => <AccountBalanceListItem key={k} balance={b} />}
    />
  );
}

export function AccountBalanceScreen({ bloc }: { readonly bloc: AccountBalanceBloc }): ReactNode {
  return <AccountBalanceView balances={useAccountBalances(bloc)} />;
}

/**
 * A null fill or border becomes transparent. For the border only its being null or not counts
 * here: the grey is fixed, while text and fill take their colours from the style.
 */
export function ChequeKindChip({ type }: { readonly type: ChequeType }): ReactNode {
  const loc = useAppLocalization();
  const style = chequeKindStyle(type);
  return (
    <span
      className={styles.chip}
      data-testid="cheque-kind"
      style={{
        color: colorVar(style.text),
        background: style.fill === null ? "transparent" : colorVar(style.fill),
        borderColor: style.border === null ? "transparent" : "#9e9e9e",
      }}
    >
      {loc[style.label]}
    </span>
  );
}

export function CustomerChequeListItem({
  cheque,
  type,
}: {
  readonly cheque: CustomerCheque;
  readonly type: ChequeType;
}): ReactNode {
  const loc = useAppLocalization();
  // The pairs are in display order, and later rows are appended. The sayad number is compared with
  // the exact text "0", which prints as "have not"; any other text is printed as it is, in the
  // language's format.
  const rows: [ReactNode, string][] = [
    [loc.chequeNumber, local(cheque.number)],
    [loc.sayadId, cheque.chequeSayadNumber === "0" ? loc.haveNot : local(cheque.chequeSayadNumber)],
  ];
  // The row is dropped for a missing, empty or blank name. With "  " the card has five rows, with
  // a real name six. Trimming serves the test only; the name is printed untrimmed.
  if ((cheque.bankName ?? "").trim() !== "")
    rows.push([loc.bankName, local(cheque.bankName ?? "")]);
  // Pushed after the bank so that the branch follows it. The branch row has no fixed label: the
  // branch's name stands in the label's place and its code is the value.
  rows.push(
    [local(cheque.branch ?? ""), local(cheque.branchCode)],
    [loc.accountNumber, local(cheque.accountNumber)],
    [loc.dueDate, shortDate(cheque.dueDate)],
  );
  return (
    <div className={styles.card} data-testid="cheque-item">
      <div className={styles.row}>
        <ChequeKindChip type={type} />
        <span style={{ fontSize: 12 }}>{money(cheque.amount)}</span>
      </div>
      {rows.map(([label, value], k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows sit at fixed places.
        <div key={k}>
          <div className={styles.divider} />
          <ColumnItem label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

/**
 * The last return catches every kind other than the two tested, so a kind added to ChequeType
 * would silently get the unreceived title until it has a branch here.
 */
function chequeTitle(type: ChequeType, loc: ReturnType<typeof useAppLocalization>): string {
  if (type === ChequeType.RECEIVED) return loc.receivedCheque;
  if (type === ChequeType.REJECTED) return loc.rejectedCheque;
  return loc.unreceivedCheque;
}

export interface CustomerChequeViewProps {
  readonly type: ChequeType;
  readonly cheques: readonly CustomerCheque[] | null;
}

/** The cheques of one kind the account information already holds. */
export function useCustomerCheques(bloc: CustomerChequeBloc): CustomerChequeViewProps {
  // Held in state for the same reason as in useAccountBalances: useListOf subscribes anew whenever
  // it sees another stream object. The type is read directly, so the title is right while the
  // cheques are still null.
  const [list$] = useState(() => bloc.getChequeList());
  return { type: bloc.type, cheques: useListOf(list$) };
}

/**
 * The title does double duty, as ListPage also names it in the empty-list text. The kind comes
 * from the page and not from the cheque, so all rows carry the same chip.
 */
export function CustomerChequeView({ type, cheques }: CustomerChequeViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <ListPage
      title={chequeTitle(type, loc)}
      list={cheques}
      row={(c, k) => <CustomerChequeListItem key={k} cheque={c} type={type} />}
    />
  );
}

export function CustomerChequeScreen({ bloc }: { readonly bloc: CustomerChequeBloc }): ReactNode {
  return <CustomerChequeView {...useCustomerCheques(bloc)} />;
}
