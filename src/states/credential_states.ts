// The results that the sign-in, password and registration blocs hand their screens: success, or
// the failure to show. These screens report every failure (401 included) as a network error with
// the joined messages: nobody is signed in yet whose sign-in could have expired.
import { NetworkUtil } from "../utils/network_util";
import { type RemoteResult, type RepositoryException, SuccessState } from "./repository_state";
import { RequestState, StateType } from "./request_state";

/** The failure of a step on the sign-in and registration screens (any state but success). */
export function credentialFailure(state: {
  readonly exception: RepositoryException;
}): RequestState {
  return new RequestState(
    StateType.ERROR_NETWORK,
    NetworkUtil.getErrorMessageString(state.exception.errorMessages),
  );
}

/**
 * The failure of a step that gave no usable data: the server's failure, or a success without the
 * payload the step needs (shown as the generic failure rather than taken as a sign-in).
 */
export function stepFailure(result: RemoteResult<unknown>): RequestState {
  if (result instanceof SuccessState) {
    return credentialFailure({
      exception: NetworkUtil.getRepositoryException(new Error("reply without data")),
    });
  }
  return credentialFailure(result);
}

/** The result of a step that either worked or failed with a message to show. */
export class StepState {
  constructor(
    readonly success: boolean,
    /** Absent on success; absent on a failure that its field shows itself. */
    readonly requestState?: RequestState,
  ) {}
}

/** A sign-in step's result, with the credentials the step was made with (kept in memory only). */
export class LoginState extends StepState {
  constructor(
    success: boolean,
    readonly username: string,
    readonly password: string,
    requestState?: RequestState,
  ) {
    super(success, requestState);
  }
}

/** The result of asking for a recovery code; no request state: the number failed the check. */
export class ForgetPasswordState extends StepState {}

export class ChangePasswordState extends StepState {}

/** The result of registering a number, with the number that was checked and sent. */
export class RegisterState extends StepState {
  constructor(
    success: boolean,
    readonly mobile: string,
    requestState?: RequestState,
  ) {
    super(success, requestState);
  }
}

export class SignUpVerifyState extends StepState {}
