/*
 * Covers both ways an error counts as a socket failure: a `SocketException` even while online, and
 * a `TypeError` only while offline. Each row passes its own connection state as a function, so the
 * real `navigator.onLine` plays no part.
 */
import { describe, expect, it } from "vitest";
import { isSocketFailure, SocketException } from "./socket_failure";

describe("isSocketFailure", () => {
  it.each([
    { name: "our socket failure", error: new SocketException(), online: true, expected: true },
    {
      name: "fetch's TypeError while offline",
      error: new TypeError("Failed to fetch"),
      online: false,
      expected: true,
    },
    {
      name: "a TypeError while online (a programming error)",
      error: new TypeError("x is undefined"),
      online: true,
      expected: false,
    },
    {
      name: "any other error while offline",
      error: new Error("boom"),
      online: false,
      expected: false,
    },
  ])("$name → $expected", ({ error, online, expected }) => {
    expect(isSocketFailure(error, () => online)).toBe(expected);
  });
});
