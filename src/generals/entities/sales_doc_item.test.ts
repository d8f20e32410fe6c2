/*
 * Pins down how cart lines and their free-product policies travel between JSON and objects, and
 * how a line works out its profit. The wire format is uneven: some numbers come as text, some keys
 * accept both forms, and writing does not always restore the form that was read, so most tests
 * compare exact values or exact error classes. Profit tests build lines in code, call
 * profitCalculate and read the two profit fields it leaves on the line. The last group turns a
 * line into a ProductDetail.
 */
import { describe, expect, it } from "vitest";
import { JsonArgumentError, JsonFormatError, JsonTypeError } from "../json/json_errors";
import { expectJson } from "../json/json_test_support";
import { Currency, MeasurementUnit, Price, PriceInfo, ProductDetail } from "./product";
import {
  FlatMeasurementUnit,
  flatMeasurementUnitFromJson,
  flatMeasurementUnitToJson,
  SalesDocFreeProductListInfo,
  SalesDocItem,
  SalesDocItemPolicy,
  SalesDocItemType,
  salesDocFreeProductListInfoFromJson,
  salesDocFreeProductListInfoToJson,
  salesDocFreeProductPolicyResultFromJson,
  salesDocFreeProductPolicyResultToJson,
  salesDocFreeProductResultItemFromJson,
  salesDocItemFromJson,
  salesDocItemPolicyFromJson,
  salesDocItemPolicyToJson,
  salesDocItemToJson,
  salesDocItemTypeText,
} from "./sales_doc_item";

/** A bare reply line with the four required keys, plus overrides. */
function line(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last so they win over the defaults. Passing undefined for a key blanks a
  // required value, which is how the missing-key cases below are made.
  return { productId: "12", unitId: "3", quantity: "2.5", prices_info: [], ...extra };
}

/**
 * The fee sits in the second price info, whose unit id 3 matches the line's unit text "3". The
 * first one, for unit 9 with fee 1, must be passed over: using it would turn 1200 × 2 − 2000 = 400
 * into 1 × 2 − 2000 = −1998.
 */
function pricedLine(fee: number, quantity: number, netPrice?: string): SalesDocItem {
  const item = new SalesDocItem(1, "3", quantity);
  item.pricesInfo = [
    new PriceInfo(new MeasurementUnit(9, "box"), [new Price(new Currency("IRR"), 1)]),
    new PriceInfo(new MeasurementUnit(3, "piece"), [new Price(new Currency("IRR"), fee)]),
  ];
  item.netPrice = netPrice;
  return item;
}

