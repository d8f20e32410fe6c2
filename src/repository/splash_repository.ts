// The splash screen's data: the server's version record and whether the introduction was seen.
// The version record comes bare (no reply envelope); every failure becomes an error state.
import { token } from "../di/token";
import type { LatestVersionInfoModel } from "../generals/entities/latest_version_info";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { PREF_READ_INTRO, type Preferences, preferences } from "../platform/preferences";
import { bareCall } from "../states/reply_rule";
import { type RemoteResult, SuccessState } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("SplashRepository", ...args);

export interface SplashRepository {
  getLatestVersionInfo(): Promise<RemoteResult<LatestVersionInfoModel>>;
  /** "READ_INTRO", false when absent. */
  getReadIntroState(): Promise<SuccessState<boolean>>;
}

export class SplashRepositoryImpl implements SplashRepository {
  private asked: Promise<RemoteResult<LatestVersionInfoModel>> | null = null;

  constructor(
    private readonly restClient: RestClient,
    private readonly prefs: () => Preferences = preferences,
  ) {}

  /**
   * Asks for the version record now, ahead of the splash screen (start-up does), and gives that
   * answer. The next `getLatestVersionInfo` gives the same answer; any later one asks again.
   */
  prefetchLatestVersionInfo(): Promise<RemoteResult<LatestVersionInfoModel>> {
    this.asked ??= this.request();
    return this.asked;
  }

  getLatestVersionInfo(): Promise<RemoteResult<LatestVersionInfoModel>> {
    const asked = this.asked;
    this.asked = null;
    return asked ?? this.request();
  }

  private request(): Promise<RemoteResult<LatestVersionInfoModel>> {
    return bareCall(() => this.restClient.getLatestVersionInfo(), log);
  }

  async getReadIntroState(): Promise<SuccessState<boolean>> {
    return new SuccessState(this.prefs().getBool(PREF_READ_INTRO) ?? false);
  }
}

export const SPLASH_REPOSITORY = token<SplashRepositoryImpl>("SplashRepository");
