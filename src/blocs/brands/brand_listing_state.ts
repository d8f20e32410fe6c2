// One state of a paged brand list and the paging rules that every brand list shares: the status a
// list view derives from a state, and the fetch step that appends a page. A reply that arrives
// after the list was reset (pull-to-refresh, a new search or filter) belongs to the old query and
// is dropped instead of being merged into the new list.
import { BehaviorSubject, type Observable, Subject, type Subscription } from "rxjs";
import type { BasePagingResponse } from "../../generals/entities/base_paging_response";
import type { BrandModel } from "../../generals/entities/brand";
import { logger } from "../../platform/logger";

export class BrandListingState<T = BrandModel> {
  constructor(
    /** Every item loaded so far; absent before the first page. */
    readonly itemList?: readonly T[],
    /** What the last page request failed with; absent when it did not fail. */
    readonly error?: unknown,
    /** The page to ask for next; absent after the last page; 0 in the initial state. */
    readonly nextPageKey?: number,
  ) {}

  static initial<T>(): BrandListingState<T> {
    return new BrandListingState<T>(undefined, undefined, 0);
  }

  /** The same three values (the same item list, an equal error, an equal key). */
  equals(other: BrandListingState<T>): boolean {
    return (
      this.itemList === other.itemList &&
      this.error === other.error &&
      this.nextPageKey === other.nextPageKey
    );
  }
}

export type ListingStatus =
  | "moreToLoad"
  | "complete"
  | "loadingFirstPage"
  | "newPageError"
  | "nothingFound"
  | "firstPageError";

/** What a list view shows for a state; the first matching rule wins. */
export function listingStatusOf<T>(state: BrandListingState<T>): ListingStatus {
  const items = state.itemList;
  const count = items?.length ?? 0;
  const hasError = state.error !== undefined;
  const hasNext = state.nextPageKey !== undefined;
  if (count > 0 && hasNext && !hasError) return "moreToLoad";
  if (count > 0 && !hasNext) return "complete";
  if (items === undefined && !hasError) return "loadingFirstPage";
  if (count > 0 && hasNext && hasError) return "newPageError";
  if (items !== undefined && count === 0) return "nothingFound";
  return "firstPageError";
}

/** The page request of a list view: the first page is 1. */
export const FIRST_PAGE_KEY = 1;

/**
 * The paging half of a list bloc: a replaying subject of states, a sink of page numbers and the
 * reset. Fetches of the current query run side by side and publish in reply order; a reply whose
 * query was replaced meanwhile is dropped, and when the list is still waiting for its first page
 * and no request of the new query is under way, page 1 of the new query is asked for then.
 */
export class PagedList<T> {
  private readonly subject = new BehaviorSubject<BrandListingState<T>>(BrandListingState.initial());
  private readonly pages = new Subject<number>();
  private readonly connection: Subscription;
  /** Bumped by every reset: replies of an older query are not this list's any more. */
  private generation = 0;
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly fetchPage: (page: number) => Promise<BasePagingResponse<T>>,
    private readonly onPage: (page: BasePagingResponse<T>) => void = () => undefined,
  ) {
    this.connection = this.pages.subscribe((page) => {
      void this.fetch(page);
    });
  }

  readonly onPageRequestSink = { next: (page: number) => this.pages.next(page) };

  get onNewListingState(): Observable<BrandListingState<T>> {
    return this.subject.asObservable();
  }

  get state(): BrandListingState<T> {
    return this.subject.getValue();
  }

  invalidateList(): void {
    this.generation++;
    this.publish(BrandListingState.initial());
  }

  dispose(): void {
    this.connection.unsubscribe();
    this.pages.complete();
    this.subject.complete();
  }

  private publish(state: BrandListingState<T>): void {
    if (!this.subject.closed) this.subject.next(state);
  }

  private async fetch(page: number): Promise<void> {
    const generation = this.generation;
    const key = `${generation}:${page}`;
    this.inFlight.add(key);
    let reply: BasePagingResponse<T> | undefined;
    let failure: unknown;
    try {
      reply = await this.fetchPage(page);
    } catch (e) {
      logger.debug("list page failed", page, e instanceof Error ? e.message : String(e));
      failure = e ?? new Error("page failed");
    } finally {
      this.inFlight.delete(key);
    }
    if (this.isStale(generation)) return;
    const start = this.state;
    if (reply === undefined) {
      this.publish(new BrandListingState(start.itemList, failure, start.nextPageKey));
      return;
    }
    this.publish(
      new BrandListingState<T>(
        [...(start.itemList ?? []), ...reply.results],
        undefined,
        reply.next !== undefined ? page + 1 : undefined,
      ),
    );
    this.onPage(reply);
  }

  /** True when the reply belongs to an older query; asks for the new query's first page if needed. */
  private isStale(generation: number): boolean {
    if (generation === this.generation) return false;
    const waiting = this.state.itemList === undefined && this.state.error === undefined;
    if (waiting && !this.inFlight.has(`${this.generation}:${FIRST_PAGE_KEY}`)) {
      void this.fetch(FIRST_PAGE_KEY);
    }
    return true;
  }
}
