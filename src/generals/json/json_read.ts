// Typed field readers: the one place that knows the reading rules.
// JSON numbers are JavaScript numbers; an "integer" key requires a whole number; a "real" key
// accepts a whole number too, since JSON.parse cannot tell 2 from 2.0 and the server sends both.
// Record readers load each key themselves and hand the value to a checker here
// (`readInt(o["id"], R, "id")`): each load site then sees one key and one object shape, the
// checks are plain type tests, nothing but the records is allocated, and only the error path
// pays for naming the record, the key and the enclosing places. Reading a key through a shared
// helper (`o[key]` inside the helper) was 4x slower: that load sees every key of every record.

import { addPath, JsonTypeError } from "./json_errors";

/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = Record<string, unknown>;
/** A reader of one JSON value (for records: the object) into a T. */
export type Reader<T> = (json: unknown) => T;

/** How a value is named in a type error. */
export function describeValue(value: unknown): string {
  if (value === undefined) return "nothing (the key is missing)";
  if (value === null) return "null";
  switch (typeof value) {
    case "string":
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case "number":
      return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
    case "boolean":
      return `the boolean ${value}`;
    default:
      return Array.isArray(value) ? "a list" : "an object";
  }
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(record, key, expected, describeValue(value));
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON object that a record's reader starts from; anything else is a type error. */
export function asObject(json: unknown, record: string): JsonObject {
  if (isObject(json)) return json;
  return fail(record, "", "an object", json);
}

/** A JSON array at the top of a reply (a payload that is a list); anything else is a type error. */
export function asList<T>(json: unknown, record: string, reader: Reader<T>): T[] {
  if (!Array.isArray(json)) return fail(record, "", "a list", json);
  return readElements(json, reader, record, "");
}

// ---------------------------------------------------------------------------------------------
// Value readers: `readInt(o["id"], R, "id")`. The record reader loads the key itself, so each
// load site sees one key and one object shape (a monomorphic load), and the check below is a
// few type tests. Record and key only name the place in an error.

// integer: a whole JSON number

export function readInt(v: unknown, record: string, key: string): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  return fail(record, key, "an integer", v);
}

export function readIntOpt(v: unknown, record: string, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  return fail(record, key, "an integer or null", v);
}

export function readIntOr(v: unknown, record: string, key: string, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  return fail(record, key, "an integer or null", v);
}

// number: any JSON number. real: the same here (a whole number is accepted, see above).

export function readNum(v: unknown, record: string, key: string): number {
  if (typeof v === "number") return v;
  return fail(record, key, "a number", v);
}

export function readNumOpt(v: unknown, record: string, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === "number") return v;
  return fail(record, key, "a number or null", v);
}

export function readNumOr(v: unknown, record: string, key: string, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v === "number") return v;
  return fail(record, key, "a number or null", v);
}

/** A key typed real; a whole number is accepted (project decision). */
export const readReal = readNum;
/** A key typed real; a whole number is accepted (project decision). */
export const readRealOpt = readNumOpt;

// text

export function readStr(v: unknown, record: string, key: string): string {
  if (typeof v === "string") return v;
  return fail(record, key, "a text", v);
}

export function readStrOpt(v: unknown, record: string, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === "string") return v;
  return fail(record, key, "a text or null", v);
}

export function readStrOr(v: unknown, record: string, key: string, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  if (typeof v === "string") return v;
  return fail(record, key, "a text or null", v);
}

// boolean

export function readBool(v: unknown, record: string, key: string): boolean {
  if (typeof v === "boolean") return v;
  return fail(record, key, "a boolean", v);
}

export function readBoolOpt(v: unknown, record: string, key: string): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === "boolean") return v;
  return fail(record, key, "a boolean or null", v);
}

export function readBoolOr(v: unknown, record: string, key: string, fallback: boolean): boolean {
  if (v === undefined || v === null) return fallback;
  if (typeof v === "boolean") return v;
  return fail(record, key, "a boolean or null", v);
}

// nested records

function readNested<T>(v: unknown, reader: Reader<T>, record: string, key: string): T {
  try {
    return reader(v);
  } catch (error) {
    throw addPath(error, `${record}."${key}"`);
  }
}

/** A required nested record; `reader` checks that the value is an object. */
export function readObj<T>(v: unknown, record: string, key: string, reader: Reader<T>): T {
  if (!isObject(v)) return fail(record, key, "an object", v);
  return readNested(v, reader, record, key);
}

export function readObjOpt<T>(
  v: unknown,
  record: string,
  key: string,
  reader: Reader<T>,
): T | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) return fail(record, key, "an object or null", v);
  return readNested(v, reader, record, key);
}

/**
 * The payload of a generic envelope: any JSON value the caller's reader accepts; absent for a
 * missing or null value (the reader is then not called).
 */
export function readGenericOpt<T>(
  v: unknown,
  record: string,
  key: string,
  reader: Reader<T>,
): T | undefined {
  if (v === undefined || v === null) return undefined;
  return readNested(v, reader, record, key);
}

// lists

