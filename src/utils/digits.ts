// Text helpers of typed values: digits typed in Persian or Arabic-Indic become Latin before a value
// is checked, saved or sent, and two optional texts compare without regard to case.
import { StringExtension } from "../extensions/string_extension";

const MINUS_SIGN = "\u2212";
const HYPHEN_MINUS = "-";

export const GeneralUtil = {
  /**
   * The text with Latin digits: Persian (U+06F0…U+06F9) and Arabic-Indic (U+0660…U+0669) digits
   * become their Latin digits, the minus sign U+2212 becomes "-", direction marks are dropped, and
   * everything else (letters, blanks, separators) stays. An absent text gives undefined.
   */
  convertArabicNumbersToLatin(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    return StringExtension.formatToServerReadable(text.replaceAll(MINUS_SIGN, HYPHEN_MINUS));
  },

  /** Two absent texts are equal, an absent and a present one are not; else by lower case. */
  equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === null || a === undefined) return b === null || b === undefined;
    if (b === null || b === undefined) return false;
    return a.toLowerCase() === b.toLowerCase();
  },
};

/** The text with Latin digits; the empty text for an absent one. */
export function latinDigits(text: string | null | undefined): string {
  return GeneralUtil.convertArabicNumbersToLatin(text) ?? "";
}
