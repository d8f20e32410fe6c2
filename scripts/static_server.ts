// Serves a build of the app on 127.0.0.1 with the given deployment settings as /settings.js.
// Used by `npm start` against a real back end and by the benchmarks.
import { existsSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { AppSettings } from "../src/settings";
import { appServing } from "./app_serving";

export const E2E_DIST = path.resolve("dist-e2e");

export interface RunningApp {
  readonly url: string;
  close(): Promise<void>;
}

/** Starts a static server over the built app with the given settings injected as /settings.js. */
export async function startStaticServer(options: {
  dist?: string;
  settings?: Partial<AppSettings>;
  port?: number;
}): Promise<RunningApp> {
  const { dist = E2E_DIST, settings = {}, port: wantedPort = 0 } = options;
  if (!existsSync(path.join(dist, "index.html"))) {
    throw new Error(`${dist} has no build: run "npx vite build --mode e2e" first`);
  }
  const serve = appServing({ dist, settings });
  const settingsScript = `window.VELMORA_SETTINGS = Object.assign(window.VELMORA_SETTINGS || {}, ${JSON.stringify(settings)});`;
  const server = createServer((req, res) => {
    if ((req.url ?? "").split("?", 1)[0] === "/settings.js") {
      res.writeHead(200, {
        "content-type": "text/javascript; charset=utf-8",
        // Read afresh at every start: a changed setting takes effect at the next one.
        "cache-control": "no-cache",
        "x-content-type-options": "nosniff",
      });
      res.end(req.method === "HEAD" ? undefined : settingsScript);
      return;
    }
    serve(req, res);
  });
  await new Promise<void>((resolve) => server.listen(wantedPort, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
