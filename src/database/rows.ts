// Reads and writes the rows of the local tables by column name. A NULL in a required column is a
// type error: the app never stores one, so meeting one means the file was changed outside it.
import { Cart, CartItem, IntWrapper } from "../generals/entities/cart";
import { Industry } from "../generals/entities/industry";
import { PoliciesAnnouncement } from "../generals/entities/policies_announcement";
import type { SqlRow, SqlValue } from "./sql_database";

/**
 * Tells a column the query never selected apart from one holding NULL: the first throws here, the
 * second passes through for the caller's type check to reject.
 */
function column(row: SqlRow, name: string, table: string): SqlValue | undefined {
  if (!(name in row)) throw new TypeError(`${table}: column ${name} is missing`);
  return row[name];
}

/**
 * The `never` return type lets the readers write `return wrongType(...)` and still have a plain
 * number or string as their result type.
 */
function wrongType(
  value: SqlValue | undefined,
  expected: string,
  name: string,
  table: string,
): never {
  // NULL is named separately because `typeof null` is "object". A NULL GUID reads "CART.GUID:
  // expected a text, found NULL"; otherwise only the value's type is shown, not its content.
  throw new TypeError(
    `${table}.${name}: expected ${expected}, found ${value === null ? "NULL" : typeof value}`,
  );
}

function numberOf(value: SqlValue | undefined, name: string, table: string): number {
  if (typeof value === "number") return value;
  // Exact up to 2^53; a larger bigint is rounded to the nearest double, so 9007199254740993n
  // becomes 9007199254740992.
  if (typeof value === "bigint") return Number(value);
  return wrongType(value, "a number", name, table);
}

export function requiredNumber(row: SqlRow, name: string, table: string): number {
  return numberOf(column(row, name, table), name, table);
}

/**
 * Skips `column`, so an unselected column and a NULL both give undefined without an error. A value
 * of the wrong type still throws.
 */
export function optionalNumber(row: SqlRow, name: string, table: string): number | undefined {
  const value = row[name];
  if (value === null || value === undefined) return undefined;
  return numberOf(value, name, table);
}

export function requiredText(row: SqlRow, name: string, table: string): string {
  const value = column(row, name, table);
  // Nothing is converted: a number in a text column throws, while an empty string passes.
  if (typeof value === "string") return value;
  return wrongType(value, "a text", name, table);
}

/** Absent optional values are stored as NULL. */
export function nullable(value: number | undefined): number | null {
  // `??` replaces only an absent value, so a stored 0 stays 0; `||` would turn it into NULL.
  return value ?? null;
}

// CART ------------------------------------------------------------------------------------------

export function cartFromRow(row: SqlRow): Cart {
  const T = "CART";
  return new Cart(
    requiredNumber(row, "brandId", T),
    requiredText(row, "GUID", T),
    optionalNumber(row, "id", T),
    optionalNumber(row, "paymentEstimateId", T),
  );
}

/** id, brandId, GUID, paymentEstimateId: bound as ?1 … ?4. */
export function cartParams(cart: Cart): SqlValue[] {
  // Values bind by position, so the order must match the numbers in the SQL. With no id or
  // estimate, brand 7 gives [null, 7, GUID, null], and a NULL primary key makes SQLite assign the
  // id on insert.
  return [nullable(cart.id), cart.brandId, cart.GUID, nullable(cart.paymentEstimateId)];
}

// CART_ITEM -------------------------------------------------------------------------------------

export function cartItemFromRow(row: SqlRow): CartItem {
  const T = "CART_ITEM";
  // Columns are picked by name, so the joined lookup's extra `cart_` columns do no harm. The pack
  // columns are required for plain lines too; lines migrated from version 1 hold -1 there.
  return new CartItem(
    requiredNumber(row, "cartId", T),
    requiredNumber(row, "productId", T),
    requiredNumber(row, "measurementUnitId", T),
    requiredNumber(row, "quantity", T),
    requiredNumber(row, "packId", T),
    requiredNumber(row, "packQuantity", T),
    requiredNumber(row, "productPackId", T),
    optionalNumber(row, "id", T),
  );
}

/** id, cartId, productId, measurementUnitId, quantity, packId, packQuantity, productPackId. */
export function cartItemParams(item: CartItem): SqlValue[] {
  return [
    nullable(item.id),
    item.cartId,
    item.productId,
    item.measurementUnitId,
    item.quantity,
    item.packId,
    item.packQuantity,
    item.productPackId,
  ];
}

// IntWrapper ------------------------------------------------------------------------------------

export function intWrapperFromRow(row: SqlRow): IntWrapper {
  return new IntWrapper(optionalNumber(row, "value", "IntWrapper"));
}

// POLICIES_ANNOUNCEMENT -------------------------------------------------------------------------

export function policiesAnnouncementFromRow(row: SqlRow): PoliciesAnnouncement {
  const T = "POLICIES_ANNOUNCEMENT";
  // Any nonzero `showAlways` reads as true, so a stored 2 would be written back as 1.
  return new PoliciesAnnouncement(
    requiredNumber(row, "lastModifiedDate", T),
    requiredText(row, "text", T),
    requiredNumber(row, "showAlways", T) !== 0,
    optionalNumber(row, "id", T),
    optionalNumber(row, "brandId", T),
  );
}

/** id, brandId, lastModifiedDate, text, showAlways (1 or 0). */
export function policiesAnnouncementParams(a: PoliciesAnnouncement): SqlValue[] {
  return [nullable(a.id), nullable(a.brandId), a.lastModifiedDate, a.text, a.showAlways ? 1 : 0];
}

// INDUSTRY --------------------------------------------------------------------------------------

export function industryFromRow(row: SqlRow): Industry {
  const T = "INDUSTRY";
  // The id is required here, unlike in the other tables' readers.
  return new Industry(
    requiredNumber(row, "id", T),
    requiredText(row, "name", T),
    requiredNumber(row, "indicator", T),
    requiredNumber(row, "mask", T),
    optionalNumber(row, "priority", T),
  );
}

/** id, name, indicator, mask, priority. */
export function industryParams(industry: Industry): SqlValue[] {
  // The id is bound as it stands, without `nullable`; only an absent priority becomes NULL.
  return [
    industry.id,
    industry.name,
    industry.indicator,
    industry.mask,
    nullable(industry.priority),
  ];
}
