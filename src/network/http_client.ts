// The one HTTP client every REST call travels through: request interceptors in order, default
// headers, a connect limit (until the reply's headers) and a receive limit (until its body is
// read), and one failure type. It never retries: an order must not be sent twice by the transport.

/** Limit from sending until the reply's headers arrive. */
export const CONNECT_TIMEOUT_MS = 20_000;
/** Connect limit of the order submission, which the server may take long to accept. */
export const SAVE_ORDER_CONNECT_TIMEOUT_MS = 70_000;
/** Limit from the reply's headers until its body has been read. */
export const RECEIVE_TIMEOUT_MS = 70_000;

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** A query value; null is written as the bare key. */
export type QueryValue = string | number | boolean | null;

export interface RequestOptions {
  method: HttpMethod;
  /** Absolute address ending in "/"; interceptors may replace it (the language segment). */
  baseUrl: string;
  /** Relative path; may itself end in "?" or start with "/". */
  path: string;
  /** Query parameters in the order they are written. */
  query: Array<readonly [string, QueryValue]>;
  headers: Record<string, string>;
  /** The JSON value sent as the body; GET requests never carry one. */
  body?: unknown;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as received, "" when there is none. */
  body: string;
}

export type HttpErrorKind = "connectTimeout" | "receiveTimeout" | "noResponse" | "badResponse";

/** Every transport failure: a time-out, no reply at all, or a reply whose status is not 2xx. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The reply, for `badResponse` only. */
    readonly response: HttpResponse | null = null,
    readonly url = "",
  ) {
    super(message);
    this.name = "HttpClientError";
  }
}

export function isHttpClientError(e: unknown): e is HttpClientError {
  return e instanceof HttpClientError;
}

/**
 * Runs in order for every request: `onRequest` may change the request before it is sent; the
 * reply and failure hooks only observe (the log), they cannot change what the caller gets.
 */
export interface HttpInterceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions>;
  onResponse?(options: RequestOptions, response: HttpResponse): void;
  onError?(options: RequestOptions, error: HttpClientError): void;
}

export interface HttpClientConfig {
  defaultHeaders?: Record<string, string>;
  interceptors?: HttpInterceptor[];
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/**
 * Joins base address and path; after the scheme's "://" every "//" becomes "/", so a path with a
 * leading "/" does not double the slash.
 */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf("://");
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, "/");
  const head = joined.slice(0, schemeEnd + 3);
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, "/");
}

function queryValueText(value: Exclude<QueryValue, null>): string {
  return typeof value === "boolean" ? (value ? "true" : "false") : String(value);
}

/**
 * The full address: the query's pairs in order, joined by "&", appended after "?" — or after "&"
 * when the path already holds a "?" (the server's paths that end in "?" rely on this form).
 * A null value is written as its bare key; keys and values are percent-encoded.
 */
export function buildUrl(
  baseUrl: string,
  path: string,
  query: ReadonlyArray<readonly [string, QueryValue]>,
): string {
  const url = joinUrl(baseUrl, path);
  if (query.length === 0) return url;
  const pairs = query.map(([key, value]) =>
    value === null
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(queryValueText(value))}`,
  );
  return url + (path.includes("?") ? "&" : "?") + pairs.join("&");
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function describeFetchFailure(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as Error & { cause?: unknown }).cause;
    if (cause instanceof Error && cause.message) return cause.message;
    return e.message;
  }
  return String(e ?? "");
}

export class HttpClient {
  readonly defaultHeaders: Record<string, string>;
  readonly interceptors: HttpInterceptor[];
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(config: HttpClientConfig = {}) {
    this.defaultHeaders = { ...config.defaultHeaders };
    this.interceptors = [...(config.interceptors ?? [])];
    this.connectTimeoutMs = config.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = config.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.fetchImpl = config.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** Sends one request once. Resolves with a 2xx reply; every other outcome rejects with HttpClientError. */
  async request(initial: RequestOptions): Promise<HttpResponse> {
    let options: RequestOptions = {
      ...initial,
      headers: { ...this.defaultHeaders, ...initial.headers },
      query: [...initial.query],
    };
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) options = await interceptor.onRequest(options);
    }
    try {
      const response = await this.send(options);
      for (const i of this.interceptors) i.onResponse?.(options, response);
      return response;
    } catch (e) {
      const error =
        e instanceof HttpClientError
          ? e
          : new HttpClientError("noResponse", describeFetchFailure(e));
      for (const i of this.interceptors) i.onError?.(options, error);
      throw error;
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const url = buildUrl(options.baseUrl, options.path, options.query);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    /**
     * One phase of the exchange under its own limit, which replaces the last one: when the limit
     * fires the request is aborted and the phase fails with its time-out; any other failure of the
     * phase is noResponse.
     */
    const within = async <T>(
      kind: "connectTimeout" | "receiveTimeout",
      ms: number,
      awaited: string,
      phase: () => Promise<T>,
    ): Promise<T> => {
      let timedOut = false;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
      try {
        return await phase();
      } catch (e) {
        if (timedOut) {
          throw new HttpClientError(kind, `No reply ${awaited} within ${ms} ms`, null, url);
        }
        throw new HttpClientError("noResponse", describeFetchFailure(e), null, url);
      }
    };

    const init: RequestInit = {
      method: options.method,
      headers: options.headers,
      signal: controller.signal,
      redirect: "follow",
    };
    // Browsers refuse a body on GET; every other method sends JSON, "{}" when it has none.
    if (options.method !== "GET") init.body = JSON.stringify(options.body ?? {});

    try {
      const response = await within(
        "connectTimeout",
        options.connectTimeoutMs ?? this.connectTimeoutMs,
        "headers",
        () => this.fetchImpl(url, init),
      );
      const body = await within(
        "receiveTimeout",
        options.receiveTimeoutMs ?? this.receiveTimeoutMs,
        "body",
        () => response.text(),
      );
      const reply: HttpResponse = {
        status: response.status,
        headers: headersToRecord(response.headers),
        body,
      };
      if (response.status < 200 || response.status > 299) {
        throw new HttpClientError(
          "badResponse",
          `Request failed with status ${response.status}`,
          reply,
          url,
        );
      }
      return reply;
    } finally {
      clearTimeout(timer);
    }
  }
}
