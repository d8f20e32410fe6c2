// The app as the browser tests see it: the e2e build served by the local test back end, which
// also answers the API under /api/ and the test controls under /__control/.
import path from "node:path";
import { startTestBackend, type TestBackend } from "../test-backend/server";

export const E2E_DIST = path.resolve("dist-e2e");

export type RunningApp = TestBackend;

/** Posts one control call (reset, fail, stall, warn, version, push) to the test back end. */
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

export function startAppServer(): Promise<RunningApp> {
  return startTestBackend({ staticDir: E2E_DIST });
}
