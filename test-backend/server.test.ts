import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SeedData } from "./seed";
import { DEMO_USERNAME } from "./seed/stores";
import { startTestBackend, type TestBackend } from "./server";

let backend: TestBackend;
let staticDir: string;

beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), "velmora-static-"));
  await writeFile(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  await mkdir(join(staticDir, "assets"));
  await writeFile(join(staticDir, "assets", "app.js"), "console.log('app');");
  backend = await startTestBackend({ staticDir, smsCode: "24680", demoPassword: "demo-pass" });
});

afterAll(async () => {
  await backend.close();
  await rm(staticDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control("reset");
});

interface CallOptions {
  body?: unknown;
  token?: string;
  lang?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

async function call(method: string, path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { "X-Device-ID": "test-device", ...options.headers };
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  if (options.token !== undefined) headers["Authorization"] = `JWT ${options.token}`;
  const response = await fetch(`${backend.apiBaseUrl}${options.lang ?? "en"}/${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
  const text = await response.text();
  return {
    status: response.status,
    json: text === "" ? undefined : JSON.parse(text),
    headers: response.headers,
  };
}

async function control(action: string, body: unknown = {}, method = "POST") {
  const response = await fetch(`${backend.controlUrl}${action}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: method === "POST" ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  return { status: response.status, json: text === "" ? undefined : JSON.parse(text) };
}

async function signIn(username = DEMO_USERNAME, password = "demo-pass"): Promise<string> {
  const attempt = await call("POST", "user_auth/login-attempt/", { body: { username, password } });
  expect(attempt.json.state).toBe(0);
  const login = await call("POST", "user_auth/login/", {
    body: { username, password, verification_code: backend.smsCode },
  });
  expect(login.json.state).toBe(0);
  return login.json.data.token as string;
}

const CALCULATE = "gm-orders/calculate/?need_requirement=true&ignore_unavailable=false";
const CALCULATE_HEADERS = { "API-VERSION": "2" };

function cart(lines: { productId: number; unitId: string; quantity: number }[]) {
  return {
    brand_id: 3,
    clientId: "3a0f5a6e-2b1c-4d2e-9f6a-0c1d2e3f4a5b",
    items: lines.map((l) => ({ ...l, prices_info: [], availability: true })),
    show_delivery_date: true,
    can_select_free_product: false,
    inventory_restriction: false,
  };
}

/** Prices a cart of two cartons of product 3001 (brand 3). */
function calculateCart(token: string) {
  return call("POST", CALCULATE, {
    token,
    headers: CALCULATE_HEADERS,
    body: cart([{ productId: 3001, unitId: "3", quantity: 2 }]),
  });
}

function saveCart(token: string, doc: unknown) {
  return call("POST", "gm-orders/save/?suppress_warning=false", { token, body: doc });
}

describe("sign-in", () => {
  it("issues a token only for the right password and SMS code", async () => {
    const wrongPassword = await call("POST", "user_auth/login-attempt/", {
      body: { username: DEMO_USERNAME, password: "nope" },
    });
    expect(wrongPassword.json.state).toBe(1);
    await call("POST", "user_auth/login-attempt/", {
      body: { username: DEMO_USERNAME, password: "demo-pass" },
    });
    const wrongCode = await call("POST", "user_auth/login/", {
      body: { username: DEMO_USERNAME, password: "demo-pass", verification_code: "00000" },
    });
    expect(wrongCode.json).toMatchObject({
      state: 1,
      error_messages: [{ key: "verification_code" }],
    });
    const token = await signIn();
    expect(token.split(".")).toHaveLength(3);
  });

  it.each([
    { name: "no token", token: undefined, detail: /sign in/ },
    { name: "a token this server did not issue", token: "a.b.c", detail: /expired/ },
  ])("answers 401 with a detail for $name", async ({ token, detail }) => {
    const reply = await call("GET", "message-box/my-unseen-messages-count/", { token });
    expect(reply.status).toBe(401);
    expect(reply.json.detail).toMatch(detail);
  });

  it("answers in the language of the path", async () => {
    const fa = await call("GET", "brands/detail/?&brand_id=1", { lang: "fa" });
    const en = await call("GET", "brands/detail/?&brand_id=1", { lang: "en" });
    expect(fa.json.brand_name).toBe("لبنیات طراوا");
    expect(en.json.brand_name).toBe("Tarava Dairy");
    expect((await call("GET", "brands/detail/?&brand_id=1", { lang: "de" })).status).toBe(404);
  });
});

describe("request validation", () => {
  it.each([
    {
      name: "an unknown query key",
      method: "GET",
      path: "brands/detail/?&brand=1",
      reason: /query key: unexpected key "brand"/,
    },
    {
      name: "a missing query key",
      method: "GET",
      path: "brands/filter/?&page=1&type=all&search=",
      reason: /query key "filter_params": is missing/,
    },
    {
      name: "a query value of the wrong type",
      method: "GET",
      path: "gm-products/get-products/?brand_id=x&page=1",
      reason: /query key "brand_id": must be an integer, not "x"/,
    },
    {
      name: "a join request without its code",
      method: "POST",
      path: "gm-customers/join/?",
      body: { brand_id: 5 },
      reason: /body "code": is missing/,
    },
    {
      name: "a join request with an extra key",
      method: "POST",
      path: "gm-customers/join/?",
      body: { brand_id: 5, code: "", note: "x" },
      reason: /unexpected key "note"/,
    },
    {
      name: "a sales document whose quantity is no number",
      method: "POST",
      path: CALCULATE,
      headers: CALCULATE_HEADERS,
      body: {
        ...cart([{ productId: 3001, unitId: "1", quantity: 1 }]),
        items: [{ productId: 3001, unitId: "1", quantity: "x", prices_info: [] }],
      },
      reason: /body "items\[0\].quantity": must be a number, not "x"/,
    },
    {
      name: "a calculation without its API version",
      method: "POST",
      path: CALCULATE,
      body: cart([{ productId: 3001, unitId: "1", quantity: 1 }]),
      reason: /API-VERSION/,
    },
    {
      name: "a message action with a body",
      method: "POST",
      path: "message-box/see-message/718/",
      body: { seen: true },
      reason: /body: unexpected key "seen"/,
    },
  ])("answers 400 with the reason for $name", async ({ method, path, body, headers, reason }) => {
    const token = await signIn();
    const reply = await call(method, path, { body, headers, token });
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toMatch(reason);
  });

  it("answers unknown paths and methods", async () => {
    const token = await signIn();
    expect((await call("GET", "message-box/my-messages/?page=1", { token })).status).toBe(200);
    expect((await call("GET", "no/such/endpoint/")).status).toBe(404);
    const wrongMethod = await call("PUT", "brands/industries/", { body: {} });
    expect(wrongMethod.status).toBe(405);
  });
});

describe("orders", () => {
  it("keeps a saved order for the run, shows it in the history and lets the store cancel it", async () => {
    const token = await signIn();
    const calculated = await calculateCart(token);
    expect(calculated.json.state).toBe(0);
    const doc = calculated.json.data;
    expect(doc.payment_methods.length).toBeGreaterThan(0);
    const chosen = {
      ...cart([{ productId: 3001, unitId: "3", quantity: 2 }]),
      salesTypeId: doc.salesTypeId,
      paymentAgreementId: 1,
      addressId: "1",
      deliveryDate: `/Date(${Date.now() + 86_400_000}+0330)/`,
      description: "ring twice",
    };
    const saved = await saveCart(token, chosen);
    expect(saved.json.state).toBe(0);
    const trackId = saved.json.data.track_id as string;

    const again = await saveCart(token, chosen);
    expect(again.json.data.track_id).toBe(trackId);

    const history = await call("GET", "gm-orders/get-history/?page=1", { token });
    const order = history.json.results[0];
    expect(order).toMatchObject({ track_id: trackId, state: 1, description: "ring twice" });
    const cancel = await call("DELETE", `gm-orders/cancel_order/${order.id}/`, {
      token,
      body: { description: "ordered by mistake" },
    });
    expect(cancel.json.state).toBe(0);
    const detail = await call("GET", `gm-orders/get-history-detail/?sales_doc_id=${order.id}`, {
      token,
    });
    expect(detail.json.state).toBe(9);
  });

  it("refuses to save without the finalize choices", async () => {
    const token = await signIn();
    const saved = await saveCart(token, cart([{ productId: 3001, unitId: "3", quantity: 2 }]));
    expect(saved.json.state).toBe(1);
    expect(saved.json.error_messages.map((m: { key: string }) => m.key)).toEqual([
      "paymentAgreementId",
      "addressId",
      "salesTypeId",
      "deliveryDate",
    ]);
  });
});

describe("accounts", () => {
  it("signs up only a verified number, which can then sign in with its password", async () => {
    const number = "09121110000";
    const signUp = (password: string) =>
      call("POST", "user_auth/real-person-signup/", {
        body: {
          store: {
            name: "Baharan",
            title_board: null,
            address: { point: { lat: 35.7, long: 51.4 }, plain_text: null, postal_code: null },
            phone: null,
            images: null,
            industries: [1],
            guild: null,
            activity_type: null,
          },
          operator: {
            user: {
              user_mobile: { number, id: null },
              password,
              first_name: "Sara",
              last_name: "Amini",
            },
            is_owner: true,
            is_legal: false,
            national_code: "0012345679",
            info: {},
          },
        },
      });
    expect((await signUp("secret-1")).json.error_messages[0].key).toBe("user_mobile");
    await call("POST", "user_auth/register-mobile/", { body: { number } });
    const verify = await call("POST", "user_auth/verify-mobile/", {
      body: { number, verification_code: backend.smsCode },
    });
    expect(verify.json.state).toBe(0);
    const created = await signUp("secret-1");
    expect(created.json).toMatchObject({
      state: 0,
      data: { username: number, user_label: "Sara Amini" },
    });
    const token = await signIn(number, "secret-1");
    const profile = await call("GET", "user_profile/profile/", { token });
    expect(profile.json.store.name).toBe("Baharan");
  });

  it("replaces the password after a recovery code and refuses the old one", async () => {
    await call("POST", "user_auth/forget-pass-v2/", { body: { username: DEMO_USERNAME } });
    const reset = await call("POST", "user_auth/reset-password/", {
      body: {
        new_password: "brand-new",
        username: DEMO_USERNAME,
        verification_code: backend.smsCode,
      },
    });
    expect(reset.json.state).toBe(0);
    const old = await call("POST", "user_auth/login-attempt/", {
      body: { username: DEMO_USERNAME, password: "demo-pass" },
    });
    expect(old.json.state).toBe(1);
    expect(await signIn(DEMO_USERNAME, "brand-new")).toBeTruthy();
  });

  it("spends a code after too many wrong entries", async () => {
    await call("POST", "user_auth/register-mobile/", { body: { number: "09121110001" } });
    const verify = (code: string) =>
      call("POST", "user_auth/verify-mobile/", {
        body: { number: "09121110001", verification_code: code },
      });
    for (let i = 0; i < 5; i++) await verify("00000");
    expect((await verify(backend.smsCode)).json.error_messages[0].message[0]).toMatch(/expired/);
  });
});

describe("surveys", () => {
  it("offers a brand's mandatory survey until every question is answered", async () => {
    const token = await signIn();
    const current = await call("GET", "survey/current/?brand_id=1", { token });
    expect(current.json.data).toMatchObject({ id: 41, is_mandatory: true });
    const questions = current.json.data.questions as { id: number }[];
    expect(questions).toHaveLength(3);
    const partial = await call("POST", "survey/answer_current/?brand_id=1", {
      token,
      body: { answers: [{ question_id: 411, selected_choice: 4111 }] },
    });
    expect(partial.json.state).toBe(1);
    const answered = await call("POST", "survey/answer_current/?brand_id=1", {
      token,
      body: {
        answers: [
          { question_id: 411, selected_choice: 4112 },
          { question_id: 412, rate: 5 },
          { question_id: 413, text: "More afternoon slots" },
        ],
      },
    });
    expect(answered.json.state).toBe(0);
    expect((await call("GET", "survey/current/?brand_id=1", { token })).json).toEqual({ state: 0 });
  });
});

describe("control interface", () => {
  it("fails the next call of an endpoint once, with the given status and body", async () => {
    await control("fail", { path: "brands/industries/", status: 503, body: { detail: "down" } });
    const failed = await call("GET", "brands/industries/");
    expect(failed).toMatchObject({ status: 503, json: { detail: "down" } });
    expect((await call("GET", "brands/industries/")).status).toBe(200);
  });

  it("fails a parameterised endpoint named by its pattern, with a 401 detail by default", async () => {
    await control("fail", { path: "/advertise/brand/{id}/", status: 401 });
    const failed = await call("GET", "advertise/brand/1/");
    expect(failed.status).toBe(401);
    expect(typeof failed.json.detail).toBe("string");
  });

  it("stalls the next call past the caller's time-out", async () => {
    await control("stall", { path: "brands/industries/", ms: 1_000 });
    await expect(
      call("GET", "brands/industries/", { signal: AbortSignal.timeout(150) }),
    ).rejects.toThrow();
    const started = Date.now();
    expect((await call("GET", "brands/industries/")).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it("answers the next call with unreadable JSON, then as usual", async () => {
    await control("unreadable", { path: "brands/industries/" });
    const reply = await fetch(`${backend.apiBaseUrl}en/brands/industries/`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/application\/json/);
    await expect(reply.json()).rejects.toThrow(SyntaxError);
    expect((await call("GET", "brands/industries/")).status).toBe(200);
  });

  it("drops the connection of the next calls without a reply, then answers as usual", async () => {
    await control("drop", { path: "brands/industries/", times: 2 });
    await expect(call("GET", "brands/industries/")).rejects.toThrow();
    await expect(call("GET", "brands/industries/")).rejects.toThrow();
    expect((await call("GET", "brands/industries/")).status).toBe(200);
    const log = (await control("requests", undefined, "GET")).json.requests as {
      path: string;
      status: number;
    }[];
    expect(log.filter((r) => r.path === "brands/industries/").map((r) => r.status)).toEqual([
      -1, -1, 200,
    ]);
  });

  it("carries out a call whose reply it then loses; a resend of that save is the same order", async () => {
    const token = await signIn();
    const { salesTypeId } = (await calculateCart(token)).json.data;
    const doc = {
      ...cart([{ productId: 3001, unitId: "3", quantity: 2 }]),
      salesTypeId,
      paymentAgreementId: 1,
      addressId: "1",
      deliveryDate: `/Date(${Date.now() + 86_400_000}+0330)/`,
    };
    const before = (await call("GET", "gm-orders/get-history/?page=1", { token })).json.count;
    await control("lose_reply", { path: "gm-orders/save/" });
    await expect(saveCart(token, doc)).rejects.toThrow();
    const recorded = await call("GET", "gm-orders/get-history/?page=1", { token });
    expect(recorded.json.count).toBe(before + 1);
    const resent = await saveCart(token, doc);
    expect(resent.json.data.track_id).toBe(recorded.json.results[0].track_id);
    expect((await call("GET", "gm-orders/get-history/?page=1", { token })).json.count).toBe(
      before + 1,
    );
  });

  it("lifts the faults armed for one endpoint, or all", async () => {
    await control("drop", { path: "brands/industries/", times: 50 });
    await control("fail", { path: "user-maintenance/apk-version/", status: 500 });
    expect((await control("lift", { path: "brands/industries/" })).json.lifted).toBe(1);
    expect((await call("GET", "brands/industries/")).status).toBe(200);
    expect((await control("lift")).json.lifted).toBe(1);
    expect((await call("GET", "user-maintenance/apk-version/")).status).toBe(200);
  });

  it("answers a warning with the priced document for the calculation and without an order for a save", async () => {
    const token = await signIn();
    await control("warn", { path: "gm-orders/calculate/", messages: ["Prices change tomorrow."] });
    const calculated = await calculateCart(token);
    expect(calculated.json).toMatchObject({
      state: 2,
      error_messages: [{ key: "", message: ["Prices change tomorrow."] }],
    });
    expect(calculated.json.data.items).toHaveLength(1);

    const before = await call("GET", "gm-orders/get-history/?page=1", { token });
    await control("warn", { path: "gm-orders/save/", messages: ["Check the credit."] });
    const saved = await saveCart(token, cart([{ productId: 3001, unitId: "3", quantity: 2 }]));
    expect(saved.json.state).toBe(2);
    expect(saved.json.data).toBeUndefined();
    const history = await call("GET", "gm-orders/get-history/?page=1", { token });
    expect(history.json.count).toBe(before.json.count);
  });

  it("puts the data back to the seed on reset", async () => {
    const token = await signIn();
    expect(
      (await call("POST", "gm-customers/join/?", { token, body: { brand_id: 5, code: "" } })).json,
    ).toEqual({
      state: 0,
      data: 3,
    });
    const joined = await call(
      "GET",
      "brands/get-my-brands/?&page=1&type=all&search=&filter_params",
      { token },
    );
    expect(joined.json.results.map((b: { id: number }) => b.id)).toContain(5);
    await control("reset");
    const after = await call(
      "GET",
      "brands/get-my-brands/?&page=1&type=all&search=&filter_params",
      { token },
    );
    expect(after.json.results.map((b: { id: number }) => b.id)).not.toContain(5);
  });

  it("sets the version record and hands out queued push messages in order", async () => {
    await control("version", { latest_version: 7, min_compatible_version: 5 });
    expect((await call("GET", "user-maintenance/apk-version/")).json).toEqual({
      latest_version: 7,
      min_compatible_version: 5,
    });
    await control("push", {
      data: { url: "https://velmora.example/a" },
      notification: { title: "T", body: "B" },
    });
    await control("push", { data: { category: "message" } });
    expect((await control("push/next", undefined, "GET")).json).toEqual({
      data: { url: "https://velmora.example/a" },
      notification: { title: "T", body: "B" },
    });
    expect((await control("push/next", undefined, "GET")).json).toEqual({
      data: { category: "message" },
    });
    expect((await control("push/next", undefined, "GET")).status).toBe(204);
  });

  it("logs requests with the token and the password masked", async () => {
    const token = await signIn();
    await call("GET", "message-box/my-unseen-messages-count/", { token });
    const log = (await control("requests", undefined, "GET")).json.requests as {
      path: string;
      headers: Record<string, string>;
      body: Record<string, unknown> | undefined;
    }[];
    const attempt = log.find((r) => r.path === "user_auth/login-attempt/");
    expect(attempt?.body).toEqual({ username: DEMO_USERNAME, password: "***" });
    const counted = log.find((r) => r.path === "message-box/my-unseen-messages-count/");
    expect(counted?.headers["authorization"]).toBe("JWT ***");
    expect(counted?.headers["x-device-id"]).toBe("test-device");
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it("accepts a store's request to join a brand and opens its account with the brand", async () => {
    const token = await signIn();
    const account = () =>
      call("GET", "gm-customers/get-customer-account-info/?brand_id=10", { token });
    // Brand 10 waits for its own approval; nothing to accept before the store asks.
    const early = await control("join/accept", { username: DEMO_USERNAME, brand_id: 10 });
    expect(early.status).toBe(400);
    expect(early.json.detail).toMatch(/no request to join brand 10/);
    expect(
      (await call("POST", "gm-customers/join/?", { token, body: { brand_id: 10, code: "" } })).json,
    ).toEqual({ state: 0, data: 2 });
    expect((await account()).json.state).not.toBe(0);

    expect((await control("join/accept", { username: DEMO_USERNAME, brand_id: 10 })).json).toEqual({
      ok: true,
      status: 3,
    });
    const joined = await call(
      "GET",
      "brands/get-my-brands/?&page=1&type=all&search=&filter_params",
      { token },
    );
    expect(joined.json.results.map((b: { id: number }) => b.id)).toContain(10);
    const opened = await account();
    expect(opened.json.state).toBe(0);
    expect(opened.json.data.accountBalances.length).toBeGreaterThan(0);
    const invoices = await call("GET", "gm-customers/get-customer-last-invoices/?brand_id=10", {
      token,
    });
    expect(invoices.json.data.result.length).toBeGreaterThan(0);
    // Accepted once: a second acceptance has no request left.
    expect((await control("join/accept", { username: DEMO_USERNAME, brand_id: 10 })).status).toBe(
      400,
    );
  });

  it("puts a message at the top of a store's box, unseen, in each language", async () => {
    const token = await signIn();
    const count = async () =>
      (await call("GET", "message-box/my-unseen-messages-count/", { token })).json.count as number;
    const before = await count();
    const queued = await control("message", {
      username: DEMO_USERNAME,
      title: { fa: "پیام تازه", en: "Fresh news" },
      body: "Body text",
      brand_id: 1,
    });
    expect(queued.status).toBe(200);
    expect(await count()).toBe(before + 1);
    for (const [lang, title] of [
      ["fa", "پیام تازه"],
      ["en", "Fresh news"],
    ] as const) {
      const list = await call("GET", "message-box/my-messages/?page=1", { token, lang });
      expect(list.json.results[0]).toMatchObject({
        id: queued.json.id,
        title,
        message: "Body text",
        seen: false,
      });
    }
  });

  it.each([
    { action: "join/accept", body: { username: "nobody", brand_id: 1 }, reason: /nobody/ },
    {
      action: "join/accept",
      body: { username: DEMO_USERNAME, brand_id: 999 },
      reason: /brand_id/,
    },
    { action: "message", body: { username: DEMO_USERNAME, title: "T" }, reason: /body/ },
    { action: "message", body: { title: "T", body: "B" }, reason: /username/ },
  ])("refuses $action with $body", async ({ action, body, reason }) => {
    const reply = await control(action, body);
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toMatch(reason);
  });

  it.each([
    { action: "fail", body: { path: "brands/industries/" }, reason: /status/ },
    { action: "stall", body: { path: "brands/industries/", ms: "long" }, reason: /ms/ },
    { action: "warn", body: { path: "gm-orders/save/", messages: [] }, reason: /messages/ },
    { action: "unreadable", body: {}, reason: /path/ },
    { action: "drop", body: { path: " " }, reason: /path/ },
    { action: "drop", body: { path: "brands/industries/", times: 0 }, reason: /times/ },
    { action: "lose_reply", body: { path: "gm-orders/save/", times: 1.5 }, reason: /times/ },
  ])("refuses a $action call without its values", async ({ action, body, reason }) => {
    const reply = await control(action, body);
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toMatch(reason);
  });
});

describe("the app and its settings", () => {
  async function get(path: string, init?: RequestInit) {
    const response = await fetch(`${backend.url}${path}`, init);
    return {
      status: response.status,
      type: response.headers.get("content-type"),
      text: await response.text(),
      headers: response.headers,
    };
  }

  it("serves the built app with index.html for the app's own routes", async () => {
    expect((await get("/assets/app.js")).text).toBe("console.log('app');");
    for (const path of ["/", "/cart", "/product-browser/deep"]) {
      const page = await get(path);
      expect(page.text).toContain("<title>app</title>");
      expect(page.type).toMatch(/text\/html/);
    }
  });

  it("keeps unknown API, control and media paths out of the fallback", async () => {
    for (const path of ["/api/en/nothing/", "/__control/nothing", "/media/nothing.svg"]) {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain("<title>");
    }
  });

  it("does not serve files outside the app folder", async () => {
    const reply = await get("/%2e%2e/%2e%2e/etc/passwd");
    expect(reply.text).toContain("<title>app</title>");
  });

  it("points the app at this server in settings.js, read afresh at every start", async () => {
    const settings = await get("/settings.js");
    const values: unknown = new Function(
      "window",
      `${settings.text}; return window.VELMORA_SETTINGS;`,
    )({});
    expect(values).toEqual({
      BASE_URL: backend.apiBaseUrl,
      MAP_TILE_URL: "/tiles/{z}/{x}/{y}.png",
      MAP_TILE_ATTRIBUTION: "Velmora test tiles",
      SUPPORT_PHONES: ["021-00001001", "021-00001002", "021-00001003"],
    });
    const preset: unknown = new Function(
      "window",
      `${settings.text}; return window.VELMORA_SETTINGS;`,
    )({ VELMORA_SETTINGS: { SUPPORT_PHONES: ["1"] } });
    expect(preset).toMatchObject({ BASE_URL: backend.apiBaseUrl, SUPPORT_PHONES: ["1"] });
    expect(settings.headers.get("cache-control")).toBe("no-cache");
    expect(settings.headers.get("x-content-type-options")).toBe("nosniff");
    for (const header of ["etag", "last-modified", "expires"]) {
      expect(settings.headers.get(header)).toBeNull();
    }
  });

  it("answers a preflight for the client's headers", async () => {
    const reply = await get("/api/fa/gm-orders/calculate/", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "POST" },
    });
    expect(reply.status).toBe(204);
    const allowed = (reply.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const header of ["authorization", "content-type", "x-device-id", "api-version"]) {
      expect(allowed).toContain(header);
    }
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("serves one PNG for every map tile and 404 for other tile paths", async () => {
    const tile = await fetch(new URL("/tiles/16/42345/25873.png", backend.apiBaseUrl));
    expect(tile.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await tile.arrayBuffer());
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    for (const path of ["/tiles/1/2/x.png", "/tiles/1/2/3.png/..", "/tiles/999/1/1.png"]) {
      expect((await fetch(new URL(path, backend.apiBaseUrl))).status).toBe(404);
    }
  });

  it("serves its own pictures and shared documents", async () => {
    const picture = await get("/media/products/1001.svg");
    expect(picture.type).toBe("image/svg+xml");
    expect(picture.text).toContain("<svg");
    const pdf = await get("/media/files/tarava-price-list.pdf");
    expect(pdf.type).toBe("application/pdf");
    expect(pdf.text.startsWith("%PDF-1.4")).toBe(true);
  });
});

describe("replies held to the wire description", () => {
  it.each([
    {
      name: "a product whose availability state is no integer",
      adjust: (seed: SeedData) => {
        const product = seed.products.find((p) => p.id === 1001);
        if (product) product.availabilityState = 1.5;
      },
      path: "gm-products/get-detail/?brand_id=1&product_id=1001",
      problem:
        /getProductDetail breaks the wire: reply "data.availability_state": must be an integer, not 1.5/,
    },
    {
      name: "a brand card without its active flag",
      adjust: (seed: SeedData) => {
        const brand = seed.brands.find((b) => b.id === 1);
        if (brand) brand.isActive = undefined as unknown as boolean;
      },
      path: "brands/filter/?&page=1&type=all&search&filter_params",
      problem: /loadBrands breaks the wire: reply "results\[0\].is_active": is missing/,
    },
  ])("answers 500 with the reason for $name", async ({ adjust, path, problem }) => {
    const broken = await startTestBackend({ adjustSeed: adjust });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const reply = await fetch(`${broken.apiBaseUrl}en/${path}`);
      expect(reply.status).toBe(500);
      expect(((await reply.json()) as { detail: string }).detail).toMatch(problem);
      expect(String(errors.mock.calls[0]?.[0])).toMatch(problem);
    } finally {
      await broken.close();
    }
  });
});
