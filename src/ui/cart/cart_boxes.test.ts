/*
 * Checks the order in which `CartBoxes` opens and closes its boxes, using fakes that write each
 * event to one shared log. Openers are queued, and closing a fake resolves its `closed` promise,
 * which lets the queue move on.
 */
import { describe, expect, it } from "vitest";
import type { DialogHandle } from "../dialog_util";
import { CartBoxes } from "./cart_boxes";

/** Boxes that record when they open and close. */
function boxes() {
  const shown: string[] = [];
  const handles = new Map<string, () => void>();
  const open = (name: string) => (): DialogHandle => {
    shown.push(`open ${name}`);
    let close!: () => void;
    const closed = new Promise<void>((resolve) => {
      close = () => {
        shown.push(`close ${name}`);
        resolve();
      };
    });
    handles.set(name, close);
    return { close, closed };
  };
  // The queue opens the next box in a promise callback, so microtasks must run before the log is
  // read.
  const userCloses = async (name: string) => {
    handles.get(name)?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { shown, open, userCloses };
}

describe("the cart's boxes", () => {
  it("shows one at a time, in order", async () => {
    const b = boxes();
    const queue = new CartBoxes();
    queue.show(b.open("stock warning"));
    queue.show(b.open("limits"));
    expect(b.shown).toEqual(["open stock warning"]);
    await b.userCloses("stock warning");
    expect(b.shown).toEqual(["open stock warning", "close stock warning", "open limits"]);
  });

  it("shows none over a page on top of the cart, and the one it closed comes back first", async () => {
    const b = boxes();
    const queue = new CartBoxes();
    queue.show(b.open("stock warning"));
    queue.show(b.open("limits"));
    queue.setOnTop(false);
    // Lets the closed box's callback run; it must not open "limits" now.
    await Promise.resolve();
    queue.show(b.open("later"));
    expect(b.shown).toEqual(["open stock warning", "close stock warning"]);
    queue.setOnTop(true);
    expect(b.shown.at(-1)).toBe("open stock warning");
    await b.userCloses("stock warning");
    await b.userCloses("limits");
    // Skips the first opening and closing. The interrupted box went back to the front, ahead of
    // "limits" and "later".
    expect(b.shown.slice(2)).toEqual([
      "open stock warning",
      "close stock warning",
      "open limits",
      "close limits",
      "open later",
    ]);
  });
});
