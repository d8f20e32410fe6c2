// What the product detail pages do with their choice: the bloc filled from the route's
// arguments, a detail that arrived merged and marked, the mark's view of quantity and unit, and
// confirm writing the choice into the product and its cart line.
import type { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import { Product, ProductDetail } from "../../generals/entities/product";
import type { ProductDetailArguments } from "../../generals/models/product_detail_arguments";
import { unitWithId } from "../../utils/product_rules";

/** Fills the bloc from the route's arguments: the row's own product, or one made from the id. */
export function openProductDetail(bloc: ProductDetailBloc, args: ProductDetailArguments): void {
  bloc.brandId = args.brandId;
  bloc.openedFromAdvert = args.openedFromAdvert;
  const product = args.product ?? new Product({ id: args.productId });
  bloc.product = product;
  bloc.productDetail = ProductDetail.from(product);
}

/** The detail's choice as the change mark takes it: quantity (0 for none), unit id (0 for none). */
export function choiceOf(detail: ProductDetail | undefined): [number, number] {
  return [detail?.quantity ?? 0, detail?.selectedUnit?.id ?? 0];
}

/**
 * Confirm: the page's choice goes into the opener's product and its cart line; says whether it
 * was written. A write that did not happen leaves the product as the cart holds it, and the
 * page's choice back at what it showed when the detail came (`showStored` draws it again).
 */
export async function confirmProductDetail(
  bloc: ProductDetailBloc,
  showStored: () => void = () => undefined,
): Promise<boolean> {
  const detail = bloc.productDetail;
  const product = bloc.product;
  const mark = bloc.mark;
  if (mark === undefined || !detail || !product) return true;
  const before = { quantity: product.quantity, unit: product.selectedUnit };
  product.quantity = detail.quantity === 0 ? undefined : detail.quantity;
  product.selectedUnit = detail.selectedUnit;
  if (await bloc.updateCartItem()) return true;
  product.quantity = before.quantity;
  product.selectedUnit = before.unit;
  detail.quantity = mark.quantity;
  const unit = detail.productMeasurementUnits?.find((u) => u.measurementUnit.id === mark.unitId);
  if (unit) {
    detail.selectedUnit = unit.measurementUnit;
    bloc.calculatePricesWithMeasurementUnit(unit);
    bloc.updateInventory(unit.inventory);
  }
  showStored();
  return false;
}

/** A detail that arrived: merged into the page's, priced for the chosen unit and marked. */
export function takeDetail(bloc: ProductDetailBloc, fresh: ProductDetail): void {
  const detail = bloc.productDetail;
  if (!detail) return;
  detail.updateWithoutMeasurementUnits(fresh);
  if (detail.selectedUnit === undefined) {
    bloc.updatePrices(detail.extra?.salesPrice, detail.extra?.consumerPrice);
    const first = detail.productMeasurementUnits?.[0];
    if (first) {
      // No unit chosen yet: the first (the main unit, sorted first) is shown and chosen.
      detail.selectedUnit = first.measurementUnit;
      bloc.updateInventory(first.inventory);
      bloc.calculatePricesWithMeasurementUnit(first);
    }
  } else {
    const unit = unitWithId(detail.productMeasurementUnits, detail.selectedUnit);
    if (unit) bloc.calculatePricesWithMeasurementUnit(unit);
    bloc.updateInventory(unit?.inventory);
  }
  bloc.calculateHash(...choiceOf(detail));
}
