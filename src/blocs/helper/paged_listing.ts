// The paging state machine every paged list of the app runs on: the latest listing state (replayed
// to a new listener), page requests served as they come and never one key twice at once, each
// reply appended to the items current when it arrives, failures kept with the loaded items and the
// failed key, try-again, reset, and republishing after the screen changed an item. A reply to a
// page asked for before the latest reset belongs to the old query and is dropped; when the reset
// list is still waiting for its first page and nothing of the new query is on its way, page 1 of
// the new query is asked for then, so a second reset while page 1 loads never leaves the list
// waiting for ever.
import { BehaviorSubject, type Observable } from "rxjs";
import { logger } from "../../platform/logger";
import { FIRST_PAGE_KEY, type ListingState, waitsForFirstPage } from "../../utils/listing_state";

export {
  FIRST_PAGE_KEY,
  type ListingState,
  type ListingStatus,
  listingStatusOf,
  waitsForFirstPage,
} from "../../utils/listing_state";

/** One page as the list needs it: its items and whether another page follows. */
export interface LoadedPage<T> {
  readonly results: readonly T[];
  readonly hasNext: boolean;
}

/**
 * Loads one page; a rejection is the page's failure. `null` is an answer with nothing to show:
 * the list keeps its state. `isCurrent` tells, at any moment, whether the page still belongs to
 * the list's query (no reset and no dispose since it was asked): what a loader publishes beside
 * the page waits for it.
 */
export type PageLoad<T> = (page: number, isCurrent: () => boolean) => Promise<LoadedPage<T> | null>;

export type MakeListingState<T, S extends ListingState<T>> = (
  nextPageKey?: number,
  itemList?: T[],
  error?: unknown,
) => S;

/** The plain state record, for lists whose states carry nothing more. */
export function plainListingState<T>(
  nextPageKey?: number,
  itemList?: T[],
  error?: unknown,
): ListingState<T> {
  return { nextPageKey, itemList, error };
}

export class PagedListing<T, S extends ListingState<T> = ListingState<T>> {
  private readonly subject: BehaviorSubject<S>;
  /** Counts resets; a reply from an earlier count is dropped. */
  private generation = 0;
  /** Keys asked for in this generation and not answered yet: a key is never asked twice at once. */
  private readonly inFlight = new Set<number>();
  private closed = false;

  constructor(
    private readonly makeState: MakeListingState<T, S>,
    private readonly loadPage: PageLoad<T>,
    /** Runs after each published page. */
    private readonly onPage: (page: LoadedPage<T>) => void = () => undefined,
  ) {
    this.subject = new BehaviorSubject(makeState());
  }

  get stream(): Observable<S> {
    return this.subject;
  }

  get value(): S {
    return this.subject.getValue();
  }

  /** Asks for one page; the answer (or the failure) becomes the next listing state. */
  requestPage(page: number): void {
    if (this.closed || this.inFlight.has(page)) return;
    this.inFlight.add(page);
    const generation = this.generation;
    let loading: Promise<LoadedPage<T> | null>;
    try {
      loading = this.loadPage(page, () => !this.closed && generation === this.generation);
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.then(
      (loaded) => {
        if (!this.isCurrent(generation, page) || loaded === null) return;
        const items = this.value.itemList ?? [];
        this.subject.next(
          this.makeState(loaded.hasNext ? page + 1 : undefined, [...items, ...loaded.results]),
        );
        this.onPage(loaded);
      },
      (error: unknown) => {
        logger.debug("list page failed", page, error instanceof Error ? error.message : error);
        if (!this.isCurrent(generation, page)) return;
        const items = this.value.itemList;
        this.subject.next(
          this.makeState(
            page,
            items === undefined ? undefined : [...items],
            error ?? new Error("page failed"),
          ),
        );
      },
    );
  }

  /** Clears the failure and asks again for the key that failed. */
  retry(): void {
    const { nextPageKey, itemList, error } = this.value;
    if (this.closed || error === undefined) return;
    this.subject.next(
      this.makeState(nextPageKey, itemList === undefined ? undefined : [...itemList]),
    );
    this.requestPage(nextPageKey ?? FIRST_PAGE_KEY);
  }

  /** Back to the reset state, on which the list asks for the first page again. */
  reset(): void {
    if (this.closed) return;
    this.generation++;
    this.inFlight.clear();
    this.subject.next(this.makeState());
  }

  /** Publishes the given items with the current key and failure, after the screen changed them. */
  republish(items: readonly T[] | undefined): void {
    if (this.closed) return;
    const { nextPageKey, error } = this.value;
    this.subject.next(
      this.makeState(nextPageKey, items === undefined ? undefined : [...items], error),
    );
  }

  dispose(): void {
    this.closed = true;
    this.subject.complete();
  }

  /** True when the reply is this list's to publish; a stale one may ask for the new first page. */
  private isCurrent(generation: number, page: number): boolean {
    if (this.closed) return false;
    if (generation !== this.generation) {
      if (waitsForFirstPage(this.value) && !this.inFlight.has(FIRST_PAGE_KEY)) {
        this.requestPage(FIRST_PAGE_KEY);
      }
      return false;
    }
    this.inFlight.delete(page);
    return true;
  }
}
