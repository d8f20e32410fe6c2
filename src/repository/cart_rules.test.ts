/*
 * Pins the local cart rules by running product writes, bundle writes and cart operations against a
 * cart fixture and reading the stored rows back. Each test builds its own fixture, so no state
 * passes between tests. The usual path is a write through the product or bundle side, an operation
 * on the cart side, then a look at the lines and, separately, at the cart row, because a cart may
 * outlive its last line. Plain lines carry -1 in their bundle fields, and many expectations rest
 * on that mark. The later groups cover merging into product lists, the sales document, the payment
 * agreement and the policies announcement.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  BundleDetailProductItem,
  BundleProductDetail,
  SmallBundleProduct,
  SmallBundleProductGroup,
} from "../generals/entities/bundle";
import { PoliciesAnnouncement } from "../generals/entities/policies_announcement";
import { SalesDocItem } from "../generals/entities/sales_doc_item";
import { UUID_V4_PATTERN } from "../platform/uuid";
import {
  BRAND,
  bundle,
  type LocalCart,
  localCart,
  member,
  product,
} from "./testing/local_cart_fixture";

/**
 * Gives an empty list both for a cart without lines and for no cart at all, so tests that care
 * about the cart row must ask getCart as well.
 */
async function linesOf(c: LocalCart) {
  const cart = await c.carts.getCart(BRAND);
  return cart?.id === undefined ? [] : c.carts.getCartItems(cart.id);
}

describe("creating a cart", () => {
  it("the first product makes the cart with a v4 UUID and one plain line", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    const cart = await c.carts.getCart(BRAND);
    expect(cart?.GUID).toMatch(UUID_V4_PATTERN);
    expect(cart?.paymentEstimateId).toBeUndefined();
    // The three -1 values mark a plain line. Row and cart ids are left out of the match because
    // they are not what is being checked.
    expect(await linesOf(c)).toEqual([
      expect.objectContaining({
        productId: 100,
        measurementUnitId: 3,
        quantity: 2,
        packId: -1,
        packQuantity: -1,
        productPackId: -1,
      }),
    ]);
  });

  it("a product without quantity writes nothing for a brand without a cart", async () => {
    const c = await localCart();
    // No quantity means "not in the cart", which differs from a quantity of 0: that one is stored
    // as a line further down.
    await c.products.addOrUpdateCartItem(product(100), BRAND);
    expect(await c.carts.getCart(BRAND)).toBeUndefined();
  });

  it("a bundle makes the cart even when no member qualifies for a line", async () => {
    const c = await localCart();
    // The member has no quantity, so it gets no line, yet the bundle write still creates the cart
    // row. The product write above behaves differently.
    await c.bundles.addOrUpdateCartItem(bundle(50, 1, [member(100, 501)]), BRAND);
    expect(await c.carts.getCart(BRAND)).toBeDefined();
    expect(await linesOf(c)).toEqual([]);
  });

  it("overlapping first writes for one brand make one cart and one line per product", async () => {
    const c = await localCart();
    // All four writes are started before any is awaited, so each could find no cart yet. If
    // looking up and creating were not one step, several carts for the brand could result.
    await Promise.all([
      c.products.addOrUpdateCartItem(product(100, 1), BRAND),
      c.products.addOrUpdateCartItem(product(100, 2), BRAND),
      c.products.addOrUpdateCartItem(product(101, 1), BRAND),
      c.bundles.addOrUpdateCartItem(bundle(50, 1, [member(102, 501, 2)]), BRAND),
    ]);
    expect(await firstValueFrom(c.carts.getCartsStream())).toHaveLength(1);
    const lines = await linesOf(c);
    // Product 100 is written with 1 and then 2 and ends at 2, not 3: a write replaces the quantity
    // and does not add to it.
    expect(lines.map((l) => [l.productId, l.quantity])).toEqual([
      [100, 2],
      [101, 1],
      [102, 2],
    ]);
  });
});

