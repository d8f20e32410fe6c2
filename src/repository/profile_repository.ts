// The store's profile: reading it (as a real person or a company), saving changes, and the
// pictures of the store sign, the national card and the business licence.

import { token } from "../di/token";
import type { ActivityAreaIndustryMap } from "../generals/entities/industry";
import type {
  CompanyInfoChangeRequest,
  ImageRequest,
  PersonInfoChangeRequest,
  UserProfileChangeRequest,
} from "../generals/entities/profile_change";
import type { CompanyInfo, PersonInfo, SignUpRequest } from "../generals/entities/sign_up";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { bareCall, envelopeCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

/**
 * Turns each profile request into a RemoteResult by handing a function that makes the REST call to
 * a shared wrapper. The reply's shape decides the wrapper: the reads use bareCall because their
 * body is the data itself, while saves and picture changes use envelopeCall because their body
 * holds a state beside the data. The class keeps nothing but the client, so its methods need no
 * order among themselves.
 */
const log = (...args: unknown[]) => logger.debug("ProfileRepository", ...args);

export class ProfileRepository {
  constructor(private readonly restClient: RestClient) {}

  getPersonProfile(): Promise<RemoteResult<SignUpRequest<PersonInfo>>> {
    return bareCall(() => this.restClient.getPersonProfile(), log);
  }

  /**
   * Nothing here looks at the account's kind: the caller picks this or getPersonProfile, and the
   * type argument is not checked at run time.
   */
  getCompanyProfile(): Promise<RemoteResult<SignUpRequest<CompanyInfo>>> {
    return bareCall(() => this.restClient.getCompanyProfile(), log);
  }

  getActivityAreaIndustryMap(): Promise<RemoteResult<ActivityAreaIndustryMap[]>> {
    return bareCall(() => this.restClient.getActivityAreaIndustryMap(), log);
  }

  sendPersonProfile(
    request: UserProfileChangeRequest<PersonInfoChangeRequest>,
  ): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.changePersonProfileData(request), { log });
  }

  sendCompanyProfile(
    request: UserProfileChangeRequest<CompanyInfoChangeRequest>,
  ): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.changeCompanyProfileData(request), { log });
  }

  sendSignImage(request: ImageRequest): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.uploadStoreImage(request), { log });
  }

  /** `imageIds`: the ids joined by "," by the caller. */
  removeSignImages(imageIds: string): Promise<RemoteResult<string>> {
    // The string goes on unsplit, so "4,9" reaches the server as the single parameter
    // image_ids=4%2C9.
    return envelopeCall(() => this.restClient.removeStoreImages(imageIds), { log });
  }

  sendNationalImage(request: ImageRequest): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.uploadNationalCardImage(request), { log });
  }

  /**
   * The licence has one upload for persons and another for companies, so the caller must know the
   * account's kind; the national card has a single upload.
   */
  sendPersonBusinessImage(request: ImageRequest): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.uploadPersonBusinessLicenseImage(request), { log });
  }

  sendCompanyBusinessImage(request: ImageRequest): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.uploadCompanyBusinessLicenseImage(request), { log });
  }
}

export const PROFILE_REPOSITORY = token<ProfileRepository>("ProfileRepository");
