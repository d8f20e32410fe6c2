// The customer-club campaigns: those of the store's brands and the platform's own.

import { token } from "../di/token";
import type { BasePagingResponse } from "../generals/entities/base_paging_response";
import type { Campaign } from "../generals/entities/campaign";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { bareCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("CustomerClubRepository", ...args);

/**
 * Neither method takes a page number, so a caller gets the one page the server answers with, its
 * next field included.
 */
export interface CustomerClubRepository {
  getMyBrandCampaignList(): Promise<RemoteResult<BasePagingResponse<Campaign>>>;
  getBackofficeCampaignList(): Promise<RemoteResult<BasePagingResponse<Campaign>>>;
}

export class CustomerClubRepositoryImpl implements CustomerClubRepository {
  constructor(private readonly restClient: RestClient) {}

  /**
   * These replies are the page itself, with no state envelope around it, hence bareCall and not
   * envelopeCall. Using the other helper would look for a state that such a page does not have.
   */
  getMyBrandCampaignList(): Promise<RemoteResult<BasePagingResponse<Campaign>>> {
    return bareCall(() => this.restClient.getMyBrandCampaign(), log);
  }

  /**
   * Handled just like the brand campaigns; only the client call differs, so the two lists can fail
   * independently of each other.
   */
  getBackofficeCampaignList(): Promise<RemoteResult<BasePagingResponse<Campaign>>> {
    return bareCall(() => this.restClient.getBackofficeCampaign(), log);
  }
}

export const CUSTOMER_CLUB_REPOSITORY = token<CustomerClubRepository>("CustomerClubRepository");
