// The control interface for tests, under "/__control/" (outside the API): reset the data, arm a
// failure, a stall, a warning, an unreadable reply, a dropped connection or a lost reply (the call
// is carried out, then its connection is reset) for the next call of one endpoint (the last two
// for the next few, as a browser resends a request whose connection closed unanswered), lift what is armed, set the version record, queue push messages
// for the app's test push layer, read the log of requests, accept a store's request to join a
// brand, and put a message in a store's message box.

import { IN_PROCESS, MEMBER } from "./handlers/shared";
import { type Text, tx } from "./i18n";
import { normalizeEndpointPath } from "./routes";
import { demoAccount, type StoreUser } from "./seed/stores";
import type { VersionRecord, World } from "./world";

export interface ArmedFault {
  path: string;
  method?: string;
  kind: "fail" | "stall" | "warn" | "unreadable" | "drop" | "lose_reply";
  status?: number;
  body?: unknown;
  ms?: number;
  messages?: { key: string; message: string[] }[];
  /** Calls still to be met by this fault (a dropped connection or lost reply may meet several). */
  times?: number;
}

export interface PushMessage {
  data: { url?: string; category?: string };
  notification?: { title: string; body: string };
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** The endpoint path under the language segment ("gm-orders/calculate/"). */
  path: string;
  lang: string;
  /** Query keys as received; a bare key is null. */
  query: Record<string, string | null>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  /** Why the request was refused (or why its reply broke the wire). */
  reason?: string;
}

/** Longest request log kept; older entries are dropped first. */
export const REQUEST_LOG_LIMIT = 2_000;
/** Body fields whose values never appear in the log. */
const SECRET_KEYS = new Set([
  "password",
  "new_password",
  "token",
  "verification_code",
  "registration_token",
]);
const MASK = "***";

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k) && v !== null && v !== undefined ? MASK : maskSecrets(v);
  }
  return out;
}

/** "JWT ***": the scheme stays visible, the token never does. */
export function maskAuthorization(value: string): string {
  const space = value.indexOf(" ");
  return space > 0 ? `${value.slice(0, space)} ${MASK}` : MASK;
}

export class ControlState {
  faults: ArmedFault[] = [];
  pushes: PushMessage[] = [];
  log: LoggedRequest[] = [];
  private seq = 0;

  clear(): void {
    this.faults = [];
    this.pushes = [];
    this.log = [];
  }

  record(entry: Omit<LoggedRequest, "seq" | "time">): LoggedRequest {
    const logged = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.log.push(logged);
    if (this.log.length > REQUEST_LOG_LIMIT)
      this.log.splice(0, this.log.length - REQUEST_LOG_LIMIT);
    return logged;
  }

  /** Takes the first armed fault of a kind for a call: by its route pattern or its own path. */
  take(
    kind: ArmedFault["kind"],
    method: string,
    pattern: string,
    concrete: string,
  ): ArmedFault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        f.kind === kind &&
        (f.path === pattern || f.path === concrete) &&
        (f.method === undefined || f.method === method),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i] as ArmedFault;
    if (fault.times !== undefined && fault.times > 1) {
      fault.times -= 1;
      return fault;
    }
    return this.faults.splice(i, 1)[0];
  }

  /** Takes back the armed faults of one endpoint, or all of them. */
  lift(path?: string): number {
    const before = this.faults.length;
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
    return before - this.faults.length;
  }
}

export interface ControlReply {
  status: number;
  body?: unknown;
}

export class ControlError extends Error {}

const CONTROL_ACTIONS = new Set([
  "reset",
  "fail",
  "stall",
  "warn",
  "unreadable",
  "lose_reply",
  "drop",
  "lift",
  "version",
  "push",
  "push/next",
  "requests",
  "join/accept",
  "message",
]);

/** The credit a store gets with a brand whose membership the control interface accepts. */
const ACCEPTED_CREDIT_LIMIT = 50_000_000;

function object(json: unknown): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new ControlError("the body must be a JSON object");
  }
  return json as Record<string, unknown>;
}

