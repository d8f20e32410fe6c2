// The blocs of the customer area: factories, each built anew at every lookup from the registered
// repositories. The balance and cheque pages get their blocs from their opener, not from here.
import {
  CUSTOMER_ACCOUNT_INFO_BLOC,
  CUSTOMER_BRANDS_BLOC,
  CustomerAccountInfoBloc,
  CustomerBrandsBloc,
  UNSETTLED_INVOICES_BLOC,
  UnsettledInvoicesBloc,
} from "../blocs/customer_account_blocs";
import {
  CUSTOMER_SCORE_DETAIL_BLOC,
  CUSTOMER_SCORES_BLOC,
  CustomerScoreDetailBloc,
  CustomerScoresBloc,
} from "../blocs/customer_club_blocs";
import {
  MESSAGE_DETAIL_BLOC,
  MESSAGE_LIST_BLOC,
  MessageDetailBloc,
  MessageListBloc,
} from "../blocs/message_blocs";
import { SuccessState } from "../blocs/states/repository_state";
import { SURVEY_BLOC, SurveyBloc } from "../blocs/survey_bloc";
import { VELMORA_PARTNER_BLOC, VelmoraPartnerBloc } from "../blocs/velmora_partner_bloc";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { CUSTOMER_ACCOUNT_REPOSITORY } from "../repository/customer_account_repository";
import { CUSTOMER_CLUB_REPOSITORY } from "../repository/customer_club_repository";
import { DISTRIBUTION_BRANDS_REPOSITORY } from "../repository/distribution_brands_repository";
import { MESSAGE_REPOSITORY } from "../repository/message_repository";
import { PARTNER_REPOSITORY } from "../repository/partner_repository";
import { SURVEY_REPOSITORY } from "../repository/survey_repository";
import type { ServiceLocator } from "./service_locator";

/** Needs the remote repositories registered. */
export function registerCustomerAreaBlocs(locator: ServiceLocator): void {
  locator.registerFactory(
    CUSTOMER_BRANDS_BLOC,
    () => new CustomerBrandsBloc(locator.get(DISTRIBUTION_BRANDS_REPOSITORY)),
  );
  locator.registerFactory(
    CUSTOMER_ACCOUNT_INFO_BLOC,
    () => new CustomerAccountInfoBloc(locator.get(CUSTOMER_ACCOUNT_REPOSITORY)),
  );
  locator.registerFactory(
    UNSETTLED_INVOICES_BLOC,
    () => new UnsettledInvoicesBloc(locator.get(CUSTOMER_ACCOUNT_REPOSITORY)),
  );
  locator.registerFactory(
    MESSAGE_LIST_BLOC,
    () => new MessageListBloc(locator.get(MESSAGE_REPOSITORY)),
  );
  locator.registerFactory(
    MESSAGE_DETAIL_BLOC,
    () => new MessageDetailBloc(locator.get(MESSAGE_REPOSITORY)),
  );
  locator.registerFactory(SURVEY_BLOC, () => new SurveyBloc(locator.get(SURVEY_REPOSITORY)));
  locator.registerFactory(
    CUSTOMER_SCORES_BLOC,
    () => new CustomerScoresBloc(locator.get(CUSTOMER_CLUB_REPOSITORY)),
  );
  locator.registerFactory(CUSTOMER_SCORE_DETAIL_BLOC, () => new CustomerScoreDetailBloc());
  locator.registerFactory(
    VELMORA_PARTNER_BLOC,
    () => new VelmoraPartnerBloc(locator.get(PARTNER_REPOSITORY)),
  );
}

/**
 * End-to-end builds only: opens a brand's current survey as the cart screens do after an order
 * (they are not part of this version yet): the survey is read from the server and "/survey" is
 * pushed with the brand's name and that survey. Resolves once the survey screen has closed.
 */
export function exposeSurveyHandOffForTests(locator: ServiceLocator): void {
  if (import.meta.env.MODE !== "e2e") return;
  (globalThis as { __velmoraOpenSurvey?: unknown }).__velmoraOpenSurvey = async (
    brandId: number,
    brandName: string,
  ) => {
    const [{ appNavigator }, { SurveyData }, { ROUTES }] = await Promise.all([
      import("../navigation/app_navigator"),
      import("../generals/models/survey_data"),
      import("../route_names"),
    ]);
    const result = await locator.get(CART_REPOSITORY).getAvailableSurvey(String(brandId));
    if (!(result instanceof SuccessState) || !result.data) return "no survey";
    await appNavigator().pushNamed(ROUTES.survey, new SurveyData(brandName, result.data));
    return "closed";
  };
}
