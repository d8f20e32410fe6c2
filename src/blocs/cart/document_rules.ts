// The rules that shape a cart's sales document between the local cart and the server: which stored
// line a document line came from, the lines rebuilt from the store's choices before a new price,
// and the numbering and bundle values a calculation is sent with.
import type { SalesDoc } from "../../generals/entities/sales_doc";
import { SalesDocItem, SalesDocItemType } from "../../generals/entities/sales_doc_item";

/** Free quantities are sums of products of decimals: equal within this much is equal. */
export const FREE_QUANTITY_TOLERANCE = 1e-9;

export function sameQuantity(a: number, b: number): boolean {
  return Math.abs(a - b) <= FREE_QUANTITY_TOLERANCE;
}

/** The same bundle, member entry and product (absent and -1 both mean none). */
export function samePackLine(a: SalesDocItem, b: SalesDocItem): boolean {
  const pack = (v: number | undefined) => v ?? -1;
  return (
    pack(a.productPackId) === pack(b.productPackId) &&
    pack(a.productPackItemId) === pack(b.productPackItemId) &&
    a.productId === b.productId
  );
}

/**
 * The normal lines only, each reduced to what the store chose (product, unit, quantity and
 * bundle values), so the server prices them afresh; the free lines go. The same document.
 */
export function refreshSaleDocItems(doc: SalesDoc): SalesDoc {
  const lines = doc.items
    .filter((line) => line.type === SalesDocItemType.NORMAL)
    .map((line) => {
      const fresh = new SalesDocItem(line.productId, line.unitId, line.quantity);
      fresh.productPackId = line.productPackId;
      fresh.productPackItemId = line.productPackItemId;
      fresh.productPackQuantity = line.productPackQuantity;
      return fresh;
    });
  if (lines.length > 0) doc.items = lines;
  return doc;
}

/** Numbers the lines from 1 and drops the local cart's -1 bundle values; in place. */
export function prepareCart(doc: SalesDoc): SalesDoc {
  doc.items.forEach((line, i) => {
    line.index = i + 1;
    if (line.productPackId === -1) line.productPackId = undefined;
    if (line.productPackItemId === -1) line.productPackItemId = undefined;
    if (line.productPackQuantity === -1) line.productPackQuantity = undefined;
  });
  return doc;
}

/**
 * The cart line page's edit: the product's priced values are cleared for a new price and its
 * normal lines take the edited quantity; the document's totals go too.
 */
export function clearPricesOf(doc: SalesDoc, edited: SalesDocItem): void {
  doc.additionAmount = undefined;
  doc.price = undefined;
  doc.netPrice = undefined;
  doc.policyResults = undefined;
  doc.reductionAmount = undefined;
  for (const line of doc.items) {
    if (line.productId !== edited.productId || line.type !== SalesDocItemType.NORMAL) continue;
    line.netPrice = undefined;
    line.price = undefined;
    line.fee = undefined;
    line.additionAmount = undefined;
    line.discountValue = undefined;
    line.priceBasedFee = undefined;
    line.reductionAmount = undefined;
    line.ceiling = undefined;
    line.quotaPercentage = undefined;
    line.policyResults = undefined;
    line.discountType = undefined;
    line.freeProductConditionRowId = undefined;
    line.freeProductPolicyId = undefined;
    line.priceBasedUnitRef = undefined;
    line.profitFraction = 0;
    line.profitAmount = 0;
    line.pricesInfo = [];
    line.quantity = edited.quantity;
  }
}
