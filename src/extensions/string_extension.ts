// Text helpers of the screens: digits in the current language's script, money, and typed text
// made readable for the server (Latin digits, no direction marks).

import { getCurrentLocale } from "../locale/current_locale";
import { NumExtensions } from "./num_extensions";
import { intlLocaleOf, languageOf, parseDecimalText, readDecimal } from "./number_locale";

const LEFT_TO_RIGHT_MARK = "\u200E";
const RIGHT_TO_LEFT_MARK = "\u200F";
/** Direction marks and embeddings that keyboards and copied texts carry along. */
const DIRECTION_MARKS = /[\u200E\u200F\u202C\u202D]/g;

const PERSIAN_LANGUAGE = "fa";
const PERSIAN_CURRENCY_SYMBOL = "ریال";
const OTHER_CURRENCY_SYMBOL = "IRR";
/** Fraction digits of each language's default currency: IRR has none, USD two. */
const PERSIAN_CURRENCY_FRACTION_DIGITS = 0;
const OTHER_CURRENCY_FRACTION_DIGITS = 2;
const EMPTY_CENTS = ".00";

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const DIGIT_COUNT = 10;

const LATIN_DIGIT = /^[0-9]$/;

/**
 * The grapheme splitter, made on first use: making one starts the browser's text-break data,
 * which costs tens of milliseconds on a slow phone and would otherwise fall on every start-up.
 */
let graphemes: Intl.Segmenter | undefined;

function splitCharacters(text: string): string[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(graphemes.segment(text), (segment) => segment.segment);
}

/** The Latin digit of a Persian or Arabic-Indic digit, or undefined for any other character. */
function latinDigitOf(character: string): string | undefined {
  if (character.length !== 1) return undefined;
  const code = character.charCodeAt(0);
  for (const zero of [PERSIAN_ZERO, ARABIC_INDIC_ZERO]) {
    if (code >= zero && code < zero + DIGIT_COUNT) return String(code - zero);
  }
  return undefined;
}

export interface FormatCurrencyOptions {
  /** Persian only: write "ریال" after the amount (default true). Other languages always show "IRR". */
  readonly showCurrencySymbol?: boolean;
  /** The language to write the amount in (default the current one). */
  readonly language?: string;
}

export const StringExtension = {
  /** The text with each Latin digit written in the current language's digits; all else stays. */
  formatWithLocal(text: string): string {
    return splitCharacters(text)
      .map((character) =>
        LATIN_DIGIT.test(character) ? NumExtensions.formatWithLocal(Number(character)) : character,
      )
      .join("");
  },

  /**
   * An amount as money in the current language: Persian with a left-to-right mark first, Persian
   * digits and grouping, no decimals and "ریال" (or no symbol); any other language with two
   * decimals and "IRR". Every ".00" is dropped. An absent or empty text gives "", and a text that
   * is not a decimal number is returned as it is rather than shown as a wrong amount.
   */
  formatCurrency(text: string | null | undefined, options: FormatCurrencyOptions = {}): string {
    if (text === null || text === undefined || text === "") return "";
    const parsed = parseDecimalText(text);
    if (parsed === undefined || readDecimal(text) === undefined) return text;
    // Formatted from the decimal text itself, so amounts past a double's 15 digits keep them all.
    const amount = `${parsed.mantissa}e${parsed.exponent}` as `${number}`;
    const showSymbol = options.showCurrencySymbol ?? true;
    const language = options.language ?? getCurrentLocale();
    let formatted: string;
    if (languageOf(language) === PERSIAN_LANGUAGE) {
      const digits = new Intl.NumberFormat(intlLocaleOf(language), {
        minimumFractionDigits: PERSIAN_CURRENCY_FRACTION_DIGITS,
        maximumFractionDigits: PERSIAN_CURRENCY_FRACTION_DIGITS,
      }).format(amount);
      formatted = `${LEFT_TO_RIGHT_MARK}${digits}${showSymbol ? ` ${PERSIAN_CURRENCY_SYMBOL}` : ""}`;
    } else {
      const digits = new Intl.NumberFormat(intlLocaleOf(language), {
        minimumFractionDigits: OTHER_CURRENCY_FRACTION_DIGITS,
        maximumFractionDigits: OTHER_CURRENCY_FRACTION_DIGITS,
      }).format(amount);
      formatted = `${digits} ${OTHER_CURRENCY_SYMBOL}`;
    }
    return formatted.replaceAll(EMPTY_CENTS, "");
  },

  /**
   * The text as the server reads it: direction marks removed, Persian and Arabic-Indic digits
   * turned into Latin ones; letters, separators and Latin digits stay.
   */
  formatToServerReadable(text: string): string {
    return splitCharacters(text.replace(DIRECTION_MARKS, ""))
      .map((character) => latinDigitOf(character) ?? character)
      .join("");
  },

  /** The text preceded by a right-to-left mark; an absent text gives the mark alone. */
  forceRTL(text: string | null | undefined): string {
    return `${RIGHT_TO_LEFT_MARK}${text ?? ""}`;
  },
};
