// The logic of a brand's bundle list: the bundle pages under a search text, with the local cart's
// bundle counts merged into each page, and every bundle count written at once into the brand's
// local cart as one line per member (the member's quantity in one bundle times the count).
import { token } from "../../di/token";
import { StringExtension } from "../../extensions/string_extension";
import type { BundleProduct } from "../../generals/entities/bundle";
import { logger } from "../../platform/logger";
import type { BundleProductRepository } from "../../repository/bundle_product_repository";
import { runCartWrite } from "../helper/cart_writes";
import type { ListingState } from "../helper/paged_listing";
import { BrandPagedList, pageOfReply } from "./brand_paged_list";
import { ProductListPreferences } from "./product_query";

export type BundleProductListState = ListingState<BundleProduct>;

export class BundleProductBloc extends BrandPagedList<BundleProduct> {
  readonly listPreferences = new ProductListPreferences();

  constructor(private readonly repository: BundleProductRepository) {
    super();
  }

  searchProduct(text: string): void {
    this.listPreferences.search = StringExtension.formatToServerReadable(text);
    this.invalidateList();
  }

  protected async loadPage(page: number) {
    const search = this.listPreferences.search;
    logger.debug("get product of", this.brandId, ", page", page, ", queryString", search);
    const reply = pageOfReply(
      await this.repository.getBundleProductList(this.brandId, page, search ?? null),
    );
    await this.repository.combineProductsWithLocalData(this.brandId, reply.results);
    return { results: reply.results, hasNext: reply.next !== undefined };
  }

  /**
   * Each member's cart quantity is its quantity in one bundle times the count (1 when none).
   * Says whether the write happened; a failed one is reported to the app.
   */
  addOrUpdateCartItem(bundle: BundleProduct): Promise<boolean> {
    const count = bundle.quantity ?? 1;
    for (const item of bundle.items ?? []) {
      item.totalQuantity = item.quantity === undefined ? undefined : item.quantity * count;
    }
    return runCartWrite("bundle row count", () =>
      this.repository.addOrUpdateCartItem(bundle, this.brandId),
    );
  }

  deleteFromCart(bundleId: number): Promise<boolean> {
    return runCartWrite("bundle row removal", () =>
      this.repository.deleteFromCart(bundleId, this.brandId),
    );
  }

  combineProductsWithLocalData(brandId: number, bundles: BundleProduct[]): Promise<void> {
    return this.repository.combineProductsWithLocalData(brandId, bundles);
  }
}

export const BUNDLE_PRODUCT_BLOC = token<BundleProductBloc>("BundleProductBloc");
