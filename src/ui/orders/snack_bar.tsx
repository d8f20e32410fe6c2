// A short message at the foot of the screen that goes away by itself, for outcomes that need no
// answer (how many lines a copy put in the cart).
import { type ReactNode, useEffect, useState } from "react";
import styles from "./orders.module.css";

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  readonly text: string;
  /** Tells two equal texts shown one after the other apart. */
  readonly id: number;
}

export function SnackBar({ message }: { readonly message: SnackBarMessage | null }): ReactNode {
  const [shown, setShown] = useState<SnackBarMessage | null>(message);
  useEffect(() => {
    setShown(message);
    if (message === null) return;
    const timer = setTimeout(() => setShown(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [message]);
  if (shown === null) return null;
  return (
    <div className={styles.snackBar} role="status" data-testid="snack-bar">
      {shown.text}
    </div>
  );
}
