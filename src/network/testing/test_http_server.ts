// A real HTTP server on 127.0.0.1 for tests: records every request exactly as it arrived and
// answers with scripted replies, including replies that stall before their headers or mid-body.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, e.g. "/api/fa/brands/detail/?&brand_id=7". */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as text, "" when none was sent. */
  body: string;
}

export type ScriptedReply =
  /** A normal reply; a text body is sent as it stands, any other value as JSON. */
  | { status?: number; headers?: Record<string, string>; body?: unknown }
  /** Never sends the headers (the client's connect limit fires). */
  | { stall: "headers" }
  /** Sends the headers and part of the body, then stalls (the client's receive limit fires). */
  | { stall: "body"; status?: number };

export type ReplyHandler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface TestHttpServer {
  /** "http://127.0.0.1:<port>/api/": a base address ending in "/". */
  readonly baseUrl: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  /** Replaces the reply handler. */
  setHandler(handler: ReplyHandler): void;
  /** The last request received. */
  last(): RecordedRequest;
  close(): Promise<void>;
}

export const BASE_PATH = "/api/";

function send(res: ServerResponse, reply: ScriptedReply): void {
  if ("stall" in reply) {
    if (reply.stall === "body") {
      res.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
      res.write('{"state": 0, "da');
    }
    return;
  }
  const status = reply.status ?? 200;
  let body = "";
  const headers: Record<string, string> = { ...reply.headers };
  if (typeof reply.body === "string") {
    body = reply.body;
    headers["Content-Type"] ??= "text/plain; charset=utf-8";
  } else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    headers["Content-Type"] ??= "application/json";
  }
  res.writeHead(status, headers);
  res.end(body);
}

export async function startTestHttpServer(
  handler: ReplyHandler = () => ({ body: { state: 0 } }),
): Promise<TestHttpServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(recorded);
      Promise.resolve(current(recorded)).then(
        (reply) => send(res, reply),
        (e: unknown) => send(res, { status: 599, body: String(e) }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    baseUrl: `http://127.0.0.1:${port}${BASE_PATH}`,
    port,
    requests,
    setHandler(h) {
      current = h;
    },
    last() {
      const r = requests.at(-1);
      if (!r) throw new Error("no request received");
      return r;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((e) => (e ? reject(e) : resolve())),
      );
    },
  };
}

/** A port on 127.0.0.1 that nothing listens on (connections are refused). */
export async function unusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
