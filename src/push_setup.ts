// The root view's push set-up with the app's own services: notifications on the "Velmora"
// channel (banners in end-to-end builds), links through the web-link rule, the order history
// through the process-wide navigator.
import { AppLocalization } from "./locale/app_localization";
import { appNavigator, hasAppNavigator } from "./navigation/app_navigator";
import { PlatformNotifications } from "./platform/local_notifications";
import { logger } from "./platform/logger";
import { pushMessaging } from "./platform/push_messaging";
import type { PushActions } from "./platform/push_messaging_rules";
import { ROUTES } from "./route_names";
import { NetworkUtil } from "./utils/network_util";

export function appPushActions(): PushActions {
  return {
    openWebUrl: (address) => {
      NetworkUtil.openWebUrl(address, {
        // The root view sits above every screen, so the box is shown on the overlay stack.
        showError: (text) => {
          import("./app_core/controls/dialog_boxes")
            .then(({ showWarningDialog }) =>
              showWarningDialog(AppLocalization.current().error, text),
            )
            .catch((e: unknown) => logger.error("showing the link error failed", e));
        },
      }).catch((e: unknown) => logger.error("opening a push link failed", e));
    },
    openOrderHistory: () => {
      if (!hasAppNavigator()) return;
      appNavigator()
        .pushNamed(ROUTES.salesDocHistoryBrowser)
        .catch((e: unknown) => logger.error("opening the order history failed", e));
    },
  };
}

/** Called once by the root view when it is first shown. */
export function setUpPushMessages(): void {
  pushMessaging.setUp({
    notifications: new PlatformNotifications({
      bannerOnly: import.meta.env.MODE === "e2e",
      closeLabel: () => AppLocalization.current().close,
    }),
    actions: appPushActions(),
  });
}
