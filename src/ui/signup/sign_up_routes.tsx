// The sign-up routes: the type choice, the two forms (each with a new bloc from the container and
// the verified mobile number as argument) and the map picker, which makes its own bloc.

import type { ReactNode } from "react";
import {
  COMPANY_SIGN_UP_BLOC,
  REAL_PERSON_SIGN_UP_BLOC,
  type SignUpBloc,
} from "../../blocs/signup/sign_up_bloc";
import { useOwned } from "../../di/route_bloc";
import { serviceLocator } from "../../di/service_locator";
import { useRouteArgs } from "../../navigation/navigator_view";
import SignUpScreen, { type SignUpKind } from "./sign_up_screen";

function textArgument(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function SignUpRoute({ kind }: { readonly kind: SignUpKind }): ReactNode {
  const bloc = useOwned<SignUpBloc>(() =>
    kind === "person"
      ? serviceLocator.get(REAL_PERSON_SIGN_UP_BLOC)
      : serviceLocator.get(COMPANY_SIGN_UP_BLOC),
  );
  const mobileNumber = textArgument(useRouteArgs<unknown>());
  return <SignUpScreen bloc={bloc} kind={kind} mobileNumber={mobileNumber} />;
}
