/*
 * Runs uuidV4 down both of its paths, the built-in call and the byte-built fallback, by hiding
 * crypto.randomUUID for one case and restoring it after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UUID_V4_PATTERN, uuidV4 } from "./uuid";

/**
 * Undefined when the function is inherited and not an own property; deleting the test's override
 * then uncovers it again.
 */
const ownRandomUuid = Object.getOwnPropertyDescriptor(crypto, "randomUUID");

afterEach(() => {
  if (ownRandomUuid) Object.defineProperty(crypto, "randomUUID", ownRandomUuid);
  else Reflect.deleteProperty(crypto, "randomUUID");
});

describe("version-4 UUIDs", () => {
  it.each([
    { source: "crypto.randomUUID", hide: false },
    { source: "crypto.getRandomValues (insecure context)", hide: true },
  ])("from $source are distinct 36-character lower-case v4 texts", ({ hide }) => {
    if (hide) Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
    const made = new Set(Array.from({ length: 50 }, uuidV4));
    expect(made.size).toBe(50);
    for (const id of made) expect(id).toMatch(UUID_V4_PATTERN);
  });
});
