// The sign-in's code step: the count-down, the code (typed, or filled in from the SMS where the
// browser can read it) and continue; a new code once the time is up. Success leaves a fresh
// home screen as the only screen.
import { type ReactNode, useEffect } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import type { LoginVerificationBloc } from "../../blocs/login_verification_bloc";
import type { AttemptLoginRequest } from "../../generals/entities/auth";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { CodeBlock, type CodeBlockProps, openHomeAlone, usePlainCodeStep } from "./code_step";
import styles from "./login.module.css";

/** Binds the code step's bloc: the credentials of the first step, the code and the result. */
export function useLoginVerificationScreen(
  bloc: LoginVerificationBloc,
  args: AttemptLoginRequest | undefined,
): CodeBlockProps {
  const navigator = useNavigator();
  const username = args?.username ?? "";
  const password = args?.password ?? "";
  useEffect(() => {
    bloc.setUserNameAndPassword(username, password);
  }, [bloc, username, password]);
  return usePlainCodeStep(
    bloc,
    bloc.streamState,
    () => bloc.login(),
    () => openHomeAlone(navigator),
  );
}

export function LoginVerificationView(props: CodeBlockProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.signIn} />
      <div className={styles.body}>
        <CodeBlock {...props} />
      </div>
    </div>
  );
}

export default function LoginVerificationScreen({
  bloc,
}: {
  readonly bloc: LoginVerificationBloc;
}): ReactNode {
  const args = useRouteArgs<AttemptLoginRequest>();
  return <LoginVerificationView {...useLoginVerificationScreen(bloc, args)} />;
}
