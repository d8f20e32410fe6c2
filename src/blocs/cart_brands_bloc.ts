// The carts tab's logic: the live list of brands that have a local cart, and the server's
// summaries of those brands (name, logo, whether they take orders now).
import { type Observable, Subject } from "rxjs";
import { token } from "../di/token";
import type { BrandSummery } from "../generals/entities/brand";
import { logger } from "../platform/logger";
import type { CartBrandsRepository } from "../repository/cart_brands_repository";
import { ErrorState, type RemoteResult, RepositoryException } from "../states/repository_state";

export class CartBrandsBloc {
  private readonly brandSummerySubject = new Subject<RemoteResult<BrandSummery[]>>();
  /** Counts the requests started, so that an older answer never replaces a newer one. */
  private requestSeq = 0;

  constructor(private readonly repository: CartBrandsRepository) {}

  /** The summaries' answers; no loading state is published. Does not replay. */
  readonly brandSummeryStream: Observable<RemoteResult<BrandSummery[]>> =
    this.brandSummerySubject.asObservable();

  /** The brand ids that have a local cart, anew after every change of the carts. */
  getCartBrandsIds(): Observable<number[]> {
    return this.repository.getCartBrandIds();
  }

  /**
   * Asks for the summaries of the brands and publishes the answer. When the carts changed again
   * meanwhile, only the answer to the latest request is published: an earlier one may list a
   * brand whose cart is gone.
   */
  async fetchBrandsList(ids: readonly number[]): Promise<void> {
    const seq = ++this.requestSeq;
    let result: RemoteResult<BrandSummery[]>;
    try {
      result = await this.repository.getBrandSummery(ids);
    } catch (e) {
      logger.debug("CartBrandsBloc", "getBrandSummery", e);
      result = new ErrorState(new RepositoryException(null, null));
    }
    if (seq === this.requestSeq) this.brandSummerySubject.next(result);
  }

  dispose(): void {
    this.brandSummerySubject.complete();
  }
}

export const CART_BRANDS_BLOC = token<CartBrandsBloc>("CartBrandsBloc");
