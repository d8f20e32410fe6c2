// The splash screen's logic: the version decision against the server's record and the choice of
// the next screen. Each request gives one state; no failure escapes as a rejection.
import { defer, type Observable } from "rxjs";
import { token } from "../di/token";
import type { LatestVersionInfoModel } from "../generals/entities/latest_version_info";
import { logger } from "../platform/logger";
import type { SplashRepository } from "../repository/splash_repository";
import type { RemoteResult } from "../states/repository_state";

export class SplashState {
  constructor(
    readonly isSuccess: boolean,
    /** Present only after a successful version request that gave a record. */
    readonly latestVersionInfo: LatestVersionInfoModel | null = null,
    readonly isReadIntro: boolean = false,
  ) {}

  static failed(): SplashState {
    return new SplashState(false);
  }
}

/** What the splash screen does about the installed build. */
export type UpdateDecision = "none" | "optional" | "forced";

/**
 * A build below the newest one is offered the update; one below the oldest allowed build must
 * update. A failed request, a missing record or an unreadable installed build decide nothing.
 */
export function updateDecisionOf(installedBuild: number, state: SplashState): UpdateDecision {
  const info = state.latestVersionInfo;
  if (!state.isSuccess || info === null || !Number.isFinite(installedBuild)) return "none";
  if (installedBuild >= info.latestVersion) return "none";
  return installedBuild < info.minCompatibleVersion ? "forced" : "optional";
}

/** The installed build number as an integer; NaN when it is not one. */
export function parseBuildNumber(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

export class SplashBloc {
  constructor(private readonly repository: SplashRepository) {}

  /** The state of a version reply: success with the record, or not successful without one. */
  static stateOfVersionReply(reply: RemoteResult<LatestVersionInfoModel>): SplashState {
    return reply.kind === "success" && reply.data !== null
      ? new SplashState(true, reply.data)
      : SplashState.failed();
  }

  /** One state: success with the record, or not successful for any failure or a missing record. */
  getLatestVersionInfo(): Observable<SplashState> {
    return defer(async () => {
      try {
        return SplashBloc.stateOfVersionReply(await this.repository.getLatestVersionInfo());
      } catch (e) {
        logger.debug("SplashBloc: version check failed", e);
        return SplashState.failed();
      }
    });
  }

  /** One state: success with the intro flag, or not successful (flag false) when it cannot be read. */
  getReadIntroState(): Observable<SplashState> {
    return defer(async () => {
      try {
        const state = await this.repository.getReadIntroState();
        return new SplashState(true, null, state.data === true);
      } catch (e) {
        logger.debug("SplashBloc: reading READ_INTRO failed", e);
        return SplashState.failed();
      }
    });
  }
}

export const SPLASH_BLOC = token<SplashBloc>("SplashBloc");
