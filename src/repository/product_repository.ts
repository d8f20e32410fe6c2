// A brand's products for the product browser and detail pages: the server's pages and details,
// the local cart merged into them, the plain cart lines the counters write, availability
// notices, the brand's settings and statuses, and its policies announcement, also kept locally.

import type { CartDao } from "../database/cart_dao";
import type { PoliciesAnnouncementDao } from "../database/policies_announcement_dao";
import { token } from "../di/token";
import type { AttachmentStatus } from "../generals/entities/attachment";
import type { BasePagingResponse } from "../generals/entities/base_paging_response";
import type { SalesOfficeSettings } from "../generals/entities/brand";
import type { BundledProductStatus } from "../generals/entities/bundle";
import { type CartItem, NO_PACK } from "../generals/entities/cart";
import {
  type DataBasedResponse,
  REPLY_STATE_SUCCESS,
} from "../generals/entities/data_based_response";
import type { PoliciesAnnouncement } from "../generals/entities/policies_announcement";
import type { Product, ProductDetail } from "../generals/entities/product";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { uuidV4 } from "../platform/uuid";
import type { DebugLog } from "../states/reply_rule";
import { bareCall, envelopeCall, envelopeException, remoteState } from "../states/reply_rule";
import { ErrorState, type RemoteResult, SuccessState } from "../states/repository_state";
import { rowId } from "./cart_repository";

export interface ProductRepository {
  getProductList(
    brandId: number,
    page: number | null,
    search: string | null,
    cats: string | null,
    filters: string | null,
  ): Promise<RemoteResult<BasePagingResponse<Product>>>;
  combineProductsWithLocalData(brandId: number, products: Product[]): Promise<void>;
  getProductDetail(brandId: number, productId: number): Promise<RemoteResult<ProductDetail>>;
  getCartItemByProductId(brandId: number, productId: number): Promise<CartItem | undefined>;
  addOrUpdateCartItem(product: Product, brandId: number): Promise<void>;
  updateCartItemUnit(product: Product, brandId: number): Promise<void>;
  deleteFromCart(productId: number, brandId: number): Promise<void>;
  markProductAvailability(brandId: number, productId: number): Promise<RemoteResult<boolean>>;
  unMarkProductAvailability(brandId: number, productId: number): Promise<RemoteResult<boolean>>;
  getSalesOfficeSettings(brandId: number): Promise<RemoteResult<SalesOfficeSettings>>;
  getProductPackStatus(brandId: number): Promise<RemoteResult<BundledProductStatus>>;
  getShowAttachmentStatus(brandId: number): Promise<RemoteResult<AttachmentStatus>>;
  getLastLocalAnnouncement(brandId: number): Promise<PoliciesAnnouncement | undefined>;
  getServerAnnouncement(brandId: number): Promise<RemoteResult<PoliciesAnnouncement>>;
  addOrUpdatePoliciesAnnouncement(
    announcement: PoliciesAnnouncement,
    brandId: number,
  ): Promise<void>;
}

