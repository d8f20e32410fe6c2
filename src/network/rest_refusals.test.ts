// Requests of the wrong shape are refused by the local test back end with their reason: what
// a client other than the app could send (a GET with a body, a wrong type, a missing key).
import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestBackend } from "../../test-backend/server";
import { requestLog, resetBackend, startContractBackend } from "./testing/contract_backend";

/**
 * One server and its tokens serve all cases; the stored data is reset before each.
 */
let backend: TestBackend;
let tokens: Record<"person" | "company", string>;

beforeAll(async () => {
  ({ backend, tokens } = await startContractBackend());
});

afterAll(async () => {
  await backend.close();
});

/**
 * One request as raw HTTP: Node's fetch refuses a GET with a body, which a client other than a
 * browser may still send.
 */
function raw(
  method: string,
  path: string,
  options: { body?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; detail: string }> {
  // The language segment is added by hand, because these requests bypass the app's interceptor.
  const url = new URL(`en/${path}`, backend.apiBaseUrl);
  // The case's own headers are spread last, so they can add to the defaults or replace them.
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    Authorization: `JWT ${tokens.person}`,
    ...options.headers,
  };
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8. Too
  // small a number would cut the body short for the server.
  if (options.body !== undefined)
    headers["Content-Length"] = String(Buffer.byteLength(options.body));
  // Resolves for a refusal just as for a success, since the status is what the tests look at; a
  // connection error rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () => {
        // A reply without a body counts as an empty object, so `detail` becomes "" and the caller
        // gets a text in either case.
        const json = text === "" ? {} : (JSON.parse(text) as { detail?: string });
        resolve({ status: res.statusCode ?? 0, detail: json.detail ?? "" });
      });
    });
    req.on("error", reject);
    // Written for a GET too, which is what the case of a GET with a body relies on.
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

const CALCULATE = "gm-orders/calculate/?need_requirement=true&ignore_unavailable=false";
/**
 * A complete line and cart, from which a case departs in one point. The wrong quantity is made by
 * spreading the line and replacing 2 with "2"; the case of the missing header sends the cart
 * unchanged.
 */
const aLine = { productId: 3001, unitId: "3", quantity: 2, prices_info: [], availability: true };
const aCart = { brand_id: 3, items: [aLine], show_delivery_date: true };

describe("wrong requests are refused with their reason", () => {
  beforeEach(() => resetBackend(backend));

  // Patterns with both `^` and `$` require that reason and nothing else, so a second complaint
  // about the same request would fail the case. The others accept surrounding text, as where two
  // query keys are missing at once.
  it.each([
    {
      name: "a body key missing",
      method: "POST",
      path: "gm-customers/join/?",
      body: { brand_id: 5 },
      status: 400,
      reason: /^body "code": is missing$/,
    },
    {
      name: "a body key of the wrong type",
      method: "POST",
      path: "user_auth/login-attempt/",
      body: { username: 9121234567, password: "x" },
      status: 400,
      reason: /^body "username": must be a text, not 9121234567$/,
    },
    {
      name: "a body key no record has",
      method: "POST",
      path: "gm-customers/join/?",
      body: { brand_id: 5, code: "", brandId: 5 },
      status: 400,
      reason: /^body: unexpected key "brandId"$/,
    },
    {
      name: "a null where a key is always written",
      method: "DELETE",
      path: "gm-orders/cancel_order/9001/",
      body: { description: null },
      status: 400,
      reason: /^body "description": must be a text, not null$/,
    },
    {
      name: "text where a number belongs in a body",
      method: "POST",
      path: CALCULATE,
      headers: { "API-VERSION": "2" },
      body: { ...aCart, items: [{ ...aLine, quantity: "2" }] },
      status: 400,
      reason: /^body "items\[0\].quantity": must be a number, not "2"$/,
    },
    {
      name: "text where a number belongs in a query",
      method: "GET",
      path: "gm-products/get-products/?brand_id=1&page=two",
      status: 400,
      reason: /^query key "page": must be an integer, not "two"$/,
    },
    {
      name: "a query key missing",
      method: "GET",
      path: "brands/filter/?&page=1&type=all",
      status: 400,
      reason: /query key "search": is missing; query key "filter_params": is missing/,
    },
    {
      name: "a query key the endpoint does not take",
      method: "GET",
      path: "survey/current/?brand_id=1&page=1",
      status: 400,
      reason: /^query key: unexpected key "page"$/,
    },
    {
      name: "a header the endpoint needs",
      method: "POST",
      path: CALCULATE,
      body: aCart,
      status: 400,
      reason: /^header "API-VERSION" must be "2", not null$/,
    },
    {
      name: "a body on a GET",
      method: "GET",
      path: "brands/industries/",
      body: {},
      status: 400,
      reason: /a GET request carries no body/,
    },
    {
      name: "a wrong method",
      method: "PUT",
      path: "brands/industries/",
      body: {},
      status: 405,
      reason: /"brands\/industries\/" answers GET, not PUT/,
    },
    {
      name: "an unknown path",
      method: "GET",
      path: "brands/industry/",
      status: 404,
      reason: /no endpoint "brands\/industry\/"/,
    },
  ])("$name", async ({ method, path, body, headers, status, reason }) => {
    // A case without a body stays without one, while `{}` is sent as the two bytes "{}". That
    // difference is what the GET case tests.
    const reply = await raw(method, path, {
      body: body === undefined ? undefined : JSON.stringify(body),
      headers,
    });
    expect(reply.status).toBe(status);
    expect(reply.detail).toMatch(reason);
    // Takes the last log entry, the request just sent. With an empty log `logged` is undefined and
    // the status check fails.
    const [logged] = (await requestLog(backend)).slice(-1);
    expect(logged?.status).toBe(status);
    // The same pattern must match the reply and the log, so the reason shown to the client and the
    // one recorded cannot drift apart.
    expect(logged?.reason).toMatch(reason);
  });
});
