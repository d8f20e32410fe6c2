// Registers the app's service worker (public/sw.js), which keeps the built app shell for offline
// starts and carries Web Push. Development builds never register it (it would serve stale code);
// end-to-end builds only when a test asks, since an active worker changes how every request flows.
import { readSettings } from "../settings";
import { SW_MESSAGE } from "./local_notifications";
import { logger } from "./logger";

export const SERVICE_WORKER_URL = "/sw.js";

export function serviceWorkerWanted(
  mode: string = import.meta.env.MODE,
  settings: { readonly SERVICE_WORKER: boolean } = readSettings(),
  explicit: boolean | undefined = globalThis.window?.VELMORA_SETTINGS?.SERVICE_WORKER,
): boolean {
  if (mode === "production") return settings.SERVICE_WORKER;
  if (mode === "e2e") return explicit === true;
  return false;
}

/** Starts the registration without waiting; a failure only costs the offline start. */
export function registerServiceWorker(): void {
  const container = globalThis.navigator?.serviceWorker;
  if (container === undefined || !serviceWorkerWanted()) return;
  container
    .register(SERVICE_WORKER_URL, { scope: "/" })
    .then(async (registration) => {
      await container.ready;
      // An installed worker of an earlier build keeps this build's shell as well.
      registration.active?.postMessage({ type: SW_MESSAGE.syncAssets });
    })
    .catch((e: unknown) => logger.debug("service worker registration failed", e));
}
