// One state of a paged list and what a list view makes of it. The blocs' paging state machine
// produces these states and the list controls draw them, so both read the same rules here.

/** One state of a paged list; the reset state has all three absent. */
export interface ListingState<T> {
  /** The key of the next page (or of the page that failed); absent after the last page. */
  readonly nextPageKey?: number;
  /** The items loaded so far; absent before the first page. */
  readonly itemList?: readonly T[];
  /** The failure of the last request; absent normally. */
  readonly error?: unknown;
}

/** Lists start at page 1. */
export const FIRST_PAGE_KEY = 1;

export type ListingStatus =
  | "moreToLoad"
  | "complete"
  | "loadingFirstPage"
  | "newPageError"
  | "nothingFound"
  | "firstPageError";

/** True while the list has neither items nor a failure: its first page is due. */
export function waitsForFirstPage(state: ListingState<unknown>): boolean {
  return state.itemList === undefined && state.error === undefined;
}

/** What a list view shows for a state; the first matching rule wins. */
export function listingStatusOf(state: ListingState<unknown>): ListingStatus {
  const items = state.itemList;
  const count = items?.length ?? 0;
  const hasError = state.error !== undefined;
  const hasNext = state.nextPageKey !== undefined;
  if (count > 0 && hasNext && !hasError) return "moreToLoad";
  if (count > 0 && !hasNext) return "complete";
  if (items === undefined && !hasError) return "loadingFirstPage";
  if (count > 0 && hasNext && hasError) return "newPageError";
  if (items !== undefined && count === 0 && !hasError) return "nothingFound";
  return "firstPageError";
}
