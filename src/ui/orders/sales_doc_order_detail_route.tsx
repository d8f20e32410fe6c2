// The "/sales-doc-order-detail" route: the checked-order detail with a new bloc and its argument.
import type { ReactNode } from "react";
import {
  SALES_DOC_ORDER_DETAIL_BLOC,
  SalesDocOrderDetailArguments,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import SalesDocOrderDetailScreen from "./sales_doc_order_detail_screen";

/**
 * Connects the checked-order screen to its route. The route's argument is used only if it is a
 * SalesDocOrderDetailArguments; otherwise the screen gets undefined and falls back on the ids its
 * bloc holds.
 */
export default function SalesDocOrderDetailRoute(): ReactNode {
  const args = useRouteArgs<unknown>();
  const bloc = useRouteBloc(SALES_DOC_ORDER_DETAIL_BLOC);
  return (
    <SalesDocOrderDetailScreen
      bloc={bloc}
      args={args instanceof SalesDocOrderDetailArguments ? args : undefined}
    />
  );
}
