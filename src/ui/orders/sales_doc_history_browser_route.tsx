// The "/sales-doc-history-browser" route: the history with a new bloc, filtered to the brand of
// its argument when it has one.
import type { ReactNode } from "react";
import {
  SALES_DOC_HISTORY_BLOC,
  SalesDocHistoryArguments,
} from "../../blocs/orders/sales_doc_history_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import { useRouteArgs } from "../../navigation/navigator_view";
import SalesDocHistoryBrowserScreen from "./sales_doc_history_browser_screen";

export default function SalesDocHistoryBrowserRoute(): ReactNode {
  const args = useRouteArgs<unknown>();
  const bloc = useRouteBloc(SALES_DOC_HISTORY_BLOC);
  // Any argument with a numeric brand id narrows the list; openers need not import the class.
  const brandId = (args as { brandId?: unknown } | undefined)?.brandId;
  const brand = typeof brandId === "number" ? new SalesDocHistoryArguments(brandId) : undefined;
  return <SalesDocHistoryBrowserScreen bloc={bloc} args={brand} />;
}
