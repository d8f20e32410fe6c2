/*
 * Tests the pure product rules with small hand-built records: prices converted between units,
 * profit, quantity limits, the ordering switch and the view of a row's unit. The conversion cases
 * come first because the later view tests rely on the same ratios. Two shared units, a main unit
 * and a box of 12, carry most of the numbers.
 */
import { describe, expect, it } from "vitest";
import {
  MeasurementUnit,
  Product,
  ProductExtraData,
  ProductMeasurementUnit,
} from "../generals/entities/product";
import {
  initialUnitView,
  isAddOrRemoveEnabled,
  NO_QUANTITY_MAXIMUM,
  pricePerUnit,
  productMaximum,
  productMinimum,
  profitOf,
  viewForUnit,
} from "./product_rules";

/**
 * The sd ratio comes before the ds ratio in the arguments, so swapping them turns a box of 12 into
 * a twelfth. An omitted ratio stays undefined, which the price rule treats as missing.
 */
function unit(id: number, isMain: boolean, sd?: number, ds?: number, inventory?: number) {
  return new ProductMeasurementUnit(
    isMain,
    new MeasurementUnit(id, `u${id}`),
    "",
    sd,
    ds,
    inventory,
  );
}

const MAIN = unit(1, true, 1, 1, 40);
/**
 * One box counts as 12 ÷ 1 = 12 main units. Its stock of 3 belongs to the box itself and is not
 * derived from the main unit's 40.
 */
const BOX = unit(2, false, 1, 12, 3);

describe("price per unit", () => {
  // The box gives 1000 × 12 × 1 ÷ (1 × 1) = 12000. With a main ds ratio of 2 the result is 1000 ×
  // 1 × 1 ÷ (1 × 2) = 500.
  it.each([
    ["the main unit keeps the price", 1000, MAIN, MAIN, 1000],
    ["a box of 12 costs 12 times", 1000, BOX, MAIN, 12000],
    [
      "a main unit of 2 parts halves a part's price",
      1000,
      unit(3, false, 1, 1),
      unit(1, true, 1, 2),
      500,
    ],
    ["no main price", undefined, BOX, MAIN, undefined],
    ["no unit", 1000, undefined, MAIN, undefined],
    ["a ratio missing", 1000, unit(4, false, undefined, 12), MAIN, undefined],
    [
      "a unit sd ratio of 0 gives no price, not infinity",
      1000,
      unit(5, false, 0, 12),
      MAIN,
      undefined,
    ],
    ["a main ds ratio of 0 gives no price", 1000, BOX, unit(1, true, 1, 0), undefined],
  ])("%s", (_name, price, u, main, expected) => {
    expect(pricePerUnit(price, u, main)).toBe(expected);
  });
});

describe("profit", () => {
  // The fraction is taken of the sales price, not the consumer price: 20 ÷ 80 = 0.25, and for the
  // loss -20 ÷ 100 = -0.2.
  it.each([
    ["80 against 100", 80, 100, { amount: 20, fraction: 0.25 }],
    ["no consumer price", 80, undefined, undefined],
    ["a sales price of 0", 0, 100, undefined],
    ["a consumer price of 0", 80, 0, undefined],
    ["a loss is shown as it is", 100, 80, { amount: -20, fraction: -0.2 }],
  ])("%s", (_name, sales, consumer, expected) => {
    expect(profitOf(sales, consumer)).toEqual(expected);
  });
});

describe("quantity limits", () => {
  // An undefined `extra` gives a product with no offer at all, while `{}` gives an offer with
  // nothing set. Both must lead to the same defaults.
  const product = (extra?: Partial<ProductExtraData>, inventory?: number) =>
    new Product({ extra: extra && new ProductExtraData(extra), inventory });
  // The quota share of 200 in stock at 10 percent is 20, which beats a ceiling of 50 but not one
  // of 5. Stock without a quota percentage sets no limit.
  it.each([
    ["ceiling, inventory and quota: the smaller", { ceiling: 50, quotaPercentage: 10 }, 200, 20],
    ["the ceiling below the quota share", { ceiling: 5, quotaPercentage: 10 }, 200, 5],
    ["the ceiling alone", { ceiling: 50 }, undefined, 50],
    ["the ceiling with inventory but no quota", { ceiling: 50 }, 200, 50],
    ["inventory and quota alone", { quotaPercentage: 10 }, 200, 20],
    ["inventory without quota", {}, 200, NO_QUANTITY_MAXIMUM],
    ["no offer at all", undefined, undefined, NO_QUANTITY_MAXIMUM],
  ])("maximum: %s", (_name, extra, inventory, expected) => {
    expect(productMaximum(product(extra, inventory))).toBe(expected);
  });

  it.each([
    ["a floor", { floor: 3 }, 3],
    ["an offer without a floor", {}, 0],
    ["no offer", undefined, 0],
  ])("minimum: %s", (_name, extra, expected) => {
    expect(productMinimum(product(extra))).toBe(expected);
  });
});

describe("enabled rule", () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [3, false],
    [undefined, false],
  ])("availability state %s gives %s", (state, expected) => {
    expect(isAddOrRemoveEnabled(state)).toBe(expected);
  });
});

describe("unit view", () => {
  const extra = new ProductExtraData({ salesPrice: 1000, consumerPrice: 1200 });

  it("starts on the main unit with the server's prices and names it for the product", () => {
    // The box is listed first, so getting the main unit shows that `isMain` decides and not the
    // position.
    const view = initialUnitView(new Product({ extra, productMeasurementUnits: [BOX, MAIN] }));
    expect(view).toMatchObject({ selectedUnit: MAIN, unitInventory: 40, unitSalesPrice: 1000 });
    expect(view.chosen).toBe(MAIN.measurementUnit);
  });

  it("starts on the cart's unit with converted prices", () => {
    // The selected unit is a separate object from the box's measurement unit, so the match has to
    // go by id 2.
    const view = initialUnitView(
      new Product({
        extra,
        productMeasurementUnits: [MAIN, BOX],
        selectedUnit: new MeasurementUnit(2, ""),
      }),
    );
    // Both prices are multiplied by 12: 1000 becomes 12000 and 1200 becomes 14400. `chosen` is
    // undefined because the product already has its unit.
    expect(view).toMatchObject({
      selectedUnit: BOX,
      unitInventory: 3,
      unitSalesPrice: 12000,
      unitConsumerPrice: 14400,
      chosen: undefined,
    });
  });

  it("without a main unit: the first unit, the server's prices, and a unit change keeps them", () => {
    const a = unit(7, false, 1, 1);
    const b = unit(8, false, 1, 6);
    const product = new Product({ extra, productMeasurementUnits: [a, b] });
    const first = initialUnitView(product);
    expect(first).toMatchObject({ selectedUnit: a, unitSalesPrice: 1000, unitConsumerPrice: 1200 });
    // Unit `b` has a ds ratio of 6, yet the price stays 1000 and not 6000, since there is no main
    // unit to convert from.
    expect(viewForUnit(product, first, b)).toMatchObject({ selectedUnit: b, unitSalesPrice: 1000 });
  });

  // A selected unit goes through `viewForUnit` starting from an empty view, so without a main unit
  // there are no earlier prices to keep.
  it("without a main unit and in the cart: no prices", () => {
    const a = unit(7, false, 1, 1);
    const view = initialUnitView(
      new Product({ extra, productMeasurementUnits: [a], selectedUnit: a.measurementUnit }),
    );
    expect(view.unitSalesPrice).toBeUndefined();
    expect(view.unitConsumerPrice).toBeUndefined();
  });
});
