// The app under its Content-Security-Policy: the page and its workers get the policy, the app runs
// under it (its SQLite engine's WebAssembly included), and anything the policy refuses is reported
// and fails the test it happens in.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeAppAndBrowser, type RunningApp, startAppAndBrowser } from "./app_server";
import { newPhonePage, takePolicyViolations } from "./browser";

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  ({ app, browser } = await startAppAndBrowser());
});

afterAll(() => closeAppAndBrowser({ app, browser }));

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
      return db.database.query("SELECT 1 AS one");
    });
    expect(rows).toEqual([{ one: 1 }]);
    await page.context().close();
  });

  it("reports what it refuses, so a violation fails the test it happens in", async () => {
    const page = await openHome();
    takePolicyViolations();
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.body.append(script);
      const picture = document.createElement("img");
      picture.src = "https://pictures.example.invalid/x.png";
      document.body.append(picture);
    });
    // Each refusal arrives twice: as the page's violation event and as the browser's report.
    const seen: string[] = [];
    await expect
      .poll(
        () => {
          seen.push(...takePolicyViolations());
          const events = seen.filter((v) => !v.startsWith("console"));
          const reports = seen.filter((v) => v.startsWith("console"));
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
