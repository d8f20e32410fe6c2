// The sign-in screen: the user name and password, the sign-in button (enabled while both hold
// more than blanks), the ways to password recovery and to sign-up, and contact support.
import { type ReactNode, useState } from "react";
import { SecondaryButton } from "../../app_core/controls/buttons";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { ContactSupportView } from "../../app_core/controls/small_views";
import type { LoginBloc } from "../../blocs/login_bloc";
import { AttemptLoginRequest } from "../../generals/entities/auth";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import { showStepFailure, useButtonRequest } from "./code_step";
import { PasswordField, UserNameField } from "./credential_fields";
import styles from "./login.module.css";

/** The logo under the buttons. */
export const LOGIN_LOGO = "/icons/icon.svg";

/**
 * Produced by useLoginScreen and spread into LoginView by LoginScreen. The two text callbacks
 * write to the bloc, the other three lead to a request or another route.
 */
export interface LoginViewProps {
  readonly button: LoadingButtonController;
  /** Both fields hold more than blanks. */
  readonly enabled: boolean;
  readonly onUsername: (text: string) => void;
  readonly onPassword: (text: string) => void;
  readonly onSignIn: () => void;
  readonly onForgetPassword: () => void;
  readonly onSignUp: () => void;
}

/** What the sign-in screen uses of its bloc. */
export type LoginScreenBloc = Pick<
  LoginBloc,
  "enabledStream" | "attemptLogin" | "username" | "password"
>;

/** Binds the sign-in bloc: the button's state, the typed texts, the first step and the ways on. */
export function useLoginScreen(bloc: LoginScreenBloc): LoginViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  // The initialiser form keeps a single controller across renders; useButtonRequest and the view's
  // LoadingButton both work on it.
  const [button] = useState(() => new LoadingButtonController());
  const enabled = useStream(bloc.enabledStream, false);
  const send = useButtonRequest(button);

  // Shared by the three ways off this screen. It returns nothing, so a press handler has no
  // promise to wait for; the navigation's result goes to started together with a label naming the
  // route.
  const push = (name: string, args?: unknown) => {
    started(`opening ${name}`, navigator.pushNamed(name, args));
  };

  return {
    button,
    enabled,
    // The setters feed enabledStream inside the bloc, so the hook keeps no copy of either text.
    onUsername: (text) => {
      bloc.username = text;
    },
    onPassword: (text) => {
      bloc.password = text;
    },
    // The request is passed as a function, which leaves it to send whether and when to call it.
    // That is how a second tap during a running request can be dropped.
    onSignIn: () =>
      send(
        () => bloc.attemptLogin(),
        (state) => {
          // The credentials are taken from the answered state, not from the fields. A number typed
          // in Persian digits thus reaches the next screen as 09121234567.
          if (state.success) {
            // The password travels to the next screen in memory only, never in the address.
            push(ROUTES.loginVerification, new AttemptLoginRequest(state.username, state.password));
          } else {
            // Nothing is pushed here, so the user stays on the screen and can try again.
            showStepFailure(state, loc.error);
          }
        },
      ),
    // Needs nothing typed: recovery and sign-up stay open while the sign-in button is disabled,
    // and neither receives the number already entered.
    onForgetPassword: () => push(ROUTES.forgetPassword),
    onSignUp: () => push(ROUTES.registerNumber),
  };
}

/**
 * Draws from its props and the localised texts alone. Only the sign-in button has a controller and
 * can show a spinner; the link and the sign-up button act at once.
 */
export function LoginView({
  button,
  enabled,
  onUsername,
  onPassword,
  onSignIn,
  onForgetPassword,
  onSignUp,
}: LoginViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.signInSignUp} />
      <div className={styles.body}>
        <UserNameField
          label={loc.userNameMobileLabel}
          autofocus
          autoComplete="username"
          onChanged={onUsername}
          testId="login-username"
        />
        <PasswordField
          label={loc.passwordLabel}
          keyboard="visible-password"
          onChanged={onPassword}
          testId="login-password"
        />
        <button
          type="button"
          className={styles.link}
          onClick={onForgetPassword}
          data-testid="login-forget-password"
        >
          {loc.forgetPassword}
        </button>
        <div className={styles.action}>
          <LoadingButton
            controller={button}
            text={loc.signIn}
            isEnable={enabled}
            onPressed={onSignIn}
          />
          <SecondaryButton text={loc.signUp} onPressed={onSignUp} />
        </div>
        <div className={styles.foot}>
          <img className={styles.logo} src={LOGIN_LOGO} alt="" width={100} height={100} />
          <ContactSupportView />
        </div>
      </div>
    </div>
  );
}

/**
 * Joins hook and view, and takes its bloc from outside. Tests can therefore mount it with a
 * LoginBloc over a scripted repository.
 */
export default function LoginScreen({ bloc }: { readonly bloc: LoginScreenBloc }): ReactNode {
  return <LoginView {...useLoginScreen(bloc)} />;
}
