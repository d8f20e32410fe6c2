// The shapes every endpoint handler shares: the request context, the reply, the envelopes and
// paged lists the client reads, and the 400 that a request of the wrong shape gets.

import type { Lang, Text } from "./i18n";
import type { StoreUser } from "./seed/stores";
import type { RawQuery } from "./validation";
import type { World } from "./world";

export interface ApiReply {
  status: number;
  body: unknown;
}

export interface ApiContext {
  lang: Lang;
  world: World;
  /** The signed-in store, when the request carried a valid token. */
  user: StoreUser | undefined;
  query: RawQuery;
  /** The JSON body as the wire description checked it; undefined for a GET. */
  body: unknown;
  /** Path parameters by name ("id", "code"), decoded. */
  params: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The address of a file under the server's media root. */
  media(path: string): string;
  /** The address of the same request with another "page". */
  pageUrl(page: number): string;
  smsCode: string;
  issueToken(user: StoreUser): string;
}

/** A request that does not fit the contract: answered 400 with the reason. */
export class BadRequest extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = "BadRequest";
  }
}

export function badRequest(reason: string): never {
  throw new BadRequest(reason);
}

export interface ErrorMessageJson {
  key: string;
  message: string[];
}

export function message(key: string, ...lines: string[]): ErrorMessageJson {
  return { key, message: lines };
}

/** Envelope state for success, success with warnings, and refusal. */
export const STATE_OK = 0;
export const STATE_REFUSED = 1;
export const STATE_WARNING = 2;

export function ok(data?: unknown): ApiReply {
  return {
    status: 200,
    body: data === undefined ? { state: STATE_OK } : { state: STATE_OK, data },
  };
}

export function warn(messages: ErrorMessageJson[], data?: unknown): ApiReply {
  const body: Record<string, unknown> = { state: STATE_WARNING, error_messages: messages };
  if (data !== undefined) body["data"] = data;
  return { status: 200, body };
}

/** A refusal in the envelope (HTTP 200, state 1), as the service answers business errors. */
export function refuse(messages: ErrorMessageJson[], code?: number): ApiReply {
  const body: Record<string, unknown> = { state: STATE_REFUSED, error_messages: messages };
  if (code !== undefined) body["error_code"] = code;
  return { status: 200, body };
}

/** A refusal with one message in the request's language. */
export function refuseText(ctx: ApiContext, text: Text, key = "", code?: number): ApiReply {
  return refuse([message(key, text[ctx.lang])], code);
}

export function bare(body: unknown): ApiReply {
  return { status: 200, body };
}

export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
  extra?: unknown[];
}

/** One page of a list, pages counted from 1; "next" is absent (null) on the last page. */
export function page<T>(ctx: ApiContext, all: readonly T[], pageNo: number, size: number): Page<T> {
  const start = (pageNo - 1) * size;
  const results = all.slice(start, start + size);
  const hasNext = start + size < all.length;
  return {
    count: all.length,
    next: hasNext ? ctx.pageUrl(pageNo + 1) : null,
    previous: pageNo > 1 ? ctx.pageUrl(pageNo - 1) : null,
    results,
  };
}

/** The signed-in store; routes that need one are guarded before the handler runs. */
export function requireUser(ctx: ApiContext): StoreUser {
  if (ctx.user === undefined) throw new Error("route needs a signed-in store but has no guard");
  return ctx.user;
}
