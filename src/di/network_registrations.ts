// Registers the account store and the network stack in their fixed order, and the remote
// repositories of registration, sign-in, profile, partner and the customer area as factories.

import {
  PLATFORM_AUTHENTICATOR,
  SharedPreferencesAuthenticator,
} from "../authenticator/platform_authenticator";
import { ACCOUNT, TOKEN_PROVIDER, TokenProvider } from "../authenticator/token_provider";
import { INDUSTRY_DAO } from "../database/industry_dao";
import { LOCALE_URL_PROVIDER, LocaleUrlProvider } from "../network/locale_url_provider";
import { REST_CLIENT } from "../network/rest_client";
import { SERVICE_INTERCEPTOR } from "../network/service_interceptor";
import {
  CUSTOMER_ACCOUNT_REPOSITORY,
  CustomerAccountRepositoryImpl,
} from "../repository/customer_account_repository";
import {
  CUSTOMER_CLUB_REPOSITORY,
  CustomerClubRepositoryImpl,
} from "../repository/customer_club_repository";
import {
  FORGET_PASSWORD_REPOSITORY,
  ForgetPasswordRepository,
} from "../repository/forget_password_repository";
import { LOGIN_REPOSITORY, LoginRepositoryImpl } from "../repository/login_repository";
import { MESSAGE_REPOSITORY, MessageRepositoryImpl } from "../repository/message_repository";
import { PARTNER_REPOSITORY, PartnerRepositoryImpl } from "../repository/partner_repository";
import { PROFILE_REPOSITORY, ProfileRepository } from "../repository/profile_repository";
import {
  SALES_DOC_HISTORY_REPOSITORY,
  SalesDocHistoryRepositoryImpl,
} from "../repository/sales_doc_history_repository";
import { SIGN_UP_REPOSITORY, SignUpRepository } from "../repository/sign_up_repository";
import { SURVEY_REPOSITORY, SurveyRepositoryImpl } from "../repository/survey_repository";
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

/**
 * The repositories of registration, sign-in, password, profile, partner and the customer area:
 * factories, each built anew at every lookup from the registered REST client (and, for sign-up,
 * the industry access object). Needs the REST client and the industry access object registered.
 */
export function registerRemoteRepositories(locator: ServiceLocator): void {
  const rest = () => locator.get(REST_CLIENT);
  locator.registerFactory(
    SIGN_UP_REPOSITORY,
    () => new SignUpRepository(rest(), locator.get(INDUSTRY_DAO)),
  );
  locator.registerFactory(FORGET_PASSWORD_REPOSITORY, () => new ForgetPasswordRepository(rest()));
  locator.registerFactory(LOGIN_REPOSITORY, () => new LoginRepositoryImpl(rest()));
  locator.registerFactory(CUSTOMER_CLUB_REPOSITORY, () => new CustomerClubRepositoryImpl(rest()));
  locator.registerFactory(MESSAGE_REPOSITORY, () => new MessageRepositoryImpl(rest()));
  locator.registerFactory(SURVEY_REPOSITORY, () => new SurveyRepositoryImpl(rest()));
  locator.registerFactory(
    CUSTOMER_ACCOUNT_REPOSITORY,
    () => new CustomerAccountRepositoryImpl(rest()),
  );
  locator.registerFactory(PROFILE_REPOSITORY, () => new ProfileRepository(rest()));
  locator.registerFactory(PARTNER_REPOSITORY, () => new PartnerRepositoryImpl(rest()));
  locator.registerFactory(
    SALES_DOC_HISTORY_REPOSITORY,
    () => new SalesDocHistoryRepositoryImpl(rest()),
  );
}
