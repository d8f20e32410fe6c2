// Spoken names of the product screens' controls that the message catalogues have no keys for,
// one per language, following the current language like the catalogue texts.
import type { AppLocalization } from "../../locale/app_localization";

const LABELS = {
  unit: { fa: "واحد", en: "Unit" },
  pictures: { fa: "تصاویر محصول", en: "Product pictures" },
  scrollBack: { fa: "قبلی", en: "Previous" },
  scrollOn: { fa: "بعدی", en: "Next" },
  closePopup: { fa: "تأیید", en: "Done" },
  removeTag: { fa: "حذف", en: "Remove" },
} as const;

export type ProductLabel = keyof typeof LABELS;

export function productLabel(loc: AppLocalization, label: ProductLabel): string {
  return loc.localeName.split("_")[0] === "fa" ? LABELS[label].fa : LABELS[label].en;
}