describe("changing lines", () => {
  it("changes quantity and unit in place: the line keeps its id", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    const [before] = await linesOf(c);
    await c.products.addOrUpdateCartItem(product(100, 5, 4), BRAND);
    // Takes only the product id from the item and the quantity from the last argument, so unit 4
    // in the result comes from the product write before it. The quantity goes 2, 5, 8.
    await c.carts.updateCartItemQuantity(BRAND, new SalesDocItem(100, "4", 5), 8);
    // Spreading the earlier line compares every field, row id included, so only quantity and unit
    // may differ.
    expect(await linesOf(c)).toEqual([{ ...before, quantity: 8, measurementUnitId: 4 }]);
  });

  it("stores a quantity of 0 like any other", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 0), BRAND);
    expect((await linesOf(c))[0]?.quantity).toBe(0);
  });

  it("the unit change leaves the quantity alone", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    // The product passed in carries quantity 9, which must be ignored: the stored 2 stays and only
    // the unit becomes 4.
    await c.products.updateCartItemUnit(product(100, 9, 4), BRAND);
    expect(await linesOf(c)).toEqual([
      expect.objectContaining({ quantity: 2, measurementUnitId: 4 }),
    ]);
  });

  it("writes the estimation back, adding plain lines where missing", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    // Product 100 has a line and takes quantity 3 and unit 4 in place; product 101 has none and is
    // inserted into the existing cart. The unit ids arrive as text and are stored as integers.
    await c.carts.updateQuantityAddCartItems(BRAND, [
      new SalesDocItem(100, "4", 3),
      new SalesDocItem(101, "3", 1),
    ]);
    expect(
      (await linesOf(c)).map((l) => [l.productId, l.measurementUnitId, l.quantity, l.packId]),
    ).toEqual([
      [100, 4, 3, -1],
      [101, 3, 1, -1],
    ]);
  });

  it("stops the write-back at a unit id that is not an integer, writing none of the later items", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    // Each item is written in a step of its own. 101 is therefore already stored when "x" fails to
    // parse, and 103 is never reached; the earlier write is not undone.
    const items = [
      new SalesDocItem(101, "3", 1),
      new SalesDocItem(102, "x", 1),
      new SalesDocItem(103, "3", 1),
    ];
    await expect(c.carts.updateQuantityAddCartItems(BRAND, items)).rejects.toThrow();
    expect((await linesOf(c)).map((l) => l.productId)).toEqual([100, 101]);
  });
});

/**
 * One row of the table below: which kind of line to start from (a plain one unless bundleLine is
 * set), the operation that removes it, and whether the cart row must still exist afterwards.
 */
type Op = {
  name: string;
  bundleLine?: boolean;
  run: (c: LocalCart) => Promise<unknown>;
  cartLeft: boolean;
};

const noop = () => {};

