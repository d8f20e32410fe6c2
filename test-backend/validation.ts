// Reading a request before the wire description checks it: the raw query (a bare key is null,
// a key given twice is refused), the typed values of a checked query and body.

import type { z } from "zod";
import { type ApiContext, badRequest } from "./api";

/** The query as received: a bare key (no "=") is null. */
export type RawQuery = Map<string, string | null>;

/** The query once checked: integers, booleans, texts and integer lists by key. */
export type ParsedQuery = Record<string, unknown>;

/** Splits a raw query ("&a=1&b" included) into keys and values; a bare key is null. */
export function parseRawQuery(search: string): RawQuery {
  const out: RawQuery = new Map();
  const text = search.startsWith("?") ? search.slice(1) : search;
  for (const part of text.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? null : decode(part.slice(eq + 1).replace(/\+/g, " "));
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

/** The request body as the wire description checked it (the route's schema is the type). */
export function bodyAs<T extends z.ZodType>(ctx: ApiContext, _schema: T): z.output<T> {
  return ctx.body as z.output<T>;
}
