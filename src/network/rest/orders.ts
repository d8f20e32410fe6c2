// The order operations: pricing and saving the cart, the order history with its detail and
// totals, cancelling an order, and the brand's policy announcement shown with the cart.
import type { BasePagingResponse } from "../../generals/entities/base_paging_response";
import {
  type PoliciesAnnouncement,
  policiesAnnouncementFromJson,
} from "../../generals/entities/policies_announcement";
import {
  type DeleteSalesDocDescription,
  deleteSalesDocDescriptionToJson,
  type SalesDoc,
  type SaveSalesDocResponse,
  salesDocFromJson,
  salesDocToJson,
  saveSalesDocResponseFromJson,
} from "../../generals/entities/sales_doc";
import {
  type HistoryAggregate,
  historyAggregateFromJson,
  type OrderHistory,
  orderHistoryFromJson,
  type SalesDocHistory,
  salesDocHistoryFromJson,
} from "../../generals/entities/sales_doc_history";
import { logger } from "../../platform/logger";
import { SAVE_ORDER_CONNECT_TIMEOUT_MS } from "../http_client";
import { type Envelope, envelopeOf, pageOf, textPayload } from "./payload_readers";
import { parseJson, pathSegment } from "./rest_call";
import { RestResource } from "./rest_resource";

/** The price calculation speaks version 2 of its reply. */
export const CALCULATE_API_VERSION_HEADER = "API-VERSION";
export const CALCULATE_API_VERSION = "2";

export class OrdersRest extends RestResource {
  async calculateCart(
    salesDoc: SalesDoc,
    needRequirement: boolean | null,
    ignoreUnavailable: boolean | null,
  ): Promise<Envelope<SalesDoc>> {
    const body = await this.call.text({
      method: "POST",
      path: "gm-orders/calculate/",
      query: [
        ["need_requirement", needRequirement],
        ["ignore_unavailable", ignoreUnavailable],
      ],
      body: salesDocToJson(salesDoc),
      headers: { [CALCULATE_API_VERSION_HEADER]: CALCULATE_API_VERSION },
    });
    logger.debug("calculate reply", body);
    return envelopeOf(salesDocFromJson)(parseJson(body));
  }

  deleteSalesDoc(
    salesDocId: number,
    description: DeleteSalesDocDescription,
  ): Promise<Envelope<string>> {
    return this.json(
      {
        method: "DELETE",
        path: `gm-orders/cancel_order/${pathSegment(salesDocId)}/`,
        body: deleteSalesDocDescriptionToJson(description),
      },
      envelopeOf(textPayload),
    );
  }

  getHistoryAggregate(
    fromDate: number | null,
    toDate: number | null,
    brandIds: string | null,
  ): Promise<Envelope<HistoryAggregate>> {
    return this.json(
      {
        method: "GET",
        path: "gm-orders/get-history-aggregate/",
        query: [
          ["from_date", fromDate],
          ["to_date", toDate],
          ["brand_ids", brandIds],
        ],
        dropNulls: true,
      },
      envelopeOf(historyAggregateFromJson),
    );
  }

  /** Null when the server answers without a body. */
  getSalesDocHistoryDetail(salesDocId: number): Promise<SalesDocHistory | null> {
    return this.call.jsonOrNull(
      {
        method: "GET",
        path: "gm-orders/get-history-detail/",
        query: [["sales_doc_id", salesDocId]],
      },
      salesDocHistoryFromJson,
    );
  }

  getOrdersHistoryIsEmpty(): Promise<Envelope<OrderHistory>> {
    return this.json(
      { method: "GET", path: "gm-orders/get-history-is-empty/" },
      envelopeOf(orderHistoryFromJson),
    );
  }

  loadSalesDocHistory(
    page: number | null,
    fromDate: number | null,
    toDate: number | null,
    brandIds: string | null,
  ): Promise<BasePagingResponse<SalesDocHistory>> {
    return this.json(
      {
        method: "GET",
        path: "gm-orders/get-history/",
        query: [
          ["page", page],
          ["from_date", fromDate],
          ["to_date", toDate],
          ["brand_ids", brandIds],
        ],
        dropNulls: true,
      },
      pageOf(salesDocHistoryFromJson),
    );
  }

  getPoliciesAnnouncement(brandId: number): Promise<Envelope<PoliciesAnnouncement>> {
    return this.json(
      {
        method: "GET",
        path: "gm-orders/get-policies-announcement/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(policiesAnnouncementFromJson),
    );
  }

  getSalesDocOrderDetail(salesDocId: number, brandId: number): Promise<Envelope<SalesDocHistory>> {
    return this.json(
      {
        method: "GET",
        path: "gm-orders/order-detail/",
        query: [
          ["sales_doc_id", salesDocId],
          ["brand_id", brandId],
        ],
      },
      envelopeOf(salesDocHistoryFromJson),
    );
  }

  /** The order submission: sent once, with the longer connect limit; never retried. */
  saveCart(
    salesDoc: SalesDoc,
    suppressWarning: boolean | null,
  ): Promise<Envelope<SaveSalesDocResponse>> {
    return this.json(
      {
        method: "POST",
        path: "gm-orders/save/",
        query: [["suppress_warning", suppressWarning]],
        body: salesDocToJson(salesDoc),
        connectTimeoutMs: SAVE_ORDER_CONNECT_TIMEOUT_MS,
      },
      envelopeOf(saveSalesDocResponseFromJson),
    );
  }
}
