// The fixed lists of activity types and activity areas that the sign-up and profile forms offer.
// The ids are what the server stores; the titles are shown in Persian whatever the language.
import { StringWithId } from "../../generals/models/string_with_id";

export const ACTIVITY_TYPES: readonly StringWithId[] = ["خرده فروشی", "عمده فروشی", "نمایندگی"].map(
  (title, id) => new StringWithId(title, id),
);

export const ACTIVITY_AREAS: readonly StringWithId[] = [
  "آرایشی و بهداشتی",
  "خواربار فروشی، سوپر مارکت",
  "لبنیاتی",
  "پروتئینی، گوشت و مرغ",
  "فروشگاه زنجیره ای، هایپر مارکت، تعاونی",
  "داروخانه، بیمارستان",
  "رستوران، کافه و فست فود",
  "شیرینی، شکلات، قنادی",
  "پلاسکو و مصنوعات پلاستیکی",
  "تعویض روغن و اتو سرویس",
  "پوشاک و پارچه",
  "کیف و کفش",
  "دخانیات",
  "لوازم یدکی و مصرفی خودرو",
  "ابزار یراق",
  "هتل",
  "مدارس",
  "ارگان دولتی",
  "لوازم تحریر",
  "عطاری",
  "سایر",
].map((title, id) => new StringWithId(title, id));

/**
 * The activity menu's search: an item stays when the search is empty or when a word of its title
 * (split at each single space) begins with the search, compared exactly as typed.
 */
export function activityMatches(item: StringWithId, search: string): boolean {
  if (search === "") return true;
  return item.text.split(" ").some((word) => word.startsWith(search));
}
