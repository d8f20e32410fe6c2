// Orders on the wire: the sales document that the cart sends for pricing and saving and gets
// back priced, its lines and policy results, the reply to saving, the order history with its
// totals and details, cancelling an order, and a brand's policy announcement.
//
// The sales document travels both ways with different forms: the client writes ids as integers
// and pack keys as numbers, the service sends them as text; the client's full writers (policy
// results and the free-product records) write every key, null for an absent value, while its
// dropping writers (the document and its lines) leave absent keys out. `salesDocForms` gives the
// request form (what the client writes) and the reply form (what it reads) side by side.

import { z } from "zod";
import { BrandSummery } from "./brands";
import {
  bool,
  byForm,
  dateText,
  endpoint,
  envelope,
  type Form,
  int,
  intText,
  list,
  money,
  num,
  numberText,
  omitted,
  opt,
  orNull,
  paged,
  q,
  query,
  record,
  text,
} from "./kit";
import { MeasurementUnit, PriceInfo } from "./products";

/** Line kinds: 1 normal, 2 free. Document kinds: 1 amount-based, 2 quantity-based. */
const ITEM_TYPES = [1, 2];
const DOC_TYPES = [1, 2];
const oneOf = (values: number[], what: string) =>
  int().refine((v) => values.includes(v), { message: `must be ${what}` });

/** Read leniently: an integer or integer text; any other JSON type reads as absent. */
const lenientInt = () =>
  z
    .unknown()
    .refine((v) => typeof v !== "string" || /^-?\d+$/.test(v), "must be an integer or its text");
/** Read as text: a text, or an integer written as its digits. */
const intOrText = () => z.union([int(), text()], { error: "must be an integer or a text" });

