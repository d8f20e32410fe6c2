// The store's account with one brand: balances, cheques by kind, the first invoice,
// counts and totals, and the unsettled invoices. Only read. Amounts read "as value as text" keep
// the server's value as text ("0" when missing); dates use the "/Date(" text.

import * as jsonConvert from "../json/converters";
import * as jsonDate from "../json/date_converter";
import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBoolOpt, readInt, readIntOpt, readList, readRealOpt, readStr, readStrOpt } =
  jsonRead;
/**
 * Accepts a number or a text and gives text, with "0" for a missing or null value. This suits keys
 * whose JSON type varies: 250000.5 becomes "250000.5" and "250,000" stays as it is.
 */
const { valueAsText } = jsonConvert;
/**
 * Gives undefined for a missing or null date, but throws JsonFormatError for a text such as
 * "/Date(x)/".
 */
const { stringToDateTime } = jsonDate;

/**
 * Both amounts are required, so an entry cannot be built without them, while the title and account
 * number may be absent.
 */
export class AccountBalance {
  constructor(
    public balance: number,
    public onCreditBalance: number,
    public accountTitle?: string,
    public accountNumber?: string,
  ) {}
}

/**
 * Serves as the entry reader for the accountBalances list. A missing balance or onCreditBalance
 * throws JsonTypeError instead of counting as 0.
 */
export function accountBalanceFromJson(json: unknown): AccountBalance {
  const R = "AccountBalance";
  const o = asObject(json, R);
  return new AccountBalance(
    readInt(o["balance"], R, "balance"),
    readInt(o["onCreditBalance"], R, "onCreditBalance"),
    readStrOpt(o["accountTitle"], R, "accountTitle"),
    readStrOpt(o["accountNumber"], R, "accountNumber"),
  );
}

/**
 * The "0" defaults equal what valueAsText returns for a missing key, so a cheque made with no
 * arguments matches one read from an empty object. Keep the two in step when changing either.
 */
export class CustomerCheque {
  accountNumber = "0";
  branchCode = "0";
  bankId: string | undefined = undefined;
  /** The bank branch's name. */
  branch: string | undefined = undefined;
  /** The cheque's national registry id. */
  chequeSayadNumber = "0";
  /** The cheque number. */
  number = "0";
  description: string | undefined = undefined;
  bankName: string | undefined = undefined;
  dueDate: Date | undefined = undefined;
  amount = "0";

  /**
   * The field initializers run before this body, so the values in init replace the defaults. A key
   * present in init with the value undefined also replaces its "0".
   */
  constructor(init?: Partial<CustomerCheque>) {
    if (init) Object.assign(this, init);
  }
}

/**
 * No key is required: an empty object gives a cheque with "0" in its four text-converted fields
 * and undefined in the others. The same reader serves all three cheque lists of the account.
 */
export function customerChequeFromJson(json: unknown): CustomerCheque {
  const R = "CustomerCheque";
  const o = asObject(json, R);
  const c = new CustomerCheque();
  c.accountNumber = valueAsText(o["accountNumber"]);
  c.branchCode = valueAsText(o["branchCode"]);
  c.bankId = readStrOpt(o["bankId"], R, "bankId");
  c.branch = readStrOpt(o["branch"], R, "branch");
  c.chequeSayadNumber = valueAsText(o["chequeSayadNumber"]);
  // The number may arrive as a JSON number, so 123456 is turned into "123456" rather than refused.
  c.number = valueAsText(o["number"]);
  c.description = readStrOpt(o["description"], R, "description");
  c.bankName = readStrOpt(o["bankName"], R, "bankName");
  c.dueDate = stringToDateTime(o["dueDate"], R, "dueDate");
  c.amount = valueAsText(o["amount"]);
  return c;
}

/**
 * The constructor takes what a reply must contain; the remaining fields start at their defaults
 * and are filled in afterwards by the reader.
 */
export class CustomerAccountInfo {
  /**
   * Optional here, although the balance inside an AccountBalance entry is required.
   */
  balance: number | undefined = undefined;
  onCreditBalance: number | undefined = undefined;
  firstInvoiceDate: Date | undefined = undefined;
  firstInvoiceNetPrice = "0";
  firstInvoiceNumber: string | undefined = undefined;
  numberOfReceivedCheques: number | undefined = undefined;
  numberOfRejectedCheques: number | undefined = undefined;
  numberOfUnreceivedCheques: number | undefined = undefined;
  numberOfUnSettledInvoices: number | undefined = undefined;
  receivedChequesTotalAmount = "0";
  rejectedChequesTotalAmount = "0";
  unreceivedChequesTotalAmount = "0";
  unSettledInvoicesTotalAmount = "0";

  /**
   * The three cheque lists share one type, so the compiler does not notice if two of them are
   * swapped. Their order is rejected, unreceived, received.
   */
  constructor(
    /** The customer's name at the brand. */
    public customerName: string,
    /** The store's customer code with the brand. */
    public customerCode: string,
    /** The store's customer id with the brand. */
    public customerId: string,
    public accountBalances: AccountBalance[],
    public rejectedCheques: CustomerCheque[],
    public unreceivedCheques: CustomerCheque[],
    public receivedCheques: CustomerCheque[],
  ) {}
}

