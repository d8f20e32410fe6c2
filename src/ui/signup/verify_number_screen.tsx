// Sign-up's code step: the count-down, the code (typed, or filled in from the SMS where the
// browser can read it) and continue; a verified number goes on to the choice of sign-up kind in
// this screen's place, so going back returns to the number.
import type { ReactNode } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { ViewPagerIndicator } from "../../app_core/controls/small_views";
import type { SignUpVerifyBloc } from "../../blocs/sign_up_verify_bloc";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs, useRouteEntry } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { ROUTES } from "../../route_names";
import { CodeBlock, usePlainCodeStep } from "../login/code_step";
import styles from "../login/login.module.css";

export default function VerifyNumberScreen({
  bloc,
}: {
  readonly bloc: SignUpVerifyBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  bloc.mobileNumber = useRouteArgs<string>() ?? "";
  const step = usePlainCodeStep(
    bloc,
    bloc.signUpVerifyStream,
    () => bloc.attemptConfirmCode(),
    () => {
      if (entry === undefined) return;
      navigator
        .replaceEntry(entry, ROUTES.selectSignupType, bloc.mobileNumber)
        .result.catch((e: unknown) => logger.error("opening the sign-up kind failed", e));
    },
  );
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.signUp} />
      <div className={styles.body}>
        <ViewPagerIndicator step={1} label={loc.signUp} />
        <CodeBlock {...step} />
      </div>
    </div>
  );
}
