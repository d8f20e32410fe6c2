// Sign-in: the first step (user name and password, which sends an SMS code) and the second
// (with the code), whose reply carries the token. Storing the account is the caller's step.

import { token } from "../di/token";
import type { LoginRequest, LoginResponse } from "../generals/entities/auth";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { envelopeCall } from "../states/reply_rule";
import { type RemoteResult, SuccessState } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("LoginRepository", ...args);

export interface LoginRepository {
  attemptLogin(username: string, password: string): Promise<RemoteResult<string>>;
  login(request: LoginRequest): Promise<RemoteResult<LoginResponse>>;
}

export class LoginRepositoryImpl implements LoginRepository {
  constructor(private readonly restClient: RestClient) {}

  attemptLogin(username: string, password: string): Promise<RemoteResult<string>> {
    return envelopeCall(() => this.restClient.attemptSignIn(username, password), { log });
  }

  /** On success the typed password is copied into the reply, so the caller has it in one record. */
  async login(request: LoginRequest): Promise<RemoteResult<LoginResponse>> {
    const result = await envelopeCall(() => this.restClient.signIn(request), { log });
    if (result instanceof SuccessState && result.data) result.data.password = request.password;
    return result;
  }
}

export const LOGIN_REPOSITORY = token<LoginRepository>("LoginRepository");
