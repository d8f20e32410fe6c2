/*
 * Builds a small app folder in a temporary directory and requests it over real HTTP from two
 * servers, the static server and the test back end, holding both to the same expectations. The
 * files are written while the module loads; beforeAll then compresses the folder and starts the
 * servers, and afterAll closes them and deletes everything. Server tests find their server by name
 * in a shared record and go through one raw GET helper that undoes the compression. The remaining
 * tests look at the compressed files on disk and at the policy functions directly, without a
 * request.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readSettings } from "../src/settings";
import { startTestBackend } from "../test-backend/server";
import { contentSecurityPolicy, IMMUTABLE, REVALIDATE, sourceOf } from "./app_serving";
import { compressBuild } from "./compress_plugin";
import { startStaticServer } from "./static_server";

// The served folder "app" has a sibling whose name starts with it, holding a secret.
const base = mkdtempSync(path.join(tmpdir(), "app-serving-"));
const dist = path.join(base, "app");
const SECRET = "secret-bytes";
/**
 * The words "app page" mark this page in the refusal tests. The repeated paragraph adds 50 x 12 =
 * 600 characters, so the page is long enough to get compressed copies.
 */
const PAGE = `<!doctype html><html><head><style>body{margin:0}</style></head><body>app page${"<p>start</p>".repeat(50)}</body></html>`;
mkdirSync(path.join(dist, "assets"), { recursive: true });
mkdirSync(path.join(base, "app-private"));
writeFileSync(path.join(dist, "index.html"), PAGE);
// Only 17 bytes, and no hash in its name: it gets no compressed copy and must be revalidated
// although it lies under assets.
writeFileSync(path.join(dist, "assets", "a.js"), "console.log('a');");
// The folder path "app-private" begins with "app", so a check that merely compares the start of
// the path strings would let this file through.
writeFileSync(path.join(base, "app-private", "secret.txt"), SECRET);
writeFileSync(path.join(base, "secret.txt"), SECRET);
// A chunk named by its hash, long enough to be compressed; the deployment's settings and the
// service worker beside it.
const CHUNK = `export const rows = [${Array.from({ length: 200 }, (_, i) => `"row ${i}"`).join(",")}];`;
writeFileSync(path.join(dist, "assets", "start-Ab_d12-Z.js"), CHUNK);
// The 600 characters of padding rule out size as the reason why this file has no compressed
// copies.
writeFileSync(
  path.join(dist, "settings.js"),
  `window.VELMORA_SETTINGS = {}; // ${"x".repeat(600)}`,
);
writeFileSync(path.join(dist, "sw.js"), `// worker ${"y".repeat(600)}`);

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One GET with the path exactly as given: no client rewrites its dots or escapes. */
function get(
  origin: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const bytes = Buffer.concat(chunks);
        const encoding = res.headers["content-encoding"];
        // Node's http client leaves the body compressed. Decoding it here lets tests compare the
        // body with the source text while the headers still show the encoding that was sent.
        const plain =
          encoding === "br"
            ? brotliDecompressSync(bytes)
            : encoding === "gzip"
              ? gunzipSync(bytes)
              : bytes;
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: plain.toString("utf8"),
        });
      });
    });
    // A connection the server drops before replying fails the test at once instead of leaving it
    // to time out.
    req.on("error", reject);
    req.end();
  });
}

