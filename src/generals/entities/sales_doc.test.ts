/*
 * Exercises the sales document in both directions: built in code and written, read from a server
 * reply, and read then written back. Small builders supply a readable minimal reply, and each case
 * overlays the keys it is about. The cases fix which loosely typed values are converted, which
 * become absent and which raise an error, and how those results decide whether the writer emits a
 * key. The smaller records that travel with the document, its change test, the save reply and the
 * cancellation body are covered after it.
 */
import { describe, expect, it } from "vitest";
import {
  JsonArgumentError,
  JsonFormatError,
  JsonRangeError,
  JsonTypeError,
} from "../json/json_errors";
import { expectJson } from "../json/json_test_support";
import {
  DeleteSalesDocDescription,
  DistributionShift,
  deleteSalesDocDescriptionToJson,
  distributionShiftFromJson,
  distributionShiftToJson,
  PaymentMethod,
  paymentMethodFromJson,
  paymentMethodToJson,
  SalesDoc,
  SalesDocAddress,
  SalesDocType,
  salesDocAddressFromJson,
  salesDocAddressToJson,
  salesDocFromJson,
  salesDocToJson,
  salesDocTypeText,
  saveSalesDocResponseFromJson,
} from "./sales_doc";
import { SalesDocItem } from "./sales_doc_item";

/**
 * Passed to the writer explicitly, so the expected date offsets do not depend on the zone of the
 * machine running the tests.
 */
const TEHRAN = "Asia/Tehran";

function bareLine(productId: number): Record<string, unknown> {
  return { productId, unitId: "3", quantity: 1.5, prices_info: [] };
}

/**
 * The extras are spread last and win over the defaults. Passing { brand_id: undefined } therefore
 * replaces the 5, and the reader sees the same undefined as for a missing key.
 */
function reply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { brand_id: 5, items: [bareLine(1)], ...extra };
}

describe("a bare document made in code", () => {
  it("is written with exactly brand, client id, lines and the three flags, in that order", () => {
    const doc = new SalesDoc(5, "0b0e7c3e-1111-4222-8333-444455556666", [
      new SalesDocItem(1, "3", 2),
      new SalesDocItem(2, "4", 1.5),
    ]);
    // The two false flags appear because the class initialises them to false rather than
    // undefined, and the writer drops only undefined values.
    expectJson(salesDocToJson(doc), {
      brand_id: 5,
      clientId: "0b0e7c3e-1111-4222-8333-444455556666",
      items: [
        { productId: 1, unitId: "3", quantity: 2, prices_info: [], availability: true },
        { productId: 2, unitId: "4", quantity: 1.5, prices_info: [], availability: true },
      ],
      show_delivery_date: true,
      can_select_free_product: false,
      inventory_restriction: false,
    });
  });

  it("is written without clientId when it has none", () => {
    // Comparing the key array checks order as well as presence; string keys like these keep
    // insertion order, so the writer's statement order is what is tested.
    expect(Object.keys(salesDocToJson(new SalesDoc(5, undefined, [])))).toStrictEqual([
      "brand_id",
      "items",
      "show_delivery_date",
      "can_select_free_product",
      "inventory_restriction",
    ]);
  });

  it("leaves out a money key that the cart has cleared", () => {
    const doc = salesDocFromJson(reply({ price: "100", netPrice: "90" }));
    // Clearing means setting undefined: the writer tests each money field by itself, so netPrice
    // is still sent.
    doc.price = undefined;
    const out = salesDocToJson(doc);
    expect("price" in out).toBe(false);
    expect(out["netPrice"]).toBe("90");
  });
});

