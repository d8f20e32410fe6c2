/*
 * Checks that past orders, period totals and the empty-store flag are read strictly from JSON, and
 * that an order works out its own profit from its lines. The reading tests hand wire objects to
 * the readers and expect converted fields or a JsonTypeError. The profit tests skip JSON: they
 * build orders in code, call profitCalculate, which returns nothing, and then look at the profit
 * field it has overwritten.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import {
  HistoryAggregate,
  historyAggregateFromJson,
  orderHistoryFromJson,
  ProfitCalculationError,
  SalesDocHistory,
  SalesDocItemHistory,
  salesDocHistoryFromJson,
} from "./sales_doc_history";

type LineInit = { isFree?: boolean; price?: number; consumerFee?: number; quantity?: number };

/**
 * Keys left out of a LineInit reach the line as undefined, which is how the tests below get lines
 * without a price, fee, quantity or free flag.
 */
function order(...lines: LineInit[]): SalesDocHistory {
  const h = new SalesDocHistory(1, "T-1");
  h.items = lines.map(
    (l) => new SalesDocItemHistory(undefined, l.quantity, l.consumerFee, l.isFree, l.price),
  );
  return h;
}

describe("reading a past order", () => {
  it("reads a full order with its brand, shift, payment method and lines", () => {
    const h = salesDocHistoryFromJson({
      id: 7,
      track_id: "T-7",
      date: 1700000000,
      price: 10000,
      profit: 99,
      state: 3,
      brand: { id: 1, brand_name: "B", logo_thumbnail: "l" },
      delivery_date: 1700086400,
      address: "Tehran",
      distribution_shift: { id: "2", title: "Morning" },
      payment_method: { id: 1, name: "Cash" },
      description: "d",
      items: [
        {
          index: 1,
          quantity: 10,
          consumer_fee: 1200,
          is_free: false,
          price: 10000,
          product: { id: 5, name: "Milk", image: "i" },
          unit: { id: 3, name: "box" },
        },
      ],
    });
    expect(h.brand?.brandName).toBe("B");
    // The shift id arrives as the text "2" and comes out as a number.
    expect(h.distributionShift?.id).toBe(2);
    expect(h.items?.[0]?.product?.name).toBe("Milk");
    // Reading keeps the server's 99; profitCalculate would replace it with 1200 × 10 − 10000 =
    // 2000.
    expect(h.profit).toBe(99);
    expect(h.date).toBe(1700000000);
  });

  // The product rows show that one bad line fails the whole order instead of being dropped.
  it.each([
    ["without id", { track_id: "T" }],
    ["without track_id", { id: 1 }],
    ["with a product without name", { id: 1, track_id: "T", items: [{ product: { id: 5 } }] }],
    ["with a product without id", { id: 1, track_id: "T", items: [{ product: { name: "n" } }] }],
    ["with a date in the date-text form", { id: 1, track_id: "T", date: "/Date(1)/" }],
    ["with a fractional date", { id: 1, track_id: "T", date: 1.5 }],
  ])("fails %s", (_, json) => {
    expect(() => salesDocHistoryFromJson(json)).toThrow(JsonTypeError);
  });

  it("reads a missing profit as absent; an order made in code starts at 0.0", () => {
    expect(salesDocHistoryFromJson({ id: 1, track_id: "T" }).profit).toBeUndefined();
    expect(new SalesDocHistory(1, "T").profit).toBe(0);
  });
});

describe("profit of a past order", () => {
  // The normal line gives 1200 × 10 − 10000 = 2000 and the free line adds its 600, without needing
  // a quantity or fee.
  it("adds consumer fee × quantity − price of normal lines and the price of free lines", () => {
    const h = order(
      { isFree: false, quantity: 10, consumerFee: 1200, price: 10000 },
      { isFree: true, price: 600 },
    );
    h.profitCalculate();
    expect(h.profit).toBe(2600);
  });

  it.each([
    [
      "an order without items",
      (() => {
        const h = new SalesDocHistory(1, "T");
        // Starts at 55 so that the expected 0 proves the old figure is replaced even when there
        // are no lines.
        h.profit = 55;
        return h;
      })(),
    ],
    ["an order whose only line is free without price", order({ isFree: true })],
    ["a normal line without consumer fee", order({ isFree: false, price: 100, quantity: 2 })],
    ["a normal line without price", order({ isFree: false, consumerFee: 100, quantity: 2 })],
  ])("gives 0.0 for %s", (_, h) => {
    h.profitCalculate();
    expect(h.profit).toBe(0);
  });

  // Without a price the free line falls through to the normal branch, which needs a price too, so
  // 10 × 2 = 20 is not added.
  it("counts a free line without price like a normal line when it has fee and price data", () => {
    const h = order({ isFree: true, consumerFee: 10, quantity: 2 });
    h.profitCalculate();
    expect(h.profit).toBe(0);
  });

  // The throw comes before the sum is stored, so a failed calculation leaves the earlier profit in
  // place.
  it("fails on a line without is_free", () => {
    expect(() => order({ price: 1 }).profitCalculate()).toThrow(ProfitCalculationError);
  });

  it("fails on a normal line with price and consumer fee but no quantity", () => {
    expect(() => order({ isFree: false, price: 1, consumerFee: 2 }).profitCalculate()).toThrow(
      ProfitCalculationError,
    );
  });
});

describe("totals and emptiness", () => {
  it("reads the totals and starts empty when made in code", () => {
    const a = historyAggregateFromJson({ order_count: 3, order_sum: 1500.5 });
    expect([a.orderCount, a.orderSum]).toStrictEqual([3, 1500.5]);
    const fresh = new HistoryAggregate();
    expect([fresh.orderCount, fresh.orderSum]).toStrictEqual([undefined, undefined]);
  });

  it("reads an order_sum written as a whole number (project decision: reals accept 2)", () => {
    expect(historyAggregateFromJson({ order_sum: 1500 }).orderSum).toBe(1500);
    expect(() => historyAggregateFromJson({ order_sum: "1500" })).toThrow(JsonTypeError);
  });

  it("reads is_empty", () => {
    expect(orderHistoryFromJson({ is_empty: true }).isEmpty).toBe(true);
    expect(orderHistoryFromJson({}).isEmpty).toBeUndefined();
  });
});
