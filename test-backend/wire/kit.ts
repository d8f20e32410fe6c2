// The words the wire description is written in: the JSON types of the service's records, what
// "optional" means for a key the service reads and for one it writes, the reply envelopes, the
// query keys, and one endpoint entry of the table. Every check of a request and of a reply goes
// through `checkWire`, which answers with the first problems as "path: reason" texts.

import { z } from "zod";

// ---------------------------------------------------------------------------------------------
// values

/** A JSON number without fraction: ids, counts, states, whole seconds. */
export const int = () => z.int({ error: "must be an integer" });
/**
 * Any JSON number. Keys that the service calls real (written with a fraction) are numbers here
 * too: once parsed, 2.0 and 2 are the same value.
 */
export const num = () => z.number({ error: "must be a number" });
export const text = () => z.string({ error: "must be a text" });
export const bool = () => z.boolean({ error: "must be true or false" });

/** A decimal integer as text ("12", "-1"). */
export const intText = () => text().regex(/^-?\d+$/, "must be the decimal text of an integer");
/** A decimal number as text ("2.0", "0.5", "12"). */
export const numberText = () =>
  text().regex(/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/, "must be the decimal text of a number");
/** Money as the service sends it and takes it back: a decimal text. */
export const money = () => numberText();
/** "/Date(" milliseconds, an optional zone of sign and four digits, ")/". */
export const dateText = () =>
  text().regex(/^\/Date\(-?\d+([+-]\d{4})?\)\/$/, 'must be a date text such as "/Date(123+0330)/"');
/** A value the reader keeps as its text form (account figures): a text or a number. */
export const valueAsText = () =>
  z.union([z.string(), z.number()], { error: "must be a text or a number" });

/** A record: its keys are the ones listed, an unlisted key is refused. */
export const record = <T extends z.ZodRawShape>(shape: T) =>
  z.strictObject(shape, {
    error: (iss) => (iss.code === "invalid_type" ? "must be a JSON object" : undefined),
  });
export const list = <T extends z.ZodType>(item: T) => z.array(item, { error: "must be a list" });

// Presence. In replies the client reads, an optional key may be missing or null. In requests
// the client writes, a key is either always written (maybe as null) or left out when absent.

/** A key the client reads that may be missing or null. */
export const opt = <T extends z.ZodType>(schema: T) => schema.nullish();
/** A key the client always writes, null when it has no value (full writers). */
export const orNull = <T extends z.ZodType>(schema: T) => schema.nullable();
/** A key the client leaves out when it has no value (dropping writers). */
export const omitted = <T extends z.ZodType>(schema: T) => schema.optional();

/** The two forms of a record that travels both ways: as the client writes it, as it reads it. */
export type Form = "request" | "reply";

/** The schema of one form; typed per form, so each form keeps its own exact type. */
export function byForm<F extends Form, A, B>(
  form: F,
  request: A,
  reply: B,
): F extends "request" ? A : B {
  return (form === "request" ? request : reply) as F extends "request" ? A : B;
}

// ---------------------------------------------------------------------------------------------
// envelopes

export const ErrorMessage = record({ key: text(), message: list(text()) });

/** `DataBasedResponse` with its payload. */
export const envelope = <T extends z.ZodType>(data: T) =>
  record({
    state: int(),
    error_messages: opt(list(ErrorMessage)),
    data: opt(data),
    error_code: opt(int()),
  });

/** `BasePagingResponse` of its items; "extra" only with product pages. */
export const paged = <T extends z.ZodType, E extends z.ZodType = z.ZodNever>(item: T, extra?: E) =>
  record({
    count: int(),
    previous: opt(text()),
    next: opt(text()),
    results: list(item),
    extra: opt(list(extra ?? z.never())),
  });

/** A payload or reply the client does not read: any JSON. */
export const UNREAD = z.unknown();

/** What every refused request gets besides the envelope: a reason. */
export const Detail = record({ detail: text() });

// ---------------------------------------------------------------------------------------------
// query keys: every value arrives as text; a key written without "=" arrives as null

const INTEGER = /^-?\d+$/;

function queryText(what: string) {
  return z.string({
    error: (iss) => (iss.input === null ? "has no value (a bare key)" : `must be ${what}`),
  });
}

