// The list view's side of the paging pattern: it copies the bloc's states, asks for page 1 whenever
// the list waits for its first page, asks for the next page once per state when the list nears
// its end, and retries a failed page.
import { useCallback, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import {
  BrandListingState,
  FIRST_PAGE_KEY,
  type ListingStatus,
  listingStatusOf,
} from "../../blocs/brands/brand_listing_state";

export interface PagedSource<T> {
  readonly onPageRequestSink: { next(page: number): void };
  readonly onNewListingState: Observable<BrandListingState<T>>;
  invalidateList(): void;
}

export interface PageController<T> {
  readonly state: BrandListingState<T>;
  readonly status: ListingStatus;
  /** The list came near its end: asks for the next page once until the state changes again. */
  nearEnd(): void;
  /** Try-again of the error views: drops the error and asks for the failed page again. */
  retry(): void;
}

export function usePageController<T>(source: PagedSource<T>): PageController<T> {
  const [state, setState] = useState<BrandListingState<T>>(() => BrandListingState.initial<T>());
  const current = useRef(state);
  const requested = useRef<BrandListingState<T> | null>(null);

  /** The state whose first page was asked for, so one state never asks twice. */
  const askedFirst = useRef<BrandListingState<T> | null>(null);

  const askFirstPage = useCallback(() => {
    const s = current.current;
    if (listingStatusOf(s) !== "loadingFirstPage" || askedFirst.current === s) return;
    askedFirst.current = s;
    source.onPageRequestSink.next(FIRST_PAGE_KEY);
  }, [source]);

  const take = useCallback(
    (next: BrandListingState<T>) => {
      // An equal state is ignored, so a second reset while page 1 loads asks for nothing.
      if (next.equals(current.current)) return;
      current.current = next;
      setState(next);
      askFirstPage();
    },
    [askFirstPage],
  );

  useEffect(() => {
    const sub = source.onNewListingState.subscribe(take);
    // The replayed initial state equals the view's own: the view starts by asking for page 1.
    askFirstPage();
    return () => sub.unsubscribe();
  }, [source, take, askFirstPage]);

  const nearEnd = useCallback(() => {
    const s = current.current;
    if (listingStatusOf(s) !== "moreToLoad" || requested.current === s) return;
    requested.current = s;
    if (s.nextPageKey !== undefined) source.onPageRequestSink.next(s.nextPageKey);
  }, [source]);

  const retry = useCallback(() => {
    const s = current.current;
    const cleared = new BrandListingState<T>(s.itemList, undefined, s.nextPageKey);
    current.current = cleared;
    setState(cleared);
    if (listingStatusOf(cleared) === "loadingFirstPage") {
      askFirstPage();
    } else if (cleared.nextPageKey !== undefined) {
      requested.current = cleared;
      source.onPageRequestSink.next(cleared.nextPageKey);
    }
  }, [source, askFirstPage]);

  return { state, status: listingStatusOf(state), nearEnd, retry };
}
