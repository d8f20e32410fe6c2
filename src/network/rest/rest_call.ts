// How one REST operation becomes a request and its reply a record: the shared plumbing under the
// resource modules. No state, no retry, no error handling: failures reach the repositories as
// they are (a transport failure, or a reading error for a reply of the wrong shape).
import type { HttpClient, HttpMethod, QueryValue } from "../http_client";

/** A reply body that is empty or not JSON where a JSON reply was expected. */
export class ReplyFormatError extends Error {
  constructor(
    message: string,
    readonly body: string,
  ) {
    super(message);
    this.name = "ReplyFormatError";
  }
}

export interface CallOptions {
  method: HttpMethod;
  path: string;
  query?: Array<readonly [string, QueryValue]>;
  /** Leave query parameters whose value is null out of the address (otherwise: the bare key). */
  dropNulls?: boolean;
  body?: unknown;
  headers?: Record<string, string>;
  connectTimeoutMs?: number;
}

/** A user-typed or server-given value that goes into a path: one encoded segment, never "", "." or "..". */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") {
    throw new InvalidPathSegmentError(text);
  }
  return encodeURIComponent(text);
}

export class InvalidPathSegmentError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" cannot be sent as a path segment`);
    this.name = "InvalidPathSegmentError";
  }
}

export class RestCall {
  constructor(
    readonly http: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** Sends the call; resolves with the body text of a 2xx reply. */
  async text(options: CallOptions): Promise<string> {
    const query = (options.query ?? []).filter(([, v]) => !(options.dropNulls && v === null));
    const response = await this.http.request({
      method: options.method,
      baseUrl: this.baseUrl,
      path: options.path,
      query,
      headers: { ...options.headers },
      body: options.body,
      connectTimeoutMs: options.connectTimeoutMs,
    });
    return response.body;
  }

  /** Sends the call and reads its JSON reply; an empty or non-JSON body fails with ReplyFormatError. */
  async json<T>(options: CallOptions, reader: (json: unknown) => T): Promise<T> {
    return reader(parseJson(await this.text(options)));
  }

  /** As `json`, but an empty body (no reply) gives null instead of failing. */
  async jsonOrNull<T>(options: CallOptions, reader: (json: unknown) => T): Promise<T | null> {
    const body = await this.text(options);
    if (body.trim() === "") return null;
    const parsed = parseJson(body);
    return parsed === null ? null : reader(parsed);
  }

  /** Sends the call; only the status matters. */
  async none(options: CallOptions): Promise<void> {
    await this.text(options);
  }
}

export function parseJson(body: string): unknown {
  if (body.trim() === "") throw new ReplyFormatError("The reply has no body", body);
  try {
    return JSON.parse(body);
  } catch {
    throw new ReplyFormatError("The reply is not JSON", body);
  }
}
