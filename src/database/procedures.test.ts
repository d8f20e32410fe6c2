/*
 * Tests `writePlainLine`, which finds or creates the brand's cart and then adds, changes or
 * deletes the product's line in a single step. Each test prepares a cart, performs the write and
 * compares the remaining rows and, in many cases, the change notices. The failing cases make sure
 * that an aborted write leaves neither a half-made cart nor an altered line.
 */
import { describe, expect, it } from "vitest";
import { Cart, CartItem } from "../generals/entities/cart";
import type { CartDao } from "./cart_dao";
import type { PlainLineWrite } from "./procedures";
import { TooManyRowsError } from "./single_row";
import { openMemoryDorixDatabase, settle } from "./testing/memory_database";

const BRAND = 7;
const plainLine = (cartId: number, productId: number, quantity = 1) =>
  new CartItem(cartId, productId, 3, quantity);
/**
 * A line of the same product that belongs to pack 50. Plain lines read back with packId -1, and
 * that is how the two kinds are told apart.
 */
const memberLine = (cartId: number, productId: number) =>
  new CartItem(cartId, productId, 3, 6, 50, 3, 501);

/**
 * The default unit 4 differs from the 3 of the prepared lines, so a result shows whether the unit
 * was overwritten too. A null quantity means the field was cleared.
 */
const write = (quantity: number | null, unitId: number | null = 4): PlainLineWrite => ({
  brandId: BRAND,
  productId: 100,
  unitId,
  quantity,
  newCartGuid: "guid-new",
});

async function withCart(lines: (cartId: number) => CartItem[]) {
  const db = await openMemoryDorixDatabase();
  const cartId = await db.cartDao.insertCart(new Cart(BRAND, "guid-7"));
  for (const line of lines(cartId)) await db.cartDao.insertCartItem(line);
  const changed: string[] = [];
  // Subscribed only after the cart and its lines are stored, so `changed` holds the notices of the
  // write under test and none from the preparation.
  db.changeListener.subscribe((table) => changed.push(table));
  return { db, dao: db.cartDao, cartId, changed };
}

/** The lines of the brand's cart as [productId, packId, unit, quantity], in row order. */
async function linesOf(dao: CartDao): Promise<number[][]> {
  const cart = await dao.getCartByBrandId(BRAND);
  // A missing cart and an empty one both give an empty list; tests that care about the difference
  // look up the cart separately.
  if (cart?.id === undefined) return [];
  return (await dao.getCartItemListByCartId(cart.id)).map((l) => [
    l.productId,
    l.packId,
    l.measurementUnitId,
    l.quantity,
  ]);
}

