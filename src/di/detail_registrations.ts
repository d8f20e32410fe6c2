// The product and bundle detail pages' blocs and the price estimation's: a new one at every lookup.
import {
  BUNDLE_PRODUCT_DETAIL_BLOC,
  BundleProductDetailBloc,
} from "../blocs/bundle_product_detail_bloc";
import { PRICE_ESTIMATION_BLOC, PriceEstimationBloc } from "../blocs/price_estimation_bloc";
import { PRODUCT_DETAIL_BLOC, ProductDetailBloc } from "../blocs/product_detail_bloc";
import { BUNDLE_PRODUCT_REPOSITORY } from "../repository/bundle_product_repository";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { PRODUCT_REPOSITORY } from "../repository/product_repository";
import type { ServiceLocator } from "./service_locator";

/**
 * The order of these calls does not matter, since no factory runs until its bloc is looked up.
 */
export function registerDetailBlocs(locator: ServiceLocator): void {
  // The product repository's factory also needs the policies announcement and cart access objects,
  // so the local database's registrations must be in place too.
  locator.registerFactory(
    PRODUCT_DETAIL_BLOC,
    () => new ProductDetailBloc(locator.get(PRODUCT_REPOSITORY)),
  );
  locator.registerFactory(
    BUNDLE_PRODUCT_DETAIL_BLOC,
    () => new BundleProductDetailBloc(locator.get(BUNDLE_PRODUCT_REPOSITORY)),
  );
  // The estimation works over the cart repository, which is registered with the shell, not with
  // the product repositories.
  locator.registerFactory(
    PRICE_ESTIMATION_BLOC,
    () => new PriceEstimationBloc(locator.get(CART_REPOSITORY)),
  );
}
