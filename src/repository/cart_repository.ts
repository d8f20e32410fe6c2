// The entry to the local carts for the cart screen, the price estimation, home, settings and
// sign-out, plus the two server calls those screens need (price, save).
// It keeps the local cart rules: only the product and bundle writers create a cart, and the
// operations below delete a cart once it is emptied only where the rules say so.
import type { Observable } from "rxjs";
import type { CartDao } from "../database/cart_dao";
import { token } from "../di/token";
import { type Cart, CartItem, NO_PACK } from "../generals/entities/cart";
import { REPLY_STATE_WARNING } from "../generals/entities/data_based_response";
import { SalesDoc, type SaveSalesDocResponse } from "../generals/entities/sales_doc";
import { SalesDocItem } from "../generals/entities/sales_doc_item";
import { parseIntText } from "../generals/json/converters";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import {
  type DebugLog,
  envelopeCall,
  envelopeException,
  remoteState,
  stateOfEnvelope,
} from "../states/reply_rule";
import { type RemoteResult, WarningState } from "../states/repository_state";

/** What the price estimation stores when it ended with no payment agreement chosen. */
export const NO_PAYMENT_AGREEMENT = -1;

export class MissingCartError extends Error {
  constructor(brandId: number) {
    super(`Brand ${brandId} has no local cart`);
    this.name = "MissingCartError";
  }
}

/** The row id of a cart or line read from the database; always present there. */
export function rowId(row: { id?: number }): number {
  if (row.id === undefined) throw new Error("A stored row has no id");
  return row.id;
}

export class CartRepository {
  constructor(
    private readonly restClient: RestClient,
    private readonly cartDao: CartDao,
    private readonly log: DebugLog = logger.debug,
  ) {}

  // Reading -------------------------------------------------------------------------------------

  getCartItemsStream(brandId: number): Observable<CartItem[]> {
    return this.cartDao.getCartItemListByBrandId(brandId);
  }

  getCartsStream(): Observable<Cart[]> {
    return this.cartDao.getAllCarts();
  }

  getCart(brandId: number): Promise<Cart | undefined> {
    return this.cartDao.getCartByBrandId(brandId);
  }

  getCartItems(cartId: number): Promise<CartItem[]> {
    return this.cartDao.getCartItemListByCartId(cartId);
  }

  // Writing -------------------------------------------------------------------------------------

  /** Stores whatever quantity it is given on the product's line; no line, no change. */
  async updateCartItemQuantity(
    brandId: number,
    item: SalesDocItem,
    quantity: number,
  ): Promise<void> {
    await this.cartDao.inOneStep(async (dao) => {
      const line = await dao.getCartItemByProductIdAndBrandId(item.productId, brandId);
      if (!line) return;
      line.quantity = quantity;
      await dao.updateCartItem(line);
    });
  }

  /** Deletes the product's line, then the cart when it is empty, and reports the lines left. */
  async removeCartItem(
    brandId: number,
    productId: number,
    completion: (left: number) => void,
  ): Promise<void> {
    const left = await this.cartDao.inOneStep(async (dao) => {
      await deleteLineOf(dao, brandId, productId);
      return deleteCartIfEmpty(dao, brandId);
    });
    completion(left);
  }

  /**
   * The same for several products. A product whose line cannot be told (several bundle lines)
   * keeps its lines; the others are still deleted, and the count still comes.
   */
  async removeAllCartItem(
    brandId: number,
    productIds: readonly number[],
    completion: (left: number) => void,
  ): Promise<void> {
    const left = await this.cartDao.inOneStep(async (dao) => {
      for (const productId of productIds) {
        await deleteLineOf(dao, brandId, productId).catch((e: unknown) =>
          this.log("removeAllCartItem: line kept", productId, e),
        );
      }
      return deleteCartIfEmpty(dao, brandId);
    });
    completion(left);
  }

  /**
   * The cart screen's quantity change: the stored line the document line came from (its bundle
   * and member entry, or the plain line when it has none) takes the quantity. A bundle member
   * line never changes the plain line of the same product, nor the other way round.
   */
  async updateCartLineQuantity(
    brandId: number,
    item: SalesDocItem,
    quantity: number,
  ): Promise<void> {
    await this.cartDao.inOneStep(async (dao) => {
      const line = await storedLineOf(dao, brandId, item);
      if (!line) return;
      line.quantity = quantity;
      await dao.updateCartItem(line);
    });
  }

  /**
   * The cart screen's removal: deletes the stored lines the document lines came from, then the
   * cart when it is empty, and reports the lines left. Rejects when the removal did not happen;
   * the completion then does not come.
   */
  async removeCartLines(
    brandId: number,
    items: readonly SalesDocItem[],
    completion: (left: number) => void,
  ): Promise<void> {
    const left = await this.cartDao.inOneStep(async (dao) => {
      for (const item of items) {
        const line = await storedLineOf(dao, brandId, item);
        if (line) await dao.deleteCartItem(line);
      }
      return deleteCartIfEmpty(dao, brandId);
    });
    completion(left);
  }

