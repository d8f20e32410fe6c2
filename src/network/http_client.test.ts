/*
 * Checks address building as plain string work, and the client through real HTTP exchanges with a
 * local server. Each client test gets a server of its own, closed afterwards, so recorded requests
 * and handlers do not carry over. A test may first set how the server replies, then sends a
 * request built by `options` and compares the outcome, or what the server recorded, with what it
 * expects. Expected failures are mostly caught into a value, so that their kind, reply and message
 * can be matched.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  buildUrl,
  HttpClient,
  HttpClientError,
  type HttpInterceptor,
  type QueryValue,
  type RequestOptions,
} from "./http_client";
import { startTestHttpServer, type TestHttpServer, unusedPort } from "./testing/test_http_server";

describe("buildUrl", () => {
  const base = "https://api.example.test/v1/fa/";
  // Each row is name, path, query and expected address. A path that holds a "?" gets "&" even when
  // nothing follows the "?", hence "?&brand_id=7". In the row with a leading slash, joining gives
  // "fa//user_auth", which becomes "fa/user_auth" while the "://" of the scheme is kept.
  it.each<[string, string, Array<[string, QueryValue]>, string]>([
    [
      "appends the query after ?",
      "brands/industries/",
      [["page", 2]],
      `${base}brands/industries/?page=2`,
    ],
    [
      "joins after & when the path ends in ?",
      "brands/detail/?",
      [["brand_id", 7]],
      `${base}brands/detail/?&brand_id=7`,
    ],
    [
      "writes a null as the bare key",
      "brands/filter/?",
      [
        ["page", 1],
        ["search", null],
        ["type", "a"],
      ],
      `${base}brands/filter/?&page=1&search&type=a`,
    ],
    [
      "writes booleans as true/false",
      "gm-orders/calculate/",
      [
        ["need_requirement", true],
        ["ignore_unavailable", false],
      ],
      `${base}gm-orders/calculate/?need_requirement=true&ignore_unavailable=false`,
    ],
    [
      "encodes values",
      "brands/filter/?",
      [["search", "شیر & عسل=1/2"]],
      `${base}brands/filter/?&search=${encodeURIComponent("شیر & عسل=1/2")}`,
    ],
    ["collapses // after the scheme", "/user_auth/industries/", [], `${base}user_auth/industries/`],
    ["leaves a path without query alone", "advertise/get-all/", [], `${base}advertise/get-all/`],
  ])("%s", (_name, path, query, expected) => {
    expect(buildUrl(base, path, query)).toBe(expected);
  });
});

describe("HttpClient against a real server", () => {
  let server: TestHttpServer;
  beforeEach(async () => {
    server = await startTestHttpServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // Reads `server.baseUrl` at the call, so it must be called inside a test, once `beforeEach` has
  // set the server. Fields in `over` replace the defaults.
  const options = (over: Partial<RequestOptions> = {}): RequestOptions => ({
    method: "GET",
    baseUrl: server.baseUrl,
    path: "ping/",
    query: [],
    headers: {},
    ...over,
  });

  it("sends no body on GET and the JSON body (or {}) on other methods", async () => {
    const client = new HttpClient();
    await client.request(options());
    expect(server.last().body).toBe("");
    await client.request(options({ method: "DELETE" }));
    expect(server.last().body).toBe("{}");
    await client.request(options({ method: "PUT", body: { a: 1, b: [true] } }));
    expect(server.last().body).toBe('{"a":1,"b":[true]}');
  });

  it("runs the request interceptors in order, over the default headers", async () => {
    const seen: string[] = [];
    // Notes the trace value it is given, then appends its own name to it. Starting from the
    // default "d", the first interceptor sees "d" and writes "da"; the second sees "da" and writes
    // "dab", which is what the server receives.
    const tag = (name: string): HttpInterceptor => ({
      async onRequest(o) {
        seen.push(`${name}:${o.headers["X-Trace"] ?? ""}`);
        return {
          ...o,
          headers: { ...o.headers, "X-Trace": `${o.headers["X-Trace"] ?? ""}${name}` },
        };
      },
    });
    const client = new HttpClient({
      defaultHeaders: { "X-Device-ID": "dev-1", "X-Trace": "d" },
      interceptors: [tag("a"), tag("b")],
    });
    await client.request(options());
    expect(seen).toEqual(["a:d", "b:da"]);
    expect(server.last().headers["x-trace"]).toBe("dab");
    expect(server.last().headers["x-device-id"]).toBe("dev-1");
  });

  it("fails a non-2xx reply with its status and body, and sends it only once", async () => {
    server.setHandler(() => ({ status: 503, body: "busy" }));
    const error = await new HttpClient().request(options({ method: "POST" })).catch((e) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: "badResponse", response: { status: 503, body: "busy" } });
    // The count guards the rule that the client never resends: a repeated POST could carry out the
    // same action twice.
    expect(server.requests).toHaveLength(1);
  });

  // The two stalls hit different phases. Without headers the fetch itself never settles, so the
  // connect limit fires; with headers but no finished body, the fetch resolves and reading the
  // text runs into the receive limit. Both limits are 150 ms, so `kind` alone tells the phases
  // apart.
  it.each([
    ["connectTimeout", { stall: "headers" as const }],
    ["receiveTimeout", { stall: "body" as const }],
  ])("reports %s when the server stalls, without a retry", async (kind, reply) => {
    server.setHandler(() => reply);
    const client = new HttpClient({ connectTimeoutMs: 150, receiveTimeoutMs: 150 });
    const error = await client.request(options()).catch((e) => e);
    expect(error).toMatchObject({ kind });
    expect(server.requests).toHaveLength(1);
  });

  it("lets one request lengthen its connect limit", async () => {
    server.setHandler(async () => {
      await new Promise((r) => setTimeout(r, 200));
      return { body: { state: 0 } };
    });
    // The reply takes 200 ms, so the client's own 50 ms limit fails the first request. The second
    // passes 5000 ms in its options, which takes precedence over the client's limit for that
    // request only.
    const client = new HttpClient({ connectTimeoutMs: 50 });
    await expect(client.request(options())).rejects.toMatchObject({ kind: "connectTimeout" });
    await expect(client.request(options({ connectTimeoutMs: 5000 }))).resolves.toMatchObject({
      status: 200,
    });
  });

  it("reports noResponse with the transport's message when the connection is refused", async () => {
    const port = await unusedPort();
    const error = await new HttpClient()
      .request(options({ baseUrl: `http://127.0.0.1:${port}/` }))
      .catch((e) => e);
    expect(error).toMatchObject({ kind: "noResponse", response: null });
    // Node's fetch rejects with a general message and keeps the socket error as its cause. The
    // client prefers the cause's message, which is why the error code can be found here.
    expect(error.message).toContain("ECONNREFUSED");
  });
});
