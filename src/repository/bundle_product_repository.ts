// A brand's bundles for the bundle list and detail page: the server's pages and details, the
// local cart merged into them, and the bundle member lines their counters write. Each member
// line stores the member's total for the chosen number of bundles.

import type { CartDao } from "../database/cart_dao";
import { isDatabaseUnavailable } from "../database/database_failure";
import { token } from "../di/token";
import type { BasePagingResponse } from "../generals/entities/base_paging_response";
import type {
  BundleProduct,
  BundleProductDetail,
  BundleProductItem,
} from "../generals/entities/bundle";
import { Cart, CartItem, NO_PACK } from "../generals/entities/cart";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { uuidV4 } from "../platform/uuid";
import type { DebugLog } from "../states/reply_rule";
import { envelopeCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";
import { rowId } from "./cart_repository";
import { required } from "./product_repository";

export interface BundleProductRepository {
  getBundleProductList(
    brandId: number,
    page: number | null,
    search: string | null,
  ): Promise<RemoteResult<BasePagingResponse<BundleProduct>>>;
  combineProductsWithLocalData(brandId: number, bundles: BundleProduct[]): Promise<void>;
  getBundleProductDetail(
    brandId: number,
    bundleId: number,
  ): Promise<RemoteResult<BundleProductDetail>>;
  combineProductDetailWithLocalData(brandId: number, detail: BundleProductDetail): Promise<void>;
  addOrUpdateCartItem(bundle: BundleProduct, brandId: number): Promise<void>;
  deleteFromCart(bundleId: number, brandId: number): Promise<void>;
}

/**
 * The entry id a member line is stored and found under: -1 when the bundle's entry has none, in
 * a new cart and an existing one alike, so such a member can be added, changed and removed.
 */
function entryIdOf(item: BundleProductItem): number {
  return item.id ?? NO_PACK;
}

/** The member line of the item, when the bundle count, the line quantity and the unit are all set. */
function memberLine(
  cartId: number,
  bundle: BundleProduct,
  item: BundleProductItem,
): CartItem | undefined {
  if (
    bundle.quantity === undefined ||
    item.totalQuantity === undefined ||
    item.measurementUnit === undefined
  ) {
    return undefined;
  }
  return new CartItem(
    cartId,
    required(item.productId, "the member's product id"),
    item.measurementUnit.id,
    item.totalQuantity,
    required(bundle.id, "the bundle's id"),
    bundle.quantity,
    entryIdOf(item),
  );
}

export class BundleProductRepositoryImpl implements BundleProductRepository {
  constructor(
    private readonly restClient: RestClient,
    private readonly cartDao: CartDao,
    private readonly log: DebugLog = logger.debug,
  ) {}

  // Server --------------------------------------------------------------------------------------

  getBundleProductList(
    brandId: number,
    page: number | null,
    search: string | null,
  ): Promise<RemoteResult<BasePagingResponse<BundleProduct>>> {
    return envelopeCall(() => this.restClient.getProductPacks(brandId, page, search), {
      log: this.log,
    });
  }

  getBundleProductDetail(
    brandId: number,
    bundleId: number,
  ): Promise<RemoteResult<BundleProductDetail>> {
    return envelopeCall(() => this.restClient.getBundleProductDetail(brandId, bundleId), {
      log: this.log,
    });
  }

  // The local cart ------------------------------------------------------------------------------

  /** Shows each bundle's count from its member lines; plain lines match no bundle. */
  async combineProductsWithLocalData(brandId: number, bundles: BundleProduct[]): Promise<void> {
    const cart = await this.cartDao.getCartByBrandId(brandId);
    if (!cart) return;
    for (const line of await this.cartDao.getCartItemListByCartId(rowId(cart))) {
      const bundle = bundles.find((b) => b.id === line.packId);
      if (bundle) bundle.quantity = line.packQuantity;
    }
  }

  /**
   * Marks the group products that have a member line and shows their quantity: the stored total
   * when the store picks totals, otherwise the quantity per bundle.
   */
  async combineProductDetailWithLocalData(
    brandId: number,
    detail: BundleProductDetail,
  ): Promise<void> {
    const cart = await this.cartDao.getCartByBrandId(brandId);
    if (!cart || detail.id === undefined || !detail.items) return;
    const cartId = rowId(cart);
    for (const item of detail.items) {
      for (const product of item.productGroup?.products ?? []) {
        if (product.id === undefined) continue;
        const line = await this.cartDao.getCartItemByProductIdAndCartIdAndPackIdAndProductPackId(
          cartId,
          product.id,
          detail.id,
          item.id ?? NO_PACK,
        );
        if (!line) continue;
        product.picked = true;
        product.pickedQuantity =
          detail.canDetermineQuantity === true ? line.quantity : line.quantity / line.packQuantity;
      }
    }
  }

  /**
   * Writes the bundle's member lines. A brand without a cart gets one even when no member
   * qualifies for a line. A member whose write fails (a missing id) is logged and the others are
   * still written; a database that cannot be used fails the whole write. The whole write is one step of the queue, so overlapping writes never make a
   * second cart or a second line of a member.
   */
  async addOrUpdateCartItem(bundle: BundleProduct, brandId: number): Promise<void> {
    await this.cartDao.inOneStep(async (dao) => {
      const cart = await dao.getCartByBrandId(brandId);
      const created = cart === undefined;
      const cartId = cart ? rowId(cart) : await dao.insertCart(new Cart(brandId, uuidV4()));
      for (const item of bundle.items ?? []) {
        try {
          if (created) await insertMember(dao, cartId, bundle, item);
          else await writeMember(dao, cartId, bundle, item);
        } catch (e) {
          // A database that cannot be used writes no member: the write did not happen.
          if (isDatabaseUnavailable(e)) throw e;
          this.log("bundle member not written", item.productId, e);
        }
      }
    });
  }

  /** Deletes the bundle's member lines, and the cart when no line is left. */
  async deleteFromCart(bundleId: number, brandId: number): Promise<void> {
    await this.cartDao.inOneStep(async (dao) => {
      const lines = await dao.getCartItemsByPackIdAndBrandId(bundleId, brandId);
      const last = lines.at(-1);
      for (const line of lines) await dao.deleteCartItem(line);
      if (!last) return;
      const left = (await dao.getCartItemCountByCartId(last.cartId))?.value ?? 0;
      if (left !== 0) return;
      const cart = await dao.getCartById(last.cartId);
      if (cart) await dao.deleteCart(cart);
    });
  }
}

async function insertMember(
  dao: CartDao,
  cartId: number,
  bundle: BundleProduct,
  item: BundleProductItem,
) {
  const line = memberLine(cartId, bundle, item);
  if (line) await dao.insertCartItem(line);
}

/** In an existing cart: adds the member's line, changes it in place, or deletes it when cleared. */
async function writeMember(
  dao: CartDao,
  cartId: number,
  bundle: BundleProduct,
  item: BundleProductItem,
) {
  const line = await dao.getCartItemByProductIdAndCartIdAndPackIdAndProductPackId(
    cartId,
    required(item.productId, "the member's product id"),
    required(bundle.id, "the bundle's id"),
    entryIdOf(item),
  );
  if (!line) return insertMember(dao, cartId, bundle, item);
  if (item.totalQuantity === undefined) return dao.deleteCartItem(line);
  line.measurementUnitId = required(item.measurementUnit, "the member's unit").id;
  line.quantity = item.totalQuantity;
  line.packQuantity = required(bundle.quantity, "the bundle count");
  line.productPackId = entryIdOf(item);
  return dao.updateCartItem(line);
}

export const BUNDLE_PRODUCT_REPOSITORY = token<BundleProductRepository>("BundleProductRepository");
