// The "/sales-doc-history-filter" route: the filter with a new bloc over the browser's filter.
import { type ReactNode, useState } from "react";
import {
  SALES_DOC_HISTORY_FILTER_BLOC,
  SalesDocHistoryFilterArguments,
} from "../../blocs/orders/sales_doc_history_filter_bloc";
import { serviceLocator } from "../../di/service_locator";
import { useRouteArgs } from "../../navigation/navigator_view";
import SalesDocHistoryFilterScreen from "./sales_doc_history_filter_screen";

export default function SalesDocHistoryFilterRoute(): ReactNode {
  const args = useRouteArgs<unknown>();
  const [bloc] = useState(() => serviceLocator.get(SALES_DOC_HISTORY_FILTER_BLOC));
  return (
    <SalesDocHistoryFilterScreen
      bloc={bloc}
      args={args instanceof SalesDocHistoryFilterArguments ? args : undefined}
    />
  );
}