  /**
   * Deletes every line of the brand's cart one by one (so the line lists follow), then the cart.
   * Rejects when the deletion did not happen; the completion then does not come.
   */
  async removeCart(brandId: number, completion?: () => void): Promise<void> {
    await this.cartDao.inOneStep((dao) => deleteCartOf(dao, brandId));
    completion?.();
  }

  /**
   * Deletes the brand's cart after its order was accepted: only the cart of that client id, so a
   * cart started since is kept (no id: the brand's cart). Rejects when the deletion failed.
   */
  async removeOrderedCart(brandId: number, clientId: string | undefined): Promise<void> {
    await this.cartDao.inOneStep((dao) => deleteCartOf(dao, brandId, clientId));
  }

  /**
   * Deletes the lines of the products and calls back once, after the last. Returns at once.
   * A product whose line cannot be found or deleted still counts as handled, so the caller's
   * continuation always comes; the failure is logged. With no product there is nothing to wait
   * for: the call back comes at once.
   */
  removeCartItems(brandId: number, productIds: readonly number[], completion: () => void): void {
    if (productIds.length === 0) {
      completion();
      return;
    }
    let handled = 0;
    const done = () => {
      handled++;
      if (handled === productIds.length) completion();
    };
    for (const productId of productIds) {
      this.cartDao
        .inOneStep((dao) => deleteLineOf(dao, brandId, productId))
        .catch((e: unknown) => this.log("removeCartItems", productId, e))
        .finally(done);
    }
  }

  /**
   * Writes the estimation's quantities and units back, adding plain lines where missing. Needs
   * the brand's cart; stops at the first item that fails (a unit id that is not an integer).
   */
  async updateQuantityAddCartItems(brandId: number, items: readonly SalesDocItem[]): Promise<void> {
    for (const item of items) {
      await this.cartDao.inOneStep(async (dao) => {
        const unitId = parseIntText(item.unitId, "SalesDocItem", "unitId");
        const line = await dao.getCartItemByProductIdAndBrandId(item.productId, brandId);
        if (line) {
          line.quantity = item.quantity;
          line.measurementUnitId = unitId;
          await dao.updateCartItem(line);
          return;
        }
        const cart = await dao.getCartByBrandId(brandId);
        if (!cart) throw new MissingCartError(brandId);
        await dao.insertCartItem(new CartItem(rowId(cart), item.productId, unitId, item.quantity));
      });
    }
  }

  /**
   * The estimation's removal: deletes the stored line each document line came from (its bundle
   * member line, or the plain line), in one step; nothing for none. Fails when a deletion fails,
   * so the write-back does not go on as if it had happened. The cart row stays.
   */
  async removeStoredLines(brandId: number, items: readonly SalesDocItem[]): Promise<void> {
    if (items.length === 0) return;
    await this.cartDao.inOneStep(async (dao) => {
      for (const item of items) {
        const line = await storedLineOf(dao, brandId, item);
        if (line) await dao.deleteCartItem(line);
      }
    });
  }

  /**
   * The estimation's write-back: the stored line each document line came from takes its quantity
   * (a plain line its unit too: a member's unit is the bundle's); a line with none is added as it
   * is, with its bundle values. Needs the brand's cart.
   */
  async writeStoredLines(brandId: number, items: readonly SalesDocItem[]): Promise<void> {
    await this.cartDao.inOneStep(async (dao) => {
      for (const item of items) {
        const unitId = parseIntText(item.unitId, "SalesDocItem", "unitId");
        const line = await storedLineOf(dao, brandId, item);
        if (line) {
          line.quantity = item.quantity;
          if (line.packId === NO_PACK) line.measurementUnitId = unitId;
          await dao.updateCartItem(line);
          continue;
        }
        const cart = await dao.getCartByBrandId(brandId);
        if (!cart) throw new MissingCartError(brandId);
        await dao.insertCartItem(
          new CartItem(
            rowId(cart),
            item.productId,
            unitId,
            item.quantity,
            packValue(item.productPackId),
            packValue(item.productPackQuantity),
            packValue(item.productPackItemId),
          ),
        );
      }
    });
  }

  /** Deletes the brand's cart when it has no line. */
  async checkRemoveCart(brandId: number): Promise<void> {
    await this.cartDao.inOneStep(async (dao) => {
      if (await dao.getCartByBrandId(brandId)) await deleteCartIfEmpty(dao, brandId);
    });
  }

  /** Stores the agreement on the brand's cart, none as -1. Returns at once. */
  setEstimationPaymentAgreement(brandId: number, agreementId: number | null | undefined): void {
    this.cartDao
      .setEstimationPaymentAgreement(brandId, agreementId ?? NO_PAYMENT_AGREEMENT)
      .catch((e: unknown) => this.log("setEstimationPaymentAgreement", e));
  }

