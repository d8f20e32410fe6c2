/*
 * Covers the pure naming and type helpers first, then BrowserDownloader end to end with the
 * browser globals replaced. The stubbed fetch records each call, and the stubbed localStorage
 * writes into a map, so a case can inspect both what was sent and what was kept. A download runs
 * in the background after enqueue() answers, so the cases wait for a final status through the
 * registered callback before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readSettings } from "../settings";
import {
  BrowserDownloader,
  DownloadTaskStatus,
  fileNameOfUrl,
  openTypeOf,
  sanitizeFileName,
} from "./downloader";
import { task } from "./downloader_fake";

describe("saved file names", () => {
  // Decoding comes before replacing, so an encoded %2F is caught as a separator too. "50%off.pdf"
  // is not valid percent-encoding and keeps its raw form, while U+200F lies outside the control
  // ranges and stays. A name made only of dots falls back to "download".
  it.each([
    ["price.pdf", "price.pdf"],
    ["price%20list.pdf", "price list.pdf"],
    ["..%2F..%2Fetc%2Fpasswd", ".._.._etc_passwd"],
    ["a%5Cb.txt", "a_b.txt"],
    ["bad%0Aname%07.txt", "bad_name_.txt"],
    ["%E2%80%8F.pdf", "\u200f.pdf"],
    ["..", "download"],
    [".", "download"],
    ["", "download"],
    ["50%off.pdf", "50%off.pdf"],
  ])("%j is saved as %j", (name, saved) => {
    expect(sanitizeFileName(name)).toBe(saved);
  });

  it("takes the last path segment of an address, without its query", () => {
    expect(fileNameOfUrl("https://x.example/media/files/list.pdf?auth=1#p")).toBe("list.pdf");
    expect(fileNameOfUrl("https://x.example/media/files/")).toBe("download");
  });

  // Parameters after ";" are cut off before the lookup. SVG and HTML can carry scripts, so they
  // get the generic type, which open() saves instead of showing.
  it.each([
    ["application/pdf", "application/pdf"],
    ["text/csv; charset=utf-8", "text/plain"],
    ["image/svg+xml", "application/octet-stream"],
    ["text/html", "application/octet-stream"],
    [null, "application/octet-stream"],
  ])("a file of type %j opens as %j", (type, opened) => {
    expect(openTypeOf(type)).toBe(opened);
  });
});

describe("the downloader's request headers", () => {
  const SECRET = "abcd_efghijk";
  const stored = new Map<string, string>();
  let fetched: { url: string; init: RequestInit }[] = [];

  beforeEach(() => {
    stored.clear();
    fetched = [];
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => stored.set(k, v),
    });
    vi.stubGlobal("location", { origin: "https://app.example", href: "https://app.example/" });
    vi.stubGlobal("caches", {
      // put() discards the file; resolving is enough for the task to reach complete.
      open: async () => ({ put: async () => {}, delete: async () => true, keys: async () => [] }),
    });
    vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return new Response("%PDF", { headers: { "content-type": "application/pdf" } });
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const settings = readSettings({
    BASE_URL: "https://api.example/",
    MEDIA_HOSTS: ["https://files.example", "https://*.cdn.example", "not a host"],
  });

  /** Downloads one address and answers once the task has finished. */
  async function download(d: BrowserDownloader, url: string): Promise<string> {
    // The callback is registered before enqueue() so no status can be missed. Failed settles the
    // promise too, otherwise a failing download would hang the test.
    const finished = new Promise<void>((done) =>
      d.registerCallback((_id, status) => {
        if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) done();
      }),
    );
    const id = await d.enqueue({
      url,
      savedDir: "/storage/app/Download",
      headers: { auth: SECRET },
    });
    await finished;
    return id as string;
  }

  // The address must match in scheme, host and port: plain http, port 8443 and a host that merely
  // begins with a listed name get nothing. The wildcard covers eu.cdn.example but not the bare
  // cdn.example.
  it.each([
    ["https://api.example/media/list.pdf", true],
    ["https://files.example/list.pdf", true],
    ["https://eu.cdn.example/list.pdf", true],
    ["http://api.example/media/list.pdf", false],
    ["http://files.example/list.pdf", false],
    ["https://cdn.example/list.pdf", false],
    ["https://files.example.evil/list.pdf", false],
    ["https://api.example:8443/list.pdf", false],
    ["https://other.example/list.pdf", false],
  ])("%s is sent the auth value: %s", async (url, sent) => {
    const d = new BrowserDownloader(() => settings);
    await d.initialize({ debug: false, ignoreSsl: false });
    await download(d, url);
    expect(fetched[0]?.init.headers).toEqual(sent ? { auth: SECRET } : {});
    // With the value, a redirect elsewhere fails the download instead of taking it along.
    expect(fetched[0]?.init.redirect).toBe(sent ? "error" : "follow");
  });

  it("keeps no header in storage, drops those an earlier version kept, and a retry gives them again", async () => {
    // Planted directly with a headers field; initialize() rewrites the list and strips it.
    stored.set(
      "velmora.downloads",
      JSON.stringify([
        { ...task("old", "a.pdf", DownloadTaskStatus.failed), headers: { auth: SECRET } },
      ]),
    );
    const first = new BrowserDownloader(() => settings);
    await first.initialize({ debug: false, ignoreSsl: false });
    const id = await download(first, "https://files.example/b.pdf");
    expect([...stored.values()].join()).not.toContain(SECRET);

    // The next page: its downloader knows the tasks, not their headers.
    const next = new BrowserDownloader(() => settings);
    await next.initialize({ debug: false, ignoreSsl: false });
    // Emptied so the assertion below sees only the retry's request.
    fetched = [];
    const done = new Promise<void>((resolve) =>
      next.registerCallback((_id, status) => {
        if (status === DownloadTaskStatus.complete) resolve();
      }),
    );
    // The new downloader's header map is empty, so the value must be passed in again. Retry
    // removes the old task and enqueues another under a new id, which is why the callback above
    // does not compare ids.
    await next.retry(id, { headers: { auth: SECRET } });
    await done;
    expect(fetched.map((f) => [f.url, f.init.headers])).toEqual([
      ["https://files.example/b.pdf", { auth: SECRET }],
    ]);
    expect([...stored.values()].join()).not.toContain(SECRET);
  });
});
