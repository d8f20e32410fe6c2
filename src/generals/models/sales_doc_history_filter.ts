// The history screens' own models: the filter (period and brands) with its query
// form, and the states of the two paged lists. No JSON form.

import type { BrandModel } from "../entities/brand";
import type { SalesDocHistory } from "../entities/sales_doc_history";

export class SalesDocHistoryFilterData {
  constructor(
    /** The first day of the period, in milliseconds since the epoch. */
    public fromDate?: number,
    /** The last day of the period, in milliseconds since the epoch. */
    public toDate?: number,
    /** The brands whose orders are shown; empty means every brand. */
    public brandIds: Set<number> = new Set(),
  ) {}

  /** The filter screen's copy: both dates and a new set with the same ids. */
  copy(): SalesDocHistoryFilterData {
    return new SalesDocHistoryFilterData(this.fromDate, this.toDate, new Set(this.brandIds));
  }

  /**
   * The query of the history list and totals: "from_date" and "to_date" in whole seconds (the
   * milliseconds divided by 1,000, remainder dropped), left out when absent; "brand_ids" joined
   * with "," (the empty text for no brand).
   */
  toQuery(): Record<string, string> {
    const q: Record<string, string> = {};
    if (this.fromDate !== undefined) q["from_date"] = String(Math.trunc(this.fromDate / 1000));
    if (this.toDate !== undefined) q["to_date"] = String(Math.trunc(this.toDate / 1000));
    q["brand_ids"] = [...this.brandIds].join(",");
    return q;
  }
}

/** One state of a paged list; a new state restarts the list from the first page. */
export class PagedListState<T> {
  constructor(
    /** The key of the next page; absent when there is no further page. */
    public nextPageKey?: number,
    /** The items loaded so far; absent before the first page. */
    public itemList?: T[],
    /** The failure of the last load; absent normally. */
    public error?: unknown,
  ) {}
}

/** The paged history list's state. */
export class SalesDocHistoryListState extends PagedListState<SalesDocHistory> {}

/** The paged list of brands offered by the history filter. */
export class HistoryBrandListState extends PagedListState<BrandModel> {}
