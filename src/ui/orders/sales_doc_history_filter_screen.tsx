// The order history filter: a period (from and to days on the calendar of the current language)
// and the brands in which the store has orders, checked in a searchable paged list. "Remove"
// empties the working copy, "Confirm Filters" returns it; going back returns nothing.
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import { SearchField } from "../../app_core/inputs/search_field";
import type {
  DayRefusal,
  FilterEnd,
  SalesDocHistoryFilterArguments,
  SalesDocHistoryFilterBloc,
} from "../../blocs/orders/sales_doc_history_filter_bloc";
import type { BrandModel } from "../../generals/entities/brand";
import { HistoryBrandListState } from "../../generals/models/sales_doc_history_filter";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { DeBouncer, SEARCH_DEBOUNCE_MS } from "../../utils/de_bouncer";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { localDigits } from "./order_views";
import styles from "./orders.module.css";
import { PagedListView } from "./paged_list_view";

const RESET_STATE = new HistoryBrandListState();

export interface SalesDocHistoryFilterScreenProps {
  readonly bloc: SalesDocHistoryFilterBloc;
  readonly args: SalesDocHistoryFilterArguments | undefined;
  /** The clock of "today" (tests). */
  readonly now?: () => number;
}

export default function SalesDocHistoryFilterScreen({
  bloc,
  args,
  now = Date.now,
}: SalesDocHistoryFilterScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const listing = useStream(bloc.onNewListingState, RESET_STATE);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [deBouncer] = useState(() => new DeBouncer(SEARCH_DEBOUNCE_MS));

  if (bloc.filterData === undefined && args !== undefined) bloc.initFilters(args.filterData);
  if (bloc.filterData === undefined) bloc.clearFilters();
  const filter = bloc.filterData;

  useEffect(() => () => deBouncer.cancel(), [deBouncer]);

  const onRequestPage = useCallback((page: number) => bloc.requestPage(page), [bloc]);

  const refusalText = (refusal: Exclude<DayRefusal, null>) =>
    refusal === "dateIsIncorrect"
      ? loc.errorDateIsIncorrect
      : loc.errorStartDateNotEarlierThanEndDate;

  const picking = useRef(false);
  const pickDay = (end: FilterEnd) => {
    if (picking.current || filter === undefined) return;
    picking.current = true;
    const current = end === "from" ? filter.fromDate : filter.toDate;
    CalendarUtil.openDatePicker(current ?? now())
      .then((picked) => {
        if (picked === undefined) return;
        const refusal = bloc.pickDay(end, picked, now());
        if (refusal === null) rebuild();
        else DialogUtil.showConfirmDialog(refusalText(refusal), loc.error);
      })
      .catch((e: unknown) => logger.error("the date picker failed", e))
      .finally(() => {
        picking.current = false;
      });
  };

  const dateCell = (end: FilterEnd) => {
    const day = end === "from" ? filter?.fromDate : filter?.toDate;
    const placeholder = end === "from" ? loc.salesDocFilterFromDate : loc.salesDocFilterToDate;
    return (
      <button
        type="button"
        className={`${styles.dateCell} ${day === undefined ? styles.dateUnset : styles.dateSet}`}
        data-testid={`filter-${end}-date`}
        aria-label={day === undefined ? placeholder : undefined}
        onClick={() => pickDay(end)}
      >
        {day === undefined ? placeholder : localDigits(CalendarUtil.getLocalDateDisplay(day))}
      </button>
    );
  };

  const brandRow = (brand: BrandModel) => {
    const checked = filter?.brandIds.has(brand.id) ?? false;
    return (
      <label className={styles.brandRow} data-testid="filter-brand" data-brand-id={brand.id}>
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={checked}
          onChange={() => {
            bloc.toggleBrand(brand.id);
            rebuild();
          }}
        />
        <span>{brand.brandName}</span>
      </label>
    );
  };

  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.salesDocHistoryFilter} />
      <div className={styles.filterBody}>
        <h2 className={styles.sectionTitle}>{loc.salesDocFilterDatePeriod}</h2>
        <div className={styles.dateBox}>
          {dateCell("from")}
          {dateCell("to")}
        </div>
        <h2 className={styles.sectionTitle}>{loc.salesDocFilterBrandTitle}</h2>
        <SearchField
          hint={loc.searchBrandName}
          onChanged={(text) => deBouncer.run(() => bloc.searchBrand(text))}
          onSubmitted={() => undefined}
        />
        <h2 className={styles.sectionTitle}>{loc.salesDocFilterBrandsListTitle}</h2>
        <div className={styles.divider} />
        <div className={styles.brandList}>
          <PagedListView
            state={listing}
            testId="filter-brands"
            listClassName=""
            itemKey={(brand) => brand.id}
            renderItem={brandRow}
            onRequestPage={onRequestPage}
            onRetry={() => bloc.retry()}
            emptyText={formatMessage(loc.nothingInFormatted, loc.salesDocFilterBrandsListTitle)}
          />
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.outlineButton}
            data-testid="filter-remove"
            onClick={() => {
              bloc.clearFilters();
              rebuild();
            }}
          >
            {loc.remove}
          </button>
          <button
            type="button"
            className={styles.fillButton}
            data-testid="filter-confirm"
            onClick={() => navigator.pop(bloc.filterData)}
          >
            {loc.actionConfirmFilters}
          </button>
        </div>
      </div>
    </div>
  );
}
