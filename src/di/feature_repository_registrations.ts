// The repositories over the local database that only the features use (products, bundles, the
// carts' brands, distribution brands, adverts), as factories: registered with the features' blocs,
// after the shell's services, so the first screens' code carries none of them.
import { CART_DAO } from "../database/cart_dao";
import { INDUSTRY_DAO } from "../database/industry_dao";
import { POLICIES_ANNOUNCEMENT_DAO } from "../database/policies_announcement_dao";
import { REST_CLIENT } from "../network/rest_client";
import { ADVERTISE_REPOSITORY, AdvertiseRepository } from "../repository/advertise_repository";
import {
  BUNDLE_PRODUCT_REPOSITORY,
  BundleProductRepositoryImpl,
} from "../repository/bundle_product_repository";
import {
  CART_BRANDS_REPOSITORY,
  CartBrandsRepositoryImpl,
} from "../repository/cart_brands_repository";
import {
  DISTRIBUTION_BRANDS_REPOSITORY,
  DistributionBrandsRepositoryImpl,
} from "../repository/distribution_brands_repository";
import { PRODUCT_REPOSITORY, ProductRepositoryImpl } from "../repository/product_repository";
import type { ServiceLocator } from "./service_locator";

/** Needs the REST client and the database's access objects (shell_database_registrations.ts). */
export function registerFeatureLocalRepositories(locator: ServiceLocator): void {
  locator.registerFactory(
    ADVERTISE_REPOSITORY,
    () => new AdvertiseRepository(locator.get(REST_CLIENT), locator.get(INDUSTRY_DAO)),
  );
  locator.registerFactory(
    DISTRIBUTION_BRANDS_REPOSITORY,
    () => new DistributionBrandsRepositoryImpl(locator.get(REST_CLIENT)),
  );
  locator.registerFactory(
    PRODUCT_REPOSITORY,
    () =>
      new ProductRepositoryImpl(
        locator.get(REST_CLIENT),
        locator.get(POLICIES_ANNOUNCEMENT_DAO),
        locator.get(CART_DAO),
      ),
  );
  locator.registerFactory(
    BUNDLE_PRODUCT_REPOSITORY,
    () => new BundleProductRepositoryImpl(locator.get(REST_CLIENT), locator.get(CART_DAO)),
  );
  locator.registerFactory(
    CART_BRANDS_REPOSITORY,
    () => new CartBrandsRepositoryImpl(locator.get(REST_CLIENT), locator.get(CART_DAO)),
  );
}
