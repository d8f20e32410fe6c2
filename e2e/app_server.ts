// The app as the browser tests see it: the e2e build served by the local test back end, which
// also answers the API under /api/ and the test controls under /__control/.
import path from "node:path";
import type { Browser } from "playwright-core";
import type { SeedData } from "../test-backend/seed";
import { startTestBackend, type TestBackend } from "../test-backend/server";
import { launchChromium } from "./browser";

export const E2E_DIST = path.resolve("dist-e2e");

export type RunningApp = TestBackend;

/** Posts one control call (reset, fail, stall, warn, unreadable, drop, version, push) to the test back end. */
export async function control(app: RunningApp, call: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(new URL(call, app.controlUrl), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${call} failed: ${reply.status} ${await reply.text()}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : undefined;
}

/** What a test file changes in the back end's fresh seed, at its start and every reset. */
export type SeedChange = (seed: SeedData) => void;

export function startAppServer(adjustSeed?: SeedChange): Promise<RunningApp> {
  return startTestBackend({ staticDir: E2E_DIST, adjustSeed });
}

/** The app server and the Chromium a test file opens before its tests and closes after them. */
export interface AppAndBrowser {
  app: RunningApp;
  browser: Browser;
}

/** Starts the app server, then Chromium; when Chromium does not start, the server is closed again. */
export async function startAppAndBrowser(adjustSeed?: SeedChange): Promise<AppAndBrowser> {
  const app = await startAppServer(adjustSeed);
  try {
    return { app, browser: await launchChromium() };
  } catch (e) {
    await app.close();
    throw e;
  }
}

/** Closes the browser, then the app server; either is missing when the set-up failed. */
export async function closeAppAndBrowser({ app, browser }: Partial<AppAndBrowser>): Promise<void> {
  await browser?.close();
  await app?.close();
}
