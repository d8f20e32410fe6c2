// The app under its Content-Security-Policy: the page and its workers get the policy, the app runs
// under it (its SQLite engine's WebAssembly included), and anything the policy refuses is reported
// and fails the test it happens in.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer } from "../scripts/static_server";
import { closeAppAndBrowser, E2E_DIST, type RunningApp, startAppAndBrowser } from "./app_server";
import { newPhonePage, takePolicyViolations } from "./browser";

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  ({ app, browser } = await startAppAndBrowser());
});

afterAll(() => closeAppAndBrowser({ app, browser }));

/**
 * Sets the introduction flag before the page's own scripts run, so the app comes up on home. The
 * policy is checked on the page's own reply, and a null reply fails there too, because `toContain`
 * gets undefined. The caller closes the page's context.
 */
async function openHome(): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem("READ_INTRO", "true"));
  const reply = await page.goto(app.url);
  expect(reply?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await page.locator('[data-route="/home"]').waitFor();
  return page;
}

describe("the Content-Security-Policy", () => {
  it("serves the page, the service worker and the database worker under it; the database opens", async () => {
    const page = await openHome();
    // These requests go out from Node, not from the page, so the headers are the server's own and
    // no browser cache or service worker can answer instead.
    for (const file of ["/sw.js", "/", "/home"]) {
      const reply = await fetch(new URL(file, app.url));
      expect(reply.headers.get("content-security-policy")).toMatch(/worker-src 'self'/);
    }
    // The cart database runs SQLite's WebAssembly in a worker: a query answers. Home is drawn
    // before the whole container is filled; the hook appears once it is.
    await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
    const rows = await page.evaluate(async () => {
      const locator = (
        window as unknown as {
          __velmora: { serviceLocator: { get(t: { name: string }): unknown } };
        }
      ).__velmora.serviceLocator;
      const db = locator.get({ name: "DorixDataBase" }) as {
        database: { query(sql: string): Promise<unknown[]> };
      };
      // This query needs no table, so its answer depends on the engine having started in its
      // worker and not on what the database holds.
      return db.database.query("SELECT 1 AS one");
    });
    expect(rows).toEqual([{ one: 1 }]);
    await page.context().close();
  });

  it("reports what it refuses, so a violation fails the test it happens in", async () => {
    const page = await openHome();
    // Drops what was recorded while home was loading, so the poll below counts the two refusals
    // provoked here.
    takePolicyViolations();
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.body.append(script);
      const picture = document.createElement("img");
      // The `.invalid` top-level domain is reserved and has no hosts, so the picture could not
      // load anyway. That is why the test looks for an `img-src` report and not merely for a
      // failed load.
      picture.src = "https://pictures.example.invalid/x.png";
      document.body.append(picture);
    });
    // Each refusal arrives twice: as the page's violation event and as the browser's report.
    const seen: string[] = [];
    await expect
      .poll(
        () => {
          // Results are added to `seen` across polls. The script's refusal may come in one round
          // and the picture's in a later one, and both must still count together.
          seen.push(...takePolicyViolations());
          const events = seen.filter((v) => !v.startsWith("console"));
          const reports = seen.filter((v) => v.startsWith("console"));
          // Gives one flag for events and one for console reports, each true when both directives
          // are named. With both events in but just the `script-src` report, the result is [true,
          // false] and the poll goes on.
          return [events, reports].map((list) =>
            ["script-src", "img-src"].every((d) => list.some((v) => v.includes(d))),
          );
        },
        { timeout: 5000 },
      )
      .toEqual([true, true]);
    expect(await page.evaluate(() => "__injected" in window)).toBe(false);
    await page.context().close();
  });
});

describe("pictures and files on hosts of their own", () => {
  // A one-pixel PNG.
  const PIXEL = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  );
  const hosts: Server[] = [];

  /** A server of pictures and files on a port of its own; gives its origin. */
  async function pictureHost(): Promise<string> {
    const server = createServer((_req, res) => {
      // The open CORS header lets a cross-origin `fetch` succeed, so a refused file can be put
      // down to the policy and not to the picture host.
      res.writeHead(200, { "content-type": "image/png", "access-control-allow-origin": "*" });
      res.end(PIXEL);
    });
    hosts.push(server);
    // Port 0 lets the system pick a free port, which `address()` can give once the server is
    // listening. Hence the wait before the origin is built.
    await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  afterAll(async () => {
    for (const server of hosts) await new Promise((closed) => server.close(closed));
  });

  it("allows pictures and downloads from the media hosts of the settings, and no other", async () => {
    const [media, other] = [await pictureHost(), await pictureHost()];
    // A second static server is needed because the media hosts come from the settings it is
    // started with; its API is still the shared app's.
    const served = await startStaticServer({
      dist: E2E_DIST,
      settings: { BASE_URL: app.apiBaseUrl, MEDIA_HOSTS: [media] },
    });
    try {
      const page = await newPhonePage(browser);
      await page.goto(served.url);
      takePolicyViolations();
      const outcomes = await page.evaluate(
        async (origins) =>
          Promise.all(
            origins.flatMap((origin) => [
              new Promise<string>((resolve) => {
                // Both handlers are set before `src` starts the load, and a refusal resolves to a
                // string instead of rejecting. `Promise.all` therefore waits for all four outcomes
                // and keeps their order: picture then file, first for `media`, then for `other`.
                const picture = new Image();
                picture.onload = () => resolve("picture shown");
                picture.onerror = () => resolve("picture refused");
                picture.src = `${origin}/advert.png`;
              }),
              fetch(`${origin}/list.pdf`).then(
                () => "file fetched",
                () => "file refused",
              ),
            ]),
          ),
        [media, other],
      );
      expect(outcomes).toEqual([
        "picture shown",
        "file fetched",
        "picture refused",
        "file refused",
      ]);
      // The refusals were the policy's, for the other host only.
      await expect
        .poll(() => takePolicyViolations().filter((v) => !v.startsWith("console")))
        .toEqual(expect.arrayContaining([expect.stringContaining(`img-src refused ${other}`)]));
      expect(takePolicyViolations().some((v) => v.includes(media))).toBe(false);
      await page.context().close();
    } finally {
      await served.close();
    }
  });
});
