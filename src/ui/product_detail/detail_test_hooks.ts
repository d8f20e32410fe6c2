// End-to-end builds only: opens the price estimation as a product row would, for a product of the
// brand read from the server with the unit and quantity the row would hold. The product browser
// that holds those rows is not part of this version yet.

import { serviceLocator } from "../../di/service_locator";
import { token } from "../../di/token";
import { Product, type ProductDetail } from "../../generals/entities/product";
import { EstimationArguments } from "../../generals/models/estimation_arguments";
import type { RemoteResult } from "../../states/repository_state";
import { SuccessState } from "../../states/repository_state";
import { openPriceEstimation } from "../price_estimation/open_price_estimation";

type Hooks = {
  __velmoraOpenEstimation?: (
    brandId: number,
    productId: number,
    quantity?: number,
    unitId?: number,
  ) => Promise<string>;
  __velmoraCartChangedInEstimation?: number;
};

export function registerEstimationTestHooks(): void {
  const hooks = globalThis as Hooks;
  hooks.__velmoraOpenEstimation = async (brandId, productId, quantity, unitId) => {
    // Screens reach no repository; the test hook looks the product repository up by its key.
    const products = serviceLocator.get(
      token<{ getProductDetail(b: number, p: number): Promise<RemoteResult<ProductDetail>> }>(
        "ProductRepository",
      ),
    );
    const result = await products.getProductDetail(brandId, productId);
    if (!(result instanceof SuccessState) || !result.data) return "no product";
    const d = result.data;
    const units = d.productMeasurementUnits ?? [];
    const unit =
      units.find((u) => u.measurementUnit.id === unitId) ?? units.find((u) => u.isMain) ?? units[0];
    const product = new Product({
      id: d.id,
      name: d.name,
      image: d.image,
      productMeasurementUnits: units,
      quantity,
      selectedUnit: unit?.measurementUnit,
      limitQuantity: d.limitQuantity,
    });
    await openPriceEstimation(new EstimationArguments(product, brandId), () => {
      hooks.__velmoraCartChangedInEstimation = (hooks.__velmoraCartChangedInEstimation ?? 0) + 1;
    });
    return "closed";
  };
}

type CartLineHooks = {
  __velmoraOpenCartLine?: (brandId: number, productId: number) => Promise<string>;
  __velmoraCartLineResult?: { quantity: number; unitId: string; finalize: boolean };
};

/**
 * End-to-end builds only: prices the brand's cart as the cart screen does and opens the cart line
 * page of the product's line over it; once the page has closed, the line and the cart's finalize
 * state are left for the test to read. The cart rows that open it are not part of this version yet.
 */
export function registerCartLineTestHooks(): void {
  const hooks = globalThis as CartLineHooks;
  hooks.__velmoraOpenCartLine = async (brandId, productId) => {
    const [{ CART_BLOC }, { SalesDoc }, { CartItemDetailArguments }, { openCartItemDetail }] =
      await Promise.all([
        import("../../blocs/cart_bloc"),
        import("../../generals/entities/sales_doc"),
        import("../../generals/models/cart_item_detail_arguments"),
        import("./open_cart_item_detail"),
      ]);
    const cart = serviceLocator.get(CART_BLOC);
    cart.brandId = brandId;
    const priced = new Promise<unknown>((resolve) => {
      const sub = cart.calculateCartStream.subscribe((state) => {
        if (state.kind === "loading") return;
        sub.unsubscribe();
        resolve((state as { data?: unknown }).data);
      });
    });
    if (!(await cart.openCart())) return "no cart";
    const doc = await priced;
    if (!(doc instanceof SalesDoc)) return "not priced";
    cart.processSalesDoc(doc);
    const line = doc.items.find((l) => l.productId === productId);
    if (!line) return "no line";
    await openCartItemDetail(new CartItemDetailArguments(line, brandId), cart);
    hooks.__velmoraCartLineResult = {
      quantity: line.quantity,
      unitId: line.unitId,
      finalize: cart.finalizeIsEnabled,
    };
    return "closed";
  };
}
