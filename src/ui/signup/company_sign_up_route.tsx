// The "/legal-person-signup" route: the company sign-up form with a new bloc and the mobile number.
import type { ReactNode } from "react";
import { SignUpRoute } from "./sign_up_routes";

export default function CompanySignUpRoute(): ReactNode {
  return <SignUpRoute kind="company" />;
}
