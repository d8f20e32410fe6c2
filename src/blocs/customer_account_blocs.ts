// The store's account at one brand: the brands that show an account, the account information
// with its summary cards, the balances and cheques it already holds, and the unsettled invoices.
// The card rules are plain functions so the screens and their tests read the same table.
import { from, type Observable, of } from "rxjs";
import type { ColorName } from "../app_core/theme/color_res";
import { token } from "../di/token";
import type { BrandModel } from "../generals/entities/brand";
import type {
  AccountBalance,
  CustomerAccountInfo,
  CustomerCheque,
  CustomerInvoice,
} from "../generals/entities/customer_account";
import type { TextProperty } from "../locale/app_localization_texts";
import type { CustomerAccountRepository } from "../repository/customer_account_repository";
import type { DistributionBrandsRepository } from "../repository/distribution_brands_repository";
import { type RemoteResult, SuccessState } from "../states/repository_state";
import { PagedListing, plainListingState } from "./helper/paged_listing";

/** The brands whose account the store may see. */
export const ACCOUNT_BRANDS_TYPE = "can_show_account_info";

export class CustomerBrandsBloc extends PagedListing<BrandModel> {
  constructor(repository: DistributionBrandsRepository) {
    super(plainListingState, async (page) => {
      const reply = await repository.getMyBrands(page, ACCOUNT_BRANDS_TYPE, "", "");
      return { results: reply.results, hasNext: reply.next !== undefined && reply.next !== null };
    });
  }
}

export enum ChequeType {
  RECEIVED = 0,
  UNRECEIVED = 1,
  REJECTED = 2,
}

/** Where a summary card leads when tapped. */
export type AccountLink =
  | { readonly kind: "invoices" }
  | { readonly kind: "cheques"; readonly type: ChequeType; readonly cheques: CustomerCheque[] }
  | null;

export interface SummaryCard {
  readonly count: number;
  readonly countColor: ColorName;
  readonly label: TextProperty;
  readonly total: string;
  readonly link: AccountLink;
}

function chequeLink(type: ChequeType, cheques: CustomerCheque[]): AccountLink {
  return cheques.length > 0 ? { kind: "cheques", type, cheques } : null;
}

/** The four summary cards: invoices follow their count, cheque cards follow their lists. */
export function summaryCards(info: CustomerAccountInfo): SummaryCard[] {
  const invoices = info.numberOfUnSettledInvoices ?? 0;
  return [
    {
      count: invoices,
      countColor: "primaryColor",
      label: "unsettledInvoices",
      total: info.unSettledInvoicesTotalAmount,
      link: invoices > 0 ? { kind: "invoices" } : null,
    },
    {
      count: info.numberOfReceivedCheques ?? 0,
      countColor: "accountBalanceDebtorColor",
      label: "receivedCheque",
      total: info.receivedChequesTotalAmount,
      link: chequeLink(ChequeType.RECEIVED, info.receivedCheques),
    },
    {
      count: info.numberOfUnreceivedCheques ?? 0,
      countColor: "chequeTypeUnreceivedColor",
      label: "unreceivedCheque",
      total: info.unreceivedChequesTotalAmount,
      link: chequeLink(ChequeType.UNRECEIVED, info.unreceivedCheques),
    },
    {
      count: info.numberOfRejectedCheques ?? 0,
      countColor: "accountBalanceCreditorColor",
      label: "rejectedCheque",
      total: info.rejectedChequesTotalAmount,
      link: chequeLink(ChequeType.REJECTED, info.rejectedCheques),
    },
  ];
}

export interface BalanceCard {
  readonly label: TextProperty;
  /** The absolute amount as decimal text. */
  readonly amount: string;
  readonly background: ColorName;
}

const LIGHT_RED: ColorName = "accountBalanceStatusCreditorColor";
const LIGHT_GREEN: ColorName = "accountBalanceStatusDebtorColor";

/** The absolute value as decimal text; zero never shows a sign. */
export function absoluteText(amount: number): string {
  return String(Math.abs(amount) || 0);
}

