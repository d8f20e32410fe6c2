/*
 * Checks the cart access object against a real in-memory database: its lookups, its live lists and
 * the order in which statements run. Each test opens its own database, mostly through a helper
 * that adds a cart for brand 7, so no rows carry over. The live-list tests subscribe, let the
 * first result settle, write, and settle again before they compare what arrived. Lines come in two
 * kinds, plain ones and bundle members, and several tests rest on how lookups choose between them.
 */
import { describe, expect, it, vi } from "vitest";
import { Cart, CartItem } from "../generals/entities/cart";
import { Industry } from "../generals/entities/industry";
import type { CartDao } from "./cart_dao";
import type { DorixDataBase } from "./dorix_database";
import { TooManyRowsError } from "./single_row";
import { openMemoryDorixDatabase, settle } from "./testing/memory_database";

/**
 * The cart id is the row id the insert reports; lines need it as their cartId, while the
 * brand-based lookups take 7.
 */
async function withCart(brandId = 7): Promise<{ db: DorixDataBase; dao: CartDao; cartId: number }> {
  const db = await openMemoryDorixDatabase();
  const cartId = await db.cartDao.insertCart(new Cart(brandId, "guid-7"));
  return { db, dao: db.cartDao, cartId };
}

/**
 * Leaves out the bundle arguments, so the line gets the defaults of CartItem, with packId -1
 * marking it as plain.
 */
const plainLine = (cartId: number, productId: number, quantity = 1) =>
  new CartItem(cartId, productId, 3, quantity);
/**
 * The quantity is 6 and the pack quantity 3; entryId is stored as productPackId, which tells apart
 * entries of one bundle.
 */
const memberLine = (cartId: number, productId: number, packId: number, entryId: number) =>
  new CartItem(cartId, productId, 3, 6, packId, 3, entryId);

describe("cart statements", () => {
  it("gives the new row id on insert and keeps the id when a line is updated", async () => {
    const { dao, cartId } = await withCart();
    expect(cartId).toBeGreaterThan(0);
    await dao.insertCartItem(plainLine(cartId, 100));
    const [line] = await dao.getCartItemListByCartId(cartId);
    // Narrows the type for the compiler and stops early if the insert stored nothing. The line
    // read back carries its row id, which the update needs to find the row.
    if (!line) throw new Error("no line");
    line.quantity = 5;
    await dao.updateCartItem(line);
    expect(await dao.getCartItemListByCartId(cartId)).toEqual([{ ...line, quantity: 5 }]);
  });

  // A count query returns one row even when nothing matches, so the result is a wrapper holding 0,
  // not undefined.
  it("counts 0 lines in an empty cart", async () => {
    const { dao, cartId } = await withCart();
    expect(await dao.getCartItemCountByCartId(cartId)).toEqual({ value: 0 });
  });

  // Brand 8 has no row, so the wrapper itself is undefined. Brand 7 has a row with no agreement,
  // so only the value is undefined. A stored -1 comes back as -1 and is not taken for "none".
  it("tells no cart, no agreement yet and a stored -1 apart", async () => {
    const { dao } = await withCart(7);
    expect(await dao.getEstimationPaymentAgreement(8)).toBeUndefined();
    expect(await dao.getEstimationPaymentAgreement(7)).toEqual({ value: undefined });
    await dao.setEstimationPaymentAgreement(7, -1);
    expect(await dao.getEstimationPaymentAgreement(7)).toEqual({ value: -1 });
  });

  it("finds a bundle member line only by its bundle and entry, and the plain line only by packId -1", async () => {
    const { dao, cartId } = await withCart();
    await dao.insertCartItem(memberLine(cartId, 100, 50, 501));
    // The plain lookup filters on packId -1, so the member line of product 100 stays hidden from
    // it although cart and product match.
    expect(await dao.getCartItemByProductIdAndCartId(cartId, 100)).toBeUndefined();
    expect(
      await dao.getCartItemByProductIdAndCartIdAndPackIdAndProductPackId(cartId, 100, 50, 501),
    ).toMatchObject({
      packQuantity: 3,
    });
    expect(await dao.getCartItemsByPackIdAndBrandId(50, 7)).toHaveLength(1);
  });
});

