// The partner (colleague) the store is mapped to, and the request that maps it by a typed code.

import { token } from "../di/token";
import type { Partner } from "../generals/entities/partner";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { envelopeCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("PartnerRepository", ...args);

export interface PartnerRepository {
  getPartner(): Promise<RemoteResult<Partner>>;
  partnerRequest(partnerCode: string): Promise<RemoteResult<Partner>>;
}

export class PartnerRepositoryImpl implements PartnerRepository {
  constructor(private readonly restClient: RestClient) {}

  getPartner(): Promise<RemoteResult<Partner>> {
    return envelopeCall(() => this.restClient.getPartner(), { log });
  }

  /** The code goes as typed, as one encoded path segment; "", "." and ".." give an error state unsent. */
  partnerRequest(partnerCode: string): Promise<RemoteResult<Partner>> {
    return envelopeCall(() => this.restClient.partnerRequest(partnerCode), { log });
  }
}

export const PARTNER_REPOSITORY = token<PartnerRepository>("PartnerRepository");
