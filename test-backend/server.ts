// The local stand-in for the REST service: one Node HTTP server on 127.0.0.1 that speaks the
// client's contract under "/api/<language>/", serves its own pictures and files under "/media/",
// the built app (with "/settings.js" pointing the app at this server) and a control interface
// for tests under "/__control/".

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { appServing } from "../scripts/app_serving";
import {
  type ApiContext,
  type ApiReply,
  BadRequest,
  badRequest,
  STATE_OK,
  STATE_WARNING,
} from "./api";
import { readAuthorization, TokenIssuer } from "./auth";
import {
  ControlError,
  ControlState,
  handleControl,
  maskAuthorization,
  maskSecrets,
} from "./control";
import { controlRefusal, ownHosts } from "./control_access";
import { isLang, t, tx } from "./i18n";
import {
  isJsonType,
  MAX_BODY_BYTES,
  MalformedBody,
  PayloadTooLarge,
  parseJson,
  readBody,
} from "./json_body";
import { mediaFile } from "./media";
import { endpointFor, findRoute, type Route } from "./routes";
import type { SeedData } from "./seed";
import {
  appSettingsScript,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_SMS_CODE,
  SETTINGS_HEADERS,
} from "./settings";
import { TILE_PREFIX, TILE_TEMPLATE, tileFor } from "./tiles";
import { type ParsedQuery, parseRawQuery } from "./validation";
import { checkWire, Detail, EMPTY_BODY, type Endpoint } from "./wire/kit";
import { World } from "./world";

/**
 * All fields may be left out; startTestBackend fills the gaps. An explicit port wins over the
 * environment variable, and adjustSeed receives the seed object itself and returns nothing, so it
 * works by changing that object in place.
 */
export interface TestBackendOptions {
  /** Port to listen on; env TEST_BACKEND_PORT, else a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /** The built app to serve at "/", with index.html for unknown paths. */
  staticDir?: string;
  /** The SMS code every verification step expects. */
  smsCode?: string;
  /** Password of the seeded demo stores. */
  demoPassword?: string;
  /** Changes the fresh seed at every start and reset, for a test's own case. */
  adjustSeed?: (seed: SeedData) => void;
}

/**
 * What a caller gets once the server is listening. The two longer addresses end in a slash while
 * url does not, so callers append "en/brands/industries/" to apiBaseUrl directly but
 * "/settings.js" to url. demoUsers is a list taken at start and does not follow later changes to
 * the world.
 */
export interface TestBackend {
  url: string;
  apiBaseUrl: string;
  controlUrl: string;
  smsCode: string;
  demoPassword: string;
  /** The seeded stores that can sign in. */
  demoUsers: string[];
  /**
   * Ends stalled calls and cuts open connections, then resolves when the listener has closed;
   * await it before leaving a test.
   */
  close(): Promise<void>;
}

export { DEFAULT_DEMO_PASSWORD, DEFAULT_SMS_CODE, MAX_BODY_BYTES };

/** The request headers the client sends, which the browser must be allowed to send. */
const ALLOWED_HEADERS = "Authorization, Content-Type, X-Device-ID, API-VERSION";
const ALLOWED_METHODS = "GET, POST, PUT, DELETE, OPTIONS";
/**
 * In seconds, so a browser may reuse a preflight answer for up to ten minutes.
 */
const PREFLIGHT_MAX_AGE_S = "600";

/**
 * Each prefix ends in a slash, and handlers cut it off by its length. "/api" without the slash
 * therefore matches no prefix and is treated as a path of the app.
 */
const API_PREFIX = "/api/";
const CONTROL_PREFIX = "/__control/";
const MEDIA_PREFIX = "/media/";

const TEXTS = {
  signInNeeded: tx("برای این کار باید وارد حساب خود شوید.", "You need to sign in to do this."),
  expired: tx(
    "اعتبار ورود شما به پایان رسیده است. لطفاً دوباره وارد شوید.",
    "Your sign-in has expired. Please sign in again.",
  ),
  simulated: tx("خطای آزمایشی سرور", "Simulated server failure"),
};

