// The app's one listener of cart writes that did not happen. Each one shows a short message (the
// control that made it is already back at what the cart holds); a local database that cannot be
// used shows one notice instead, which stays until the store reloads the app or closes it, so the
// carts never look as if they still worked.
import { type ReactNode, useEffect, useState } from "react";
import { cartWriteFailures } from "../../blocs/helper/cart_writes";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./cart_write_notices.module.css";

/** How long the message of one failed write stays. */
export const CART_WRITE_MESSAGE_MS = 4000;

export interface CartWriteNoticesProps {
  /** Starts the app again; the page's reload unless a test gives its own. */
  readonly reload?: () => void;
}

export function CartWriteNotices({
  reload = () => window.location.reload(),
}: CartWriteNoticesProps): ReactNode {
  const loc = useAppLocalization();
  const [message, setMessage] = useState(false);
  const [databaseFailed, setDatabaseFailed] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = cartWriteFailures.subscribe((failure) => {
      if (failure.databaseUnavailable) {
        setDatabaseFailed(true);
        return;
      }
      setMessage(true);
      clearTimeout(timer);
      timer = setTimeout(() => setMessage(false), CART_WRITE_MESSAGE_MS);
    });
    return () => {
      sub.unsubscribe();
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className={styles.host}>
      {databaseFailed ? (
        <div className={styles.notice} role="alert" data-testid="database-failed-notice">
          <span>{loc.localDatabaseFailed}</span>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              onClick={() => setDatabaseFailed(false)}
            >
              {loc.close}
            </button>
            <button type="button" className={styles.primaryAction} onClick={reload}>
              {loc.reloadApp}
            </button>
          </div>
        </div>
      ) : (
        <div role="status" aria-live="polite">
          {message && (
            <div className={styles.message} data-testid="cart-write-failed">
              {loc.cartWriteFailed}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
