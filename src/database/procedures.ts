// Procedures: writes that run where the engine is (the database worker in the browser, the
// in-memory engine in tests), so that a lookup and the writes it decides take one trip to the
// worker and one transaction instead of a trip each. Only plain data goes in and comes out; the
// tables a procedure changed come back, so the page's access object can send its change notices.
import { Cart, CartItem } from "../generals/entities/cart";
import { CART_SQL as SQL } from "./cart_sql";
import { cartFromRow, cartItemFromRow, cartItemParams, cartParams } from "./rows";
import { TABLE_CART, TABLE_CART_ITEM } from "./schema";
import { singleRow, TooManyRowsError } from "./single_row";
import type { ExecResult, SqlRow, SqlValue } from "./sql_database";

/** Statements that answer at once: the engine itself. */
export interface EngineStatements {
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
  execute(sql: string, params?: readonly SqlValue[]): ExecResult;
  /** Runs the job in one transaction: all its writes are kept, or none when it throws. */
  inTransaction<T>(job: () => T): T;
}

/** The product list's write of a product's plain line; an absent value is null. */
export interface PlainLineWrite {
  readonly brandId: number;
  readonly productId: number | null;
  readonly unitId: number | null;
  readonly quantity: number | null;
  /** The client id of the cart, should this write create it. */
  readonly newCartGuid: string;
}

export type ProcedureCall = { name: "writePlainLine"; args: PlainLineWrite };

export interface ProcedureOutcome {
  /** The tables whose rows the procedure changed, in the order it first changed them. */
  readonly changed: string[];
}

function present<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is missing`);
  return value;
}

/**
 * The brand's cart and in it the product's plain line, from the one joined lookup. The rules are
 * those of the two single lookups: several carts of the brand, or several plain lines of the
 * product, fail.
 */
export function cartAndPlainItemOf(
  rows: readonly SqlRow[],
): { cart: Cart; line: CartItem | undefined } | undefined {
  const first = rows[0];
  if (first === undefined) return undefined;
  const carts = new Set(rows.map((row) => row.cart_id)).size;
  if (carts > 1) throw new TooManyRowsError("cart of brand", carts);
  const cart = cartFromRow({
    id: first.cart_id ?? null,
    brandId: first.cart_brandId ?? null,
    GUID: first.cart_GUID ?? null,
    paymentEstimateId: first.cart_paymentEstimateId ?? null,
  });
  // Without a line, the joined columns are NULL.
  const lines = rows.filter((row) => row.id !== null);
  return { cart, line: singleRow(lines, cartItemFromRow, "plain line of product") };
}

/**
 * The product's line as the counters mostly write it: its one plain line in the brand's one cart
 * takes the new unit and quantity. One statement, whole on its own; it changes nothing unless
 * the cart and the line are both the only ones, and then the full rules decide.
 */
function changePlainLineInPlace(sql: EngineStatements, w: PlainLineWrite): boolean {
  if (w.productId === null || w.unitId === null || w.quantity === null) return false;
  const params = [w.brandId, w.productId, w.unitId, w.quantity];
  return sql.execute(SQL.changeOnlyPlainLine, params).changes > 0;
}

/**
 * Creates the brand's cart with the product's first line, changes the line in place, or deletes
 * it when the quantity is cleared (the cart stays, even if empty). A product without quantity or
 * unit adds nothing. In one transaction: a failed write leaves no cart without its line.
 */
function writePlainLine(sql: EngineStatements, w: PlainLineWrite): string[] {
  if (changePlainLineInPlace(sql, w)) return [TABLE_CART_ITEM];
  return sql.inTransaction(() => lookUpAndWritePlainLine(sql, w));
}

function lookUpAndWritePlainLine(sql: EngineStatements, w: PlainLineWrite): string[] {
  const changed = new Set<string>();
  const run = (statement: string, params: SqlValue[], ...tables: string[]): ExecResult => {
    const result = sql.execute(statement, params);
    if (result.changes > 0) for (const table of tables) changed.add(table);
    return result;
  };
  const newLine = (cartId: number) =>
    new CartItem(
      cartId,
      present(w.productId, "the product's id"),
      present(w.unitId, "the product's selected unit"),
      present(w.quantity, "the product's quantity"),
    );
  const adding = w.quantity !== null && w.unitId !== null;
  const found = cartAndPlainItemOf(sql.query(SQL.cartAndPlainItem, [w.brandId, w.productId]));
  if (!found) {
    if (!adding) return [];
    const inserted = run(
      SQL.insertCart,
      cartParams(new Cart(w.brandId, w.newCartGuid)),
      TABLE_CART,
    );
    run(
      SQL.insertCartItem,
      cartItemParams(newLine(inserted.lastInsertRowId ?? 0)),
      TABLE_CART_ITEM,
    );
    return [...changed];
  }
  const cartId = present(found.cart.id ?? null, "the stored cart's id");
  present(w.productId, "the product's id");
  const line = found.line;
  if (line && w.quantity === null) {
    run(SQL.deleteCartItem, [line.id ?? null], TABLE_CART_ITEM);
  } else if (line) {
    line.measurementUnitId = present(w.unitId, "the product's selected unit");
    line.quantity = present(w.quantity, "the product's quantity");
    run(SQL.updateCartItem, cartItemParams(line), TABLE_CART_ITEM);
  } else if (adding) {
    run(SQL.insertCartItem, cartItemParams(newLine(cartId)), TABLE_CART_ITEM);
  }
  return [...changed];
}

/** Runs the call on the engine; a call that writes more than one statement opens a transaction. */
export function runProcedure(sql: EngineStatements, call: ProcedureCall): ProcedureOutcome {
  switch (call.name) {
    case "writePlainLine":
      return { changed: writePlainLine(sql, call.args) };
  }
}
