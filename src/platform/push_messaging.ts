// Push messages: where they come from (Web Push through the service worker, none, or the test
// back end's queue in end-to-end builds), and the set-up that stores the registration token, shows
// foreground messages as local notifications and turns taps into the app's tap action.
import { EMPTY, Observable, Subject } from "rxjs";
import { readSettings } from "../settings";
import { type LocalNotifications, type NotificationTap, SW_MESSAGE } from "./local_notifications";
import { logger } from "./logger";
import { PREF_FIREBASE_TOKEN, type Preferences, preferences } from "./preferences";
import {
  decodeTapPayload,
  encodeTapPayload,
  type PushActions,
  performTapAction,
  tapTargetOf,
} from "./push_messaging_rules";

export interface PushMessage {
  /** Data keys; a key present with a null value counts as absent. */
  readonly data: Readonly<Record<string, string | null>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Reads a message from JSON (a service worker event or the test queue); null when it is none. */
export function pushMessageFromJson(json: unknown): PushMessage | null {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const data: Record<string, string | null> = {};
  if (typeof o.data === "object" && o.data !== null && !Array.isArray(o.data)) {
    for (const [k, v] of Object.entries(o.data)) {
      if (typeof v === "string") data[k] = v;
      else if (v === null) data[k] = null;
    }
  }
  const n = o.notification;
  if (typeof n !== "object" || n === null || Array.isArray(n)) return { data };
  const part = n as Record<string, unknown>;
  return {
    data,
    notification: {
      title: typeof part.title === "string" ? part.title : undefined,
      body: typeof part.body === "string" ? part.body : undefined,
    },
  };
}

/** One provider of push messages. */
export interface PushSource {
  readonly name: string;
  /** Asks to notify; the answer is not used. */
  requestPermission(): Promise<void>;
  /** The registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. */
  readonly onMessage: Observable<PushMessage>;
  /** Messages whose platform notification was tapped while the app was in the background. */
  readonly onMessageOpenedApp: Observable<PushMessage>;
}

/** No push service: nothing arrives, there is no token. */
export class NoPushSource implements PushSource {
  readonly name = "none";
  readonly onMessage: Observable<PushMessage> = EMPTY;
  readonly onMessageOpenedApp: Observable<PushMessage> = EMPTY;
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

/** How long the page waits for the worker's answer about the starting message. */
export const INITIAL_MESSAGE_TIMEOUT_MS = 3_000;

function applicationServerKey(base64Url: string): Uint8Array<ArrayBuffer> {
  const padded = (base64Url + "=".repeat((4 - (base64Url.length % 4)) % 4))
    .replace(/-/g, "+")
    .replace(/_/g, "/");
  const raw = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function workerMessages(container: ServiceWorkerContainer, type: string): Observable<PushMessage> {
  return new Observable<PushMessage>((subscriber) => {
    const listener = (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (typeof data !== "object" || data === null) return;
      const record = data as Record<string, unknown>;
      if (record.type !== type) return;
      const message = pushMessageFromJson(record.message);
      if (message) subscriber.next(message);
    };
    container.addEventListener("message", listener);
    return () => container.removeEventListener("message", listener);
  });
}

/**
 * The browser's Web Push: the subscription (as JSON text) is the registration token; the service
 * worker forwards pushes to a window in front and reports taps on the notifications it showed.
 */
export class WebPushSource implements PushSource {
  readonly name = "web-push";
  readonly onMessage: Observable<PushMessage>;
  readonly onMessageOpenedApp: Observable<PushMessage>;

  constructor(
    private readonly publicKey: string,
    private readonly container: ServiceWorkerContainer,
  ) {
    this.onMessage = workerMessages(container, SW_MESSAGE.push);
    this.onMessageOpenedApp = workerMessages(container, SW_MESSAGE.pushOpened);
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "default") return;
    await Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const registration = await this.container.ready;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: applicationServerKey(this.publicKey),
      }));
    return JSON.stringify(subscription.toJSON());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const registration = await this.container.ready;
    const worker = registration.active;
    if (!worker) return null;
    return new Promise<PushMessage | null>((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), INITIAL_MESSAGE_TIMEOUT_MS);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        clearTimeout(timer);
        resolve(pushMessageFromJson(event.data));
      };
      worker.postMessage({ type: SW_MESSAGE.takeOpenedMessage }, [channel.port2]);
    });
  }
}

/** How often the end-to-end build asks the test back end for the next queued message. */
export const PUSH_POLL_INTERVAL_MS = 500;
/** The registration token of the end-to-end build. */
export const E2E_PUSH_TOKEN = "e2e-registration-token";

/** The test back end's control address for a REST base address: its origin and "/__control/". */
export function controlBaseOf(baseUrl: string): string {
  return `${new URL(baseUrl).origin}/__control/`;
}

/** End-to-end builds: messages queued on the test back end arrive as foreground messages. */
export class ControlPollingPushSource implements PushSource {
  readonly name = "test-queue";
  readonly onMessageOpenedApp: Observable<PushMessage> = EMPTY;
  readonly onMessage: Observable<PushMessage>;

