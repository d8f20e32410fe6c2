// Request checks: every query key and body is held to what the client's own records read and
// write, so a request of the wrong shape fails loudly (400 with the reason) instead of being
// half understood.

import { describeJsonError, isJsonReadError, type JsonObject } from "../src/generals/json";
import { badRequest, type RawQuery } from "./api";

export type QueryKind = "int" | "text" | "bool" | "intList";

export interface QueryParam {
  kind: QueryKind;
  /** The key must be present (possibly as a bare key when `nullable`). */
  required?: boolean;
  /** A bare key (no "=") stands for a null the client sent. */
  nullable?: boolean;
}

export type QuerySpec = Record<string, QueryParam>;

export type QueryValue = number | string | boolean | number[] | null | undefined;

export type ParsedQuery = Record<string, QueryValue>;

const INTEGER = /^-?\d+$/;

/** Splits a raw query ("&a=1&b" included) into keys and values; a bare key is null. */
export function parseRawQuery(search: string): RawQuery {
  const out: RawQuery = new Map();
  const text = search.startsWith("?") ? search.slice(1) : search;
  for (const part of text.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? null : decode(part.slice(eq + 1));
    if (out.has(key)) badRequest(`query key "${key}" is given twice`);
    out.set(key, value);
  }
  return out;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return badRequest(`query part "${text}" is not valid percent-encoding`);
  }
}

export function checkQuery(raw: RawQuery, spec: QuerySpec): ParsedQuery {
  const out: ParsedQuery = {};
  for (const key of raw.keys()) {
    if (!(key in spec)) {
      const known = Object.keys(spec);
      badRequest(
        `unexpected query key "${key}"; this endpoint takes ${known.length === 0 ? "no query" : known.map((k) => `"${k}"`).join(", ")}`,
      );
    }
  }
  for (const [key, param] of Object.entries(spec)) {
    if (!raw.has(key)) {
      if (param.required) badRequest(`query key "${key}" is missing`);
      out[key] = undefined;
      continue;
    }
    const value = raw.get(key) ?? null;
    if (value === null) {
      if (!param.nullable) badRequest(`query key "${key}" has no value`);
      out[key] = null;
      continue;
    }
    out[key] = convert(key, value, param.kind);
  }
  return out;
}

function convert(key: string, value: string, kind: QueryKind): QueryValue {
  switch (kind) {
    case "int":
      if (!INTEGER.test(value)) badRequest(`query key "${key}" must be an integer, not "${value}"`);
      return Number(value);
    case "bool":
      if (value !== "true" && value !== "false") {
        badRequest(`query key "${key}" must be true or false, not "${value}"`);
      }
      return value === "true";
    case "intList": {
      if (value === "") return [];
      const parts = value.split(",");
      for (const p of parts) {
        if (!INTEGER.test(p))
          badRequest(`query key "${key}" must be integers joined by ",", not "${value}"`);
      }
      return parts.map(Number);
    }
    default:
      return value;
  }
}

export function intParam(q: ParsedQuery, key: string): number | undefined {
  const v = q[key];
  return typeof v === "number" ? v : undefined;
}

export function textParam(q: ParsedQuery, key: string): string | undefined {
  const v = q[key];
  return typeof v === "string" ? v : undefined;
}

export function listParam(q: ParsedQuery, key: string): number[] | undefined {
  const v = q[key];
  return Array.isArray(v) ? v : undefined;
}

// ---------------------------------------------------------------------------------------------
// bodies

/** Reads a body with one of the client's record readers; a reading error becomes a 400. */
export function readWith<T>(json: unknown, record: string, reader: (json: unknown) => T): T {
  try {
    return reader(json);
  } catch (error) {
    if (isJsonReadError(error)) badRequest(`body is not a ${record}: ${describeJsonError(error)}`);
    throw error;
  }
}

/** The body must be a JSON object (the client sends "{}" for operations without one). */
export function requireObject(json: unknown, what = "body"): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    return badRequest(`${what} must be a JSON object`);
  }
  return json as Record<string, unknown>;
}

export function requireEmptyObject(json: unknown): void {
  const o = requireObject(json);
  const keys = Object.keys(o);
  if (keys.length > 0) badRequest(`body must be an empty object, found key "${keys[0]}"`);
}

/**
 * The received body must be exactly what the client's writer makes of the record read from it:
 * same keys, same values. Catches misspelt, missing and extra keys of write-only records.
 */
export function requireWriterForm(received: unknown, written: unknown, record: string): void {
  const difference = firstDifference(received, written, "");
  if (difference !== undefined)
    badRequest(`body is not a ${record} as the client writes it: ${difference}`);
}

/**
 * Reads a write-only record from a body that must be a JSON object, and holds the body to what
 * the client's writer makes of the record read from it (`requireWriterForm`).
 */
export function readWrittenBody<T>(
  json: unknown,
  record: string,
  read: (o: JsonObject) => T,
  write: (value: T) => unknown,
): T {
  const o = requireObject(json);
  const value = readWith(o, record, (j) => read(j as JsonObject));
  requireWriterForm(o, write(value), record);
  return value;
}

/**
 * For records the client both reads and writes: every key the body carries with a value must be
 * one the client's writer writes again after reading it, so a key that the reader ignores
 * (misspelt, or from another record) is reported.
 */
export function requireKnownKeys(received: unknown, rewritten: unknown, record: string): void {
  const unknown = firstUnknownKey(received, rewritten, "");
  if (unknown !== undefined) badRequest(`body is not a ${record}: unexpected key ${unknown}`);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function firstUnknownKey(received: unknown, rewritten: unknown, path: string): string | undefined {
  if (Array.isArray(received) && Array.isArray(rewritten)) {
    for (let i = 0; i < received.length; i++) {
      const found = firstUnknownKey(received[i], rewritten[i], `${path}[${i}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (!isPlainObject(received) || !isPlainObject(rewritten)) return undefined;
  for (const [key, value] of Object.entries(received)) {
    if (value === null) continue;
    const where = path === "" ? `"${key}"` : `${path}."${key}"`;
    if (!(key in rewritten)) return where;
    const found = firstUnknownKey(value, rewritten[key], where);
    if (found !== undefined) return found;
  }
  return undefined;
}

function firstDifference(a: unknown, b: unknown, path: string): string | undefined {
  const where = path === "" ? "the body" : path;
  if (isPlainObject(a) && isPlainObject(b)) {
    for (const key of Object.keys(a)) {
      if (!(key in b)) return `unexpected key ${path === "" ? "" : `${path}.`}"${key}"`;
    }
    for (const key of Object.keys(b)) {
      const sub = path === "" ? `"${key}"` : `${path}."${key}"`;
      if (!(key in a)) return `missing key ${sub}`;
      const d = firstDifference(a[key], b[key], sub);
      if (d !== undefined) return d;
    }
    return undefined;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return `${where} has ${a.length} elements, expected ${b.length}`;
    for (let i = 0; i < a.length; i++) {
      const d = firstDifference(a[i], b[i], `${path}[${i}]`);
      if (d !== undefined) return d;
    }
    return undefined;
  }
  if (Object.is(a, b)) return undefined;
  return `${where} is ${JSON.stringify(a)}, expected ${JSON.stringify(b) ?? "nothing"}`;
}