describe("reading a document", () => {
  // Each row holds a label, the keys laid over the minimal reply, the SalesDoc property to inspect
  // and its expected value. Property names can differ from the JSON keys, as with sales_type_id,
  // which lands in serverSalesTypeId.
  it.each([
    ["customerId 42 (an integer)", { customerId: 42 }, "customerId", "42"],
    ["customerId as text", { customerId: "42" }, "customerId", "42"],
    ["paymentAgreementId as the text 17", { paymentAgreementId: "17" }, "paymentAgreementId", 17],
    [
      "paymentAgreementId as a fraction",
      { paymentAgreementId: 17.5 },
      "paymentAgreementId",
      undefined,
    ],
    [
      "paymentAgreementId as a boolean",
      { paymentAgreementId: true },
      "paymentAgreementId",
      undefined,
    ],
    ["no show_delivery_date", {}, "showDeliveryDate", true],
    ["show_delivery_date null", { show_delivery_date: null }, "showDeliveryDate", true],
    ["show_delivery_date false", { show_delivery_date: false }, "showDeliveryDate", false],
    ["no can_select_free_product", {}, "canSelectFreeProduct", undefined],
    ["no inventory_restriction", {}, "inventoryRestriction", undefined],
    ["order_type 2", { order_type: 2 }, "orderType", SalesDocType.QuantityBased],
    ["the server's sales_type_id", { sales_type_id: 4 }, "serverSalesTypeId", 4],
  ])("reads %s", (_, extra, field, expected) => {
    // The cast through unknown lets the row's property name index the class instance.
    const doc = salesDocFromJson(reply(extra)) as unknown as Record<string, unknown>;
    expect(doc[field]).toStrictEqual(expected);
  });

  // Each row pairs bad input with the error class it must raise. The three dates fail differently:
  // unreadable text is a format error, a two-digit zone a range error, and a number a type error.
  it.each([
    ["without brand_id", { brand_id: undefined }, JsonTypeError],
    ["without items", { items: undefined }, JsonTypeError],
    ["with an unreadable line", { items: [{ productId: 1 }] }, JsonTypeError],
    ["with order_type 3", { order_type: 3 }, JsonArgumentError],
    [
      "with a paymentAgreementId text that is no integer",
      { paymentAgreementId: "x" },
      JsonFormatError,
    ],
    ["with a customerId that is a boolean", { customerId: true }, JsonTypeError],
    ["with an unreadable date", { date: "/Date(abc)/" }, JsonFormatError],
    ["with a short date zone", { deliveryDate: "/Date(1+03)/" }, JsonRangeError],
    ["with a numeric date", { date: 123 }, JsonTypeError],
  ])("fails %s", (_, extra, kind) => {
    // The call sits in an arrow function so that the exception is raised inside the matcher, which
    // then checks its class.
    expect(() => salesDocFromJson(reply(extra))).toThrow(kind);
  });

  it("gives the enumeration error for order_type 3", () => {
    // Given a string, toThrow looks for it within the message, so surrounding text would not break
    // this case.
    expect(() => salesDocFromJson(reply({ order_type: 3 }))).toThrow(
      "`3` is not one of the supported values: 1, 2",
    );
    expect(salesDocTypeText(SalesDocType.QuantityBased)).toBe("SalesDocType.QuantityBased");
  });

  it("writes a customerId read as 42 back as the text 42 and the agreement 17 as an integer", () => {
    // Conversion happens on reading only: 42 becomes "42" and "17" becomes 17, and the writer then
    // emits the stored values as they are.
    const out = salesDocToJson(
      salesDocFromJson(reply({ customerId: 42, paymentAgreementId: "17" })),
    );
    expect(out["customerId"]).toBe("42");
    expect(out["paymentAgreementId"]).toBe(17);
  });

  it("leaves out an agreement that read as absent and the absent free-product flags", () => {
    // The reader overwrites the flags' initial false with undefined when the reply lacks them, so
    // a document that was read omits keys that a bare one writes.
    const out = salesDocToJson(salesDocFromJson(reply({ paymentAgreementId: 17.5 })));
    expect("paymentAgreementId" in out).toBe(false);
    expect("can_select_free_product" in out).toBe(false);
    expect("inventory_restriction" in out).toBe(false);
  });
});

describe("round trip of a priced document", () => {
  // Reused inside the wire document and expected back unchanged, so the null entries must survive
  // reading and writing.
  const policy = {
    policyId: "D1",
    conditionId: null,
    conditionRowId: null,
    value: "5",
    amount: "1000",
    valueTitle: "5 %",
    isShrinked: null,
    isApplied: true,
    isFixed: null,
    isEditable: null,
    policyType: "Discount",
    documentID: null,
    itemID: null,
    isRelatedToSalesDoc: true,
    freeProductListInfo: null,
    freeProductListResult: null,
    accessToEditFreeProductListResult: null,
    forEach: null,
    outputState: 0,
    salesDocItemIndex: null,
    enforcement: 1,
    userCanSetFreeProductInDocument: false,
  };
  // Ids come as a mix of numbers and numeric texts, and the keys stand in the order in which the
  // writer emits them.
  const wire = {
    brand_id: 5,
    clientId: "c-1",
    items: [
      { productId: "12", unitId: "3", quantity: "2", prices_info: [], availability: true, type: 1 },
    ],
    id: "SD-1",
    customerId: 42,
    salesOfficeId: "7",
    salesAreaId: 8,
    paymentAgreementId: "17",
    date: "/Date(1700000000000+0000)/",
    addressId: "3",
    salesTypeId: 2,
    currencyId: "IRR",
    payerType: 1,
    plantId: 9,
    storeId: "10",
    number: "N-1",
    price: "3000",
    netPrice: "2800",
    additionAmount: "100",
    reductionAmount: "300",
    settlementPeriod: "30",
    settlementPeriodStatus: 1,
    distributionShiftId: 2,
    sales_type_id: 2,
    show_delivery_date: false,
    deliveryDate: "/Date(1700086400000+0330)/",
    policyResults: [policy],
    distribution_shifts: [{ id: "2", title: "Morning" }],
    payment_methods: [{ id: 17, name: "Cash" }],
    sales_types: [{ id: 2, name: "Retail" }],
    default_payment_method_id: 17,
    customer_address: [{ id: 3, address: "Tehran" }],
    description: "Ring twice",
    order_type: 1,
    can_select_free_product: true,
    inventory_restriction: false,
    unknown: { ignored: true },
  };

  it("writes back the keys of the table, in order, with the converted types", () => {
    // Removes the one key the reader does not know; everything else forms the base of the expected
    // output.
    const { unknown: _ignored, ...rest } = wire;
    // Keys overridden after the spread keep their original position, so the expected object stays
    // in wire order while only the converted values change. The date moves from +0000 to +0330
    // because the writer uses the given zone, but its milliseconds stay 1700000000000.
    expectJson(salesDocToJson(salesDocFromJson(wire), TEHRAN), {
      ...rest,
      items: [
        { productId: 12, unitId: "3", quantity: 2, type: 1, prices_info: [], availability: true },
      ],
      customerId: "42",
      salesAreaId: "8",
      paymentAgreementId: 17,
      date: "/Date(1700000000000+0330)/",
      salesTypeId: "2",
      plantId: "9",
      deliveryDate: "/Date(1700086400000+0330)/",
      distribution_shifts: [{ id: 2, title: "Morning" }],
    });
  });

  it("reads the dates as their instants, whatever their zone", () => {
    const doc = salesDocFromJson(wire);
    // The offset in the text does not shift the instant: the +0000 and the +0330 date both yield
    // exactly their millisecond number.
    expect(doc.date?.getTime()).toBe(1_700_000_000_000);
    expect(doc.deliveryDate?.getTime()).toBe(1_700_086_400_000);
  });
});

