// The amounts the cart and the order review derive from the server's decimal texts: a line's and a
// document's tax, and the additions other than tax. Computed exactly on the texts (see
// decimal_amount), with the one tax test of SalesDocUtil.
import type { SalesDoc } from "../generals/entities/sales_doc";
import type { SalesDocItem } from "../generals/entities/sales_doc_item";
import {
  addAmounts,
  type DecimalAmount,
  readAmount,
  subtractAmounts,
  ZERO_AMOUNT,
} from "./decimal_amount";
import { isCountedTax } from "./sales_doc_util";

/** An absent or unreadable amount counts as 0. */
function amountOr0(text: string | null | undefined): DecimalAmount {
  return readAmount(text) ?? ZERO_AMOUNT;
}

/** The sum of the line's counted tax entries. */
export function lineTaxAmount(line: SalesDocItem): DecimalAmount {
  let sum = ZERO_AMOUNT;
  for (const policy of line.policyResults ?? []) {
    if (isCountedTax(policy)) sum = addAmounts(sum, amountOr0(policy.amount));
  }
  return sum;
}

/** The tax of every line of the document, free lines included. */
export function documentTaxAmount(doc: SalesDoc): DecimalAmount {
  return doc.items.reduce((sum, line) => addAmounts(sum, lineTaxAmount(line)), ZERO_AMOUNT);
}

/** The additions that are not tax: the addition amount (0 when absent) minus the tax. */
export function otherAdditions(
  additionAmount: string | undefined,
  tax: DecimalAmount,
): DecimalAmount {
  return subtractAmounts(amountOr0(additionAmount), tax);
}
