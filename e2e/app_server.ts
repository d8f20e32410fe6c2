// The app as the browser tests see it: the e2e build served on 127.0.0.1.
import { type RunningApp, startStaticServer } from "../scripts/static_server";

export type { RunningApp };

export function startAppServer(settings: Record<string, unknown> = {}): Promise<RunningApp> {
  return startStaticServer({ settings });
}