function endpoint(o: Record<string, unknown>): { path: string; method?: string } {
  const path = o["path"];
  if (typeof path !== "string" || path.trim() === "")
    throw new ControlError('"path" must name an endpoint');
  const method = o["method"];
  if (method !== undefined && typeof method !== "string")
    throw new ControlError('"method" must be a text');
  return { path: normalizeEndpointPath(path.trim()), method: method?.toUpperCase() };
}

function messagesOf(value: unknown): { key: string; message: string[] }[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw new ControlError(
      '"messages" must be a non-empty list of texts or {key, message} objects',
    );
  }
  return value.map((m) => {
    if (typeof m === "string") return { key: "", message: [m] };
    const o = object(m);
    const lines = o["message"];
    if (!Array.isArray(lines) || lines.some((l) => typeof l !== "string")) {
      throw new ControlError('a message needs "message", a list of texts');
    }
    return { key: typeof o["key"] === "string" ? o["key"] : "", message: lines as string[] };
  });
}

function storeOf(world: World, o: Record<string, unknown>): StoreUser {
  const username = o["username"];
  if (typeof username !== "string") throw new ControlError('"username" must name a store');
  const user = world.users.get(username);
  if (user === undefined) throw new ControlError(`no store "${username}"`);
  return user;
}

/** A text given once for both languages, or as `{ fa, en }`. */
function textOf(value: unknown, key: string): Text {
  if (typeof value === "string" && value.trim() !== "") return tx(value, value);
  if (typeof value === "object" && value !== null) {
    const { fa, en } = value as Record<string, unknown>;
    if (typeof fa === "string" && typeof en === "string") return tx(fa, en);
  }
  throw new ControlError(`"${key}" must be a text or { fa, en } texts`);
}

/**
 * The brand accepts the store's request to join: the membership turns to accepted, and the store
 * gets an account with the brand (balances, cheques, invoices) unless it has one. Only a request
 * the store has sent can be accepted, so a journey that never asked is caught here.
 */
function acceptMembership(world: World, o: Record<string, unknown>): ControlReply {
  const user = storeOf(world, o);
  const brandId = o["brand_id"];
  if (typeof brandId !== "number" || !world.brands.has(brandId))
    throw new ControlError('"brand_id" must name a brand');
  const status = world.membership(user, brandId);
  if (status !== IN_PROCESS)
    throw new ControlError(
      `store "${user.username}" has no request to join brand ${brandId} (state ${status})`,
    );
  user.memberships.set(brandId, MEMBER);
  if (!user.accounts.has(brandId)) {
    user.accounts.set(
      brandId,
      demoAccount(brandId, ACCEPTED_CREDIT_LIMIT, Math.floor(Date.now() / 1000)),
    );
  }
  return { status: 200, body: { ok: true, status: MEMBER } };
}

/** A new unseen message at the top of the store's message box. */
function queueMessage(world: World, o: Record<string, unknown>): ControlReply {
  const user = storeOf(world, o);
  const url = o["url"];
  if (url !== undefined && typeof url !== "string") throw new ControlError('"url" must be a text');
  const brandId = o["brand_id"];
  if (brandId !== undefined && (typeof brandId !== "number" || !world.brands.has(brandId)))
    throw new ControlError('"brand_id" must name a brand');
  const id =
    Math.max(0, ...[...world.users.values()].flatMap((u) => u.messages.map((m) => m.id))) + 1;
  const newest = Math.max(0, ...user.messages.map((m) => m.createTime));
  user.messages.push({
    id,
    // Newer than any message the store has, so it heads the list.
    createTime: Math.max(Math.floor(Date.now() / 1000), newest + 1),
    title: textOf(o["title"], "title"),
    body: textOf(o["body"], "body"),
    url,
    seen: false,
    brandId,
  });
  return { status: 200, body: { ok: true, id } };
}

