// Step 3 of the sign-up: the store chooses whether it signs up as a real person or as a company.
// Both choices carry the verified mobile number on to the form.
import type { ReactNode } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { ViewPagerIndicator } from "../../app_core/controls/small_views";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { LegalPerson } from "../pngwidgets/legal_person";
import { RealPerson } from "../pngwidgets/real_person";
import styles from "./select_sign_up_type_screen.module.css";
import pageStyles from "./sign_up_screen.module.css";

/** The pictograms' size. */
export const PERSON_FIGURE_SIZE = 180;

/**
 * Keeps no state of its own: a tap on either button only chooses the route,
 * `ROUTES.realPersonSignup` for a person or `ROUTES.legalPersonSignup` for a company. The
 * indicator counts from zero, so its step 2 is the third page.
 */
export default function SelectSignUpTypeScreen(): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  // The number arrives as this route's argument. The `string` type is a compile-time statement
  // only, so whoever opens this route must pass the number as a string.
  const mobileNumber = useRouteArgs<string>();
  // Both buttons go through this one function, so the two forms receive the same argument in the
  // same shape; a further choice should use it too, or its form would open without the number.
  // `void` drops the result of the push, as this screen waits for nothing from the form.
  const open = (route: string) => void navigator.pushNamed(route, mobileNumber);
  return (
    <div className={pageStyles.page} data-testid="select-sign-up-type">
      <ScreenAppBar leading={<BackButton />} title={loc.signUp} />
      <div className={styles.body}>
        <ViewPagerIndicator step={2} label={loc.signUp} />
        <button
          type="button"
          className={styles.choice}
          data-testid="choose-person"
          onClick={() => open(ROUTES.realPersonSignup)}
        >
          <span className={styles.text}>{loc.person}</span>
          <CustomPaint
            painter={new RealPerson()}
            width={PERSON_FIGURE_SIZE}
            height={PERSON_FIGURE_SIZE}
          />
        </button>
        <button
          type="button"
          className={styles.choice}
          data-testid="choose-company"
          onClick={() => open(ROUTES.legalPersonSignup)}
        >
          <span className={styles.text}>{loc.company}</span>
          <CustomPaint
            painter={new LegalPerson()}
            width={PERSON_FIGURE_SIZE}
            height={PERSON_FIGURE_SIZE}
          />
        </button>
      </div>
    </div>
  );
}
