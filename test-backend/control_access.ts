// Who may use the control interface: a caller on the server's own address. A web page of another
// site open in the same browser must not reset the data, arm faults or read the request log.
// A browser names the page's origin on every cross-origin request (and on every same-origin one
// but GET and HEAD), and Chromium adds Sec-Fetch-Site to all of them; a Node client sends
// neither. So a request is the server's own when
// - its Host is one of the server's own addresses (a page of a host name that resolves to this
//   machine, as in DNS rebinding, names its own host),
// - its Origin, if any, is the server's own, and its Sec-Fetch-Site, if any, says same-origin,
// - and a POST labels its body as JSON (a cross-site form or "simple" request cannot do so
//   without a preflight, which gets no leave to go on).
import type { IncomingMessage } from "node:http";
import { isJsonType } from "./json_body";

export interface ControlRefusal {
  status: number;
  detail: string;
}

/** The `host:port` forms the server answers the control interface on. */
export function ownHosts(listenHost: string, port: number): Set<string> {
  const names = ["127.0.0.1", "localhost", "[::1]"];
  const wildcard = listenHost === "0.0.0.0" || listenHost === "::";
  if (!wildcard) names.push(listenHost.includes(":") ? `[${listenHost}]` : listenHost);
  return new Set(names.map((n) => `${n.toLowerCase()}:${port}`));
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(", ") : value;
}

/** Why a control request is refused; undefined when it may go on. */
export function controlRefusal(
  req: IncomingMessage,
  hosts: ReadonlySet<string>,
): ControlRefusal | undefined {
  const host = single(req.headers.host)?.toLowerCase();
  if (host === undefined || !hosts.has(host)) {
    return { status: 403, detail: "the control interface answers on the server's own address" };
  }
  const origin = single(req.headers.origin)?.toLowerCase();
  const site = single(req.headers["sec-fetch-site"])?.toLowerCase();
  const foreignOrigin =
    origin !== undefined && !(origin.startsWith("http://") && hosts.has(origin.slice(7)));
  const foreignSite = site !== undefined && site !== "same-origin" && site !== "none";
  if (foreignOrigin || foreignSite)
    return { status: 403, detail: "the control interface answers same-origin requests only" };
  const method = (req.method ?? "GET").toUpperCase();
  if (method === "POST" && !isJsonType(single(req.headers["content-type"])))
    return { status: 415, detail: "control calls are sent as application/json" };
  return undefined;
}
