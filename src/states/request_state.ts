// What a bloc reports to its screen when something went wrong: the kind (by which the screen
// chooses its dialog) and the text to show. One rule turns every error state into it.
import { NetworkUtil } from "../utils/network_util";
import type { ErrorState } from "./repository_state";

/** Positions are fixed: screens switch on them. Position 3 is never produced. */
export enum StateType {
  ERROR_PRODUCT_UNAVAILABLE = 0,
  ERROR_LOGIN_EXPIRED = 1,
  ERROR_NETWORK = 2,
  ERROR_QUANTITY_BASED = 4,
}

/** "StateType." and the member's name. */
export function stateTypeText(type: StateType): string {
  return `StateType.${StateType[type]}`;
}

export class RequestState {
  constructor(
    readonly type: StateType,
    readonly message: string = "",
  ) {}

  /** A 401 (HTTP status or server "error_code") means the sign-in expired; anything else is a network error. */
  static fromErrorState(state: ErrorState): RequestState {
    const { code, errorMessages } = state.exception;
    return new RequestState(
      code === 401 ? StateType.ERROR_LOGIN_EXPIRED : StateType.ERROR_NETWORK,
      NetworkUtil.getErrorMessageString(errorMessages),
    );
  }
}
