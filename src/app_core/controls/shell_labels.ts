// Spoken names of the shell's icon buttons. The message catalogues have no keys for them, so
// they live here, one per language, and follow the current language like the catalogue texts.
import type { AppLocalization } from "../../locale/app_localization";

const LABELS = {
  back: { fa: "بازگشت", en: "Back" },
  menu: { fa: "منو", en: "Menu" },
  closeMenu: { fa: "بستن منو", en: "Close menu" },
  advert: { fa: "تبلیغ", en: "Advert" },
} as const;

export type ShellLabel = keyof typeof LABELS;

export function isPersian(loc: AppLocalization): boolean {
  return loc.localeName.split("_")[0] === "fa";
}

export function shellLabel(loc: AppLocalization, label: ShellLabel): string {
  return isPersian(loc) ? LABELS[label].fa : LABELS[label].en;
}
