// The app's service worker. It keeps the built app shell (every file the build lists in
// asset-manifest.json) so the app starts offline, serves hashed assets from that copy and the page
// and settings from the network first, and never touches API traffic. It also forwards Web Push
// messages to a window in front and turns notification taps into the app's tap action.
// Message names match SW_MESSAGE in src/platform/local_notifications.ts.

const SHELL_PREFIX = "velmora-shell-";
const PUSH_CACHE = "velmora-push";
const OPENED_MESSAGE_KEY = "/__sw/opened-message";
const ASSET_MANIFEST = "/asset-manifest.json";
/** Files under this path carry a content hash in their name: a kept copy never goes stale. */
const HASHED_PREFIX = "/assets/";
/** How long a network-first request waits before the kept copy is used. */
const NETWORK_TIMEOUT_MS = 4000;
const MESSAGE = {
  push: "velmora-push",
  pushOpened: "velmora-push-opened",
  notificationTap: "velmora-notification-tap",
  takeOpenedMessage: "velmora-take-opened-message",
  syncAssets: "velmora-sync-assets",
};
const WEB_SCHEMES = ["http:", "https:"];

// --- the app shell ---------------------------------------------------------------------------

/** Brings the kept shell up to the build's asset list; old builds' copies are removed after. */
async function syncShell() {
  const response = await fetch(ASSET_MANIFEST, { cache: "no-store" });
  if (!response.ok) throw new Error(`asset list answered ${response.status}`);
  const manifest = await response.json();
  if (typeof manifest.version !== "string" || !Array.isArray(manifest.files)) {
    throw new Error("asset list has no version or files");
  }
  const name = SHELL_PREFIX + manifest.version;
  const cache = await caches.open(name);
  const kept = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
  const missing = manifest.files.filter((file) => !kept.has(file));
  // One file that fails to load must not stop the others from being kept.
  await Promise.allSettled(
    missing.map(async (file) => {
      const old = file.startsWith(HASHED_PREFIX) ? await caches.match(file) : undefined;
      const copy = old ?? (await fetch(file, { cache: "no-cache" }));
      if (copy.ok) await cache.put(file, copy);
    }),
  );
  for (const other of await caches.keys()) {
    if (other.startsWith(SHELL_PREFIX) && other !== name) await caches.delete(other);
  }
}

async function currentShell() {
  const names = (await caches.keys()).filter((n) => n.startsWith(SHELL_PREFIX));
  return names.length > 0 ? caches.open(names[names.length - 1]) : null;
}

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("network timeout")), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

async function networkFirst(request, key) {
  try {
    const response = await withTimeout(fetch(request), NETWORK_TIMEOUT_MS);
    if (response.ok) {
      const shell = await currentShell();
      if (shell) await shell.put(key, response.clone());
    }
    return response;
  } catch (error) {
    const kept = await caches.match(key);
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request, path) {
  const kept = await caches.match(path);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.type === "basic") {
    const shell = await currentShell();
    if (shell) await shell.put(path, response.clone());
  }
  return response;
}

self.addEventListener("install", (event) => {
  event.waitUntil(syncShell().then(() => self.skipWaiting()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    event.respondWith(networkFirst(request, "/index.html"));
    return;
  }
  const path = url.pathname;
  if (path === "/index.html" || path === "/settings.js") {
    event.respondWith(networkFirst(request, path));
    return;
  }
  if (path.startsWith(HASHED_PREFIX)) {
    event.respondWith(cacheFirst(request, path));
    return;
  }
  // The install files (icons, the manifest): fresh when online, the kept copy offline. Anything
  // else — API calls above all — goes to the network untouched and is never kept.
  if (path.startsWith("/icons/") || path === "/manifest.webmanifest") {
    event.respondWith(networkFirst(request, path));
  }
});

// --- push messages and notification taps -----------------------------------------------------

function tapTargetOf(data) {
  if (!data || typeof data !== "object") return null;
  if (typeof data.url === "string") return { key: "url", value: data.url };
  if (typeof data.category === "string") return { key: "category", value: data.category };
  return null;
}

function decodePayload(payload) {
  if (typeof payload !== "string" || payload === "") return null;
  try {
    const parsed = JSON.parse(payload);
    return parsed && typeof parsed.key === "string" && typeof parsed.value === "string"
      ? parsed
      : null;
  } catch {
    return null;
  }
}

function isWebAddress(text) {
  try {
    return WEB_SCHEMES.includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

async function windows() {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

self.addEventListener("push", (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = {};
  }
  event.waitUntil(
    (async () => {
      const visible = (await windows()).filter((c) => c.visibilityState === "visible");
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ type: MESSAGE.push, message });
        return;
      }
      // In the background the platform shows the notification part itself.
      const part = message.notification;
      if (part && typeof part === "object") {
        await self.registration.showNotification(String(part.title ?? ""), {
          body: String(part.body ?? ""),
          icon: "/icons/icon-192.png",
          data: { kind: "push", message },
        });
      }
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const target =
        data.kind === "local" ? decodePayload(data.payload) : tapTargetOf(data.message?.data);
      // A link opens from here: a page cannot open a window without the user's own tap.
      if (target && target.key === "url" && isWebAddress(target.value)) {
        await self.clients.openWindow(target.value);
        return;
      }
      const open = await windows();
      const client = open[0];
      if (client) {
        await client.focus();
        if (data.kind === "local") {
          client.postMessage({ type: MESSAGE.notificationTap, payload: data.payload ?? null });
        } else {
          client.postMessage({ type: MESSAGE.pushOpened, message: data.message ?? {} });
        }
        return;
      }
      if (target) {
        const message = { data: { [target.key]: target.value } };
        const cache = await caches.open(PUSH_CACHE);
        await cache.put(OPENED_MESSAGE_KEY, new Response(JSON.stringify(message)));
      }
      await self.clients.openWindow("/");
    })(),
  );
});

self.addEventListener("message", (event) => {
  const data = event.data || {};
  if (data.type === MESSAGE.syncAssets) {
    event.waitUntil(syncShell().catch(() => undefined));
    return;
  }
  if (data.type === MESSAGE.takeOpenedMessage) {
    const port = event.ports[0];
    event.waitUntil(
      (async () => {
        const cache = await caches.open(PUSH_CACHE);
        const kept = await cache.match(OPENED_MESSAGE_KEY);
        await cache.delete(OPENED_MESSAGE_KEY);
        const message = kept ? await kept.json() : null;
        if (port) port.postMessage(message);
      })(),
    );
  }
});
