/*
 * Drives the bundle bloc through a fixture's local cart, where only the server's list request is
 * replaced by a fixed reply. Counts handed to the bloc travel through its repository into cart
 * lines, which the tests read back from the database. The same lines then feed the merge that puts
 * a count on each listed bundle. The bloc's writes are not awaited directly, so a wait for timer
 * turns has to stand between a call and its check.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { BundleProduct, BundleProductItem } from "../../generals/entities/bundle";
import { NO_PACK } from "../../generals/entities/cart";
import { rowId } from "../../repository/cart_repository";
import {
  BRAND,
  type LocalCart,
  localCart,
  unit,
} from "../../repository/testing/local_cart_fixture";
import { SuccessState } from "../../states/repository_state";
import { BundleProductBloc } from "./bundle_product_bloc";

/**
 * Timer turns, unlike promise ticks, let the queued promise callbacks run out in between; four of
 * them leave room for a write made of several chained steps.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const member = (productId: number, id: number, quantity?: number) =>
  new BundleProductItem({ productId, id, quantity, measurementUnit: unit(3) });
/**
 * The third member has no quantity, so its total stays undefined whatever the count.
 */
const pack = (quantity?: number) =>
  new BundleProduct({
    id: 50,
    quantity,
    items: [member(10, 501, 2), member(11, 502, 1), member(12, 503)],
  });

describe("BundleProductBloc", () => {
  let local: LocalCart;
  let bloc: BundleProductBloc;
  let searches: Array<string | null>;

  beforeEach(async () => {
    local = await localCart();
    searches = [];
    // The listed bundles carry no quantity, so a count seen in the list comes from the cart.
    local.bundles.getBundleProductList = async (_brand, _page, search) => {
      searches.push(search);
      return new SuccessState(
        new BasePagingResponse(undefined, [pack(), new BundleProduct({ id: 60 })]),
      );
    };
    bloc = new BundleProductBloc(local.bundles);
    bloc.brandId = BRAND;
  });

  async function lines() {
    const cart = await local.db.cartDao.getCartByBrandId(BRAND);
    return cart ? local.db.cartDao.getCartItemListByCartId(rowId(cart)) : [];
  }

  it("writes one line per member with a quantity, times the bundle count, and deletes them at 0", async () => {
    bloc.addOrUpdateCartItem(pack(3));
    await settle();
    // Count 3 gives 2 × 3 = 6 and 1 × 3 = 3; member 12 gets no line.
    expect(
      (await lines()).map((l) => [
        l.productId,
        l.quantity,
        l.packId,
        l.packQuantity,
        l.productPackId,
      ]),
    ).toEqual([
      [10, 6, 50, 3, 501],
      [11, 3, 50, 3, 502],
    ]);
    bloc.addOrUpdateCartItem(pack(4));
    await settle();
    // The second write replaces the lines instead of adding to them: 2 × 4 = 8 and 1 × 4 = 4,
    // still two lines.
    expect((await lines()).map((l) => l.quantity)).toEqual([8, 4]);
    bloc.deleteFromCart(50);
    await settle();
    // Removing the last lines takes the cart row with them, which an empty result of `lines` alone
    // would not show.
    expect(await local.db.cartDao.getCartByBrandId(BRAND)).toBeUndefined();
  });

  it("shows the cart's bundle count on every page load and searches in Latin digits", async () => {
    bloc.addOrUpdateCartItem(pack(3));
    await settle();
    bloc.searchProduct("بسته ۲");
    bloc.requestPage(1);
    await settle();
    expect(searches).toEqual(["بسته 2"]);
    // Bundle 60 has no lines in the cart, so its count stays undefined rather than becoming 0.
    expect(bloc.listingState.itemList?.map((b) => b.quantity)).toEqual([3, undefined]);
    expect(bloc.listingState.nextPageKey).toBeUndefined();
    expect((await lines()).every((l) => l.packId !== NO_PACK)).toBe(true);
  });
});
