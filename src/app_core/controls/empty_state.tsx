// The page shown where there is nothing to show yet: a faint picture and one line of text.
import { Inbox } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./empty_state.module.css";

const EMPTY_ICON_SIZE = 64;

export function EmptyState({ message }: { readonly message: string }): ReactNode {
  return (
    <div className={styles.empty} data-testid="empty-state">
      <Inbox size={EMPTY_ICON_SIZE} aria-hidden="true" className={styles.icon} />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
