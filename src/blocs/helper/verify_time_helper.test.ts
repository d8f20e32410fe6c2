/*
 * Runs `VerifyTimeHelper` on a clock the tests move by hand, so 90 seconds pass at once and a late
 * tick is a single long move. `started` builds and starts a helper and records what its two
 * streams publish; the tests then advance the clock, type codes or ask for a new one and compare
 * the records. `shown` sums up the latest tick as seconds left, finished and spinner. The size of
 * the clock's timer set tells whether a timer is still armed.
 */
import { describe, expect, it, vi } from "vitest";
import type { CountDownModel } from "../../generals/models/count_down_model";
import { type VerifyClock, VerifyTimeHelper } from "./verify_time_helper";

/** A wall clock the test moves, and the periodic timers it holds (a tick runs them). */
class TestClock implements VerifyClock {
  /**
   * A whole number of seconds, so the helper's truncation to seconds loses nothing and one
   * second's move leaves exactly 89 of 90.
   */
  ms = 1_700_000_000_000;
  readonly timers = new Set<() => void>();
  now(): number {
    return this.ms;
  }
  /**
   * The period is ignored because `advance` decides when a tick comes; the returned function
   * cancels the timer.
   */
  every(_ms: number, tick: () => void): () => void {
    this.timers.add(tick);
    return () => this.timers.delete(tick);
  }
  /** The wall clock moves on, then the timer fires once (a late tick when the move is long). */
  advance(seconds: number): void {
    this.ms += seconds * 1000;
    // The copy fixes which timers fire in this move: a tick may cancel its own, and one armed
    // meanwhile would otherwise run as well.
    for (const tick of [...this.timers]) tick();
  }
}

/**
 * Subscribes after `init`, so the first entry in `ticks` is the replayed full tick, and `last` has
 * a value from the start.
 */
function started(seconds = 90) {
  const clock = new TestClock();
  const helper = new VerifyTimeHelper(seconds, clock);
  helper.init();
  const ticks: CountDownModel[] = [];
  const canVerify: boolean[] = [];
  helper.countDownStream.subscribe((t) => ticks.push(t));
  helper.canVerify.subscribe((v) => canVerify.push(v));
  const last = () => ticks[ticks.length - 1]!;
  const shown = () => [last().counter, last().finished, last().enableLoading] as const;
  return { clock, helper, ticks, canVerify, last, shown };
}

describe("the count-down", () => {
  it("carries the full tick first, also to a listener that comes late", () => {
    const { ticks } = started();
    expect(ticks).toHaveLength(1);
    expect(ticks[0]).toMatchObject({ text: "90", counter: 90, finished: false });
  });

  // The time left is the full length less all moves: 1 and 50 leave 39 after two ticks, while 10
  // and 300 overshoot and are held at 0.
  it.each([
    { name: "one second", moves: [1], shown: [89, false, false] },
    { name: "ticks on time", moves: [1, 1, 1], shown: [87, false, false] },
    { name: "a late tick after the tab slept", moves: [1, 50], shown: [39, false, false] },
    { name: "the last second", moves: [89], shown: [1, false, false] },
    { name: "the end", moves: [90], shown: [0, true, false] },
    { name: "a tick long after the end", moves: [10, 300], shown: [0, true, false] },
  ] as const)("follows the wall clock: $name", ({ moves, shown: expected }) => {
    const h = started();
    for (const s of moves) h.clock.advance(s);
    expect(h.shown()).toEqual(expected);
    expect(h.last().text).toBe(String(expected[0]));
  });

  it("stops its timer at the end and never goes below 0", () => {
    const h = started();
    // Five seconds past the end the difference is -5, which the tick replaces by 0 before
    // publishing.
    h.clock.advance(95);
    expect(h.clock.timers.size).toBe(0);
    expect(h.ticks.map((t) => t.counter).every((c) => c >= 0)).toBe(true);
  });

  it("refresh shows the true time at once when the tab comes back", () => {
    const h = started();
    // Moves the time without firing the timer, as in a sleeping tab, so the 60 can come only from
    // `refresh`.
    h.clock.ms += 30_000;
    h.helper.refresh();
    expect(h.shown()).toEqual([60, false, false]);
  });

  it("after disposal neither arms a timer (a new code that came late) nor asks for a code", () => {
    const { clock, helper } = started(1);
    // Lets the count-down expire first; otherwise `resend` would refuse because time remains, and
    // the test would say nothing about disposal.
    clock.advance(1);
    helper.dispose();
    helper.initialTimer();
    expect(clock.timers.size).toBe(0);
    const request = vi.fn();
    helper.resend(request);
    expect(request).not.toHaveBeenCalled();
  });
});

