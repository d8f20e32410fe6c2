// Serves a build of the app on 127.0.0.1 with the given deployment settings as /settings.js.
// Used by `npm start` against a real back end and by the browser tests.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

export const E2E_DIST = path.resolve("dist-e2e");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

export interface RunningApp {
  readonly url: string;
  close(): Promise<void>;
}

/** Starts a static server over the built app with the given settings injected as /settings.js. */
export async function startStaticServer(options: {
  dist?: string;
  settings?: Record<string, unknown>;
  port?: number;
}): Promise<RunningApp> {
  const { dist = E2E_DIST, settings = {}, port: wantedPort = 0 } = options;
  if (!existsSync(path.join(dist, "index.html"))) {
    throw new Error(`${dist} has no build: run "npx vite build --mode e2e" first`);
  }
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname === "/settings.js") {
      res.writeHead(200, { "content-type": TYPES[".js"]!, "cache-control": "no-store" });
      res.end(
        `window.VELMORA_SETTINGS = Object.assign(window.VELMORA_SETTINGS || {}, ${JSON.stringify(settings)});`,
      );
      return;
    }
    let file = path.join(
      dist,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, ""),
    );
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dist, "index.html");
    res.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(wantedPort, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