  constructor(
    controlBase: string,
    intervalMs: number = PUSH_POLL_INTERVAL_MS,
    fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    const address = `${controlBase}push/next`;
    this.onMessage = new Observable<PushMessage>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      let stopped = false;
      const poll = async () => {
        try {
          const response = await fetchFn(address, { cache: "no-store" });
          if (response.status === 200) {
            const message = pushMessageFromJson(await response.json());
            if (message && !stopped) subscriber.next(message);
          }
        } catch (e) {
          logger.debug("push queue not reachable", e);
        }
        if (!stopped) timer = setTimeout(poll, intervalMs);
      };
      void poll();
      return () => {
        stopped = true;
        if (timer !== null) clearTimeout(timer);
      };
    });
  }

  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return E2E_PUSH_TOKEN;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

export interface PushEnvironment {
  readonly mode: string;
  readonly publicKey: string;
  readonly baseUrl: string;
  readonly serviceWorker: ServiceWorkerContainer | undefined;
  readonly hasPushManager: boolean;
}

/** Web Push when a public key is set and the browser supports it; the test queue in e2e builds. */
export function choosePushSource(env: PushEnvironment): PushSource {
  if (env.mode === "e2e") return new ControlPollingPushSource(controlBaseOf(env.baseUrl));
  if (env.publicKey !== "" && env.serviceWorker !== undefined && env.hasPushManager) {
    return new WebPushSource(env.publicKey, env.serviceWorker);
  }
  return new NoPushSource();
}

function browserPushEnvironment(): PushEnvironment {
  const settings = readSettings();
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    mode: import.meta.env.MODE,
    publicKey: settings.PUSH_PUBLIC_KEY,
    baseUrl: settings.BASE_URL,
    serviceWorker: nav?.serviceWorker,
    hasPushManager: typeof window !== "undefined" && "PushManager" in window,
  };
}

export interface PushSetUp {
  readonly notifications: LocalNotifications;
  readonly actions: PushActions;
  readonly prefs?: Preferences;
}

export class PushMessaging {
  private source: PushSource = new NoPushSource();
  private initialized = false;
  private setUpDone = false;
  private nextNotificationId = 1;

  /** Chooses the push source (the browser's own unless one is given); start-up calls it once. */
  async initialize(source: PushSource = choosePushSource(browserPushEnvironment())): Promise<void> {
    this.source = source;
    this.initialized = true;
    logger.debug("push messages from", this.source.name);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get sourceName(): string {
    return this.source.name;
  }

  /**
   * Connects the app: permission, token, starting message, foreground messages and taps. Runs
   * once; none of the steps waits for another, and none of their failures escapes.
   */
  setUp({ notifications, actions, prefs = preferences() }: PushSetUp): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    const source = this.source;
    const apply = (message: PushMessage) => {
      const target = tapTargetOf(message.data);
      if (target) performTapAction(target.key, target.value, actions);
    };

    source
      .requestPermission()
      .catch((e: unknown) => logger.debug("notification permission request failed", e));

    source
      .getToken()
      .then((value) => {
        // The token itself never reaches the log.
        logger.debug("push registration token", value === null ? "none" : "received");
        if (value !== null) prefs.setString(PREF_FIREBASE_TOKEN, value);
      })
      .catch((e: unknown) => logger.debug("push registration token request failed", e));

    source
      .getInitialMessage()
      .then((message) => {
        if (message) apply(message);
      })
      .catch((e: unknown) => logger.debug("reading the starting message failed", e));

    const onTap: NotificationTap = (payload) => {
      const target = decodeTapPayload(payload);
      if (target) performTapAction(target.key, target.value, actions);
    };
    notifications
      .initialize(onTap)
      .catch((e: unknown) => logger.debug("local notifications failed to start", e));
    source.onMessage.subscribe({
      next: (message) => this.showForeground(message, notifications),
      error: (e: unknown) => logger.debug("foreground messages ended", e),
    });

    source.onMessageOpenedApp.subscribe({
      next: apply,
      error: (e: unknown) => logger.debug("opened-app messages ended", e),
    });
  }

  private showForeground(message: PushMessage, notifications: LocalNotifications): void {
    const target = tapTargetOf(message.data);
    const part = message.notification;
    if (!part) return;
    // A number of our own per message, so every message gets its own entry.
    const id = this.nextNotificationId++;
    notifications
      .show({
        id,
        title: part.title ?? "",
        body: part.body ?? "",
        payload: target ? encodeTapPayload(target) : null,
      })
      .catch((e: unknown) => logger.debug("showing a notification failed", e));
  }
}

export const pushMessaging = new PushMessaging();

/** Messages pushed by tests of the set-up (a source whose streams the test drives). */
export class FakePushSource implements PushSource {
  readonly name = "fake";
  readonly foreground = new Subject<PushMessage>();
  readonly opened = new Subject<PushMessage>();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();
  permissionAsked = 0;

  constructor(
    private readonly token: string | null | Error = null,
    private readonly initial: PushMessage | null = null,
  ) {}

  async requestPermission(): Promise<void> {
    this.permissionAsked++;
  }
  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }
}
