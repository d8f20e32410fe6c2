// The estimate button of a product row: a product that may not be ordered at all says its
// ceiling, an empty brand cart asks for a first product, and otherwise the price estimation of
// the product opens.
import type { ProductBloc } from "../../blocs/products/product_bloc";
import type { Product } from "../../generals/entities/product";
import { EstimationArguments } from "../../generals/models/estimation_arguments";
import type { AppLocalization } from "../../locale/app_localization";
import { started } from "../../platform/started";
import { DialogUtil } from "../dialog_util";
import { openPriceEstimation } from "../price_estimation/open_price_estimation";
import { ceilingMessage } from "./product_texts";

/** What the button does, for the row's tests. */
export type EstimateStep = "ceiling" | "emptyCart" | "estimate";

export function estimateStepOf(product: Product, cartItemCount: number): EstimateStep {
  if (product.limitQuantity !== undefined && product.limitQuantity <= 0) return "ceiling";
  if (cartItemCount <= 0) return "emptyCart";
  return "estimate";
}

export function startPriceEstimation(
  loc: AppLocalization,
  product: Product,
  bloc: ProductBloc,
  onCartChangedInEstimation: (changed: boolean) => void,
): void {
  switch (estimateStepOf(product, bloc.cartItemCount)) {
    case "ceiling":
      DialogUtil.showWarningDialog(loc.ceiling, ceilingMessage(loc, product.limitQuantity ?? 0));
      return;
    case "emptyCart":
      DialogUtil.showWarningDialog(loc.error, loc.chooseOneProduct);
      return;
    case "estimate":
      started(
        "price estimation failed",
        openPriceEstimation(new EstimationArguments(product, bloc.brandId), () =>
          onCartChangedInEstimation(true),
        ),
      );
      return;
  }
}
