// Registers the account store and the network stack in their fixed order. The remote
// repositories over them are registered with the features (remote_repository_registrations.ts).

import {
  PLATFORM_AUTHENTICATOR,
  SharedPreferencesAuthenticator,
} from "../authenticator/platform_authenticator";
import { ACCOUNT, TOKEN_PROVIDER, TokenProvider } from "../authenticator/token_provider";
import { LOCALE_URL_PROVIDER, LocaleUrlProvider } from "../network/locale_url_provider";
import { REST_CLIENT } from "../network/rest/client";
import { SERVICE_INTERCEPTOR } from "../network/service_interceptor";
import { AccountModule } from "./account_module";
import { BASE_URL_NAME, DEVICE_INFO, HTTP_CLIENT, NetworkModule, STRING } from "./network_module";
import type { ServiceLocator } from "./service_locator";

export interface NetworkModules {
  network?: NetworkModule;
  account?: AccountModule;
}

/**
 * The account store, token provider, language base address, interceptor, device information,
 * HTTP client, base address and REST client, each step complete before the next.
 */
export async function registerNetworkAndAccount(
  locator: ServiceLocator,
  modules: NetworkModules = {},
): Promise<void> {
  const network = modules.network ?? new NetworkModule();
  const account = modules.account ?? new AccountModule();

  locator.registerSingleton(PLATFORM_AUTHENTICATOR, new SharedPreferencesAuthenticator());

  locator.registerFactoryAsync(ACCOUNT, () => account.accountProvider());
  const startAccount = await locator.getAsync(ACCOUNT);
  const authenticator = locator.get(PLATFORM_AUTHENTICATOR);
  locator.registerSingleton(TOKEN_PROVIDER, new TokenProvider(startAccount, authenticator));

  locator.registerSingleton(LOCALE_URL_PROVIDER, new LocaleUrlProvider());

  locator.registerSingleton(
    SERVICE_INTERCEPTOR,
    network.serviceInterceptorProvider(
      locator.get(TOKEN_PROVIDER),
      locator.get(LOCALE_URL_PROVIDER),
    ),
  );

  locator.registerFactoryAsync(DEVICE_INFO, () => network.getDeviceInfo());
  const deviceInfo = await locator.getAsync(DEVICE_INFO);

  locator.registerSingleton(
    HTTP_CLIENT,
    network.httpClientProvider(deviceInfo, locator.get(SERVICE_INTERCEPTOR)),
  );

  locator.registerFactory(STRING, () => network.baseUrlProvider(), BASE_URL_NAME);

  locator.registerSingleton(
    REST_CLIENT,
    network.clientProvider(locator.get(HTTP_CLIENT), locator.get(STRING, BASE_URL_NAME)),
  );
}
