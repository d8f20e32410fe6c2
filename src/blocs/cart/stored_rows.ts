// The cart rows brought in line with the local cart after a bundle was edited on its own page:
// a member row takes its stored quantity, loses its row when its stored line is gone (or cannot
// be told), and a member stored since gets a row at the end.
import type { SalesDoc } from "../../generals/entities/sales_doc";
import { SalesDocItemType } from "../../generals/entities/sales_doc_item";
import { CartItemModel, CartItemModelType } from "../../generals/models/cart_item_model";
import { samePackLine } from "./document_rules";

/** The rows after the stored cart was read; none when the stored cart is gone. */
export function rowsAfterBundleEdit(
  rows: readonly CartItemModel[],
  stored: SalesDoc | undefined,
): CartItemModel[] {
  if (!stored) return [];
  const removed = new Set<CartItemModel>();
  for (const row of rows) {
    const line = row.salesDocItem;
    if (line?.productPackQuantity === undefined) continue;
    const matches = stored.items.filter(
      (s) => s.productPackQuantity !== undefined && samePackLine(s, line),
    );
    const match = matches.length === 1 ? matches[0] : undefined;
    if (!match) {
      removed.add(row);
      continue;
    }
    line.quantity = match.quantity;
    line.productPackQuantity = match.productPackQuantity;
  }
  const added = stored.items
    .filter(
      (s) =>
        (s.productPackQuantity ?? 0) > 0 &&
        s.quantity > 0 &&
        !rows.some((row) => row.salesDocItem && samePackLine(row.salesDocItem, s)),
    )
    .map((s) => new CartItemModel(CartItemModelType.SalesDocItem, s));
  return [...rows.filter((row) => !removed.has(row)), ...added];
}

/**
 * After a cart write that did not happen: every line of the rows takes the quantity of the stored
 * line it came from again, so the steppers show what the local cart holds. True when one changed.
 */
export function restoreStoredQuantities(
  rows: readonly CartItemModel[],
  stored: SalesDoc | undefined,
): boolean {
  if (!stored) return false;
  let changed = false;
  for (const row of rows) {
    const line = row.salesDocItem;
    if (!line || line.type !== SalesDocItemType.NORMAL) continue;
    const match = stored.items.find((s) => samePackLine(s, line));
    if (match && match.quantity !== line.quantity) {
      line.quantity = match.quantity;
      changed = true;
    }
  }
  return changed;
}
