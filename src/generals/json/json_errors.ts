// The errors of the JSON reader kit: a type error, a format error, the
// enumeration's argument error and the date converter's range error. Each says which record and
// key failed; `path` lists the enclosing records and list positions, innermost first.

export type JsonErrorKind = "type" | "format" | "argument" | "range";

/** What every reading error of the kit carries, whatever its built-in base class. */
export interface JsonReadError extends Error {
  readonly kind: JsonErrorKind;
  /** The record whose reader failed ("SalesDoc"); empty when a converter failed outside one. */
  readonly record: string;
  /** The key that failed ("brand_id"); empty when the value itself (not a key) failed. */
  readonly key: string;
  /** Enclosing places, innermost first ("SalesDoc.items[2]", "DataBasedResponse.data"). */
  readonly path: string[];
}

const BRAND = Symbol.for("velmora.jsonReadError");

function place(record: string, key: string): string {
  if (record === "") return key === "" ? "value" : `"${key}"`;
  return key === "" ? record : `${record}."${key}"`;
}

function brand(error: Error, kind: JsonErrorKind, record: string, key: string): void {
  Object.defineProperties(error, {
    [BRAND]: { value: true },
    kind: { value: kind, enumerable: true },
    record: { value: record, enumerable: true, writable: true },
    key: { value: key, enumerable: true, writable: true },
    path: { value: [], enumerable: true },
  });
}

/** A missing required key, a null in a required key, or a value of another type. */
export class JsonTypeError extends TypeError implements JsonReadError {
  declare readonly kind: "type";
  declare readonly record: string;
  declare readonly key: string;
  declare readonly path: string[];
  constructor(record: string, key: string, expected: string, found: string) {
    super(`${place(record, key)}: expected ${expected}, found ${found}`);
    this.name = "JsonTypeError";
    brand(this, "type", record, key);
  }
}

/** A text that should hold a number (or a date text) and does not. */
export class JsonFormatError extends Error implements JsonReadError {
  declare readonly kind: "format";
  declare readonly record: string;
  declare readonly key: string;
  declare readonly path: string[];
  constructor(record: string, key: string, detail: string) {
    super(`${place(record, key)}: ${detail}`);
    this.name = "JsonFormatError";
    brand(this, "format", record, key);
  }
}

/**
 * An enumeration integer without a member. The message reads exactly
 * ("`3` is not one of the supported values: 1, 2"); record and key are properties only.
 */
export class JsonArgumentError extends Error implements JsonReadError {
  declare readonly kind: "argument";
  declare readonly record: string;
  declare readonly key: string;
  declare readonly path: string[];
  constructor(record: string, key: string, message: string) {
    super(message);
    this.name = "JsonArgumentError";
    brand(this, "argument", record, key);
  }
}

/** A date text whose zone is too short or whose closing bracket is missing. */
export class JsonRangeError extends RangeError implements JsonReadError {
  declare readonly kind: "range";
  declare readonly record: string;
  declare readonly key: string;
  declare readonly path: string[];
  constructor(record: string, key: string, detail: string) {
    super(`${place(record, key)}: ${detail}`);
    this.name = "JsonRangeError";
    brand(this, "range", record, key);
  }
}

/** True for every error that the readers of the kit throw. */
export function isJsonReadError(error: unknown): error is JsonReadError {
  return typeof error === "object" && error !== null && BRAND in error;
}

/** Adds an enclosing place to a reading error as it passes out of a nested reader. */
export function addPath(error: unknown, segment: string): unknown {
  if (isJsonReadError(error)) error.path.push(segment);
  return error;
}

/** The failed place from the outermost record inwards, for logs ("DataBasedResponse.data > …"). */
export function describeJsonError(error: JsonReadError): string {
  const where = [...error.path].reverse();
  const own =
    error.kind === "argument"
      ? `${place(error.record, error.key)}: ${error.message}`
      : error.message;
  where.push(own);
  return where.join(" > ");
}
