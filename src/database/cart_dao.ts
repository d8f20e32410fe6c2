// The access object of the local carts (CART and CART_ITEM): every statement the cart rules run,
// the two live lists, and the change notice each cart write sends so those lists stay current.
import type { Observable, Subject } from "rxjs";
import { token } from "../di/service_locator";
import type { Cart, CartItem, IntWrapper } from "../generals/entities/cart";
import { NO_PACK } from "../generals/entities/cart";
import { liveQuery } from "./live_query";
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

const SQL = {
  itemsByBrand: "select * from CART_ITEM Where cartId = (SELECT id FROM CART WHERE brandId = ?1)",
  allCarts: "SELECT * From CART",
  cartByBrand: "SELECT * FROM CART Where brandId = ?1",
  cartById: "SELECT * FROM CART Where id = ?1",
  itemsByCart: "SELECT * FROM CART_ITEM Where cartId = ?1",
  itemByProductAndBrand:
    "SELECT * FROM CART_ITEM WHERE productId = ?1 AND cartId = (SELECT id FROM CART WHERE brandId = ?2)",
  cartAndPlainItem:
    "SELECT CART.id AS cart_id, CART.brandId AS cart_brandId, CART.GUID AS cart_GUID, CART.paymentEstimateId AS cart_paymentEstimateId, CART_ITEM.* FROM CART LEFT JOIN CART_ITEM ON CART_ITEM.cartId = CART.id AND CART_ITEM.productId = ?2 AND CART_ITEM.packId = -1 WHERE CART.brandId = ?1",
  plainItemByCartAndProduct:
    "SELECT * FROM CART_ITEM WHERE cartId = ?1 AND productId = ?2 AND packId = -1",
  memberItem:
    "SELECT * FROM CART_ITEM WHERE cartId = ?1 AND productId = ?2 AND packId = ?3 AND productPackId = ?4",
  itemsByPackAndBrand:
    "SELECT * FROM CART_ITEM WHERE packId = ?1 AND cartId = (SELECT id FROM CART WHERE brandId = ?2)",
  itemCount: "select Count(*) as value from CART_ITEM Where cartId = ?1",
  paymentAgreement: "SELECT paymentEstimateId as value FROM CART WHERE brandId = ?1",
  setPaymentAgreement: "UPDATE CART SET paymentEstimateId = ?2 WHERE brandId = ?1",
  deleteAllCarts: "delete from CART",
  insertCart:
    "INSERT OR REPLACE INTO `CART` (`id`,`brandId`,`GUID`,`paymentEstimateId`) VALUES (?1,?2,?3,?4)",
  insertCartItem:
    "INSERT OR REPLACE INTO `CART_ITEM` (`id`,`cartId`,`productId`,`measurementUnitId`,`quantity`,`packId`,`packQuantity`,`productPackId`) VALUES (?1,?2,?3,?4,?5,?6,?7,?8)",
  updateCartItem:
    "UPDATE OR REPLACE `CART_ITEM` SET `id` = ?1,`cartId` = ?2,`productId` = ?3,`measurementUnitId` = ?4,`quantity` = ?5,`packId` = ?6,`packQuantity` = ?7,`productPackId` = ?8 WHERE `id` = ?1",
  deleteCart: "DELETE FROM `CART` WHERE `id` = ?1",
  deleteCartItem: "DELETE FROM `CART_ITEM` WHERE `id` = ?1",
} as const;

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

  /**
   * The brand's cart and in it the product's plain line, read by one statement: the product
   * writer's lookup takes one trip to the database worker instead of two. The rules are those of
   * the two lookups: several carts of the brand, or several plain lines of the product, fail.
   */
  async getCartAndPlainItem(
    brandId: number,
    productId: number | null,
  ): Promise<{ cart: Cart; line: CartItem | undefined } | undefined> {
    const rows = await this.db.query(SQL.cartAndPlainItem, [brandId, productId]);
    const first = rows[0];
    if (first === undefined) return undefined;
    const carts = new Set(rows.map((row) => row.cart_id)).size;
    if (carts > 1) throw new TooManyRowsError("cart of brand", carts);
    const cart = cartFromRow({
      id: first.cart_id ?? null,
      brandId: first.cart_brandId ?? null,
      GUID: first.cart_GUID ?? null,
      paymentEstimateId: first.cart_paymentEstimateId ?? null,
    });
    // Without a line, the joined columns are NULL.
    const lines = rows.filter((row) => row.id !== null);
    return { cart, line: singleRow(lines, cartItemFromRow, "plain line of product") };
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
