// Which number symbols a language uses. The screens pass the process-wide current locale that
// loading the texts of a language sets.

const FALLBACK_LOCALE = "en";

/** The language part of a locale ("fa" for "fa_IR"), lower case. */
export function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? "").toLowerCase();
}

/** Tags already made canonical: every number shown asks, and the answer never changes. */
const intlTags = new Map<string, string>();

/** A locale as a tag `Intl` accepts; an unusable one falls back to English. */
export function intlLocaleOf(locale: string): string {
  const known = intlTags.get(locale);
  if (known !== undefined) return known;
  let tag: string;
  try {
    tag = Intl.getCanonicalLocales(locale.replace(/_/g, "-"))[0] ?? FALLBACK_LOCALE;
  } catch {
    tag = FALLBACK_LOCALE;
  }
  intlTags.set(locale, tag);
  return tag;
}

// A decimal number as the server writes it: optional sign, digits with an optional fraction,
// optional exponent. Anything else (hex, "Infinity", grouping separators) is not an amount.
const DECIMAL_TEXT = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))(?:[eE]([+-]?\d+))?\s*$/;

export interface DecimalText {
  readonly mantissa: string;
  readonly exponent: number;
}

/** Splits a decimal text into mantissa and exponent; undefined when it is not a decimal number. */
export function parseDecimalText(text: string): DecimalText | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (match === null || match[1] === undefined) return undefined;
  return { mantissa: match[1], exponent: match[2] === undefined ? 0 : Number(match[2]) };
}

/** The value of a decimal text, or undefined when the text is not a finite decimal number. */
export function readDecimal(text: string): number | undefined {
  const parsed = parseDecimalText(text);
  if (parsed === undefined) return undefined;
  const value = Number(`${parsed.mantissa}e${parsed.exponent}`);
  return Number.isFinite(value) ? value : undefined;
}
