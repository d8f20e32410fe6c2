// Enumerations with wire integers (the enumeration rule): TypeScript numeric enums with
// explicit values, a table built once per enum, readers that fail with the exact argument error,
// and the text form "SalesDocType.AmountBased".

import { JsonArgumentError, JsonTypeError } from "./json_errors";
import { describeValue, type JsonObject } from "./json_read";

export interface EnumTable<E extends number> {
  /** The enumeration's name, the first half of a member's text form. */
  readonly name: string;
  /** Member names in member order. */
  readonly names: readonly string[];
  /** Wire integers in member order. */
  readonly values: readonly E[];
  /** The wire integers joined by ", " (as the argument error lists them). */
  readonly supported: string;
}

/**
 * The table of a numeric TypeScript enum, members in declaration order. (A numeric enum object
 * also holds the reverse mapping under integer-like keys; only keys with number values count.)
 */
export function enumTable<E extends number>(
  name: string,
  enumObject: Record<string, string | number>,
): EnumTable<E> {
  const names: string[] = [];
  const values: E[] = [];
  for (const k of Object.keys(enumObject)) {
    const v = enumObject[k];
    if (typeof v === "number") {
      names.push(k);
      values.push(v as E);
    }
  }
  return Object.freeze({ name, names, values, supported: values.join(", ") });
}

function show(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The member whose wire integer equals the (present, non-null) value; any other fails the read. */
export function decodeEnum<E extends number>(
  table: EnumTable<E>,
  value: unknown,
  record = "",
  key = "",
): E {
  const values = table.values;
  for (let i = 0; i < values.length; i++) {
    if (values[i] === value) return value as E;
  }
  throw new JsonArgumentError(
    record,
    key,
    `\`${show(value)}\` is not one of the supported values: ${table.supported}`,
  );
}

/** An optional enumeration key: absent for a missing or null value, else `decodeEnum`. */
export function decodeEnumNullable<E extends number>(
  table: EnumTable<E>,
  value: unknown,
  record = "",
  key = "",
): E | undefined {
  if (value === undefined || value === null) return undefined;
  return decodeEnum(table, value, record, key);
}

/** An optional key read by the enumeration rule. */
export function optionalEnum<E extends number>(
  o: JsonObject,
  key: string,
  record: string,
  table: EnumTable<E>,
): E | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return decodeEnum(table, v, record, key);
}

/** A required key read by the enumeration rule (absent or null is a missing member). */
export function requiredEnum<E extends number>(
  o: JsonObject,
  key: string,
  record: string,
  table: EnumTable<E>,
): E {
  const v = o[key];
  if (v === undefined || v === null) {
    throw new JsonTypeError(record, key, `one of ${table.supported}`, describeValue(v));
  }
  return decodeEnum(table, v, record, key);
}

/** The text form of a member: the enumeration's name, a point and the member's name. */
export function enumText<E extends number>(table: EnumTable<E>, value: E): string {
  const i = table.values.indexOf(value);
  return `${table.name}.${i < 0 ? String(value) : table.names[i]}`;
}
