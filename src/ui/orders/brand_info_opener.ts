// Opens the brand information box of an order's brand. The box belongs to the brand screens,
// which register it here; until one is registered the box tells that there is nothing to show.
import { directText } from "../../locale/app_localization";
import { DialogUtil } from "../dialog_util";

export type BrandInfoOpener = (brandId: number) => void;

let opener: BrandInfoOpener | null = null;

/** The brand screens hand over how they show a brand's information (null takes it back). */
export function registerBrandInfoOpener(open: BrandInfoOpener | null): void {
  opener = open;
}

export function openBrandInfo(brandId: number, title: string): void {
  if (opener !== null) {
    opener(brandId);
    return;
  }
  DialogUtil.showConfirmDialog(directText("noDataToShow"), title);
}
