// The query of a brand list (type, search text, industry filter) and what both brand lists share
// besides paging: the industries of the filter bar and the reasons a store may give for leaving.
import type { Observable } from "rxjs";
import type { IndustryDao } from "../../database/industry_dao";
import { StringExtension } from "../../extensions/string_extension";
import type { BasePagingResponse } from "../../generals/entities/base_paging_response";
import type { BrandModel, MembershipCancelReason } from "../../generals/entities/brand";
import { Industries } from "../../generals/models/industries";
import { logger } from "../../platform/logger";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import { ErrorState, SuccessState } from "../../states/repository_state";
import { RequestState } from "../../states/request_state";
import { IndustryHelper } from "../helper/industry_helper";
import {
  type ListingState,
  type LoadedPage,
  PagedListing,
  plainListingState,
} from "../helper/paged_listing";

export const LIST_TYPE_ALL = "all";
export const LIST_TYPE_INDUSTRIES = "industries";

export class ListPreferences {
  type: string = LIST_TYPE_ALL;
  search = "";
  /** Absent until the first filter change; every change sets it, also to an empty list. */
  filter: Industries[] | undefined = undefined;
}

/** "industries" while at least one industry is chosen, otherwise "all". */
export function listTypeOf(filter: readonly Industries[] | undefined): string {
  return filter !== undefined && filter.length > 0 ? LIST_TYPE_INDUSTRIES : LIST_TYPE_ALL;
}

/** The ids in Latin digits joined with ","; null (sent as the bare key) before any filter. */
export function filterParamsOf(filter: readonly Industries[] | undefined): string | null {
  if (filter === undefined) return null;
  return StringExtension.formatToServerReadable(filter.map((i) => String(i.id)).join(","));
}

/**
 * The part both brand blocs share: the query, the industries of the filter bar and the reasons for
 * leaving. The reasons are asked for once per bloc: a second call while the request runs or after
 * it succeeded sends nothing; after a failure the next call asks again.
 */
export class BrandListSupport {
  readonly listPreferences = new ListPreferences();
  readonly industryHelper = new IndustryHelper();
  membershipCancelReason: MembershipCancelReason[] | undefined = undefined;
  private reasonsRequest: Promise<void> | null = null;

  constructor(
    readonly repository: DistributionBrandsRepository,
    private readonly industryDao: Pick<IndustryDao, "getAllIndustries">,
  ) {}

  get industriesStream(): Observable<Industries[]> {
    return this.industryHelper.industriesStream;
  }

  /** Search and filter cleared, and no industry chip left selected from an earlier showing. */
  resetQuery(): void {
    for (const industry of this.industryHelper.industries) industry.isSelected = false;
    this.listPreferences.type = LIST_TYPE_ALL;
    this.listPreferences.search = "";
    this.listPreferences.filter = undefined;
  }

  /** Stores the list type of the current filter and gives the page's query values. */
  query(): { type: string; search: string; filter: string | null } {
    const prefs = this.listPreferences;
    prefs.type = listTypeOf(prefs.filter);
    return { type: prefs.type, search: prefs.search, filter: filterParamsOf(prefs.filter) };
  }

  /** The store's chosen industries; the local industry table when they cannot be had. */
  async getIndustries(): Promise<void> {
    try {
      const state = await this.repository.getMyInterestedIndustries();
      if (state instanceof SuccessState && state.data) {
        this.industryHelper.industries = state.data.map(Industries.fromIndustry);
        return;
      }
    } catch (e) {
      logger.debug("store industries failed", e);
    }
    await this.industryHelper.loadIndustries(this.industryDao);
  }

  getMembershipCancelReasons(onError: (state: RequestState) => void): Promise<void> {
    if (this.membershipCancelReason !== undefined) return Promise.resolve();
    this.reasonsRequest ??= this.repository
      .getMembershipCancelReasons()
      .then((state) => {
        if (state instanceof SuccessState) this.membershipCancelReason = [...(state.data ?? [])];
        else if (state instanceof ErrorState) onError(RequestState.fromErrorState(state));
      })
      .catch((e: unknown) => logger.error("leave reasons failed", e))
      .finally(() => {
        this.reasonsRequest = null;
      });
    return this.reasonsRequest;
  }

  dispose(): void {
    this.industryHelper.dispose();
  }
}

export type BrandPageFetch = (
  page: number,
  type: string,
  search: string,
  filter: string | null,
) => Promise<BasePagingResponse<BrandModel>>;

/** What both brand blocs offer their list views: the paged list under the current query. */
export abstract class BrandListBloc {
  readonly support: BrandListSupport;
  protected readonly list: PagedListing<BrandModel>;

  constructor(
    repository: DistributionBrandsRepository,
    industryDao: Pick<IndustryDao, "getAllIndustries">,
    fetch: BrandPageFetch,
  ) {
    this.support = new BrandListSupport(repository, industryDao);
    this.list = new PagedListing<BrandModel>(
      plainListingState,
      async (page) => {
        const q = this.support.query();
        const reply = await fetch(page, q.type, q.search, q.filter);
        return { results: reply.results, hasNext: reply.next !== undefined };
      },
      (page) => this.onPage(page),
    );
  }

  /** Runs after each published page. */
  protected onPage(_page: LoadedPage<BrandModel>): void {}

  get stream(): Observable<ListingState<BrandModel>> {
    return this.list.stream;
  }

  get value(): ListingState<BrandModel> {
    return this.list.value;
  }

  requestPage(page: number): void {
    this.list.requestPage(page);
  }

  retry(): void {
    this.list.retry();
  }

  get industriesStream(): Observable<Industries[]> {
    return this.support.industriesStream;
  }

  get membershipCancelReason() {
    return this.support.membershipCancelReason;
  }

  /** Pull-to-refresh, a new search or filter: the list starts again from page 1. */
  invalidateList(): void {
    this.list.reset();
  }

  searchBrand(text: string): void {
    this.support.listPreferences.search = text;
    this.invalidateList();
  }

  filterBrand(industries: Industries[]): void {
    this.support.listPreferences.filter = industries;
    this.invalidateList();
  }

  getMembershipCancelReasons(onError: (state: RequestState) => void): Promise<void> {
    return this.support.getMembershipCancelReasons(onError);
  }

  dispose(): void {
    this.list.dispose();
    this.support.dispose();
  }
}
