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
  /**
   * Where pictures and shared files come from besides the back end: origins such as
   * "https://files.example" ("https://*.files.example" for its subdomains). The security policy
   * allows them, and attachment downloads send their "auth" value to them.
   */
  MEDIA_HOSTS: string[];
  /** The "auth" header value sent with attachment downloads (to the back end and media hosts). */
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
  MEDIA_HOSTS: [],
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

/** The host of a media-host entry ("*.files.example" for a wildcard) and its scheme, or null. */
function hostPattern(entry: string): { scheme: string; host: string } | null {
  const m = /^(https?:)\/\/((?:\*\.)?[a-z0-9.-]+(?::\d+)?)\/?$/i.exec(entry.trim());
  return m === null ? null : { scheme: m[1]!.toLowerCase(), host: m[2]!.toLowerCase() };
}

/** The media-host entries that name a host, as written; others (and a setting that is no list) are left out. */
export function mediaHostsOf(settings: AppSettings): string[] {
  const entries: unknown[] = Array.isArray(settings.MEDIA_HOSTS) ? settings.MEDIA_HOSTS : [];
  return entries
    .filter((e): e is string => typeof e === "string" && hostPattern(e) !== null)
    .map((e) => e.trim());
}

/**
 * Whether a file address is on the back end or one of the media hosts, and so may be sent the
 * download's "auth" value. Where the back end is reached over https:, only https: addresses are.
 */
export function isTrustedFileAddress(address: string, settings: AppSettings): boolean {
  const page = globalThis.location?.href;
  let url: URL;
  let backEnd: URL;
  try {
    url = new URL(address, page);
    backEnd = new URL(settings.BASE_URL, page);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  if (backEnd.protocol === "https:" && url.protocol !== "https:") return false;
  if (url.origin === backEnd.origin) return true;
  const host = url.host.toLowerCase();
  return mediaHostsOf(settings).some((entry) => {
    const pattern = hostPattern(entry);
    if (pattern === null || pattern.scheme !== url.protocol) return false;
    if (!pattern.host.startsWith("*.")) return pattern.host === host;
    return host.endsWith(pattern.host.slice(1)) && host.length > pattern.host.length - 1;
  });
}
