/*
 * Checks how a bundle's chosen quantities turn into cart lines, first with the plain functions on
 * built data, then through the bloc over a local cart whose lines are read back from the database.
 * Two modes run through the tests: in free mode the picks are totals for all bundles, otherwise
 * they are for one bundle and are multiplied by the bundle count. A bloc is opened on a record
 * first and then loads its detail, which is where stored choices are merged in; picks and confirms
 * come after that.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BundleDetailProductItem,
  BundleProduct,
  BundleProductDetail,
  SmallBundleProduct,
  SmallBundleProductGroup,
} from "../generals/entities/bundle";
import { MeasurementUnit } from "../generals/entities/product";
import { BRAND, localCart } from "../repository/testing/local_cart_fixture";
import { ErrorState, RepositoryException, SuccessState } from "../states/repository_state";
import {
  BundleProductDetailBloc,
  bundleItemsOf,
  groupsChosen,
  requiredGroupQuantity,
} from "./bundle_product_detail_bloc";

const BUNDLE = 8;
const box = new MeasurementUnit(3, "box");

/**
 * Every group gets the same group id, so two groups in one detail are told apart by the item id.
 */
function groupItem(id: number, quantity: number, products: number[]) {
  return new BundleDetailProductItem(
    id,
    undefined,
    new SmallBundleProductGroup(
      1,
      "colours",
      products.map((p) => new SmallBundleProduct(p, `p${p}`)),
    ),
    quantity,
    box,
  );
}

function detail(free: boolean, items: BundleDetailProductItem[]) {
  return new BundleProductDetail({ id: BUNDLE, canDetermineQuantity: free, items });
}

/**
 * Sets quantities by position, in place, and keeps the picked flag in step with them. A missing
 * quantity counts as 0: pick(item, 3) on two products leaves the second unpicked.
 */
function pick(item: BundleDetailProductItem, ...quantities: number[]) {
  item.productGroup!.products!.forEach((p, i) => {
    p.pickedQuantity = quantities[i] ?? 0;
    p.picked = p.pickedQuantity > 0;
  });
}

describe("bundle quantities in both modes", () => {
  // With 3 per bundle and 2 bundles, free mode requires 3 × 2 = 6, and the picks 4 and 2 are the
  // lines as they stand. Per bundle, 3 are required, and the picks 2 and 1 become 2 × 2 = 4 and 1
  // × 2 = 2.
  it.each([
    { mode: "free", free: true, required: 6, picks: [4, 2], lines: [4, 2] },
    { mode: "per bundle", free: false, required: 3, picks: [2, 1], lines: [4, 2] },
  ])(
    "$mode: item 3, 2 bundles requires $required; picks $picks give lines $lines",
    ({ free, required, picks, lines }) => {
      const item = groupItem(81, 3, [1, 2]);
      expect(requiredGroupQuantity(item, 2, free)).toBe(required);
      pick(item, ...picks);
      const items = bundleItemsOf(detail(free, [item]), 2);
      // Each line carries the id of the bundle item it came from, 81, next to its own product id.
      expect(items.map((i) => [i.productId, i.totalQuantity, i.id])).toEqual([
        [1, lines[0], 81],
        [2, lines[1], 81],
      ]);
    },
  );

  it("a fixed member's line is its quantity times the bundles; an unpicked group product has none", () => {
    const fixed = new BundleDetailProductItem(
      80,
      new SmallBundleProduct(5, "fixed"),
      undefined,
      2,
      box,
    );
    const group = groupItem(81, 3, [1, 2]);
    pick(group, 3, 0);
    const items = bundleItemsOf(detail(false, [fixed, group]), 2);
    // The fixed product gives 2 × 2 = 4 and the picked one 3 × 2 = 6. The unpicked product stays
    // in the result, with an undefined quantity instead of 0.
    expect(items.map((i) => [i.productId, i.totalQuantity])).toEqual([
      [5, 4],
      [1, 6],
      [2, undefined],
    ]);
  });

  // Without a bundle count there is nothing to choose for, so confirming is allowed; this is also
  // how a bundle is removed. With a count, one group without a pick is enough to forbid it.
  it.each([
    { name: "no bundles ordered", quantity: 0, picks: [[0], [0]], ok: true },
    { name: "no quantity", quantity: undefined, picks: [[0], [0]], ok: true },
    { name: "only the second group chosen", quantity: 2, picks: [[0], [1]], ok: false },
    { name: "both groups chosen", quantity: 2, picks: [[1], [1]], ok: true },
  ])("confirm allowed ($name): $ok", ({ quantity, picks, ok }) => {
    const items = [groupItem(81, 1, [1]), groupItem(82, 1, [2])];
    for (const [i, item] of items.entries()) pick(item, ...picks[i]!);
    expect(groupsChosen(items, quantity)).toBe(ok);
  });
});

