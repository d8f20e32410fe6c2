// How the account screens print money and dates.

import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import { StringExtension } from "../../extensions/string_extension";

/** An amount's decimal text as money; with the currency symbol unless told otherwise. */
export function money(text: string, showCurrencySymbol = true): string {
  return StringExtension.formatCurrency(text, { showCurrencySymbol });
}

/** The short date in the language's digits; "" without a date. */
export function shortDate(date: Date | undefined): string {
  return date === undefined
    ? ""
    : StringExtension.formatWithLocal(CalendarUtil.getLocalDateDisplay(date.getTime()));
}

/** The long date in the language's digits; "" without a date. */
export function longDate(date: Date | undefined): string {
  return date === undefined
    ? ""
    : StringExtension.formatWithLocal(CalendarUtil.getLocalDateHumanReadable(date));
}