describe("looking up a product's line by brand", () => {
  it("takes the plain line when the product also fills a bundle", async () => {
    const { dao, cartId } = await withCart();
    await dao.insertCartItem(memberLine(cartId, 100, 50, 501));
    await dao.insertCartItem(plainLine(cartId, 100, 4));
    expect(await dao.getCartItemByProductIdAndBrandId(100, 7)).toMatchObject({
      packId: -1,
      quantity: 4,
    });
  });

  // A single match is returned before any plain-line check, so the result may belong to a bundle
  // and callers must look at packId.
  it("takes the only line, even a bundle member line", async () => {
    const { dao, cartId } = await withCart();
    await dao.insertCartItem(memberLine(cartId, 100, 50, 501));
    expect(await dao.getCartItemByProductIdAndBrandId(100, 7)).toMatchObject({ packId: 50 });
  });

  // Two rows match and neither has packId -1, so nothing singles one out; the lookup rejects
  // instead of picking a row.
  it("fails when only member lines of two bundles match", async () => {
    const { dao, cartId } = await withCart();
    await dao.insertCartItem(memberLine(cartId, 100, 50, 501));
    await dao.insertCartItem(memberLine(cartId, 100, 60, 601));
    await expect(dao.getCartItemByProductIdAndBrandId(100, 7)).rejects.toBeInstanceOf(
      TooManyRowsError,
    );
  });
});

type Emissions = { carts: number; lines: number };

/** Subscribes both live lists, runs the write, and counts the results after the first. */
async function emissionsOf(
  prepare: (dao: CartDao, cartId: number) => Promise<void>,
  write: (db: DorixDataBase, cartId: number) => Promise<void>,
): Promise<Emissions> {
  const { db, dao, cartId } = await withCart();
  // Runs before the subscriptions, so its own change notices are not counted.
  await prepare(dao, cartId);
  // Starting at -1 makes the first result of each list bring its count to 0; what remains is the
  // number of re-runs.
  const counts = { carts: -1, lines: -1 };
  const subs = [
    dao.getAllCarts().subscribe(() => counts.carts++),
    dao.getCartItemListByBrandId(7).subscribe(() => counts.lines++),
  ];
  // Lets both lists deliver their first result before the write; otherwise the first run could
  // already include the change and the counts would be off.
  await settle(db);
  await write(db, cartId);
  await settle(db);
  for (const s of subs) s.unsubscribe();
  return counts;
}

const nothing = async () => {};
const oneLine = async (dao: CartDao, cartId: number) => dao.insertCartItem(plainLine(cartId, 100));

