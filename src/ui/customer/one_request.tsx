// A customer-area page that asks the server once per opening: the request's state as a plain
// value (null while it runs), each failure reported once, the try-again, and the failure view.
import { type ReactNode, useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { ErrorMessage } from "../../generals/entities/error_message";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../states/repository_state";
import { CODE_UNAUTHORIZED } from "../../utils/network_util";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { useFailureReport } from "./customer_area_views";

/** A reply that says success but brings no account is reported as the failure it is. */
export function withPayload<T>(state: RemoteResult<T>, what: string): RemoteResult<T> {
  if (state instanceof SuccessState && (state.data === null || state.data === undefined)) {
    return new ErrorState(new RepositoryException([new ErrorMessage("", [what])], null));
  }
  return state;
}

/** One request's state (null while it runs) and the way to send it again after a failure. */
export interface OneRequest<T> {
  readonly state: RemoteResult<T> | "failed" | null;
  readonly retry: () => void;
}

/** Runs a one-result stream once per opening (and once per retry) and reports each failure once. */
export function useOneRequest<T>(
  open: () => Observable<RemoteResult<T>>,
  missingPayloadText: string,
): OneRequest<T> {
  const report = useFailureReport();
  const [state, setState] = useState<RemoteResult<T> | "failed" | null>(null);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once for each opening and retry.
  useEffect(() => {
    const sub = open().subscribe({
      next: (s) => {
        const checked = withPayload(s, missingPayloadText);
        setState(checked);
        if (checked instanceof ErrorState) report(checked);
      },
      error: (e: unknown) => {
        setState("failed");
        report({ streamError: e });
      },
    });
    return () => sub.unsubscribe();
  }, [attempt]);
  const [retry] = useState(() => () => {
    setState(null);
    setAttempt((n) => n + 1);
  });
  return { state, retry };
}

/** The loaded data of a request, or null while it runs or after it failed. */
export function loadedData<T>(request: OneRequest<T>): T | null {
  return request.state instanceof SuccessState ? request.state.data : null;
}

/**
 * Under the box that reported a failed request: "Try Again" (an expired sign-in has its sign-in
 * box instead).
 */
export function OneRequestFailure({
  request,
}: {
  readonly request: OneRequest<unknown>;
}): ReactNode {
  const { state, retry } = request;
  const failed =
    state === "failed" ||
    (state instanceof ErrorState && state.exception.code !== CODE_UNAUTHORIZED);
  if (!failed) return null;
  return (
    <LoadFailedIndicator
      onTryAgain={retry}
      error={state instanceof ErrorState ? state.exception : undefined}
    />
  );
}