function salesDocForms<F extends Form>(form: F) {
  /** A key of a full writer: always written by the client, null when absent. */
  const full = <T extends z.ZodType>(s: T) => byForm(form, orNull(s), opt(s));
  /** A key of a dropping writer: left out by the client when absent. */
  const dropped = <T extends z.ZodType>(s: T) => byForm(form, omitted(s), opt(s));
  /** A key the client always writes, which may be missing in a reply. */
  const always = <T extends z.ZodType>(s: T) => byForm(form, s, opt(s));
  /** Id keys the client holds as text and leaves out when absent; the service may send integers. */
  const idText = () => byForm(form, omitted(text()), opt(intOrText()));

  const FlatMeasurementUnit = record({ unitId: text(), unitName: text(), ratio: numberText() });
  const Member = record({
    productId: intText(),
    productName: full(text()),
    image: full(text()),
    units: list(FlatMeasurementUnit),
    productInventory: full(num()),
    selectedUnitId: full(int()),
  });
  const ResultItem = record({
    productId: text(),
    productName: full(text()),
    image: full(text()),
    unitId: full(text()),
    unitName: full(text()),
    quantity: numberText(),
    changedByUser: full(bool()),
    replacableProducts: full(list(Member)),
  });
  const ListInfo = record({
    groupTitle: full(text()),
    members: list(Member),
    unitId: full(text()),
    unitName: full(text()),
    quantity: numberText(),
    referenceItemId: full(int()),
  });
  const PolicyResult = record({
    replacableProducts: full(list(Member)),
    items: list(ResultItem),
  });
  /** Policy types include "Tax", "Discount", "FreeProduct" and "Addition". */
  const Policy = record({
    policyId: full(text()),
    conditionId: full(text()),
    conditionRowId: full(text()),
    value: full(text()),
    amount: full(money()),
    valueTitle: full(text()),
    isShrinked: full(bool()),
    isApplied: full(bool()),
    isFixed: full(bool()),
    isEditable: full(bool()),
    policyType: full(text()),
    documentID: full(text()),
    itemID: full(text()),
    isRelatedToSalesDoc: full(bool()),
    freeProductListInfo: full(ListInfo),
    freeProductListResult: full(PolicyResult),
    accessToEditFreeProductListResult: full(bool()),
    forEach: full(text()),
    /** 1 single, 2 selective, 3 fixed combined. */
    outputState: full(int()),
    salesDocItemIndex: full(int()),
    enforcement: full(int()),
    userCanSetFreeProductInDocument: full(bool()),
  });
  const Item = record({
    productId: byForm(form, int(), z.union([int(), intText()], { error: "must be an integer" })),
    /** The unit id in decimal. */
    unitId: text(),
    quantity: byForm(form, num(), z.union([num(), numberText()], { error: "must be a number" })),
    index: dropped(int()),
    productName: dropped(text()),
    image: dropped(text()),
    ceiling: dropped(num()),
    floor: dropped(num()),
    quota_percentage: dropped(num()),
    inventory: dropped(num()),
    discount_type: dropped(int()),
    discount_value: dropped(num()),
    unitName: dropped(text()),
    salesAreaId: idText(),
    type: dropped(oneOf(ITEM_TYPES, "1 (normal) or 2 (free)")),
    fee: dropped(money()),
    price: dropped(money()),
    netPrice: dropped(money()),
    additionAmount: dropped(money()),
    reductionAmount: dropped(money()),
    freeProductPolicyId: dropped(text()),
    freeProductConditionRowId: dropped(text()),
    priceBasedUnitRef: dropped(text()),
    priceBasedFee: dropped(money()),
    policyResults: dropped(list(Policy)),
    parentItemIndex: dropped(int()),
    prices_info: list(PriceInfo),
    code_title: dropped(text()),
    code: dropped(text()),
    second_code_title: dropped(text()),
    second_code: dropped(text()),
    availability: always(bool()),
    /** -1 on a line outside packs. Numbers from the client, text from the service. */
    productPackId: byForm(form, omitted(int()), opt(intText())),
    productPackItemId: byForm(form, omitted(int()), opt(intText())),
    productPackQuantity: byForm(form, omitted(num()), opt(numberText())),
  });
  const PaymentMethod = record({ id: full(int()), name: full(text()) });
  const DistributionShift = record({
    id: byForm(form, orNull(int()), opt(lenientInt())),
    title: full(text()),
  });
  const SalesDocAddress = record({ id: full(int()), address: full(text()) });
  const SalesDoc = record({
    brand_id: int(),
    clientId: dropped(text()),
    items: list(Item),
    id: dropped(text()),
    customerId: idText(),
    salesOfficeId: idText(),
    salesAreaId: idText(),
    paymentAgreementId: byForm(form, omitted(int()), opt(lenientInt())),
    date: dropped(dateText()),
    /** The chosen "customer_address" id in decimal. */
    addressId: dropped(text()),
    salesTypeId: idText(),
    currencyId: idText(),
    payerType: dropped(int()),
    plantId: idText(),
    storeId: idText(),
    number: dropped(text()),
    price: dropped(money()),
    netPrice: dropped(money()),
    additionAmount: dropped(money()),
    reductionAmount: dropped(money()),
    settlementPeriod: dropped(text()),
    settlementPeriodStatus: dropped(int()),
    distributionShiftId: dropped(int()),
    sales_type_id: dropped(int()),
    show_delivery_date: always(bool()),
    deliveryDate: dropped(dateText()),
    policyResults: dropped(list(Policy)),
    distribution_shifts: dropped(list(DistributionShift)),
    payment_methods: dropped(list(PaymentMethod)),
    sales_types: dropped(list(PaymentMethod)),
    default_payment_method_id: dropped(int()),
    customer_address: dropped(list(SalesDocAddress)),
    description: dropped(text()),
    order_type: dropped(oneOf(DOC_TYPES, "1 (amount-based) or 2 (quantity-based)")),
    can_select_free_product: dropped(bool()),
    inventory_restriction: dropped(bool()),
  });
  return { SalesDoc, Item, Policy, PaymentMethod, DistributionShift };
}

