// The sign-in's code step: the count-down, the code (typed, or filled in from the SMS where the
// browser can read it) and continue; a new code once the time is up. Success leaves a fresh
// home screen as the only screen.
import { type ReactNode, useEffect, useState } from "react";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { NumericTextEditingController } from "../../app_core/inputs/numeric_text_field";
import type { LoginVerificationBloc } from "../../blocs/login_verification_bloc";
import { StringExtension } from "../../extensions/string_extension";
import type { AttemptLoginRequest } from "../../generals/entities/auth";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { BackButton, ScreenAppBar } from "../home/screen_app_bar";
import {
  CodeBlock,
  openHomeAlone,
  useBlocDisposal,
  useCodeStepResults,
  useCodeToBloc,
  useSmsCode,
  useTimerRefresh,
} from "./code_step";
import styles from "./login.module.css";

export default function LoginVerificationScreen({
  bloc,
}: {
  readonly bloc: LoginVerificationBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const args = useRouteArgs<AttemptLoginRequest>();
  const [button] = useState(() => new LoadingButtonController());
  const [code] = useState(() => new NumericTextEditingController());
  bloc.setUserNameAndPassword(args?.username ?? "", args?.password ?? "");

  useBlocDisposal(bloc);
  useEffect(() => () => code.dispose(), [code]);
  useCodeToBloc(bloc, code);
  useTimerRefresh(bloc);
  const sms = useSmsCode((received) => {
    code.text = StringExtension.formatWithLocal(received);
  });
  useCodeStepResults(bloc, bloc.streamState, button, () => openHomeAlone(navigator));

  const onContinue = () => {
    button.start();
    bloc.login().catch((e: unknown) => {
      button.stop();
      logger.error("sign-in failed", e);
    });
  };
  const onResend = () => {
    sms.listenAgain();
    bloc.resend();
  };

  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.signIn} />
      <div className={styles.body}>
        <CodeBlock
          bloc={bloc}
          codeController={code}
          button={button}
          onContinue={onContinue}
          onResend={onResend}
        />
      </div>
    </div>
  );
}
