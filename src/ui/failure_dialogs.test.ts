/*
 * Checks that a box made by `signInBoxOnce` calls its opener a single time, with the first
 * message, whether the opener's promise stays pending or rejects, and that a rejection reaches the
 * logger.
 */
import { describe, expect, it, vi } from "vitest";
import { logger } from "../platform/logger";
import { signInBoxOnce } from "./failure_dialogs";

describe("a screen's sign-in box", () => {
  it("opens once however many expired sign-ins come, even while the first box is still up", () => {
    const opened: string[] = [];
    const box = signInBoxOnce((message) => {
      opened.push(message);
      return new Promise<void>(() => {}); // still up
    });
    expect(box.shown).toBe(false);
    box.show("Signature has expired.");
    box.show("Signature has expired.");
    box.show("another");
    expect(opened).toEqual(["Signature has expired."]);
    expect(box.shown).toBe(true);
  });

  it("reports a box that failed to open, and still does not open a second", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => {});
    const open = vi.fn(() => Promise.reject(new Error("no dialog layer")));
    const box = signInBoxOnce(open);
    box.show("expired");
    // The rejection is handled in promise callbacks, which run before a zero-delay timer, so the
    // log call has happened once this wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    box.show("expired");
    expect(open).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("the sign-in box failed", expect.any(Error));
  });
});
