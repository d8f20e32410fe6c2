// End-to-end builds only: what the browser tests reach beside the screens, loaded by start-up in
// that mode and never part of a production build. The tests read the filled container and push
// routes through `__velmora`, and open a brand's current survey over any screen as the cart
// screens do after an order.
import { serviceLocator } from "../di/service_locator";
import { SurveyData } from "../generals/models/survey_data";
import { appNavigator } from "../navigation/app_navigator";
import { SURVEY_REPOSITORY } from "../repository/survey_repository";
import { ROUTES } from "../route_names";
import { SuccessState } from "../states/repository_state";

interface EndToEndWindow {
  __velmora?: unknown;
  __velmoraOpenSurvey?: (brandId: number, brandName: string) => Promise<string>;
}

export function registerEndToEndHooks(target: EndToEndWindow = globalThis as EndToEndWindow): void {
  target.__velmora = { serviceLocator, appNavigator, navigator: appNavigator };
  // The survey is read from the server and its route pushed with the brand's name and that
  // survey; resolves once the survey screen has closed.
  target.__velmoraOpenSurvey = async (brandId, brandName) => {
    const result = await serviceLocator.get(SURVEY_REPOSITORY).getAvailableSurvey(String(brandId));
    if (!(result instanceof SuccessState) || !result.data) return "no survey";
    await appNavigator().pushNamed(ROUTES.survey, new SurveyData(brandName, result.data));
    return "closed";
  };
}
