// Home's two modes and the title each shows: no route argument is general mode (three tabs),
// a brand is brand mode (that brand's adverts).
import { BrandModel } from "../../generals/entities/brand";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { TAB_CARTS, TAB_MY_BRANDS } from "./home_tabs";

/** The route's argument as a brand: present means brand mode; anything else is a programming error. */
export function brandOfArgument(args: unknown): BrandModel | null {
  if (args === undefined || args === null) return null;
  if (args instanceof BrandModel) return args;
  throw new Error('The argument of "/home" must be a BrandModel');
}

export function homeTitleOf(loc: AppLocalization, tab: number, brand: BrandModel | null): string {
  if (brand !== null) return formatMessage(loc.advertiseBrandTitle, brand.brandName);
  if (tab === TAB_MY_BRANDS) return loc.registerOrder;
  if (tab === TAB_CARTS) return loc.carts;
  return loc.home;
}
