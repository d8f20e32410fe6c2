// The remote repositories of registration, sign-in, profile, partner and the customer area, as
// factories over the REST client: registered with the features' blocs, after the shell's services
// (the messages' comes with the shell, for home's unseen count).

import { INDUSTRY_DAO } from "../database/industry_dao";
import { REST_CLIENT } from "../network/rest_client";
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
import { PARTNER_REPOSITORY, PartnerRepositoryImpl } from "../repository/partner_repository";
import { PROFILE_REPOSITORY, ProfileRepository } from "../repository/profile_repository";
import {
  SALES_DOC_HISTORY_REPOSITORY,
  SalesDocHistoryRepositoryImpl,
} from "../repository/sales_doc_history_repository";
import { SIGN_UP_REPOSITORY, SignUpRepository } from "../repository/sign_up_repository";
import { SURVEY_REPOSITORY, SurveyRepositoryImpl } from "../repository/survey_repository";
import type { ServiceLocator } from "./service_locator";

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