/** A value the writers need; its absence is a programming error of the caller. */
export function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`);
  return value;
}

export class ProductRepositoryImpl implements ProductRepository {
  constructor(
    private readonly restClient: RestClient,
    private readonly policiesAnnouncementDao: PoliciesAnnouncementDao,
    private readonly cartDao: CartDao,
    private readonly log: DebugLog = logger.debug,
  ) {}

  // Server --------------------------------------------------------------------------------------

  getProductList(
    brandId: number,
    page: number | null,
    search: string | null,
    cats: string | null,
    filters: string | null,
  ): Promise<RemoteResult<BasePagingResponse<Product>>> {
    return envelopeCall(() => this.restClient.loadProducts(brandId, page, search, cats, filters), {
      log: this.log,
    });
  }

  getProductDetail(brandId: number, productId: number): Promise<RemoteResult<ProductDetail>> {
    return envelopeCall(() => this.restClient.getProductDetail(brandId, productId), {
      log: this.log,
    });
  }

  markProductAvailability(brandId: number, productId: number): Promise<RemoteResult<boolean>> {
    return remoteState(
      () => this.restClient.markProductAvailability(brandId, productId),
      (reply) => markResult(reply, true),
      this.log,
    );
  }

  unMarkProductAvailability(brandId: number, productId: number): Promise<RemoteResult<boolean>> {
    return remoteState(
      () => this.restClient.unMarkProductAvailability(brandId, productId),
      (reply) => markResult(reply, false),
      this.log,
    );
  }

  getSalesOfficeSettings(brandId: number): Promise<RemoteResult<SalesOfficeSettings>> {
    return envelopeCall(() => this.restClient.getSalesOfficeSettings(brandId), { log: this.log });
  }

  /** The reply's data whatever its state: the browser only asks whether the brand has bundles. */
  getProductPackStatus(brandId: number): Promise<RemoteResult<BundledProductStatus>> {
    return remoteState(
      () => this.restClient.getProductPackStatus(brandId),
      (reply) => new SuccessState(reply.data ?? null),
      this.log,
    );
  }

  getShowAttachmentStatus(brandId: number): Promise<RemoteResult<AttachmentStatus>> {
    return bareCall(() => this.restClient.getShowAttachmentStatus(String(brandId)), this.log);
  }

  getServerAnnouncement(brandId: number): Promise<RemoteResult<PoliciesAnnouncement>> {
    return envelopeCall(() => this.restClient.getPoliciesAnnouncement(brandId), { log: this.log });
  }

  // The local cart ------------------------------------------------------------------------------

  /** Shows each plain line's quantity and unit on its product; bundle lines change nothing. */
  async combineProductsWithLocalData(brandId: number, products: Product[]): Promise<void> {
    const cart = await this.cartDao.getCartByBrandId(brandId);
    if (!cart) return;
    const lines = await this.cartDao.getCartItemListByCartId(rowId(cart));
    for (const line of lines) {
      if (line.packId !== NO_PACK) continue;
      const product = products.find((p) => p.id === line.productId);
      if (!product) continue;
      product.quantity = line.quantity;
      const unit = product.productMeasurementUnits?.find(
        (u) => u.measurementUnit.id === line.measurementUnitId,
      );
      if (unit) product.selectedUnit = unit.measurementUnit;
    }
  }

  getCartItemByProductId(brandId: number, productId: number): Promise<CartItem | undefined> {
    return this.cartDao.getCartItemByProductIdAndBrandId(productId, brandId);
  }

  /**
   * Writes the product's plain line: creates the brand's cart with its first line, changes the
   * line in place, or deletes it when the quantity is cleared (the cart stays, even if empty).
   * The whole write is one procedure in the queue's order, run where the engine is (one trip to
   * the database worker, one transaction), so overlapping writes for a brand never make a second
   * cart or a second plain line of the product.
   */
  async addOrUpdateCartItem(product: Product, brandId: number): Promise<void> {
    await this.cartDao.writePlainLine({
      brandId,
      productId: product.id ?? null,
      unitId: product.selectedUnit?.id ?? null,
      quantity: product.quantity ?? null,
      newCartGuid: uuidV4(),
    });
  }

  /** Changes only the unit of the product's line; the quantity stays. */
  async updateCartItemUnit(product: Product, brandId: number): Promise<void> {
    await this.cartDao.inOneStep(async (dao) => {
      if (!(await dao.getCartByBrandId(brandId))) return;
      const line = await dao.getCartItemByProductIdAndBrandId(
        required(product.id, "the product's id"),
        brandId,
      );
      if (!line) return;
      line.measurementUnitId = required(product.selectedUnit, "the product's selected unit").id;
      await dao.updateCartItem(line);
    });
  }

  /** Deletes the product's line, and the cart when no line is left. */
  async deleteFromCart(productId: number, brandId: number): Promise<void> {
    await this.cartDao.inOneStep(async (dao) => {
      const line = await dao.getCartItemByProductIdAndBrandId(productId, brandId);
      if (!line) return;
      await dao.deleteCartItem(line);
      const left = (await dao.getCartItemCountByCartId(line.cartId))?.value ?? 0;
      if (left !== 0) return;
      const cart = await dao.getCartById(line.cartId);
      if (cart) await dao.deleteCart(cart);
    });
  }

  // The policies announcement -------------------------------------------------------------------

  getLastLocalAnnouncement(brandId: number): Promise<PoliciesAnnouncement | undefined> {
    return this.policiesAnnouncementDao.getPoliciesAnnouncementByBrandId(brandId);
  }

  /**
   * Keeps the brand's announcement: the first one is stored with the brand id; a later one
   * replaces text and stamp but keeps the stored id and show-always flag. The write is issued
   * without waiting for it.
   */
  async addOrUpdatePoliciesAnnouncement(
    announcement: PoliciesAnnouncement,
    brandId: number,
  ): Promise<void> {
    const stored = await this.policiesAnnouncementDao.getPoliciesAnnouncementByBrandId(brandId);
    let write: Promise<void>;
    if (!stored) {
      announcement.brandId = brandId;
      write = this.policiesAnnouncementDao.insertPoliciesAnnouncement(announcement);
    } else {
      stored.text = announcement.text;
      stored.lastModifiedDate = announcement.lastModifiedDate;
      write = this.policiesAnnouncementDao.updatePoliciesAnnouncement(stored);
    }
    write.catch((e: unknown) => this.log("addOrUpdatePoliciesAnnouncement", e));
  }
}

function markResult(reply: DataBasedResponse<unknown>, marked: boolean): RemoteResult<boolean> {
  return reply.state === REPLY_STATE_SUCCESS
    ? new SuccessState(marked)
    : new ErrorState(envelopeException(reply));
}

export const PRODUCT_REPOSITORY = token<ProductRepository>("ProductRepository");
