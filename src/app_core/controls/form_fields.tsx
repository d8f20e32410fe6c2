// The tappable form-field row with an icon (the picture and address fields of the registration and
// profile forms): it shows a label and an icon over an underline, and validates and saves as a field.
import { type ReactNode, useId } from "react";
import { type FieldValidator, useFormField } from "./form";
import styles from "./form_fields.module.css";

export const DEFAULT_ICON_PADDING = 20;

export interface TextWithIconFieldProps<T> {
  readonly icon: ReactNode;
  readonly initialValue: T;
  readonly label: ReactNode;
  /** Hides the underline: the owner shows a thumbnail under the field instead. */
  readonly hasThumbnail?: boolean;
  /** Space on both sides of the icon. */
  readonly iconLeftPadding?: number;
  readonly onSaved?: (value: T) => void;
  /** Action of a tap anywhere on the field. */
  readonly onTap?: () => void;
  readonly validator?: FieldValidator<T>;
  /** When given, the field's value follows it at every render. */
  readonly value?: T;
}

export function TextWithIconField<T>({
  icon,
  initialValue,
  label,
  hasThumbnail = false,
  iconLeftPadding = DEFAULT_ICON_PADDING,
  onSaved,
  onTap,
  validator,
  value,
}: TextWithIconFieldProps<T>): ReactNode {
  const field = useFormField<T>({ initialValue, validator, onSaved, value });
  const errorId = useId();
  const error = field.errorText;
  const content = (
    <>
      <span className={styles.row}>
        <span className={styles.label}>{label}</span>
        <span className={styles.icon} style={{ paddingInline: `${iconLeftPadding}px` }}>
          {icon}
        </span>
      </span>
      <span className={styles.gap8} />
      {!hasThumbnail && (
        <span className={error === null ? styles.underline : styles.underlineError} />
      )}
      <span className={styles.gap8} />
      {error !== null && (
        <span id={errorId} className={styles.errorText}>
          {error}
        </span>
      )}
    </>
  );
  const a11y = {
    "aria-invalid": error !== null || undefined,
    "aria-describedby": error === null ? undefined : errorId,
  };
  // A tap anywhere on the field, underline and error included, runs the action.
  return onTap === undefined ? (
    <div className={styles.field} {...a11y}>
      {content}
    </div>
  ) : (
    <button
      type="button"
      className={`${styles.field} ${styles.tappable}`}
      onClick={onTap}
      {...a11y}
    >
      {content}
    </button>
  );
}
