// Fills the service container once at start-up, in a fixed order: the database, the account, the
// network stack, then every repository and bloc as factories. The root view and its language
// state are registered by start-up itself, before this module (the data layer) has loaded.
// Shell screens: splash, introduction, settings and home.
import { PLATFORM_AUTHENTICATOR } from "../authenticator/platform_authenticator";
import { HOME_BLOC, HomeBloc } from "../blocs/home_bloc";
import { INTRO_BLOC, IntroBloc } from "../blocs/intro_bloc";
import { INTRO_REPOSITORY, IntroRepositoryImpl } from "../blocs/intro_repository";
import { SETTING_BLOC, SettingBloc } from "../blocs/setting_bloc";
import { SETTING_REPOSITORY, SettingRepositoryImpl } from "../blocs/setting_repository";
import { SPLASH_BLOC, SplashBloc } from "../blocs/splash_bloc";
import { SPLASH_REPOSITORY, SplashRepositoryImpl } from "../blocs/splash_repository";
import { REST_CLIENT } from "../network/rest_client";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { registerBrandBlocs } from "./brand_registrations";
import { registerDatabase, registerLocalRepositories } from "./database_registrations";
import { registerNetworkAndAccount, registerRemoteRepositories } from "./network_registrations";
import { type ServiceLocator, serviceLocator } from "./service_locator";

export async function initServiceLocator(locator: ServiceLocator): Promise<ServiceLocator> {
  // The database, opened before anything else is registered.
  await registerDatabase(locator);
  // The account store and the network stack, each step complete before the next.
  await registerNetworkAndAccount(locator);
  // Repositories: factories over the REST client and the database's access objects.
  registerRemoteRepositories(locator);
  registerLocalRepositories(locator);
  // Shell screens' repositories (in table order: splash, introduction, settings).
  locator.registerFactory(
    SPLASH_REPOSITORY,
    () => new SplashRepositoryImpl(locator.get(REST_CLIENT)),
  );
  locator.registerFactory(INTRO_REPOSITORY, () => new IntroRepositoryImpl());
  locator.registerFactory(
    SETTING_REPOSITORY,
    () => new SettingRepositoryImpl(locator.get(REST_CLIENT)),
  );
  // Shell screens' blocs (in table order: splash, introduction, home; settings after AppBloc).
  locator.registerFactory(SPLASH_BLOC, () => new SplashBloc(locator.get(SPLASH_REPOSITORY)));
  locator.registerFactory(INTRO_BLOC, () => new IntroBloc(locator.get(INTRO_REPOSITORY)));
  locator.registerFactory(
    HOME_BLOC,
    () => new HomeBloc(locator.get(PLATFORM_AUTHENTICATOR), locator.get(CART_REPOSITORY)),
  );
  // Settings comes after AppBloc in table order; start-up registered AppBloc and the root view.
  locator.registerFactory(
    SETTING_BLOC,
    () =>
      new SettingBloc(
        locator.get(SETTING_REPOSITORY),
        locator.get(CART_REPOSITORY),
        locator.get(PLATFORM_AUTHENTICATOR),
      ),
  );
  registerBrandBlocs(locator);
  return locator;
}

/** Runs the registrations on the process-wide container; start-up awaits it once. */
export async function configureDependencies(): Promise<ServiceLocator> {
  return initServiceLocator(serviceLocator);
}
