// The store's past orders: the paged history, its totals, one order's detail and its cancellation.

import { token } from "../di/token";
import type { BasePagingResponse } from "../generals/entities/base_paging_response";
import { DeleteSalesDocDescription } from "../generals/entities/sales_doc";
import type { HistoryAggregate, SalesDocHistory } from "../generals/entities/sales_doc_history";
import type { RestClient } from "../network/rest_client";
import { logger } from "../platform/logger";
import { bareCall, envelopeCall } from "../states/reply_rule";
import type { RemoteResult } from "../states/repository_state";

/**
 * Passes order-history requests to the REST client and keeps no state between them. The totals,
 * the details and the cancellation come back as a RemoteResult, through bareCall or envelopeCall
 * according to the reply's shape. The paged list takes a different path: it returns the client's
 * own promise, so its caller has to handle a rejection.
 */
const log = (...args: unknown[]) => logger.debug("SalesDocHistoryRepository", ...args);

export interface SalesDocHistoryRepository {
  getSalesDocHistoryList(
    page: number,
    fromDate: number | null,
    toDate: number | null,
    brandIds: string | null,
  ): Promise<BasePagingResponse<SalesDocHistory>>;
  /**
   * The totals describe the listed orders only if the caller passes the same dates and brands as
   * to getSalesDocHistoryList; nothing here remembers them.
   */
  getHistoryAggregate(
    fromDate: number | null,
    toDate: number | null,
    brandIds: string | null,
  ): Promise<RemoteResult<HistoryAggregate>>;
  getSalesDocHistoryDetail(salesDocId: number): Promise<RemoteResult<SalesDocHistory>>;
  getSalesDocOrderDetail(
    salesDocId: number,
    brandId: number,
  ): Promise<RemoteResult<SalesDocHistory>>;
  deleteSalesDoc(salesDocId: number, description: string): Promise<RemoteResult<string>>;
}

export class SalesDocHistoryRepositoryImpl implements SalesDocHistoryRepository {
  constructor(private readonly restClient: RestClient) {}

  /** The page itself: its failures reach the paged list, which shows them. */
  getSalesDocHistoryList(
    page: number,
    fromDate: number | null,
    toDate: number | null,
    brandIds: string | null,
  ): Promise<BasePagingResponse<SalesDocHistory>> {
    // Wrapping this call would turn a rejection into an ordinary return value, and the paged list
    // would no longer see the failure. It is not logged here either.
    return this.restClient.loadSalesDocHistory(page, fromDate, toDate, brandIds);
  }

  getHistoryAggregate(
    fromDate: number | null,
    toDate: number | null,
    brandIds: string | null,
  ): Promise<RemoteResult<HistoryAggregate>> {
    return envelopeCall(() => this.restClient.getHistoryAggregate(fromDate, toDate, brandIds), {
      log,
    });
  }

  getSalesDocHistoryDetail(salesDocId: number): Promise<RemoteResult<SalesDocHistory>> {
    // This reply is the order itself, while getSalesDocOrderDetail gets the same type inside an
    // envelope; the two wrappers are not interchangeable.
    return bareCall(() => this.restClient.getSalesDocHistoryDetail(salesDocId), log);
  }

  getSalesDocOrderDetail(
    salesDocId: number,
    brandId: number,
  ): Promise<RemoteResult<SalesDocHistory>> {
    return envelopeCall(() => this.restClient.getSalesDocOrderDetail(salesDocId, brandId), { log });
  }

  deleteSalesDoc(salesDocId: number, description: string): Promise<RemoteResult<string>> {
    // On success the result holds the envelope's text, not the cancelled order, so a caller that
    // shows the order must update it separately.
    return envelopeCall(
      () => this.restClient.deleteSalesDoc(salesDocId, new DeleteSalesDocDescription(description)),
      { log },
    );
  }
}

/**
 * Typed by the interface, so code that asks for this token does not depend on the Impl class.
 */
export const SALES_DOC_HISTORY_REPOSITORY = token<SalesDocHistoryRepository>(
  "SalesDocHistoryRepository",
);
