// The query of a brand's product list and the pure rules behind it: the "filters" text of the
// filter-and-sort choice, the chosen tags grouped by category with their "cats" text, the
// categories of a first page merged with the chosen ones, and whether a policy announcement shows.
import type { PoliciesAnnouncement } from "../../generals/entities/policies_announcement";
import { Cat, CatConvertor, Tag } from "../../generals/entities/product";
import {
  type ProductsFilterData,
  SortOrder,
  SortType,
} from "../../generals/models/products_filter_data";

/** The three query texts of a product page; an absent one is left out of the request. */
export class ProductListPreferences {
  search: string | undefined = undefined;
  cats: string | undefined = undefined;
  filters: string | undefined = undefined;
}

const SORT_KEYS: Readonly<Record<SortType, string>> = {
  [SortType.NAME]: "name",
  [SortType.CODE]: "code",
  [SortType.SALES_PRICE]: "sales_price",
  [SortType.CONSUMER_PRICE]: "consumer_price",
  [SortType.REVENUE_PERCENT]: "revenue_percent",
  [SortType.REVENUE_AMOUNT]: "revenue_amount",
  [SortType.BRAND_PRIORITY]: "brand_priority",
};

/** The keys of the switches that are on, in a fixed order, then the sort key and direction. */
export function filtersTextOf(data: ProductsFilterData): string {
  const parts: string[] = [];
  if (data.availableOnly) parts.push("available");
  if (data.discountedOnly) parts.push("discount_value");
  if (data.withBonusOnly) parts.push("bonus");
  if (data.withAvailabilityNotificationOnly) parts.push("has_availability_notification");
  const direction = data.sortOrder === SortOrder.ASCENDING ? "_asc" : "_desc";
  parts.push(SORT_KEYS[data.sortType] + direction);
  return parts.join(",");
}

/** The filter button is plain only with every switch off and a sort other than by name. */
export function isFilterEmpty(data: ProductsFilterData): boolean {
  return (
    !data.availableOnly &&
    !data.discountedOnly &&
    !data.withBonusOnly &&
    !data.withAvailabilityNotificationOnly &&
    data.sortType !== SortType.NAME
  );
}

/**
 * Turns one tag of a category on or off in the selection (changed in place): a new category is
 * appended with the given one's id, name and priority; its last tag removed takes it out.
 */
export function toggleSelectedTag(selection: Cat[], cat: Cat, tag: Tag): void {
  tag.isSelected = !tag.isSelected;
  let chosen = selection.find((c) => c.id === cat.id);
  if (chosen === undefined) {
    chosen = new Cat(cat.id, cat.name, [], undefined, cat.priority);
    selection.push(chosen);
  }
  chosen.tags ??= [];
  const tags = chosen.tags;
  const at = tags.findIndex((t) => t.id === tag.id);
  if (at < 0) {
    tags.push(new Tag(tag.id, tag.name));
    return;
  }
  tags.splice(at, 1);
  if (tags.length === 0) selection.splice(selection.indexOf(chosen), 1);
}

/**
 * The chosen-tag row's order, applied to the selection in place: by category priority, where a
 * category without one stands anywhere and one with a priority compares with the other's (0 when
 * the other has none). The sort is stable, so equal ones keep their order.
 */
export function sortSelectionByPriority(selection: Cat[]): void {
  selection.sort((a, b) => {
    if (a.priority === undefined) return 0;
    return a.priority - (b.priority ?? 0);
  });
}

/** The "cats" text of the selection: "[[12,15],[7]]"; the empty text for no selection. */
export function catsTextOf(selection: readonly Cat[]): string {
  return CatConvertor.toServerReadable(selection);
}

/**
 * The categories a first page shows: its own, then the chosen ones it lacks; the chosen tags
 * marked; sorted by priority (a category without one goes last).
 */
export function mergeCategories(reply: readonly Cat[], selection: readonly Cat[]): Cat[] {
  const merged: Cat[] = [];
  for (const cat of [...reply, ...selection]) {
    if (!merged.some((c) => c.equals(cat))) merged.push(cat);
  }
  for (const chosen of selection) {
    const cat = merged.find((c) => c.id === chosen.id);
    for (const tag of chosen.tags ?? []) {
      const own = cat?.tags?.find((t) => t.id === tag.id);
      if (own) own.isSelected = true;
    }
  }
  const rank = (c: Cat) => c.priority ?? Number.POSITIVE_INFINITY;
  return merged.sort((a, b) => rank(a) - rank(b));
}

/** What to do with the server's announcement, given the stored one. */
export interface AnnouncementDecision {
  /** Keep the server's announcement as the brand's. */
  readonly store: boolean;
  /** The announcement to show, if any. */
  readonly show: PoliciesAnnouncement | undefined;
}

/**
 * A newer (or first) text is stored and shown; the same or an older one shows again only when the
 * server says to show it always; an empty text is stored and never shown. What shows is always
 * the server's wording, in the language of the request: the stored text may be from a session in
 * another language, and is brought up to date with the server's.
 */
export function decideAnnouncement(
  stored: PoliciesAnnouncement | undefined,
  server: PoliciesAnnouncement,
): AnnouncementDecision {
  if (server.text === "") return { store: true, show: undefined };
  if (stored === undefined || stored.lastModifiedDate < server.lastModifiedDate) {
    return { store: true, show: server };
  }
  return { store: stored.text !== server.text, show: server.showAlways ? server : undefined };
}
