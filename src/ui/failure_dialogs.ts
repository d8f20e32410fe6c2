// The boxes of a failed request on a screen: the sign-in box after an expired sign-in, at most
// once for the screen, and the error box for any other failure.
import { useRef } from "react";
import type { AppLocalization } from "../locale/app_localization";
import { started } from "../platform/started";
import type { ErrorState } from "../states/repository_state";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../utils/network_util";
import { DialogUtil } from "./dialog_util";

/** A screen's sign-in box: after an expired sign-in it opens once in the screen's life. */
export interface SignInBoxOnce {
  /** Opens the box with `message`, unless this screen has shown it already. */
  show(message: string): void;
  /** Whether the box has been opened on this screen. */
  readonly shown: boolean;
}

/** The sign-in box of one screen, or of one flow that is not a screen (a box, a sheet). */
export function signInBoxOnce(
  open: (message: string) => Promise<void> = DialogUtil.showLoginDialog,
): SignInBoxOnce {
  let shown = false;
  return {
    show(message) {
      if (shown) return;
      shown = true;
      started("the sign-in box failed", open(message));
    },
    get shown() {
      return shown;
    },
  };
}

/** The screen's own sign-in box, the same one for every draw of the screen. */
export function useSignInBoxOnce(): SignInBoxOnce {
  const box = useRef<SignInBoxOnce | null>(null);
  box.current ??= signInBoxOnce();
  return box.current;
}

/** A failure's dialogs: the screen's sign-in box for an expired sign-in, else the error box. */
export function handleErrorDialogs(
  state: ErrorState,
  loc: AppLocalization,
  signInBox: SignInBoxOnce,
): void {
  const message = NetworkUtil.getErrorMessageString(state.exception.errorMessages);
  if (state.exception.code === CODE_UNAUTHORIZED) {
    signInBox.show(message);
    return;
  }
  DialogUtil.showConfirmDialog(message, loc.error);
}
