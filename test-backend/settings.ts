// The values the back end shares with whoever starts it (the start script, the e2e tests and a
// developer at the sign-in screen) and that are not part of the wire: the SMS code every
// verification expects and the demo stores' password. Both are settings read from the
// environment, with these defaults; `startTestBackend` reports the values it runs with. Also the
// settings it gives the app it serves.
import { TILE_TEMPLATE } from "./tiles";

export const DEFAULT_SMS_CODE = process.env["TEST_BACKEND_SMS_CODE"] || "12345";
export const DEFAULT_DEMO_PASSWORD = process.env["TEST_BACKEND_DEMO_PASSWORD"] || "velmora123";

/**
 * The support numbers the contact-support box lists when the app runs against this back end, as
 * a deployment lists its own three. A subscriber number never starts with 0, so none of these
 * reaches anybody.
 */
export const DEMO_SUPPORT_PHONES = ["021-00001001", "021-00001002", "021-00001003"];

/**
 * The app's settings.js as this back end serves it: the app's back end is this server (`baseUrl`,
 * its API address), with its own map tiles and the demo support numbers. Settings a test page
 * set before this script (its own support numbers) keep their values.
 */
export function appSettingsScript(baseUrl: string): string {
  const values = {
    BASE_URL: baseUrl,
    MAP_TILE_URL: TILE_TEMPLATE,
    MAP_TILE_ATTRIBUTION: "Velmora test tiles",
    SUPPORT_PHONES: DEMO_SUPPORT_PHONES,
  };
  return `window.VELMORA_SETTINGS = Object.assign(${JSON.stringify(values)}, window.VELMORA_SETTINGS || {});\n`;
}

export const SETTINGS_HEADERS = {
  "Content-Type": "text/javascript; charset=utf-8",
  // Read afresh at every start: a changed setting takes effect at the next one.
  "Cache-Control": "no-cache",
  "X-Content-Type-Options": "nosniff",
};
