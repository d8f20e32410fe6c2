// The argument of the cart-line page, opened from a cart row.
import type { SalesDocItem } from "../entities/sales_doc_item";

export class CartItemDetailArguments {
  constructor(
    /** The cart document's own line (not a copy): confirm changes it in place. */
    public cartItem: SalesDocItem,
    /** The cart's brand. */
    public brandId: number,
  ) {}
}
