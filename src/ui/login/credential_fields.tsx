// The two entries of the sign-in and password screens: the user name (a mobile number) with a key
// that switches the keyboard between digits and letters, and the masked password with a key that
// shows or hides what was typed.
import { EyeIcon, EyeOffIcon, Grid3x3Icon, KeyboardIcon, type LucideIcon } from "lucide-react";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useFormField } from "../../app_core/controls/form";
import { InputDecorator } from "../../app_core/inputs/input_decoration";
import {
  type NumericTextEditingController,
  NumericTextFormField,
} from "../../app_core/inputs/numeric_text_field";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./credential_fields.module.css";

/** The focus comes back this long after the keyboard kind was switched. */
export const KEYBOARD_SWITCH_REFOCUS_MS = 80;
const KEY_ICON_SIZE = 22;

/** The key at the start of an entry; pressing it leaves the focus where it is. */
function FieldKey({
  label,
  icon: Icon,
  pressed,
  onTap,
}: {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly pressed?: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.key}
      aria-label={label}
      aria-pressed={pressed}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <Icon size={KEY_ICON_SIZE} aria-hidden="true" />
    </button>
  );
}

export type UserNameKeyboard = "numeric" | "text";

export interface UserNameFieldProps {
  readonly label: string;
  /** Shown under the field as its error. */
  readonly errorText?: string | null;
  /** Receives the entry with Latin digits. */
  readonly onChanged: (latinText: string) => void;
  readonly textDirection?: "ltr" | "rtl";
  readonly autofocus?: boolean;
  readonly controller?: NumericTextEditingController;
  /** What the browser may fill in: the account's name on sign-in, a phone number elsewhere. */
  readonly autoComplete?: "username" | "tel";
  readonly testId?: string;
}

export function UserNameField({
  label,
  errorText,
  onChanged,
  textDirection,
  autofocus = false,
  controller,
  autoComplete = "tel",
  testId,
}: UserNameFieldProps): ReactNode {
  const loc = useAppLocalization();
  const input = useRef<HTMLInputElement | null>(null);
  const [keyboard, setKeyboard] = useState<UserNameKeyboard>("numeric");
  const refocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const errorId = useId();

  useEffect(() => {
    if (autofocus) input.current?.focus();
  }, [autofocus]);
  useEffect(() => () => clearTimeout(refocus.current), []);

  const switchKeyboard = () => {
    input.current?.blur();
    setKeyboard((kind) => (kind === "numeric" ? "text" : "numeric"));
    clearTimeout(refocus.current);
    refocus.current = setTimeout(() => input.current?.focus(), KEYBOARD_SWITCH_REFOCUS_MS);
  };

  const Icon = keyboard === "numeric" ? KeyboardIcon : Grid3x3Icon;
  const hasError = errorText !== null && errorText !== undefined && errorText !== "";
  return (
    <div className={styles.field} data-testid={testId} data-keyboard={keyboard}>
      <NumericTextFormField
        controller={controller}
        inputRef={input}
        // The digits kind is the phone pad: the entry is a mobile number.
        keyboardType={keyboard === "numeric" ? "tel" : "text"}
        autoComplete={autoComplete}
        textDirection={textDirection}
        onChanged={onChanged}
        decoration={{
          labelText: label,
          prefixIcon: <FieldKey label={loc.switchKeyboard} icon={Icon} onTap={switchKeyboard} />,
        }}
      />
      {hasError && (
        <span id={errorId} className={styles.errorText} role="alert">
          {errorText}
        </span>
      )}
    </div>
  );
}

export interface PasswordFieldProps {
  readonly label: string;
  readonly validator?: (value: string) => string | null | undefined;
  readonly onChanged?: (value: string) => void;
  /** Both screens write passwords left to right. */
  readonly textDirection?: "ltr" | "rtl";
  /** "visible-password": no suggestions or corrections from the keyboard. */
  readonly keyboard?: "visible-password";
  /** What the browser's password manager may offer. */
  readonly autoComplete?: "current-password" | "new-password";
  readonly testId?: string;
}

export function PasswordField({
  label,
  validator,
  onChanged,
  textDirection = "ltr",
  keyboard,
  autoComplete = "current-password",
  testId,
}: PasswordFieldProps): ReactNode {
  const loc = useAppLocalization();
  const [masked, setMasked] = useState(true);
  const [focused, setFocused] = useState(false);
  const field = useFormField<string>({
    initialValue: "",
    validator: validator === undefined ? undefined : (v) => validator(v) ?? null,
  });
  const labelId = useId();
  const errorId = useId();
  const plain = keyboard === "visible-password";
  const Icon = masked ? EyeIcon : EyeOffIcon;
  return (
    <div className={styles.field} data-testid={testId}>
      <InputDecorator
        decoration={{
          labelText: label,
          prefixIcon: (
            <FieldKey
              label={masked ? loc.showPassword : loc.hidePassword}
              icon={Icon}
              pressed={!masked}
              onTap={() => setMasked((m) => !m)}
            />
          ),
        }}
        isEmpty={field.value === ""}
        isFocused={focused}
        errorText={field.errorText}
        labelId={labelId}
        errorId={errorId}
      >
        <input
          className={styles.input}
          type={masked ? "password" : "text"}
          dir={textDirection}
          value={field.value}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect={plain ? "off" : undefined}
          spellCheck={plain ? false : undefined}
          aria-labelledby={labelId}
          aria-invalid={field.errorText !== null || undefined}
          aria-describedby={field.errorText === null ? undefined : errorId}
          onChange={(e) => {
            field.setValue(e.target.value);
            onChanged?.(e.target.value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </InputDecorator>
    </div>
  );
}
