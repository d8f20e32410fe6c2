// The title of the cart and of its review page: "Cart of" and the brand, in the language's digits.
import { StringExtension } from "../../extensions/string_extension";
import type { AppLocalization } from "../../locale/app_localization";

export function cartTitle(loc: AppLocalization, brandName: string): string {
  return StringExtension.formatWithLocal(`${loc.cartFrom} ${brandName}`);
}
