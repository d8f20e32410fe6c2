// The boxes of a failed request on a screen: the sign-in box after an expired sign-in, at most
// once for the screen, and the error box for any other failure.
import type { ErrorState } from "../blocs/states/repository_state";
import type { AppLocalization } from "../locale/app_localization";
import { logger } from "../platform/logger";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../utils/network_util";
import { DialogUtil } from "./dialog_util";

/** A failure's dialogs; `loginShown` keeps the sign-in box from coming back on this screen. */
export function handleErrorDialogs(
  state: ErrorState,
  loc: AppLocalization,
  loginShown: { current: boolean },
): void {
  const message = NetworkUtil.getErrorMessageString(state.exception.errorMessages);
  if (state.exception.code === CODE_UNAUTHORIZED) {
    if (loginShown.current) return;
    DialogUtil.showLoginDialog(message)
      .then(() => {
        loginShown.current = true;
      })
      .catch((e: unknown) => logger.error("the sign-in box failed", e));
    return;
  }
  DialogUtil.showConfirmDialog(message, loc.error);
}
