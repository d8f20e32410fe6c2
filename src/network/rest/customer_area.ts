// The store's standing with a brand and its partner: the customer account and unsettled invoices,
// joining and leaving a brand (with the reasons), and the partner request.
import {
  type BrandJoinRequest,
  brandJoinRequestToJson,
  type MembershipCancellationRequest,
  type MembershipCancelReason,
  membershipCancellationRequestToJson,
  membershipCancelReasonFromJson,
  type RejectionReasonResponse,
  rejectionReasonResponseFromJson,
} from "../../generals/entities/brand";
import {
  type CustomerAccountInfo,
  type CustomerInvoice,
  customerAccountInfoFromJson,
  customerInvoiceFromJson,
} from "../../generals/entities/customer_account";
import { type Partner, partnerFromJson } from "../../generals/entities/partner";
import { asObject, requiredList } from "../../generals/json";
import { type Envelope, envelopeOf, intPayload, listOf } from "./payload_readers";
import { pathSegment } from "./rest_call";
import { RestResource } from "./rest_resource";

/** The "data" of the unsettled-invoice reply: an object whose "result" is the list. */
function invoicesPayload(json: unknown): CustomerInvoice[] {
  const R = "CustomerInvoices";
  return requiredList(asObject(json, R), "result", R, customerInvoiceFromJson);
}

export class CustomerAreaRest extends RestResource {
  getCustomerAccountInfo(brandId: string | number): Promise<Envelope<CustomerAccountInfo>> {
    return this.json(
      {
        method: "GET",
        path: "gm-customers/get-customer-account-info/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(customerAccountInfoFromJson),
    );
  }

  getCustomerLastInvoices(brandId: string | number): Promise<Envelope<CustomerInvoice[]>> {
    return this.json(
      {
        method: "GET",
        path: "gm-customers/get-customer-last-invoices/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(invoicesPayload),
    );
  }

  /** Null when the server answers without a body. */
  deleteReqJoinToBrand(request: MembershipCancellationRequest): Promise<Envelope<number> | null> {
    return this.call.jsonOrNull(
      {
        method: "DELETE",
        path: "gm-customers/join/?",
        body: membershipCancellationRequestToJson(request),
      },
      envelopeOf(intPayload),
    );
  }

  /** Null when the server answers without a body. */
  reqJoinToBrand(request: BrandJoinRequest): Promise<Envelope<number> | null> {
    return this.call.jsonOrNull(
      { method: "POST", path: "gm-customers/join/?", body: brandJoinRequestToJson(request) },
      envelopeOf(intPayload),
    );
  }

  /** Null when the server answers without a body. */
  getRejectionReason(brandId: number): Promise<Envelope<RejectionReasonResponse> | null> {
    return this.call.jsonOrNull(
      {
        method: "GET",
        path: "gm-customers/unsubscribe/reasons/brand/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(rejectionReasonResponseFromJson),
    );
  }

  getMembershipCancelReasons(): Promise<Envelope<MembershipCancelReason[]>> {
    return this.json(
      { method: "GET", path: "gm-customers/unsubscribe/reasons/title/" },
      envelopeOf(listOf(membershipCancelReasonFromJson, "MembershipCancelReason")),
    );
  }

  /** The typed code is one encoded path segment; "", "." and ".." are refused before sending. */
  async partnerRequest(partnerCode: string): Promise<Envelope<Partner>> {
    return this.json(
      {
        method: "POST",
        path: `colleagues/colleague-map-request/${pathSegment(partnerCode)}/`,
        body: {},
      },
      envelopeOf(partnerFromJson),
    );
  }

  getPartner(): Promise<Envelope<Partner>> {
    return this.json({ method: "GET", path: "colleagues/mapped/" }, envelopeOf(partnerFromJson));
  }
}
