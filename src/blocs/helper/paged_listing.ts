// One paged list of a screen: the listing state published to the screen, and the pipeline that
// turns each requested page number into one fetch run. Runs are merged as they come (a later page
// does not cancel an earlier one); every state a run yields is published.
import { BehaviorSubject, mergeMap, Subject, Subscription } from "rxjs";
import { logger } from "../../platform/logger";

/** The items loaded so far (absent before the first page), the last failure, the next page. */
export class ListingState<T> {
  constructor(
    readonly itemList: T[] | undefined = undefined,
    readonly error: unknown = null,
    readonly nextPageKey: number | null = 0,
  ) {}
}

/** One page's outcome as the fetch step reports it. */
export type PageOutcome<T> =
  | { readonly items: readonly T[]; readonly hasNext: boolean }
  | { readonly failure: unknown }
  /** Nothing to publish (a result the list does not show). */
  | null;

/** The state after a run that started from `previous` for `page`. */
export function nextListingState<T>(
  previous: ListingState<T>,
  page: number,
  outcome: PageOutcome<T>,
): ListingState<T> | null {
  if (outcome === null) return null;
  if ("failure" in outcome) {
    return new ListingState(previous.itemList, outcome.failure, previous.nextPageKey);
  }
  return new ListingState(
    [...(previous.itemList ?? []), ...outcome.items],
    null,
    outcome.hasNext ? page + 1 : null,
  );
}

export class PagedListing<T> {
  readonly onNewListingState = new BehaviorSubject<ListingState<T>>(new ListingState<T>());
  private readonly pageRequests = new Subject<number>();
  private readonly subscriptions = new Subscription();

  constructor(fetchPage: (page: number) => Promise<PageOutcome<T>>) {
    this.subscriptions.add(
      this.pageRequests
        .pipe(
          mergeMap(async (page) => {
            const previous = this.onNewListingState.getValue();
            let outcome: PageOutcome<T>;
            try {
              outcome = await fetchPage(page);
            } catch (e) {
              outcome = { failure: e };
            }
            return nextListingState(previous, page, outcome);
          }),
        )
        .subscribe({
          next: (state) => {
            if (state !== null && !this.onNewListingState.closed)
              this.onNewListingState.next(state);
          },
          error: (e: unknown) => logger.error("page pipeline failed", e),
        }),
    );
  }

  /** Accepts page numbers. */
  readonly onPageRequestSink = {
    add: (page: number) => {
      if (!this.pageRequests.closed) this.pageRequests.next(page);
    },
  };

  /** Starts again from the first page. */
  invalidateList(): void {
    this.onNewListingState.next(new ListingState<T>());
  }

  /** Publishes the current items again after the screen changed one of them. */
  republish(items: T[] | undefined): void {
    const current = this.onNewListingState.getValue();
    this.onNewListingState.next(new ListingState(items, current.error, current.nextPageKey));
  }

  dispose(): void {
    this.onNewListingState.complete();
    this.subscriptions.unsubscribe();
    this.pageRequests.complete();
  }
}
