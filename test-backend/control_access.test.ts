/*
 * Drives a running test backend over raw HTTP to check which callers may use its control interface
 * and how it answers oversized or deeply nested bodies. The tests share one server, whose data is
 * reset before each test so that an armed failure cannot carry over. A status alone does not show
 * whether a control call took effect, so several tests try to arm a failure for the version record
 * and then call that record, where a 500 means the arming worked. The nesting measure is also
 * checked directly, without a request.
 */
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { jsonDepth, MAX_BODY_BYTES } from "./json_body";
import { startTestBackend, type TestBackend } from "./server";

let backend: TestBackend;
let port: number;

beforeAll(async () => {
  backend = await startTestBackend();
  port = Number(new URL(backend.url).port);
});

afterAll(() => backend.close());

/** A raw request, so that Host, Origin and the body are exactly what a test gives. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    // The given headers are spread last, so a case can replace the default Host; the key must be
    // lower-case "host" to do so.
    const req = request(
      { host: "127.0.0.1", port, method, path, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        // Chunks are joined as bytes before decoding, so a character split between two chunks
        // stays whole.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    // Only a failed connection rejects; a 403 or 415 resolves like any other reply, so tests can
    // assert on it.
    req.on("error", reject);
    req.end(body);
  });
}

const JSON_TYPE = { "content-type": "application/json" };
const ARM_FAILURE = JSON.stringify({ path: "user-maintenance/apk-version/", status: 500 });

/** Whether a failure is armed for the version record (the next call of it answers 500). */
async function versionFails(): Promise<boolean> {
  const reply = await send("GET", "/api/en/user-maintenance/apk-version/", {});
  return reply.status === 500;
}

beforeEach(async () => {
  // The reset is itself a control call and needs the JSON label; the assertion keeps a test from
  // running on leftover state.
  expect((await send("POST", "/__control/reset", JSON_TYPE)).status).toBe(200);
});

describe("who may use the control interface", () => {
  // "{port}" is the server's port, known once it runs; a null header is left out.
  it.each<[string, number, Record<string, string | null>]>([
    ["a Node client, which names no origin", 200, {}],
    ["a page of the server itself", 200, { origin: "http://127.0.0.1:{port}" }],
    ["a page of the server by its loopback name", 200, { origin: "http://localhost:{port}" }],
    ["a page of another site", 403, { origin: "https://pages.example" }],
    ["a page of another port of this machine", 403, { origin: "http://127.0.0.1:1" }],
    ["a page in a sandbox", 403, { origin: "null" }],
    ["a cross-site request that names no origin", 403, { "sec-fetch-site": "cross-site" }],
    ["a page of a name that resolves here", 403, { host: "rebound.example:{port}" }],
    ["a body labelled as text", 415, { "content-type": "text/plain" }],
    ["a body without a label", 415, { "content-type": null }],
  ])("%s: %i", async (_case, status, headers) => {
    const given: Record<string, string> = {};
    // A null content-type first overrides JSON_TYPE and is then dropped, so that case sends no
    // label, while {} sends application/json.
    for (const [name, value] of Object.entries({ ...JSON_TYPE, ...headers }))
      if (value !== null) given[name] = value.replace("{port}", String(port));
    const reply = await send("POST", "/__control/fail", given, ARM_FAILURE);
    expect(reply.status).toBe(status);
    // A refused call must also leave no failure armed, whatever its status says.
    expect(await versionFails()).toBe(status === 200);
  });

  it("reads nothing to another site: no leave to share replies, no preflight granted", async () => {
    const origin = { origin: "https://pages.example" };
    const log = await send("GET", "/__control/requests", origin);
    expect(log.status).toBe(403);
    expect(log.text).not.toContain('"requests":');
    const preflight = await send("OPTIONS", "/__control/reset", {
      ...origin,
      "access-control-request-method": "POST",
      "access-control-request-headers": "content-type",
    });
    // Without this header a browser neither shows the page a reply nor lets the preflighted POST
    // proceed.
    for (const reply of [log, preflight])
      expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
    // The API itself stays open to the app wherever it is served.
    const api = await send("GET", "/api/en/user-maintenance/apk-version/", origin);
    expect(api.headers["access-control-allow-origin"]).toBe("*");
  });
});

describe("control and API bodies", () => {
  it("refuses a control body over the limit instead of reading it as an empty one", async () => {
    // One byte over the limit and all spaces, so it would trim to nothing and only its size can
    // earn the 413.
    const big = Buffer.alloc(MAX_BODY_BYTES + 1, 0x20);
    const reply = await send("POST", "/__control/reset", JSON_TYPE, big);
    expect(reply.status).toBe(413);
  });

  const deep = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;

  // The first body is a valid arming request around the deep field; in the last, 65 arrays inside
  // the object make 66 levels.
  it.each([
    ["/__control/fail", ARM_FAILURE.replace('"status"', `"deep":${deep(200_000)},"status"`)],
    ["/api/en/user_auth/login-attempt/", `{"username":${deep(200_000)},"password":"x"}`],
    ["/api/en/user_auth/login-attempt/", `{"username":${deep(65)},"password":"x"}`],
  ])("answers a deeply nested body to %s with a 400", async (path, body) => {
    const reply = await send("POST", path, JSON_TYPE, body);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).detail).toMatch(/nests deeper/);
    expect(await versionFails()).toBe(false);
  });

  // Brackets inside strings do not count, and an escaped quote does not end a string: the third
  // text has only its two real arrays.
  it.each([
    ['{"a":[1,{"b":[]}]}', 4],
    ['{"a":"[[[{{{"}', 1],
    ['["\\"[[", [2]]', 2],
    ["3", 0],
  ])("measures the nesting of %s as %i", (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});