export const q = {
  int: () =>
    queryText("an integer")
      .regex(INTEGER, "must be an integer")
      .transform((v) => Number(v)),
  bool: () =>
    queryText("true or false")
      .refine((v) => v === "true" || v === "false", "must be true or false")
      .transform((v) => v === "true"),
  text: () => queryText("a text"),
  /** Integers joined by ","; the empty text is the empty list. */
  intList: () =>
    queryText("integers joined by ,")
      .refine((v) => v === "" || v.split(",").every((p) => INTEGER.test(p)), {
        message: "must be integers joined by ,",
      })
      .transform((v) => (v === "" ? [] : v.split(",").map(Number))),
};

/**
 * The query of an endpoint: the keys it takes and nothing else. A key the client always sends
 * is required; `.nullable()` lets it arrive bare (the client's null); `.optional()` marks the
 * keys the client leaves out when their value is null.
 */
export const query = <T extends z.ZodRawShape>(shape: T) => record(shape);
export const NO_QUERY = query({});

// ---------------------------------------------------------------------------------------------
// endpoints

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export interface Endpoint {
  /** The operation's name. */
  name: string;
  method: Method;
  /** Under the language segment; "{id}" is an integer segment, "{code}" any one segment. */
  path: string;
  query: z.ZodType;
  /** The JSON body; none for GET. */
  body?: z.ZodType;
  /** Extra headers the request must carry. */
  headers?: Record<string, string>;
  /** The body of a 200 reply. */
  reply: z.ZodType;
  /**
   * Two operations share a method and path when the reply or body depends on the kind of the
   * signed-in store ("person" or "company").
   */
  storeKind?: "person" | "company";
}

export function endpoint<
  const N extends string,
  Q extends z.ZodType,
  B extends z.ZodType | undefined,
  R extends z.ZodType,
>(
  name: N,
  method: Method,
  path: string,
  parts: {
    query?: Q;
    body?: B;
    reply: R;
    headers?: Record<string, string>;
    storeKind?: "person" | "company";
  },
): Endpoint & { name: N; query: Q; body: B; reply: R } {
  return {
    name,
    method,
    path,
    query: (parts.query ?? NO_QUERY) as Q,
    body: parts.body as B,
    reply: parts.reply,
    headers: parts.headers,
    storeKind: parts.storeKind,
  };
}

/** The empty JSON object that bodiless POSTs and DELETEs send. */
export const EMPTY_BODY = record({});

// ---------------------------------------------------------------------------------------------
// checking

export type WireCheck<T> = { ok: true; value: T } | { ok: false; problems: string[] };

/** The most problems one reason names; the rest are counted. */
const SHOWN_PROBLEMS = 3;

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  const shown = JSON.stringify(value);
  return shown.length > 40 ? `${shown.slice(0, 37)}…` : shown;
}

function pathText(path: readonly PropertyKey[]): string {
  let out = "";
  for (const part of path) {
    if (typeof part === "number") out += `[${part}]`;
    else out += out === "" ? String(part) : `.${String(part)}`;
  }
  return out;
}

type Issue = z.core.$ZodIssue;

function issueText(issue: Issue, root: string, value: unknown): string {
  const at = pathText(issue.path);
  const where = at === "" ? root : `${root}${root === "" ? "" : " "}"${at}"`;
  const given = issue.path.reduce<unknown>(
    (v, k) =>
      typeof v === "object" && v !== null ? (v as Record<PropertyKey, unknown>)[k] : undefined,
    value,
  );
  switch (issue.code) {
    case "unrecognized_keys":
      return `${where}: unexpected key${issue.keys.length > 1 ? "s" : ""} ${issue.keys.map((k) => `"${k}"`).join(", ")}`;
    case "invalid_type":
      if (given === undefined) return `${where}: is missing`;
      return `${where}: ${issue.message}, not ${describe(given)}`;
    case "invalid_union": {
      const first = issue.errors[0]?.[0];
      if (first !== undefined && first.path.length > 0) {
        return issueText({ ...first, path: [...issue.path, ...first.path] }, root, value);
      }
      return `${where}: ${issue.message}, not ${describe(given)}`;
    }
    default:
      return `${where}: ${issue.message}${given === undefined ? "" : `, not ${describe(given)}`}`;
  }
}

/** Checks a value against a schema; `root` names what is checked ("body", "query key", "reply"). */
export function checkWire<T extends z.ZodType>(
  schema: T,
  value: unknown,
  root: string,
): WireCheck<z.output<T>> {
  const result = schema.safeParse(value);
  if (result.success) return { ok: true, value: result.data };
  const issues = result.error.issues;
  const problems = issues.slice(0, SHOWN_PROBLEMS).map((i) => issueText(i, root, value));
  if (issues.length > SHOWN_PROBLEMS) problems.push(`and ${issues.length - SHOWN_PROBLEMS} more`);
  return { ok: false, problems };
}
