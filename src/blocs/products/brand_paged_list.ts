// What the product and bundle blocs share: the brand they list, set once by the browser screen,
// and a paged list whose pages come from the brand's server list with the local cart merged in.
import type { Observable } from "rxjs";
import type { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { ErrorState, type RemoteResult, SuccessState } from "../../states/repository_state";
import {
  type ListingState,
  type LoadedPage,
  PagedListing,
  plainListingState,
} from "../helper/paged_listing";

/**
 * The page of a reply, or the failure the list shows: the server's exception (its joined messages,
 * or the sign-in for a 401) or an unreadable reply.
 */
export function pageOfReply<T>(state: RemoteResult<BasePagingResponse<T>>): BasePagingResponse<T> {
  if (state instanceof ErrorState) throw state.exception;
  if (!(state instanceof SuccessState) || state.data === null) {
    throw new Error("the page reply holds no page");
  }
  return state.data;
}

export abstract class BrandPagedList<T> {
  private brand: number | undefined = undefined;
  private readonly list: PagedListing<T>;

  constructor() {
    this.list = new PagedListing<T>(plainListingState, (page, isCurrent) =>
      this.loadPage(page, isCurrent),
    );
  }

  /** Loads one page of the current query; `isCurrent` is false once the query changed. */
  protected abstract loadPage(page: number, isCurrent: () => boolean): Promise<LoadedPage<T>>;

  /** Set once by the screen before anything else is asked. */
  get brandId(): number {
    if (this.brand === undefined) throw new Error("the list's brand is not set");
    return this.brand;
  }

  set brandId(id: number) {
    this.brand = id;
  }

  get onNewListingState(): Observable<ListingState<T>> {
    return this.list.stream;
  }

  get listingState(): ListingState<T> {
    return this.list.value;
  }

  /** The list views' names of the two above. */
  get stream(): Observable<ListingState<T>> {
    return this.list.stream;
  }

  get value(): ListingState<T> {
    return this.list.value;
  }

  requestPage(page: number): void {
    this.list.requestPage(page);
  }

  retry(): void {
    this.list.retry();
  }

  /** Back to page 1 under the current query; a page of the old query that comes late is dropped. */
  invalidateList(): void {
    this.list.reset();
  }

  dispose(): void {
    this.list.dispose();
  }
}
