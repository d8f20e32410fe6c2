// The quantity stepper of product rows, detail pages, cart lines and free-product choices: plus,
// the number and minus in a pill. Holding a button repeats it, the number may be typed, it shows in
// the current language's digits, and the owner hears of a change only after a 150 ms pause. A step
// writes the new number straight into its field: a tap draws nothing again, so its frame holds no
// more than the number's own text.
import { Minus, Plus } from "lucide-react";
import {
  type ChangeEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { NumExtensions } from "../../extensions/num_extensions";
import { getCurrentLocale } from "../../locale/current_locale";
import { useAppLocalization } from "../../locale/localization_context";
import { COUNTER_DEBOUNCE_MS, DeBouncer } from "../../utils/de_bouncer";
import { LightIcon } from "../icons/light_icon";
import { argbToCss, ColorRes } from "../theme/color_res";
import styles from "./counter.module.css";
import {
  applyFormatters,
  LocalNumberFormatter,
  MaxLimitFormatter,
  MinLimitFormatter,
  readLocalNumber,
  textValue,
} from "./number_formatters";

export const COUNTER_DEFAULT_MAX = 999999.99;
/** The stepper's colour while enabled; palette `darkGray` while disabled. */
export const COUNTER_ACCENT_COLOR = 0xff4d65ff;
/** Time a finger rests on a button before the press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** Wait after a long press begins before the repetition starts, and its period. */
export const REPEAT_DELAY_MS = 50;
export const REPEAT_INTERVAL_MS = 50;
/** A finger that moves further than this from where it pressed stops the repetition. */
export const REPEAT_MOVE_TOLERANCE_PX = 20;
/** Quiet time after typing before the minimum is applied to the typed number. */
export const TYPING_CHECK_MS = 1000;
/** Characters the number may have. */
export const COUNTER_MAX_LENGTH = 6;
const ICON_SIZE = 20;
// Built once: every stepper of a long list draws the same two icons.
const PLUS_ICON = <LightIcon icon={Plus} size={ICON_SIZE} />;
const MINUS_ICON = <LightIcon icon={Minus} size={ICON_SIZE} />;

/** Latin, Persian and Arabic-Indic digits; every other typed character is dropped. */
const NOT_A_DIGIT = /[^0-9\u06F0-\u06F9\u0660-\u0669]/g;

// No catalogue text names the two buttons; these are their spoken names.
const BUTTON_LABELS = {
  fa: { increase: "افزایش", decrease: "کاهش" },
  en: { increase: "Increase", decrease: "Decrease" },
} as const;

export interface CounterHandle {
  /** Shows the value (nothing shows 0) without telling the owner. */
  setCurrentValue(value?: number | null): void;
}

export interface CounterProps {
  /** The starting value. */
  readonly value: number;
  /** Minus at or below the minimum, and clearing the text, give 0. */
  readonly enableSetZero?: boolean;
  /** False: the control ignores touches and is drawn in grey. */
  readonly isEnabled?: boolean;
  readonly maxValue?: number;
  /** The smallest value that plus and typing respect. */
  readonly minValue?: number;
  /** Given the maximum's integer part when plus is pressed at the maximum or more is typed. */
  readonly onMaxValueFilled?: (maximum: number) => void;
  /** Given the new value after the quiet period. */
  readonly onQuantityChanged?: (value: number) => void;
  /** False: the number cannot be typed; the buttons still work. */
  readonly withEditText?: boolean;
  /** The handle through which a screen calls `setCurrentValue`. */
  readonly ref?: Ref<CounterHandle>;
  /** Spoken name of the number; the "quantity" text unless given. */
  readonly label?: string;
}

/** The debouncers of the steppers on screen. */
const mountedDebouncers = new Set<DeBouncer>();

/**
 * Hands every stepper's change that still waits for its quiet period to its owner now, so an
 * action that reads the quantities (finalizing a cart) never runs on the value before the tap.
 */
export function flushPendingQuantities(): void {
  for (const debouncer of [...mountedDebouncers]) debouncer.flush();
}

function textOf(value: number): string {
  return NumExtensions.formatWithLocal(value);
}

type Step = "plus" | "minus";

type NumberField = HTMLInputElement | HTMLOutputElement;

/**
 * Shows the text in the number's field, touching the page only when it differs. An output's text
 * goes into the text node React drew, so that React, drawing the stepper again, finds its own node
 * in place.
 */
function writeInto(field: NumberField | null, text: string): void {
  if (field === null) return;
  if (field instanceof HTMLInputElement) {
    if (field.value !== text) field.value = text;
    return;
  }
  const node = field.firstChild;
  if (node !== null && node.nodeType === Node.TEXT_NODE && field.childNodes.length === 1) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (field.textContent !== text) {
    field.textContent = text;
  }
}

export function Counter(props: CounterProps): ReactNode {
  const { value: initialValue, isEnabled = true, withEditText = true, ref, label } = props;
  const texts = useAppLocalization();
  const buttons = getCurrentLocale() === "fa" ? BUTTON_LABELS.fa : BUTTON_LABELS.en;

  // Timers and callbacks read the latest props.
  const latest = useRef(props);
  latest.current = props;
  const limits = () => ({
    min: latest.current.minValue ?? 0,
    max: latest.current.maxValue ?? COUNTER_DEFAULT_MAX,
    enableSetZero: latest.current.enableSetZero ?? true,
  });

  const [firstText] = useState(() => textOf(initialValue));
  const value = useRef(initialValue);
  const shownText = useRef(firstText);
  const lastText = useRef(firstText);
  const [debouncer] = useState(() => new DeBouncer(COUNTER_DEBOUNCE_MS));
  // The number's field (an input, or an output without the edit text); React never redraws its
  // text after the first draw, each change is written here.
  const field = useRef<NumberField | null>(null);

  // A change of language shows the same number in the new language's digits; the number itself
  // has not changed, so the owner is not told.
  const language = texts.localeName;
  const shownLanguage = useRef(language);
  useEffect(() => {
    if (shownLanguage.current === language) return;
    shownLanguage.current = language;
    const next = textOf(value.current);
    shownText.current = next;
    lastText.current = next;
    writeInto(field.current, next);
  }, [language]);
  const timers = useRef({
    longPress: undefined as ReturnType<typeof setTimeout> | undefined,
    repeatDelay: undefined as ReturnType<typeof setTimeout> | undefined,
    repeat: undefined as ReturnType<typeof setInterval> | undefined,
    typing: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const press = useRef({ stopped: true, maxReported: false, x: 0, y: 0, swallowClick: false });

  /** Shows a text and runs the text-change rule on it. */
  const showText = (next: string) => {
    shownText.current = next;
    writeInto(field.current, next);
    if (next === lastText.current) return;
    lastText.current = next;
    const { min, max, enableSetZero } = limits();
    const read = next === "" ? (enableSetZero ? 0 : min) : readLocalNumber(next);
    if (read === undefined || read > max) return;
    value.current = read;
    if (latest.current.onQuantityChanged !== undefined) {
      debouncer.run(() => latest.current.onQuantityChanged?.(value.current));
    }
  };

  const stopRepeat = () => {
    press.current.stopped = true;
    clearTimeout(timers.current.repeatDelay);
    clearInterval(timers.current.repeat);
    timers.current.repeatDelay = undefined;
    timers.current.repeat = undefined;
  };

  const increment = () => {
    const { min, max } = limits();
    const current = value.current;
    let next: number;
    if (current < min && min > 0) {
      next = min;
    } else {
      next = current + 1;
      if (next > max) {
        const onMax = latest.current.onMaxValueFilled;
        if (onMax !== undefined && !press.current.maxReported) {
          onMax(Math.trunc(max));
          stopRepeat();
          press.current.maxReported = true;
        }
        next = current;
      }
    }
    value.current = next;
    showText(textOf(next));
  };

  const decrement = () => {
    const { min, enableSetZero } = limits();
    const current = value.current;
    let next: number;
    if (current > min) next = current - 1;
    else if (enableSetZero) next = 0;
    else return;
    value.current = next;
    showText(textOf(next));
  };

  const stepOf = (step: Step) => (step === "plus" ? increment : decrement);

  useImperativeHandle(
    ref,
    () => ({
      setCurrentValue(next) {
        const shown = next ?? 0;
        value.current = shown;
        const t = textOf(shown);
        shownText.current = t;
        // Remembered as seen, so that typing the previous text back is still a change.
        lastText.current = t;
        writeInto(field.current, t);
      },
    }),
    [],
  );

  useEffect(() => {
    const t = timers.current;
    mountedDebouncers.add(debouncer);
    return () => {
      mountedDebouncers.delete(debouncer);
      clearTimeout(t.longPress);
      clearTimeout(t.repeatDelay);
      clearInterval(t.repeat);
      clearTimeout(t.typing);
      // A change made just before the control left the screen still reaches the owner.
      debouncer.flush();
    };
  }, [debouncer]);

  const startRepeat = (step: Step) => {
    press.current.stopped = false;
    if (step === "plus") press.current.maxReported = false;
    timers.current.repeatDelay = setTimeout(() => {
      timers.current.repeatDelay = undefined;
      if (press.current.stopped) return;
      timers.current.repeat = setInterval(stepOf(step), REPEAT_INTERVAL_MS);
    }, REPEAT_DELAY_MS);
  };

  const endPress = () => {
    clearTimeout(timers.current.longPress);
    timers.current.longPress = undefined;
    stopRepeat();
  };

  const pressHandlers = (step: Step) => ({
    onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
      if (!isEnabled) return;
      press.current.x = e.clientX;
      press.current.y = e.clientY;
      press.current.swallowClick = false;
      clearTimeout(timers.current.longPress);
      timers.current.longPress = setTimeout(() => {
        timers.current.longPress = undefined;
        press.current.swallowClick = true;
        startRepeat(step);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent<HTMLButtonElement>) => {
      const dx = e.clientX - press.current.x;
      const dy = e.clientY - press.current.y;
      if (Math.hypot(dx, dy) > REPEAT_MOVE_TOLERANCE_PX) {
        if (timers.current.longPress !== undefined) press.current.swallowClick = true;
        endPress();
      }
    },
    onPointerUp: endPress,
    onPointerCancel: endPress,
    onPointerLeave: endPress,
    onClick: () => {
      if (press.current.swallowClick) {
        press.current.swallowClick = false;
        return;
      }
      if (step === "plus") press.current.maxReported = false;
      stepOf(step)();
    },
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const typed = e.target.value.replace(NOT_A_DIGIT, "");
    const { max } = limits();
    // The keystroke past the maximum is refused; the owner says why, as it does for plus.
    const asked = readLocalNumber(typed);
    if (asked !== undefined && asked > max) latest.current.onMaxValueFilled?.(Math.trunc(max));
    const previous = textValue(shownText.current);
    let next = applyFormatters(
      [new LocalNumberFormatter(), new MaxLimitFormatter(max)],
      previous,
      textValue(typed),
    ).text;
    if (next.length > COUNTER_MAX_LENGTH) next = next.slice(0, COUNTER_MAX_LENGTH);
    showText(next);
    clearTimeout(timers.current.typing);
    timers.current.typing = setTimeout(() => {
      timers.current.typing = undefined;
      const current = shownText.current;
      const { min, enableSetZero } = limits();
      // A typed zero means "none" where zero is allowed, in either language's digits.
      if (enableSetZero && readLocalNumber(current) === 0) return;
      const checked = new MinLimitFormatter(min).formatEditUpdate(
        textValue(""),
        textValue(current),
      );
      showText(checked.text);
    }, TYPING_CHECK_MS);
  };

  const color = argbToCss(isEnabled ? COUNTER_ACCENT_COLOR : ColorRes.darkGray);
  const name = label ?? texts.quantity;
  return (
    <fieldset
      className={styles.counter}
      style={{ color, borderColor: color }}
      aria-label={name}
      disabled={!isEnabled}
      data-enabled={isEnabled}
    >
      <button
        type="button"
        className={styles.step}
        aria-label={buttons.increase}
        disabled={!isEnabled}
        {...pressHandlers("plus")}
      >
        {PLUS_ICON}
      </button>
      <span className={styles.slot}>
        {withEditText ? (
          <input
            ref={field as Ref<HTMLInputElement>}
            className={styles.number}
            type="text"
            inputMode="numeric"
            aria-label={name}
            defaultValue={shownText.current}
            maxLength={COUNTER_MAX_LENGTH}
            disabled={!isEnabled}
            onChange={onChange}
            onClick={(e) => e.currentTarget.select()}
            onFocus={(e) => e.currentTarget.select()}
            style={{ color }}
          />
        ) : (
          <output
            ref={field as Ref<HTMLOutputElement>}
            className={styles.number}
            aria-label={name}
            aria-live="polite"
          >
            {shownText.current}
          </output>
        )}
      </span>
      <button
        type="button"
        className={styles.step}
        aria-label={buttons.decrease}
        disabled={!isEnabled}
        {...pressHandlers("minus")}
      >
        {MINUS_ICON}
      </button>
    </fieldset>
  );
}
