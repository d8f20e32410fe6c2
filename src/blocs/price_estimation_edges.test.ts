/*
 * Drives the estimation from a seeded local cart through pricing to the write-back, for two
 * unusual cases: a product without a unit, and a storage step that throws. The harness collects
 * the requests sent for pricing, and stored reads back what the cart holds at the end.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../generals/entities/product";
import { BRAND } from "../repository/testing/local_cart_fixture";
import { cartWriteFailures } from "./helper/cart_writes";
import { flush, HEADER, harness, opened, stored } from "./testing/estimation_harness";

describe("the estimation of a product sold in no unit", () => {
  const unitless = () => new Product({ id: HEADER, name: "loose", quantity: 2 });

  // Without a unit, no header line is added on opening, on recalculation or at write-back, so
  // product 1 stays the only line: quantity 2 in the first request, 5 in the second and in the
  // cart.
  it("prices the cart's lines alone and writes nothing for the product", async () => {
    const h = await harness([[1, 2]]);
    expect(() => h.bloc.init(BRAND, unitless())).not.toThrow();
    expect(h.bloc.productHeader?.selectedUnit).toBeUndefined();
    await h.bloc.getSaleDoc();
    await flush();
    expect(h.sent[0]!.items.map((l) => [l.productId, l.quantity])).toEqual([[1, 2]]);
    h.bloc.finalList![0]!.saleDocItem.quantity = 5;
    h.bloc.calculateNewSaleDoc();
    await flush();
    expect(h.sent[1]!.items.map((l) => [l.productId, l.quantity])).toEqual([[1, 5]]);
    const done = new Promise<boolean>((resolve) => h.bloc.updateCartWithEstimatedItems(resolve));
    expect(await done).toBe(true);
    expect(await stored(h.cart)).toEqual([[1, 5, 3, -1]]);
  });
});

describe("a write-back that fails", () => {
  it("says so to its caller and to the app, keeps the rows, and can be applied again", async () => {
    const h = await harness([
      [1, 2],
      [2, 3],
    ]);
    const failures: string[] = [];
    const sub = cartWriteFailures.subscribe((f) => failures.push(f.what));
    const write = h.bloc["carts"].writeStoredLines;
    let failOnce = true;
    // Throws on the first call only, then passes through to the kept function, so the same bloc
    // can be applied twice.
    h.bloc["carts"].writeStoredLines = async (b, items) => {
      if (failOnce) {
        failOnce = false;
        throw new Error("disk I/O error");
      }
      return write(b, items);
    };
    await opened(h);
    h.bloc.finalList![0]!.selected = false;
    h.bloc.finalList![1]!.saleDocItem.quantity = 7;
    const rows = h.bloc.finalList!.length;

    const first = new Promise<boolean>((resolve) => h.bloc.updateCartWithEstimatedItems(resolve));
    expect(await first).toBe(false);
    expect(failures).toEqual(["estimation write-back"]);
    expect(h.bloc.finalList).toHaveLength(rows);

    // The removal step ran before the failed write, so this second run repeats it for product 1,
    // then stores product 2 at 7 and the header at 2.
    const again = new Promise<boolean>((resolve) => h.bloc.updateCartWithEstimatedItems(resolve));
    expect(await again).toBe(true);
    expect(await stored(h.cart)).toEqual([
      [2, 7, 3, -1],
      [HEADER, 2, 3, -1],
    ]);
    sub.unsubscribe();
  });
});
