/*
 * Checks how the history filter becomes query text, that its copy owns its brand set, and that a
 * new list state starts empty.
 */
import { describe, expect, it } from "vitest";
import { SalesDocHistoryFilterData, SalesDocHistoryListState } from "./sales_doc_history_filter";

describe("SalesDocHistoryFilterData", () => {
  it("sends the days in whole seconds, truncated", () => {
    // 1,700,000,000,999 ms is 1,700,000,000.999 s; rounding would give a last digit of 1,
    // truncation keeps 0. The ids join in the set's insertion order.
    const f = new SalesDocHistoryFilterData(1_700_000_000_999, 1_700_086_400_500, new Set([3, 5]));
    expect(f.toQuery()).toStrictEqual({
      from_date: "1700000000",
      to_date: "1700086400",
      brand_ids: "3,5",
    });
  });

  it("sends neither date without dates and brand_ids as the empty text without brands", () => {
    // Strict equality also rejects date keys that are present but undefined.
    expect(new SalesDocHistoryFilterData().toQuery()).toStrictEqual({ brand_ids: "" });
  });

  it("copies the dates and a new set with the same ids", () => {
    const f = new SalesDocHistoryFilterData(1, 2, new Set([4]));
    const c = f.copy();
    c.brandIds.add(5);
    expect([...f.brandIds]).toStrictEqual([4]);
    expect([c.fromDate, c.toDate]).toStrictEqual([1, 2]);
  });

  it("makes a new list state without next page key, items or error", () => {
    const s = new SalesDocHistoryListState();
    expect([s.nextPageKey, s.itemList, s.error]).toStrictEqual([undefined, undefined, undefined]);
  });
});