describe("which operations delete an emptied cart", () => {
  // Explicit removals delete the emptied cart, except removeCartItems, which leaves the row.
  // Writes that merely clear a quantity leave it too.
  it.each<Op>([
    {
      name: "removeCartItem",
      run: (c) => c.carts.removeCartItem(BRAND, 100, noop),
      cartLeft: false,
    },
    {
      name: "removeAllCartItem",
      run: (c) => c.carts.removeAllCartItem(BRAND, [100], noop),
      cartLeft: false,
    },
    {
      name: "product deleteFromCart",
      run: (c) => c.products.deleteFromCart(100, BRAND),
      cartLeft: false,
    },
    {
      name: "bundle deleteFromCart",
      bundleLine: true,
      run: (c) => c.bundles.deleteFromCart(50, BRAND),
      cartLeft: false,
    },
    {
      name: "removeCartItems",
      // removeCartItems returns nothing to await, so its completion callback resolves the promise;
      // otherwise the checks could run before the deletion.
      run: (c) => new Promise<void>((done) => c.carts.removeCartItems(BRAND, [100], done)),
      cartLeft: true,
    },
    {
      name: "product write with the quantity cleared",
      run: (c) => c.products.addOrUpdateCartItem(product(100), BRAND),
      cartLeft: true,
    },
    {
      name: "bundle write with the member cleared",
      bundleLine: true,
      // Writing the same bundle with its member's quantity missing deletes that member's line, but
      // the bundle write keeps the cart.
      run: (c) => c.bundles.addOrUpdateCartItem(bundle(50, 3, [member(100, 501)]), BRAND),
      cartLeft: true,
    },
  ])(
    "$name removing the last line leaves the cart: $cartLeft",
    async ({ bundleLine, run, cartLeft }) => {
      const c = await localCart();
      // Exactly one line is stored, so whatever the operation removes is the last one.
      if (bundleLine)
        await c.bundles.addOrUpdateCartItem(bundle(50, 3, [member(100, 501, 6)]), BRAND);
      else await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
      await run(c);
      expect(await linesOf(c)).toEqual([]);
      // The empty line list above would look the same with or without a cart, so the row itself is
      // checked here.
      expect((await c.carts.getCart(BRAND)) !== undefined).toBe(cartLeft);
    },
  );

  it("checkRemoveCart deletes an empty cart and keeps one with lines", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    await c.carts.checkRemoveCart(BRAND);
    expect(await c.carts.getCart(BRAND)).toBeDefined();
    // Clearing the quantity removes the line but not the cart, which yields the empty cart that
    // the second check has to delete.
    await c.products.addOrUpdateCartItem(product(100), BRAND);
    await c.carts.checkRemoveCart(BRAND);
    expect(await c.carts.getCart(BRAND)).toBeUndefined();
  });

  it("removeCartItem for a product without a line still counts, deletes an empty cart and calls back", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    const counts: number[] = [];
    // Nothing matches 999, so the count is 1 for the untouched line of product 100. After that
    // line is cleared, the same call counts 0 and deletes the cart.
    await c.carts.removeCartItem(BRAND, 999, (n) => counts.push(n));
    await c.products.addOrUpdateCartItem(product(100), BRAND);
    await c.carts.removeCartItem(BRAND, 999, (n) => counts.push(n));
    expect(counts).toEqual([1, 0]);
    expect(await c.carts.getCart(BRAND)).toBeUndefined();
  });

  it("removeCartItem needs the brand's cart: without one it fails and does not call back", async () => {
    const c = await localCart();
    const counts: number[] = [];
    // The missing line alone would be no error. The failure comes from the count that follows,
    // which requires a cart, and it happens before the callback is reached.
    await expect(c.carts.removeCartItem(BRAND, 100, (n) => counts.push(n))).rejects.toThrow();
    expect(counts).toEqual([]);
  });

  it("removeCart deletes the lines and the cart, and calls back even without a cart", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    await c.products.addOrUpdateCartItem(product(101, 2), BRAND);
    let called = 0;
    await c.carts.removeCart(BRAND, () => called++);
    // The second call finds no cart and deletes nothing, but still calls back, so callers can
    // continue either way.
    await c.carts.removeCart(BRAND, () => called++);
    expect(called).toBe(2);
    expect(await c.carts.getCart(BRAND)).toBeUndefined();
    // Asks by brand, because linesOf would return an empty list merely for the cart row being
    // gone.
    expect(await firstValueFrom(c.carts.getCartItemsStream(BRAND))).toEqual([]);
  });

  it.each<[string, (c: LocalCart, done: () => void) => Promise<void>]>([
    [
      "removeCartLines",
      (c, done) => c.carts.removeCartLines(BRAND, [new SalesDocItem(100, "3", 2)], done),
    ],
    ["removeCart", (c, done) => c.carts.removeCart(BRAND, done)],
  ])("%s that cannot reach the database rejects and does not call back", async (_, run) => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    // Replaced only after the setup write, so the operation under test is the one that meets the
    // failure. The callback must stay behind the awaited step, or it would report a removal that
    // did not happen.
    c.db.cartDao.inOneStep = () => Promise.reject(new Error("the database did not open"));
    let called = 0;
    await expect(run(c, () => called++)).rejects.toThrow("did not open");
    expect(called).toBe(0);
  });

  it("removeOrderedCart deletes the brand's cart of that client id only", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    const guid = (await c.carts.getCart(BRAND))!.GUID;
    // An id that does not match the stored GUID leaves the cart alone. This protects a new cart
    // started after the order was sent.
    await c.carts.removeOrderedCart(BRAND, "00000000-0000-4000-8000-000000000000");
    expect(await c.carts.getCart(BRAND)).toBeDefined();
    await c.carts.removeOrderedCart(BRAND, guid);
    expect(await c.carts.getCart(BRAND)).toBeUndefined();
    expect(await firstValueFrom(c.carts.getCartItemsStream(BRAND))).toEqual([]);
  });

  it("deleteAllCarts returns at once and the carts are gone for every later statement", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND + 1);
    expect(c.carts.deleteAllCarts()).toBeUndefined();
    // Nothing awaits the deletion; a read issued after it must already see its effect, for the
    // other brand's cart as well.
    expect(await firstValueFrom(c.carts.getCartsStream())).toEqual([]);
  });
});

