// The price estimation of one product with the brand's cart: the page binds its bloc and draws
// the view (the header, the result and items tabs, the estimate button).
import type { ReactNode } from "react";
import type { PriceEstimationBloc } from "../../blocs/price_estimation_bloc";
import type { EstimationArguments } from "../../generals/models/estimation_arguments";
import { PriceEstimationView } from "./price_estimation_view";
import { usePriceEstimation } from "./use_price_estimation";

export interface PriceEstimationScreenProps {
  readonly bloc: PriceEstimationBloc;
  readonly arguments: EstimationArguments;
  readonly onCartChanged: (changed: boolean) => void;
}

export default function PriceEstimationScreen({
  bloc,
  arguments: args,
  onCartChanged,
}: PriceEstimationScreenProps): ReactNode {
  return <PriceEstimationView {...usePriceEstimation(bloc, args, onCartChanged)} />;
}
