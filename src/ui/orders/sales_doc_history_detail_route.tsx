// The "/sales-doc-history-detail" route: the order detail with a new bloc and its argument.
import { type ReactNode, useState } from "react";
import {
  SALES_DOC_HISTORY_DETAIL_BLOC,
  SalesDocHistoryDetailArguments,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { serviceLocator } from "../../di/service_locator";
import { useRouteArgs } from "../../navigation/navigator_view";
import SalesDocHistoryDetailScreen from "./sales_doc_history_detail_screen";

export default function SalesDocHistoryDetailRoute(): ReactNode {
  const args = useRouteArgs<unknown>();
  const [bloc] = useState(() => serviceLocator.get(SALES_DOC_HISTORY_DETAIL_BLOC));
  return (
    <SalesDocHistoryDetailScreen
      bloc={bloc}
      args={args instanceof SalesDocHistoryDetailArguments ? args : undefined}
    />
  );
}
