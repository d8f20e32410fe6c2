// The indeterminate circular progress indicator of loading buttons, loading boxes and lists.
import type { ReactNode } from "react";
import styles from "./progress_indicator.module.css";

export const DEFAULT_PROGRESS_SIZE = 36;

export interface CircularProgressIndicatorProps {
  /** Edge of the square in px. */
  readonly size?: number;
  /** Any CSS colour; the theme's primary colour when absent. */
  readonly color?: string;
  /** Spoken name; without it the indicator is decorative (its owner says what is going on). */
  readonly label?: string;
  /**
   * "grow": the arc grows and shrinks as it turns (the default). "turn": an arc of one length only
   * turns, which the browser animates off the page's own thread, so it keeps its pace and costs
   * nothing while that thread is busy (the start-up screen).
   */
  readonly motion?: "grow" | "turn";
}

export function CircularProgressIndicator({
  size = DEFAULT_PROGRESS_SIZE,
  color,
  label,
  motion = "grow",
}: CircularProgressIndicatorProps): ReactNode {
  const a11y = label === undefined ? {} : { role: "progressbar", "aria-label": label };
  return (
    <span className={styles.box} data-progress-indicator="" {...a11y}>
      <svg
        aria-hidden="true"
        className={styles.spinner}
        width={size}
        height={size}
        viewBox="0 0 48 48"
        style={color === undefined ? undefined : { color }}
      >
        <circle
          className={motion === "turn" ? styles.steadyArc : styles.arc}
          cx="24"
          cy="24"
          r="20"
          fill="none"
          strokeWidth="4"
        />
      </svg>
    </span>
  );
}
