// The order history browser's logic: the current filter, the paged orders (each with its profit
// recomputed on the device), whether the filter is active, and the totals of the filtered orders.
import { type Observable, ReplaySubject } from "rxjs";
import { token } from "../../di/token";
import type { HistoryAggregate, SalesDocHistory } from "../../generals/entities/sales_doc_history";
import {
  SalesDocHistoryFilterData,
  SalesDocHistoryListState,
} from "../../generals/models/sales_doc_history_filter";
import { started } from "../../platform/started";
import type { SalesDocHistoryRepository } from "../../repository/sales_doc_history_repository";
import { SuccessState } from "../../states/repository_state";
import { PagedListing } from "../helper/paged_listing";
import { computeProfit } from "./order_lines";

/** The route argument of the history when it opens filtered to one brand. */
export class SalesDocHistoryArguments {
  constructor(readonly brandId: number) {}
}

/** The filter as the two history requests take it: seconds or null, and the brand ids text. */
export interface HistoryQuery {
  readonly fromDate: number | null;
  readonly toDate: number | null;
  readonly brandIds: string;
}

export function historyQueryOf(filter: SalesDocHistoryFilterData): HistoryQuery {
  const q = filter.toQuery();
  const seconds = (text: string | undefined) => (text === undefined ? null : Number(text));
  return {
    fromDate: seconds(q["from_date"]),
    toDate: seconds(q["to_date"]),
    brandIds: q["brand_ids"] ?? "",
  };
}

export function isFilterActive(filter: SalesDocHistoryFilterData): boolean {
  return filter.fromDate !== undefined || filter.toDate !== undefined || filter.brandIds.size > 0;
}

export class SalesDocHistoryBloc {
  /** Replaced as a whole when the filter screen returns a new one. */
  filterData = new SalesDocHistoryFilterData();
  private readonly listing: PagedListing<SalesDocHistory, SalesDocHistoryListState>;
  private readonly filterState = new ReplaySubject<boolean>(1);
  private readonly aggregate = new ReplaySubject<HistoryAggregate>(1);
  /** Totals requests are numbered; a reply older than the one shown is dropped. */
  private aggregateSeq = 0;
  private aggregateShown = 0;
  /** Until the latest totals request is answered, a try-again of the list asks for them again. */
  private totalsMissing = true;

  constructor(private readonly repository: SalesDocHistoryRepository) {
    this.listing = new PagedListing(
      (next, items, error) => new SalesDocHistoryListState(next, items, error),
      (page) => this.loadPage(page),
    );
    this.fetchHistoryAggregate();
  }

  get onNewListingState(): Observable<SalesDocHistoryListState> {
    return this.listing.stream;
  }

  get filterStateStream(): Observable<boolean> {
    return this.filterState;
  }

  get historyAggregateStream(): Observable<HistoryAggregate> {
    return this.aggregate;
  }

  /** The sink of page keys the list asks for. */
  requestPage(page: number): void {
    this.listing.requestPage(page);
  }

  /**
   * Asks again for the page that failed, and for the totals when they have not come for the
   * current filter (the server was down when they were asked for too).
   */
  retry(): void {
    this.listing.retry();
    if (this.totalsMissing) this.fetchHistoryAggregate();
  }

  private async loadPage(page: number) {
    const q = historyQueryOf(this.filterData);
    const reply = await this.repository.getSalesDocHistoryList(
      page,
      q.fromDate,
      q.toDate,
      q.brandIds,
    );
    for (const order of reply.results) computeProfit(order);
    return { results: reply.results, hasNext: !reply.isLastPage };
  }

  private fetchHistoryAggregate(): void {
    const seq = ++this.aggregateSeq;
    this.totalsMissing = true;
    const q = historyQueryOf(this.filterData);
    started(
      "history totals failed",
      this.repository.getHistoryAggregate(q.fromDate, q.toDate, q.brandIds).then((state) => {
        if (!(state instanceof SuccessState) || state.data === null) return;
        if (seq < this.aggregateShown) return;
        this.aggregateShown = seq;
        if (seq === this.aggregateSeq) this.totalsMissing = false;
        this.aggregate.next(state.data);
      }),
    );
  }

  refreshFilterState(): void {
    this.filterState.next(isFilterActive(this.filterData));
    this.fetchHistoryAggregate();
  }

  initFilterBrandId(brandId: number): void {
    this.filterData.brandIds.add(brandId);
    this.fetchHistoryAggregate();
  }

  invalidateList(): void {
    this.listing.reset();
    this.fetchHistoryAggregate();
  }

  dispose(): void {
    this.listing.dispose();
    this.filterState.complete();
    this.aggregate.complete();
  }
}

export const SALES_DOC_HISTORY_BLOC = token<SalesDocHistoryBloc>("SalesDocHistoryBloc");
