// The home bloc publishes the same status object after each change (and again when nothing
// changed, as each reading of the account does); views read a fresh copy of each publication that
// changed something, starting from the bloc's own model.
import { useMemo } from "react";
import { map } from "rxjs";
import type { HomeBloc } from "../../blocs/home_bloc";
import { type LoginStatus, loginStatusOf } from "../../blocs/login_status_model";
import { useStream } from "../../utils/use_stream";

/** The whole status, drawn again when any of its fields changes. */
export function useLoginStatus(bloc: HomeBloc): LoginStatus {
  const stream = useMemo(() => bloc.loginStatusStream.pipe(map(loginStatusOf)), [bloc]);
  return useStream(stream, loginStatusOf(bloc.loginStatus), undefined, sameLoginStatus);
}

/**
 * One field of the status, drawn again only when that field changes: home's screen follows the
 * sign-in alone, so a new unread count redraws the messages button and nothing else.
 */
export function useLoginStatusField<K extends keyof LoginStatus>(
  bloc: HomeBloc,
  field: K,
): LoginStatus[K] {
  const stream = useMemo(
    () => bloc.loginStatusStream.pipe(map((model) => model[field])),
    [bloc, field],
  );
  return useStream(stream, bloc.loginStatus[field]);
}

/** The same status, field by field. */
export function sameLoginStatus(a: LoginStatus, b: LoginStatus): boolean {
  const keys = Object.keys(a) as (keyof LoginStatus)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
