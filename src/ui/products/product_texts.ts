// The texts of the product rows and pages: digits in the current language, money without the
// currency symbol, the profit percentage and the price captions (the brand's own or the standard).
import { NumExtensions } from "../../extensions/num_extensions";
import { PercentageFormat } from "../../extensions/percentage_format";
import { StringExtension } from "../../extensions/string_extension";
import type { SalesOfficeSettings } from "../../generals/entities/brand";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";

export const local = (text: string): string => StringExtension.formatWithLocal(text);

export const localNumber = (value: number): string => NumExtensions.formatWithLocal(value);

/** An amount as money without the currency symbol (English still names its currency). */
export function money(value: number): string {
  return StringExtension.formatCurrency(String(value), { showCurrencySymbol: false });
}

/** A fraction as a whole percentage in the current language's digits ("۲۵%"). */
export function percent(fraction: number): string {
  return local(PercentageFormat.formatPercentage(String(fraction)));
}

/** A caption followed by " : ", unless the text already ends with its colon. */
export function withColon(caption: string): string {
  return /:\s*$/.test(caption) ? caption : `${caption} : `;
}

/** "Max salable amount of this product is %s." with the amount in local digits. */
export function ceilingMessage(loc: AppLocalization, maximum: number): string {
  return formatMessage(loc.ceilingWarningMessage, localNumber(maximum));
}

export interface PriceCaptions {
  readonly sales: string;
  readonly consumer: string;
  /** The brand's own captions are shown: the consumer price is struck through. */
  readonly custom: boolean;
}

/** The brand's own price captions when it has them, each only when present. */
export function priceCaptions(
  loc: AppLocalization,
  settings: SalesOfficeSettings | undefined,
  customOn: boolean,
): PriceCaptions {
  const after = customOn ? settings?.priceAfterTitle : undefined;
  const before = customOn ? settings?.priceBeforeTitle : undefined;
  return {
    sales: after !== undefined ? `${after} : ` : withColon(loc.salesPrice),
    consumer: before !== undefined ? `${before} : ` : loc.consumerPriceFormatted,
    custom: customOn,
  };
}

/** "%s : %s" of a code's title and the code, or the code alone; nothing for an empty code. */
export function codeLine(title: string | undefined, code: string | undefined): string | undefined {
  if (code === undefined || code === "") return undefined;
  return title !== undefined && title !== ""
    ? formatMessage("%s : %s", title, local(code))
    : local(code);
}