describe("a product with a plain line and bundle member lines", () => {
  // Stores product 100 twice in one cart: 6 as a member of bundle 50 and 2 as a plain line. An
  // operation that looked at the product id alone could hit the wrong one.
  async function mixed(): Promise<LocalCart> {
    const c = await localCart();
    await c.bundles.addOrUpdateCartItem(bundle(50, 3, [member(100, 501, 6)]), BRAND);
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    return c;
  }

  it("the product operations address the plain line and leave the member line", async () => {
    const c = await mixed();
    await c.carts.updateCartItemQuantity(BRAND, new SalesDocItem(100, "3", 2), 9);
    expect(await c.products.getCartItemByProductId(BRAND, 100)).toMatchObject({
      packId: -1,
      quantity: 9,
    });
    // Removes the plain line only. The member line remains, so the cart is not empty and stays
    // too.
    await c.products.deleteFromCart(100, BRAND);
    expect(await linesOf(c)).toEqual([expect.objectContaining({ packId: 50, quantity: 6 })]);
  });

  it("removeCartItems calls back once even when a product's line cannot be told apart", async () => {
    const c = await localCart();
    // Product 100 gets two member lines and no plain line, so a lookup by product id cannot pick
    // one and fails. That failure is logged and still counted as handled, so with 101 the count
    // reaches 2 and the callback comes once.
    await c.bundles.addOrUpdateCartItem(bundle(50, 1, [member(100, 501, 1)]), BRAND);
    await c.bundles.addOrUpdateCartItem(bundle(60, 1, [member(100, 601, 1)]), BRAND);
    await c.products.addOrUpdateCartItem(product(101, 1), BRAND);
    let calls = 0;
    await new Promise<void>((done) =>
      c.carts.removeCartItems(BRAND, [100, 101], () => {
        calls++;
        done();
      }),
    );
    expect(calls).toBe(1);
    expect((await linesOf(c)).map((l) => l.packId)).toEqual([50, 60]);
  });

  it("removeCartItems with no product calls back at once and deletes nothing", async () => {
    const c = await mixed();
    let calls = 0;
    c.carts.removeCartItems(BRAND, [], () => calls++);
    // Checked without awaiting anything: with no product the callback runs before removeCartItems
    // returns.
    expect(calls).toBe(1);
    expect(await linesOf(c)).toHaveLength(2);
  });
});

