// The text field of a brand join request: the customer code, at most 20 characters, with a toggle
// between the number and the text keyboard (codes may hold letters) and a length counter.
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useStream } from "../../utils/use_stream";
import { VelmoraIcon, VelmoraIcons } from "../icons/velmora_icons";
import { ColorRes } from "../theme/color_res";
import styles from "./customer_code_field.module.css";
import type { TextEditingController } from "./text_editing_controller";
import { characterCount, LengthCounter, limitCharacters } from "./text_limit";

export const CUSTOMER_CODE_MAX_LENGTH = 20;
/** Delay before the field takes the focus back, so the keyboard reopens in its new type. */
export const KEYBOARD_SWITCH_REFOCUS_MS = 80;
const KEYBOARD_ICON_SIZE = 32;

export type KeyboardType = "number" | "text";

export interface CustomerCodeFieldProps {
  readonly hint: string;
  readonly controller: TextEditingController;
}

export function CustomerCodeField({ hint, controller }: CustomerCodeFieldProps): ReactNode {
  const text = useStream(controller.text$, controller.text);
  const [keyboard, setKeyboard] = useState<KeyboardType>("number");
  const input = useRef<HTMLInputElement>(null);
  const refocusTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const counterId = useId();

  useEffect(() => {
    const timers = refocusTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const switchKeyboard = () => {
    input.current?.blur();
    setKeyboard((k) => (k === "number" ? "text" : "number"));
    // Every tap gives the focus back after the delay, quick repeated taps included.
    const timer = setTimeout(() => {
      refocusTimers.current.delete(timer);
      input.current?.focus();
    }, KEYBOARD_SWITCH_REFOCUS_MS);
    refocusTimers.current.add(timer);
  };

  return (
    <div className={styles.field}>
      <div className={styles.box}>
        {/* A touch aid only: screen-reader and keyboard users type either kind of character anyway. */}
        <button
          type="button"
          className={styles.toggle}
          tabIndex={-1}
          aria-hidden="true"
          data-keyboard={keyboard}
          onPointerDown={(e) => e.preventDefault()}
          onClick={switchKeyboard}
        >
          <VelmoraIcon
            codePoint={
              keyboard === "number" ? VelmoraIcons.numberKeyboard : VelmoraIcons.textKeyboard
            }
            size={KEYBOARD_ICON_SIZE}
            color={ColorRes.primaryColor}
          />
        </button>
        <input
          ref={input}
          className={styles.input}
          type="text"
          inputMode={keyboard === "number" ? "numeric" : "text"}
          autoComplete="off"
          value={text}
          placeholder={hint}
          aria-label={hint}
          aria-describedby={counterId}
          onChange={(e) => {
            controller.text = limitCharacters(e.target.value, CUSTOMER_CODE_MAX_LENGTH);
          }}
        />
      </div>
      <LengthCounter
        id={counterId}
        length={characterCount(text)}
        max={CUSTOMER_CODE_MAX_LENGTH}
        align="left"
      />
    </div>
  );
}