function readElements<T>(list: unknown[], reader: Reader<T>, record: string, key: string): T[] {
  const out: T[] = [];
  let i = 0;
  try {
    for (; i < list.length; i++) out.push(reader(list[i]));
  } catch (error) {
    throw addPath(error, key === "" ? `${record}[${i}]` : `${record}."${key}"[${i}]`);
  }
  return out;
}

/** A required list; each element read in wire order with `reader` (which checks its kind). */
export function readList<T>(v: unknown, record: string, key: string, reader: Reader<T>): T[] {
  if (!Array.isArray(v)) return fail(record, key, "a list", v);
  return readElements(v, reader, record, key);
}

export function readListOpt<T>(
  v: unknown,
  record: string,
  key: string,
  reader: Reader<T>,
): T[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return fail(record, key, "a list or null", v);
  return readElements(v, reader, record, key);
}

function checkStrings(list: unknown[], record: string, key: string): string[] {
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (typeof e !== "string") fail(record, `${key}[${i}]`, "a text", e);
  }
  return list.slice() as string[];
}

function checkInts(list: unknown[], record: string, key: string): number[] {
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (typeof e !== "number" || !Number.isInteger(e)) {
      fail(record, `${key}[${i}]`, "an integer", e);
    }
  }
  return list.slice() as number[];
}

/** A required list of text: every element must be a string. */
export function readStrList(v: unknown, record: string, key: string): string[] {
  if (!Array.isArray(v)) return fail(record, key, "a list of text", v);
  return checkStrings(v, record, key);
}

export function readStrListOpt(v: unknown, record: string, key: string): string[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return fail(record, key, "a list of text or null", v);
  return checkStrings(v, record, key);
}

/** A required list of integers: every element must be a whole number. */
export function readIntList(v: unknown, record: string, key: string): number[] {
  if (!Array.isArray(v)) return fail(record, key, "a list of integers", v);
  return checkInts(v, record, key);
}

export function readIntListOpt(v: unknown, record: string, key: string): number[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) return fail(record, key, "a list of integers or null", v);
  return checkInts(v, record, key);
}

// ---------------------------------------------------------------------------------------------
// Key readers: the same checks given the object and the key, for code that reads a few keys
// (`requiredInt(o, "state", R)`). Records use the value readers above.

export const requiredInt = (o: JsonObject, key: string, record: string): number =>
  readInt(o[key], record, key);
export const optionalInt = (o: JsonObject, key: string, record: string): number | undefined =>
  readIntOpt(o[key], record, key);
export const intOr = (o: JsonObject, key: string, record: string, fallback: number): number =>
  readIntOr(o[key], record, key, fallback);
export const requiredNum = (o: JsonObject, key: string, record: string): number =>
  readNum(o[key], record, key);
export const optionalNum = (o: JsonObject, key: string, record: string): number | undefined =>
  readNumOpt(o[key], record, key);
export const numOr = (o: JsonObject, key: string, record: string, fallback: number): number =>
  readNumOr(o[key], record, key, fallback);
export const requiredReal = requiredNum;
export const optionalReal = optionalNum;
export const requiredStr = (o: JsonObject, key: string, record: string): string =>
  readStr(o[key], record, key);
export const optionalStr = (o: JsonObject, key: string, record: string): string | undefined =>
  readStrOpt(o[key], record, key);
export const strOr = (o: JsonObject, key: string, record: string, fallback: string): string =>
  readStrOr(o[key], record, key, fallback);
export const requiredBool = (o: JsonObject, key: string, record: string): boolean =>
  readBool(o[key], record, key);
export const optionalBool = (o: JsonObject, key: string, record: string): boolean | undefined =>
  readBoolOpt(o[key], record, key);
export const boolOr = (o: JsonObject, key: string, record: string, fallback: boolean): boolean =>
  readBoolOr(o[key], record, key, fallback);
export const requiredObj = <T>(o: JsonObject, key: string, record: string, reader: Reader<T>): T =>
  readObj(o[key], record, key, reader);
export const optionalObj = <T>(
  o: JsonObject,
  key: string,
  record: string,
  reader: Reader<T>,
): T | undefined => readObjOpt(o[key], record, key, reader);
export const optionalGeneric = <T>(
  o: JsonObject,
  key: string,
  record: string,
  reader: Reader<T>,
): T | undefined => readGenericOpt(o[key], record, key, reader);
export const requiredList = <T>(
  o: JsonObject,
  key: string,
  record: string,
  reader: Reader<T>,
): T[] => readList(o[key], record, key, reader);
export const optionalList = <T>(
  o: JsonObject,
  key: string,
  record: string,
  reader: Reader<T>,
): T[] | undefined => readListOpt(o[key], record, key, reader);
export const requiredStrList = (o: JsonObject, key: string, record: string): string[] =>
  readStrList(o[key], record, key);
export const optionalStrList = (o: JsonObject, key: string, record: string): string[] | undefined =>
  readStrListOpt(o[key], record, key);
export const requiredIntList = (o: JsonObject, key: string, record: string): number[] =>
  readIntList(o[key], record, key);
export const optionalIntList = (o: JsonObject, key: string, record: string): number[] | undefined =>
  readIntListOpt(o[key], record, key);