describe("bundle member lines", () => {
  it("store the member's total for the bundles and show it per bundle or in total", async () => {
    const c = await localCart();
    // The 6 is already the total over 3 bundles and is stored as given, not multiplied to 18.
    await c.bundles.addOrUpdateCartItem(bundle(50, 3, [member(100, 501, 6)]), BRAND);
    expect(await linesOf(c)).toEqual([
      expect.objectContaining({
        productId: 100,
        quantity: 6,
        packId: 50,
        packQuantity: 3,
        productPackId: 501,
      }),
    ]);

    // Entry 501 offers products 100 and 200, but only 100 has a stored line, so only it may come
    // back as picked.
    const detail = (canDetermineQuantity: boolean) =>
      new BundleProductDetail({
        id: 50,
        canDetermineQuantity,
        items: [
          new BundleDetailProductItem(
            501,
            undefined,
            new SmallBundleProductGroup(1, "g", [
              new SmallBundleProduct(100),
              new SmallBundleProduct(200),
            ]),
          ),
        ],
      });
    // With the flag false the amount per bundle is shown, 6 / 3 = 2; with it true the stored total
    // of 6 is shown.
    for (const [flag, shown] of [
      [false, 2],
      [true, 6],
    ] as const) {
      // The merge writes into the object it is given, so each round needs a new one.
      const d = detail(flag);
      await c.bundles.combineProductDetailWithLocalData(BRAND, d);
      const [chosen, other] = d.items?.[0]?.productGroup?.products ?? [];
      expect([chosen?.picked, chosen?.pickedQuantity, other?.picked]).toEqual([true, shown, false]);
    }

    const listed = [bundle(50, undefined, []), bundle(60, undefined, [])];
    await c.bundles.combineProductsWithLocalData(BRAND, listed);
    // Bundle 50 gets its quantity from the packQuantity of 3 on its member line; bundle 60 has no
    // line and stays without one.
    expect(listed.map((b) => b.quantity)).toEqual([3, undefined]);
  });

  it("are changed in place and deleted when cleared, member by member", async () => {
    const c = await localCart();
    await c.bundles.addOrUpdateCartItem(
      bundle(50, 1, [member(100, 501, 2), member(101, 502, 1)]),
      BRAND,
    );
    const [first] = await linesOf(c);
    // Member 100 goes from 2 to 4 on the same row, while 102's counterpart here, member 101, has
    // no quantity any more and loses its line.
    await c.bundles.addOrUpdateCartItem(
      bundle(50, 2, [member(100, 501, 4), member(101, 502)]),
      BRAND,
    );
    expect(await linesOf(c)).toEqual([{ ...first, quantity: 4, packQuantity: 2 }]);
  });

  it("a member without an entry id is stored under -1 in a new cart and an existing one", async () => {
    const c = await localCart();
    await c.bundles.addOrUpdateCartItem(bundle(50, 1, [member(100, undefined, 2)]), BRAND);
    // The second write must find the line stored under -1 again: product 100 changes from 2 to 4
    // instead of gaining a second line. Product 101 shares that -1, so the product id has to tell
    // the two apart.
    await c.bundles.addOrUpdateCartItem(
      bundle(50, 2, [member(100, undefined, 4), member(101, undefined, 2)]),
      BRAND,
    );
    expect((await linesOf(c)).map((l) => [l.productId, l.quantity, l.productPackId])).toEqual([
      [100, 4, -1],
      [101, 2, -1],
    ]);
  });

  it("a member that cannot be written does not stop the others", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(1, 1), BRAND);
    const broken = member(100, 501, 2);
    broken.productId = undefined;
    // The member without a product id comes first, so 101 is stored only if the loop carries on
    // after a failure.
    await c.bundles.addOrUpdateCartItem(bundle(50, 1, [broken, member(101, 502, 2)]), BRAND);
    expect((await linesOf(c)).map((l) => l.productId)).toEqual([1, 101]);
  });
});

