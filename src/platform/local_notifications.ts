// Local notifications on the app's "Velmora" channel: shown by the service worker through the
// Notifications API where permission is granted, otherwise as an in-app banner the user can tap.
// Each notification carries its tap payload as text; a tap hands that text back to the app.
import { logger } from "./logger";

/** The app's one channel. The web has no channels: the id tags every notification instead. */
export const NOTIFICATION_CHANNEL = {
  id: "Velmora",
  name: "Velmora Channel",
  description: "Velmora Channel",
} as const;

/** The launcher icon, shown as the notification's icon. */
export const NOTIFICATION_ICON = "/icons/icon-192.png";
/** How long an in-app banner stays before it hides itself. */
export const BANNER_VISIBLE_MS = 10_000;
/** Test id of each in-app banner. */
export const BANNER_TEST_ID = "notification-banner";

/** Messages between the page and the service worker (public/sw.js uses the same names). */
export const SW_MESSAGE = {
  /** Worker → page: a push arrived while a window is in front. */
  push: "velmora-push",
  /** Worker → page: a push notification shown by the platform was tapped. */
  pushOpened: "velmora-push-opened",
  /** Worker → page: a local notification was tapped. */
  notificationTap: "velmora-notification-tap",
  /** Page → worker: give (and forget) the message whose notification started the app. */
  takeOpenedMessage: "velmora-take-opened-message",
  /** Page → worker: bring the kept app shell up to the current build's asset list. */
  syncAssets: "velmora-sync-assets",
} as const;

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back on tap; null when the notification carries nothing. */
  readonly payload: string | null;
}

export type NotificationTap = (payload: string | null) => void;

export interface LocalNotifications {
  /** Registers the tap callback; called once before the first `show`. */
  initialize(onTap: NotificationTap): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Test id of a banner's close button. */
export const BANNER_CLOSE_TEST_ID = "notification-banner-close";
/** How far a banner is dragged sideways before letting go dismisses it, as a share of its width. */
const SWIPE_DISMISS_SHARE = 0.3;
/** A press that moves further than this is a drag, not a tap. */
const TAP_SLOP_PX = 8;

/**
 * In-app banners at the top of the page, below the app bar so its buttons stay reachable. Tapping
 * one runs the tap callback with its payload; its close button or a sideways swipe dismisses it.
 */
export class BannerNotifications implements LocalNotifications {
  private onTap: NotificationTap = () => undefined;
  private host: HTMLElement | null = null;

  /** `closeLabel` gives the close button's accessible name in the language shown at the time. */
  constructor(
    private readonly doc: Document = document,
    private readonly visibleMs: number = BANNER_VISIBLE_MS,
    private readonly closeLabel: () => string = () => "Close",
  ) {}

  async initialize(onTap: NotificationTap): Promise<void> {
    this.onTap = onTap;
  }

  private hostElement(): HTMLElement {
    if (this.host?.isConnected) return this.host;
    const host = this.doc.createElement("div");
    host.setAttribute("aria-live", "polite");
    Object.assign(host.style, {
      position: "fixed",
      // Under the app bar (56 px below the safe area): the menu and messages buttons stay free.
      insetBlockStart: "calc(env(safe-area-inset-top, 0px) + 64px)",
      insetInline: "8px",
      zIndex: "2147483000",
      display: "flex",
      flexDirection: "column",
      gap: "8px",
      pointerEvents: "none",
    });
    this.doc.body.append(host);
    this.host = host;
    return host;
  }

  async show(notification: LocalNotification): Promise<void> {
    const banner = this.doc.createElement("div");
    banner.dataset.testid = BANNER_TEST_ID;
    banner.dataset.channel = NOTIFICATION_CHANNEL.id;
    Object.assign(banner.style, {
      pointerEvents: "auto",
      display: "flex",
      alignItems: "flex-start",
      borderRadius: "12px",
      background: "var(--color-secondary-color, #ecefff)",
      color: "var(--color-text-color, #001432)",
      boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
      touchAction: "pan-y",
      transition: "transform 150ms ease-out, opacity 150ms ease-out",
    });
    const open = this.doc.createElement("button");
    open.type = "button";
    Object.assign(open.style, {
      flex: "1",
      minInlineSize: "0",
      minBlockSize: "44px",
      display: "flex",
      flexDirection: "column",
      alignItems: "stretch",
      gap: "4px",
      padding: "12px 16px",
      paddingInlineEnd: "4px",
      border: "none",
      background: "none",
      color: "inherit",
      textAlign: "start",
      font: "inherit",
      fontFamily: "var(--font-main, inherit)",
      cursor: "pointer",
    });
    // Server texts are shown as text, never as markup.
    const title = this.doc.createElement("strong");
    title.textContent = notification.title;
    const body = this.doc.createElement("span");
    body.textContent = notification.body;
    // A message keeps its own direction, whatever the screen's language.
    title.dir = "auto";
    body.dir = "auto";
    open.append(title, body);
    const close = this.closeButton();
    banner.append(open, close);

    const timer = setTimeout(() => banner.remove(), this.visibleMs);
    const dismiss = () => {
      clearTimeout(timer);
      banner.remove();
    };
    const dragged = this.followSwipe(banner, dismiss);
    open.addEventListener("click", () => {
      if (dragged()) return;
      dismiss();
      this.onTap(notification.payload);
    });
    close.addEventListener("click", dismiss);
    this.hostElement().append(banner);
  }

