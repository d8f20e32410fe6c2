// The tiles of the settings lists: groups of rows with a leading icon, a title and an optional
// value or mark at the end.
import type { ReactNode } from "react";
import styles from "./settings_tiles.module.css";

export function SettingsSection({ children }: { readonly children: ReactNode }): ReactNode {
  return <ul className={styles.section}>{children}</ul>;
}

export interface SettingsTileProps {
  readonly leading?: ReactNode;
  readonly title: string;
  readonly value?: string;
  readonly trailing?: ReactNode;
  readonly onPressed?: () => void;
  /** For a choice among tiles: whether this one is chosen. */
  readonly selected?: boolean;
  readonly testId?: string;
}

export function SettingsTile({
  leading,
  title,
  value,
  trailing,
  onPressed,
  selected,
  testId,
}: SettingsTileProps): ReactNode {
  const content = (
    <>
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {value !== undefined && <span className={styles.value}>{value}</span>}
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </>
  );
  return (
    <li className={styles.item} data-testid={testId}>
      {onPressed ? (
        <button type="button" className={styles.tile} onClick={onPressed} aria-pressed={selected}>
          {content}
        </button>
      ) : (
        <div className={styles.tile}>{content}</div>
      )}
    </li>
  );
}