export function customerAccountInfoFromJson(json: unknown): CustomerAccountInfo {
  const R = "CustomerAccountInfo";
  const o = asObject(json, R);
  // These keys must be present, and an empty list is accepted where a missing one throws
  // JsonTypeError. Two keys are spelled with underscores and the others in camel case; they have
  // to match the reply exactly.
  const a = new CustomerAccountInfo(
    readStr(o["customer_name"], R, "customer_name"),
    readStr(o["customer_code"], R, "customer_code"),
    readStr(o["customerId"], R, "customerId"),
    readList(o["accountBalances"], R, "accountBalances", accountBalanceFromJson),
    readList(o["rejectedCheques"], R, "rejectedCheques", customerChequeFromJson),
    readList(o["unreceivedCheques"], R, "unreceivedCheques", customerChequeFromJson),
    readList(o["receivedCheques"], R, "receivedCheques", customerChequeFromJson),
  );
  // Whole numbers only: a balance of 1.5 throws JsonTypeError, and a missing one stays undefined.
  a.balance = readIntOpt(o["balance"], R, "balance");
  a.onCreditBalance = readIntOpt(o["onCreditBalance"], R, "onCreditBalance");
  // An offset in the text leaves the instant alone: "/Date(1700000000000+0330)/" gives a Date of
  // 1700000000000 milliseconds.
  a.firstInvoiceDate = stringToDateTime(o["firstInvoiceDate"], R, "firstInvoiceDate");
  a.firstInvoiceNetPrice = valueAsText(o["firstInvoiceNetPrice"]);
  a.firstInvoiceNumber = readStrOpt(o["firstInvoiceNumber"], R, "firstInvoiceNumber");
  // A missing count stays undefined, unlike a missing total, which becomes "0". The counts are
  // taken from the reply and not compared with the length of the lists read above.
  a.numberOfReceivedCheques = readIntOpt(
    o["numberOfReceivedCheques"],
    R,
    "numberOfReceivedCheques",
  );
  a.numberOfRejectedCheques = readIntOpt(
    o["numberOfRejectedCheques"],
    R,
    "numberOfRejectedCheques",
  );
  a.numberOfUnreceivedCheques = readIntOpt(
    o["numberOfUnreceivedCheques"],
    R,
    "numberOfUnreceivedCheques",
  );
  a.numberOfUnSettledInvoices = readIntOpt(
    o["numberOfUnSettledInvoices"],
    R,
    "numberOfUnSettledInvoices",
  );
  // The totals are the server's own values, not sums over the cheque lists. Being text, possibly
  // with grouping commas, they need parsing before any arithmetic.
  a.receivedChequesTotalAmount = valueAsText(o["receivedChequesTotalAmount"]);
  a.rejectedChequesTotalAmount = valueAsText(o["rejectedChequesTotalAmount"]);
  a.unreceivedChequesTotalAmount = valueAsText(o["unreceivedChequesTotalAmount"]);
  a.unSettledInvoicesTotalAmount = valueAsText(o["unSettledInvoicesTotalAmount"]);
  return a;
}

/** One unsettled invoice. */
export class CustomerInvoice {
  currencyId: string | undefined = undefined;
  id: string | undefined = undefined;
  salesTypeId: string | undefined = undefined;
  state: number | undefined = undefined;
  /**
   * Invoice amounts are numbers and may be undefined, whereas cheque amounts and account totals
   * are text that defaults to "0".
   */
  netPrice: number | undefined = undefined;
  receivableAmount: number | undefined = undefined;
  reductionAmount: number | undefined = undefined;
  settledAmount: number | undefined = undefined;
  number: string | undefined = undefined;
  paymentAgreementName: string | undefined = undefined;
  isReturnInvoice: boolean | undefined = undefined;
  date: Date | undefined = undefined;
  settlementDate: Date | undefined = undefined;

  /**
   * As in CustomerCheque, the given values are laid over the initialized fields.
   */
  constructor(init?: Partial<CustomerInvoice>) {
    if (init) Object.assign(this, init);
  }
}

/** Reads one unsettled invoice of the customer account. */
export function customerInvoiceFromJson(json: unknown): CustomerInvoice {
  // Passed to the readers together with the key. Invoices are read separately from the account,
  // whose reader takes only their count and total.
  const R = "CustomerInvoice";
  const o = asObject(json, R);
  const i = new CustomerInvoice();
  i.currencyId = readStrOpt(o["currencyId"], R, "currencyId");
  i.id = readStrOpt(o["id"], R, "id");
  i.salesTypeId = readStrOpt(o["salesTypeId"], R, "salesTypeId");
  i.state = readIntOpt(o["state"], R, "state");
  // Accepts both 1500 and 1500.5, but the text "1500" throws JsonTypeError.
  i.netPrice = readRealOpt(o["netPrice"], R, "netPrice");
  i.receivableAmount = readRealOpt(o["receivableAmount"], R, "receivableAmount");
  i.reductionAmount = readRealOpt(o["reductionAmount"], R, "reductionAmount");
  i.settledAmount = readRealOpt(o["settledAmount"], R, "settledAmount");
  i.number = readStrOpt(o["number"], R, "number");
  i.paymentAgreementName = readStrOpt(o["paymentAgreementName"], R, "paymentAgreementName");
  // An explicit false is kept apart from a missing flag, which stays undefined.
  i.isReturnInvoice = readBoolOpt(o["isReturnInvoice"], R, "isReturnInvoice");
  i.date = stringToDateTime(o["date"], R, "date");
  i.settlementDate = stringToDateTime(o["settlementDate"], R, "settlementDate");
  return i;
}
