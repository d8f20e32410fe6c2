// The sign-in's code step: the count-down, the code (typed, or filled in from the SMS where the
// browser can read it) and continue; a new code once the time is up. Success leaves a fresh
// home screen as the only screen.
import type { ReactNode } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import type { LoginVerificationBloc } from "../../blocs/login_verification_bloc";
import type { AttemptLoginRequest } from "../../generals/entities/auth";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { CodeBlock, openHomeAlone, usePlainCodeStep } from "./code_step";
import styles from "./login.module.css";

export default function LoginVerificationScreen({
  bloc,
}: {
  readonly bloc: LoginVerificationBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const args = useRouteArgs<AttemptLoginRequest>();
  bloc.setUserNameAndPassword(args?.username ?? "", args?.password ?? "");
  const step = usePlainCodeStep(
    bloc,
    bloc.streamState,
    () => bloc.login(),
    () => openHomeAlone(navigator),
  );
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.signIn} />
      <div className={styles.body}>
        <CodeBlock {...step} />
      </div>
    </div>
  );
}
