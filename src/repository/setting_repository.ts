// The settings screen's one server question: whether the store has never ordered (then it may
// ask support to delete the account).
import { token } from "../di/token";
import type { OrderHistory } from "../generals/entities/sales_doc_history";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { envelopeCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("SettingRepository", ...args);

export interface SettingRepository {
  canDeleteAccount(): Promise<RemoteResult<OrderHistory>>;
}

export class SettingRepositoryImpl implements SettingRepository {
  constructor(private readonly restClient: RestClient) {}

  canDeleteAccount(): Promise<RemoteResult<OrderHistory>> {
    return envelopeCall(() => this.restClient.getOrdersHistoryIsEmpty(), { log });
  }
}

export const SETTING_REPOSITORY = token<SettingRepository>("SettingRepository");
