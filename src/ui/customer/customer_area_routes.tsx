// The routes of the customer area: each takes a new bloc from the container when its route is
// built and hands it to its screen, which reads its own argument; the survey's bloc is made with
// the survey its route was opened for.
import type { ReactNode } from "react";
import {
  CUSTOMER_ACCOUNT_INFO_BLOC,
  CUSTOMER_BRANDS_BLOC,
  UNSETTLED_INVOICES_BLOC,
} from "../../blocs/customer_account_blocs";
import { CUSTOMER_SCORE_DETAIL_BLOC, CUSTOMER_SCORES_BLOC } from "../../blocs/customer_club_blocs";
import { MESSAGE_DETAIL_BLOC, MESSAGE_LIST_BLOC } from "../../blocs/message_blocs";
import { SURVEY_BLOC, type SurveyBloc } from "../../blocs/survey_bloc";
import { blocRoute, useRouteBloc } from "../../di/route_bloc";
import type { SurveyData } from "../../generals/models/survey_data";
import { useRouteArgs } from "../../navigation/navigator_view";
import { CustomerScoreDetailScreen, CustomerScoresScreen } from "../club/club_screens";
import { MessageDetailScreen, MessageListScreen } from "../messages/message_screens";
import SurveyScreen from "../survey/survey_screen";
import CustomerAccountInfoScreen from "./customer_account_info_screen";
import CustomerBrandsScreen from "./customer_brands_screen";
import UnsettledInvoicesScreen from "./unsettled_invoices_screen";

export const CustomerBrandsRoute = blocRoute(CUSTOMER_BRANDS_BLOC, CustomerBrandsScreen);
export const CustomerAccountInfoRoute = blocRoute(
  CUSTOMER_ACCOUNT_INFO_BLOC,
  CustomerAccountInfoScreen,
);
export const UnsettledInvoicesRoute = blocRoute(UNSETTLED_INVOICES_BLOC, UnsettledInvoicesScreen);
export const MessageListRoute = blocRoute(MESSAGE_LIST_BLOC, MessageListScreen);
export const MessageDetailRoute = blocRoute(MESSAGE_DETAIL_BLOC, MessageDetailScreen);
/** The survey's bloc is given the survey it answers as it is made, before the first frame. */
function useSurveyRouteBloc(): SurveyBloc {
  const data = useRouteArgs<SurveyData>();
  return useRouteBloc(SURVEY_BLOC, (bloc) => bloc.initializeData(data?.survey));
}

export function SurveyRoute(): ReactNode {
  return <SurveyScreen bloc={useSurveyRouteBloc()} />;
}
export const CustomerScoreRoute = blocRoute(CUSTOMER_SCORES_BLOC, CustomerScoresScreen);
export const CustomerDetailScoreRoute = blocRoute(
  CUSTOMER_SCORE_DETAIL_BLOC,
  CustomerScoreDetailScreen,
);
