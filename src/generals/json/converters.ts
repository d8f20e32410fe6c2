// The tolerant converters (keys that accept more than one JSON type), number text,
// value as text and the text form of a double. Each takes the value itself plus the
// record and key that the error names, so records call them as `intToString(o.k, R, "k")`.

import { JsonFormatError, JsonTypeError } from "./json_errors";
import { describeValue } from "./json_read";

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal integer text ("12", "-3"); anything else fails with a format error. */
export function parseIntText(text: string, record = "", key = ""): number {
  if (!INTEGER_TEXT.test(text)) {
    throw new JsonFormatError(record, key, `${JSON.stringify(text)} is not an integer`);
  }
  return Number(text);
}

/** A decimal number text ("1.5", "2", "1e3"); anything else fails with a format error. */
export function parseDecimalText(text: string, record = "", key = ""): number {
  if (!DECIMAL_TEXT.test(text)) {
    throw new JsonFormatError(record, key, `${JSON.stringify(text)} is not a decimal number`);
  }
  return Number(text);
}

/**
 * The shortest text that reads back to the double, with ".0" for a whole value: 2 gives "2.0",
 * 0.5 gives "0.5" (writing rule 5). Exponent forms (1e+21, 1e-7) stay as they are.
 */
export function doubleToText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/**
 * An id the server sends as a text or an integer (the order's customer, office, currency…), kept
 * as text: a text as it is, an integer as its decimal digits, missing or null absent.
 */
export function intToString(value: unknown, record = "", key = ""): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  throw new JsonTypeError(record, key, "a text or an integer", describeValue(value));
}

/** A required integer the server may send as its text (the order line's counts): text parsed, integer kept. */
export function stringToIntRequired(value: unknown, record = "", key = ""): number {
  if (typeof value === "string") return parseIntText(value, record, key);
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new JsonTypeError(record, key, "a text or an integer", describeValue(value));
}

/**
 * A lenient integer the server may send as its text (a delivery shift's id, the payment
 * agreement): integer text parsed (a format error otherwise), integer kept, anything else (a
 * fractional number, a boolean…) absent.
 */
export function stringToIntLenient(value: unknown, record = "", key = ""): number | undefined {
  if (typeof value === "string") return parseIntText(value, record, key);
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return undefined;
}

/**
 * A required real number the server may send as its text (the order line's amounts): a decimal
 * text parsed, a number kept (a whole number too, since JSON.parse cannot tell 2 from 2.0).
 */
export function stringToDoubleRequired(value: unknown, record = "", key = ""): number {
  if (typeof value === "string") return parseDecimalText(value, record, key);
  if (typeof value === "number") return value;
  throw new JsonTypeError(record, key, "a text or a number", describeValue(value));
}

/** Required number text: the value must be a text holding a decimal number. */
export function requiredNumberText(value: unknown, record = "", key = ""): number {
  if (typeof value === "string") return parseDecimalText(value, record, key);
  throw new JsonTypeError(record, key, "a number text", describeValue(value));
}

/** Optional numeric text holding an integer (the pack keys): missing or null is absent. */
export function optionalIntText(value: unknown, record = "", key = ""): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return parseIntText(value, record, key);
  throw new JsonTypeError(record, key, "an integer text or null", describeValue(value));
}

/** Optional numeric text holding a decimal number: missing or null is absent. */
export function optionalDecimalText(value: unknown, record = "", key = ""): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return parseDecimalText(value, record, key);
  throw new JsonTypeError(record, key, "a number text or null", describeValue(value));
}

/** A list as `[a, b]`, an object as `{key: value}`, nested values alike, null as "null". */
function plainText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${value.map(plainText).join(", ")}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    parts.push(`${k}: ${plainText(v)}`);
  }
  return `{${parts.join(", ")}}`;
}

/**
 * Value as text: a text unchanged, a number in its shortest decimal form, "0" when
 * missing or null. A whole number gives its digits without ".0" even when the server wrote 1500.0
 * (project decision: JSON numbers are JS numbers). Other kinds give their plain text form.
 */
export function valueAsText(value: unknown): string {
  if (value === undefined || value === null) return "0";
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return plainText(value);
}
