// The binding every paged list of the customer area shares: the listing's latest state as a plain
// value, and the page requests, the try-again and the refresh handed on to the list's bloc.
import { useMemo } from "react";
import type { PagedListing } from "../../blocs/helper/paged_listing";
import type { ListingState } from "../../utils/listing_state";
import { useStream } from "../../utils/use_stream";

/** What a paged list view draws and reports; spread into `PagedListView`. */
export interface PagedListBinding<T> {
  readonly state: ListingState<T>;
  readonly requestPage: (page: number) => void;
  readonly retry: () => void;
  readonly onRefresh: () => void;
}

export function usePagedList<T>(listing: PagedListing<T>): PagedListBinding<T> {
  const state = useStream(listing.stream, listing.value);
  const actions = useMemo(
    () => ({
      requestPage: (page: number) => listing.requestPage(page),
      retry: () => listing.retry(),
      onRefresh: () => listing.reset(),
    }),
    [listing],
  );
  return { state, ...actions };
}
