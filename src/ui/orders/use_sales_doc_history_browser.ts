// The order history's binder: the paged orders, whether the filter is active and the totals as
// plain values; the brand of the route given to the filter once, before the first page is asked
// for; the filter screen, the order and its checked form opened, the list reloaded on their word.
import { useCallback, useLayoutEffect, useRef } from "react";
import {
  SalesDocHistoryDetailArguments,
  SalesDocOrderDetailArguments,
} from "../../blocs/orders/sales_doc_detail_blocs";
import type {
  SalesDocHistoryArguments,
  SalesDocHistoryBloc,
} from "../../blocs/orders/sales_doc_history_bloc";
import { SalesDocHistoryFilterArguments } from "../../blocs/orders/sales_doc_history_filter_bloc";
import { HistoryAggregate, type SalesDocHistory } from "../../generals/entities/sales_doc_history";
import {
  SalesDocHistoryFilterData,
  SalesDocHistoryListState,
} from "../../generals/models/sales_doc_history_filter";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";

export interface SalesDocHistoryBrowserViewProps {
  readonly listing: SalesDocHistoryListState;
  readonly filterActive: boolean;
  readonly aggregate: HistoryAggregate;
  readonly onRequestPage: (page: number) => void;
  readonly onRetry: () => void;
  readonly onRefresh: () => void;
  readonly onOpenFilter: () => void;
  readonly onOpenOrder: (order: SalesDocHistory) => void;
  readonly onOpenChecked: (order: SalesDocHistory) => void;
}

const RESET_STATE = new SalesDocHistoryListState();
const NO_TOTALS = new HistoryAggregate();

export function useSalesDocHistoryBrowser(
  bloc: SalesDocHistoryBloc,
  args: SalesDocHistoryArguments | undefined,
): SalesDocHistoryBrowserViewProps {
  const navigator = useNavigator();
  const listing = useStream(bloc.onNewListingState, RESET_STATE);
  const filterActive = useStream(bloc.filterStateStream, false);
  const aggregate = useStream(bloc.historyAggregateStream, NO_TOTALS);

  // The brand argument narrows the filter once. A layout effect runs before the list's own
  // effect asks for page 1, so that page is already the brand's.
  const brandTaken = useRef(false);
  useLayoutEffect(() => {
    if (brandTaken.current) return;
    brandTaken.current = true;
    if (args !== undefined) {
      bloc.initFilterBrandId(args.brandId);
      bloc.refreshFilterState();
    }
  }, [bloc, args]);

  const onRequestPage = useCallback((page: number) => bloc.requestPage(page), [bloc]);

  const onOpenFilter = () => {
    started(
      "opening the history filter failed",
      navigator
        .pushNamed(
          ROUTES.salesDocHistoryFilter,
          new SalesDocHistoryFilterArguments(bloc.filterData),
        )
        .then((result) => {
          if (!(result instanceof SalesDocHistoryFilterData)) return;
          bloc.filterData = result;
          bloc.refreshFilterState();
          bloc.invalidateList();
        }),
    );
  };

  const reloadOnTrue = (result: unknown) => {
    if (result === true) bloc.invalidateList();
  };
  const onOpenOrder = (order: SalesDocHistory) => {
    started(
      "opening the order failed",
      navigator
        .pushNamed(ROUTES.salesDocHistoryDetail, new SalesDocHistoryDetailArguments(order.id))
        .then(reloadOnTrue),
    );
  };
  const onOpenChecked = (order: SalesDocHistory) => {
    started(
      "opening the checked order failed",
      navigator
        .pushNamed(
          ROUTES.salesDocOrderDetail,
          new SalesDocOrderDetailArguments(order.id, order.brand?.id ?? 0),
        )
        .then(reloadOnTrue),
    );
  };

  return {
    listing,
    filterActive,
    aggregate,
    onRequestPage,
    onRetry: () => bloc.retry(),
    onRefresh: () => bloc.invalidateList(),
    onOpenFilter,
    onOpenOrder,
    onOpenChecked,
  };
}
