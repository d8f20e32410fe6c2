// The home bloc publishes the same status object after each change; views read a fresh copy of
// each publication, starting from the bloc's own model.
import { useMemo } from "react";
import { map } from "rxjs";
import type { HomeBloc } from "../../blocs/home_bloc";
import { type LoginStatus, loginStatusOf } from "../../blocs/login_status_model";
import { useStream } from "../../utils/use_stream";

export function useLoginStatus(bloc: HomeBloc): LoginStatus {
  const stream = useMemo(() => bloc.loginStatusStream.pipe(map(loginStatusOf)), [bloc]);
  return useStream(stream, loginStatusOf(bloc.loginStatus));
}
