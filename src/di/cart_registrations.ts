// The cart and ordering blocs: a new one at every lookup, over the repositories' factories.
import { CART_BLOC, CartBloc } from "../blocs/cart_bloc";
import { CART_BRANDS_BLOC, CartBrandsBloc } from "../blocs/cart_brands_bloc";
import { CART_BRANDS_REPOSITORY } from "../repository/cart_brands_repository";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { PRODUCT_REPOSITORY } from "../repository/product_repository";
import { SURVEY_REPOSITORY } from "../repository/survey_repository";
import type { ServiceLocator } from "./service_locator";

/**
 * The cart bloc draws on three separate registrations: the cart repository comes with the shell,
 * the product one with the features' local repositories and the survey one with the remote ones.
 * All three must be in before the first lookup.
 */
export function registerCartBlocs(locator: ServiceLocator): void {
  locator.registerFactory(
    CART_BLOC,
    () =>
      new CartBloc(
        locator.get(CART_REPOSITORY),
        locator.get(PRODUCT_REPOSITORY),
        locator.get(SURVEY_REPOSITORY),
      ),
  );
  // Its repository's factory in turn looks up the REST client and the cart access object.
  locator.registerFactory(
    CART_BRANDS_BLOC,
    () => new CartBrandsBloc(locator.get(CART_BRANDS_REPOSITORY)),
  );
}
