// The shell's part of the service container, registered first at start-up: the account, the
// network stack, the database, the carts' repository over it, and the splash screen's, the
// introduction's, home's (the messages', for its unseen count) and settings' repositories and
// blocs. The splash screen and home need nothing else, so they go on while the other features'
// blocs load and register (injector_config.ts).

import { AccountUtils } from "../authenticator/account_utils";
import { PLATFORM_AUTHENTICATOR } from "../authenticator/platform_authenticator";
import { TOKEN_PROVIDER } from "../authenticator/token_provider";
import { HOME_BLOC, HomeBloc, homeSources } from "../blocs/home_bloc";
import { INTRO_BLOC, IntroBloc } from "../blocs/intro_bloc";
import { SETTING_BLOC, SettingBloc } from "../blocs/setting_bloc";
import { SPLASH_BLOC, SplashBloc } from "../blocs/splash_bloc";
import { CART_DAO } from "../database/cart_dao";
import { REST_CLIENT } from "../network/rest/client";
import { PREF_READ_INTRO, preferences } from "../platform/preferences";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { INTRO_REPOSITORY, IntroRepositoryImpl } from "../repository/intro_repository";
import { MESSAGE_REPOSITORY, MessageRepositoryImpl } from "../repository/message_repository";
import { SETTING_REPOSITORY, SettingRepositoryImpl } from "../repository/setting_repository";
import { SPLASH_REPOSITORY, SplashRepositoryImpl } from "../repository/splash_repository";
import { claimLocalCarts } from "../session/cart_owner";
import { LOCAL_DATA } from "../session/session";
import { registerNetworkAndAccount } from "./network_registrations";
import type { ServiceLocator } from "./service_locator";
import { registerDatabase, registerShellLocalRepositories } from "./shell_database_registrations";

/**
 * `networkReady` is called as soon as the network stack and the splash screen's repository are
 * registered, before the rest: start-up sends its first request from there.
 */
export async function registerShellServices(
  locator: ServiceLocator,
  { networkReady }: { readonly networkReady?: () => void } = {},
): Promise<void> {
  // The account store and the network stack, each step complete before the next.
  await registerNetworkAndAccount(locator);
  // One for the app: start-up asks it for the version record ahead of the splash screen.
  locator.registerSingleton(SPLASH_REPOSITORY, new SplashRepositoryImpl(locator.get(REST_CLIENT)));
  networkReady?.();
  // The database; it opens in the background, and its statements queue behind the opening. A
  // first start shows the introduction, which needs none: there the file opens with the first
  // statement (home's carts), so SQLite's WebAssembly is not on the introduction's way.
  const introSeen = preferences().getBool(PREF_READ_INTRO) === true;
  await registerDatabase(locator, undefined, { onDemand: !introSeen });
  // The carts' repository over the database (the other repositories come with the features).
  registerShellLocalRepositories(locator);
  // The shell screens' other repositories: introduction, settings, and the messages, whose
  // unseen count home asks for at start.
  locator.registerFactory(INTRO_REPOSITORY, () => new IntroRepositoryImpl());
  locator.registerFactory(
    MESSAGE_REPOSITORY,
    () => new MessageRepositoryImpl(locator.get(REST_CLIENT)),
  );
  locator.registerFactory(
    SETTING_REPOSITORY,
    () => new SettingRepositoryImpl(locator.get(REST_CLIENT)),
  );
  // The shell screens' blocs: splash, introduction, home and settings.
  locator.registerFactory(SPLASH_BLOC, () => new SplashBloc(locator.get(SPLASH_REPOSITORY)));
  locator.registerFactory(INTRO_BLOC, () => new IntroBloc(locator.get(INTRO_REPOSITORY)));
  // A sign-out deletes the carts through their access object, so it learns whether that worked.
  locator.registerFactory(LOCAL_DATA, () => locator.get(CART_DAO));
  // A store that signs in finds its own carts: another store's go first (the deletion is queued
  // ahead of every later statement of the database).
  locator.get(TOKEN_PROVIDER).onSignIn = (account) => {
    if (account.name) void claimLocalCarts(account.name, locator.get(LOCAL_DATA));
  };
  locator.registerFactory(
    HOME_BLOC,
    () =>
      new HomeBloc(
        locator.get(PLATFORM_AUTHENTICATOR),
        homeSources(locator.get(CART_REPOSITORY), locator.get(MESSAGE_REPOSITORY)),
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
}
