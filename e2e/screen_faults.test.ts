// Faults on every screen that loads data: the back end fails the screen's first request with a
// 500, holds it past the client's time limit, answers unreadable JSON, drops the connection, and
// answers 401. Each time the screen shows its error view or box, nothing spins on, a retry loads
// the data once the fault is gone, and the store's local cart line is still there.
import type { Page } from "playwright-core";
import { describe, type ExpectStatic, it } from "vitest";
import { CONNECT_TIMEOUT_MS } from "../src/network/http_client";
import { control, type RunningApp } from "./app_server";
import { newPhonePage } from "./browser";
import {
  BOX_SETTLE_MS,
  backToHome,
  browserForFile,
  failureShown,
  localCartLines,
  openHome,
  ownBackend,
  retry,
  spinners,
} from "./screen_moves";
import { DATA_SCREENS, SEEDED_LINE, text, topScreen } from "./screen_table";

// Every test gets a back end of its own, so that the tests run side by side.
const run = browserForFile();

interface Fault {
  readonly name: string;
  /** Arms the fault for the next call of the endpoint. */
  readonly arm: (app: RunningApp, path: string) => Promise<unknown>;
  /** Moves the page past the fault once the request is on its way (the stall's time limit). */
  readonly after?: (page: Page) => Promise<void>;
  /** Whether the fault stays until it is lifted. */
  readonly lasting?: boolean;
}

/** How often the clock is moved past the time limit before the failure must show. */
const STALL_TRIES = 3;
/** Longer than any wait of a test: the client's own limit ends the stalled request. */
const STALL_MS = 10 * 60_000;

const RECOVERABLE: readonly Fault[] = [
  { name: "500", arm: (app, path) => control(app, "fail", { path, status: 500 }) },
  {
    name: "a stall past the time limit",
    arm: (app, path) => control(app, "stall", { path, ms: STALL_MS }),
    after: async (page) => {
      // The request has reached the back end; its time limit may be set a moment later.
      for (let i = 0; i < STALL_TRIES && !(await failureShown(page).isVisible()); i++) {
        await page.clock.fastForward(CONNECT_TIMEOUT_MS + 1_000);
        await page.waitForTimeout(BOX_SETTLE_MS);
      }
    },
  },
  { name: "unreadable JSON", arm: (app, path) => control(app, "unreadable", { path }) },
  {
    // Lasting: Chromium sends a request again, once, when a kept-alive connection closes
    // unanswered.
    name: "a dropped connection",
    arm: (app, path) => control(app, "drop", { path, times: 20 }),
    lasting: true,
  },
];

interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  status: number;
  reason?: string;
}

async function requestLog(app: RunningApp): Promise<LoggedRequest[]> {
  const reply = await fetch(new URL("requests", app.controlUrl));
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

async function lastSeq(app: RunningApp): Promise<number> {
  return (await requestLog(app)).at(-1)?.seq ?? 0;
}

/** Waits until the back end has received the endpoint's call after `since`. */
async function reached(
  expect: ExpectStatic,
  app: RunningApp,
  path: string,
  since: number,
): Promise<void> {
  // "advertise/brand/{id}/" stands for "advertise/brand/1/".
  const pattern = new RegExp(`^${path.replace(/\{\w+\}/g, "[^/]+")}`);
  await expect
    .poll(async () => (await requestLog(app)).some((r) => r.seq > since && pattern.test(r.path)))
    .toBe(true);
}

/** What the page showed and said, for a failed step's message. */
async function pageState(page: Page, said: readonly string[]): Promise<string> {
  const shown = await page
    .evaluate(() => ({
      routes: [...document.querySelectorAll("[data-route]")].map(
        (r) => `${r.getAttribute("data-route")}${r.hasAttribute("hidden") ? " (hidden)" : ""}`,
      ),
      boxes: document.querySelectorAll('[role="dialog"], [role="alertdialog"]').length,
      history: `${history.length} entries, state ${JSON.stringify(history.state)}`,
    }))
    .catch((e: unknown) => ({ unread: String(e) }));
  return `page: ${JSON.stringify(shown)}\nconsole:\n${said.slice(-20).join("\n")}`;
}

/**
 * Runs one part of a test, given the request log's last entry before it; a failure names the
 * part, the requests the back end met in it and what the page showed and said.
 */
async function step(
  app: RunningApp,
  page: Page,
  said: readonly string[],
  name: string,
  part: (since: number) => Promise<void>,
): Promise<void> {
  const since = await lastSeq(app);
  try {
    await part(since);
  } catch (e) {
    const met = (await requestLog(app))
      .filter((r) => r.seq > since)
      .map((r) => `  ${r.method} ${r.path} ${r.status}${r.reason ? ` (${r.reason})` : ""}`);
    const message = e instanceof Error ? e.message : String(e);
    throw new Error(
      `${name}: ${message}\nrequests met:\n${met.join("\n")}\n${await pageState(page, said)}`,
      { cause: e },
    );
  }
}

describe.concurrent("faults on the first request of every screen", () => {
  it.for(DATA_SCREENS.map((row) => [row.name ?? row.route, row] as const))(
    "%s shows each fault, recovers on retry, and keeps the local cart",
    async ([, row], { expect, onTestFinished }) => {
      const app = await ownBackend(onTestFinished);
      const path = row.firstRequest as string;
      const page = await newPhonePage(run.browser);
      const said: string[] = [];
      page.on("console", (m) => said.push(`  ${m.type()}: ${m.text().slice(0, 160)}`));
      await page.clock.install();
      await openHome(app, page, { signedIn: row.signedIn, language: "fa" });
      for (const fault of RECOVERABLE) {
        await step(app, page, said, fault.name, async (since) => {
          await fault.arm(app, path);
          await row.open(page);
          await reached(expect, app, path, since);
          await fault.after?.(page);
          await failureShown(page).waitFor();
          // Nothing goes on turning once the failure is shown.
          await expect.poll(() => spinners(page).count()).toBe(0);
          if (fault.lasting) await control(app, "lift", { path });
          await retry(page);
          await row.loaded?.(topScreen(page)).waitFor();
          // Home's rows open themselves anew.
          if (row.route !== "/home") await backToHome(page);
        });
      }
      await step(app, page, said, "401", async () => {
        await control(app, "fail", { path, status: 401 });
        await row.open(page);
        const box = failureShown(page);
        await box.waitFor();
        await box.getByRole("button", { name: text("fa", "signIn") }).waitFor();
      });
      if (row.signedIn) {
        expect(await localCartLines(page, SEEDED_LINE.brandId)).toEqual([SEEDED_LINE.productId]);
      }
      await page.context().close();
    },
  );
});
