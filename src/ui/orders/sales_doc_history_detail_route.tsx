// The "/sales-doc-history-detail" route: the order detail with a new bloc and its argument.
import type { ReactNode } from "react";
import {
  SALES_DOC_HISTORY_DETAIL_BLOC,
  SalesDocHistoryDetailArguments,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import SalesDocHistoryDetailScreen from "./sales_doc_history_detail_screen";

/**
 * Passes the route's bloc and argument on to the screen. The argument arrives untyped, so
 * instanceof decides: a SalesDocHistoryDetailArguments goes through, and a missing one or one of
 * another class becomes undefined, which the screen's props allow.
 */
export default function SalesDocHistoryDetailRoute(): ReactNode {
  const args = useRouteArgs<unknown>();
  const bloc = useRouteBloc(SALES_DOC_HISTORY_DETAIL_BLOC);
  return (
    <SalesDocHistoryDetailScreen
      bloc={bloc}
      args={args instanceof SalesDocHistoryDetailArguments ? args : undefined}
    />
  );
}
