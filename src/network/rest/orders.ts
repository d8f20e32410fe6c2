// The cart's order operations, which the carts tab and the settings screen use from the first
// screens on: pricing and saving the cart, and whether the store has ordered yet. The order
// history's own operations are in order_history.ts.
import {
  type SalesDoc,
  type SaveSalesDocResponse,
  salesDocFromJson,
  salesDocToJson,
  saveSalesDocResponseFromJson,
} from "../../generals/entities/sales_doc";
import { type OrderHistory, orderHistoryFromJson } from "../../generals/entities/sales_doc_history";
import { logger } from "../../platform/logger";
import { SAVE_ORDER_CONNECT_TIMEOUT_MS } from "../http_client";
import { type Envelope, envelopeOf } from "./payload_readers";
import { parseJson } from "./rest_call";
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

  getOrdersHistoryIsEmpty(): Promise<Envelope<OrderHistory>> {
    return this.json(
      { method: "GET", path: "gm-orders/get-history-is-empty/" },
      envelopeOf(orderHistoryFromJson),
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
