// The two number formats that record helpers need, with the language as a parameter: a number
// in the language's digits without grouping and an amount as money (both the screens' formats
// from src/extensions), and the filling of a "%s" message template.

import { NumExtensions } from "../../extensions/num_extensions";
import { StringExtension } from "../../extensions/string_extension";
import { getCurrentLocale } from "../../locale/current_locale";

/**
 * A number in the language's digits, without grouping: a whole value with no decimals, any
 * other with one or two fraction digits and no leading zero (0.5 gives ".5" in English).
 */
export function numberWithLocal(value: number, language = getCurrentLocale()): string {
  return NumExtensions.formatWithLocal(value, language);
}

/**
 * An amount text as money in the language: Persian "\u200E#,##0" (with " ریال" when the symbol
 * is shown), any other language "#,##0.00 IRR"; every ".00" removed.
 */
export function moneyText(
  amount: string | undefined,
  showCurrencySymbol = true,
  language = getCurrentLocale(),
): string {
  return StringExtension.formatCurrency(amount, { showCurrencySymbol, language });
}

/** Fills a message template: the first "%s" takes the value, "%%" becomes "%". */
export function fillTemplate(template: string, value: string): string {
  let out = "";
  let filled = false;
  for (let i = 0; i < template.length; i++) {
    const c = template[i];
    const n = template[i + 1];
    if (c === "%" && n === "%") {
      out += "%";
      i++;
    } else if (c === "%" && n === "s" && !filled) {
      out += value;
      filled = true;
      i++;
    } else {
      out += c;
    }
  }
  return out;
}
