// The "/sales-doc-history-filter" route: the filter with a new bloc over the browser's filter.
import type { ReactNode } from "react";
import {
  SALES_DOC_HISTORY_FILTER_BLOC,
  SalesDocHistoryFilterArguments,
} from "../../blocs/orders/sales_doc_history_filter_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import SalesDocHistoryFilterScreen from "./sales_doc_history_filter_screen";

/**
 * Hands the filter screen its bloc and the filter it starts from. The argument is unknown until
 * instanceof confirms a SalesDocHistoryFilterArguments; anything else, a missing argument
 * included, reaches the screen as undefined instead of being cast.
 */
export default function SalesDocHistoryFilterRoute(): ReactNode {
  const args = useRouteArgs<unknown>();
  const bloc = useRouteBloc(SALES_DOC_HISTORY_FILTER_BLOC);
  return (
    <SalesDocHistoryFilterScreen
      bloc={bloc}
      args={args instanceof SalesDocHistoryFilterArguments ? args : undefined}
    />
  );
}
