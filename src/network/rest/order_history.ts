// The order history: its pages with their totals, an order's detail, cancelling an order, and
// the brand's policy announcement shown with its products.
import type { BasePagingResponse } from "../../generals/entities/base_paging_response";
import {
  type PoliciesAnnouncement,
  policiesAnnouncementFromJson,
} from "../../generals/entities/policies_announcement";
import {
  type DeleteSalesDocDescription,
  deleteSalesDocDescriptionToJson,
} from "../../generals/entities/sales_doc";
import {
  type HistoryAggregate,
  historyAggregateFromJson,
  type SalesDocHistory,
  salesDocHistoryFromJson,
} from "../../generals/entities/sales_doc_history";
import { type Envelope, envelopeOf, pageOf, textPayload } from "./payload_readers";
import { pathSegment } from "./rest_call";
import { RestResource } from "./rest_resource";

/**
 * Operations have to be prototype methods, as here: gatherResources copies only what the prototype
 * owns, so an arrow function held in a field would not reach a client. Their names must also
 * differ from those of the other resources gathered there.
 */
export class OrderHistoryRest extends RestResource {
  /**
   * The description travels in the DELETE body. textPayload accepts only a JSON string as the data
   * and throws a JsonTypeError for any other value it is given.
   */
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

  /**
   * A null filter is left out of the query: (null, 1700000000, null) sends just
   * "?to_date=1700000000". The brand ids are one ready-made text, not a list.
   */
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
    // The body is the record itself, without an envelope; getSalesDocOrderDetail reads the same
    // record type from an envelope's data, so the two readers can't be swapped.
    return this.call.jsonOrNull(
      {
        method: "GET",
        path: "gm-orders/get-history-detail/",
        query: [["sales_doc_id", salesDocId]],
      },
      salesDocHistoryFromJson,
    );
  }

  /**
   * Takes the same filters as getHistoryAggregate, plus the page. For example, (1, 10, null, "3")
   * sends "?page=1&from_date=10&brand_ids=3", in the order of the list below. The page is the
   * whole reply, so pageOf is not wrapped in envelopeOf.
   */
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

  /**
   * Both ids are required numbers and go out in this order, as "?sales_doc_id=11&brand_id=5" for
   * (11, 5), so dropNulls has nothing to do here.
   */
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
}
