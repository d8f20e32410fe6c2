// Formatters of typed numbers: each decides, from the previous and the new value of a field, the
// value to keep. Typed digits show in the current language's digits; limits judge the number.
import { StringExtension } from "../../extensions/string_extension";
import { latinDigits } from "../../utils/digits";

/** A field's text with its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function textValue(text: string, cursor: number = text.length): TextEditingValue {
  return { text, selectionStart: cursor, selectionEnd: cursor };
}

export const EMPTY_VALUE: TextEditingValue = textValue("");

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The text in the current language's digits, whatever digits it was typed in. */
export function toLocalDigits(text: string): string {
  return StringExtension.formatWithLocal(latinDigits(text));
}

// Separators a number may be printed with in either language: Persian grouping and decimal
// marks, the Latin comma of grouping.
const GROUPING = /[\u066C,]/g;
const PERSIAN_DECIMAL = "\u066B";

/** Reads a number typed in any of the app's digits; undefined when it is not a number. */
export function readLocalNumber(text: string): number | undefined {
  const latin = latinDigits(text).replace(GROUPING, "").replace(PERSIAN_DECIMAL, ".").trim();
  if (latin === "") return undefined;
  const value = Number(latin);
  return Number.isFinite(value) ? value : undefined;
}

/** The same text once digits are disregarded: "۱۲" and "12" are one edit. */
function sameNumberText(a: TextEditingValue, b: TextEditingValue): boolean {
  return latinDigits(a.text) === latinDigits(b.text);
}

/** Re-prints typed digits in the current language's digits, keeping the cursor in place. */
export class LocalNumberFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === "") return EMPTY_VALUE;
    if (newValue.text === oldValue.text) return newValue;
    const text = toLocalDigits(newValue.text);
    const shift = text.length - newValue.text.length;
    const cursor = Math.max(0, Math.min(text.length, newValue.selectionEnd + shift));
    return textValue(text, cursor);
  }
}

/** Refuses an edit whose number is above the maximum (or that is no number at all). */
export class MaxLimitFormatter implements TextInputFormatter {
  constructor(readonly maximum: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === "") return EMPTY_VALUE;
    if (sameNumberText(oldValue, newValue)) return newValue;
    const value = readLocalNumber(newValue.text);
    if (value === undefined || value > this.maximum) return oldValue;
    return newValue;
  }
}

/**
 * Raises a number below the minimum to the minimum. An edit that leaves the number's text as it
 * was is kept in either language (a Persian "۰" after "0" is no change).
 */
export class MinLimitFormatter implements TextInputFormatter {
  constructor(readonly minimum: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === "") return EMPTY_VALUE;
    if (sameNumberText(oldValue, newValue)) return newValue;
    const value = readLocalNumber(newValue.text);
    if (value === undefined) return newValue;
    if (value < this.minimum) return textValue(toLocalDigits(String(this.minimum)));
    return newValue;
  }
}

/** Runs formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
