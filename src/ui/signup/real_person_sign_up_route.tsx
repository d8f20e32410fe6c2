// The "/real-person-signup" route: the person sign-up form with a new bloc and the mobile number.
import type { ReactNode } from "react";
import { SignUpRoute } from "./sign_up_routes";

export default function RealPersonSignUpRoute(): ReactNode {
  return <SignUpRoute kind="person" />;
}
