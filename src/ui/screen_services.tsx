// What the screens hand to the shared controls once the container is filled: the support dialog
// that the side menu's and the sign-in screens' support links open (each opening makes its own
// bloc), and in end-to-end builds ways for tests to show the expired-session box and to open a
// brand's current survey as the cart screens will after an order.
import { registerCompanySupportDialog } from "../app_core/controls/small_views";
import { CompanySupportBloc } from "../blocs/company_support_bloc";
import { serviceLocator } from "../di/service_locator";
import { token } from "../di/token";
import type { Survey } from "../generals/entities/survey";
import { SurveyData } from "../generals/models/survey_data";
import { appNavigator } from "../navigation/app_navigator";
import { ROUTES } from "../route_names";
import type { RemoteResult } from "../states/repository_state";
import { SuccessState } from "../states/repository_state";
import { CompanySupportDialog } from "./home/company_support_dialog";

export function registerScreenServices(): void {
  registerCompanySupportDialog(() => <CompanySupportDialog bloc={new CompanySupportBloc()} />);
  if (import.meta.env.MODE === "e2e") {
    // No screen of this version reaches a 401 on its own yet; tests show the box as one would.
    (globalThis as { __velmoraExpireSession?: (message: string) => void }).__velmoraExpireSession =
      (message) => {
        // Loaded here: the dialog module (react-aria's modal) stays off the start path.
        import("./dialog_util")
          .then(({ DialogUtil }) => DialogUtil.showLoginDialog(message))
          .catch(() => undefined);
      };
    // The survey is read from the server and "/survey" pushed with the brand's name and that
    // survey; resolves once the survey screen has closed.
    (globalThis as { __velmoraOpenSurvey?: unknown }).__velmoraOpenSurvey = async (
      brandId: number,
      brandName: string,
    ) => {
      // Screens reach no repository; the test hook looks the cart repository up by its key.
      const carts = serviceLocator.get(
        token<{ getAvailableSurvey(brandId: string): Promise<RemoteResult<Survey>> }>(
          "CartRepository",
        ),
      );
      const result = await carts.getAvailableSurvey(String(brandId));
      if (!(result instanceof SuccessState) || !result.data) return "no survey";
      await appNavigator().pushNamed(ROUTES.survey, new SurveyData(brandName, result.data));
      return "closed";
    };
    // The price estimation as a product row opens it, and the cart line page as a cart row does.
    import("./product_detail/detail_test_hooks")
      .then((m) => {
        m.registerEstimationTestHooks();
        m.registerCartLineTestHooks();
      })
      .catch(() => undefined);
  }
}
