// The customer area on the wire: the store's account with a brand (balances, cheques, unsettled
// invoices), the customer club, the message box, surveys and the linked partner.

import {
  bool,
  dateText,
  EMPTY_BODY,
  endpoint,
  envelope,
  int,
  list,
  num,
  omitted,
  opt,
  paged,
  q,
  query,
  record,
  text,
  UNREAD,
  valueAsText,
} from "./kit";

/**
 * Both figures must be whole JSON numbers, so 12.5 or "12" is refused, while the title and number
 * may be missing or null.
 */
export const AccountBalance = record({
  balance: int(),
  onCreditBalance: int(),
  accountTitle: opt(text()),
  accountNumber: opt(text()),
});

/**
 * `valueAsText` accepts a text or a number and converts neither: 120 stays a number and "0120"
 * keeps its leading zero, so users of the parsed value must handle both types. `bankId` and
 * `branch` take text only, so a numeric bank id fails the check.
 */
export const CustomerCheque = record({
  accountNumber: opt(valueAsText()),
  branchCode: opt(valueAsText()),
  bankId: opt(text()),
  branch: opt(text()),
  /** The cheque's national registry id. */
  chequeSayadNumber: opt(valueAsText()),
  number: opt(valueAsText()),
  description: opt(text()),
  bankName: opt(text()),
  dueDate: opt(dateText()),
  amount: opt(valueAsText()),
});

/**
 * The three cheque lists are required: [] passes, null or a missing key does not. The counts and
 * total amounts are optional and are not compared with those lists, so a count that disagrees with
 * its list still passes.
 */
export const CustomerAccountInfo = record({
  customer_name: text(),
  customer_code: text(),
  customerId: text(),
  accountBalances: list(AccountBalance),
  rejectedCheques: list(CustomerCheque),
  unreceivedCheques: list(CustomerCheque),
  receivedCheques: list(CustomerCheque),
  balance: opt(int()),
  onCreditBalance: opt(int()),
  firstInvoiceDate: opt(dateText()),
  firstInvoiceNetPrice: opt(valueAsText()),
  firstInvoiceNumber: opt(text()),
  numberOfReceivedCheques: opt(int()),
  numberOfRejectedCheques: opt(int()),
  numberOfUnreceivedCheques: opt(int()),
  numberOfUnSettledInvoices: opt(int()),
  receivedChequesTotalAmount: opt(valueAsText()),
  rejectedChequesTotalAmount: opt(valueAsText()),
  unreceivedChequesTotalAmount: opt(valueAsText()),
  unSettledInvoicesTotalAmount: opt(valueAsText()),
});

/**
 * Every key is optional, so {} passes, but an unlisted key is still refused. The amounts must be
 * JSON numbers here: 12.5 passes and "12.5" fails, unlike the cheque amounts and account totals,
 * which accept either.
 */
export const CustomerInvoice = record({
  currencyId: opt(text()),
  id: opt(text()),
  salesTypeId: opt(text()),
  state: opt(int()),
  netPrice: opt(num()),
  receivableAmount: opt(num()),
  reductionAmount: opt(num()),
  settledAmount: opt(num()),
  number: opt(text()),
  paymentAgreementName: opt(text()),
  isReturnInvoice: opt(bool()),
  date: opt(dateText()),
  settlementDate: opt(dateText()),
});

/** Dates in seconds since the epoch. */
export const Campaign = record({
  name: opt(text()),
  scoring_system_name: opt(text()),
  units_per_score: opt(int()),
  start_date: opt(num()),
  expiry_date: opt(num()),
  brand_name: opt(text()),
  brand_logo: opt(text()),
  score: opt(int()),
  description: opt(text()),
});

/**
 * Even `id` may be missing or null, although `seenMessage` and `deleteMessage` need an integer id
 * in their paths.
 */
