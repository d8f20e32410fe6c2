// How the app travels: its files go compressed to a browser that takes Brotli, as they are to
// one that takes nothing, always with the security headers; files named by their content are
// kept for a year, the page, settings.js and the service worker are checked at every start.
import { readdirSync, readFileSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import path from "node:path";
import { brotliDecompressSync } from "node:zlib";
import type { Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { E2E_DIST } from "./app_server";
import { newPhonePage } from "./browser";
import { appAndBrowserForFile, route, signedInStore } from "./store_pages";

const run = appAndBrowserForFile();

/**
 * 31536000 seconds are 365 days. The word immutable tells the browser not to ask again within that
 * time, even on a reload.
 */
const IMMUTABLE = "public, max-age=31536000, immutable";

/** The build's file whose name starts so, under assets/. */
function asset(prefix: string, ext: string): string {
  // The part of the name after the prefix changes with the content, so the file is looked up in
  // the build's folder. The first match is taken, and none at all stops the test with a clear
  // message.
  const name = readdirSync(path.join(E2E_DIST, "assets")).find(
    (f) => f.startsWith(prefix) && f.endsWith(ext),
  );
  if (name === undefined) throw new Error(`no ${prefix}*${ext} in the build`);
  return `/assets/${name}`;
}

/** A GET whose reply body is kept as sent (fetch would unpack it). */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's plain request neither asks for compression by itself nor unpacks a reply, so the test
    // controls the first and can measure the second.
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A refused or broken connection rejects the promise, so the test fails at once with the
    // cause.
    req.on("error", reject);
    req.end();
  });
}

describe("compressed delivery", () => {
  it("gives Chromium the page, its scripts and the database's WebAssembly as Brotli, under the policy", async () => {
    const page = await newPhonePage(run.browser);
    await signedInStore(run.app, page);
    const replies: Response[] = [];
    // Listening starts before goto, or the page's own reply and the first scripts would be missed.
    page.on("response", (r) => replies.push(r));
    await page.goto(run.app.url);
    await route(page, "/home").waitFor();
    // The database file may load after home is drawn, so its reply gets up to 20 seconds of its
    // own.
    await expect
      .poll(() => replies.some((r) => r.url().endsWith(".wasm")), { timeout: 20_000 })
      .toBe(true);
    // Compares the path only, so a host or a query in the address makes no difference; the first
    // matching reply counts.
    const byPath = (test: (p: string) => boolean) =>
      replies.find((r) => test(new URL(r.url()).pathname));
    const seen = {
      page: byPath((p) => p === "/"),
      entry: byPath((p) => /^\/assets\/index-.*\.js$/.test(p)),
      database: byPath((p) => p.endsWith(".wasm")),
    };
    for (const [name, reply] of Object.entries(seen)) {
      // A reply that never came gives no headers, and the comparison below then fails under its
      // name.
      const headers = (await reply?.allHeaders()) ?? {};
      // The name is compared along with the headers so that a failure tells which file it was.
      // Vary keeps a shared cache from giving the Brotli copy to a client that cannot read it.
      expect([name, headers["content-encoding"], headers.vary]).toEqual([
        name,
        "br",
        "Accept-Encoding",
      ]);
      expect(headers["content-security-policy"]).toContain("script-src 'self'");
    }
    await page.context().close();
  });

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])(
    "answers Accept-Encoding %j with the %s file and the security headers",
    async (accepts, encoding) => {
      const entry = asset("index-", ".js");
      const reply = await rawGet(new URL(entry, run.app.url).href, { "accept-encoding": accepts });
      const sent = reply.body;
      const file = readFileSync(path.join(E2E_DIST, entry));
      expect(reply.headers["content-encoding"]).toBe(encoding);
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
      expect(reply.headers["content-security-policy"]).toContain("default-src 'self'");
      // Brotli is unpacked and must equal the built file byte for byte; the uncompressed reply
      // must equal it as it is. A compressed reply must also be under half the size: a file of
      // 100000 bytes has to arrive in fewer than 50000.
      if (encoding === "br") expect(brotliDecompressSync(sent).equals(file)).toBe(true);
      if (encoding === undefined) expect(sent.equals(file)).toBe(true);
      if (encoding !== undefined) expect(sent.length).toBeLessThan(file.length / 2);
    },
  );

  it("keeps files named by their content for a year, and checks the rest at every start", async () => {
    const cacheOf = async (p: string) =>
      (await fetch(new URL(p, run.app.url))).headers.get("cache-control");
    for (const hashed of [asset("index-", ".js"), asset("sqlite3-", ".wasm")])
      expect([hashed, await cacheOf(hashed)]).toEqual([hashed, IMMUTABLE]);
    // With no-cache a browser may keep a copy but has to ask the server before using it, so a new
    // build is noticed at the next start.
    for (const checked of ["/", "/home", "/settings.js", "/sw.js", "/asset-manifest.json"])
      expect([checked, await cacheOf(checked)]).toEqual([checked, "no-cache"]);
  });
});
