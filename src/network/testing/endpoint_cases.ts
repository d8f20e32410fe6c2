// Test support for the REST client's endpoint tables: tiny reply builders, checks that a reply
// was read into its records, and a client over a real local server that sends what the app's own
// does (the device id, the token, the language segment). Each resource's test file gives its table
// of cases to `describeEndpoints`, which checks that the table covers the resource once and sends
// each case to the server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ACCOUNT_TYPE, Account, PERSON_TOKEN_TYPE } from "../../authenticator/account";
import { SharedPreferencesAuthenticator } from "../../authenticator/platform_authenticator";
import { TokenProvider } from "../../authenticator/token_provider";
import { NetworkModule } from "../../di/network_module";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { DataBasedResponse } from "../../generals/entities/data_based_response";
import { FakeAccountChannel, setAccountChannelForTesting } from "../../platform/account_channel";
import { MemoryPreferences, setPreferencesForTesting } from "../../platform/preferences";
import { LocaleUrlProvider } from "../locale_url_provider";
import type { RestClient } from "../rest_client";
// The client with the features' operations too: they join it as that module loads.
import "../rest_client";
import { startTestHttpServer, type TestHttpServer } from "./test_http_server";

// --- tiny reply builders ----------------------------------------------------------------------
export const env = (data?: unknown) => (data === undefined ? { state: 0 } : { state: 0, data });
export const page = (...results: unknown[]) => ({
  count: results.length,
  next: "n2",
  previous: null,
  results,
});
export const brand = { id: 3, brand_name: "Brand", is_active: true, status: 3 };
export const industry = { id: 1, name: "Dairy", indicator: 1, mask: 2 };
export const block = { type: 1, title: "Top", position: 0, items: [] };
export const history = { id: 11, track_id: "T-11" };

/** The record a reply was read into, with one field that shows it was read from the reply. */
export function isA<T>(
  type: abstract new (...args: never[]) => T,
  check: (v: T) => unknown = () => true,
) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(type);
    expect(check(v as T)).toBeTruthy();
  };
}
export function envOf<T>(
  type: abstract new (...args: never[]) => T,
  check: (v: T) => unknown = () => true,
) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(DataBasedResponse);
    isA(type, check)((v as DataBasedResponse<T>).data);
  };
}
export function listOfA<T>(type: abstract new (...args: never[]) => T, length = 1) {
  return (v: unknown) => {
    expect(Array.isArray(v) && v.length === length).toBe(true);
    for (const item of v as unknown[]) expect(item).toBeInstanceOf(type);
  };
}
export function pageOfA<T>(type: abstract new (...args: never[]) => T) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(BasePagingResponse);
    const p = v as BasePagingResponse<T>;
    expect(p.next).toBe("n2");
    for (const item of p.results) expect(item).toBeInstanceOf(type);
  };
}
export const envData = (expected: unknown) => (v: unknown) => {
  expect(v).toBeInstanceOf(DataBasedResponse);
  expect((v as DataBasedResponse<unknown>).data).toEqual(expected);
};

export interface Case {
  name: string;
  call: (c: RestClient) => Promise<unknown>;
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** The address after the language base, query included. */
  url: string;
  /** The JSON body the server must receive (omitted for GET, which sends none). */
  body?: unknown;
  reply: unknown;
  read: (result: unknown) => void;
}

export interface EndpointHarness {
  /** The client as the container builds it, over the test server. */
  readonly client: RestClient;
  readonly server: TestHttpServer;
  /** Answers every following request with this body. */
  reply(body: unknown): void;
}

/** Starts the server and the client before the calling file's tests and closes them after. */
export function endpointHarness(): EndpointHarness {
  let server: TestHttpServer;
  let client: RestClient;
  let replyBody: unknown;

  beforeAll(async () => {
    server = await startTestHttpServer(() => ({ body: replyBody }));
    setPreferencesForTesting(new MemoryPreferences());
    const channel = new FakeAccountChannel();
    setAccountChannelForTesting(channel);
    const account = new Account("0912", ACCOUNT_TYPE);
    const authenticator = new SharedPreferencesAuthenticator();
    await authenticator.addAccount(account, "pw", {});
    await authenticator.setAuthToken(account, PERSON_TOKEN_TYPE, "tok-1");
    const module = new NetworkModule();
    const interceptor = module.serviceInterceptorProvider(
      new TokenProvider(account, authenticator),
      new LocaleUrlProvider(),
    );
    const http = module.httpClientProvider(
      { id: "dev-7", os: "android", osVersion: "14" },
      interceptor,
    );
    client = module.clientProvider(http, server.baseUrl);
  });
  afterAll(async () => {
    setAccountChannelForTesting(null);
    setPreferencesForTesting(null);
    await server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
  });

  return {
    get client() {
      return client;
    },
    get server() {
      return server;
    },
    reply: (body) => {
      replyBody = body;
    },
  };
}

/** The cases of one resource: the table covers each of its operations once, and each is sent. */
export function describeEndpoints(
  resource: { readonly name: string; readonly prototype: object },
  cases: readonly Case[],
): void {
  describe(`${resource.name} against a real server`, () => {
    const h = endpointHarness();

    it("covers every operation of the resource once", () => {
      const operations = Object.getOwnPropertyNames(resource.prototype).filter(
        (n) => n !== "constructor",
      );
      const named = cases.map((c) => c.name.split(" ")[0]);
      expect(new Set(named).size).toBe(cases.length);
      expect(named.sort()).toEqual(operations.sort());
    });

    it.each(cases)("$name", async ({ call, method, url, body, reply, read }) => {
      h.reply(reply);
      const result = await call(h.client);
      const { server } = h;
      expect(server.requests).toHaveLength(1);
      const request = server.last();
      expect(request.method).toBe(method);
      // A "?" with nothing after it may be dropped on the way; the server sees the same path.
      expect(request.url.replace(/\?$/, "")).toBe(`/api/fa/${url}`.replace(/\?$/, ""));
      expect(request.headers["x-device-id"]).toBe("dev-7");
      expect(request.headers["content-type"]).toBe("application/json");
      expect(request.headers.authorization).toBe("JWT tok-1");
      expect(request.headers["api-version"]).toBe(
        method === "POST" && url.startsWith("gm-orders/calculate/") ? "2" : undefined,
      );
      if (method === "GET") expect(request.body).toBe("");
      else expect(JSON.parse(request.body)).toEqual(body);
      read(result);
    });
  });
}
