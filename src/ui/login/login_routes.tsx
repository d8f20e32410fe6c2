// The routes of sign-in, password recovery and mobile registration: each owns a new bloc from the
// container for as long as the route stays and hands it to its screen, which reads its own argument.
import { CHANGE_PASSWORD_BLOC } from "../../blocs/change_password_bloc";
import { FORGET_PASSWORD_BLOC } from "../../blocs/forget_password_bloc";
import { LOGIN_BLOC } from "../../blocs/login_bloc";
import { LOGIN_VERIFICATION_BLOC } from "../../blocs/login_verification_bloc";
import { REGISTER_NUMBER_BLOC } from "../../blocs/register_number_bloc";
import { SIGN_UP_VERIFY_BLOC } from "../../blocs/sign_up_verify_bloc";
import { blocRoute } from "../../di/route_bloc";
import RegisterNumberScreen from "../signup/register_number_screen";
import VerifyNumberScreen from "../signup/verify_number_screen";
import ChangePasswordScreen from "./change_password_screen";
import ForgetPasswordScreen from "./forget_password_screen";
import LoginScreen from "./login_screen";
import LoginVerificationScreen from "./login_verification_screen";

export const LoginRoute = blocRoute(LOGIN_BLOC, LoginScreen);
export const LoginVerificationRoute = blocRoute(LOGIN_VERIFICATION_BLOC, LoginVerificationScreen);
export const ForgetPasswordRoute = blocRoute(FORGET_PASSWORD_BLOC, ForgetPasswordScreen);
export const ChangePasswordRoute = blocRoute(CHANGE_PASSWORD_BLOC, ChangePasswordScreen);
export const RegisterNumberRoute = blocRoute(REGISTER_NUMBER_BLOC, RegisterNumberScreen);
export const VerifyNumberRoute = blocRoute(SIGN_UP_VERIFY_BLOC, VerifyNumberScreen);
