// Serves a build of the app: its files (through sirv, which only answers with files it listed at
// start, so no request path reaches the file system), index.html for the app's own routes, and
// the security headers on every reply. A file is sent as the build's Brotli or gzip copy where the
// browser takes one (Content-Encoding, Vary: Accept-Encoding). Files whose names carry their
// content's hash are kept by the browser for a year; everything else (the page, settings.js, the
// service worker, the icons) is checked again at every use. The start script's static server and
// the test back end both serve the app through this.
import { existsSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import sirv from "sirv";
import { type AppSettings, mediaHostsOf, readSettings } from "../src/settings";

/** Longer request paths are no file or route of the app. */
export const MAX_PATH_LENGTH = 2048;

const NOT_BUILT = "The app is not built.";

/** A file the build names by its content: under assets/, its name ending in "-" and 8 hash characters. */
const HASHED_FILE = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Checked again at every use (sirv's ETag makes that a 304); the service worker keeps copies. */
export const REVALIDATE = "no-cache";

/** The Cache-Control of a request path. */
export function cacheControlOf(pathname: string): string {
  return HASHED_FILE.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * The policy source of an address: its origin, or 'self' for an address on the app's own server
 * (a path). Placeholders in a host, as in a tile template's "{s}.tile.example", become a wildcard.
 */
export function sourceOf(address: string): string {
  const absolute = /^(https?:)\/\/([^/?#]+)/i.exec(address);
  if (absolute === null) return "'self'";
  const scheme = absolute[1]!.toLowerCase();
  const host = absolute[2]!.replace(/\{[^}]*\}/g, "*");
  // A wildcard stands only for the leftmost label; any other placeholder allows the scheme.
  if (/^(\*\.)?[^*]+$/.test(host)) return `${scheme}//${host.toLowerCase()}`;
  return scheme;
}

/**
 * The Content-Security-Policy of the app: scripts from its own origin only (and WebAssembly
 * compiled by them: the SQLite engine); connections to its own server, the back end and the media
 * hosts (attachment downloads); pictures from the app, data: and blob: addresses, the back end
 * (whose replies name pictures on it), the media hosts and the map tiles. Styles come from the app's files and from inline styles, which the app needs:
 * the page's own style element, the style attributes of the start-up screen written into the
 * page, and the style elements the dialog and press handling of React Aria add at run time.
 */
export function contentSecurityPolicy(settings: AppSettings): string {
  const unique = (sources: string[]) => [...new Set(sources)].join(" ");
  const backEnd = sourceOf(settings.BASE_URL);
  const tiles = sourceOf(settings.MAP_TILE_URL);
  const media = mediaHostsOf(settings).map(sourceOf);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", "data:", "blob:", backEnd, ...media, tiles])}`,
    "font-src 'self'",
    `connect-src ${unique(["'self'", backEnd, ...media])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The headers of every reply that serves the app. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    "Content-Security-Policy": policy,
    "X-Content-Type-Options": "nosniff",
    // Other sites see the app's origin only; map tile services ask for it.
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "X-Frame-Options": "DENY",
    // Geolocation (the location picker) and the camera (a picture taken for the profile) stay
    // allowed for the app itself; nothing else on the page may use them.
    "Permissions-Policy": "geolocation=(self), camera=(self), microphone=(), payment=(), usb=()",
  };
}

/** Why a request path is refused before any file is looked for; undefined for a fair path. */
export function refusedPath(rawPath: string): { status: number; reason: string } | undefined {
  if (rawPath.length > MAX_PATH_LENGTH) return { status: 414, reason: "The path is too long." };
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400, reason: "The path is not well encoded." };
  }
  // Control characters (NUL above all) and backslashes name no file of the app.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: they are what this refuses
  if (/[\u0000-\u001f\u007f\\]/.test(decoded)) {
    return { status: 400, reason: "The path holds a bad character." };
  }
  if (decoded.split("/").some((part) => part === "..")) {
    return { status: 400, reason: "The path leaves the app's folder." };
  }
  return undefined;
}

export interface AppServingOptions {
  /** The built app. */
  readonly dist: string;
  /** The settings /settings.js gives the app; the built-in defaults for whatever is left out. */
  readonly settings: Partial<AppSettings>;
}

export type AppRequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

function answer(res: ServerResponse, status: number, text: string, headers = {}): void {
  res.writeHead(status, {
    ...headers,
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * A handler serving the build in `dist` for GET and HEAD: its files, index.html for any other
 * path without a file extension, 404 for a missing file, 400 (414) for a hostile path, 405 for
 * other methods; the policy and its companion headers on every reply.
 */
export function appServing({ dist, settings }: AppServingOptions): AppRequestHandler {
  const root = path.resolve(dist);
  const index = path.join(root, "index.html");
  const headers = {
    ...securityHeaders(contentSecurityPolicy(readSettings(settings))),
    "Cache-Control": REVALIDATE,
  };
  const files = existsSync(index)
    ? sirv(root, {
        single: true,
        dotfiles: false,
        etag: true,
        dev: false,
        brotli: true,
        gzip: true,
      })
    : undefined;
  return (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const method = (req.method ?? "GET").toUpperCase();
    if (method !== "GET" && method !== "HEAD") {
      answer(res, 405, "The app's files are read-only.", { Allow: "GET, HEAD" });
      return;
    }
    const rawPath = (req.url ?? "/").split(/[?#]/, 1)[0]!;
    const refused = refusedPath(rawPath);
    if (refused !== undefined) {
      answer(res, refused.status, refused.reason);
      return;
    }
    if (files === undefined) {
      answer(res, 404, NOT_BUILT);
      return;
    }
    // Set before sirv answers, so that a 304 carries it too.
    res.setHeader("Cache-Control", cacheControlOf(rawPath));
    files(req, res, () => answer(res, 404, "No such file.", { "Cache-Control": REVALIDATE }));
  };
}
