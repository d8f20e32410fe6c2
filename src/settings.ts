// Deployment settings: values that differ per installation (addresses, phone numbers, the
// attachment header). They come from /settings.js, which a deployment replaces without a rebuild;
// the defaults below are used for whatever it leaves out.

export interface AppSettings {
  /** The REST service's base address, ending in "/". */
  BASE_URL: string;
  /** The app's store page, opened by the update boxes. */
  STORE_URL: string;
  /** The about page opened from the settings screen. */
  ABOUT_URL: string;
  /** Support phone numbers shown by the contact-support dialog. */
  SUPPORT_PHONES: string[];
  /** Guide videos (web addresses): sign-in and sign-up first, then membership and ordering. */
  GUIDE_VIDEO_URLS: string[];
  /** Map tiles for the location picker, a Leaflet URL template. */
  MAP_TILE_URL: string;
  /** The credit line the tile service asks for, shown on the map (markup). */
  MAP_TILE_ATTRIBUTION: string;
  /** The "auth" header value sent with attachment downloads. */
  ATTACHMENT_AUTH: string;
  /** The Web Push application server key (base64url); empty: no push messages. */
  PUSH_PUBLIC_KEY: string;
  /** Whether the app registers its service worker (offline start, Web Push). */
  SERVICE_WORKER: boolean;
}

const DEFAULTS: AppSettings = {
  BASE_URL: "https://api.velmora.example/",
  STORE_URL: "https://velmora.example/app",
  ABOUT_URL: "https://velmora.example/about",
  SUPPORT_PHONES: [],
  GUIDE_VIDEO_URLS: [
    "https://velmora.example/guide/sign-in",
    "https://velmora.example/guide/ordering",
  ],
  MAP_TILE_URL: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  MAP_TILE_ATTRIBUTION:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
  ATTACHMENT_AUTH: "",
  PUSH_PUBLIC_KEY: "",
  SERVICE_WORKER: true,
};

declare global {
  interface Window {
    VELMORA_SETTINGS?: Partial<AppSettings>;
  }
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/** The settings in force: /settings.js over the defaults. */
export function readSettings(
  source: Partial<AppSettings> | undefined = globalThis.window?.VELMORA_SETTINGS,
): AppSettings {
  const merged = { ...DEFAULTS, ...(source ?? {}) };
  return { ...merged, BASE_URL: withTrailingSlash(merged.BASE_URL) };
}
