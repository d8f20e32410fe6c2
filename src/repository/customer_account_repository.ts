// The store's account with one brand (balances, cheques) and its unsettled invoices.

import { token } from "../di/token";
import type { CustomerAccountInfo, CustomerInvoice } from "../generals/entities/customer_account";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { envelopeCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

const log = (...args: unknown[]) => logger.debug("CustomerAccountRepository", ...args);

export interface CustomerAccountRepository {
  getCustomerAccountInfo(brandId: string): Promise<RemoteResult<CustomerAccountInfo>>;
  getCustomerUnsettledInvoicesList(brandId: string): Promise<RemoteResult<CustomerInvoice[]>>;
}

export class CustomerAccountRepositoryImpl implements CustomerAccountRepository {
  constructor(private readonly restClient: RestClient) {}

  /**
   * The request is handed over as a function, so it is not started here: envelopeCall runs it and
   * turns the reply's envelope into a success or an error state.
   */
  getCustomerAccountInfo(brandId: string): Promise<RemoteResult<CustomerAccountInfo>> {
    return envelopeCall(() => this.restClient.getCustomerAccountInfo(brandId), { log });
  }

  getCustomerUnsettledInvoicesList(brandId: string): Promise<RemoteResult<CustomerInvoice[]>> {
    // No filter is applied here: which invoices count as unsettled is left to what this call
    // returns.
    return envelopeCall(() => this.restClient.getCustomerLastInvoices(brandId), { log });
  }
}

/**
 * Typed by the interface, so code that asks for the token depends on the contract and not on the
 * Impl class.
 */
export const CUSTOMER_ACCOUNT_REPOSITORY = token<CustomerAccountRepository>(
  "CustomerAccountRepository",
);
