// A short message at the bottom of a screen (progress notes, location failures). The screen owns
// one through `useSnackBar`; a new message replaces the shown one.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import styles from "./snack_bar.module.css";

/** How long a message stays. */
export const SNACK_BAR_MS = 4000;

export function useSnackBar(): {
  readonly snackBar: ReactNode;
  readonly show: (text: string) => void;
  /** Whether a message is shown (floating buttons move up over it). */
  readonly visible: boolean;
} {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((next: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), SNACK_BAR_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const snackBar = (
    <div className={styles.host} role="status" aria-live="polite">
      {text !== null && text !== "" && (
        <div className={styles.bar} data-testid="snack-bar">
          {text}
        </div>
      )}
    </div>
  );
  return { snackBar, show, visible: text !== null && text !== "" };
}