/** The sales document as the client writes it (calculation and saving). */
export const SalesDocRequest = salesDocForms("request").SalesDoc;
/** The sales document as the service sends it priced. */
const replyForms = salesDocForms("reply");
export const SalesDocReply = replyForms.SalesDoc;

export const SaveSalesDocResponse = record({
  brand_name: opt(text()),
  track_id: opt(text()),
  logo_thumbnail: text(),
});
export const DeleteSalesDocDescription = record({ description: text() });

export const SalesDocItemHistory = record({
  index: opt(int()),
  quantity: opt(num()),
  consumer_fee: opt(num()),
  is_free: opt(bool()),
  price: opt(num()),
  product: opt(record({ id: int(), name: text(), image: opt(text()) })),
  unit: opt(MeasurementUnit),
});

/** A past order; both dates in whole seconds since the epoch. */
export const SalesDocHistory = record({
  id: int(),
  track_id: text(),
  date: opt(int()),
  price: opt(num()),
  profit: opt(num()),
  state: opt(int()),
  brand: opt(BrandSummery),
  delivery_date: opt(int()),
  address: opt(text()),
  distribution_shift: opt(replyForms.DistributionShift),
  payment_method: opt(replyForms.PaymentMethod),
  description: opt(text()),
  items: opt(list(SalesDocItemHistory)),
});

export const HistoryAggregate = record({ order_count: opt(int()), order_sum: opt(num()) });
export const OrderHistory = record({ is_empty: opt(bool()) });

export const PoliciesAnnouncement = record({
  id: opt(int()),
  brandId: opt(int()),
  /** The text's version: a larger number is a newer text. */
  policies_announcement_last_modified_date: int(),
  /** Empty when there is none. */
  policies_announcement: text(),
  show_always: bool(),
});

/** The history's period in whole seconds, and brand ids joined by ","; each left out when null. */
const historyFilter = {
  from_date: q.int().optional(),
  to_date: q.int().optional(),
  brand_ids: q.intList().optional(),
};

export const ORDER_ENDPOINTS = [
  endpoint("calculateCart", "POST", "gm-orders/calculate/", {
    query: query({ need_requirement: q.bool(), ignore_unavailable: q.bool() }),
    headers: { "API-VERSION": "2" },
    body: SalesDocRequest,
    reply: envelope(SalesDocReply),
  }),
  endpoint("deleteSalesDoc", "DELETE", "gm-orders/cancel_order/{id}/", {
    body: DeleteSalesDocDescription,
    reply: envelope(text()),
  }),
  endpoint("getHistoryAggregate", "GET", "gm-orders/get-history-aggregate/", {
    query: query(historyFilter),
    reply: envelope(HistoryAggregate),
  }),
  endpoint("getSalesDocHistoryDetail", "GET", "gm-orders/get-history-detail/", {
    query: query({ sales_doc_id: q.int() }),
    reply: SalesDocHistory,
  }),
  endpoint("getOrdersHistoryIsEmpty", "GET", "gm-orders/get-history-is-empty/", {
    reply: envelope(OrderHistory),
  }),
  endpoint("loadSalesDocHistory", "GET", "gm-orders/get-history/", {
    query: query({ page: q.int(), ...historyFilter }),
    reply: paged(SalesDocHistory),
  }),
  endpoint("getPoliciesAnnouncement", "GET", "gm-orders/get-policies-announcement/", {
    query: query({ brand_id: q.int() }),
    reply: envelope(PoliciesAnnouncement),
  }),
  endpoint("getSalesDocOrderDetail", "GET", "gm-orders/order-detail/", {
    query: query({ sales_doc_id: q.int(), brand_id: q.int() }),
    reply: envelope(SalesDocHistory),
  }),
  endpoint("saveCart", "POST", "gm-orders/save/", {
    query: query({ suppress_warning: q.bool() }),
    body: SalesDocRequest,
    reply: envelope(SaveSalesDocResponse),
  }),
];