describe("live lists", () => {
  it.each<{
    write: string;
    prepare: typeof nothing | typeof oneLine;
    run: (db: DorixDataBase, cartId: number) => Promise<void>;
    expected: Emissions;
  }>([
    {
      write: "insert of a cart",
      prepare: nothing,
      // The void drops the new row id, as run must give a Promise<void>.
      run: async (db) => void (await db.cartDao.insertCart(new Cart(8, "g"))),
      expected: { carts: 1, lines: 0 },
    },
    {
      write: "insert of a line",
      prepare: nothing,
      run: (db, id) => db.cartDao.insertCartItem(plainLine(id, 1)),
      expected: { carts: 0, lines: 1 },
    },
    {
      write: "stored agreement",
      prepare: nothing,
      run: (db) => db.cartDao.setEstimationPaymentAgreement(7, 3),
      expected: { carts: 1, lines: 0 },
    },
    {
      write: "agreement of a brand without cart",
      prepare: nothing,
      // The update matches no row, and a write that changed nothing sends no notice, so even the
      // cart list stays quiet.
      run: (db) => db.cartDao.setEstimationPaymentAgreement(99, 3),
      expected: { carts: 0, lines: 0 },
    },
    {
      write: "delete of a missing line",
      prepare: nothing,
      // The last argument, 999, is the row id, the only field the delete looks at. No such row
      // exists.
      run: (db, id) => db.cartDao.deleteCartItem(new CartItem(id, 1, 1, 1, -1, -1, -1, 999)),
      expected: { carts: 0, lines: 0 },
    },
    {
      write: "delete of a cart",
      prepare: oneLine,
      // Only the id, the third argument, picks the cart. Its line goes by the cascade, so the line
      // list must be told as well: one re-run each.
      run: (db, id) => db.cartDao.deleteCart(new Cart(7, "g", id)),
      expected: { carts: 1, lines: 1 },
    },
    {
      write: "delete of all carts",
      prepare: oneLine,
      run: (db) => db.cartDao.deleteAllCarts(),
      expected: { carts: 1, lines: 1 },
    },
    {
      write: "industry refresh",
      prepare: nothing,
      run: (db) => db.industryDao.replaceAllIndustries([new Industry(1, "a", 0, 0, 0)]),
      expected: { carts: 0, lines: 0 },
    },
  ])(
    "$write re-runs exactly the lists of the tables it changed",
    async ({ prepare, run, expected }) => {
      expect(await emissionsOf(prepare, run)).toEqual(expected);
    },
  );

  // The single 0 is the first result on subscribing. Deleting from an empty table changes no rows,
  // so no second list follows.
  it("sends nothing when all carts are deleted from an empty table", async () => {
    const db = await openMemoryDorixDatabase();
    const seen: number[] = [];
    const sub = db.cartDao.getAllCarts().subscribe((carts) => seen.push(carts.length));
    await settle(db);
    await db.cartDao.deleteAllCarts();
    await settle(db);
    sub.unsubscribe();
    expect(seen).toEqual([0]);
  });

  it("empties the lists of all carts and of the brand's lines after all carts are deleted", async () => {
    const { db, dao, cartId } = await withCart();
    await oneLine(dao, cartId);
    const carts: unknown[] = [];
    const lines: unknown[] = [];
    const subs = [
      dao.getAllCarts().subscribe((c) => carts.push(c)),
      dao.getCartItemListByBrandId(7).subscribe((l) => lines.push(l)),
    ];
    await settle(db);
    await dao.deleteAllCarts();
    await settle(db);
    for (const s of subs) s.unsubscribe();
    // Only the last list counts here; earlier ones still hold the cart and its line.
    expect(carts.at(-1)).toEqual([]);
    expect(lines.at(-1)).toEqual([]);
  });

  // The first subscriber sees 0, 1 and 2 lines. The late one joins when there is 1 line, so it
  // gets that list and then the one with 2, without the initial 0.
  it("shares one run between subscribers, gives a late one the latest list, and stops after the last leaves", async () => {
    const { db, dao, cartId } = await withCart();
    const stream = dao.getCartItemListByBrandId(7);
    const first: number[] = [];
    const late: number[] = [];
    const a = stream.subscribe((l) => first.push(l.length));
    await settle(db);
    await oneLine(dao, cartId);
    await settle(db);
    const b = stream.subscribe((l) => late.push(l.length));
    await dao.insertCartItem(plainLine(cartId, 101));
    await settle(db);
    a.unsubscribe();
    b.unsubscribe();
    // The spy is set only after both subscribers have left, so any CART_ITEM query it records
    // would come from a list still running. The insert itself goes through execute, not query.
    const queries = vi.spyOn(db.database, "query");
    await dao.insertCartItem(plainLine(cartId, 102));
    await settle(db);
    expect(first).toEqual([0, 1, 2]);
    expect(late).toEqual([1, 2]);
    expect(queries.mock.calls.filter(([sql]) => sql.includes("CART_ITEM"))).toEqual([]);
  });
});

describe("the statement queue", () => {
  it("runs statements in the order issued, and a failing one does not stop the next", async () => {
    const { db, dao, cartId } = await withCart();
    // Neither write is awaited before the read is issued, so only the queue keeps them in order.
    // The read finding 1 line shows that the insert ran first and that the failure between them
    // did not block it.
    const writes = [
      dao.insertCartItem(plainLine(cartId, 1)),
      db.database.execute("INSERT INTO NO_SUCH_TABLE VALUES (1)"),
    ];
    const read = dao.getCartItemListByCartId(cartId);
    await expect(writes[1]).rejects.toThrow();
    expect(await read).toHaveLength(1);
  });
});