describe("identity", () => {
  it("has no value equality; the change test compares the line list object and the agreement", () => {
    const items = [new SalesDocItem(1, "3", 1)];
    const a = new SalesDoc(5, "c", items);
    const b = new SalesDoc(5, "c", items);
    // Both documents hold the same array object, and both agreements are still undefined, so the
    // keys match.
    expect(a.hasSameChangeKey(b)).toBe(true);
    b.paymentAgreementId = 3;
    expect(a.hasSameChangeKey(b)).toBe(false);
    // An equal line in a new array is not enough, since the lists are compared by reference. Code
    // that edits the list in place would not change the key.
    expect(a.hasSameChangeKey(new SalesDoc(5, "c", [new SalesDocItem(1, "3", 1)]))).toBe(false);
  });
});

describe("choice records", () => {
  it("reads a shift id given as the text 3 and writes it as the integer 3", () => {
    expectJson(distributionShiftToJson(distributionShiftFromJson({ id: "3", title: "Evening" })), {
      id: 3,
      title: "Evening",
    });
  });

  // The lenient integer reader turns these values into undefined instead of failing; only text
  // that does not parse raises an error, as the next case shows.
  it.each([
    ["a fractional shift id", { id: 1.5 }],
    ["a boolean shift id", { id: false }],
    ["no shift id", {}],
  ])("reads %s as absent", (_, json) => {
    expect(distributionShiftFromJson(json).id).toBeUndefined();
  });

  it("fails on a shift id text that is no integer", () => {
    expect(() => distributionShiftFromJson({ id: "x" })).toThrow(JsonFormatError);
  });

  it("writes the full records with nulls for absent values", () => {
    // Unlike the document writer, these record writers keep every key and put null where a value
    // is absent.
    expectJson(paymentMethodToJson(new PaymentMethod()), { id: null, name: null });
    expectJson(salesDocAddressToJson(new SalesDocAddress(4)), { id: 4, address: null });
    expectJson(distributionShiftToJson(new DistributionShift(undefined, "t")), {
      id: null,
      title: "t",
    });
  });

  it("round-trips a payment method and an address", () => {
    // The input has name before id, while the writer emits id first whatever order was read.
    expectJson(paymentMethodToJson(paymentMethodFromJson({ name: "Cheque", id: 2 })), {
      id: 2,
      name: "Cheque",
    });
    expectJson(salesDocAddressToJson(salesDocAddressFromJson({ address: "A", id: 1 })), {
      id: 1,
      address: "A",
    });
  });

  it("fails on a payment method id given as text", () => {
    // Payment method ids go through the strict integer reader, so the text "2" fails here although
    // a shift id of "3" is accepted.
    expect(() => paymentMethodFromJson({ id: "2" })).toThrow(JsonTypeError);
  });
});

describe("SaveSalesDocResponse and DeleteSalesDocDescription", () => {
  it("reads the save reply and fails without logo_thumbnail", () => {
    const r = saveSalesDocResponseFromJson({
      brand_name: "B",
      track_id: "T-9",
      logo_thumbnail: "l",
    });
    expect([r.brandName, r.trackId, r.logoThumbnail]).toStrictEqual(["B", "T-9", "l"]);
    // The logo is the one required text of the reply; brand name and tracking id are read as
    // optional.
    expect(() => saveSalesDocResponseFromJson({ brand_name: "B" })).toThrow(JsonTypeError);
  });

  it("writes the cancellation body, an empty description included", () => {
    // The writer copies the description without a presence check, so the key is part of every
    // cancellation body.
    expectJson(deleteSalesDocDescriptionToJson(new DeleteSalesDocDescription("")), {
      description: "",
    });
  });
});
