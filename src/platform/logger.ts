// Diagnostic logger: debug lines in development and tests, nothing in production builds.
// Callers mask secrets before they log; see maskSecrets.

// Benchmark builds set VITE_QUIET_LOG=1: they carry the test hooks but log as production does.
const enabled = import.meta.env?.MODE !== "production" && import.meta.env?.VITE_QUIET_LOG !== "1";

/**
 * Keys whose values are secrets: sign-in secrets, and the push registration (the subscription's
 * endpoint address and its encryption keys let anyone send messages to the device).
 */
const SECRET_KEYS = [
  "authorization",
  "password",
  "new_password",
  "token",
  "verification_code",
  "registration_token",
  "endpoint",
  "p256dh",
  "auth",
];

/** Replaces the values of secret keys in a record (or a JSON text) with "***". */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === "string") {
    let text = value;
    for (const key of SECRET_KEYS) {
      text = text.replace(new RegExp(`("${key}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, "gi"), '$1"***"');
    }
    return text;
  }
  if (value instanceof Error) return value;
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.includes(k.toLowerCase()) ? "***" : maskSecrets(v);
    }
    return out;
  }
  return value;
}

export const logger = {
  /** Whether anything is written at all: callers skip preparing lines that would go nowhere. */
  enabled,
  debug(...args: unknown[]): void {
    if (enabled) console.debug(...args.map(maskSecrets));
  },
  error(...args: unknown[]): void {
    if (enabled) console.error(...args.map(maskSecrets));
  },
};