describe("BundleProductDetailBloc", () => {
  // Opens a bloc on a fresh cart, optionally with the bundle already stored for 2 bundles. Of each
  // stored pair only the quantity is used, matched to the products by position.
  async function opened(free: boolean, stored?: Array<[number, number]>) {
    const cart = await localCart();
    const item = groupItem(81, 3, [1, 2]);
    const serverDetail = detail(free, [item]);
    // Spreading an object copies its own properties but not the methods of its class, so the
    // needed ones are added by hand, bound to the real object whose state they work on.
    const bundles = {
      ...cart.bundles,
      getBundleProductDetail: async () => new SuccessState(serverDetail),
      combineProductDetailWithLocalData: cart.bundles.combineProductDetailWithLocalData.bind(
        cart.bundles,
      ),
      addOrUpdateCartItem: cart.bundles.addOrUpdateCartItem.bind(cart.bundles),
      deleteFromCart: cart.bundles.deleteFromCart.bind(cart.bundles),
    };
    if (stored) {
      const record = new BundleProduct({ id: BUNDLE, quantity: 2 });
      // The stored picks are made on a separate detail, so any choice seen in serverDetail later
      // must have come from the cart.
      const seed = detail(free, [groupItem(81, 3, [1, 2])]);
      pick(seed.items![0]!, ...stored.map(([, q]) => q));
      record.items = bundleItemsOf(seed, 2);
      await cart.bundles.addOrUpdateCartItem(record, BRAND);
    }
    const bloc = new BundleProductDetailBloc(bundles);
    const record = new BundleProduct({ id: BUNDLE, quantity: stored ? 2 : undefined });
    bloc.open(BRAND, record);
    await bloc.getProductDetail(BRAND, BUNDLE);
    return { cart, bloc, record };
  }

  // Gives undefined when the brand has no cart at all, which a test can tell from a cart with no
  // lines.
  async function lines(cart: Awaited<ReturnType<typeof localCart>>) {
    const c = await cart.db.cartDao.getCartByBrandId(BRAND);
    if (!c) return undefined;
    return (await cart.db.cartDao.getCartItemListByCartId(c.id!)).map((l) => [
      l.productId,
      l.quantity,
      l.packQuantity,
    ]);
  }

  // The cart holds 4 and 2 in both rows. For 2 bundles, per-bundle mode has to show them divided
  // again, as 2 and 1, while free mode shows them unchanged.
  it.each([
    { mode: "per bundle", free: false, stored: [2, 1], shown: [2, 1] },
    { mode: "free", free: true, stored: [4, 2], shown: [4, 2] },
  ])("$mode: a stored bundle opens with its members chosen", async ({ free, stored, shown }) => {
    const { bloc } = await opened(free, [
      [1, stored[0]!],
      [2, stored[1]!],
    ]);
    const products = bloc.bundleProductDetail.items![0]!.productGroup!.products!;
    expect(products.map((p) => p.pickedQuantity)).toEqual(shown);
  });

  // Going from 2 to 3 bundles raises the free-mode requirement from 6 to 9, so the old totals no
  // longer fit and are dropped. Per bundle it stays 3, so the choice remains valid.
  it.each([
    { mode: "free", free: true, kept: [false, false] },
    { mode: "per bundle", free: false, kept: [true, true] },
  ])("$mode: changing the bundle count keeps the choice: $kept", async ({ free, kept }) => {
    const { bloc } = await opened(free, [
      [1, 2],
      [2, 1],
    ]);
    bloc.changeQuantity(3);
    expect(
      bloc.bundleProductDetail.items![0]!.productGroup!.products!.map((p) => p.picked),
    ).toEqual(kept);
  });

  it("the group screen works on copies until its choice is taken over", async () => {
    const { bloc } = await opened(false);
    const item = bloc.bundleProductDetail.items![0]!;
    bloc.initQuantityItems(item.productGroup!.products);
    bloc.updateProductGroupItem(bloc.groupWorkingList[0]!, 2);
    bloc.updateProductGroupItem(bloc.groupWorkingList[1]!, 1);
    expect(bloc.groupTotal).toBe(3);
    // The copies already add up to 2 + 1 = 3, yet the item itself must still show no choice, so
    // leaving the group screen without taking it over changes nothing.
    expect(bloc.getProductGroupList(item)).toEqual([]);
    bloc.updateProductGroupList(item.productGroup!.products);
    expect(bloc.getProductGroupList(item).map((p) => p.id)).toEqual([1, 2]);
  });

  it("confirm writes one line per chosen product, and a count of 0 removes the bundle and the cart", async () => {
    const { cart, bloc, record } = await opened(false);
    bloc.changeQuantity(2);
    pick(bloc.bundleProductDetail.items![0]!, 2, 1);
    bloc.onConfirmButtonClicked();
    // The confirm is not awaited, so the cart is polled until the lines appear. The picks 2 and 1
    // for 2 bundles give 4 and 2; the last value of each line is the bundle count.
    await vi.waitFor(async () =>
      expect(await lines(cart)).toEqual([
        [1, 4, 2],
        [2, 2, 2],
      ]),
    );
    expect(record.quantity).toBe(2);
    bloc.changeQuantity(0);
    bloc.onConfirmButtonClicked();
    // The bundle was all the cart held, so the cart goes with it, and the record's count becomes
    // undefined instead of 0.
    await vi.waitFor(async () => expect(await lines(cart)).toBeUndefined());
    expect(record.quantity).toBeUndefined();
  });

  it("confirm before the detail has loaded writes nothing (the bundle's lines stay)", async () => {
    const cart = await localCart();
    const stored = new BundleProduct({ id: BUNDLE, quantity: 1 });
    stored.items = bundleItemsOf(
      detail(false, [
        new BundleDetailProductItem(80, new SmallBundleProduct(5), undefined, 1, box),
      ]),
      1,
    );
    await cart.bundles.addOrUpdateCartItem(stored, BRAND);
    const bloc = new BundleProductDetailBloc({
      ...cart.bundles,
      // The detail request fails, so the bloc has no items from which lines could be built when
      // confirm is pressed.
      getBundleProductDetail: async () => new ErrorState(new RepositoryException(null, 500)),
      combineProductDetailWithLocalData: async () => undefined,
      addOrUpdateCartItem: cart.bundles.addOrUpdateCartItem.bind(cart.bundles),
      deleteFromCart: cart.bundles.deleteFromCart.bind(cart.bundles),
    });
    bloc.open(BRAND, new BundleProduct({ id: BUNDLE, quantity: 1 }));
    await bloc.getProductDetail(BRAND, BUNDLE);
    bloc.onConfirmButtonClicked();
    // No change is expected, so there is nothing to poll for; the short wait gives a mistaken
    // write time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(await lines(cart)).toEqual([[5, 1, 1]]);
  });

  // An undefined mark means that no loaded count was ever recorded; then even a count of 3 is not
  // a change. Otherwise the current count is compared with the mark, so returning to 2 does not
  // ask.
  it.each([
    { name: "before the detail", mark: undefined, now: 3, changed: false },
    { name: "back to the loaded count", mark: 2, now: 2, changed: false },
    { name: "none before and now", mark: 0, now: 0, changed: false },
    { name: "another count", mark: 2, now: 3, changed: true },
  ])("leaving asks ($name): $changed", ({ mark, now, changed }) => {
    // An empty object is enough as the repository, because this test only touches the count and
    // its mark.
    const bloc = new BundleProductDetailBloc({} as never);
    if (mark !== undefined) bloc.calculateHash(mark);
    bloc.quantity = now;
    expect(bloc.isQuantityChanged()).toBe(changed);
  });
});
