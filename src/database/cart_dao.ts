// The access object of the local carts (CART and CART_ITEM): every statement the cart rules run,
// the two live lists, and the change notice each cart write sends so those lists stay current.
import type { Observable, Subject } from "rxjs";
import { token } from "../di/token";
import type { Cart, CartItem, IntWrapper } from "../generals/entities/cart";
import { NO_PACK } from "../generals/entities/cart";
import { CART_SQL as SQL } from "./cart_sql";
import { liveQuery } from "./live_query";
import type { PlainLineWrite } from "./procedures";
import {
  cartFromRow,
  cartItemFromRow,
  cartItemParams,
  cartParams,
  intWrapperFromRow,
} from "./rows";
import { TABLE_CART, TABLE_CART_ITEM } from "./schema";
import type { StepDatabase } from "./serial_database";
import { singleRow, TooManyRowsError } from "./single_row";
import type { ExecResult } from "./sql_database";

export class CartDao {
  constructor(
    private readonly db: StepDatabase,
    private readonly changes: Subject<string>,
  ) {}

  /**
   * Runs a check and the writes it decides as one step of the queue, so no other cart write
   * lands between them (two quick taps cannot both find "no line" and add two). The job must
   * use only the access object it is given; calling this one from inside would wait for ever.
   */
  inOneStep<T>(job: (dao: CartDao) => Promise<T>): Promise<T> {
    return this.db.exclusive((db) => job(new CartDao(db, this.changes)));
  }

  // Live lists ----------------------------------------------------------------------------------

  getCartItemListByBrandId(brandId: number): Observable<CartItem[]> {
    return liveQuery(this.changes, TABLE_CART_ITEM, async () =>
      (await this.db.query(SQL.itemsByBrand, [brandId])).map(cartItemFromRow),
    );
  }

  getAllCarts(): Observable<Cart[]> {
    return liveQuery(this.changes, TABLE_CART, async () =>
      (await this.db.query(SQL.allCarts)).map(cartFromRow),
    );
  }

  // Lookups -------------------------------------------------------------------------------------

  async getCartByBrandId(brandId: number): Promise<Cart | undefined> {
    return singleRow(await this.db.query(SQL.cartByBrand, [brandId]), cartFromRow, "cart of brand");
  }

  async getCartById(cartId: number): Promise<Cart | undefined> {
    return singleRow(await this.db.query(SQL.cartById, [cartId]), cartFromRow, "cart");
  }

  async getCartItemListByCartId(cartId: number): Promise<CartItem[]> {
    return (await this.db.query(SQL.itemsByCart, [cartId])).map(cartItemFromRow);
  }

  /**
   * The product's line in the brand's cart. A product may have a plain line beside bundle
   * member lines: then the plain line is the one meant, as the product list shows only it.
   * Several member lines and no plain line cannot be told apart, and that fails.
   */
  async getCartItemByProductIdAndBrandId(
    productId: number,
    brandId: number,
  ): Promise<CartItem | undefined> {
    const items = (await this.db.query(SQL.itemByProductAndBrand, [productId, brandId])).map(
      cartItemFromRow,
    );
    if (items.length <= 1) return items[0];
    const plain = items.filter((item) => item.packId === NO_PACK);
    if (plain.length === 1) return plain[0];
    throw new TooManyRowsError("line of product in brand's cart", items.length);
  }

  async getCartItemByProductIdAndCartId(
    cartId: number,
    productId: number,
  ): Promise<CartItem | undefined> {
    return singleRow(
      await this.db.query(SQL.plainItemByCartAndProduct, [cartId, productId]),
      cartItemFromRow,
      "plain line of product",
    );
  }

  async getCartItemByProductIdAndCartIdAndPackIdAndProductPackId(
    cartId: number,
    productId: number,
    packId: number,
    productPackId: number,
  ): Promise<CartItem | undefined> {
    return singleRow(
      await this.db.query(SQL.memberItem, [cartId, productId, packId, productPackId]),
      cartItemFromRow,
      "bundle member line",
    );
  }

  async getCartItemsByPackIdAndBrandId(packId: number, brandId: number): Promise<CartItem[]> {
    return (await this.db.query(SQL.itemsByPackAndBrand, [packId, brandId])).map(cartItemFromRow);
  }

  async getCartItemCountByCartId(cartId: number): Promise<IntWrapper | undefined> {
    return singleRow(await this.db.query(SQL.itemCount, [cartId]), intWrapperFromRow, "line count");
  }

  async getEstimationPaymentAgreement(brandId: number): Promise<IntWrapper | undefined> {
    return singleRow(
      await this.db.query(SQL.paymentAgreement, [brandId]),
      intWrapperFromRow,
      "payment agreement",
    );
  }

  // Procedures ----------------------------------------------------------------------------------

  /**
   * Writes the product's plain line as one procedure where the engine is: the lookup and the
   * write it decides take one trip to the database worker and one transaction (see procedures).
   */
  async writePlainLine(write: PlainLineWrite): Promise<void> {
    const { changed } = await this.db.procedure({ name: "writePlainLine", args: write });
    for (const table of changed) this.changes.next(table);
  }

  // Plain statements ----------------------------------------------------------------------------

  async setEstimationPaymentAgreement(brandId: number, agreementId: number): Promise<void> {
    this.notify(await this.db.execute(SQL.setPaymentAgreement, [brandId, agreementId]), TABLE_CART);
  }

  /** Every line goes with its cart; the live line lists are told too, so none shows stale lines. */
  async deleteAllCarts(): Promise<void> {
    this.notify(await this.db.execute(SQL.deleteAllCarts), TABLE_CART, TABLE_CART_ITEM);
  }

  // Row writers ---------------------------------------------------------------------------------

  /** Inserts the cart, replacing a row of the same id, and gives the new row id. */
  async insertCart(cart: Cart): Promise<number> {
    const result = await this.db.execute(SQL.insertCart, cartParams(cart));
    this.notify(result, TABLE_CART);
    return result.lastInsertRowId ?? 0;
  }

  async insertCartItem(item: CartItem): Promise<void> {
    this.notify(await this.db.execute(SQL.insertCartItem, cartItemParams(item)), TABLE_CART_ITEM);
  }

  async updateCartItem(item: CartItem): Promise<void> {
    this.notify(await this.db.execute(SQL.updateCartItem, cartItemParams(item)), TABLE_CART_ITEM);
  }

  /** Its lines go by the cascade; the live line lists are told as well. */
  async deleteCart(cart: Cart): Promise<void> {
    this.notify(
      await this.db.execute(SQL.deleteCart, [cart.id ?? null]),
      TABLE_CART,
      TABLE_CART_ITEM,
    );
  }

  async deleteCartItem(item: CartItem): Promise<void> {
    this.notify(await this.db.execute(SQL.deleteCartItem, [item.id ?? null]), TABLE_CART_ITEM);
  }

  /** A write that changed no row tells nobody. */
  private notify(result: ExecResult, ...tables: string[]): void {
    if (result.changes <= 0) return;
    for (const table of tables) this.changes.next(table);
  }
}

export const CART_DAO = token<CartDao>("CartDao");
