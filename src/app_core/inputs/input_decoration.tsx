// The frame drawn around a form field's content: label, hint, prefix and suffix, the underline
// or outline border, and the error line under it. Text fields and dropdowns share it.
import type { ReactNode } from "react";
import styles from "./input_decoration.module.css";

export interface InputDecoration {
  /** The label; it rests in the field while the field is empty and unfocused. */
  readonly labelText?: string;
  /** Shown in an empty field while it is focused (or always when there is no label). */
  readonly hintText?: string;
  /** A line of help under the field, replaced by the error text when there is one. */
  readonly helperText?: string;
  readonly border?: "underline" | "outline" | "none";
  readonly prefixIcon?: ReactNode;
  readonly suffixIcon?: ReactNode;
}

export interface InputDecoratorProps {
  readonly decoration?: InputDecoration;
  readonly isEmpty: boolean;
  readonly isFocused: boolean;
  readonly errorText?: string | null;
  readonly disabled?: boolean;
  /** Ids that the content points its `aria-labelledby` / `aria-describedby` to. */
  readonly labelId?: string;
  readonly errorId?: string;
  readonly children: ReactNode;
  readonly className?: string;
}

export function InputDecorator({
  decoration = {},
  isEmpty,
  isFocused,
  errorText,
  disabled = false,
  labelId,
  errorId,
  children,
  className,
}: InputDecoratorProps): ReactNode {
  const floating = !isEmpty || isFocused;
  const hasError = errorText !== null && errorText !== undefined && errorText !== "";
  const border = decoration.border ?? "underline";
  const frame = [
    styles.frame,
    styles[border],
    isFocused ? styles.focused : "",
    hasError ? styles.error : "",
    disabled ? styles.disabled : "",
    className ?? "",
  ]
    .filter(Boolean)
    .join(" ");
  const showHint =
    decoration.hintText !== undefined &&
    isEmpty &&
    (isFocused || decoration.labelText === undefined);
  return (
    <div className={styles.decorator}>
      <div
        className={frame}
        data-focused={isFocused || undefined}
        data-empty={isEmpty || undefined}
      >
        {decoration.prefixIcon !== undefined && (
          <span className={styles.prefix}>{decoration.prefixIcon}</span>
        )}
        <div className={styles.body}>
          {decoration.labelText !== undefined && (
            <span id={labelId} className={floating ? styles.labelFloating : styles.labelResting}>
              {decoration.labelText}
            </span>
          )}
          {showHint && (
            <span className={styles.hint} aria-hidden="true">
              {decoration.hintText}
            </span>
          )}
          <div className={styles.content}>{children}</div>
        </div>
        {decoration.suffixIcon !== undefined && (
          <span className={styles.suffix}>{decoration.suffixIcon}</span>
        )}
      </div>
      {hasError ? (
        <span id={errorId} className={styles.errorText} role="alert">
          {errorText}
        </span>
      ) : (
        decoration.helperText !== undefined && (
          <span className={styles.helperText}>{decoration.helperText}</span>
        )
      )}
    </div>
  );
}