describe("reading a line", () => {
  // Product id and quantity are sent as text and become numbers, while the unit id stays text. An
  // absent type stays undefined and is not turned into NORMAL.
  it("reads the four required keys and defaults the rest", () => {
    const item = salesDocItemFromJson(line());
    expect(item.productId).toBe(12);
    expect(item.unitId).toBe("3");
    expect(item.quantity).toBe(2.5);
    expect(item.availability).toBe(true);
    expect(item.type).toBeUndefined();
    expect(item.profitFraction).toBe(0);
    expect(item.profitAmount).toBe(0);
  });

  // Optional keys that were absent are left out of the output here, whereas a policy writes them
  // as null. The profit fields are not written either, although the line holds 0 for both.
  it("writes the bare line back with exactly the five always-written keys, in order", () => {
    expectJson(salesDocItemToJson(salesDocItemFromJson(line())), {
      productId: 12,
      unitId: "3",
      quantity: 2.5,
      prices_info: [],
      availability: true,
    });
  });

  // JavaScript has a single number type, so the first two rows pass the same value. The last row
  // is about the product id, which may be text or an integer; its 2.5 is just the helper's default
  // quantity.
  it.each([
    ["a quantity written 2.0", line({ quantity: 2.0 }), 2],
    // Project decision: a whole JSON number cannot be told from 2.0 and is accepted.
    ["a quantity written as the whole number 2", line({ quantity: 2 }), 2],
    ["an integer product id", line({ productId: 12 }), 2.5],
  ])("reads %s", (_, json, quantity) => {
    expect(salesDocItemFromJson(json).quantity).toBe(quantity);
  });

  // The error class tells what went wrong: JsonTypeError for a missing value or the wrong JSON
  // type, JsonFormatError for text that does not parse, and JsonArgumentError for a number that
  // matches no member of the type. The pack keys are stricter than productId and quantity, since
  // they accept text only.
  it.each([
    ["a product id text that is no integer", line({ productId: "x" }), JsonFormatError],
    ["a missing quantity", line({ quantity: undefined }), JsonTypeError],
    ["a missing unit id", line({ unitId: undefined }), JsonTypeError],
    ["a numeric unit id", line({ unitId: 3 }), JsonTypeError],
    ["a missing prices_info", line({ prices_info: undefined }), JsonTypeError],
    ["an availability that is not a boolean", line({ availability: "yes" }), JsonTypeError],
    ["a pack key sent as a number", line({ productPackId: -1 }), JsonTypeError],
    ["a pack quantity sent as a number", line({ productPackQuantity: 2.5 }), JsonTypeError],
    ["a pack key text that is no integer", line({ productPackItemId: "a" }), JsonFormatError],
    ["a type without a member", line({ type: 0 }), JsonArgumentError],
    ["a real product id", line({ productId: 1.5 }), JsonTypeError],
  ])("fails on %s", (_, json, kind) => {
    expect(() => salesDocItemFromJson(json)).toThrow(kind);
  });

  // The message is compared as text, so rewording it or adding a member to the type means updating
  // this test.
  it("reads the type FREE and the argument error text for 0", () => {
    expect(salesDocItemFromJson(line({ type: 2 })).type).toBe(SalesDocItemType.FREE);
    expect(() => salesDocItemFromJson(line({ type: 0 }))).toThrow(
      "`0` is not one of the supported values: 1, 2",
    );
    expect(salesDocItemTypeText(SalesDocItemType.NORMAL)).toBe("SalesDocItemType.NORMAL");
  });

  // Null counts as not sent and gets the same default as an absent key, so a line becomes
  // unavailable only through an explicit false.
  it("reads availability null as true and false as false", () => {
    expect(salesDocItemFromJson(line({ availability: null })).availability).toBe(true);
    expect(salesDocItemFromJson(line({ availability: false })).availability).toBe(false);
  });

  // The two directions differ: pack keys are read from text but written as numbers. The written
  // line therefore cannot be fed back to the reader, which rejects a numeric productPackId with a
  // JsonTypeError.
  it("reads the pack keys from text and writes them back as numbers", () => {
    const item = salesDocItemFromJson(
      line({ productPackId: "-1", productPackItemId: "-1", productPackQuantity: "-1.0" }),
    );
    expect([item.productPackId, item.productPackItemId, item.productPackQuantity]).toStrictEqual([
      -1, -1, -1,
    ]);
    const out = salesDocItemToJson(item);
    expect(out["productPackId"]).toBe(-1);
    expect(out["productPackQuantity"]).toBe(-1);
  });

  // The sales area id is converted from a number, unlike the unit id, where a number is a type
  // error.
  it("reads a numeric sales area id as text", () => {
    expect(salesDocItemFromJson(line({ salesAreaId: 4 })).salesAreaId).toBe("4");
  });
});

describe("round trip of a priced line", () => {
  // Mixes text and numeric forms on purpose, so that the test below shows which keys are converted
  // and which pass through. The money fields stay text: "2800.50" must come back with its final
  // zero, which a trip through a number would lose.
  const wire = {
    productId: "12",
    unitId: "3",
    quantity: "2.5",
    unknownKey: "ignored",
    index: 1,
    productName: "Milk",
    image: "https://img/1.png",
    ceiling: 10,
    floor: 1,
    quota_percentage: 50,
    inventory: 100.5,
    discount_type: 1,
    discount_value: 5,
    unitName: "piece",
    salesAreaId: 7,
    type: 1,
    fee: "1200",
    price: "3000",
    netPrice: "2800.50",
    additionAmount: "100",
    reductionAmount: "300",
    freeProductPolicyId: "P1",
    freeProductConditionRowId: "C1",
    priceBasedUnitRef: "3",
    priceBasedFee: "1200",
    policyResults: [{ policyId: "P1", isRelatedToSalesDoc: false }],
    parentItemIndex: 0,
    prices_info: [
      {
        measurement_unit: { id: 3, name: "piece" },
        prices: [{ currency: { title: "IRR" }, fee: 1200 }],
      },
    ],
    code_title: "Code",
    code: "A1",
    second_code_title: "Code 2",
    second_code: "B2",
    availability: false,
    productPackId: "5",
    productPackItemId: "6",
    productPackQuantity: "2",
  };

  // Keys restated after the spread keep their original position in a JavaScript object, so the
  // expected object still follows the wire order while holding the converted values.
  it("writes back every key in the wire order with the converted types", () => {
    const { unknownKey: _ignored, ...rest } = wire;
    // Used only for its key names. Its values cannot serve as the expectation, because a policy
    // made in code starts with defaults such as enforcement 1, while one read from JSON leaves
    // absent keys undefined and writes them as null.
    const emptyPolicy = salesDocItemPolicyToJson(new SalesDocItemPolicy());
    expectJson(salesDocItemToJson(salesDocItemFromJson(wire)), {
      ...rest,
      productId: 12,
      quantity: 2.5,
      salesAreaId: "7",
      policyResults: [
        {
          ...Object.fromEntries(Object.keys(emptyPolicy).map((k) => [k, null])),
          policyId: "P1",
          isRelatedToSalesDoc: false,
        },
      ],
      productPackId: 5,
      productPackItemId: 6,
      productPackQuantity: 2,
    });
  });
});

