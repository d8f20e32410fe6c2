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
import { SURVEY_BLOC, SurveyBloc } from "../blocs/survey_bloc";
import { VELMORA_PARTNER_BLOC, VelmoraPartnerBloc } from "../blocs/velmora_partner_bloc";
import { CUSTOMER_ACCOUNT_REPOSITORY } from "../repository/customer_account_repository";
import { CUSTOMER_CLUB_REPOSITORY } from "../repository/customer_club_repository";
import { DISTRIBUTION_BRANDS_REPOSITORY } from "../repository/distribution_brands_repository";
import { MESSAGE_REPOSITORY } from "../repository/message_repository";
import { PARTNER_REPOSITORY } from "../repository/partner_repository";
import { SURVEY_REPOSITORY } from "../repository/survey_repository";
import type { ServiceLocator } from "./service_locator";

/** Needs the remote repositories registered. */
export function registerCustomerAreaBlocs(locator: ServiceLocator): void {
  // This repository is not among the remote ones: registerFeatureLocalRepositories registers it,
  // so that call must also have run before the first lookup.
  locator.registerFactory(
    CUSTOMER_BRANDS_BLOC,
    () => new CustomerBrandsBloc(locator.get(DISTRIBUTION_BRANDS_REPOSITORY)),
  );
  // This bloc and the unsettled invoices' one use the same token, but the repository is a factory,
  // so each gets its own instance and nothing kept in one repository object reaches the other.
  locator.registerFactory(
    CUSTOMER_ACCOUNT_INFO_BLOC,
    () => new CustomerAccountInfoBloc(locator.get(CUSTOMER_ACCOUNT_REPOSITORY)),
  );
  locator.registerFactory(
    UNSETTLED_INVOICES_BLOC,
    () => new UnsettledInvoicesBloc(locator.get(CUSTOMER_ACCOUNT_REPOSITORY)),
  );
  // The message repository comes with the shell rather than with the remote repositories, because
  // home's unseen count needs it earlier.
  locator.registerFactory(
    MESSAGE_LIST_BLOC,
    () => new MessageListBloc(locator.get(MESSAGE_REPOSITORY)),
  );
  locator.registerFactory(
    MESSAGE_DETAIL_BLOC,
    () => new MessageDetailBloc(locator.get(MESSAGE_REPOSITORY)),
  );
  // The cart bloc takes the same survey repository token, so a change to that registration reaches
  // both.
  locator.registerFactory(SURVEY_BLOC, () => new SurveyBloc(locator.get(SURVEY_REPOSITORY)));
  locator.registerFactory(
    CUSTOMER_SCORES_BLOC,
    () => new CustomerScoresBloc(locator.get(CUSTOMER_CLUB_REPOSITORY)),
  );
  // The only bloc here built without a repository: its factory looks nothing up, so it works
  // whatever else is registered.
  locator.registerFactory(CUSTOMER_SCORE_DETAIL_BLOC, () => new CustomerScoreDetailBloc());
  // The partner repository is itself a factory over the REST client, so a lookup here makes two
  // new objects around one shared client.
  locator.registerFactory(
    VELMORA_PARTNER_BLOC,
    () => new VelmoraPartnerBloc(locator.get(PARTNER_REPOSITORY)),
  );
}
