// The order history filter: a period (from and to days on the calendar of the current language)
// and the brands in which the store has orders, checked in a searchable paged list. "Remove"
// empties the working copy, "Confirm Filters" returns it; going back returns nothing.
import type { ReactNode } from "react";
import { PagedListView } from "../../app_core/controls/paged_list";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { CalendarUtil } from "../../app_core/inputs/calendar_util";
import { SearchField } from "../../app_core/inputs/search_field";
import type {
  FilterEnd,
  SalesDocHistoryFilterArguments,
  SalesDocHistoryFilterBloc,
} from "../../blocs/orders/sales_doc_history_filter_bloc";
import type { BrandModel } from "../../generals/entities/brand";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { EmptyOrderList, ORDER_LIST, ORDER_LIST_CLASSES } from "./order_lists";
import { localDigits } from "./order_views";
import styles from "./orders.module.css";
import {
  type SalesDocHistoryFilterViewProps,
  useSalesDocHistoryFilter,
} from "./use_sales_doc_history_filter";

/**
 * Draws the filter page from plain props and leaves its behaviour to a hook. The screen passes the
 * bloc, the argument and the clock to useSalesDocHistoryFilter and spreads the result into the
 * view. The view holds no state: a tap leaves through a callback, and its effect shows once new
 * props come in. Two local helpers draw the repeated parts, one for the ends of the period and one
 * for the rows of the paged brand list.
 */
export interface SalesDocHistoryFilterScreenProps {
  readonly bloc: SalesDocHistoryFilterBloc;
  /**
   * Undefined when the route was opened without a filter argument; it is handed to the hook as it
   * is.
   */
  readonly args: SalesDocHistoryFilterArguments | undefined;
  /** The clock of "today" (tests). */
  readonly now?: () => number;
}

/** The brands sit in the filter's own box, with no list box of their own. */
const BRAND_LIST_CLASSES = { ...ORDER_LIST_CLASSES, list: "" };

/** Draws the period, the brand search and the brands; the taps go back through the props. */
export function SalesDocHistoryFilterView({
  listing,
  fromDate,
  toDate,
  checkedBrandIds,
  onPickDay,
  onToggleBrand,
  onSearch,
  onRequestPage,
  onRetry,
  onRemove,
  onConfirm,
}: SalesDocHistoryFilterViewProps): ReactNode {
  const loc = useAppLocalization();

  // Draws either end of the period. `end` picks the day, the placeholder and the test id ("from"
  // gives "filter-from-date"), and goes back through onPickDay so that the hook knows which day to
  // set.
  const dateCell = (end: FilterEnd) => {
    const day = end === "from" ? fromDate : toDate;
    const placeholder = end === "from" ? loc.salesDocFilterFromDate : loc.salesDocFilterToDate;
    // Only undefined counts as unset, so a day of 0 would still be shown as a date. The date is
    // formatted only when there is one, then passed through localDigits.
    return (
      <button
        type="button"
        className={`${styles.dateCell} ${day === undefined ? styles.dateUnset : styles.dateSet}`}
        data-testid={`filter-${end}-date`}
        aria-label={day === undefined ? placeholder : undefined}
        onClick={() => onPickDay(end)}
      >
        {day === undefined ? placeholder : localDigits(CalendarUtil.getLocalDateDisplay(day))}
      </button>
    );
  };

  // The label wraps the checkbox, so a tap on the name toggles it too. The tick is read from
  // checkedBrandIds and not kept in the row: it changes when a new set arrives, and a brand that a
  // search hid comes back with its tick.
  const brandRow = (brand: BrandModel) => (
    <label className={styles.brandRow} data-testid="filter-brand" data-brand-id={brand.id}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={checkedBrandIds.has(brand.id)}
        onChange={() => onToggleBrand(brand.id)}
      />
      <span>{brand.brandName}</span>
    </label>
  );

  // The search runs from onChanged alone, so submitting the field does nothing more. In the list,
  // `classes` stands after the ORDER_LIST spread so that the brand list's own classes win. The
  // empty text reuses the list's heading, which in English gives "Nothing in Brands having order".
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
          onChanged={onSearch}
          onSubmitted={() => undefined}
        />
        <h2 className={styles.sectionTitle}>{loc.salesDocFilterBrandsListTitle}</h2>
        <div className={styles.divider} />
        <div className={styles.brandList}>
          <PagedListView
            {...ORDER_LIST}
            classes={BRAND_LIST_CLASSES}
            state={listing}
            testId="filter-brands"
            itemKey={(brand) => brand.id}
            renderItem={brandRow}
            onRequestPage={onRequestPage}
            onRetry={onRetry}
            empty={
              <EmptyOrderList
                text={formatMessage(loc.nothingInFormatted, loc.salesDocFilterBrandsListTitle)}
              />
            }
          />
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.outlineButton}
            data-testid="filter-remove"
            onClick={onRemove}
          >
            {loc.remove}
          </button>
          <button
            type="button"
            className={styles.fillButton}
            data-testid="filter-confirm"
            onClick={onConfirm}
          >
            {loc.actionConfirmFilters}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The default for `now` is the function Date.now and not its value, so the time is read when the
 * hook calls it, and a test can pass a fixed clock.
 */
export default function SalesDocHistoryFilterScreen({
  bloc,
  args,
  now = Date.now,
}: SalesDocHistoryFilterScreenProps): ReactNode {
  return <SalesDocHistoryFilterView {...useSalesDocHistoryFilter(bloc, args, now)} />;
}
