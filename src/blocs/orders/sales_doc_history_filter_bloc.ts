// The order history filter's logic: the working copy of the filter, the brand search, the paged
// list of the brands the store has orders with, and the rules a picked day must meet.
import type { Observable } from "rxjs";
import { token } from "../../di/token";
import type { BrandModel } from "../../generals/entities/brand";
import {
  HistoryBrandListState,
  SalesDocHistoryFilterData,
} from "../../generals/models/sales_doc_history_filter";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import { dayPartsOf } from "../../utils/date_texts";
import { PagedListing } from "../helper/paged_listing";

/** The brand list of the filter: the brands in which the store has orders. */
export const HAS_ORDER_BRAND_TYPE = "has_order";

/** The route argument of the filter: the browser's current filter. */
export class SalesDocHistoryFilterArguments {
  constructor(readonly filterData: SalesDocHistoryFilterData) {}
}

const DAY_MS = 86_400_000;

/**
 * Whole calendar days from one instant's day to another's, in the given zone (the device's
 * when absent). Counted on the calendar, not in 24-hour spans, so a day with a clock change
 * still counts as one day and two instants of the same day differ by 0.
 */
export function calendarDaysBetween(from: number, to: number, timeZone?: string): number {
  const a = dayPartsOf(from, "gregory", timeZone);
  const b = dayPartsOf(to, "gregory", timeZone);
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS,
  );
}

export type FilterEnd = "from" | "to";

/** Why a picked day is refused; none when it is taken. */
export type DayRefusal = "dateIsIncorrect" | "startNotEarlierThanEnd" | null;

/**
 * A day after today is refused at either end; a from day after the to day, or a to day before
 * the from day, is refused too. Today, and a from day equal to the to day, are taken.
 */
export function checkPickedDay(
  end: FilterEnd,
  picked: number,
  filter: SalesDocHistoryFilterData,
  now: number,
  timeZone?: string,
): DayRefusal {
  if (calendarDaysBetween(now, picked, timeZone) >= 1) return "dateIsIncorrect";
  if (end === "from" && filter.toDate !== undefined) {
    if (calendarDaysBetween(filter.toDate, picked, timeZone) > 0) return "startNotEarlierThanEnd";
  }
  if (end === "to" && filter.fromDate !== undefined) {
    if (calendarDaysBetween(filter.fromDate, picked, timeZone) < 0) return "startNotEarlierThanEnd";
  }
  return null;
}

export class SalesDocHistoryFilterBloc {
  /** The working copy; none until the screen hands over the browser's filter. */
  filterData: SalesDocHistoryFilterData | undefined = undefined;
  searchText: string | undefined = undefined;
  private readonly listing: PagedListing<BrandModel, HistoryBrandListState>;

  constructor(private readonly repository: DistributionBrandsRepository) {
    this.listing = new PagedListing(
      (next, items, error) => new HistoryBrandListState(next, items, error),
      async (page) => {
        const reply = await this.repository.getBrands(
          page,
          HAS_ORDER_BRAND_TYPE,
          this.searchText ?? "",
          "",
        );
        return { results: reply.results, hasNext: !reply.isLastPage };
      },
    );
  }

  get onNewListingState(): Observable<HistoryBrandListState> {
    return this.listing.stream;
  }

  requestPage(page: number): void {
    this.listing.requestPage(page);
  }

  retry(): void {
    this.listing.retry();
  }

  /** Takes a copy: the browser's filter is never changed in place. */
  initFilters(data: SalesDocHistoryFilterData): void {
    this.filterData = data.copy();
  }

  clearFilters(): void {
    this.filterData = new SalesDocHistoryFilterData();
  }

  /** Checks or unchecks a brand in the working copy. */
  toggleBrand(brandId: number): void {
    const ids = this.filterData?.brandIds;
    if (ids === undefined) return;
    if (ids.has(brandId)) ids.delete(brandId);
    else ids.add(brandId);
  }

  /** Puts a picked day at one end, unless a rule refuses it; gives the refusal. */
  pickDay(end: FilterEnd, picked: number, now: number, timeZone?: string): DayRefusal {
    const filter = this.filterData;
    if (filter === undefined) return null;
    const refusal = checkPickedDay(end, picked, filter, now, timeZone);
    if (refusal !== null) return refusal;
    if (end === "from") filter.fromDate = picked;
    else filter.toDate = picked;
    return null;
  }

  searchBrand(text: string): void {
    this.searchText = text;
    this.invalidateList();
  }

  invalidateList(): void {
    this.listing.reset();
  }

  dispose(): void {
    this.listing.dispose();
  }
}

export const SALES_DOC_HISTORY_FILTER_BLOC = token<SalesDocHistoryFilterBloc>(
  "SalesDocHistoryFilterBloc",
);
