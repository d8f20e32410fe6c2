// The brand screens' blocs: the brand browser, the joined brands, the brand page, a brand's
// attachments and the advert screen, each built anew at every lookup.

import { PLATFORM_AUTHENTICATOR } from "../authenticator/platform_authenticator";
import { ADVERTISE_BLOC, AdvertiseBloc } from "../blocs/advertise_bloc";
import { ATTACHMENTS_BLOC, AttachmentsBloc } from "../blocs/attachments_bloc";
import { BRAND_INFO_BLOC, BrandInfoBloc } from "../blocs/brands/brand_info_bloc";
import { BRANDING_BLOC, BrandingBloc } from "../blocs/brands/branding_bloc";
import { MY_BRANDS_BLOC, MyBrandsBloc } from "../blocs/brands/my_brands_bloc";
import { INDUSTRY_DAO } from "../database/industry_dao";
import { ADVERTISE_REPOSITORY } from "../repository/advertise_repository";
import { DISTRIBUTION_BRANDS_REPOSITORY } from "../repository/distribution_brands_repository";
import type { ServiceLocator } from "./service_locator";

/**
 * Registering builds nothing: the lookups inside each factory run when a screen asks for its bloc.
 * By then the brand and advert repositories, the authenticator and the industry access object must
 * be in the container.
 */
export function registerBrandBlocs(locator: ServiceLocator): void {
  // A function, not a value, so each bloc built gets its own repository from that repository's
  // factory.
  const brands = () => locator.get(DISTRIBUTION_BRANDS_REPOSITORY);
  // The authenticator is a registered singleton, so every branding bloc shares the one the token
  // provider holds, although its brand repository is new.
  locator.registerFactory(
    BRANDING_BLOC,
    () =>
      new BrandingBloc(brands(), locator.get(PLATFORM_AUTHENTICATOR), locator.get(INDUSTRY_DAO)),
  );
  locator.registerFactory(
    MY_BRANDS_BLOC,
    () => new MyBrandsBloc(brands(), locator.get(INDUSTRY_DAO)),
  );
  locator.registerFactory(BRAND_INFO_BLOC, () => new BrandInfoBloc(brands()));
  locator.registerFactory(ATTACHMENTS_BLOC, () => new AttachmentsBloc(brands()));
  locator.registerFactory(
    ADVERTISE_BLOC,
    () => new AdvertiseBloc(locator.get(ADVERTISE_REPOSITORY)),
  );
}