describe("writing a product's plain line in one procedure", () => {
  it.each<{
    case: string;
    lines: (cartId: number) => CartItem[];
    write: PlainLineWrite;
    after: number[][];
    changed: string[];
  }>([
    {
      case: "adds the line to a cart without the product",
      lines: (c) => [plainLine(c, 101)],
      write: write(2),
      after: [
        [101, -1, 3, 1],
        [100, -1, 4, 2],
      ],
      changed: ["CART_ITEM"],
    },
    {
      case: "changes the plain line in place beside the product's member line",
      // Product 100 is in the cart twice. Only the row with packId -1 may change, from quantity 4
      // in unit 3 to 9 in unit 4, and it keeps its place in row order.
      lines: (c) => [memberLine(c, 100), plainLine(c, 100, 4)],
      write: write(9),
      after: [
        [100, 50, 3, 6],
        [100, -1, 4, 9],
      ],
      changed: ["CART_ITEM"],
    },
    {
      case: "adds a plain line beside a member line only",
      lines: (c) => [memberLine(c, 100)],
      write: write(2),
      after: [
        [100, 50, 3, 6],
        [100, -1, 4, 2],
      ],
      changed: ["CART_ITEM"],
    },
    {
      case: "deletes the line when the quantity is cleared, keeping the cart",
      lines: (c) => [plainLine(c, 100)],
      write: write(null),
      after: [],
      changed: ["CART_ITEM"],
    },
    {
      case: "adds nothing for a product without a unit",
      // With no unit there is nothing to store, so there is no row and no notice either.
      lines: () => [],
      write: write(2, null),
      after: [],
      changed: [],
    },
  ])("$case", async ({ lines, write, after, changed }) => {
    const c = await withCart(lines);
    await c.dao.writePlainLine(write);
    await settle(c.db);
    expect(await linesOf(c.dao)).toEqual(after);
    // The cart already exists, so the `guid-new` sent with each write must be ignored.
    expect(await c.dao.getCartByBrandId(BRAND)).toMatchObject({ GUID: "guid-7" });
    expect(c.changed).toEqual(changed);
  });

  it("creates the brand's cart with its client id and the first line", async () => {
    const db = await openMemoryDorixDatabase();
    await db.cartDao.writePlainLine(write(2));
    expect(await db.cartDao.getCartByBrandId(BRAND)).toMatchObject({ GUID: "guid-new" });
    expect(await linesOf(db.cartDao)).toEqual([[100, -1, 4, 2]]);
  });

  it.each<{ case: string; lines: (cartId: number) => CartItem[]; extraCart: boolean }>([
    { case: "two carts of the brand", lines: () => [], extraCart: true },
    {
      case: "two carts of the brand, the first holding the product's plain line",
      // The first cart holds a line that could be changed, yet the write must still be refused,
      // because it is unclear which cart is the brand's.
      lines: (c) => [plainLine(c, 100)],
      extraCart: true,
    },
    {
      case: "two plain lines of the product",
      lines: (c) => [plainLine(c, 100), plainLine(c, 100)],
      extraCart: false,
    },
  ])("fails for $case and writes nothing", async ({ lines, extraCart }) => {
    const c = await withCart(lines);
    if (extraCart) await c.dao.insertCart(new Cart(BRAND, "guid-b"));
    // Taken across all carts, since `linesOf` goes through the single-cart lookup, which cannot
    // serve a brand with two.
    const before = await c.db.database.query("SELECT * FROM CART_ITEM");
    await expect(c.dao.writePlainLine(write(5))).rejects.toBeInstanceOf(TooManyRowsError);
    expect(await c.db.database.query("SELECT * FROM CART_ITEM")).toEqual(before);
  });

  it("a write that fails after creating the cart leaves no cart behind", async () => {
    const db = await openMemoryDorixDatabase();
    // The missing product id is noticed only after the new cart has been inserted, so an empty
    // CART table proves that the insert was rolled back.
    await expect(db.cartDao.writePlainLine({ ...write(2), productId: null })).rejects.toThrow(
      "the product's id is missing",
    );
    expect(await db.database.query("SELECT * FROM CART")).toEqual([]);
  });

  it("a change that fails keeps the line as it was, and the next change is stored", async () => {
    const c = await withCart((cartId) => [plainLine(cartId, 100, 4)]);
    // Makes SQLite itself refuse any UPDATE of a line, while reads and inserts go on working. This
    // fails the write at its last step.
    await c.db.database.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON CART_ITEM BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(c.dao.writePlainLine(write(5))).rejects.toThrow("refused");
    expect(await linesOf(c.dao)).toEqual([[100, -1, 3, 4]]);
    // Notices follow successful writes only; one sent here would make live queries run again for
    // nothing.
    expect(c.changed).toEqual([]);
    await c.db.database.execute("DROP TRIGGER refuse");
    await c.dao.writePlainLine(write(6));
    // The write before moved the line to unit 4 with quantity 6, and this one sets it back to unit
    // 3 with 7. The two notices belong to these two writes, none to the refused one.
    await c.dao.writePlainLine(write(7, 3));
    expect(await linesOf(c.dao)).toEqual([[100, -1, 3, 7]]);
    expect(c.changed).toEqual(["CART_ITEM", "CART_ITEM"]);
  });
});