/** Handles one control call; `world` and `state` change in place. */
export function handleControl(
  method: string,
  action: string,
  json: unknown,
  world: World,
  state: ControlState,
): ControlReply {
  if (!CONTROL_ACTIONS.has(action))
    return { status: 404, body: { detail: `no control call "${action}"` } };
  if (method === "GET" && action === "requests")
    return { status: 200, body: { requests: state.log } };
  if (method === "GET" && action === "push/next") {
    const next = state.pushes.shift();
    return next === undefined ? { status: 204 } : { status: 200, body: next };
  }
  if (method !== "POST")
    return {
      status: 405,
      body: { detail: "control calls are POST, but for requests and push/next" },
    };
  switch (action) {
    case "reset":
      world.reset();
      state.clear();
      return { status: 200, body: { ok: true } };
    case "fail": {
      const o = object(json);
      const status = o["status"];
      if (typeof status !== "number" || !Number.isInteger(status) || status < 100 || status > 599) {
        throw new ControlError('"status" must be an HTTP status');
      }
      state.faults.push({ ...endpoint(o), kind: "fail", status, body: o["body"] });
      return { status: 200, body: { ok: true } };
    }
    case "stall": {
      const o = object(json);
      const ms = o["ms"];
      if (typeof ms !== "number" || !(ms >= 0))
        throw new ControlError('"ms" must be a number of milliseconds');
      state.faults.push({ ...endpoint(o), kind: "stall", ms });
      return { status: 200, body: { ok: true } };
    }
    case "warn": {
      const o = object(json);
      state.faults.push({ ...endpoint(o), kind: "warn", messages: messagesOf(o["messages"]) });
      return { status: 200, body: { ok: true } };
    }
    case "unreadable":
      state.faults.push({ ...endpoint(object(json)), kind: "unreadable" });
      return { status: 200, body: { ok: true } };
    case "drop":
    case "lose_reply": {
      const o = object(json);
      const times = o["times"] ?? 1;
      if (typeof times !== "number" || !Number.isInteger(times) || times < 1)
        throw new ControlError('"times" must be a whole number of calls, 1 or more');
      state.faults.push({ ...endpoint(o), kind: action, times });
      return { status: 200, body: { ok: true } };
    }
    case "lift": {
      const o = object(json);
      const path = o["path"] === undefined ? undefined : endpoint(o).path;
      return { status: 200, body: { ok: true, lifted: state.lift(path) } };
    }
    case "version": {
      const o = object(json);
      const latest = o["latest_version"];
      const min = o["min_compatible_version"];
      const address = o["app_address"];
      if (!Number.isInteger(latest) || !Number.isInteger(min)) {
        throw new ControlError('"latest_version" and "min_compatible_version" must be integers');
      }
      if (address !== undefined && typeof address !== "string")
        throw new ControlError('"app_address" must be a text');
      const record: VersionRecord = {
        latest_version: latest as number,
        min_compatible_version: min as number,
      };
      if (address !== undefined) record.app_address = address;
      world.version = record;
      return { status: 200, body: { ok: true } };
    }
    case "push": {
      const o = object(json);
      const data = object(o["data"] ?? {});
      const push: PushMessage = { data: {} };
      for (const key of ["url", "category"] as const) {
        const v = data[key];
        if (v !== undefined && typeof v !== "string")
          throw new ControlError(`"data.${key}" must be a text`);
        if (typeof v === "string") push.data[key] = v;
      }
      if (o["notification"] !== undefined) {
        const n = object(o["notification"]);
        if (typeof n["title"] !== "string" || typeof n["body"] !== "string") {
          throw new ControlError('"notification" needs "title" and "body" texts');
        }
        push.notification = { title: n["title"], body: n["body"] };
      }
      state.pushes.push(push);
      return { status: 200, body: { ok: true, queued: state.pushes.length } };
    }
    case "join/accept":
      return acceptMembership(world, object(json));
    case "message":
      return queueMessage(world, object(json));
    default:
      return { status: 404, body: { detail: `no control call "${action}"` } };
  }
}
