/*
 * Pins the requests and replies of two resource classes, the cart's operations and the order
 * history's, each with its own table. A row makes one call, states the method, URL and, where
 * there is one, the body it must send, and checks the type read from the canned reply, often with
 * one field to show that the values were mapped. The runner takes one class at a time, hence the
 * two calls at the end.
 */
import { expect } from "vitest";
import { PoliciesAnnouncement } from "../../generals/entities/policies_announcement";
import {
  DeleteSalesDocDescription,
  SalesDoc,
  SaveSalesDocResponse,
} from "../../generals/entities/sales_doc";
import {
  HistoryAggregate,
  OrderHistory,
  SalesDocHistory,
} from "../../generals/entities/sales_doc_history";
import {
  type Case,
  describeEndpoints,
  env,
  envData,
  envOf,
  history,
  isA,
  page,
  pageOfA,
} from "../testing/endpoint_cases";
import { OrderHistoryRest } from "./order_history";
import { OrdersRest } from "./orders";

/**
 * Shared by the pricing and saving rows; the arguments come out in the body as brand_id 4,
 * clientId "cart-uuid" and an empty items list.
 */
const salesDoc = new SalesDoc(4, "cart-uuid", []);

const cases: Case[] = [
  {
    name: "calculateCart",
    // The two flags go into the query and the cart into the body. objectContaining checks three
    // fields and lets the serialised cart carry others.
    call: (c) => c.calculateCart(salesDoc, true, false),
    method: "POST",
    url: "gm-orders/calculate/?need_requirement=true&ignore_unavailable=false",
    body: expect.objectContaining({ brand_id: 4, clientId: "cart-uuid", items: [] }),
    reply: env({ brand_id: 4, items: [] }),
    read: envOf(SalesDoc, (d) => d.brandId === 4),
  },
  {
    name: "getOrdersHistoryIsEmpty",
    call: (c) => c.getOrdersHistoryIsEmpty(),
    method: "GET",
    url: "gm-orders/get-history-is-empty/",
    reply: env({ is_empty: true }),
    read: envOf(OrderHistory, (o) => o.isEmpty === true),
  },
  {
    name: "saveCart",
    // A false flag is still written out, as "suppress_warning=false".
    call: (c) => c.saveCart(salesDoc, false),
    method: "POST",
    url: "gm-orders/save/?suppress_warning=false",
    body: expect.objectContaining({ brand_id: 4, clientId: "cart-uuid", items: [] }),
    reply: env({ logo_thumbnail: "l", track_id: "TR" }),
    read: envOf(SaveSalesDocResponse, (r) => r.trackId === "TR"),
  },
];

const historyCases: Case[] = [
  {
    name: "deleteSalesDoc",
    call: (c) => c.deleteSalesDoc(77, new DeleteSalesDocDescription("late")),
    method: "DELETE",
    url: "gm-orders/cancel_order/77/",
    body: { description: "late" },
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "getHistoryAggregate (nulls dropped)",
    // Only the middle argument has a value, so neither from_date nor brand_ids may appear, even as
    // an empty parameter.
    call: (c) => c.getHistoryAggregate(null, 1700000000, null),
    method: "GET",
    url: "gm-orders/get-history-aggregate/?to_date=1700000000",
    reply: env({ order_count: 2 }),
    read: envOf(HistoryAggregate, (h) => h.orderCount === 2),
  },
  {
    name: "getSalesDocHistoryDetail",
    // The reply is the bare history record, not wrapped by env, because this operation reads the
    // body directly.
    call: (c) => c.getSalesDocHistoryDetail(11),
    method: "GET",
    url: "gm-orders/get-history-detail/?sales_doc_id=11",
    reply: history,
    read: isA(SalesDocHistory, (h) => h.trackId === "T-11"),
  },
  {
    name: "loadSalesDocHistory (nulls dropped)",
    // The null sits between two values, which shows that dropping to_date leaves the others in
    // order.
    call: (c) => c.loadSalesDocHistory(1, 10, null, "3"),
    method: "GET",
    url: "gm-orders/get-history/?page=1&from_date=10&brand_ids=3",
    reply: page(history),
    read: pageOfA(SalesDocHistory),
  },
  {
    name: "getPoliciesAnnouncement",
    call: (c) => c.getPoliciesAnnouncement(5),
    method: "GET",
    url: "gm-orders/get-policies-announcement/?brand_id=5",
    reply: env({
      policies_announcement_last_modified_date: 1,
      policies_announcement: "p",
      show_always: false,
    }),
    read: envOf(PoliciesAnnouncement),
  },
  {
    name: "getSalesDocOrderDetail",
    call: (c) => c.getSalesDocOrderDetail(11, 5),
    method: "GET",
    url: "gm-orders/order-detail/?sales_doc_id=11&brand_id=5",
    reply: env(history),
    read: envOf(SalesDocHistory),
  },
];

describeEndpoints(OrdersRest, cases);
describeEndpoints(OrderHistoryRest, historyCases);
