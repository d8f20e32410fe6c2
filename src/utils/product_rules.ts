// The rules a product row, the product pages, the cart rows and the price estimation share: the
// price of a product in another of its units, the store's profit, the quantity limits (ceiling,
// stock quota, floor) and whether the product can be ordered at all. Pure functions of the record.
import type {
  MeasurementUnit,
  Product,
  ProductExtraData,
  ProductMeasurementUnit,
} from "../generals/entities/product";

/** The maximum of a product or line that has neither a ceiling nor a stock quota. */
export const NO_QUANTITY_MAXIMUM = 999999;

/** The availability states in which a product can be ordered. */
const ORDERABLE_STATES: ReadonlySet<number> = new Set([1, 2]);

/** The values a quantity maximum is worked out from. */
export interface QuantityLimitValues {
  readonly ceiling?: number | undefined;
  readonly inventory?: number | undefined;
  readonly quotaPercentage?: number | undefined;
}

/**
 * The most that may be ordered: the smaller of the ceiling and the stock's quota share when both
 * are known, else whichever is known, else `NO_QUANTITY_MAXIMUM`.
 */
export function quantityMaximum({
  ceiling,
  inventory,
  quotaPercentage,
}: QuantityLimitValues): number {
  const byQuota =
    inventory !== undefined && quotaPercentage !== undefined
      ? (inventory * quotaPercentage) / 100
      : undefined;
  if (ceiling !== undefined && byQuota !== undefined) return Math.min(ceiling, byQuota);
  if (byQuota !== undefined) return byQuota;
  if (ceiling !== undefined) return ceiling;
  return NO_QUANTITY_MAXIMUM;
}

/**
 * A product's maximum from its offer's ceiling and quota and its own stock (not the chosen
 * unit's: the limits are never converted between units).
 */
export function productMaximum(product: Pick<Product, "extra" | "inventory">): number {
  return quantityMaximum({
    ceiling: product.extra?.ceiling,
    inventory: product.inventory,
    quotaPercentage: product.extra?.quotaPercentage,
  });
}

/** A product's floor; 0 without one. */
export function productMinimum(product: Pick<Product, "extra">): number {
  return product.extra?.floor ?? 0;
}

/** Whether the counter and the estimate button take input: availability state 1 or 2 only. */
export function isAddOrRemoveEnabled(availabilityState: number | undefined): boolean {
  return availabilityState !== undefined && ORDERABLE_STATES.has(availabilityState);
}

/** The product's main unit, the one its prices are given in. */
export function mainUnitOf(
  units: readonly ProductMeasurementUnit[] | undefined,
): ProductMeasurementUnit | undefined {
  return units?.find((u) => u.isMain);
}

/**
 * The price of `unit` from the main unit's price: main × U.ds × M.sd ÷ (U.sd × M.ds), so a unit
 * counts as ds ÷ sd main units. None when the price, the unit or a ratio is missing, and none
 * when a ratio in the divisor is 0 (a price of infinity or not-a-number is no price).
 */
export function pricePerUnit(
  mainPrice: number | undefined,
  unit: ProductMeasurementUnit | undefined,
  main: ProductMeasurementUnit,
): number | undefined {
  if (mainPrice === undefined || unit === undefined) return undefined;
  const { dsRatio: uDs, sdRatio: uSd } = unit;
  const { dsRatio: mDs, sdRatio: mSd } = main;
  if (uDs === undefined || uSd === undefined || mDs === undefined || mSd === undefined) {
    return undefined;
  }
  const divisor = uSd * mDs;
  if (divisor === 0) return undefined;
  const price = (mainPrice * uDs * mSd) / divisor;
  return Number.isFinite(price) ? price : undefined;
}

/** What a row shows for its chosen unit. */
export interface UnitView {
  readonly selectedUnit: ProductMeasurementUnit | undefined;
  readonly unitInventory: number | undefined;
  readonly unitSalesPrice: number | undefined;
  readonly unitConsumerPrice: number | undefined;
}

/**
 * The view after choosing `unit` (or none): the unit's stock, and both prices converted to it;
 * without a main unit the prices stay as `current` has them.
 */
export function viewForUnit(
  product: Pick<Product, "extra" | "productMeasurementUnits">,
  current: UnitView,
  unit: ProductMeasurementUnit | undefined,
): UnitView {
  const unitInventory = unit !== undefined ? unit.inventory : current.unitInventory;
  const main = mainUnitOf(product.productMeasurementUnits);
  if (main === undefined) return { ...current, selectedUnit: unit, unitInventory };
  return {
    selectedUnit: unit,
    unitInventory,
    unitSalesPrice: pricePerUnit(product.extra?.salesPrice, unit, main),
    unitConsumerPrice: pricePerUnit(product.extra?.consumerPrice, unit, main),
  };
}

/** The unit of `units` whose measurement unit is `unit` (by id). */
export function unitWithId(
  units: readonly ProductMeasurementUnit[] | undefined,
  unit: MeasurementUnit | undefined,
): ProductMeasurementUnit | undefined {
  if (unit === undefined) return undefined;
  return units?.find((u) => u.measurementUnit.id === unit.id);
}

const NO_VIEW: UnitView = {
  selectedUnit: undefined,
  unitInventory: undefined,
  unitSalesPrice: undefined,
  unitConsumerPrice: undefined,
};

/**
 * The first view of a row. A product with a chosen unit (from the local cart) shows that unit
 * with converted prices. Otherwise the main unit (or the first) is chosen, `chosen` names it for
 * the caller to keep on the product, and the prices are the server's as they came.
 */
export function initialUnitView(
  product: Pick<Product, "extra" | "productMeasurementUnits" | "selectedUnit">,
): UnitView & { readonly chosen: MeasurementUnit | undefined } {
  const units = product.productMeasurementUnits;
  if (product.selectedUnit !== undefined) {
    const unit = unitWithId(units, product.selectedUnit);
    return { ...viewForUnit(product, NO_VIEW, unit), chosen: undefined };
  }
  const first = units === undefined ? undefined : (mainUnitOf(units) ?? units[0]);
  return {
    selectedUnit: first,
    unitInventory: first?.inventory,
    unitSalesPrice: product.extra?.salesPrice,
    unitConsumerPrice: product.extra?.consumerPrice,
    chosen: first?.measurementUnit,
  };
}

/** The store's profit per unit; none unless both prices are there and neither is 0. */
export interface Profit {
  /** Consumer price less sales price. */
  readonly amount: number;
  /** The amount as a fraction of the sales price. */
  readonly fraction: number;
}

export function profitOf(
  salesPrice: number | undefined,
  consumerPrice: number | undefined,
): Profit | undefined {
  if (salesPrice === undefined || consumerPrice === undefined) return undefined;
  if (salesPrice === 0 || consumerPrice === 0) return undefined;
  const amount = consumerPrice - salesPrice;
  return { amount, fraction: amount / salesPrice };
}

/** The discount badge shows only for a product whose offer names a discount type. */
export function hasDiscountBadge(extra: ProductExtraData | undefined): boolean {
  return extra?.discountType !== undefined;
}

/** The bonus badge shows only for a product whose offer has a bonus text. */
export function hasBonusBadge(extra: ProductExtraData | undefined): boolean {
  return extra?.bonus !== undefined && extra.bonus !== "";
}