  /** The stored agreement; none for -1, for no value and for no cart. */
  async getEstimationPaymentAgreement(brandId: number): Promise<number | undefined> {
    const value = (await this.cartDao.getEstimationPaymentAgreement(brandId))?.value;
    return value === undefined || value === NO_PAYMENT_AGREEMENT ? undefined : value;
  }

  /** Deletes every cart (sign-out). Returns before the statement has run. */
  deleteAllCarts(): void {
    this.cartDao.deleteAllCarts().catch((e: unknown) => this.log("deleteAllCarts", e));
  }

  // The cart as a sales document ----------------------------------------------------------------

  /** The cart and its lines are read in one step, so no write lands between the two reads. */
  async getSalesDoc(brandId: number): Promise<SalesDoc | undefined> {
    const read = await this.cartDao.inOneStep(async (dao) => {
      const cart = await dao.getCartByBrandId(brandId);
      return cart && { cart, lines: await dao.getCartItemListByCartId(rowId(cart)) };
    });
    return read && this.convertCartToSalesDocCart(read.cart, read.lines, brandId);
  }

  /**
   * One document line per cart line, in order. The bundle fields keep -1 for a plain line; the
   * callers clear them before pricing. The payment agreement is left for the caller to set.
   */
  convertCartToSalesDocCart(
    cart: Cart | undefined,
    lines: readonly CartItem[] | undefined,
    brandId: number,
  ): SalesDoc | undefined {
    if (!cart) return undefined;
    const items = (lines ?? []).map((line) => {
      const item = new SalesDocItem(line.productId, String(line.measurementUnitId), line.quantity);
      item.productPackId = line.packId;
      item.productPackItemId = line.productPackId;
      item.productPackQuantity = line.packQuantity;
      return item;
    });
    return new SalesDoc(brandId, cart.GUID, items);
  }

  // Server --------------------------------------------------------------------------------------

  calculateCart(salesDoc: SalesDoc, needRequirement: boolean): Promise<RemoteResult<SalesDoc>> {
    return envelopeCall(() => this.restClient.calculateCart(salesDoc, needRequirement, false), {
      warningAllowed: true,
      log: this.log,
    });
  }

  /** A warning reply of the save carries the messages only. */
  sendCart(
    salesDoc: SalesDoc,
    suppressWarning: boolean,
  ): Promise<RemoteResult<SaveSalesDocResponse>> {
    return remoteState(
      () => this.restClient.saveCart(salesDoc, suppressWarning),
      (reply): RemoteResult<SaveSalesDocResponse> =>
        reply.state === REPLY_STATE_WARNING
          ? new WarningState<SaveSalesDocResponse>(envelopeException(reply), null)
          : stateOfEnvelope(reply, { log: this.log }),
      this.log,
    );
  }
}

/** Deletes the product's line in the brand's cart, when it has one. */
async function deleteLineOf(dao: CartDao, brandId: number, productId: number): Promise<void> {
  const line = await dao.getCartItemByProductIdAndBrandId(productId, brandId);
  if (line) await dao.deleteCartItem(line);
}

/** Whether a document line's bundle value is set (the local cart stores -1 for none). */
function packValue(value: number | undefined): number {
  return value === undefined ? NO_PACK : value;
}

/** The stored line a document line came from: its bundle member line, or the plain line. */
async function storedLineOf(
  dao: CartDao,
  brandId: number,
  item: SalesDocItem,
): Promise<CartItem | undefined> {
  const cart = await dao.getCartByBrandId(brandId);
  if (!cart) return undefined;
  const packId = packValue(item.productPackId);
  if (packId === NO_PACK) return dao.getCartItemByProductIdAndCartId(rowId(cart), item.productId);
  return dao.getCartItemByProductIdAndCartIdAndPackIdAndProductPackId(
    rowId(cart),
    item.productId,
    packId,
    packValue(item.productPackItemId),
  );
}

/** Deletes the brand's cart and its lines, when it has one (of the client id, when given). */
async function deleteCartOf(dao: CartDao, brandId: number, clientId?: string): Promise<void> {
  const cart = await dao.getCartByBrandId(brandId);
  if (!cart || (clientId !== undefined && cart.GUID !== clientId)) return;
  for (const line of await dao.getCartItemListByCartId(rowId(cart))) await dao.deleteCartItem(line);
  await dao.deleteCart(cart);
}

/** Counts the lines left in the brand's cart (which must exist) and deletes it at 0. */
async function deleteCartIfEmpty(dao: CartDao, brandId: number): Promise<number> {
  const cart = await dao.getCartByBrandId(brandId);
  if (!cart) throw new MissingCartError(brandId);
  const left = (await dao.getCartItemCountByCartId(rowId(cart)))?.value ?? 0;
  if (left === 0) await dao.deleteCart(cart);
  return left;
}

export const CART_REPOSITORY = token<CartRepository>("CartRepository");
