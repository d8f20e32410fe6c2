// Password recovery: asks the server for a code, then sets the new password with it.

import { token } from "../di/token";
import type {
  ChangePasswordRequest,
  ForgetPasswordRequest,
  LoginResponse,
} from "../generals/entities/auth";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { envelopeCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("ForgetPasswordRepository", ...args);

/**
 * Keeps nothing between the two steps, so whatever the second one needs must be in its own
 * request.
 */
export class ForgetPasswordRepository {
  constructor(private readonly restClient: RestClient) {}

  forgetPassword(request: ForgetPasswordRequest): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.forgetPassword(request), { log });
  }

  /**
   * Success yields a LoginResponse, as sign-in does, but unlike LoginRepositoryImpl.login the
   * password is not copied into it.
   */
  changePassword(request: ChangePasswordRequest): Promise<RemoteResult<LoginResponse>> {
    return envelopeCall(() => this.restClient.changePassword(request), { log });
  }
}

/**
 * There is no separate interface, so the token is typed by the class itself.
 */
export const FORGET_PASSWORD_REPOSITORY = token<ForgetPasswordRepository>(
  "ForgetPasswordRepository",
);
