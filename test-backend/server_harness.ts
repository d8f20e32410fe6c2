// One test back end per test file, and the calls its tests make: the public interface with a
// language and a token, the control interface, a signed-in store and a cart priced and saved.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { DEMO_USERNAME } from "./seed/stores";
import { startTestBackend, type TestBackend } from "./server";

/**
 * Stays undefined until the beforeAll hook has finished starting the server, so backend() throws
 * when it is called while tests are still being collected, for example directly in a describe
 * body.
 */
let running: TestBackend | undefined;

/** The back end of the running test file. */
export function backend(): TestBackend {
  if (running === undefined) throw new Error("the back end is not running");
  return running;
}
let staticDir: string;

/** Starts one back end for the test file, with a fresh state before each test. */
export function backendForFile(): void {
  beforeAll(async () => {
    // mkdtemp appends random characters to the prefix, so test files running at the same time each
    // get their own directory.
    staticDir = await mkdtemp(join(tmpdir(), "velmora-static-"));
    await writeFile(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
    // Has to come before the next write: writeFile does not create missing parent directories.
    await mkdir(join(staticDir, "assets"));
    await writeFile(join(staticDir, "assets", "app.js"), "console.log('app');");
    // signIn defaults to this same password, so the two literals must change together; the SMS
    // code is read back from the running back end instead.
    running = await startTestBackend({ staticDir, smsCode: "24680", demoPassword: "demo-pass" });
  });

  afterAll(async () => {
    await backend().close();
    await rm(staticDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await control("reset");
  });
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  lang?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * Resolves for error statuses too, so a test can assert on a 4xx reply; it rejects when the
 * connection fails, the signal aborts or a non-empty body is not JSON.
 */
export async function call(method: string, path: string, options: CallOptions = {}) {
  // Caller headers are spread last and can replace the device id; the two assignments below come
  // later still and win over the same keys.
  const headers: Record<string, string> = { "X-Device-ID": "test-device", ...options.headers };
  // Only undefined means no body: an explicit null is sent as the JSON text "null".
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  if (options.token !== undefined) headers["Authorization"] = `JWT ${options.token}`;
  // The slash after the language is added here, so path must not begin with one.
  const response = await fetch(`${backend().apiBaseUrl}${options.lang ?? "en"}/${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
  // Read as text first because response.json() rejects on an empty body, which is reported here as
  // undefined.
  const text = await response.text();
  return {
    status: response.status,
    json: text === "" ? undefined : JSON.parse(text),
    headers: response.headers,
  };
}

/**
 * The body is sent for POST only, since fetch refuses one on a GET.
 */
export async function control(action: string, body: unknown = {}, method = "POST") {
  const response = await fetch(`${backend().controlUrl}${action}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: method === "POST" ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  return { status: response.status, json: text === "" ? undefined : JSON.parse(text) };
}

/**
 * Takes both steps in order, and each expect stops the test at the step that was refused, before
 * the token is read.
 */
export async function signIn(username = DEMO_USERNAME, password = "demo-pass"): Promise<string> {
  const attempt = await call("POST", "user_auth/login-attempt/", { body: { username, password } });
  expect(attempt.json.state).toBe(0);
  const login = await call("POST", "user_auth/login/", {
    body: { username, password, verification_code: backend().smsCode },
  });
  expect(login.json.state).toBe(0);
  return login.json.data.token as string;
}

export const CALCULATE = "gm-orders/calculate/?need_requirement=true&ignore_unavailable=false";
export const CALCULATE_HEADERS = { "API-VERSION": "2" };

export function cart(lines: { productId: number; unitId: string; quantity: number }[]) {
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
export function calculateCart(token: string) {
  return call("POST", CALCULATE, {
    token,
    headers: CALCULATE_HEADERS,
    body: cart([{ productId: 3001, unitId: "3", quantity: 2 }]),
  });
}

/**
 * Sends doc exactly as given and, unlike calculateCart, without the API-VERSION header.
 */
export function saveCart(token: string, doc: unknown) {
  return call("POST", "gm-orders/save/?suppress_warning=false", { token, body: doc });
}
