/*
 * Checks the defaults of new local cart rows and follows a plain product line out to the server's
 * format and back. A CartItem is copied field by field into a SalesDocItem, written as JSON, and
 * read again with its pack keys as text.
 */
import { describe, expect, it } from "vitest";
import { doubleToText } from "../json/converters";
import { expectJson } from "../json/json_test_support";
import { Cart, CartItem, IntWrapper, NO_PACK } from "./cart";
import { SalesDocItem, salesDocItemFromJson, salesDocItemToJson } from "./sales_doc_item";

describe("local cart rows", () => {
  it("makes a new cart without id and payment agreement", () => {
    const cart = new Cart(5, "b7f6c1de-0c1d-4c9b-a1d5-0d4c3c2b1a00");
    expect(cart.id).toBeUndefined();
    expect(cart.paymentEstimateId).toBeUndefined();
    expect(cart.GUID).toBe("b7f6c1de-0c1d-4c9b-a1d5-0d4c3c2b1a00");
  });

  it("makes a plain product line with -1 in its three pack fields", () => {
    const line = new CartItem(1, 12, 3, 2);
    expect([line.packId, line.productPackId, line.packQuantity]).toStrictEqual([-1, -1, -1]);
    expect(NO_PACK).toBe(-1);
    expect(line.id).toBeUndefined();
  });

  it("gives a plain line's sales-document line the pack keys -1, -1 and -1.0", () => {
    const row = new CartItem(1, 12, 3, 2);
    const item = new SalesDocItem(row.productId, String(row.measurementUnitId), row.quantity);
    // The names shift by one level in this copy: the row's packId fills productPackId, while the
    // row's productPackId fills productPackItemId.
    item.productPackId = row.packId;
    item.productPackQuantity = row.packQuantity;
    item.productPackItemId = row.productPackId;
    const out = salesDocItemToJson(item);
    expect([
      out["productPackId"],
      out["productPackItemId"],
      out["productPackQuantity"],
    ]).toStrictEqual([-1, -1, -1]);
    // In JavaScript -1 and -1.0 are the same number, so the decimal form shows up only through
    // doubleToText.
    expect(doubleToText(item.productPackQuantity)).toBe("-1.0");
    // The same line as the calculation reply sends it back (pack keys as text).
    const back = salesDocItemFromJson({
      ...out,
      productPackId: "-1",
      productPackItemId: "-1",
      productPackQuantity: "-1.0",
    });
    // Reading the text forms must give numbers again, so that writing the line a second time
    // yields the same JSON.
    expectJson(salesDocItemToJson(back), out);
  });

  it("holds an optional scalar", () => {
    expect(new IntWrapper().value).toBeUndefined();
    expect(new IntWrapper(3).value).toBe(3);
  });
});