describe("merging the cart into product lists", () => {
  it("shows plain lines' quantities and units and ignores bundle lines", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2, 4), BRAND);
    await c.bundles.addOrUpdateCartItem(bundle(50, 1, [member(101, 501, 3)]), BRAND);
    // 101 is in the cart only as a bundle member and 102 not at all; neither may receive a
    // quantity or unit.
    const list = [product(100), product(101), product(102)];
    await c.products.combineProductsWithLocalData(BRAND, list);
    expect(list.map((p) => [p.quantity, p.selectedUnit?.id])).toEqual([
      [2, 4],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});

describe("the cart as a sales document", () => {
  it("is none without a cart", async () => {
    const c = await localCart();
    expect(await c.carts.getSalesDoc(BRAND)).toBeUndefined();
  });

  it("carries the cart's client id and one line per cart line with the bundle fields", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    await c.bundles.addOrUpdateCartItem(bundle(50, 3, [member(101, 501, 6)]), BRAND);
    const doc = await c.carts.getSalesDoc(BRAND);
    // This shared id is what lets removeOrderedCart recognise the cart an accepted order came
    // from.
    expect(doc?.clientId).toBe((await c.carts.getCart(BRAND))?.GUID);
    expect([
      doc?.brandId,
      doc?.showDeliveryDate,
      doc?.canSelectFreeProduct,
      doc?.inventoryRestriction,
      doc?.paymentAgreementId,
    ]).toEqual([BRAND, true, false, false, undefined]);
    // The plain line keeps -1 in its bundle fields, which callers clear before pricing. Units turn
    // from the stored number into text, 3 to "3".
    expect(
      doc?.items.map((i) => [
        i.productId,
        i.unitId,
        i.quantity,
        i.productPackId,
        i.productPackItemId,
        i.productPackQuantity,
      ]),
    ).toEqual([
      [100, "3", 2, -1, -1, -1],
      [101, "3", 6, 50, 501, 3],
    ]);
  });

  it("is read in one step: a write issued meanwhile lands after both reads", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    const doc = c.carts.getSalesDoc(BRAND);
    // Issued before the document read is awaited. The document must still hold the line with
    // quantity 2, which fails if the removal slips in between reading the cart and reading its
    // lines.
    const removed = c.carts.removeCart(BRAND);
    expect((await doc)?.items.map((i) => [i.productId, i.quantity])).toEqual([[100, 2]]);
    await removed;
    expect(await c.carts.getSalesDoc(BRAND)).toBeUndefined();
  });

  it("gives an empty line list for a cart without lines", async () => {
    const c = await localCart();
    // A bundle without members leaves a cart with no lines, whose document is an empty one and not
    // undefined as for a missing cart.
    await c.bundles.addOrUpdateCartItem(bundle(50, 1, []), BRAND);
    expect((await c.carts.getSalesDoc(BRAND))?.items).toEqual([]);
  });
});

describe("the payment agreement", () => {
  it.each([
    { stored: null, read: undefined },
    { stored: undefined, read: undefined },
    { stored: 7, read: 7 },
  ])("stored as $stored reads back as $read", async ({ stored, read }) => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    c.carts.setEstimationPaymentAgreement(BRAND, stored);
    expect(await c.carts.getEstimationPaymentAgreement(BRAND)).toBe(read);
    // Checks the raw stored value: no choice is written as -1, whereas a cart never estimated
    // holds undefined. The getter reports both as none.
    expect((await c.carts.getCart(BRAND))?.paymentEstimateId).toBe(stored ?? -1);
  });

  it("is none before any choice and for a brand without a cart, which nothing changes", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    expect(await c.carts.getEstimationPaymentAgreement(BRAND)).toBeUndefined();
    // The agreement is kept on the cart row, so for a brand without a cart there is nothing to
    // hold the 7.
    c.carts.setEstimationPaymentAgreement(99, 7);
    expect(await c.carts.getEstimationPaymentAgreement(99)).toBeUndefined();
  });
});

describe("the policies announcement", () => {
  it("is stored with the brand first, then keeps its id and flag while text and stamp change", async () => {
    const c = await localCart();
    await c.products.addOrUpdatePoliciesAnnouncement(
      new PoliciesAnnouncement(1, "old", true),
      BRAND,
    );
    await c.products.addOrUpdatePoliciesAnnouncement(
      new PoliciesAnnouncement(2, "new", false, 99),
      BRAND,
    );
    // From the second write only the stamp 2 and the text "new" come through; its false flag and
    // its 99 are not taken over.
    expect(await c.products.getLastLocalAnnouncement(BRAND)).toEqual({
      id: 1,
      brandId: BRAND,
      lastModifiedDate: 2,
      text: "new",
      showAlways: true,
    });
  });
});
