// The cart screen's writes to the local cart: a line's quantity, the line page's edit, removals
// of lines and of the whole cart, and the rows brought in line with the stored cart. Every write
// goes through `runCartWrite`, so a write that did not happen is reported and never taken for
// one that did: the rows show the stored quantities again, removed rows come back, and a removal
// does not report done. Each edit marks the priced document as edited, so a price on its way
// from before it is not applied.
import type { Product } from "../../generals/entities/product";
import type { SalesDoc } from "../../generals/entities/sales_doc";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { started } from "../../platform/started";
import type { CartRepository } from "../../repository/cart_repository";
import type { ProductRepository } from "../../repository/product_repository";
import { runCartWrite } from "../helper/cart_writes";
import { samePackLine } from "./document_rules";
import { restoreStoredQuantities, rowsAfterBundleEdit } from "./stored_rows";

/** What the edits need of the local cart. */
export type EditCarts = Pick<
  CartRepository,
  "getSalesDoc" | "updateCartLineQuantity" | "removeCartLines" | "removeCart"
>;

/** What the edits need of the product repository. */
export type EditProducts = Pick<ProductRepository, "addOrUpdateCartItem">;

/** The cart bloc's side of the edits. */
export interface EditsHost {
  /** The brand of the cart; throws while it is not set. */
  brand(): number;
  readonly salesDoc: SalesDoc | undefined;
  readonly rows: CartItemModel[];
  publishRows(rows: CartItemModel[]): void;
  /** An edit: the lines are rebuilt before the next price (when `rebuild`) and older prices are outdated. */
  edited(rebuild: boolean): void;
  setFinalizeState(enabled: boolean): void;
  log(what: string, error: unknown): void;
}

export class CartLocalEdits {
  constructor(
    private readonly host: EditsHost,
    private readonly carts: EditCarts,
    private readonly products: EditProducts,
  ) {}

  /** Stores the quantity on the stored line this document line came from; whether it was stored. */
  updateQuantity(line: SalesDocItem, quantity: number): Promise<boolean> {
    this.host.edited(true);
    const brandId = this.host.brand();
    return this.writeOrRestore("cart line quantity", () =>
      this.carts.updateCartLineQuantity(brandId, line, quantity),
    );
  }

  /** Drops the rows at once; a removal that did not happen brings them back and reports nothing. */
  removeLines(lines: readonly SalesDocItem[], onDone: (left: number) => void): void {
    const host = this.host;
    const before = host.rows;
    host.edited(true);
    const brandId = host.brand();
    started(
      "removeCartLines",
      runCartWrite("cart lines removal", () =>
        this.carts.removeCartLines(brandId, lines, onDone),
      ).then((done) => {
        if (!done) host.publishRows(before);
      }),
    );
    host.publishRows(
      before.filter((row) => !(row.salesDocItem && lines.includes(row.salesDocItem))),
    );
  }

  /**
   * After a removal the document keeps only the lines still stored (each matched by product and
   * bundle member, so the plain line and a member line of one product stay apart), then the
   * finalize state is reset. False when the stored cart or the rows are gone.
   */
  async keepStoredLines(): Promise<boolean> {
    const stored = await this.carts.getSalesDoc(this.host.brand());
    const doc = this.host.salesDoc;
    if (!stored || !doc) return false;
    doc.items = doc.items.filter((line) => stored.items.some((s) => samePackLine(s, line)));
    if (this.host.rows.length === 0) return false;
    this.host.setFinalizeState(false);
    return true;
  }

  /** Brings the bundle-member rows in line with the local cart after a bundle page. */
  async rowsFromStorage(): Promise<number> {
    const stored = await this.carts.getSalesDoc(this.host.brand());
    const rows = rowsAfterBundleEdit(this.host.rows, stored);
    this.host.edited(false);
    this.host.setFinalizeState(false);
    this.host.publishRows(rows);
    return rows.length;
  }

  /**
   * The line page's write. A bundle member line's own stored line takes the quantity (a member's
   * unit is the bundle's); otherwise the product's plain line takes quantity and unit.
   */
  updateLine(product: Product, line?: SalesDocItem): Promise<boolean> {
    this.host.edited(true);
    const brandId = this.host.brand();
    if (line && (line.productPackId ?? -1) !== -1) {
      return this.writeOrRestore("cart line quantity", () =>
        this.carts.updateCartLineQuantity(brandId, line, product.quantity ?? 0),
      );
    }
    return this.writeOrRestore("cart line", () =>
      this.products.addOrUpdateCartItem(product, brandId),
    );
  }

  /** Deletes the brand's cart; the callback comes only once it is deleted. */
  removeCart(callBack?: () => void): Promise<boolean> {
    const brandId = this.host.brand();
    return runCartWrite("cart removal", () => this.carts.removeCart(brandId, callBack));
  }

  /** Runs a cart write; when it did not happen, the rows take the stored quantities again. */
  private async writeOrRestore(what: string, work: () => Promise<unknown>): Promise<boolean> {
    if (await runCartWrite(what, work)) return true;
    try {
      const stored = await this.carts.getSalesDoc(this.host.brand());
      if (restoreStoredQuantities(this.host.rows, stored))
        this.host.publishRows([...this.host.rows]);
    } catch (e) {
      this.host.log("reading the stored cart after a failed write", e);
    }
    return false;
  }
}
