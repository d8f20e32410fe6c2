// The one face of the app's boxes for screens: the standard boxes of the shared controls, the box
// after an expired sign-in from the session, and the brand and order boxes of their features.
import {
  showConfirmDialog,
  showDialogWithTextInput,
  showLoadingDialog,
  showWarningDialog,
} from "../app_core/controls/dialog_boxes";
import { AccountUtils } from "../authenticator/account_utils";
import { serviceLocator } from "../di/service_locator";
import { appNavigator } from "../navigation/app_navigator";
import { overlays } from "../navigation/overlay";
import { LOCAL_DATA, type SignOutServices, signOutToSignIn } from "../session/session";
import { showSignInBox } from "../session/sign_in_box";
import { showDialogCancelMembership } from "./brands/leave_brand_box";
import { showSalesDocDeleteDialog } from "./orders/cancel_order_box";

export type {
  ConfirmDialogOptions,
  DialogAction,
  DialogHandle,
} from "../app_core/controls/dialog_boxes";
export type { SignOutServices } from "../session/session";
export { SALES_DOC_CANCEL_DESCRIPTION_MAX } from "./orders/cancel_order_box";

/** The app's own account store, local carts, navigator and overlay stack. */
export function defaultSignOutServices(): SignOutServices {
  return {
    getAccount: () => AccountUtils.getAccount(),
    isValidAccount: (account) => AccountUtils.isValidAccount(account),
    removeAccount: (account) => AccountUtils.removeAccount(account),
    deleteAllCarts: () => serviceLocator.get(LOCAL_DATA).deleteAllCarts(),
    navigator: appNavigator,
    closeDialogs: () => overlays.closeAll(),
  };
}

/**
 * Every box a screen shows, by its one name: the standard boxes (see `dialog_boxes`), the box
 * after an expired sign-in and its way out (see the session), and the brand and order boxes.
 */
export const DialogUtil = {
  showConfirmDialog,
  showWarningDialog,
  showLoadingDialog,

  /**
   * The box after an expired sign-in: it cannot be dismissed, and its one button forgets the user
   * and opens the sign-in screen over a fresh home screen. While one is open, another request for
   * it gives the open one, so failures of several lists at once show a single box.
   */
  showLoginDialog(message: string, services?: SignOutServices): Promise<void> {
    return showSignInBox(message, () => services ?? defaultSignOutServices());
  },

  /**
   * Forgets the signed-in user: removes the stored account and every local cart without waiting
   * for either, closes the open boxes, and leaves the sign-in screen above a fresh home screen.
   * Only the read of the stored account is awaited, so a failing removal never stops the way out;
   * a box then says what could not be removed.
   */
  clearAccountAndNavigateToLogin(
    services: SignOutServices = defaultSignOutServices(),
  ): Promise<void> {
    return signOutToSignIn(services);
  },

  showDialogWithTextInput,
  showDialogCancelMembership,
  showSalesDocDeleteDialog,
};
