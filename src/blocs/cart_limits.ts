// The quantity limits of a cart line: the most it may order (ceiling, or the share of the stock
// its quota allows) and its floor. The cart rows colour themselves by the same rules.
import type { SalesDocItem } from "../generals/entities/sales_doc_item";
import { NO_QUANTITY_MAXIMUM, quantityMaximum } from "../utils/product_rules";

/** The maximum of a line that has neither a ceiling nor a stock quota. */
export const NO_LINE_MAXIMUM = NO_QUANTITY_MAXIMUM;

/** The most a line may order, by the rule the product rows use. */
export function lineMaximum(line: SalesDocItem): number {
  return quantityMaximum(line);
}

/** The line orders more than its maximum (equal passes). */
export function isOverCeiling(line: SalesDocItem): boolean {
  return line.quantity > lineMaximum(line);
}

/** The line has a floor other than 0 and orders less. */
export function isUnderFloor(line: SalesDocItem): boolean {
  const floor = line.floor ?? 0;
  return floor !== 0 && floor > line.quantity;
}