export const MessageModel = record({
  id: opt(int()),
  /** Seconds since the epoch. */
  create_time: opt(num()),
  title: opt(text()),
  message: opt(text()),
  url_to_open: opt(text()),
  seen: opt(bool()),
  logo: opt(text()),
});
/**
 * The reply carries this record without an envelope. Both {} and a null count pass, so a reader
 * must allow for an absent count.
 */
export const UnSeenMessageCount = record({ count: opt(int()) });

/**
 * Serves both the linking request and the lookup. The envelope's data is optional, so a reply
 * without a partner also passes.
 */
export const Partner = record({
  id: opt(int()),
  first_name: opt(text()),
  last_name: opt(text()),
  phone_number: opt(text()),
});

export const Choice = record({ id: int(), title: opt(text()) });
/** Question types: 2 free text, 3 star rating, any other a choice. */
export const Question = record({
  id: int(),
  title: opt(text()),
  choices: opt(list(Choice)),
  question_type: opt(int()),
});
/**
 * A null or missing `questions` passes as well as an empty list, so readers must handle all three.
 */
export const Survey = record({
  id: int(),
  title: opt(text()),
  questions: opt(list(Question)),
  brand_id: opt(int()),
  is_mandatory: opt(bool()),
});

/** One answer per question, with the one kind of answer its question takes. */
export const AnswerSurvey = record({
  answers: list(
    record({
      question_id: int(),
      selected_choice: omitted(int()),
      rate: omitted(int()),
      text: omitted(text()),
    }),
  ),
});

/**
 * A finished query schema, not a bare shape, so endpoints share it as it stands. The text "12"
 * becomes the number 12; a missing key, a bare key or an additional key is refused.
 */
const brandId = query({ brand_id: q.int() });

/**
 * Entries without a `query` get `NO_QUERY` from `endpoint`, which refuses every query key.
 * `EMPTY_BODY` still requires an object: {} passes, no body at all fails. The literal names flow
 * into `EndpointName` through the table in the index module, so renaming an entry changes that
 * type.
 */
export const CUSTOMER_ENDPOINTS = [
  endpoint("getBackofficeCampaign", "GET", "campaigns/backoffice-campaign/", {
    reply: paged(Campaign),
  }),
  endpoint("getMyBrandCampaign", "GET", "campaigns/my-brand-campaigns/", {
    reply: paged(Campaign),
  }),
  endpoint("partnerRequest", "POST", "colleagues/colleague-map-request/{code}/", {
    body: EMPTY_BODY,
    reply: envelope(Partner),
  }),
  endpoint("getPartner", "GET", "colleagues/mapped/", { reply: envelope(Partner) }),
  endpoint("getCustomerAccountInfo", "GET", "gm-customers/get-customer-account-info/", {
    query: brandId,
    reply: envelope(CustomerAccountInfo),
  }),
  endpoint("getCustomerLastInvoices", "GET", "gm-customers/get-customer-last-invoices/", {
    query: brandId,
    reply: envelope(record({ result: list(CustomerInvoice) })),
  }),
  endpoint("deleteMessage", "POST", "message-box/delete-message/{id}/", {
    body: EMPTY_BODY,
    reply: UNREAD,
  }),
  endpoint("getMessageList", "GET", "message-box/my-messages/", {
    query: query({ page: q.int() }),
    reply: paged(MessageModel),
  }),
  endpoint("getUnreadMessageCount", "GET", "message-box/my-unseen-messages-count/", {
    reply: UnSeenMessageCount,
  }),
  endpoint("seenMessage", "POST", "message-box/see-message/{id}/", {
    body: EMPTY_BODY,
    reply: UNREAD,
  }),
  // The answer's reply carries the next survey when there is one.
  endpoint("sendCurrentSurveyAnswer", "POST", "survey/answer_current/", {
    query: brandId,
    body: AnswerSurvey,
    reply: envelope(Survey),
  }),
  endpoint("getCurrentSurvey", "GET", "survey/current/", {
    query: brandId,
    reply: envelope(Survey),
  }),
];
