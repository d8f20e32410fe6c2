/*
 * Checks five repositories against canned server replies. Most operations are rows of one table: a
 * row names an operation, says how to run it and lists replies with the check that the resulting
 * state must pass. The rows are run by describeOperations, while a smaller list covers replies
 * that stall. The order history list stands apart because it hands back a page or rejects, without
 * a state around it. The last test looks at the survey request that is sent, not at its reply.
 */
import { describe, expect, it } from "vitest";
import { BasePagingResponse } from "../generals/entities/base_paging_response";
import { CustomerAccountInfo, CustomerInvoice } from "../generals/entities/customer_account";
import { UnSeenMessageCount } from "../generals/entities/message";
import { HistoryAggregate, SalesDocHistory } from "../generals/entities/sales_doc_history";
import { Answer, AnswerSurvey } from "../generals/entities/survey";
import { accountInfoReply } from "../network/testing/replies";
import {
  bareOutcomes,
  describeOperations,
  envelopeOutcomes,
  failureOutcomes,
  itTimesOutOnStall,
  type Operation,
  type Outcome,
  restHarnessForTests,
} from "../network/testing/rest_harness";
import { ErrorState, type RepositoryState, SuccessState } from "../states/repository_state";
import { CustomerAccountRepositoryImpl } from "./customer_account_repository";
import { CustomerClubRepositoryImpl } from "./customer_club_repository";
import { MessageRepositoryImpl } from "./message_repository";
import { SalesDocHistoryRepositoryImpl } from "./sales_doc_history_repository";
import { SurveyRepositoryImpl } from "./survey_repository";

/**
 * One harness serves the whole file: h.reply sets what the server answers, and h.server.last()
 * gives the request it received.
 */
const h = restHarnessForTests();

/**
 * These factories are functions, so h.rest is read when a test runs and not while the file loads.
 */
const history = () => new SalesDocHistoryRepositoryImpl(h.rest);
const account = () => new CustomerAccountRepositoryImpl(h.rest);
const club = () => new CustomerClubRepositoryImpl(h.rest);
const messages = () => new MessageRepositoryImpl(h.rest);
const survey = () => new SurveyRepositoryImpl(h.rest);

const order = { id: 11, track_id: "T-11" };
/**
 * Builds the wire form of a page: page(order) gives count 1, next "p2" and the order as the only
 * result. The fixed "p2" is what isPageWithNext looks for.
 */
const page = (...results: unknown[]) => ({ count: results.length, next: "p2", results });
/**
 * Gives back a check for use in a table row. The abstract constructor type with never[] arguments
 * lets classes with any constructor parameters be passed.
 */
const isA =
  <T>(type: abstract new (...args: never[]) => T) =>
  (d: unknown) =>
    expect(d).toBeInstanceOf(type);
/**
 * Checking next as well as the class shows that the paging field was read from the reply and not
 * just that an object was built.
 */
const isPageWithNext = (d: unknown) => {
  expect(d).toBeInstanceOf(BasePagingResponse);
  expect((d as BasePagingResponse<unknown>).next).toBe("p2");
};
/**
 * Compares by deep equality, so the same check serves true, null and whole objects.
 */
const success = (data: unknown) => (s: RepositoryState) => {
  expect(s).toBeInstanceOf(SuccessState);
  expect((s as SuccessState<unknown>).data).toEqual(data);
};
/**
 * The counterpart of refusal below: error_code 7 must arrive as code 7, and the first message
 * entry must keep its list of texts.
 */
const refused = (s: RepositoryState) => {
  expect(s).toBeInstanceOf(ErrorState);
  expect((s as ErrorState).exception).toMatchObject({ code: 7 });
  expect((s as ErrorState).exception.errorMessages?.[0]?.message).toEqual(["not allowed"]);
};
const refusal = {
  state: 1,
  error_code: 7,
  error_messages: [{ key: "", message: ["not allowed"] }],
};

/** Operations that give true on success and read an envelope when the server sends one. */
function doneOutcomes(): Outcome[] {
  // A text reply such as "ok" counts as done for these operations, so the shared outcomes for
  // unreadable replies cannot apply. They are dropped by the start of their name: if the harness
  // renames them, they come back into this list.
  return [
    { name: "an empty reply gives true", reply: { body: "" }, check: success(true) },
    { name: "a text reply gives true", reply: { body: "ok" }, check: success(true) },
    { name: "a state-0 envelope gives true", reply: { body: { state: 0 } }, check: success(true) },
    { name: "a refusing envelope gives its error", reply: { body: refusal }, check: refused },
    ...failureOutcomes().filter((o) => !o.name.startsWith("an unreadable")),
  ];
}

/**
 * Each run is a closure, so building the table sends nothing; the repository is created and called
 * only when the row is run.
 */
