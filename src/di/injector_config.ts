// Fills the service container once at start-up, in a fixed order: the database, the account, the
// network stack, then every repository and bloc as factories. The root view and its language
// state are registered by start-up itself, before this module (the data layer) has loaded.
// Shell screens: splash, introduction, settings and home.

import { AccountUtils } from "../authenticator/account_utils";
import { PLATFORM_AUTHENTICATOR } from "../authenticator/platform_authenticator";
import { HOME_BLOC, HomeBloc } from "../blocs/home_bloc";
import { INTRO_BLOC, IntroBloc } from "../blocs/intro_bloc";
import { INTRO_REPOSITORY, IntroRepositoryImpl } from "../blocs/intro_repository";
import { SETTING_BLOC, SettingBloc } from "../blocs/setting_bloc";
import { SETTING_REPOSITORY, SettingRepositoryImpl } from "../blocs/setting_repository";
import { SPLASH_BLOC, SplashBloc } from "../blocs/splash_bloc";
import { SPLASH_REPOSITORY, SplashRepositoryImpl } from "../blocs/splash_repository";
import { CART_DAO } from "../database/cart_dao";
import { REST_CLIENT } from "../network/rest_client";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { LOCAL_DATA } from "../session/session";
import { registerBrandBlocs } from "./brand_registrations";
import { registerCartBlocs } from "./cart_registrations";
import { registerCustomerAreaBlocs } from "./customer_area_registrations";
import { registerDatabase, registerLocalRepositories } from "./database_registrations";
import { registerDetailBlocs } from "./detail_registrations";
import { registerNetworkAndAccount, registerRemoteRepositories } from "./network_registrations";
import { registerOrderHistoryBlocs } from "./order_history_registrations";
import { registerProductBlocs } from "./product_registrations";
import { registerProfileBlocs } from "./profile_registrations";
import { type ServiceLocator, serviceLocator } from "./service_locator";
import { registerSignInBlocs } from "./sign_in_registrations";
import { registerSignUpBlocs } from "./sign_up_registrations";

export async function initServiceLocator(locator: ServiceLocator): Promise<ServiceLocator> {
  // The database, opened before anything else is registered.
  await registerDatabase(locator);
  // The account store and the network stack, each step complete before the next.
  await registerNetworkAndAccount(locator);
  // Repositories: factories over the REST client and the database's access objects.
  registerRemoteRepositories(locator);
  registerLocalRepositories(locator);
  // The shell screens' repositories: splash, introduction, settings.
  locator.registerFactory(
    SPLASH_REPOSITORY,
    () => new SplashRepositoryImpl(locator.get(REST_CLIENT)),
  );
  locator.registerFactory(INTRO_REPOSITORY, () => new IntroRepositoryImpl());
  locator.registerFactory(
    SETTING_REPOSITORY,
    () => new SettingRepositoryImpl(locator.get(REST_CLIENT)),
  );
  // The shell screens' blocs: splash, introduction, home and settings.
  locator.registerFactory(SPLASH_BLOC, () => new SplashBloc(locator.get(SPLASH_REPOSITORY)));
  locator.registerFactory(INTRO_BLOC, () => new IntroBloc(locator.get(INTRO_REPOSITORY)));
  // A sign-out deletes the carts through their access object, so it learns whether that worked.
  locator.registerFactory(LOCAL_DATA, () => locator.get(CART_DAO));
  locator.registerFactory(
    HOME_BLOC,
    () =>
      new HomeBloc(
        locator.get(PLATFORM_AUTHENTICATOR),
        locator.get(CART_REPOSITORY),
        AccountUtils,
        locator.get(LOCAL_DATA),
      ),
  );
  // Start-up has registered AppBloc and the root view, which the settings screen also uses.
  locator.registerFactory(
    SETTING_BLOC,
    () =>
      new SettingBloc(
        locator.get(SETTING_REPOSITORY),
        locator.get(CART_REPOSITORY),
        locator.get(PLATFORM_AUTHENTICATOR),
      ),
  );
  // Sign-in, password recovery and mobile registration.
  registerSignInBlocs(locator);
  registerCartBlocs(locator);
  // The order history's screens.
  registerOrderHistoryBlocs(locator);
  // The customer area: account, messages, surveys, club and the partner dialog.
  registerCustomerAreaBlocs(locator);
  // Registration screens.
  registerSignUpBlocs(locator);
  registerProfileBlocs(locator);
  // Brands: the browser, joined brands, brand page, attachments and adverts.
  registerBrandBlocs(locator);
  // The product browser: products and bundles.
  registerProductBlocs(locator);
  // Product and bundle detail pages and the price estimation.
  registerDetailBlocs(locator);
  return locator;
}

/** Runs the registrations on the process-wide container; start-up awaits it once. */
export async function configureDependencies(): Promise<ServiceLocator> {
  return initServiceLocator(serviceLocator);
}
