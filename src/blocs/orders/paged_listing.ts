// One paged list's state machine: the latest listing state (replayed to a new listener), page
// requests served as they come, each building on the items of the state current when it began,
// failures kept with the loaded items and the failed key, retry, and reset. A reply to a page
// asked for before the latest reset is dropped, so the list always ends up showing the pages of
// the current query.
import { BehaviorSubject, type Observable } from "rxjs";
import { logger } from "../../platform/logger";

/** One state of a paged list; the reset state has all three absent. */
export interface ListingState<T> {
  /** The key of the next page; absent after the last page (and in the reset state). */
  readonly nextPageKey?: number;
  /** The items loaded so far; absent before the first page. */
  readonly itemList?: T[];
  /** The failure of the last request; absent normally. */
  readonly error?: unknown;
}

/** One page as the list needs it: its items and whether another page follows. */
export interface LoadedPage<T> {
  readonly results: readonly T[];
  readonly hasNext: boolean;
}

export type MakeListingState<T, S extends ListingState<T>> = (
  nextPageKey?: number,
  itemList?: T[],
  error?: unknown,
) => S;

/** Lists start at page 1. */
export const FIRST_PAGE_KEY = 1;

export class PagedListing<T, S extends ListingState<T>> {
  private readonly subject: BehaviorSubject<S>;
  /** Counts resets; a reply from an earlier count is dropped. */
  private generation = 0;
  /** Keys asked for in this generation and not answered yet: a key is never asked twice at once. */
  private readonly inFlight = new Set<number>();
  private closed = false;

  constructor(
    private readonly makeState: MakeListingState<T, S>,
    private readonly loadPage: (page: number) => Promise<LoadedPage<T>>,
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
    const begin = this.subject.getValue();
    const settle = (state: S) => {
      if (this.closed || generation !== this.generation) return;
      this.inFlight.delete(page);
      this.subject.next(state);
    };
    let loading: Promise<LoadedPage<T>>;
    try {
      loading = this.loadPage(page);
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.then(
      (loaded) =>
        settle(
          this.makeState(loaded.hasNext ? page + 1 : undefined, [
            ...(begin.itemList ?? []),
            ...loaded.results,
          ]),
        ),
      (error: unknown) => {
        logger.debug("PagedListing: page failed", page, error);
        settle(this.makeState(page, begin.itemList, error));
      },
    );
  }

  /** Clears the failure and asks again for the key that failed. */
  retry(): void {
    const { nextPageKey, itemList, error } = this.subject.getValue();
    if (this.closed || error === undefined) return;
    this.subject.next(this.makeState(nextPageKey, itemList));
    this.requestPage(nextPageKey ?? FIRST_PAGE_KEY);
  }

  /** Back to the reset state, on which the list asks for the first page again. */
  reset(): void {
    if (this.closed) return;
    this.generation++;
    this.inFlight.clear();
    this.subject.next(this.makeState());
  }

  dispose(): void {
    this.closed = true;
    this.subject.complete();
  }
}

/** What the list asks for on a state: the first page when it has neither items nor a failure. */
export function initialRequestOf(state: ListingState<unknown>): number | undefined {
  return state.itemList === undefined && state.error === undefined ? FIRST_PAGE_KEY : undefined;
}

/** What the end of the list shows: a loading row while more may come, a failure, or nothing. */
export type ListFoot = "none" | "loading" | "error";

export function listFootOf(state: ListingState<unknown>): ListFoot {
  if (state.error !== undefined) return "error";
  if (state.itemList === undefined || state.nextPageKey !== undefined) return "loading";
  return "none";
}

/** True once the first page came back with no items and nothing more follows. */
export function isEmptyListing(state: ListingState<unknown>): boolean {
  return (
    state.itemList !== undefined &&
    state.itemList.length === 0 &&
    state.nextPageKey === undefined &&
    state.error === undefined
  );
}
