// Texts of the stand-in server in its two languages. The language comes from the path segment
// after "/api/" ("fa" or "en"), as the real service answers in the language the client asks for.

export type Lang = "fa" | "en";

export const LANGUAGES: readonly Lang[] = ["fa", "en"];

/** A text that the app shows, in both languages. */
export interface Text {
  readonly fa: string;
  readonly en: string;
}

export function tx(fa: string, en: string): Text {
  return { fa, en };
}

export function isLang(value: string): value is Lang {
  return value === "fa" || value === "en";
}

/** The text in the request's language. */
export function t(text: Text, lang: Lang): string {
  return text[lang];
}

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/** Latin digits written as Persian ones, for Persian texts that carry numbers. */
export function faDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

/** A text whose Persian form is the Persian template with its numbers in Persian digits. */
export function txn(fa: string, en: string): Text {
  return { fa: faDigits(fa), en };
}
