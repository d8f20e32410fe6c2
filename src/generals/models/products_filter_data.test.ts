/*
 * Checks the product filter's starting values, its copying and comparison, and the text forms of
 * three enumerations. It also checks that two plain screen models keep their constructor
 * arguments.
 */
import { describe, expect, it } from "vitest";
import { CartItemModel, CartItemModelType, cartItemModelTypeText } from "./cart_item_model";
import { ProductBrowserArguments } from "./product_browser_arguments";
import {
  ProductsFilterData,
  SortOrder,
  SortType,
  sortOrderText,
  sortTypeText,
} from "./products_filter_data";

describe("ProductsFilterData", () => {
  it("shows only available products, sorted by the brand's order, ascending, when fresh", () => {
    const f = new ProductsFilterData();
    expect([
      f.availableOnly,
      f.discountedOnly,
      f.withBonusOnly,
      f.withAvailabilityNotificationOnly,
    ]).toStrictEqual([true, false, false, false]);
    expect(f.sortType).toBe(SortType.BRAND_PRIORITY);
    expect(f.sortOrder).toBe(SortOrder.ASCENDING);
  });

  it("copies for the filter screen without sharing", () => {
    const f = new ProductsFilterData();
    const c = f.copy();
    // Editing the copy must not reach the source; if copy() returned the same object, the next
    // check would fail.
    c.discountedOnly = true;
    expect(f.discountedOnly).toBe(false);
    // Comparison goes by field values, so an untouched copy is equal although it is another
    // object, while one changed flag makes c unequal.
    expect(f.equals(f.copy())).toBe(true);
    expect(f.equals(c)).toBe(false);
  });

  it("gives the text forms of the enumerations", () => {
    // The expected text contains the member's name, so renaming a member breaks these cases.
    expect(sortTypeText(SortType.REVENUE_AMOUNT)).toBe("SortType.REVENUE_AMOUNT");
    expect(sortOrderText(SortOrder.DESCENDING)).toBe("SortOrder.DESCENDING");
    expect(cartItemModelTypeText(CartItemModelType.Policy)).toBe("CartItemModelType.Policy");
  });
});

describe("screen models", () => {
  it("hold what they are made with", () => {
    // Only the row type is passed, so line and policy stay undefined, not null.
    const row = new CartItemModel(CartItemModelType.SalesDocItem);
    expect(row.salesDocItem).toBeUndefined();
    expect(row.policy).toBeUndefined();
    const args = new ProductBrowserArguments(5, "Brand", undefined, true);
    expect([args.brandId, args.brandName, args.advertQuery, args.showAnnouncement]).toStrictEqual([
      5,
      "Brand",
      undefined,
      true,
    ]);
  });
});
