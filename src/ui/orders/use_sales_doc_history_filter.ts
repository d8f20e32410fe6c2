// The history filter's binder: the working copy taken from the route's filter before the first
// frame is shown, the brands' paged list as a plain value, the day picker with its refusal box,
// the brand search after a pause in typing, and the filter returned on confirm.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import type {
  DayRefusal,
  FilterEnd,
  SalesDocHistoryFilterArguments,
  SalesDocHistoryFilterBloc,
} from "../../blocs/orders/sales_doc_history_filter_bloc";
import { HistoryBrandListState } from "../../generals/models/sales_doc_history_filter";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { DeBouncer, SEARCH_DEBOUNCE_MS } from "../../utils/de_bouncer";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";

/**
 * Both fallbacks live outside the hook, so each render hands out the same object and a view
 * comparing by reference sees no change.
 */
const RESET_STATE = new HistoryBrandListState();
const NO_BRANDS: ReadonlySet<number> = new Set();

export interface SalesDocHistoryFilterViewProps {
  readonly listing: HistoryBrandListState;
  readonly fromDate: number | undefined;
  readonly toDate: number | undefined;
  readonly checkedBrandIds: ReadonlySet<number>;
  readonly onPickDay: (end: FilterEnd) => void;
  readonly onToggleBrand: (brandId: number) => void;
  readonly onSearch: (text: string) => void;
  readonly onRequestPage: (page: number) => void;
  readonly onRetry: () => void;
  readonly onRemove: () => void;
  readonly onConfirm: () => void;
}

export function useSalesDocHistoryFilter(
  bloc: SalesDocHistoryFilterBloc,
  args: SalesDocHistoryFilterArguments | undefined,
  now: () => number,
): SalesDocHistoryFilterViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const listing = useStream(bloc.onNewListingState, RESET_STATE);
  // The filter lives in the bloc, where React can't see it change; bumping this counter forces the
  // render that reads it again. A handler that changes the filter without calling rebuild would
  // leave the old values on screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser keeps one debouncer across renders; a new one per render could not cancel
  // the search still waiting in the previous one.
  const [deBouncer] = useState(() => new DeBouncer(SEARCH_DEBOUNCE_MS));

  // The working copy: the route's filter, else an empty one; drawn again before it is shown.
  useLayoutEffect(() => {
    // A filter already held wins over the arguments, so a second run of this effect, for instance
    // after args changes identity, doesn't throw away the user's edits.
    if (bloc.filterData !== undefined) return;
    if (args !== undefined) bloc.initFilters(args.filterData);
    else bloc.clearFilters();
    // A state update inside a layout effect is rendered before the browser paints, so the first
    // pass, where the filter is still undefined, never reaches the screen.
    rebuild();
  }, [bloc, args]);
  const filter = bloc.filterData;

  // Leaving the screen drops a search that is still waiting, so it doesn't reach the bloc
  // afterwards.
  useEffect(() => () => deBouncer.cancel(), [deBouncer]);

  const onRequestPage = useCallback((page: number) => bloc.requestPage(page), [bloc]);

  const refusalText = (refusal: Exclude<DayRefusal, null>) =>
    refusal === "dateIsIncorrect"
      ? loc.errorDateIsIncorrect
      : loc.errorStartDateNotEarlierThanEndDate;

  // A ref changes at once, where state would wait for the next render, so a second quick tap can't
  // open a second picker.
  const picking = useRef(false);
  const onPickDay = (end: FilterEnd) => {
    if (picking.current || filter === undefined) return;
    picking.current = true;
    const current = end === "from" ? filter.fromDate : filter.toDate;
    started(
      "the date picker failed",
      CalendarUtil.openDatePicker(current ?? now())
        .then((picked) => {
          // Closing the picker without a day leaves the filter as it was.
          if (picked === undefined) return;
          // The clock is read again here because the picker may have stood open for a while; a
          // null refusal means the day was taken.
          const refusal = bloc.pickDay(end, picked, now());
          if (refusal === null) rebuild();
          else DialogUtil.showConfirmDialog(refusalText(refusal), loc.error);
        })
        .finally(() => {
          // This runs after a pick, a dismissal or a failure alike; otherwise one failed picker
          // would block both day fields for good.
          picking.current = false;
        }),
    );
  };

  return {
    listing,
    fromDate: filter?.fromDate,
    toDate: filter?.toDate,
    checkedBrandIds: filter?.brandIds ?? NO_BRANDS,
    onPickDay,
    onToggleBrand: (brandId) => {
      bloc.toggleBrand(brandId);
      rebuild();
    },
    onSearch: (text) => deBouncer.run(() => bloc.searchBrand(text)),
    onRequestPage,
    onRetry: () => bloc.retry(),
    onRemove: () => {
      bloc.clearFilters();
      rebuild();
    },
    // The filter is read from the bloc at the moment of the tap and becomes the route's result;
    // the history screen ignores a result that isn't a SalesDocHistoryFilterData.
    onConfirm: () => navigator.pop(bloc.filterData),
  };
}
