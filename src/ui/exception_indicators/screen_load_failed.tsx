// The page a route shows when its screen's code could not be loaded (the connection went before
// it came), or when the screen itself failed: the back arrow, and "Try Again", which loads the
// code again or draws the screen anew. It comes with the route
// table, so it is there without the connection, and keeps to what the start path may carry (no
// boxes).
import { RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./exception_indicators.module.css";
import page from "./screen_load_failed.module.css";

const TRY_AGAIN_ICON_SIZE = 20;

export interface ScreenLoadFailedProps {
  readonly onTryAgain: () => void;
  /** Inside a screen (one of home's tabs): the message and the button without the title bar. */
  readonly inside?: boolean;
  /** The screen's code was there but the screen failed: the connection is not the cause. */
  readonly screenFailed?: boolean;
}

export function ScreenLoadFailed({
  onTryAgain,
  inside = false,
  screenFailed = false,
}: ScreenLoadFailedProps): ReactNode {
  const loc = useAppLocalization();
  // Offline, the usual cause of a failed load; online, a load that failed for another reason
  // says so.
  const offline = !screenFailed && typeof navigator !== "undefined" && !navigator.onLine;
  return (
    <div className={page.page} data-testid={screenFailed ? "screen-failed" : "screen-load-failed"}>
      {!inside && <ScreenAppBar leading={<BackButton />} title={loc.appTitle} />}
      <div className={page.body}>
        <div className={styles.indicator} role="alert">
          <div className={styles.gap32} />
          <h2 className={styles.title}>{offline ? loc.noConnection : loc.somethingWentWrong}</h2>
          <div className={styles.gap16} />
          <p className={styles.message}>
            {offline ? loc.noConnectionMessage : loc.pleaseTryAgainLater}
          </p>
          <div className={styles.spacer} />
          <div className={styles.buttonBox}>
            <button type="button" className={styles.tryAgain} onClick={onTryAgain}>
              <RefreshCw size={TRY_AGAIN_ICON_SIZE} color="#fff" aria-hidden="true" />
              <span>{loc.tryAgain}</span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
