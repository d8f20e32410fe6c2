// Spoken names of the map picker's icon buttons. The message catalogues have no keys for them, so
// they live here, one per language, and follow the current language like the catalogue texts.

import { isPersian } from "../../app_core/controls/shell_labels";
import type { AppLocalization } from "../../locale/app_localization";

const LABELS = {
  zoomIn: { fa: "بزرگ‌نمایی", en: "Zoom in" },
  zoomOut: { fa: "کوچک‌نمایی", en: "Zoom out" },
  myLocation: { fa: "موقعیت من", en: "My location" },
} as const;

export function mapLabel(loc: AppLocalization, label: keyof typeof LABELS): string {
  return isPersian(loc) ? LABELS[label].fa : LABELS[label].en;
}
