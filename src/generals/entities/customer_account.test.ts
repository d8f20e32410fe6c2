/*
 * Checks how a customer's account, its balances, cheques and invoices are read from JSON. The
 * account tests start from one shared object and spread it with a single key changed, so a failure
 * points at that key. They separate three outcomes for an input: a default of "0" or undefined, a
 * converted value, or a thrown error whose class tells a wrong type from a malformed date.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError, JsonTypeError } from "../json/json_errors";
import {
  accountBalanceFromJson,
  customerAccountInfoFromJson,
  customerChequeFromJson,
  customerInvoiceFromJson,
} from "./customer_account";

/**
 * Holds the required keys and no optional top-level ones, which lets the tests below see the
 * defaults. Tests copy it by spreading and must not change it in place.
 */
const account = {
  customer_name: "Shop",
  customer_code: "C-1",
  customerId: "42",
  accountBalances: [{ balance: -100, onCreditBalance: 50, accountTitle: "Main" }],
  rejectedCheques: [],
  unreceivedCheques: [],
  receivedCheques: [],
};

describe("CustomerAccountInfo", () => {
  it("reads a missing first invoice amount and the four totals as 0", () => {
    const a = customerAccountInfoFromJson(account);
    expect([
      a.firstInvoiceNetPrice,
      a.receivedChequesTotalAmount,
      a.rejectedChequesTotalAmount,
      a.unreceivedChequesTotalAmount,
      a.unSettledInvoicesTotalAmount,
    ]).toStrictEqual(["0", "0", "0", "0", "0"]);
    expect(a.firstInvoiceDate).toBeUndefined();
    expect(a.accountBalances[0]?.accountTitle).toBe("Main");
  });

  // A number becomes its decimal text, a text passes through with its grouping comma, and null
  // falls back to "0".
  it.each([
    [250000, "250000"],
    [250000.5, "250000.5"],
    ["250,000", "250,000"],
    [null, "0"],
  ])("reads a received-cheques total of %j as the text %s", (value, text) => {
    expect(
      customerAccountInfoFromJson({ ...account, receivedChequesTotalAmount: value })
        .receivedChequesTotalAmount,
    ).toBe(text);
  });

  it("reads the first invoice date from the date text", () => {
    const a = customerAccountInfoFromJson({
      ...account,
      firstInvoiceDate: "/Date(1700000000000+0330)/",
    });
    // The +0330 offset does not shift the instant: the milliseconds before it are used as they
    // stand.
    expect(a.firstInvoiceDate?.getTime()).toBe(1_700_000_000_000);
  });

  // Spreading a key with the value undefined overrides the base object, so the reader sees the
  // same thing as for a missing key.
  it.each([
    ["without one of its lists", { ...account, receivedCheques: undefined }, JsonTypeError],
    ["without its customer id", { ...account, customerId: undefined }, JsonTypeError],
    ["with a numeric customer id", { ...account, customerId: 42 }, JsonTypeError],
    ["with a fractional balance", { ...account, balance: 1.5 }, JsonTypeError],
    ["with a malformed date", { ...account, firstInvoiceDate: "/Date(x)/" }, JsonFormatError],
  ])("fails %s", (_, json, kind) => {
    expect(() => customerAccountInfoFromJson(json)).toThrow(kind);
  });

  it("fails an account balance without balance or on-credit balance", () => {
    expect(() => accountBalanceFromJson({ onCreditBalance: 1 })).toThrow(JsonTypeError);
    expect(() => accountBalanceFromJson({ balance: 1 })).toThrow(JsonTypeError);
  });
});

describe("CustomerCheque", () => {
  it("reads the integer number 123,456 as the text 123456 and missing values as 0", () => {
    const c = customerChequeFromJson({ number: 123456, dueDate: "/Date(0)/", bankName: "Melli" });
    expect(c.number).toBe("123456");
    expect([c.accountNumber, c.branchCode, c.chequeSayadNumber, c.amount]).toStrictEqual([
      "0",
      "0",
      "0",
      "0",
    ]);
    // Zero milliseconds is a real date, the epoch, and must not be taken for an absent one.
    expect(c.dueDate?.getTime()).toBe(0);
    expect(c.bankName).toBe("Melli");
  });
});

describe("CustomerInvoice", () => {
  it("reads its amounts, flags and dates", () => {
    const i = customerInvoiceFromJson({
      id: "I-1",
      state: 2,
      netPrice: 1500.5,
      receivableAmount: 100.25,
      isReturnInvoice: false,
      date: "/Date(1000+0330)/",
      settlementDate: null,
    });
    expect([i.id, i.state, i.netPrice, i.receivableAmount, i.isReturnInvoice]).toStrictEqual([
      "I-1",
      2,
      1500.5,
      100.25,
      false,
    ]);
    expect(i.date?.getTime()).toBe(1000);
    expect(i.settlementDate).toBeUndefined();
  });

  it("reads a whole amount (project decision) and fails on an amount given as text", () => {
    // A real-valued field accepts a whole number, while text is refused here, unlike the totals
    // kept as text.
    expect(customerInvoiceFromJson({ netPrice: 1500 }).netPrice).toBe(1500);
    expect(() => customerInvoiceFromJson({ netPrice: "1500" })).toThrow(JsonTypeError);
  });
});
