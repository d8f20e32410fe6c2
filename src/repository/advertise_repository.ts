// The advert screen's data: the general adverts or one brand's, and the refresh of the local
// industry list that the brand browser and the forms read.

import type { IndustryDao } from "../database/industry_dao";
import { token } from "../di/token";
import type { AdvertiseBlock } from "../generals/entities/advertise";
import type { BrandModel } from "../generals/entities/brand";
import { prioritizeIndustries } from "../generals/entities/industry";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import type { DebugLog } from "../states/reply_rule";
import { bareCall, envelopeCall } from "../states/reply_rule";
import { type RemoteResult, SuccessState } from "../states/repository_state";

export class AdvertiseRepository {
  constructor(
    private readonly restClient: RestClient,
    private readonly industryDao: IndustryDao,
    private readonly log: DebugLog = logger.debug,
  ) {}

  /** The brand's adverts, or the general ones when no brand is given. */
  getAdvertises(brand?: BrandModel | null): Promise<RemoteResult<AdvertiseBlock[]>> {
    return brand ? this.getBrandAdvertise(brand.id) : this.getGeneralAdvertises();
  }

  async getGeneralAdvertises(): Promise<RemoteResult<AdvertiseBlock[]>> {
    const state = await bareCall(() => this.restClient.getAdvertises(), this.log);
    return state instanceof SuccessState && state.data ? new SuccessState([...state.data]) : state;
  }

  getBrandAdvertise(brandId: number): Promise<RemoteResult<AdvertiseBlock[]>> {
    return envelopeCall(() => this.restClient.getBrandAdvertises(brandId), { log: this.log });
  }

  /**
   * Fetches the industry list and stores it in the server's order. A failed fetch fails the
   * operation and leaves the table as it was. The store replaces the whole list in one
   * transaction and is not waited for.
   */
  async getIndustriesAndSave(): Promise<void> {
    const industries = prioritizeIndustries(await this.restClient.getIndustries());
    this.industryDao
      .replaceAllIndustries(industries)
      .catch((e: unknown) => this.log("industries not stored", e));
  }
}

export const ADVERTISE_REPOSITORY = token<AdvertiseRepository>("AdvertiseRepository");
