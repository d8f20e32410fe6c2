// Numbers in the digits of the current language, for display only.

import { getCurrentLocale } from "../locale/current_locale";
import { intlLocaleOf, languageOf } from "./number_locale";

/** Digits that write a zero in the scripts the number formats produce. */
const ZERO_DIGITS = /^[0۰٠]+$/;

// Formats are costly to build and long lists format every digit, so one of each is kept per locale.
const wholeFormats = new Map<string, Intl.NumberFormat>();
const fractionFormats = new Map<string, Intl.NumberFormat>();

function cached(
  cache: Map<string, Intl.NumberFormat>,
  locale: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  let format = cache.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, options);
    cache.set(locale, format);
  }
  return format;
}

/**
 * The digits zero to nine of the languages whose whole numbers are written without `Intl`: its
 * number data takes tens of milliseconds to start on a slow phone, and home's badges show the
 * first number of a start.
 */
const PLAIN_DIGITS: Readonly<Record<string, string>> = { fa: "۰۱۲۳۴۵۶۷۸۹", en: "0123456789" };

/** A whole non-negative number in the locale's own digits, as `Intl` writes it without grouping. */
function plainWhole(value: number, locale: string): string | undefined {
  if (!Number.isSafeInteger(value) || value < 0 || Object.is(value, -0)) return undefined;
  const digits = PLAIN_DIGITS[languageOf(locale)];
  if (digits === undefined) return undefined;
  return String(value).replace(/[0-9]/g, (digit) => digits[Number(digit)] ?? digit);
}

function wholeFormat(locale: string): Intl.NumberFormat {
  return cached(wholeFormats, locale, { useGrouping: false, maximumFractionDigits: 0 });
}

function fractionFormat(locale: string): Intl.NumberFormat {
  return cached(fractionFormats, locale, {
    useGrouping: false,
    minimumFractionDigits: 1,
    maximumFractionDigits: 2,
  });
}

export const NumExtensions = {
  /**
   * The number in the current language's digits, without grouping: a whole value without
   * decimals ("3" for 3.0), any other with one or two fraction digits and no zero before the
   * separator (".5" for 0.5). The language is the current one unless given.
   */
  formatWithLocal(value: number, language: string = getCurrentLocale()): string {
    const locale = intlLocaleOf(language);
    if (Number.isInteger(value) || !Number.isFinite(value))
      return plainWhole(value, locale) ?? wholeFormat(locale).format(value);
    return fractionFormat(locale)
      .formatToParts(value)
      .filter((part) => !(part.type === "integer" && ZERO_DIGITS.test(part.value)))
      .map((part) => part.value)
      .join("");
  },
};
