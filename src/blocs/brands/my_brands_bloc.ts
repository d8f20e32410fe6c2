// The joined brands' logic: pages of the store's brands under a search text and an industry
// filter, the filter bar's industries, the reasons for leaving and the leave request. The home tab
// keeps one bloc for its whole life and starts it afresh each time the tab is shown (`init`).
import type { IndustryDao } from "../../database/industry_dao";
import { token } from "../../di/token";
import { MembershipCancellationRequest } from "../../generals/entities/brand";
import { logger } from "../../platform/logger";
import { started } from "../../platform/started";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import { ErrorState, type RemoteResult, SuccessState } from "../../states/repository_state";
import { RequestState } from "../../states/request_state";
import { NetworkUtil } from "../../utils/network_util";
import { BrandListBloc } from "./brand_list_query";

export class MyBrandsBloc extends BrandListBloc {
  /** The brands whose leave request is under way: a second one for the same brand is not sent. */
  private readonly leaving = new Set<number>();

  constructor(
    repository: DistributionBrandsRepository,
    industryDao: Pick<IndustryDao, "getAllIndustries">,
  ) {
    super(repository, industryDao, (p, t, s, f) => repository.getMyBrands(p, t, s, f));
  }

  /** A fresh start for a list view: empty list, industries reloaded, search and filter cleared. */
  init(): void {
    this.support.resetQuery();
    this.list.reset();
    started("industries failed", this.support.getIndustries());
  }

  async unsubscribe(
    brandId: number,
    rejectId: number,
    rejectDescription: string,
    onSuccess: () => void,
    onError: (state: RequestState) => void,
  ): Promise<void> {
    if (this.leaving.has(brandId)) return;
    this.leaving.add(brandId);
    let state: RemoteResult<number>;
    try {
      state = await this.support.repository.unsubscribe(
        new MembershipCancellationRequest(brandId, rejectId, rejectDescription),
      );
    } catch (e) {
      logger.error("leave request failed", e);
      // A request that threw is reported like any failure, never left without a word.
      state = new ErrorState(NetworkUtil.getRepositoryException(e));
    } finally {
      this.leaving.delete(brandId);
    }
    if (state instanceof SuccessState) onSuccess();
    else if (state instanceof ErrorState) onError(RequestState.fromErrorState(state));
  }
}

export const MY_BRANDS_BLOC = token<MyBrandsBloc>("MyBrandsBloc");
