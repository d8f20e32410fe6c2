// The carts tab: the live list of brands that have a local cart, and the server's summaries of
// those brands.
import { map, type Observable } from "rxjs";
import type { CartDao } from "../database/cart_dao";
import { token } from "../di/token";
import type { BrandSummery } from "../generals/entities/brand";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import type { DebugLog } from "../states/reply_rule";
import { bareCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

export interface CartBrandsRepository {
  getCartBrandIds(): Observable<number[]>;
  getBrandSummery(brandIds: readonly number[]): Promise<RemoteResult<BrandSummery[]>>;
}

export class CartBrandsRepositoryImpl implements CartBrandsRepository {
  constructor(
    private readonly restClient: RestClient,
    private readonly cartDao: CartDao,
    private readonly log: DebugLog = logger.debug,
  ) {}

  /** A new list of ids, in row order, at every change of the carts. */
  getCartBrandIds(): Observable<number[]> {
    return this.cartDao.getAllCarts().pipe(map((carts) => carts.map((cart) => cart.brandId)));
  }

  /** The ids travel as one decimal list joined by "," (no spaces). */
  getBrandSummery(brandIds: readonly number[]): Promise<RemoteResult<BrandSummery[]>> {
    return bareCall(() => this.restClient.getBrandsSummery(brandIds.join(",")), this.log);
  }
}

export const CART_BRANDS_REPOSITORY = token<CartBrandsRepository>("CartBrandsRepository");