describe("whether the code may be sent", () => {
  it.each([
    { name: "nothing typed", codes: [], published: [] },
    { name: "blanks only", codes: ["   "], published: [] },
    { name: "a code", codes: ["12345"], published: [true] },
    { name: "a second code publishes nothing", codes: ["1", "12"], published: [true] },
    { name: "a cleared code", codes: ["1", ""], published: [true, false] },
  ])("while counting: $name", ({ codes, published }) => {
    const h = started();
    // No tick fires here, so what is published comes from the typed codes alone.
    for (const c of codes) h.helper.verifyCode = c;
    expect(h.canVerify).toEqual(published);
  });

  it("turns off at the expiring tick with a code typed, and on again at the first tick after a restart", () => {
    const h = started();
    h.helper.verifyCode = "12345";
    h.clock.advance(90);
    expect(h.canVerify).toEqual([true, false]);
    // The restart publishes a full tick but does not check the code again, so the flag stays off
    // until the clock moves.
    h.helper.resend(() => h.helper.initialTimer());
    expect(h.canVerify).toEqual([true, false]);
    h.clock.advance(1);
    expect(h.canVerify).toEqual([true, false, true]);
    expect(h.shown()).toEqual([89, false, false]);
  });
});

describe("asking for a new code", () => {
  it("does nothing while time remains", () => {
    const h = started();
    const request = vi.fn();
    h.helper.resend(request);
    expect(request).not.toHaveBeenCalled();
    expect(h.ticks).toHaveLength(1);
  });

  // The spinner stays on because the request never reports back, and that open request is what
  // blocks the second press.
  it("once expired, shows the spinner and asks once however often it is pressed", () => {
    const h = started();
    h.clock.advance(90);
    const request = vi.fn();
    h.helper.resend(request);
    h.helper.resend(request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(h.shown()).toEqual([0, true, true]);
  });

  // Either way must also clear the mark of an open request, or the second `resend` would send
  // nothing.
  it.each([
    { name: "stopResendCodeLoading", stop: (x: VerifyTimeHelper) => x.stopResendCodeLoading() },
    { name: "stopLoading", stop: (x: VerifyTimeHelper) => x.stopLoading() },
  ])("after a failed request, $name returns to the resend button", ({ stop }) => {
    const h = started();
    h.clock.advance(90);
    const request = vi.fn();
    h.helper.resend(request);
    stop(h.helper);
    expect(h.shown()).toEqual([0, true, false]);
    h.helper.resend(request);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("stopResendCodeLoading while counting publishes nothing", () => {
    const h = started();
    h.helper.stopResendCodeLoading();
    expect(h.ticks).toHaveLength(1);
  });

  it("a restart replaces the running timer instead of adding a second one", () => {
    const h = started();
    h.helper.initialTimer();
    h.helper.initialTimer();
    expect(h.clock.timers.size).toBe(1);
    h.clock.advance(1);
    // Two running timers would each publish 89 for the same second.
    expect(h.ticks.filter((t) => t.counter === 89)).toHaveLength(1);
  });

  // The length to count from is set in `init`, and without it `initialTimer` throws.
  it("a restart before the start is a programming error", () => {
    expect(() => new VerifyTimeHelper(90, new TestClock()).initialTimer()).toThrow();
  });
});

describe("disposal", () => {
  it("cancels the timer and ends the streams", () => {
    const h = started();
    let ended = false;
    h.helper.countDownStream.subscribe({ complete: () => (ended = true) });
    h.helper.dispose();
    expect(h.clock.timers.size).toBe(0);
    expect(ended).toBe(true);
    // A code typed after disposal is ignored, so the flag publishes nothing.
    h.helper.verifyCode = "12345";
    expect(h.canVerify).toEqual([]);
  });
});