const servers: Record<string, { url: string; close(): Promise<void> }> = {};
beforeAll(async () => {
  // Compression finishes before either server starts, so no request meets a half-written copy.
  await compressBuild(dist);
  servers["static server"] = await startStaticServer({ dist });
  servers["test back end"] = await startTestBackend({ staticDir: dist });
});
afterAll(async () => {
  // Servers are closed before their folder is deleted. Only those that started are in the record,
  // so a failed start does not break this loop.
  for (const server of Object.values(servers)) await server.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * Each row holds a description, the raw path and the expected status. Paths that are badly
 * encoded, climb with dots or carry a NUL get 400, and the one of 5001 characters gets 414. The
 * two 404 rows are well formed but name no file; they must not fall back to index.html as "/home"
 * does.
 */
const HOSTILE: [string, string, number][] = [
  ["a cut percent escape", "/%E0%A4%A", 400],
  ["a lone percent sign", "/assets/%", 400],
  ["an escape that is no UTF-8", "/%C0%AE%C0%AE/secret.txt", 400],
  ["encoded dots", "/%2e%2e/%2e%2e/secret.txt", 400],
  ["encoded dots and slashes", "/..%2f..%2fsecret.txt", 400],
  ["plain dots", "/assets/../../app-private/secret.txt", 400],
  ["the sibling folder sharing the name's start", "/../app-private/secret.txt", 400],
  ["the sibling folder, encoded", "/%2e%2e/app-private/secret.txt", 400],
  ["an encoded backslash", "/..%5capp-private%5csecret.txt", 400],
  ["an encoded NUL", "/assets/a.js%00.html", 400],
  ["an encoded NUL alone", "/%00", 400],
  ["a very long path", `/${"a".repeat(5000)}`, 414],
  ["a missing file", "/assets/missing.js", 404],
  ["a file of the sibling folder's name inside the app", "/app-private/secret.txt", 404],
];

describe.each(["static server", "test back end"])("the %s", (name) => {
  // A function, because this block's body runs while tests are being collected, before beforeAll
  // has filled the record.
  const origin = () => servers[name]!.url;

  it.each(HOSTILE)("refuses %s (%s) with %i and keeps serving", async (_case, rawPath, status) => {
    const reply = await get(origin(), rawPath);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain(SECRET);
    expect(reply.body).not.toContain("app page");
    // A second, ordinary request shows that the refused one did not bring the server down.
    const page = await get(origin(), "/");
    expect(page.status).toBe(200);
    expect(page.body).toBe(PAGE);
  });

  it("serves files, index.html for the app's routes, and the policy on every reply", async () => {
    const script = await get(origin(), "/assets/a.js");
    expect([script.status, script.body]).toEqual([200, "console.log('a');"]);
    expect(script.headers["content-type"]).toMatch(/^text\/javascript/);
    for (const route of ["/", "/home", "/product-browser/deep?x=1"]) {
      const page = await get(origin(), route);
      expect([page.status, page.body]).toEqual([200, PAGE]);
      expect(page.headers["content-type"]).toMatch(/^text\/html/);
    }
    // One page, one asset, one 400 and one 404: error replies must carry the headers too.
    for (const rawPath of ["/", "/assets/a.js", "/%E0%A4%A", "/assets/missing.js"]) {
      const { headers } = await get(origin(), rawPath);
      expect(headers["content-security-policy"]).toMatch(/script-src 'self' 'wasm-unsafe-eval'/);
      expect(headers["x-content-type-options"]).toBe("nosniff");
      expect(headers["x-frame-options"]).toBe("DENY");
      expect(headers["referrer-policy"]).toBeDefined();
      expect(headers["permissions-policy"]).toContain("geolocation=(self)");
    }
  });
});

describe.each(["static server", "test back end"])("the %s, over the wire", (name) => {
  const origin = () => servers[name]!.url;

  // Each row pairs the Accept-Encoding sent with the Content-Encoding expected; undefined means
  // the reply has no such header. When both br and gzip are offered, br wins.
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", undefined],
    ["", undefined],
  ])(
    "answers Accept-Encoding %j with the %s copy and the security headers",
    async (accepts, encoding) => {
      for (const rawPath of ["/assets/start-Ab_d12-Z.js", "/", "/home"]) {
        // The empty string is falsy, so that row sends no Accept-Encoding header at all.
        const reply = await get(origin(), rawPath, accepts ? { "accept-encoding": accepts } : {});
        expect(reply.status).toBe(200);
        expect(reply.headers["content-encoding"]).toBe(encoding);
        // Expected on uncompressed replies as well: otherwise a shared cache could hand a br copy
        // to a client that cannot read it.
        expect(reply.headers.vary).toMatch(/Accept-Encoding/i);
        expect(reply.body).toBe(rawPath.endsWith(".js") ? CHUNK : PAGE);
        expect(reply.headers["content-security-policy"]).toMatch(/script-src 'self'/);
        expect(reply.headers["x-content-type-options"]).toBe("nosniff");
      }
    },
  );

  // Only the existing chunk with a hash in its name may be kept for good. The last row has a
  // hashed name but no file, and a 404 kept as immutable would hide the file if it were deployed
  // later.
  it.each([
    ["/assets/start-Ab_d12-Z.js", IMMUTABLE],
    ["/assets/a.js", REVALIDATE],
    ["/", REVALIDATE],
    ["/home", REVALIDATE],
    ["/settings.js", REVALIDATE],
    ["/sw.js", REVALIDATE],
    ["/assets/missing-Ab_d12-Z.js", REVALIDATE],
  ])("sends %s with Cache-Control %j", async (rawPath, cacheControl) => {
    const reply = await get(origin(), rawPath, { "accept-encoding": "br" });
    expect(reply.headers["cache-control"]).toBe(cacheControl);
  });
});