/** The balances card: the total balance above the on-credit balance. */
export function balanceCards(info: CustomerAccountInfo): [BalanceCard, BalanceCard] {
  const balance = info.balance ?? 0;
  const onCredit = info.onCreditBalance ?? 0;
  return [
    {
      label: "totalBalance",
      amount: absoluteText(balance),
      background: balance < 0 ? LIGHT_RED : LIGHT_GREEN,
    },
    onCredit < 0
      ? { label: "totalOnCreditBalance", amount: absoluteText(onCredit), background: LIGHT_RED }
      : { label: "totalBalancePositive", amount: absoluteText(onCredit), background: LIGHT_GREEN },
  ];
}

/** The first-purchase card shows for a decimal number above zero only. */
export function showsFirstInvoice(number: string | undefined): boolean {
  if (number === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(number)) return false;
  return Number(number) > 0;
}

export interface AmountStatus {
  readonly word: TextProperty;
  readonly wordColor: ColorName;
  readonly background: ColorName;
}

/** The status word of an amount box: below zero "Debtor" in red, otherwise "Creditor" in green. */
export function amountStatus(amount: number): AmountStatus {
  return amount < 0
    ? { word: "debtor", wordColor: "accountBalanceCreditorColor", background: LIGHT_RED }
    : { word: "creditor", wordColor: "accountBalanceDebtorColor", background: LIGHT_GREEN };
}

export interface ChequeKindStyle {
  readonly label: TextProperty;
  readonly text: ColorName;
  readonly fill: ColorName | null;
  /** Null for a transparent border; "standard" for the toolkit's grey. */
  readonly border: "standard" | null;
}

export function chequeKindStyle(type: ChequeType): ChequeKindStyle {
  switch (type) {
    case ChequeType.RECEIVED:
      return {
        label: "receivedCheque",
        text: "accountBalanceDebtorColor",
        fill: LIGHT_GREEN,
        border: null,
      };
    case ChequeType.REJECTED:
      return {
        label: "rejectedCheque",
        text: "accountBalanceCreditorColor",
        fill: LIGHT_RED,
        border: null,
      };
    default:
      return {
        label: "unreceivedCheque",
        text: "chequeTypeUnreceivedColor",
        fill: null,
        border: "standard",
      };
  }
}

/** The remainder of an invoice: |net price − settled amount|; absent amounts count as 0. */
export function invoiceRemainder(invoice: CustomerInvoice): string {
  return absoluteText((invoice.netPrice ?? 0) - (invoice.settledAmount ?? 0));
}

/** An amount that may be absent as the decimal text money is formatted from. */
export function amountText(amount: number | undefined): string {
  return String(amount ?? 0);
}

export class CustomerAccountInfoBloc {
  constructor(private readonly repository: CustomerAccountRepository) {}

  /** The one result of the account request; a reply that cannot be read ends it with an error. */
  getAccountInfo(brandId: string): Observable<RemoteResult<CustomerAccountInfo>> {
    return from(this.repository.getCustomerAccountInfo(brandId));
  }
}

export class UnsettledInvoicesBloc {
  constructor(private readonly repository: CustomerAccountRepository) {}

  getUnsettledInvoices(brandId: string): Observable<RemoteResult<CustomerInvoice[]>> {
    return from(this.repository.getCustomerUnsettledInvoicesList(brandId));
  }
}

/** Holds balances the account information already carries; asks the server for nothing. */
export class AccountBalanceBloc {
  constructor(readonly balances: AccountBalance[]) {}

  getAccountBalanceList(): Observable<SuccessState<AccountBalance[]>> {
    return of(new SuccessState(this.balances));
  }
}

export class CustomerChequeBloc {
  constructor(
    readonly cheques: CustomerCheque[],
    readonly type: ChequeType,
  ) {}

  getChequeList(): Observable<SuccessState<CustomerCheque[]>> {
    return of(new SuccessState(this.cheques));
  }
}

export const CUSTOMER_BRANDS_BLOC = token<CustomerBrandsBloc>("CustomerBrandsBloc");
export const CUSTOMER_ACCOUNT_INFO_BLOC = token<CustomerAccountInfoBloc>("CustomerAccountInfoBloc");
export const UNSETTLED_INVOICES_BLOC = token<UnsettledInvoicesBloc>("UnsettledInvoicesBloc");
