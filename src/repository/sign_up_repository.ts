// Registration: the mobile number and its code, the two sign-up kinds, the guild/industry map, the
// local industry table refresh and the push-token upload. It never touches the account store.

import type { IndustryDao } from "../database/industry_dao";
import { token } from "../di/token";
import {
  RequestRegisterFirebaseToken,
  type RequestRegisterMobile,
  type RequestVerifyMobile,
  type SignUpResponse,
} from "../generals/entities/auth";
import { type ActivityAreaIndustryMap, prioritizeIndustries } from "../generals/entities/industry";
import type { CompanyInfo, PersonInfo, SignUpRequest } from "../generals/entities/sign_up";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { PREF_FIREBASE_TOKEN, type Preferences, preferences } from "../platform/preferences";
import { bareCall, envelopeCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("SignUpRepository", ...args);

export class SignUpRepository {
  constructor(
    private readonly restClient: RestClient,
    private readonly industryDao: IndustryDao,
  ) {}

  attemptConfirmMobile(request: RequestRegisterMobile): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.registerMobile(request), { log });
  }

  attemptConfirmCode(request: RequestVerifyMobile): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.verifyMobile(request), { log });
  }

  getActivityAreaIndustryMap(): Promise<RemoteResult<ActivityAreaIndustryMap[]>> {
    return bareCall(() => this.restClient.getActivityAreaIndustryMap(), log);
  }

  attemptSignUpPerson(request: SignUpRequest<PersonInfo>): Promise<RemoteResult<SignUpResponse>> {
    return envelopeCall(() => this.restClient.personalSignUp(request), { log });
  }

  attemptSingUpCompany(request: SignUpRequest<CompanyInfo>): Promise<RemoteResult<SignUpResponse>> {
    return envelopeCall(() => this.restClient.companySignUp(request), { log });
  }

  /**
   * Fetches the industries and replaces the local table with them in the server's order, then
   * calls `onSaved`. Completes once the replacement has started; a failed request rejects and
   * leaves the table as it was. The table is replaced in one transaction, so it is never left
   * empty half-way; `onSaved` runs even if that write fails (the old list is still there).
   */
  async getIndustriesAndSave(onSaved: () => void): Promise<void> {
    const industries = prioritizeIndustries(await this.restClient.getIndustries());
    this.industryDao
      .replaceAllIndustries(industries)
      .catch((e: unknown) =>
        log("industry table not refreshed", e instanceof Error ? e.message : e),
      )
      .then(onSaved)
      .catch((e: unknown) => log("industry callback failed", e instanceof Error ? e.message : e));
  }

  /** Completes when the upload is done; fails when it fails. */
  sendFirebaseToken(registrationToken: string): Promise<void> {
    return this.restClient.sendFirebaseToken(new RequestRegisterFirebaseToken(registrationToken));
  }

  /**
   * The step after a sign-in or sign-up: sends the stored push token, if any. A failure is only
   * logged. True when a token was sent.
   */
  async sendStoredFirebaseToken(prefs: Preferences = preferences()): Promise<boolean> {
    const stored = prefs.getString(PREF_FIREBASE_TOKEN);
    if (!stored) return false;
    try {
      await this.sendFirebaseToken(stored);
      return true;
    } catch (e) {
      log("push token not sent", e instanceof Error ? e.message : e);
      return false;
    }
  }
}

export const SIGN_UP_REPOSITORY = token<SignUpRepository>("SignUpRepository");
