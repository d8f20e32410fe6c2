// What the server gives the app and what it keeps to itself: the settings it serves reach the
// screens (the contact-support box lists the served numbers, in both languages), and a page of
// another site open in the same browser cannot use the test back end's control interface.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_SUPPORT_PHONES } from "../test-backend/settings";
import { newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile, requestLog, route } from "./store_pages";
import { startSession } from "./store_session";

const run = appAndBrowserForFile();

describe("the served settings", () => {
  it.each([
    ["fa", "تماس با پشتیبانی", "rtl"],
    ["en", "Contact support", "ltr"],
  ] as const)(
    "list the support numbers in the contact-support box (%s)",
    async (language, title, dir) => {
      const page = await newPhonePage(run.browser, {
        locale: language === "fa" ? "fa-IR" : "en-US",
      });
      await startSession(run.app, page, { signedIn: false, language });
      await page.goto(run.app.url);
      await route(page, "/home").waitFor();
      await page.waitForFunction((d) => document.documentElement.dir === d, dir);
      await page.getByTestId("home-menu").click();
      await page.locator('[data-row="contactSupport"]').click();
      const dialog = page.getByTestId("company-support-dialog");
      await dialog.waitFor();
      expect(await dialog.getByRole("heading").innerText()).toBe(title);
      expect(await dialog.getByRole("button").allInnerTexts()).toEqual(DEMO_SUPPORT_PHONES);
      for (const box of await Promise.all(
        (await dialog.getByRole("button").all()).map((b) => b.boundingBox()),
      ))
        expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
      await saveScreenshot(page, `support-numbers-${language}`);
      await page.context().close();
    },
  );
});

describe("a page of another site", () => {
  let other: Server;
  let otherUrl: string;

  beforeAll(async () => {
    other = createServer((_req, res) => {
      res.writeHead(200, { "content-type": "text/html" });
      res.end("<!doctype html><title>another site</title>");
    });
    await new Promise<void>((ready) => other.listen(0, "127.0.0.1", ready));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  });

  afterAll(() => new Promise<void>((closed) => other.close(() => closed())));

  /** What the page's own script gets from each way it can reach the control interface. */
  async function tryControl(page: Page): Promise<string[]> {
    return page.evaluate(async (control) => {
      const outcomes: string[] = [];
      const attempts: [string, RequestInit][] = [
        [
          "fail",
          {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: JSON.stringify({ path: "user-maintenance/apk-version/", status: 500 }),
          },
        ],
        [
          "fail",
          {
            method: "POST",
            mode: "no-cors",
            body: JSON.stringify({ path: "user-maintenance/apk-version/", status: 500 }),
          },
        ],
        ["reset", { method: "POST", mode: "no-cors" }],
        ["requests", {}],
      ];
      for (const [call, init] of attempts) {
        try {
          const reply = await fetch(control + call, init);
          outcomes.push(`${call}: ${reply.type} ${reply.status}`);
        } catch {
          outcomes.push(`${call}: refused`);
        }
      }
      return outcomes;
    }, run.app.controlUrl);
  }

  it("can neither arm a fault, reset the data nor read the request log", async () => {
    const page = await newPhonePage(run.browser);
    await page.goto(otherUrl);
    // The app's own request, so that a reset would show in the log.
    await fetch(new URL("fa/user-maintenance/apk-version/", run.app.apiBaseUrl));
    const outcomes = await tryControl(page);
    // The preflighted call and the log are refused outright; the "simple" calls get an opaque
    // answer, and the server did nothing for them.
    expect(outcomes).toEqual([
      "fail: refused",
      "fail: opaque 0",
      "reset: opaque 0",
      "requests: refused",
    ]);
    const version = await fetch(new URL("fa/user-maintenance/apk-version/", run.app.apiBaseUrl));
    expect(version.status).toBe(200);
    expect((await requestLog(run.app)).map((r) => r.path)).toEqual([
      "user-maintenance/apk-version/",
      "user-maintenance/apk-version/",
    ]);
    await page.context().close();
  });
});
