// Password recovery's first screen: the mobile number, checked on the device, then a recovery
// code asked for; the change screen follows with the number.
import { type ReactNode, useState } from "react";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import type { ForgetPasswordBloc } from "../../blocs/forget_password_bloc";
import { AttemptLoginRequest } from "../../generals/entities/auth";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import { showStepFailure, useButtonRequest } from "./code_step";
import { UserNameField } from "./credential_fields";
import styles from "./login.module.css";

/**
 * The contract between hook and view: useForgetPasswordScreen returns exactly this shape, and
 * ForgetPasswordScreen spreads it into ForgetPasswordView.
 */
export interface ForgetPasswordViewProps {
  readonly button: LoadingButtonController;
  /** A number is typed. */
  readonly enabled: boolean;
  /** False once the number failed the device check, until the field is emptied or filled. */
  readonly numberValid: boolean;
  readonly onUsername: (text: string) => void;
  readonly onContinue: () => void;
}

/** What the recovery screen uses of its bloc. */
export type ForgetPasswordScreenBloc = Pick<
  ForgetPasswordBloc,
  "enabledStream" | "numberValidStream" | "forgetPassword" | "username" | "usernameText"
>;

/** Binds the recovery bloc: the button's state, the number's check and the request for a code. */
export function useForgetPasswordScreen(bloc: ForgetPasswordScreenBloc): ForgetPasswordViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  // Created through the state initialiser so that one controller lasts as long as the screen. The
  // request runner below and the LoadingButton in the view must share it, or the spinner would not
  // follow the request.
  const [button] = useState(() => new LoadingButtonController());
  // Disabled until the bloc's stream says otherwise.
  const enabled = useStream(bloc.enabledStream, false);
  // Starts as true so that no error stands under the field before the first check has given a
  // result.
  const numberValid = useStream(bloc.numberValidStream, true);
  const send = useButtonRequest(button);

  return {
    button,
    enabled,
    numberValid,
    // Only hands the text over. Whether the button is enabled and the error shown comes back
    // through the two streams above.
    onUsername: (text) => {
      bloc.username = text;
    },
    onContinue: () =>
      send(
        () => bloc.forgetPassword(),
        (state) => {
          // The number is read from the bloc when the success arrives, because ForgetPasswordState
          // is not asked for one. AttemptLoginRequest also takes a password; none is known during
          // recovery, so it goes along empty.
          if (state.success) {
            started(
              "opening the password change failed",
              navigator.pushNamed(
                ROUTES.changePassword,
                new AttemptLoginRequest(bloc.usernameText, ""),
              ),
            );
          } else {
            // A failure leaves the user on this screen, with the typed number still in the bloc.
            showStepFailure(state, loc.error);
          }
        },
      ),
  };
}

/**
 * Holds no state and knows no bloc: apart from the localised texts, what it shows comes from its
 * props. A null errorText means no error under the field.
 */
export function ForgetPasswordView({
  button,
  enabled,
  numberValid,
  onUsername,
  onContinue,
}: ForgetPasswordViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.passwordRecovery} />
      <div className={styles.body}>
        <p className={`${styles.centred} ${styles.bold}`}>{loc.forgetPasswordMessage}</p>
        <UserNameField
          label={loc.userNameMobileLabel}
          textDirection="ltr"
          errorText={numberValid ? null : loc.numberIsNotValid}
          onChanged={onUsername}
          testId="forget-username"
        />
        <div className={styles.action} style={{ marginBlockStart: 40 }}>
          <LoadingButton
            controller={button}
            text={loc.Continue}
            isEnable={enabled}
            onPressed={onContinue}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The component that login_routes.tsx gives to blocRoute, which supplies the bloc.
 */
export default function ForgetPasswordScreen({
  bloc,
}: {
  readonly bloc: ForgetPasswordScreenBloc;
}): ReactNode {
  return <ForgetPasswordView {...useForgetPasswordScreen(bloc)} />;
}
