// The values the back end shares with whoever starts it (the start script, the e2e tests and a
// developer at the sign-in screen) and that are not part of the wire: the SMS code every
// verification expects and the demo stores' password. Both are settings read from the
// environment, with these defaults; `startTestBackend` reports the values it runs with.

export const DEFAULT_SMS_CODE = process.env["TEST_BACKEND_SMS_CODE"] || "12345";
export const DEFAULT_DEMO_PASSWORD = process.env["TEST_BACKEND_DEMO_PASSWORD"] || "velmora123";

/**
 * The support numbers the contact-support box lists when the app runs against this back end, as
 * a deployment lists its own three. A subscriber number never starts with 0, so none of these
 * reaches anybody.
 */
export const DEMO_SUPPORT_PHONES = ["021-00001001", "021-00001002", "021-00001003"];
