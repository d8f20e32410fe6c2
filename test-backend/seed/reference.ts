// Reference lists of the stand-in service: industries, guild map, units of measure and the
// reasons a store may give for leaving a brand. Made up, in the service's two languages.

import { type Text, tx } from "../i18n";
import type { SeedIndustry, SeedUnit } from "./model";

export const INDUSTRIES: SeedIndustry[] = [
  { id: 1, name: tx("سوپرمارکت", "Supermarket"), indicator: 1, mask: 1 },
  { id: 2, name: tx("لبنیات", "Dairy shop"), indicator: 2, mask: 2 },
  { id: 3, name: tx("بهداشتی و آرایشی", "Hygiene and cosmetics"), indicator: 3, mask: 4 },
  { id: 4, name: tx("آجیل و خشکبار", "Nuts and dried fruit"), indicator: 4, mask: 8 },
  { id: 5, name: tx("قنادی و شیرینی", "Confectionery"), indicator: 5, mask: 16 },
  { id: 6, name: tx("نانوایی", "Bakery"), indicator: 6, mask: 32 },
  { id: 7, name: tx("میوه و تره‌بار", "Greengrocer"), indicator: 7, mask: 64 },
  { id: 8, name: tx("داروخانه", "Pharmacy"), indicator: 8, mask: 128 },
];

/** Guild (activity area) ids 0 to 20 of the sign-up forms, each with the industries it implies. */
export const GUILD_INDUSTRIES: { guild: number; industry: number[] }[] = Array.from(
  { length: 21 },
  (_, guild) => ({
    guild,
    industry: [1 + (guild % 8), 1 + ((guild * 3 + 1) % 8)].filter((v, i, a) => a.indexOf(v) === i),
  }),
);

export const UNIT_PIECE = 1;
export const UNIT_PACK = 2;
export const UNIT_CARTON = 3;

export const UNITS: SeedUnit[] = [
  { id: UNIT_PIECE, name: tx("عدد", "Piece") },
  { id: UNIT_PACK, name: tx("بسته", "Pack") },
  { id: UNIT_CARTON, name: tx("کارتن", "Carton") },
];

export function unitName(unitId: number): Text {
  return UNITS.find((u) => u.id === unitId)?.name ?? tx("واحد", "Unit");
}

export const CANCEL_REASONS: { id: number; title: Text }[] = [
  { id: 1, title: tx("دیگر از این شرکت خرید نمی‌کنم", "I no longer buy from this company") },
  { id: 2, title: tx("قیمت‌ها مناسب نیست", "Prices are not competitive") },
  { id: 3, title: tx("ارسال سفارش‌ها دیر انجام می‌شود", "Deliveries are late") },
  { id: 4, title: tx("سایر موارد", "Other") },
];
