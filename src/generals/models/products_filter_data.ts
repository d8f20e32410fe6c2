// The filter and sort of a product list. No JSON form; the product browser turns
// the sort into the request's sort word.

import * as jsonEnum from "../json/json_enum";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { enumTable, enumText } = jsonEnum;

export enum SortType {
  NAME = 0,
  CODE = 1,
  SALES_PRICE = 2,
  CONSUMER_PRICE = 3,
  REVENUE_PERCENT = 4,
  REVENUE_AMOUNT = 5,
  /** By the brand's own order. */
  BRAND_PRIORITY = 6,
}

export enum SortOrder {
  ASCENDING = 0,
  DESCENDING = 1,
}

export const SortTypeTable = enumTable<SortType>("SortType", SortType);
export const SortOrderTable = enumTable<SortOrder>("SortOrder", SortOrder);

/** "SortType.BRAND_PRIORITY" */
export function sortTypeText(t: SortType): string {
  return enumText(SortTypeTable, t);
}

/** "SortOrder.ASCENDING" */
export function sortOrderText(o: SortOrder): string {
  return enumText(SortOrderTable, o);
}

export class ProductsFilterData {
  /** Every screen that makes a fresh filter uses these initial values. */
  constructor(
    public availableOnly = true,
    public discountedOnly = false,
    public withBonusOnly = false,
    public withAvailabilityNotificationOnly = false,
    public sortType: SortType = SortType.BRAND_PRIORITY,
    public sortOrder: SortOrder = SortOrder.ASCENDING,
  ) {}

  /** A copy for the filter screen to edit and hand back. */
  copy(): ProductsFilterData {
    return new ProductsFilterData(
      this.availableOnly,
      this.discountedOnly,
      this.withBonusOnly,
      this.withAvailabilityNotificationOnly,
      this.sortType,
      this.sortOrder,
    );
  }

  equals(other: ProductsFilterData): boolean {
    return (
      this.availableOnly === other.availableOnly &&
      this.discountedOnly === other.discountedOnly &&
      this.withBonusOnly === other.withBonusOnly &&
      this.withAvailabilityNotificationOnly === other.withAvailabilityNotificationOnly &&
      this.sortType === other.sortType &&
      this.sortOrder === other.sortOrder
    );
  }
}