/** The body of an armed unreadable reply: labelled JSON, cut off in the middle of a record. */
const UNREADABLE_BODY = '{"state": 0, "data": {"id": 1, "na';

/**
 * Uses setHeader, so the values are merged into whatever writeHead sends later; it has to run
 * before any reply starts. Authorization is listed by name because browsers do not accept a
 * wildcard for it.
 */
function setCors(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
  res.setHeader("Access-Control-Allow-Methods", ALLOWED_METHODS);
  res.setHeader("Access-Control-Max-Age", PREFLIGHT_MAX_AGE_S);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The caller may have hung up or been answered already, for instance while a call was stalled;
  // writing then would be an error.
  if (res.writableEnded || res.destroyed) return;
  // Undefined means a reply without a body, as a 204 needs. Null is different: it is sent as the
  // JSON text "null".
  if (body === undefined) {
    res.writeHead(status);
    res.end();
    return;
  }
  // The length is counted in bytes, not characters. A Persian letter takes two bytes in UTF-8, so
  // text.length would announce too little and cut the reply short.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(text)),
  });
  res.end(text);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(", ") : value;
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const host = options.host ?? "127.0.0.1";
  const envPort = process.env["TEST_BACKEND_PORT"];
  // Port 0 lets the system pick a free port, and an option of 0 is honoured because ?? skips only
  // null and undefined. An empty environment variable also ends up as 0.
  const port = options.port ?? (envPort ? Number(envPort) : 0);
  const smsCode = options.smsCode ?? DEFAULT_SMS_CODE;
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  // The app's back end is this server: its settings.js points the app at "/api/".
  const serveApp =
    options.staticDir === undefined
      ? undefined
      : appServing({
          dist: options.staticDir,
          settings: { BASE_URL: API_PREFIX, MAP_TILE_URL: TILE_TEMPLATE },
        });
  // World, control state and token issuer are created per start and live in this closure, so
  // handlers of one server share them while a second server in the same process gets its own.
  const world = new World({ demoPassword, adjustSeed: options.adjustSeed });
  const control = new ControlState();
  const issuer = new TokenIssuer();
  // Open connections, kept so that close() can cut those a client holds open between requests.
  const sockets = new Set<Socket>();
  // Delays still running, kept so that close() can end them early.
  const stalls = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  // These two are filled in after listening, since the port may be unknown until then. Handlers
  // read them when a request comes, not when they are defined.
  let baseUrl = "";
  let controlHosts = new Set<string>();

  // A delay that ends by its timer or by an outside call to done(), whichever is first. Both go
  // through finish, which clears the timer and removes the entry; a second call changes nothing,
  // as the promise is already settled.
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const entry = { timer: setTimeout(() => finish(), ms), done: () => finish() };
      function finish() {
        clearTimeout(entry.timer);
        stalls.delete(entry);
        done();
      }
      stalls.add(entry);
    });

  // Links in replies use the host name the client itself called, so they work from where the
  // client runs. A Host header with other characters, such as a slash or a space, falls back to
  // baseUrl.
  function origin(req: IncomingMessage): string {
    const h = req.headers.host;
    return h !== undefined && /^[\w.\-:[\]]+$/.test(h) ? `http://${h}` : baseUrl;
  }

  // Runs one API call in a fixed order: log entry, body, language, route, armed faults, sign-in,
  // request check, handler, reply check. Moving a step changes which refusal wins and which armed
  // faults get used up.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const rest = url.pathname.slice(API_PREFIX.length);
    const slash = rest.indexOf("/");
    // "/api/en/brands/industries/" gives lang "en" and path "brands/industries/"; "/api/en" gives
    // lang "en" and an empty path. Extra slashes after the language are dropped.
    const lang = slash < 0 ? rest : rest.slice(0, slash);
    const path = slash < 0 ? "" : rest.slice(slash + 1).replace(/^\/+/, "");
    const method = (req.method ?? "GET").toUpperCase();
    const rawQueryText = url.search;
    // Logged before anything can be refused, so refused calls appear too. The same entry is
    // completed along the way: status stays 0 until an outcome is known, and -1 marks a call that
    // got no reply.
    const entry = control.record({
      method,
      path,
      lang,
      query: {},
      headers: loggedHeaders(req),
      body: undefined,
      status: 0,
    });
    const finish = (status: number, body: unknown) => {
      entry.status = status;
      sendJson(res, status, body);
    };
    /** A refusal: the reason goes to the caller and into the request log. */
    const refuse = (status: number, reason: string) => {
      entry.reason = reason;
      return finish(status, { detail: reason });
    };
    let bytes: Buffer;
    try {
      // The body is read before the language and route are looked at, so an oversized body gets
      // 413 even on an unknown path.
      bytes = await readBody(req);
    } catch (error) {
      if (error instanceof PayloadTooLarge) return refuse(413, "request body is too large");
      throw error;
    }
    if (!isLang(lang)) return refuse(404, `unknown language segment "${lang}"; use "fa" or "en"`);
    const found = findRoute(method, path);
    if (found === undefined) return refuse(404, `no endpoint "${path}"`);
    // A result with "allowed" means the path exists but not for this method; the Allow header
    // names the methods that do work.
    if ("allowed" in found) {
      res.setHeader("Allow", found.allowed.join(", "));
      return refuse(405, `"${path}" answers ${found.allowed.join(", ")}, not ${method}`);
    }
    const { route, params } = found;
    // From here on a BadRequest thrown at any depth becomes a 400 with its message, and any other
    // error a 500 that is also printed.
    try {
      if (method === "GET" && bytes.length > 0) {
        badRequest("a GET request carries no body (browsers cannot send one)");
      }
      const rawQuery = parseRawQuery(rawQueryText);
      entry.query = Object.fromEntries(rawQuery);
      const json = parseBody(req, bytes);
      // Only the masked form goes into the log; the request check below still works on the real
      // values.
      entry.body = maskSecrets(json);
      // Each take uses up one armed fault for this endpoint, found by the route's pattern or the
      // concrete path. The order decides when several are armed: a drop returns before "fail" is
      // asked for, so the failure waits for the next call. A malformed request has been refused by
      // now and uses up none.
      const stall = control.take("stall", method, route.path, path);
      if (stall?.ms !== undefined) await wait(stall.ms);
      // The caller may have given up during the stall. Stopping here leaves other armed faults for
      // the next call.
      if (res.destroyed) {
        entry.status = -1;
        return;
      }
      if (control.take("drop", method, route.path, path) !== undefined) {
        // The socket goes without a reply, as a connection lost on the way would.
        entry.status = -1;
        entry.reason = "connection dropped by the control interface";
        res.socket?.destroy();
        return;
      }
      // Status and content type look like a success, so the client meets the fault only when it
      // parses the body.
      if (control.take("unreadable", method, route.path, path) !== undefined) {
        entry.status = 200;
        entry.reason = "unreadable reply armed by the control interface";
        res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
        res.end(UNREADABLE_BODY);
        return;
      }
      // Comes before sign-in and the handler: the failure needs no valid token and changes nothing
      // in the world.
      const fail = control.take("fail", method, route.path, path);
      if (fail?.status !== undefined) {
        return finish(fail.status, fail.body ?? defaultFailure(fail.status, lang));
      }
      const auth = readAuthorization(headerText(req.headers.authorization), issuer);
      // A valid token whose store is no longer in the world leaves user undefined, and is then
      // refused like an expired one.
      let user = auth.kind === "valid" ? world.users.get(auth.claims.sub) : undefined;
      // Three cases. With "none" the token is ignored, even a stale one, and the handler sees no
      // user. With "required" a missing sign-in is refused. Otherwise a missing sign-in is
      // accepted, but a stale one still gets 401, so the client learns that its session ended.
      if (route.auth !== "none") {
        if (auth.kind === "stale" || (auth.kind === "valid" && user === undefined)) {
          return refuse(401, t(TEXTS.expired, lang));
        }
        if (route.auth === "required" && user === undefined) {
          return refuse(401, t(TEXTS.signInNeeded, lang));
        }
      } else {
        user = undefined;
      }
      // The description can differ between legal and other stores, so the user must be settled
      // first.
      const wire = endpointFor(route, user?.isLegal);
      const q = checkRequest(wire, req, rawQuery, json);
      const ctx: ApiContext = {
        lang,
        world,
        user,
        query: rawQuery,
        body: q.body,
        params,
        headers: req.headers,
        media: (p) => `${origin(req)}${MEDIA_PREFIX}${p}`,
        pageUrl: (n) => pageAddress(origin(req), url, n),
        smsCode,
        issueToken: (u) => issuer.issue(u.username, u.isLegal),
      };
      // Taken only after sign-in and request checks have passed; a call refused with 400 or 401
      // leaves the warning armed.
      const warning = control.take("warn", method, route.path, path);
      let reply: ApiReply;
      if (warning?.messages !== undefined) {
        reply = forcedWarning(route, ctx, q.query, warning.messages);
      } else {
        reply = route.handle(ctx, q.query);
      }
      // Comes after the handler on purpose: whatever the call changed stays changed, and a resend
      // meets that state.
      if (control.take("lose_reply", method, route.path, path) !== undefined) {
        // The call took effect, but its reply never leaves: the connection is reset.
        entry.status = -1;
        entry.reason = "carried out, then the connection was reset by the control interface";
        res.socket?.resetAndDestroy();
        return;
      }
      // Warnings forced above are checked too. The handler has already run, so a 500 from here
      // does not undo its changes.
      const problem = replyProblem(wire, reply);
      if (problem !== undefined) {
        console.error(`[test-backend] ${method} ${path}: ${problem}`);
        entry.reason = problem;
        return finish(500, { detail: problem });
      }
      finish(reply.status, reply.body);
    } catch (error) {
      if (error instanceof BadRequest) return refuse(400, error.message);
      console.error(`[test-backend] ${method} ${path} failed:`, error);
      const reason = `internal error: ${error instanceof Error ? error.message : String(error)}`;
      entry.reason = reason;
      finish(500, { detail: reason });
    }
  }

  // Builds a warning reply in one of two ways. Where the route keeps its data, the handler runs
  // and its successful reply is relabelled; otherwise the handler is not run, so a warned save
  // records no order.
  function forcedWarning(
    route: Route,
    ctx: ApiContext,
    q: ParsedQuery,
    messages: { key: string; message: string[] }[],
  ): ApiReply {
    if (route.warningKeepsData) {
      const normal = route.handle(ctx, q);
      const env = normal.body as Record<string, unknown> | undefined;
      // Only a successful reply turns into a warning. A refusal from the handler goes out
      // unchanged, though the armed warning is used up by then.
      if (normal.status === 200 && env?.["state"] === STATE_OK) {
        return { status: 200, body: { ...env, state: STATE_WARNING, error_messages: messages } };
      }
      return normal;
    }
    return { status: 200, body: { state: STATE_WARNING, error_messages: messages } };
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse): void {
    if (serveApp === undefined) sendJson(res, 404, { detail: "not found" });
    else serveApp(req, res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    // req.url normally holds just path and query, which URL cannot parse without a base. The host
    // given here is not used for links; origin() supplies that.
    const url = new URL(req.url ?? "/", "http://backend.invalid");
    const pathname = url.pathname;
    // The API may be called from any page; the control interface only from the server's own.
    if (!pathname.startsWith(CONTROL_PREFIX)) {
      setCors(res);
      // Preflights are answered here for all paths but the control interface, so they never reach
      // routing, sign-in or the request log.
      if (method === "OPTIONS") {
        res.writeHead(204);
        res.end();
        return;
      }
    }
    if (pathname.startsWith(API_PREFIX)) return handleApi(req, res, url);
    if (pathname.startsWith(CONTROL_PREFIX)) {
      // Checked before the body is read, so a refused caller cannot make the server take in or act
      // on data.
      const refusal = controlRefusal(req, controlHosts);
      if (refusal !== undefined) return sendJson(res, refusal.status, { detail: refusal.detail });
      let json: unknown;
      try {
        const bytes = await readBody(req);
        // An empty body counts as {}, so actions that need no values can be called without one.
        json = bytes.length === 0 ? {} : parseJson(bytes);
      } catch (error) {
        if (error instanceof PayloadTooLarge)
          return sendJson(res, 413, { detail: "the body is too large" });
        if (error instanceof MalformedBody) return sendJson(res, 400, { detail: error.message });
        throw error;
      }
      try {
        const reply = handleControl(
          method,
          pathname.slice(CONTROL_PREFIX.length),
          json,
          world,
          control,
        );
        return sendJson(res, reply.status, reply.body);
      } catch (error) {
        if (error instanceof ControlError) return sendJson(res, 400, { detail: error.message });
        throw error;
      }
    }
    if (pathname.startsWith(MEDIA_PREFIX)) {
      const file = mediaFile(world, pathname.slice(MEDIA_PREFIX.length));
      if (file === undefined) return sendJson(res, 404, { detail: "no such file" });
      res.writeHead(200, {
        "Content-Type": file.contentType,
        "Content-Length": String(file.body.length),
      });
      // HEAD gets the same headers, length included, but no content; tiles and settings below do
      // likewise.
      res.end(method === "HEAD" ? undefined : file.body);
      return;
    }
    if (pathname.startsWith(TILE_PREFIX)) {
      const png = tileFor(pathname);
      if (png === undefined) return sendJson(res, 404, { detail: "no such tile" });
      res.writeHead(200, { "Content-Type": "image/png", "Content-Length": String(png.length) });
      res.end(method === "HEAD" ? undefined : png);
      return;
    }
    if (pathname === "/settings.js") {
      res.writeHead(200, SETTINGS_HEADERS);
      // Built per request from the Host header, so the app calls the API under the same host name
      // it was loaded from.
      res.end(method === "HEAD" ? undefined : appSettingsScript(`${origin(req)}${API_PREFIX}`));
      return;
    }
    if (method !== "GET" && method !== "HEAD")
      return sendJson(res, 405, { detail: "static files are read-only" });
    return handleStatic(req, res);
  }

  const server = createServer((req, res) => {
    // handle is async, so its failures arrive as rejections and would go unhandled without this.
    // Once headers are out the status can no longer change, and cutting the connection is the only
    // way left to signal the failure.
    handle(req, res).catch((error: unknown) => {
      console.error("[test-backend] request failed:", error);
      if (!res.headersSent) sendJson(res, 500, { detail: "internal error" });
      else res.destroy();
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  // A failed listen, such as a port already in use, is reported as an event and becomes a
  // rejection here. The listener is removed on success, as it belongs to the start alone.
  await new Promise<void>((ready, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      ready();
    });
  });
  const address = server.address() as AddressInfo;
  controlHosts = ownHosts(host, address.port);
  // A host with colons is an IPv6 address and needs brackets in a URL, or its colons would be read
  // as a port separator.
  const shownHost = host.includes(":") ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${address.port}`;
  return {
    url: baseUrl,
    apiBaseUrl: `${baseUrl}${API_PREFIX}`,
    controlUrl: `${baseUrl}${CONTROL_PREFIX}`,
    smsCode,
    demoPassword,
    demoUsers: [...world.users.keys()],
    close: () =>
      new Promise<void>((closed) => {
        // Loops over a copy because done() removes its entry from the set.
        for (const stall of [...stalls]) stall.done();
        // The callback fires only after all connections have ended. Without the loop below, one
        // idle kept-alive connection could hold close() back.
        server.close(() => closed());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

/**
 * Keeps a fixed choice of headers for the log, leaves out absent ones and masks the authorization
 * value.
 */
function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of [
    "authorization",
    "content-type",
    "x-device-id",
    "api-version",
    "user-agent",
  ]) {
    const value = headerText(req.headers[name]);
    if (value === undefined) continue;
    out[name] = name === "authorization" ? maskAuthorization(value) : value;
  }
  return out;
}

function parseBody(req: IncomingMessage, bytes: Buffer): unknown {
  // No body means no content type is demanded, which lets a plain GET through. checkRequest later
  // decides whether a body was needed.
  if (bytes.length === 0) return undefined;
  const type = headerText(req.headers["content-type"]) ?? "";
  if (!isJsonType(type)) {
    throw new BadRequest(`a request body must be sent as application/json, not "${type}"`);
  }
  try {
    return parseJson(bytes);
  } catch (error) {
    if (error instanceof MalformedBody)
      throw new BadRequest(error.message.replace("the body", "the request body"));
    throw error;
  }
}

/** Holds the request to its endpoint's description: headers, query keys and body. */
function checkRequest(
  wire: Endpoint,
  req: IncomingMessage,
  rawQuery: Map<string, string | null>,
  json: unknown,
): { query: ParsedQuery; body: unknown } {
  for (const [name, value] of Object.entries(wire.headers ?? {})) {
    // Node stores header names in lower case, hence the conversion. An absent header appears as
    // null in the message.
    const given = headerText(req.headers[name.toLowerCase()]);
    if (given !== value) {
      badRequest(`header "${name}" must be "${value}", not ${JSON.stringify(given ?? null)}`);
    }
  }
  const query = checkWire(wire.query, Object.fromEntries(rawQuery), "query key");
  // badRequest throws, so the value read below exists. All problems are reported together rather
  // than one per attempt.
  if (!query.ok) badRequest(query.problems.join("; "));
  // An endpoint that describes no body ignores one that was sent: its handler gets undefined.
  if (wire.body === undefined) return { query: query.value as ParsedQuery, body: undefined };
  // A POST or DELETE without a body of its own may arrive with none at all.
  const sent = json === undefined && wire.body === EMPTY_BODY ? {} : json;
  if (sent === undefined) badRequest("the request has no body");
  const body = checkWire(wire.body, sent, "body");
  if (!body.ok) badRequest(body.problems.join("; "));
  return { query: query.value as ParsedQuery, body: body.value };
}

/**
 * The body of an armed failure that brought none. A 401 looks like a real expired sign-in; other
 * statuses use the error envelope, so 503 gives state 1 and error_code 503.
 */
function defaultFailure(status: number, lang: "fa" | "en"): unknown {
  if (status === 401) return { detail: t(TEXTS.expired, lang) };
  return {
    state: 1,
    error_messages: [{ key: "", message: [t(TEXTS.simulated, lang)] }],
    error_code: status,
  };
}

/**
 * Edits the query as text to keep the other keys exactly as sent; URLSearchParams would turn
 * "search" into "search=". For page 2, "?&page=1&type=all&search" becomes
 * "?type=all&search&page=2".
 */
function pageAddress(origin: string, url: URL, page: number): string {
  const next = new URL(url.pathname + url.search, origin);
  const params = url.search
    .replace(/^\?/, "")
    .split("&")
    .filter((p) => p !== "" && !p.startsWith("page="));
  params.push(`page=${page}`);
  next.search = `?${params.join("&")}`;
  return next.toString();
}

/** Why a reply does not fit its endpoint's description (a refusal must carry a "detail"). */
function replyProblem(wire: Endpoint, reply: ApiReply): string | undefined {
  // A 200 is held to the endpoint's own reply schema, any other status to the common refusal
  // shape.
  const schema = reply.status === 200 ? wire.reply : Detail;
  const check = checkWire(schema, reply.body, "reply");
  if (check.ok) return undefined;
  return `the back end's reply to ${wire.name} breaks the wire: ${check.problems.join("; ")}`;
}
