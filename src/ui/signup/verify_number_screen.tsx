// Sign-up's code step: the count-down, the code (typed, or filled in from the SMS where the
// browser can read it) and continue; a verified number goes on to the choice of sign-up kind in
// this screen's place, so going back returns to the number.
import { type ReactNode, useEffect } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { ViewPagerIndicator } from "../../app_core/controls/small_views";
import type { SignUpVerifyBloc } from "../../blocs/sign_up_verify_bloc";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs, useRouteEntry } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { CodeBlock, type CodeBlockProps, usePlainCodeStep } from "../login/code_step";
import styles from "../login/login.module.css";

/** Binds the code step's bloc: the number of the route, the code and the way on. */
export function useVerifyNumberScreen(
  bloc: SignUpVerifyBloc,
  mobileNumber: string,
): CodeBlockProps {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    bloc.mobileNumber = mobileNumber;
  }, [bloc, mobileNumber]);
  return usePlainCodeStep(
    bloc,
    bloc.signUpVerifyStream,
    () => bloc.attemptConfirmCode(),
    () => {
      if (entry === undefined) return;
      started(
        "opening the sign-up kind failed",
        navigator.replaceEntry(entry, ROUTES.selectSignupType, mobileNumber).result,
      );
    },
  );
}

export function VerifyNumberView(props: CodeBlockProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.signUp} />
      <div className={styles.body}>
        <ViewPagerIndicator step={1} label={loc.signUp} />
        <CodeBlock {...props} />
      </div>
    </div>
  );
}

export default function VerifyNumberScreen({
  bloc,
}: {
  readonly bloc: SignUpVerifyBloc;
}): ReactNode {
  const mobileNumber = useRouteArgs<string>() ?? "";
  return <VerifyNumberView {...useVerifyNumberScreen(bloc, mobileNumber)} />;
}