const operations: Operation[] = [
  {
    name: "SalesDocHistoryRepositoryImpl.getHistoryAggregate",
    run: () => history().getHistoryAggregate(null, null, "1,2"),
    outcomes: envelopeOutcomes({ order_count: 2 }, isA(HistoryAggregate)),
  },
  {
    name: "SalesDocHistoryRepositoryImpl.getSalesDocHistoryDetail",
    // This detail is read from a bare reply, whereas getSalesDocOrderDetail below reads the same
    // order out of an envelope. An empty body here is a success with null, so callers must be
    // ready for missing data.
    run: () => history().getSalesDocHistoryDetail(11),
    outcomes: [
      ...bareOutcomes(order, isA(SalesDocHistory)),
      { name: "no body gives no data", reply: { body: "" }, check: success(null) },
    ],
  },
  {
    name: "SalesDocHistoryRepositoryImpl.getSalesDocOrderDetail",
    run: () => history().getSalesDocOrderDetail(11, 5),
    outcomes: envelopeOutcomes(order, isA(SalesDocHistory)),
  },
  {
    name: "SalesDocHistoryRepositoryImpl.deleteSalesDoc",
    run: () => history().deleteSalesDoc(11, "late"),
    outcomes: envelopeOutcomes("cancelled", (d) => expect(d).toBe("cancelled")),
  },
  {
    name: "CustomerAccountRepositoryImpl.getCustomerAccountInfo",
    run: () => account().getCustomerAccountInfo("5"),
    outcomes: envelopeOutcomes(accountInfoReply, isA(CustomerAccountInfo)),
  },
  {
    name: "CustomerAccountRepositoryImpl.getCustomerUnsettledInvoicesList",
    // The envelope's data holds the list one level down, under result. The check takes element 0
    // of what arrives, so it passes only if that inner list has been unwrapped.
    run: () => account().getCustomerUnsettledInvoicesList("5"),
    outcomes: envelopeOutcomes({ result: [{ id: "i1" }] }, (d) =>
      isA(CustomerInvoice)((d as unknown[])[0]),
    ),
  },
  {
    name: "CustomerClubRepositoryImpl.getMyBrandCampaignList",
    run: () => club().getMyBrandCampaignList(),
    outcomes: bareOutcomes(page({ name: "c" }), isPageWithNext),
  },
  {
    name: "CustomerClubRepositoryImpl.getBackofficeCampaignList",
    run: () => club().getBackofficeCampaignList(),
    outcomes: bareOutcomes(page({ name: "c" }), isPageWithNext),
  },
  {
    name: "MessageRepositoryImpl.getMessageList",
    run: () => messages().getMessageList(1),
    outcomes: [
      ...bareOutcomes(page({ id: 1 }), isPageWithNext),
      {
        // As every other list: the failure with its Try Again, not an empty box.
        name: "no body is an unreadable reply",
        reply: { body: "" },
        // A null code tells this error from a refusal: the server sent no error code, the reply
        // just could not be read as a page.
        check: (s) => {
          expect(s).toBeInstanceOf(ErrorState);
          expect((s as ErrorState).exception.code).toBeNull();
        },
      },
    ],
  },
  {
    name: "MessageRepositoryImpl.seenMessage",
    run: () => messages().seenMessage(31),
    outcomes: doneOutcomes(),
  },
  {
    name: "MessageRepositoryImpl.deleteMessage",
    run: () => messages().deleteMessage(31),
    outcomes: doneOutcomes(),
  },
  {
    name: "MessageRepositoryImpl.getUnreadMessagesCount",
    run: () => messages().getUnreadMessagesCount(),
    outcomes: bareOutcomes({ count: 3 }, (d) => {
      expect(d).toBeInstanceOf(UnSeenMessageCount);
      expect((d as UnSeenMessageCount).count).toBe(3);
    }),
  },
  {
    name: "SurveyRepositoryImpl.sendSurvey",
    // The state-0 reply carries no data, so true comes from the repository. Unlike the message
    // actions, this operation keeps the full set of failure outcomes, unreadable replies included.
    run: () => survey().sendSurvey("5", new AnswerSurvey([new Answer(1, undefined, 4)])),
    outcomes: [
      { name: "state 0 gives true", reply: { body: { state: 0 } }, check: success(true) },
      { name: "state 1 gives the server's error", reply: { body: refusal }, check: refused },
      {
        name: "state 2 gives the server's error",
        reply: { body: { ...refusal, state: 2 } },
        check: refused,
      },
      ...failureOutcomes(),
    ],
  },
];

describeOperations(h, operations);

// Uses the client with short limits, so that a stalled reply reaches its time limit quickly. One
// operation stands for each kind of call listed.
itTimesOutOnStall(h, [
  [
    "an envelope operation",
    () =>
      new SalesDocHistoryRepositoryImpl(h.restWithShortLimits).getHistoryAggregate(
        null,
        null,
        null,
      ),
  ],
  ["a message action", () => new MessageRepositoryImpl(h.restWithShortLimits).seenMessage(1)],
  [
    "the survey answer",
    () => new SurveyRepositoryImpl(h.restWithShortLimits).sendSurvey("5", new AnswerSurvey([])),
  ],
]);

describe("order history list", () => {
  it("gives the page itself, with nulls left out of the query", async () => {
    h.reply({ body: page(order) });
    // The third argument becomes to_date; the nulls on either side of it must add no parameter,
    // not even an empty one.
    const result = await history().getSalesDocHistoryList(1, null, 1700000000, null);
    expect(result.results[0]).toBeInstanceOf(SalesDocHistory);
    expect(h.server.last().url).toBe("/api/gm-orders/get-history/?page=1&to_date=1700000000");
  });

  it("hands its failures to the paged list unconverted", async () => {
    h.reply({ status: 401, body: { detail: "expired" } });
    // The promise itself must reject with the 401 still readable. If the repository wrapped it in
    // an ErrorState, the call would resolve and this test would fail.
    await expect(history().getSalesDocHistoryList(1, null, null, null)).rejects.toMatchObject({
      kind: "badResponse",
      response: { status: 401 },
    });
  });
});

describe("survey answers", () => {
  it("send the answers as the body and the brand as query", async () => {
    h.reply({ body: { state: 0 } });
    // The undefined second argument of Answer must leave no key in the body: only question_id 1
    // and rate 4 are expected there.
    await survey().sendSurvey("5", new AnswerSurvey([new Answer(1, undefined, 4)]));
    expect(h.server.last()).toMatchObject({
      method: "POST",
      url: "/api/survey/answer_current/?brand_id=5",
      body: '{"answers":[{"question_id":1,"rate":4}]}',
    });
  });
});