describe("profit calculation", () => {
  // The amount is 1200 × 2 − 2000 = 400. The fraction divides by the net price, 400 / 2000 = 0.2,
  // and not by the consumer total of 2400. It is compared with a tolerance because it is a
  // floating-point quotient.
  it("gives a normal line with fee 1,200, quantity 2 and net price 2000 the profit 400 and 0.2", () => {
    const item = pricedLine(1200, 2, "2000");
    item.profitCalculate();
    expect(item.profitAmount).toBe(400);
    expect(item.profitFraction).toBeCloseTo(0.2, 12);
  });

  // When the fee or a usable net price cannot be found, the calculation returns quietly instead of
  // throwing. A net price of 0 belongs here as well: the amount stays 0 and does not become 2400,
  // and no division by zero reaches the fraction.
  it.each([
    ["a net price of 0", pricedLine(1200, 2, "0")],
    ["no net price", pricedLine(1200, 2)],
    ["an empty net price", pricedLine(1200, 2, "")],
    ["an empty prices_info", new SalesDocItem(1, "3", 2)],
    [
      "no price info for the line's unit",
      (() => {
        const i = pricedLine(1200, 2, "2000");
        // Neither price info is for unit 4, so no fee is found even though the net price is valid.
        i.unitId = "4";
        return i;
      })(),
    ],
    [
      "a price info with no prices",
      (() => {
        const i = new SalesDocItem(1, "3", 2);
        i.pricesInfo = [new PriceInfo(new MeasurementUnit(3, "p"), [])];
        // A valid net price is set so that the empty price list is the only thing stopping the
        // calculation.
        i.netPrice = "100";
        return i;
      })(),
    ],
  ])("keeps profit 0 and 0 with %s", (_, item) => {
    item.profitCalculate();
    expect([item.profitFraction, item.profitAmount]).toStrictEqual([0, 0]);
  });

  // The whole price of a free line counts as profit, hence the fraction 1. The price is held as
  // text and becomes a number in the calculation; no price info or net price is needed.
  it("gives a free line priced 5000 the fraction 1 and the amount 5,000", () => {
    const item = new SalesDocItem(1, "3", 1);
    item.type = SalesDocItemType.FREE;
    item.price = "5000";
    item.profitCalculate();
    expect([item.profitFraction, item.profitAmount]).toStrictEqual([1, 5000]);
  });

  it("gives a free line without price the fraction 1 and keeps its amount", () => {
    const item = new SalesDocItem(1, "3", 1);
    item.type = SalesDocItemType.FREE;
    // A non-zero start value shows that the amount is left alone, not reset to 0, while the
    // fraction is still set to 1.
    item.profitAmount = 77;
    item.profitCalculate();
    expect([item.profitFraction, item.profitAmount]).toStrictEqual([1, 77]);
  });

  // The net price is kept as text on the line, so text that is no number comes to light when the
  // profit is calculated.
  it("fails with a format error on a net price that is no number", () => {
    expect(() => pricedLine(1200, 2, "abc").profitCalculate()).toThrow(JsonFormatError);
  });
});

describe("change key (hash code)", () => {
  it("is the same for the same product, unit and quantity and changes with the quantity", () => {
    const a = new SalesDocItem(5, "3", 2);
    const b = new SalesDocItem(5, "3", 2);
    // The price is not part of the key, so a line that differs only there still counts as
    // unchanged.
    b.price = "different";
    expect(a.hasSameChangeKey(b)).toBe(true);
    expect(a.changeKey()).toBe(b.changeKey());
    b.quantity = 3;
    // Both forms of the comparison have to agree: hasSameChangeKey and the equality of two
    // changeKey results are checked side by side, before and after the quantity changes from 2 to
    // 3.
    expect(a.hasSameChangeKey(b)).toBe(false);
    expect(a.changeKey()).not.toBe(b.changeKey());
  });
});

