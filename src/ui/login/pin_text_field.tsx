// The five-box entry of the password-change screen's SMS code: one digit a box, the focus moving
// on as digits are typed and back as they are deleted; a whole five-character code typed into the
// first box, pasted into any box or handed in by the screen fills all five at once. Digits show
// in the current language's script and reach the screen in Latin ones.
import {
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { useFormField } from "../../app_core/controls/form";
import { NumExtensions } from "../../extensions/num_extensions";
import { StringExtension } from "../../extensions/string_extension";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { latinDigits } from "../../utils/digits";
import styles from "./pin_text_field.module.css";

export const PIN_LENGTH = 5;
const NOT_A_DIGIT = /[^0-9]/g;

/** The screen's handle to push a whole code into the field (an SMS code). */
export class PinFieldController {
  private callback: ((text: string) => void) | null = null;

  register(setText: (text: string) => void): void {
    this.callback = setText;
  }

  /** Spreads a five-character code over the boxes; anything else, or no field, does nothing. */
  setText(text: string): void {
    this.callback?.(text);
  }

  get hasField(): boolean {
    return this.callback !== null;
  }

  dispose(): void {
    this.callback = null;
  }
}

export interface PinTextFieldProps {
  readonly controller: PinFieldController;
  /** The joined code after every change. */
  readonly onChanged?: (code: string) => void;
  /** Run when the enclosing form validates; its text is shown under the boxes. */
  readonly validator?: (code: string) => string | null | undefined;
  /** The first box takes the focus when the field appears (the keyboard opens). */
  readonly autofocus?: boolean;
}

const EMPTY: readonly string[] = Array.from({ length: PIN_LENGTH }, () => "");

/** What the keyboard may put into a box: Latin digits only (typed Persian digits become Latin). */
function typedDigits(text: string): string {
  return latinDigits(text).replace(NOT_A_DIGIT, "");
}

export function PinTextField({
  controller,
  onChanged,
  validator,
  autofocus = false,
}: PinTextFieldProps): ReactNode {
  const loc = useAppLocalization();
  const [inputs, setInputs] = useState<readonly string[]>(EMPTY);
  const latest = useRef(inputs);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const [focusedBox, setFocusedBox] = useState<number | null>(null);
  const field = useFormField<string>({
    initialValue: "",
    validator: validator === undefined ? undefined : (v) => validator(v) ?? null,
  });
  const errorId = useId();
  const callbacks = useRef({ onChanged, setValue: field.setValue });
  callbacks.current = { onChanged, setValue: field.setValue };

  const focus = (index: number) => boxes.current[index]?.focus();
  useEffect(() => {
    if (autofocus) boxes.current[0]?.focus();
  }, [autofocus]);

  const didChange = (next: readonly string[]) => {
    latest.current = next;
    setInputs(next);
    const code = next.join("");
    callbacks.current.setValue(code);
    callbacks.current.onChanged?.(code);
  };

  const setText = (text: string) => {
    if (text.length !== PIN_LENGTH) return;
    const next = Array.from(text);
    focus(PIN_LENGTH - 1);
    didChange(next);
  };
  const setTextRef = useRef(setText);
  setTextRef.current = setText;

  useEffect(() => {
    controller.register((text) => setTextRef.current(text));
    return () => controller.dispose();
  }, [controller]);

  const onBoxChange = (index: number, raw: string) => {
    const text = typedDigits(raw);
    const slots = latest.current;
    const last = PIN_LENGTH - 1;
    if (index === 0 && text.length === PIN_LENGTH) {
      setText(text);
      return;
    }
    if (text === slots[index]) return;
    if (text.length === 1 && index < last) focus(index + 1);
    if (text === "" && index > 0) focus(index - 1);
    const next = [...slots];
    next[index] = text;
    didChange(next);
  };

  const onKeyDown = (index: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") {
      e.preventDefault();
      if (index < PIN_LENGTH - 1) focus(index + 1);
    } else if (e.key === "Backspace" && latest.current[index] === "" && index > 0) {
      // Backspace in an empty box goes back to the box before it.
      e.preventDefault();
      focus(index - 1);
    }
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const text = e.clipboardData.getData("text/plain");
    if (text) setText(text);
  };

  const error = field.errorText;
  return (
    <div className={styles.decorator} data-focused={focusedBox !== null || undefined}>
      <fieldset className={styles.row} dir="ltr" aria-label={loc.confirmationCodeLabel}>
        {inputs.map((digit, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are the fixed positions 1 to 5.
            key={index}
            ref={(node) => {
              boxes.current[index] = node;
            }}
            className={styles.box}
            type="text"
            inputMode="numeric"
            autoComplete={index === 0 ? "one-time-code" : "off"}
            enterKeyHint={index < PIN_LENGTH - 1 ? "next" : "done"}
            maxLength={index === 0 ? PIN_LENGTH : 1}
            value={StringExtension.formatWithLocal(digit)}
            data-box={index + 1}
            aria-label={formatMessage(loc.codeDigit, NumExtensions.formatWithLocal(index + 1))}
            aria-invalid={error !== null || undefined}
            aria-describedby={error === null ? undefined : errorId}
            onChange={(e) => onBoxChange(index, e.target.value)}
            onKeyDown={(e) => onKeyDown(index, e)}
            onPaste={onPaste}
            onFocus={() => setFocusedBox(index)}
            onBlur={() => setFocusedBox((f) => (f === index ? null : f))}
          />
        ))}
      </fieldset>
      {error !== null && (
        <span id={errorId} className={styles.errorText} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
