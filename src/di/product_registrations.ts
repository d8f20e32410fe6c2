// The product browser's blocs: the product list and the bundle list, each built anew at every
// lookup over the repositories' factories.
import { BUNDLE_PRODUCT_BLOC, BundleProductBloc } from "../blocs/products/bundle_product_bloc";
import { PRODUCT_BLOC, ProductBloc } from "../blocs/products/product_bloc";
import { BUNDLE_PRODUCT_REPOSITORY } from "../repository/bundle_product_repository";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { PRODUCT_REPOSITORY } from "../repository/product_repository";
import type { ServiceLocator } from "./service_locator";

export function registerProductBlocs(locator: ServiceLocator): void {
  locator.registerFactory(
    PRODUCT_BLOC,
    () => new ProductBloc(locator.get(PRODUCT_REPOSITORY), locator.get(CART_REPOSITORY)),
  );
  locator.registerFactory(
    BUNDLE_PRODUCT_BLOC,
    () => new BundleProductBloc(locator.get(BUNDLE_PRODUCT_REPOSITORY)),
  );
}