describe("SalesDocItemPolicy", () => {
  // The defaults of the constructor do not apply to a policy that was read: outputState and
  // enforcement stay undefined here, but are 0 and 1 on a policy made in code.
  it("reads an empty object with only isRelatedToSalesDoc defaulted", () => {
    const p = salesDocItemPolicyFromJson({});
    expect(p.isRelatedToSalesDoc).toBe(false);
    expect(p.outputState).toBeUndefined();
    expect(p.enforcement).toBeUndefined();
    expect(p.userCanSetFreeProductInDocument).toBeUndefined();
  });

  // The list fixes both the names and the order of the keys. Absent values are written as null and
  // not dropped, so adding a field to the policy changes this list and the count of nulls.
  it("writes an empty policy back with all 22 keys, 21 of them null", () => {
    const out = salesDocItemPolicyToJson(salesDocItemPolicyFromJson({}));
    expect(Object.keys(out)).toStrictEqual([
      "policyId",
      "conditionId",
      "conditionRowId",
      "value",
      "amount",
      "valueTitle",
      "isShrinked",
      "isApplied",
      "isFixed",
      "isEditable",
      "policyType",
      "documentID",
      "itemID",
      "isRelatedToSalesDoc",
      "freeProductListInfo",
      "freeProductListResult",
      "accessToEditFreeProductListResult",
      "forEach",
      "outputState",
      "salesDocItemIndex",
      "enforcement",
      "userCanSetFreeProductInDocument",
    ]);
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(21);
    expect(out["isRelatedToSalesDoc"]).toBe(false);
  });

  it("has the constructor defaults when made in code", () => {
    const p = new SalesDocItemPolicy();
    expect([p.outputState, p.enforcement, p.userCanSetFreeProductInDocument]).toStrictEqual([
      0,
      1,
      false,
    ]);
  });

  it("reads isRelatedToSalesDoc null as false and a text as a type error", () => {
    expect(salesDocItemPolicyFromJson({ isRelatedToSalesDoc: null }).isRelatedToSalesDoc).toBe(
      false,
    );
    expect(() => salesDocItemPolicyFromJson({ isRelatedToSalesDoc: "true" })).toThrow(
      JsonTypeError,
    );
  });

  // Nearly everything returns as it was sent, including the numeric texts in value and amount.
  // Only the ratio and the group quantity change, because they are parsed to numbers and written
  // with a decimal part: "12" becomes "12.0" and "3" becomes "3.0". The result item's "1.5"
  // already has one and looks the same afterwards.
  it("round-trips a free-product policy with its group and choices", () => {
    const member = {
      productId: "44",
      productName: "Yoghurt",
      image: null,
      units: [{ unitId: "1", unitName: "box", ratio: "12" }],
      productInventory: 30,
      selectedUnitId: 1,
    };
    const wire = {
      policyId: "P9",
      conditionId: "C",
      conditionRowId: "R",
      value: "10",
      amount: "5000",
      valueTitle: "10 %",
      isShrinked: false,
      isApplied: true,
      isFixed: false,
      isEditable: true,
      policyType: "FreeProduct",
      documentID: "D",
      itemID: "I",
      isRelatedToSalesDoc: true,
      freeProductListInfo: {
        groupTitle: "Group",
        members: [member],
        unitId: "1",
        unitName: "box",
        quantity: "3",
        referenceItemId: 2,
      },
      freeProductListResult: {
        replacableProducts: null,
        items: [
          {
            productId: "44",
            productName: "Yoghurt",
            image: "https://img",
            unitId: "1",
            unitName: "box",
            quantity: "1.5",
            changedByUser: true,
            replacableProducts: [member],
          },
        ],
      },
      accessToEditFreeProductListResult: true,
      forEach: "line",
      outputState: 2,
      salesDocItemIndex: 1,
      enforcement: 1,
      userCanSetFreeProductInDocument: true,
    };
    // The same member appears in the group and among the result item's replacements, so both
    // places expect this converted copy.
    const convertedMember = { ...member, units: [{ unitId: "1", unitName: "box", ratio: "12.0" }] };
    expectJson(salesDocItemPolicyToJson(salesDocItemPolicyFromJson(wire)), {
      ...wire,
      freeProductListInfo: {
        ...wire.freeProductListInfo,
        members: [convertedMember],
        quantity: "3.0",
      },
      freeProductListResult: {
        replacableProducts: null,
        items: [{ ...wire.freeProductListResult.items[0], replacableProducts: [convertedMember] }],
      },
    });
  });
});

