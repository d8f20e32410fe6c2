// The home bloc publishes the same status object after each change (and again when nothing
// changed, as each reading of the account does); views read a fresh copy of each publication that
// changed something, starting from the bloc's own model.
import { useMemo } from "react";
import { map } from "rxjs";
import type { HomeBloc } from "../../blocs/home_bloc";
import { type LoginStatus, loginStatusOf } from "../../blocs/login_status_model";
import { useStream } from "../../utils/use_stream";

export function useLoginStatus(bloc: HomeBloc): LoginStatus {
  const stream = useMemo(() => bloc.loginStatusStream.pipe(map(loginStatusOf)), [bloc]);
  return useStream(stream, loginStatusOf(bloc.loginStatus), undefined, sameLoginStatus);
}

/** The same status, field by field. */
export function sameLoginStatus(a: LoginStatus, b: LoginStatus): boolean {
  const keys = Object.keys(a) as (keyof LoginStatus)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
