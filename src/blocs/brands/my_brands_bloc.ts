// The joined brands' logic: pages of the store's brands under a search text and an industry
// filter, the filter bar's industries, the reasons for leaving and the leave request. The home tab
// keeps one bloc for its whole life and starts it afresh each time the tab is shown (`init`).
import type { Observable } from "rxjs";
import type { IndustryDao } from "../../database/industry_dao";
import { token } from "../../di/service_locator";
import { type BrandModel, MembershipCancellationRequest } from "../../generals/entities/brand";
import type { Industries } from "../../generals/models/industries";
import { logger } from "../../platform/logger";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import { ErrorState, SuccessState } from "../states/repository_state";
import { RequestState } from "../states/request_state";
import { BrandListSupport } from "./brand_list_query";
import { PagedList } from "./brand_listing_state";

export class MyBrandsBloc {
  readonly support: BrandListSupport;
  private readonly list: PagedList<BrandModel>;

  constructor(
    repository: DistributionBrandsRepository,
    industryDao: Pick<IndustryDao, "getAllIndustries">,
  ) {
    this.support = new BrandListSupport(repository, industryDao);
    this.list = new PagedList((page) => {
      const q = this.support.query();
      return repository.getMyBrands(page, q.type, q.search, q.filter);
    });
  }

  /** A fresh start for a list view: empty list, industries reloaded, search and filter cleared. */
  init(): void {
    this.support.resetQuery();
    this.list.invalidateList();
    this.support.getIndustries().catch((e: unknown) => logger.error("industries failed", e));
  }

  get onPageRequestSink() {
    return this.list.onPageRequestSink;
  }

  get onNewListingState() {
    return this.list.onNewListingState;
  }

  get industriesStream(): Observable<Industries[]> {
    return this.support.industriesStream;
  }

  get membershipCancelReason() {
    return this.support.membershipCancelReason;
  }

  invalidateList(): void {
    this.list.invalidateList();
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

  async unsubscribe(
    brandId: number,
    rejectId: number,
    rejectDescription: string,
    onSuccess: () => void,
    onError: (state: RequestState) => void,
  ): Promise<void> {
    const state = await this.support.repository.unsubscribe(
      new MembershipCancellationRequest(brandId, rejectId, rejectDescription),
    );
    if (state instanceof SuccessState) onSuccess();
    else if (state instanceof ErrorState) onError(RequestState.fromErrorState(state));
  }

  dispose(): void {
    this.list.dispose();
    this.support.dispose();
  }
}

export const MY_BRANDS_BLOC = token<MyBrandsBloc>("MyBrandsBloc");
