// The blocs of sign-in, password recovery and mobile registration: factories, each built anew at
// every lookup from the registered repositories and account services.
import { PLATFORM_AUTHENTICATOR } from "../authenticator/platform_authenticator";
import { TOKEN_PROVIDER } from "../authenticator/token_provider";
import { CHANGE_PASSWORD_BLOC, ChangePasswordBloc } from "../blocs/change_password_bloc";
import { FORGET_PASSWORD_BLOC, ForgetPasswordBloc } from "../blocs/forget_password_bloc";
import { LOGIN_BLOC, LoginBloc } from "../blocs/login_bloc";
import { LOGIN_VERIFICATION_BLOC, LoginVerificationBloc } from "../blocs/login_verification_bloc";
import { REGISTER_NUMBER_BLOC, RegisterNumberBloc } from "../blocs/register_number_bloc";
import { SIGN_UP_VERIFY_BLOC, SignUpVerifyBloc } from "../blocs/sign_up_verify_bloc";
import { FORGET_PASSWORD_REPOSITORY } from "../repository/forget_password_repository";
import { LOGIN_REPOSITORY } from "../repository/login_repository";
import { SIGN_UP_REPOSITORY } from "../repository/sign_up_repository";
import type { ServiceLocator } from "./service_locator";

/** Needs the repositories, the account store and the token provider registered. */
export function registerSignInBlocs(locator: ServiceLocator): void {
  locator.registerFactory(LOGIN_BLOC, () => new LoginBloc(locator.get(LOGIN_REPOSITORY)));
  locator.registerFactory(
    LOGIN_VERIFICATION_BLOC,
    () =>
      new LoginVerificationBloc(
        locator.get(LOGIN_REPOSITORY),
        locator.get(PLATFORM_AUTHENTICATOR),
        locator.get(TOKEN_PROVIDER),
        // The upload goes to the same endpoint after a sign-in as after a sign-up.
        (registrationToken) => locator.get(SIGN_UP_REPOSITORY).sendFirebaseToken(registrationToken),
      ),
  );
  locator.registerFactory(
    FORGET_PASSWORD_BLOC,
    () => new ForgetPasswordBloc(locator.get(FORGET_PASSWORD_REPOSITORY)),
  );
  locator.registerFactory(
    CHANGE_PASSWORD_BLOC,
    () =>
      new ChangePasswordBloc(
        locator.get(FORGET_PASSWORD_REPOSITORY),
        locator.get(PLATFORM_AUTHENTICATOR),
        locator.get(TOKEN_PROVIDER),
      ),
  );
  locator.registerFactory(
    REGISTER_NUMBER_BLOC,
    () => new RegisterNumberBloc(locator.get(SIGN_UP_REPOSITORY)),
  );
  locator.registerFactory(
    SIGN_UP_VERIFY_BLOC,
    () => new SignUpVerifyBloc(locator.get(SIGN_UP_REPOSITORY)),
  );
}
