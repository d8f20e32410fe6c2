// The numeric form field of the forms: it shows what is typed in the current language's digits
// but hands Latin digits to its owner, its validator and its save step.
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { latinDigits } from "../../utils/digits";
import { useFormField } from "../controls/form";
import { TextEditingController } from "../controls/text_editing_controller";
import type { TextStyle } from "../theme/dorix_theme";
import { textStyleToCss } from "../theme/dorix_theme";
import { type InputDecoration, InputDecorator } from "./input_decoration";
import { LocalNumberFormatter, type TextEditingValue, toLocalDigits } from "./number_formatters";
import styles from "./numeric_text_field.module.css";

/** A text controller that keeps its text in the current language's digits. */
export class NumericTextEditingController extends TextEditingController {
  /**
   * Converts before the base class gets the text, so the initial text follows the same rule as
   * later assignments: "۴۲" is held as "42" in English.
   */
  constructor(text = "") {
    super(toLocalDigits(text));
  }

  /**
   * A subclass that defines only a setter hides the inherited getter and reads as undefined, so
   * the getter is repeated here.
   */
  override get text(): string {
    return super.text;
  }

  /**
   * Conversion happens on assignment, in the language current at that moment.
   */
  override set text(value: string) {
    super.text = toLocalDigits(value);
  }

  /** The current text with Latin digits (the empty text when there is none). */
  getLatinText(): string {
    return latinDigits(this.text);
  }
}

/** Gives the error text for the Latin text, or nothing when it is valid. */
export type NumericValidator = (latinText: string) => string | null | undefined;

/**
 * Whatever digits the field displays, the text passed to the callbacks and the validator is in
 * Latin digits.
 */
export interface NumericTextFormFieldProps {
  readonly decoration?: InputDecoration;
  readonly style?: TextStyle;
  /**
   * Without one, the field uses a controller of its own that lasts as long as the component.
   */
  readonly controller?: NumericTextEditingController;
  readonly enabled?: boolean;
  /** The input element, for owners that move focus to it. */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The on-screen keyboard: "numeric" (default), "decimal" or "tel". */
  readonly keyboardType?: "numeric" | "decimal" | "tel" | "text";
  /**
   * Counted in UTF-16 units of the displayed text.
   */
  readonly maxLength?: number;
  readonly onChanged?: (latinText: string) => void;
  readonly onFieldSubmitted?: (latinText: string) => void;
  readonly onSaved?: (latinText: string) => void;
  readonly textDirection?: "ltr" | "rtl";
  /** The keyboard's action key. */
  readonly textInputAction?: "done" | "next" | "go" | "search" | "send";
  readonly validator?: NumericValidator;
  /** What the browser may fill in ("one-time-code", "tel", "username"); no hint unless given. */
  readonly autoComplete?: string;
}

/**
 * One instance serves all fields because the formatter keeps no state between calls.
 */
const formatter = new LocalNumberFormatter();

export function NumericTextFormField({
  decoration,
  style,
  controller: given,
  enabled = true,
  inputRef,
  keyboardType = "numeric",
  maxLength,
  onChanged,
  onFieldSubmitted,
  onSaved,
  textDirection,
  textInputAction,
  validator,
  autoComplete,
}: NumericTextFormFieldProps): ReactNode {
  // The initializer function runs only on the first render. The controller is created even when
  // one is given, since hooks may not be called conditionally.
  const [own] = useState(() => new NumericTextEditingController());
  const controller = given ?? own;
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // Where the cursor belongs after the next render; null leaves the selection alone.
  const pendingCursor = useRef<number | null>(null);
  const labelId = useId();
  const errorId = useId();

  // Brings text assigned from outside, through the controller, into the rendered state. Swapping
  // the controller ends the old subscription first.
  useEffect(() => {
    const sub = controller.text$.subscribe(setText);
    return () => sub.unsubscribe();
  }, [controller]);

  // The form works on Latin text. A validator may return undefined for a valid text, which is
  // turned into null here.
  const field = useFormField<string>({
    initialValue: controller.getLatinText(),
    value: latinDigits(text),
    validator: validator === undefined ? undefined : (latin) => validator(latin) ?? null,
    onSaved,
  });

  // Writing a value that differs from what was typed makes the browser move the cursor to the end.
  // This puts it back before painting, so no jump is visible. It runs after every render and
  // clears the pending position, so a later render, such as one caused by a focus change, does not
  // move the cursor again.
  useLayoutEffect(() => {
    const cursor = pendingCursor.current;
    if (cursor !== null && input.current !== null && document.activeElement === input.current) {
      input.current.setSelectionRange(cursor, cursor);
    }
    pendingCursor.current = null;
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const target = e.target;
    // The DOM reports null where an input has no selection; the end of the text stands in for it.
    const typed: TextEditingValue = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    // The formatter reads only the text of the old value, so its selection can be zeros.
    let next = formatter.formatEditUpdate({ text, selectionStart: 0, selectionEnd: 0 }, typed);
    // With a maxLength of 4, "۰۹۱۲۳" is cut to "۰۹۱۲".
    if (maxLength !== undefined && next.text.length > maxLength) {
      next = { ...next, text: next.text.slice(0, maxLength) };
    }
    // After a cut the cursor may lie past the end: position 5 in a text of length 4 becomes 4.
    pendingCursor.current = Math.min(next.selectionEnd, next.text.length);
    // The controller is updated before onChanged runs, so an owner that reads it inside the
    // callback finds the new text. The state is then read back from the controller to keep the two
    // equal.
    controller.text = next.text;
    setText(controller.text);
    onChanged?.(latinDigits(next.text));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") onFieldSubmitted?.(latinDigits(text));
  };

  const css: CSSProperties = style === undefined ? {} : textStyleToCss(style);
  return (
    <InputDecorator
      decoration={decoration}
      isEmpty={text === ""}
      isFocused={focused}
      errorText={field.errorText}
      disabled={!enabled}
      labelId={labelId}
      errorId={errorId}
    >
      <input
        ref={(node) => {
          // The node is needed twice: here for restoring the cursor, and by the owner, whose ref
          // may be a function or an object. React attaches refs before layout effects run, so the
          // cursor effect finds the node.
          input.current = node;
          if (typeof inputRef === "function") inputRef(node);
          else if (inputRef) inputRef.current = node;
        }}
        className={styles.input}
        style={css}
        type="text"
        inputMode={keyboardType}
        autoComplete={autoComplete}
        enterKeyHint={textInputAction}
        dir={textDirection}
        disabled={!enabled}
        value={text}
        maxLength={maxLength}
        aria-labelledby={decoration?.labelText === undefined ? undefined : labelId}
        aria-label={decoration?.labelText === undefined ? decoration?.hintText : undefined}
        aria-invalid={field.errorText !== null || undefined}
        aria-describedby={field.errorText === null ? undefined : errorId}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </InputDecorator>
  );
}
