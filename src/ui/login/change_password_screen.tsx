// Password recovery's second screen: the five-digit SMS code, the new password twice, and the
// change, allowed while the count-down runs; a new code once it has run out. Success signs the
// store in and leaves a fresh home screen as the only screen.
import { type ReactNode, useEffect, useState } from "react";
import { Form, FormController } from "../../app_core/controls/form";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { INITIAL_COUNT_DOWN } from "../../app_core/inputs/count_down_widget";
import type { ChangePasswordBloc } from "../../blocs/change_password_bloc";
import { StringExtension } from "../../extensions/string_extension";
import type { AttemptLoginRequest } from "../../generals/entities/auth";
import type { CountDownModel } from "../../generals/models/count_down_model";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { useStream } from "../../utils/use_stream";
import {
  openHomeAlone,
  useCodeActions,
  useCodeStepResults,
  useSmsCode,
  useTimerRefresh,
} from "./code_step";
import { PasswordField } from "./credential_fields";
import styles from "./login.module.css";
import { PIN_LENGTH, PinFieldController, PinTextField } from "./pin_text_field";

/** A field's check: the text to show, or null for an acceptable value. */
type Check = (value: string) => string | null;

export interface ChangePasswordViewProps {
  readonly form: FormController;
  readonly pin: PinFieldController;
  readonly button: LoadingButtonController;
  /** A whole code is typed while the count-down runs. */
  readonly canVerify: boolean;
  readonly tick: CountDownModel;
  readonly passwordCheck: Check;
  readonly confirmationCheck: Check;
  readonly onCode: (code: string) => void;
  readonly onPassword: (text: string) => void;
  readonly onChange: () => void;
  readonly onResend: () => void;
}

/** Binds the change bloc: the number of the route, the code, the count-down and the change. */
export function useChangePasswordScreen(
  bloc: ChangePasswordBloc,
  args: AttemptLoginRequest | undefined,
): ChangePasswordViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [button] = useState(() => new LoadingButtonController());
  const [form] = useState(() => new FormController());
  const [pin] = useState(() => new PinFieldController());
  const canVerify = useStream(bloc.canVerify, false);
  const tick = useStream(bloc.countDownStream, INITIAL_COUNT_DOWN);
  const username = args?.username ?? "";
  useEffect(() => {
    bloc.username = username;
  }, [bloc, username]);

  useTimerRefresh(bloc);
  const sms = useSmsCode((code) => {
    // Only a five-character code fills the boxes; any code becomes the count-down's code.
    pin.setText(code);
    bloc.verifyCode = code;
  });
  useCodeStepResults(bloc, bloc.streamState, button, () => openHomeAlone(navigator));

  const required = (value: string) =>
    bloc.passwordValidator(value) === undefined ? null : loc.fieldRequiredErrorMessage;

  const { onContinue, onResend } = useCodeActions(
    bloc,
    button,
    () => bloc.changePassword(),
    sms.listenAgain,
  );
  return {
    form,
    pin,
    button,
    canVerify,
    tick,
    passwordCheck: required,
    confirmationCheck: (value) =>
      required(value) ?? (value === bloc.passwordText ? null : loc.errorNotMatchPasswordAndRepeat),
    onCode: (code) => {
      bloc.verifyCode = code;
    },
    onPassword: (text) => {
      bloc.password = text;
    },
    // Only a valid form is sent.
    onChange: () => {
      if (form.validate()) onContinue();
    },
    onResend,
  };
}

export function ChangePasswordView({
  form,
  pin,
  button,
  canVerify,
  tick,
  passwordCheck,
  confirmationCheck,
  onCode,
  onPassword,
  onChange,
  onResend,
}: ChangePasswordViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.passwordRecovery} />
      <Form controller={form} className={styles.body}>
        <p className={styles.centred}>{loc.enterCodeMessage}</p>
        <PinTextField
          controller={pin}
          autofocus
          onChanged={onCode}
          validator={(code) => (code.length === PIN_LENGTH ? null : loc.fieldRequiredErrorMessage)}
        />
        <p className={styles.resendLine} data-testid="change-password-resend">
          {loc.didReceiveCode}
          {tick.finished ? (
            <button type="button" className={styles.resend} onClick={onResend}>
              {loc.resendCode}
            </button>
          ) : (
            <>
              <span className={styles.primaryText} role="timer">
                {`${StringExtension.formatWithLocal(tick.text)} ${loc.seconds} `}
              </span>
              {loc.remainingConst}
            </>
          )}
        </p>
        <PasswordField
          label={loc.passwordLabel}
          autoComplete="new-password"
          validator={passwordCheck}
          onChanged={onPassword}
          testId="change-password-new"
        />
        <PasswordField
          label={loc.confirmPasswordLabel}
          autoComplete="new-password"
          validator={confirmationCheck}
          testId="change-password-confirm"
        />
        <div className={styles.action}>
          <LoadingButton
            controller={button}
            text={loc.changePassword}
            // As wide as its text: "Change Password" does not fit the fixed width.
            withFixedWidth={false}
            isEnable={canVerify}
            onPressed={onChange}
          />
        </div>
      </Form>
    </div>
  );
}

export default function ChangePasswordScreen({
  bloc,
}: {
  readonly bloc: ChangePasswordBloc;
}): ReactNode {
  const args = useRouteArgs<AttemptLoginRequest>();
  return <ChangePasswordView {...useChangePasswordScreen(bloc, args)} />;
}
