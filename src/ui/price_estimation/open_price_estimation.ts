// Opens the price estimation of a product as a plain page with a new bloc from the container;
// resolves when the page has closed. `onCartChangedInEstimation` runs once the estimation has been
// written back into the local cart.
import { createElement } from "react";
import { PRICE_ESTIMATION_BLOC } from "../../blocs/price_estimation_bloc";
import { serviceLocator } from "../../di/service_locator";
import type { EstimationArguments } from "../../generals/models/estimation_arguments";
import { appNavigator } from "../../navigation/app_navigator";

export async function openPriceEstimation(
  args: EstimationArguments,
  onCartChangedInEstimation: () => void,
): Promise<void> {
  const { default: PriceEstimationScreen } = await import("./price_estimation_screen");
  // A bloc per build: a page drawn anew after it failed starts with a live one.
  await appNavigator().push(() =>
    createElement(PriceEstimationScreen, {
      bloc: serviceLocator.get(PRICE_ESTIMATION_BLOC),
      arguments: args,
      onCartChanged: onCartChangedInEstimation,
    }),
  );
}
