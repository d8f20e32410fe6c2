// The app's one listener of cart writes that did not happen. Each one shows a short message (the
// control that made it is already back at what the cart holds). A local database that cannot be
// used is told once in a box that offers to reload the app, so the carts never look as if they
// still worked; later writes that meet it say so in the short message.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { cartWriteFailures } from "../../blocs/helper/cart_writes";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { started } from "../../platform/started";
import styles from "./cart_write_notices.module.css";

/** How long the message of one failed write stays. */
export const CART_WRITE_MESSAGE_MS = 4000;

export interface CartWriteNoticesProps {
  /** Starts the app again; the page's reload unless a test gives its own. */
  readonly reload?: () => void;
}

/** The box of a failed database: reload, or close and go on browsing. */
function showDatabaseFailed(loc: AppLocalization, reload: () => void): void {
  // The dialog layer is loaded on demand: it stays off the start path.
  started(
    "showing the database notice failed",
    import("../dialog_util").then(({ DialogUtil }) =>
      DialogUtil.showConfirmDialog(loc.localDatabaseFailed, loc.error, {
        cancelTitle: loc.close,
        cancel: (close) => close(),
        confirmTitle: loc.reloadApp,
        confirm: () => reload(),
      }),
    ),
  );
}

/** Which short message shows: a write that failed, one that met a failed database, or none. */
export type CartWriteMessage = "write" | "database" | null;

/** Listens to the failed cart writes for the app's life: the message to show, or the box. */
export function useCartWriteNotices(reload: () => void): CartWriteMessage {
  const loc = useAppLocalization();
  const texts = useRef(loc);
  texts.current = loc;
  const [message, setMessage] = useState<CartWriteMessage>(null);
  // Once per page: the box is not shown again after the store closed it.
  const [told] = useState({ database: false });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = cartWriteFailures.subscribe((failure) => {
      if (failure.databaseUnavailable && !told.database) {
        told.database = true;
        showDatabaseFailed(texts.current, reload);
        return;
      }
      setMessage(failure.databaseUnavailable ? "database" : "write");
      clearTimeout(timer);
      timer = setTimeout(() => setMessage(null), CART_WRITE_MESSAGE_MS);
    });
    return () => {
      sub.unsubscribe();
      clearTimeout(timer);
    };
  }, [reload, told]);
  return message;
}

/** The short message's place; draws the message it is given. */
export function CartWriteNoticesView({
  message,
}: {
  readonly message: CartWriteMessage;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {message !== null && (
        <div className={styles.message} data-testid="cart-write-failed">
          {message === "database" ? loc.localDatabaseFailed : loc.cartWriteFailed}
        </div>
      )}
    </div>
  );
}

export function CartWriteNotices({
  reload = () => window.location.reload(),
}: CartWriteNoticesProps): ReactNode {
  return <CartWriteNoticesView message={useCartWriteNotices(reload)} />;
}
