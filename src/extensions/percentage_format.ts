// Profit percentages of product and cart rows.

import { parseDecimalText } from "./number_locale";

const PERCENT_EXPONENT = 2;

export const PercentageFormat = {
  /**
   * A decimal fraction as whole percent in Latin digits ("0.125" gives "13%"); halves round away
   * from zero. The shift by 100 is done on the decimal text, so "0.145" is 14.5 and gives "15%"
   * instead of the binary 14.4999… A text that is not a decimal number is returned as it is.
   */
  formatPercentage(text: string): string {
    const parsed = parseDecimalText(text);
    if (parsed === undefined) return text;
    const percent = Number(`${parsed.mantissa}e${parsed.exponent + PERCENT_EXPONENT}`);
    if (!Number.isFinite(percent)) return text;
    const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
    return `${rounded === 0 ? 0 : rounded}%`;
  },
};
