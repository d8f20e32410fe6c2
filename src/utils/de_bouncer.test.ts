/*
 * Runs one set of checks on both debouncer classes, then checks `flush`, which only `DeBouncer`
 * has. Fake timers replace the clock around each test, so the delays pass at once and the edges
 * can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeBouncer, Debouncer } from "./de_bouncer";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  { name: "DeBouncer(150)", make: () => new DeBouncer(150), delay: 150 },
  { name: "DeBouncer(1000)", make: () => new DeBouncer(1000), delay: 1000 },
  { name: "Debouncer", make: () => new Debouncer(), delay: 500 },
])("$name", ({ make, delay }) => {
  // Hides the one difference between the classes that matters here: `run` on one, `call` on the
  // other.
  function schedule(d: DeBouncer | Debouncer, action: () => void) {
    if (d instanceof DeBouncer) d.run(action);
    else d.call(action);
  }

  it("runs only the last of a burst, the delay after it", () => {
    const d = make();
    const seen: number[] = [];
    for (const value of [1, 2, 3]) {
      schedule(d, () => seen.push(value));
      // Each gap is 50 ms short of the delay, so every call restarts the wait. With 150, calls
      // come at 0, 100 and 200, the clock stops at 300, and the last action is due at 350.
      vi.advanceTimersByTime(delay - 50);
    }
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(49);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([3]);
  });

  it("runs again for a call after the quiet period, and not at all once cancelled", () => {
    const d = make();
    const seen: string[] = [];
    schedule(d, () => seen.push("a"));
    vi.advanceTimersByTime(delay);
    schedule(d, () => seen.push("b"));
    d.cancel();
    vi.advanceTimersByTime(delay * 2);
    expect(seen).toEqual(["a"]);
  });
});

it("flush runs the pending action at once, and only once", () => {
  const d = new DeBouncer(150);
  const seen: number[] = [];
  d.run(() => seen.push(1));
  d.flush();
  d.flush();
  // Moves past the original 150 ms to show that `flush` also cleared the timer.
  vi.advanceTimersByTime(300);
  expect(seen).toEqual([1]);
});
