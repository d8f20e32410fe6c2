// Sign-up's first step: the mobile number (digits shown in the current language, sent in Latin
// ones), checked on the device and registered; the code step follows with the number.
import { type ReactNode, useEffect, useState } from "react";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { ViewPagerIndicator } from "../../app_core/controls/small_views";
import { NumericTextFormField } from "../../app_core/inputs/numeric_text_field";
import type { RegisterNumberBloc } from "../../blocs/register_number_bloc";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import { showStepFailure, useButtonRequest } from "../login/code_step";
import styles from "../login/login.module.css";

/**
 * Everything the view needs, built by `useRegisterNumberScreen` and spread into
 * `RegisterNumberView`, so the view draws from these props and never touches the bloc.
 */
export interface RegisterNumberViewProps {
  readonly button: LoadingButtonController;
  /** A number is typed. */
  readonly enabled: boolean;
  readonly onMobile: (text: string) => void;
  readonly onConfirm: () => void;
}

/** What the registration screen uses of its bloc. */
export type RegisterNumberScreenBloc = Pick<
  RegisterNumberBloc,
  "enableConfirmStream" | "registerMobileNumber" | "mobile" | "invalidNumberMessage"
>;

/** Binds the registration bloc: the button's state, the typed number and its registration. */
export function useRegisterNumberScreen(bloc: RegisterNumberScreenBloc): RegisterNumberViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  // The lazy initialiser keeps one controller for the life of the screen. `useButtonRequest` and
  // the drawn `LoadingButton` must share that instance, or the request would drive a button that
  // is not on screen.
  const [button] = useState(() => new LoadingButtonController());
  // Starts as false, so the confirm button is disabled until the bloc's stream says otherwise.
  const enabled = useStream(bloc.enableConfirmStream, false);
  const send = useButtonRequest(button);
  const invalidNumber = loc.numberIsNotValid;
  // The bloc takes its invalid-number text from here, because the localized string comes from a
  // hook. The effect runs again when the bloc or the language's text changes, so a later message
  // is not left in the old language.
  useEffect(() => {
    bloc.invalidNumberMessage = invalidNumber;
  }, [bloc, invalidNumber]);

  return {
    button,
    enabled,
    // The typed text goes straight into the bloc and is not kept in React state;
    // `registerMobileNumber` takes no argument for that reason.
    onMobile: (text) => {
      bloc.mobile = text;
    },
    onConfirm: () =>
      send(
        () => bloc.registerMobileNumber(),
        (state) => {
          if (state.success) {
            // The code step gets `state.mobile`, the number in the request's result, rather than
            // the field's present text, which may have been edited since. A failed result opens
            // nothing: the user stays here and sees the failure, with `loc.error` passed along for
            // it.
            started(
              "opening the code step failed",
              navigator.pushNamed(ROUTES.verifyNumber, state.mobile),
            );
          } else {
            showStepFailure(state, loc.error);
          }
        },
      ),
  };
}

/**
 * The number field is given no controller or value, so its text reaches the outside only through
 * `onMobile`. The page indicator counts from zero: step 0 here is the first page.
 */
export function RegisterNumberView({
  button,
  enabled,
  onMobile,
  onConfirm,
}: RegisterNumberViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.signUp} />
      <div className={styles.body}>
        <ViewPagerIndicator step={0} label={loc.signUp} />
        <p className={styles.centred}>{loc.signUpEnterNumberMessage}</p>
        <div className={styles.field} data-testid="register-number">
          <NumericTextFormField
            keyboardType="tel"
            autoComplete="tel"
            textDirection="ltr"
            decoration={{ labelText: loc.mobileNoLabel }}
            onChanged={onMobile}
          />
        </div>
        <div className={styles.action}>
          <LoadingButton
            controller={button}
            text={loc.confirm}
            isEnable={enabled}
            onPressed={onConfirm}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The bloc comes in as a prop, so the caller decides which instance the screen works on and this
 * component does not dispose of it.
 */
export default function RegisterNumberScreen({
  bloc,
}: {
  readonly bloc: RegisterNumberScreenBloc;
}): ReactNode {
  return <RegisterNumberView {...useRegisterNumberScreen(bloc)} />;
}
