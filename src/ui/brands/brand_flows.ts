// The flows several brand screens share: the reaction to a failed request, the box that asks a
// store to sign in first, and the leave box once the reasons for leaving are there.

import { AppLocalization } from "../../locale/app_localization";
import { type Navigator, withName } from "../../navigation/navigator";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import type { RequestState } from "../../states/request_state";
import { StateType } from "../../states/request_state";
import { DialogUtil } from "../dialog_util";

/** The standard reaction to a failed callback request: sign-in box for 401, else a message box. */
export function showRequestStateError(state: RequestState): void {
  if (state.type === StateType.ERROR_LOGIN_EXPIRED) void DialogUtil.showLoginDialog(state.message);
  else if (state.type === StateType.ERROR_NETWORK)
    DialogUtil.showConfirmDialog(state.message, AppLocalization.current().error);
}

/** The box that asks a store that is not signed in to sign in first; its button opens "/login". */
export function askToSignIn(navigator: Navigator): void {
  const loc = AppLocalization.current();
  DialogUtil.showConfirmDialog(loc.errorSignUpSign, loc.error, {
    confirmTitle: `${loc.signIn}/${loc.signUp}`,
    confirm: (close) => {
      close();
      navigator.popUntil(withName(ROUTES.home));
      started("sign-in", navigator.pushNamed(ROUTES.login));
    },
  });
}

/** The leave box, once the reasons are there; a failed reasons request shows its own error. */
export async function leaveBrand(
  reasonsOwner: {
    getMembershipCancelReasons(onError: (s: RequestState) => void): Promise<void>;
    readonly membershipCancelReason: readonly { id: number; title: string }[] | undefined;
  },
  accepted: boolean,
  onConfirm: (description: string, reasonId: number) => void,
): Promise<void> {
  if (reasonsOwner.membershipCancelReason === undefined) {
    await reasonsOwner.getMembershipCancelReasons(showRequestStateError);
  }
  const reasons = reasonsOwner.membershipCancelReason;
  if (reasons === undefined) return;
  DialogUtil.showDialogCancelMembership(reasons, onConfirm, { accepted });
}
