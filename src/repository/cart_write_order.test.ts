/*
 * Starts the deletion of an ordered cart and a new add for the same brand together, then checks
 * that the add survives in a cart with a new GUID instead of vanishing with the old one.
 */
import { describe, expect, it } from "vitest";
import { UUID_V4_PATTERN } from "../platform/uuid";
import { BRAND, localCart, product } from "./testing/local_cart_fixture";

describe("a product row's tap meeting the deletion of the ordered cart", () => {
  it("a tap while the ordered cart is being deleted lands in a new cart of its own", async () => {
    const c = await localCart();
    await c.products.addOrUpdateCartItem(product(100, 2), BRAND);
    await c.products.addOrUpdateCartItem(product(101, 1), BRAND);
    const ordered = (await c.carts.getCart(BRAND))!.GUID;
    // Both calls start before either is awaited, so their writes can overlap.
    await Promise.all([
      c.carts.removeOrderedCart(BRAND, ordered),
      c.products.addOrUpdateCartItem(product(100, 5), BRAND),
    ]);
    const cart = await c.carts.getCart(BRAND);
    expect(cart?.GUID).toMatch(UUID_V4_PATTERN);
    expect(cart?.GUID).not.toBe(ordered);
    const lines = cart?.id === undefined ? [] : await c.carts.getCartItems(cart.id);
    // Products 100 (2) and 101 (1) went with the ordered cart; only the late tap's 5 is left.
    expect(lines.map((l) => [l.productId, l.quantity])).toEqual([[100, 5]]);
  });
});
