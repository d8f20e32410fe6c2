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

const LATIN_DIGITS = /[0-9]/g;
const PERSIAN_OR_ARABIC_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/**
 * Characters that join the character before them into one user-perceived character: combining
 * and spacing marks (the keycap and variation selectors among them), the joiners, emoji skin
 * tones and tags, and the few spacing letters that count as marks.
 */
const JOINS_PREVIOUS =
  /^(?:[\p{M}\p{Emoji_Modifier}\u0E33\u0EB3\uFF9E\uFF9F\u{E0020}-\u{E007F}]|\u200C|\u200D)/u;
/** Characters that join the character after them: the prepended number and end-of-ayah signs. */
const JOINS_NEXT =
  /[\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u0D4E\u{110BD}\u{110CD}\u{111C2}\u{111C3}\u{1193F}\u{11941}\u{11A3A}\u{11A84}-\u{11A89}\u{11D46}\u{11F02}]$/u;

/**
 * `text` with each character matched by the one-character global `pattern` replaced where it
 * stands alone: a digit that is part of a larger character (a keycap, a digit with a mark, a
 * number sign before it) is not a number by itself and stays. Only the neighbours of each match
 * are looked at, so no text starts the browser's text-break data (tens of milliseconds on a slow
 * phone, on the first screen that shows a number).
 */
function replaceLoneCharacters(
  text: string,
  pattern: RegExp,
  replace: (character: string) => string,
): string {
  return text.replace(pattern, (character: string, at: number) => {
    const joinedAfter = JOINS_PREVIOUS.test(text.slice(at + 1, at + 3));
    const joinedBefore = at > 0 && JOINS_NEXT.test(text.slice(Math.max(0, at - 2), at));
    return joinedAfter || joinedBefore ? character : replace(character);
  });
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

// Building a number format costs far more than using one, and a cart formats several amounts on
// each of its lines: one format is kept per locale and fraction digits.
const currencyFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(locale: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${locale}/${fractionDigits}`;
  let format = currencyFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    currencyFormats.set(key, format);
  }
  return format;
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
    return replaceLoneCharacters(text, LATIN_DIGITS, (digit) =>
      NumExtensions.formatWithLocal(Number(digit)),
    );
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
      const digits = currencyFormat(
        intlLocaleOf(language),
        PERSIAN_CURRENCY_FRACTION_DIGITS,
      ).format(amount);
      formatted = `${LEFT_TO_RIGHT_MARK}${digits}${showSymbol ? ` ${PERSIAN_CURRENCY_SYMBOL}` : ""}`;
    } else {
      const digits = currencyFormat(intlLocaleOf(language), OTHER_CURRENCY_FRACTION_DIGITS).format(
        amount,
      );
      formatted = `${digits} ${OTHER_CURRENCY_SYMBOL}`;
    }
    return formatted.replaceAll(EMPTY_CENTS, "");
  },

  /**
   * The text as the server reads it: direction marks removed, Persian and Arabic-Indic digits
   * turned into Latin ones; letters, separators and Latin digits stay.
   */
  formatToServerReadable(text: string): string {
    return replaceLoneCharacters(
      text.replace(DIRECTION_MARKS, ""),
      PERSIAN_OR_ARABIC_DIGITS,
      (digit) => latinDigitOf(digit) ?? digit,
    );
  },

  /** The text preceded by a right-to-left mark; an absent text gives the mark alone. */
  forceRTL(text: string | null | undefined): string {
    return `${RIGHT_TO_LEFT_MARK}${text ?? ""}`;
  },
};
