// The rules the history screens apply to an order's lines: their display order, the profit
// figure (recomputed on the device), whether the profit may be shown, and which lines a copy to
// the cart takes.

import type { CartItem } from "../../generals/entities/cart";
import { Product } from "../../generals/entities/product";
import {
  ProfitCalculationError,
  type SalesDocHistory,
  type SalesDocItemHistory,
} from "../../generals/entities/sales_doc_history";
import { logger } from "../../platform/logger";
import { SalesDocUtil } from "../../utils/sales_doc_util";

/** The quantity limit of a copied product: none (the largest finite double). */
export const COPIED_PRODUCT_LIMIT = Number.MAX_VALUE;
/** Availability of a copied product: available. */
export const COPIED_PRODUCT_AVAILABLE = 1;

/**
 * Ascending index, a line without an index counting as 0. (Comparing such a line as equal to
 * every other while the other side counted it as 0 would give an order that depends on which
 * pairs the sort happens to compare.) The sort is stable, so equal lines keep their order.
 */
export function compareLines(a: SalesDocItemHistory, b: SalesDocItemHistory): number {
  return (a.index ?? 0) - (b.index ?? 0);
}

/** Sorts the order's lines in place, when it has any. */
export function sortLines(order: SalesDocHistory): void {
  order.items?.sort(compareLines);
}

/**
 * Recomputes the order's profit from its lines. An order with a line the sum cannot count (no
 * "is_free", or no quantity where one is needed) keeps no profit at all: it still shows, only
 * without its profit row, and the other orders of its page are not affected.
 */
export function computeProfit(order: SalesDocHistory): void {
  try {
    order.profitCalculate();
  } catch (e) {
    if (!(e instanceof ProfitCalculationError)) throw e;
    logger.debug("order shown without its profit", e.message);
    order.profit = undefined;
  }
}

/** The profit row shows only for a set, non-zero profit of an order whose lines all carry prices. */
export function showsProfit(order: SalesDocHistory): boolean {
  return (
    order.profit !== undefined &&
    order.profit !== 0 &&
    SalesDocUtil.allOfSalesDocHistoryItemsContainsFeeConsumerPrice(order)
  );
}

export interface CopySelection {
  /** The products to write into the brand's cart, in line order. */
  readonly products: Product[];
  /** True when a line was left out because its product is in the cart already. */
  readonly hasDuplicateItems: boolean;
}

/**
 * The lines a copy writes, in their order: free lines are left out; a line whose product is in
 * the cart already (as a plain line or as a bundle member) is left out and reported as a
 * duplicate; a line without a product, a quantity or a unit is left out too, since the cart
 * writer would write nothing for it and the count shown must be the count written.
 */
export function itemsForCopy(
  cartItems: readonly CartItem[],
  lines: readonly SalesDocItemHistory[],
): CopySelection {
  const inCart = new Set(cartItems.map((c) => c.productId));
  const products: Product[] = [];
  let hasDuplicateItems = false;
  for (const line of lines) {
    if (line.isFree === true) continue;
    const product = line.product;
    if (product === undefined) continue;
    if (inCart.has(product.id)) {
      hasDuplicateItems = true;
      continue;
    }
    if (line.quantity === undefined || line.unit === undefined) continue;
    products.push(
      new Product({
        id: product.id,
        name: product.name,
        image: product.image,
        availabilityState: COPIED_PRODUCT_AVAILABLE,
        productMeasurementUnits: [],
        quantity: line.quantity,
        selectedUnit: line.unit,
        limitQuantity: COPIED_PRODUCT_LIMIT,
      }),
    );
  }
  return { products, hasDuplicateItems };
}