  private closeButton(): HTMLButtonElement {
    const close = this.doc.createElement("button");
    close.type = "button";
    close.dataset.testid = BANNER_CLOSE_TEST_ID;
    close.setAttribute("aria-label", this.closeLabel());
    Object.assign(close.style, {
      flexShrink: "0",
      inlineSize: "44px",
      blockSize: "44px",
      display: "grid",
      placeItems: "center",
      padding: "0",
      border: "none",
      borderRadius: "50%",
      background: "none",
      color: "inherit",
      cursor: "pointer",
    });
    const svgNs = "http://www.w3.org/2000/svg";
    const icon = this.doc.createElementNS(svgNs, "svg");
    icon.setAttribute("viewBox", "0 0 24 24");
    icon.setAttribute("width", "20");
    icon.setAttribute("height", "20");
    icon.setAttribute("aria-hidden", "true");
    const cross = this.doc.createElementNS(svgNs, "path");
    cross.setAttribute("d", "M6 6l12 12M18 6L6 18");
    cross.setAttribute("stroke", "currentColor");
    cross.setAttribute("stroke-width", "2");
    cross.setAttribute("stroke-linecap", "round");
    icon.append(cross);
    close.append(icon);
    return close;
  }

  /**
   * Moves the banner with a sideways drag and dismisses it when let go far enough; a shorter drag
   * springs back. Gives whether the last press was a drag, so its click does not count as a tap.
   */
  private followSwipe(banner: HTMLElement, dismiss: () => void): () => boolean {
    let startX: number | null = null;
    let dx = 0;
    let wasDrag = false;
    const place = (offset: number) => {
      banner.style.transform = offset === 0 ? "" : `translateX(${offset}px)`;
      const share = Math.min(1, Math.abs(offset) / Math.max(1, banner.offsetWidth));
      banner.style.opacity = offset === 0 ? "" : String(1 - share);
    };
    banner.addEventListener("pointerdown", (e) => {
      startX = e.clientX;
      dx = 0;
      wasDrag = false;
    });
    banner.addEventListener("pointermove", (e) => {
      if (startX === null) return;
      dx = e.clientX - startX;
      if (!wasDrag && Math.abs(dx) > TAP_SLOP_PX) {
        wasDrag = true;
        // A drag keeps the pointer even when the finger leaves the banner; a tap does not, so
        // its click still reaches the button under it.
        banner.setPointerCapture?.(e.pointerId);
      }
      if (wasDrag) place(dx);
    });
    const release = () => {
      if (startX === null) return;
      startX = null;
      if (wasDrag && Math.abs(dx) >= banner.offsetWidth * SWIPE_DISMISS_SHARE) dismiss();
      else place(0);
    };
    banner.addEventListener("pointerup", release);
    banner.addEventListener("pointercancel", release);
    return () => wasDrag;
  }
}

/** System notifications through the service worker; the worker reports taps back to the page. */
export class ServiceWorkerNotifications implements LocalNotifications {
  constructor(private readonly container: ServiceWorkerContainer) {}

  async initialize(onTap: NotificationTap): Promise<void> {
    this.container.addEventListener("message", (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (typeof data !== "object" || data === null) return;
      const record = data as Record<string, unknown>;
      if (record.type !== SW_MESSAGE.notificationTap) return;
      onTap(typeof record.payload === "string" ? record.payload : null);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.container.ready;
    await registration.showNotification(notification.title, {
      body: notification.body,
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
      tag: `${NOTIFICATION_CHANNEL.id}-${notification.id}`,
      data: { kind: "local", channel: NOTIFICATION_CHANNEL.id, payload: notification.payload },
    });
  }
}

/**
 * System notifications where the browser has them and the user allowed them, the banner
 * otherwise (decided at each showing, since the permission may change while the app runs).
 */
export class PlatformNotifications implements LocalNotifications {
  private readonly banner: BannerNotifications;
  private readonly system: ServiceWorkerNotifications | null;

  constructor(options: { bannerOnly?: boolean; win?: Window; closeLabel?: () => string } = {}) {
    const win = options.win ?? window;
    this.banner = new BannerNotifications(win.document, BANNER_VISIBLE_MS, options.closeLabel);
    const container = win.navigator.serviceWorker;
    this.system =
      options.bannerOnly || container === undefined || !("Notification" in win)
        ? null
        : new ServiceWorkerNotifications(container);
  }

  private systemUsable(): boolean {
    return (
      this.system !== null &&
      typeof Notification !== "undefined" &&
      Notification.permission === "granted" &&
      navigator.serviceWorker?.controller !== null
    );
  }

  async initialize(onTap: NotificationTap): Promise<void> {
    await this.banner.initialize(onTap);
    await this.system?.initialize(onTap);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.system && this.systemUsable()) {
      try {
        await this.system.show(notification);
        return;
      } catch (e) {
        logger.debug("system notification failed; showing the banner", e);
      }
    }
    await this.banner.show(notification);
  }
}

/** A recorder for tests. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  onTap: NotificationTap = () => undefined;

  async initialize(onTap: NotificationTap): Promise<void> {
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps the notification shown at `index` (the first one is 0). */
  tap(index: number): void {
    const n = this.shown[index];
    if (n) this.onTap(n.payload);
  }
}
