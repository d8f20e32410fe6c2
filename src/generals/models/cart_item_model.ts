// One row of the cart screen's list: an order line, or a free-product policy that
// has no line of its own. No JSON form.

import type { SalesDocItem, SalesDocItemPolicy } from "../entities/sales_doc_item";
import * as jsonEnum from "../json/json_enum";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { enumTable, enumText } = jsonEnum;

export enum CartItemModelType {
  /** A row for an order line. */
  SalesDocItem = 0,
  /** A row for a policy without a line of its own. */
  Policy = 1,
}

export const CartItemModelTypeTable = enumTable<CartItemModelType>(
  "CartItemModelType",
  CartItemModelType,
);

/** "CartItemModelType.Policy" */
export function cartItemModelTypeText(t: CartItemModelType): string {
  return enumText(CartItemModelTypeTable, t);
}

export class CartItemModel {
  constructor(
    public type: CartItemModelType,
    /** The line of a `SalesDocItem` row. */
    public salesDocItem?: SalesDocItem,
    /** The policy of a `Policy` row, or the policy that granted a free line. */
    public policy?: SalesDocItemPolicy,
  ) {}
}
