// The six plain buttons of the app: rounded pills in the palette's colours that differ only in look,
// each used where a screen needs a fixed role (dialog confirm and cancel, form buttons, shell buttons).
import type { ReactNode } from "react";
import styles from "./buttons.module.css";

/** Corner radius of every pill button. */
export const BUTTON_CORNER_RADIUS = 24;
/** Width of the fixed-width form buttons. */
export const FORM_BUTTON_WIDTH = 180;
export const DEFAULT_FORM_BUTTON_FONT_SIZE = 22;

export interface PlainButtonProps {
  readonly text: string;
  /** The press action; without one the button is drawn disabled and cannot be pressed. */
  readonly onPressed?: () => void;
  /** Stretches the button over its parent's width (a dialog or error view row). */
  readonly fullWidth?: boolean;
  readonly type?: "button" | "submit";
}

interface PillProps extends PlainButtonProps {
  readonly kind: string;
  readonly fontSize?: number;
}

function Pill({
  kind,
  text,
  onPressed,
  fullWidth,
  fontSize,
  type = "button",
}: PillProps): ReactNode {
  const className = [styles.pill, styles[kind], fullWidth ? styles.fullWidth : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <button
      type={type}
      className={className}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={fontSize === undefined ? undefined : { fontSize: `${fontSize}px` }}
    >
      {text}
    </button>
  );
}

export interface FormButtonProps extends PlainButtonProps {
  /** Text size; 22 unless given. */
  readonly fontSize?: number;
}

export interface PrimaryButtonProps extends FormButtonProps {
  /** Set: 180 wide. Not set: as wide as its text with 55 at the sides. */
  readonly withFixedWidth?: boolean;
}

/** The filled form button: primary background, white text. */
export function PrimaryButton({
  withFixedWidth = true,
  fontSize = DEFAULT_FORM_BUTTON_FONT_SIZE,
  ...props
}: PrimaryButtonProps): ReactNode {
  return (
    <Pill {...props} fontSize={fontSize} kind={withFixedWidth ? "primaryFixed" : "primaryFree"} />
  );
}

/** The outlined form button: secondary-header background, primary border and text, 180 wide. */
export function SecondaryButton({
  fontSize = DEFAULT_FORM_BUTTON_FONT_SIZE,
  ...props
}: FormButtonProps): ReactNode {
  return <Pill {...props} fontSize={fontSize} kind="secondary" />;
}

/** The confirm button of the standard dialogs; its width comes from its parent. */
export function ButtonPositive(props: PlainButtonProps): ReactNode {
  return <Pill {...props} fullWidth kind="positive" />;
}

/** The cancel button of the standard dialogs; its width comes from its parent. */
export function ButtonNegative(props: PlainButtonProps): ReactNode {
  return <Pill {...props} fullWidth kind="negative" />;
}

/** The shell's rounded button: primary fill, secondary-header border and text. */
export function RoundedButton(props: PlainButtonProps): ReactNode {
  return <Pill {...props} kind="rounded" />;
}

/** The introduction pages' rounded button: secondary fill, secondary-header border, primary text. */
export function IntroRoundedButton(props: PlainButtonProps): ReactNode {
  return <Pill {...props} kind="introRounded" />;
}