describe("free-product records", () => {
  // A whole ratio gets ".0" added when written, which plain JavaScript number formatting would not
  // do; 0.5 already has a decimal part and is written as it is.
  it("writes a unit read with the ratio text 1 back with the ratio text 1.0", () => {
    expectJson(
      flatMeasurementUnitToJson(
        flatMeasurementUnitFromJson({ unitId: "1", unitName: "box", ratio: "1" }),
      ),
      {
        unitId: "1",
        unitName: "box",
        ratio: "1.0",
      },
    );
    expect(flatMeasurementUnitToJson(new FlatMeasurementUnit("2", "p", 0.5))["ratio"]).toBe("0.5");
  });

  // Each row holds a function so that the reader runs inside the expectation; a direct call would
  // throw while the table is being built. Quantities and ratios in these records must be text,
  // unlike the quantity of a cart line, which may also be a number.
  it.each([
    [
      "a result item quantity 3 (a number)",
      () => salesDocFreeProductResultItemFromJson({ productId: "1", quantity: 3 }),
      JsonTypeError,
    ],
    [
      "a result item quantity that is no number",
      () => salesDocFreeProductResultItemFromJson({ productId: "1", quantity: "x" }),
      JsonFormatError,
    ],
    [
      "a ratio as a number",
      () => flatMeasurementUnitFromJson({ unitId: "1", unitName: "b", ratio: 1 }),
      JsonTypeError,
    ],
    [
      "a group without members",
      () => salesDocFreeProductListInfoFromJson({ quantity: "1" }),
      JsonTypeError,
    ],
    [
      "a group without quantity",
      () => salesDocFreeProductListInfoFromJson({ members: [] }),
      JsonTypeError,
    ],
    ["a result without items", () => salesDocFreeProductPolicyResultFromJson({}), JsonTypeError],
  ])("fails on %s", (_, read, kind) => {
    expect(read).toThrow(kind);
  });

  // The second constructor argument is the quantity, written as the text "2.0".
  it("writes a group made in code with nulls for its absent keys", () => {
    expectJson(salesDocFreeProductListInfoToJson(new SalesDocFreeProductListInfo([], 2)), {
      groupTitle: null,
      members: [],
      unitId: null,
      unitName: null,
      quantity: "2.0",
      referenceItemId: null,
    });
    // The items key is required, but an empty list is accepted and written back as an empty list.
    expectJson(
      salesDocFreeProductPolicyResultToJson(salesDocFreeProductPolicyResultFromJson({ items: [] })),
      {
        replacableProducts: null,
        items: [],
      },
    );
  });
});

describe("ProductDetail.fromCartItem", () => {
  // The unit is rebuilt from the line's own id, with the text "4" turned into the number 4. With
  // no limits on the line there is no extra data, and limitQuantity is the largest finite number,
  // so comparing a quantity with it never restricts the buyer.
  it("makes a detail from a line with only a product, the unit text 4 and quantity 2", () => {
    const d = ProductDetail.fromCartItem(new SalesDocItem(8, "4", 2));
    expect(d.id).toBe(8);
    expect(d.selectedUnit).toStrictEqual(new MeasurementUnit(4, ""));
    expect(d.quantity).toBe(2);
    expect(d.extra).toBeUndefined();
    expect(d.availabilityState).toBe(0);
    expect(d.limitQuantity).toBe(Number.MAX_VALUE);
    expect(d.images).toStrictEqual([]);
    expect(d.hasAvailabilityNotification).toBe(false);
  });

  // One limit is enough to create the extra data; the fields the line cannot supply stay
  // undefined. The code goes on the detail itself.
  it("gives extra data with just the limits when the line has a ceiling", () => {
    const item = new SalesDocItem(8, "4", 2);
    item.ceiling = 10;
    item.code = "C";
    const d = ProductDetail.fromCartItem(item);
    expect(d.extra?.ceiling).toBe(10);
    expect(d.extra?.salesPrice).toBeUndefined();
    expect(d.extra?.floor).toBeUndefined();
    expect(d.code).toBe("C");
  });

  // A line keeps its unit id as text and can hold "x", so the conversion to a numeric unit id is
  // where it fails.
  it("fails with a format error when the unit id is not an integer text", () => {
    expect(() => ProductDetail.fromCartItem(new SalesDocItem(8, "x", 2))).toThrow(JsonFormatError);
  });
});
