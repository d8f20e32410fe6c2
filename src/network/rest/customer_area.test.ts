/*
 * Pins the wire format of the customer-area operations: each row pairs a call with the method, URL
 * and body it must send, a canned reply, and a check on the value read from it. The rows hold no
 * state of their own and are handed with the class to the shared runner at the end. Replies are
 * mostly envelopes around one record, with two lists and two plain integers among them.
 */
import {
  BrandJoinRequest,
  MembershipCancellationRequest,
  MembershipCancelReason,
  RejectionReasonResponse,
} from "../../generals/entities/brand";
import { CustomerAccountInfo, CustomerInvoice } from "../../generals/entities/customer_account";
import type { DataBasedResponse } from "../../generals/entities/data_based_response";
import { Partner } from "../../generals/entities/partner";
import {
  type Case,
  describeEndpoints,
  env,
  envData,
  envOf,
  listOfA,
} from "../testing/endpoint_cases";
import { accountInfoReply } from "../testing/replies";
import { CustomerAreaRest } from "./customer_area";

const cases: Case[] = [
  {
    name: "partnerRequest (code as one encoded segment)",
    // Each "/" becomes %2F and the space %20, so the dots stay inside one segment and the typed
    // code can't change the path.
    call: (c) => c.partnerRequest("A1/../b c"),
    method: "POST",
    url: "colleagues/colleague-map-request/A1%2F..%2Fb%20c/",
    body: {},
    reply: env({ id: 9 }),
    read: envOf(Partner, (p) => p.id === 9),
  },
  {
    name: "getPartner",
    call: (c) => c.getPartner(),
    method: "GET",
    url: "colleagues/mapped/",
    reply: env({ id: 9 }),
    read: envOf(Partner),
  },
  {
    name: "getCustomerAccountInfo",
    call: (c) => c.getCustomerAccountInfo("5"),
    method: "GET",
    url: "gm-customers/get-customer-account-info/?brand_id=5",
    reply: env(accountInfoReply),
    read: envOf(CustomerAccountInfo),
  },
  {
    name: "getCustomerLastInvoices",
    call: (c) => c.getCustomerLastInvoices("5"),
    method: "GET",
    url: "gm-customers/get-customer-last-invoices/?brand_id=5",
    reply: env({ result: [{ id: "i1" }] }),
    // The reader has already taken the list out of "result", so the envelope's data is the array
    // itself.
    read: (v) => listOfA(CustomerInvoice)((v as DataBasedResponse<unknown>).data),
  },
  {
    name: "deleteReqJoinToBrand",
    // The bare "?" is part of the operation's path and stays in the URL; the ids travel in the
    // DELETE body.
    call: (c) => c.deleteReqJoinToBrand(new MembershipCancellationRequest(5, 2, "far")),
    method: "DELETE",
    url: "gm-customers/join/?",
    body: { brand_id: 5, reject_id: 2, reject_description: "far" },
    reply: env(1),
    read: envData(1),
  },
  {
    name: "reqJoinToBrand",
    // An empty code is still sent, as "", not left out of the body.
    call: (c) => c.reqJoinToBrand(new BrandJoinRequest(12, "")),
    method: "POST",
    url: "gm-customers/join/?",
    body: { brand_id: 12, code: "" },
    reply: env(2),
    read: envData(2),
  },
  {
    name: "getRejectionReason",
    call: (c) => c.getRejectionReason(5),
    method: "GET",
    url: "gm-customers/unsubscribe/reasons/brand/?brand_id=5",
    reply: env({ title: "t", description: "d" }),
    read: envOf(RejectionReasonResponse),
  },
  {
    name: "getMembershipCancelReasons",
    call: (c) => c.getMembershipCancelReasons(),
    method: "GET",
    url: "gm-customers/unsubscribe/reasons/title/",
    reply: env([{ id: 1, title: "t" }]),
    read: (v) => listOfA(MembershipCancelReason)((v as DataBasedResponse<unknown>).data),
  },
];

describeEndpoints(CustomerAreaRest, cases);
