// Sign-up's code step: the count-down, the code (typed, or filled in from the SMS where the
// browser can read it) and continue; a verified number goes on to the choice of sign-up kind in
// this screen's place, so going back returns to the number.
import { type ReactNode, useEffect, useState } from "react";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { ViewPagerIndicator } from "../../app_core/controls/small_views";
import { NumericTextEditingController } from "../../app_core/inputs/numeric_text_field";
import type { SignUpVerifyBloc } from "../../blocs/sign_up_verify_bloc";
import { StringExtension } from "../../extensions/string_extension";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs, useRouteEntry } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { ROUTES } from "../../route_names";
import { BackButton, ScreenAppBar } from "../home/screen_app_bar";
import {
  CodeBlock,
  useBlocDisposal,
  useCodeStepResults,
  useCodeToBloc,
  useSmsCode,
  useTimerRefresh,
} from "../login/code_step";
import styles from "../login/login.module.css";

export default function VerifyNumberScreen({
  bloc,
}: {
  readonly bloc: SignUpVerifyBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const mobile = useRouteArgs<string>() ?? "";
  const [button] = useState(() => new LoadingButtonController());
  const [code] = useState(() => new NumericTextEditingController());
  bloc.mobileNumber = mobile;

  useBlocDisposal(bloc);
  useEffect(() => () => code.dispose(), [code]);
  useCodeToBloc(bloc, code);
  useTimerRefresh(bloc);
  const sms = useSmsCode((received) => {
    code.text = StringExtension.formatWithLocal(received);
  });
  useCodeStepResults(bloc, bloc.signUpVerifyStream, button, () => {
    if (entry === undefined) return;
    navigator
      .replaceEntry(entry, ROUTES.selectSignupType, bloc.mobileNumber)
      .result.catch((e: unknown) => logger.error("opening the sign-up kind failed", e));
  });

  const onContinue = () => {
    button.start();
    bloc.attemptConfirmCode().catch((e: unknown) => {
      button.stop();
      logger.error("verifying the number failed", e);
    });
  };
  const onResend = () => {
    sms.listenAgain();
    bloc.resend();
  };

  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.signUp} />
      <div className={styles.body}>
        <ViewPagerIndicator step={1} />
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
