// Writers: every record writer builds a fresh object with its keys in the wire order. A full
// writer writes an absent value as null; a dropping writer leaves the key out. Numbers are JSON
// numbers (JSON.stringify writes 2.0 as 2); where a double travels as text, `doubleToText` keeps
// ".0".

import type { JsonObject } from "./json_read";

export { doubleToText } from "./converters";

/** A list of records as a JSON array of their objects, in list order. */
export function listToJson<T>(list: readonly T[], writer: (item: T) => JsonObject): JsonObject[] {
  const out: JsonObject[] = [];
  for (let i = 0; i < list.length; i++) out.push(writer(list[i] as T));
  return out;
}

/** For a full writer: the list's objects, or null when the list is absent. */
export function listToJsonOrNull<T>(
  list: readonly T[] | undefined,
  writer: (item: T) => JsonObject,
): JsonObject[] | null {
  return list === undefined ? null : listToJson(list, writer);
}

/** For a full writer: the record's object, or null when the record is absent. */
export function objToJsonOrNull<T>(
  value: T | undefined,
  writer: (item: T) => JsonObject,
): JsonObject | null {
  return value === undefined ? null : writer(value);
}