describe("the compressed copies of a build", () => {
  it("are written for text files, not for small files nor the deployment's settings", () => {
    // Lists the folder as beforeAll left it. Separators become "/" so the expected names match on
    // every platform.
    const written = readdirSync(dist, { recursive: true, encoding: "utf8" })
      .filter((f) => /\.(br|gz)$/.test(f))
      .map((f) => f.split(path.sep).join("/"))
      .sort();
    expect(written).toEqual([
      "assets/start-Ab_d12-Z.js.br",
      "assets/start-Ab_d12-Z.js.gz",
      "index.html.br",
      "index.html.gz",
      "sw.js.br",
      "sw.js.gz",
    ]);
  });
});

describe("the Content-Security-Policy", () => {
  // A source keeps scheme, host and port and drops the path. A policy wildcard can replace only
  // whole labels at the front, so "{s}.tile" becomes "*.tile", while "tiles{s}" widens to any
  // https host.
  it.each([
    ["https://api.example.com/v1/", "https://api.example.com"],
    ["http://127.0.0.1:9/api/", "http://127.0.0.1:9"],
    ["/api/", "'self'"],
    ["https://{s}.tile.example.org/{z}/{x}/{y}.png", "https://*.tile.example.org"],
    ["https://tiles{s}.example.org/{z}/{x}/{y}.png", "https:"],
    ["HTTPS://Tile.Example.org/{z}/{x}/{y}.png", "https://tile.example.org"],
  ])("takes %s as the source %s", (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  // The last two columns are the expected connect-src sources and the media part of img-src; the
  // latter starts with a space because it is joined straight onto the back end's origin. The third
  // host contains "; script-src *", which would begin a new directive, so it must be dropped.
  it.each([
    ["no media hosts", [], "https://api.example.com", ""],
    [
      "media hosts, one of them no host",
      ["https://files.example", "https://*.cdn.example", "https://x.example; script-src *"],
      "https://api.example.com https://files.example https://*.cdn.example",
      " https://files.example https://*.cdn.example",
    ],
  ])(
    "names the back end, the tiles and the media hosts, nothing else, with %s",
    (_case, hosts, connect, media) => {
      const policy = contentSecurityPolicy(
        readSettings({
          BASE_URL: "https://api.example.com/",
          MAP_TILE_URL: "https://tile.example.org/{z}/{x}/{y}.png",
          MEDIA_HOSTS: hosts,
        }),
      );
      // Turns "img-src 'self' data:" into the key "img-src" with the value "'self' data:", so each
      // directive is compared whole.
      const directives = Object.fromEntries(
        policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1).join(" ")]),
      );
      // Directives not listed here may exist without failing the test. The tile host is expected
      // in img-src but not in connect-src.
      expect(directives).toMatchObject({
        "default-src": "'self'",
        "script-src": "'self' 'wasm-unsafe-eval'",
        "connect-src": `'self' ${connect}`,
        "img-src": `'self' data: blob: https://api.example.com${media} https://tile.example.org`,
        "worker-src": "'self'",
        "frame-ancestors": "'none'",
        "object-src": "'none'",
      });
    },
  );
});
