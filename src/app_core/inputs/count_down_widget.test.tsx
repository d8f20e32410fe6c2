// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDownModel } from "../../generals/models/count_down_model";
import { setCurrentLocale } from "../../locale/current_locale";
import { record } from "../widgets/painting/canvas";
import { CountDownShape, CountDownWidget } from "./count_down_widget";

// The widget starts a timeout for the whole run when it mounts, so the fake clock has to be in
// place before each render.
beforeEach(() => {
  vi.useFakeTimers();
  setCurrentLocale("en");
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentLocale("fa");
});

/**
 * Text and counter carry the same number; the last two arguments are the finished and
 * enableLoading flags.
 */
const tick = (seconds: number) => new CountDownModel(String(seconds), seconds, false, false);
const finished = (enableLoading = false) => new CountDownModel("0", 0, true, enableLoading);

function setup() {
  const stream = new Subject<CountDownModel>();
  const onResend = vi.fn();
  const { container } = render(
    <CountDownWidget
      seconds={90}
      stream={stream}
      title="RESEND CODE"
      subtitle="seconds"
      onResend={onResend}
    />,
  );
  // Wrapped in act so that the state set by the stream's subscriber is drawn before the next
  // assertion.
  const send = (m: CountDownModel) => act(() => stream.next(m));
  const resend = () => screen.queryByRole("button", { name: "RESEND CODE" });
  // Looked up anew on each call, because the dial is keyed by its run number and a new run
  // replaces the element.
  const run = () => container.querySelector("[data-run]")?.getAttribute("data-run");
  return { send, onResend, resend, run, container };
}

describe("CountDownWidget", () => {
  it("shows the resend button until the first tick, then the seconds", () => {
    const { send, resend } = setup();
    expect(resend()).not.toBeNull();
    send(tick(89));
    expect(resend()).toBeNull();
    expect(screen.getByRole("timer").textContent).toBe("89seconds");
  });

  it("shows the seconds in Persian digits in Persian", () => {
    setCurrentLocale("fa");
    const { send } = setup();
    send(tick(42));
    expect(screen.getByRole("timer").textContent).toContain("۴۲");
  });

  it("turns once around in the count-down, and restarts from the top for a new count", () => {
    const { send, run, container } = setup();
    const dial = container.querySelector<HTMLElement>("[data-run]")!;
    expect(dial.style.animationDuration).toBe("90s");
    expect(dial.style.getPropertyValue("--dial-turn")).toBe(`${2 * Math.PI}rad`);
    send(tick(10));
    expect(run()).toBe("1");
    // The tick at 10 came while the 90 s timeout was pending, so it stayed in run 1. Once the
    // timeout has fired, the finished value leaves the run alone and the next unfinished one
    // raises it to 2. Without this wait the tick at 90 would still belong to run 1.
    act(() => vi.advanceTimersByTime(90_000));
    send(finished());
    send(tick(90));
    expect(run()).toBe("2");
  });

  it("ignores presses while the resend runs, and shows the title again when it ends", () => {
    const { send, onResend, resend } = setup();
    send(finished());
    fireEvent.click(resend()!);
    // The widget's own handler just checks that the last count is finished, which still holds
    // here, so it is the loading button that must drop this second click.
    fireEvent.click(resend()!);
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(resend()!.getAttribute("aria-busy")).toBe("true");
    // A value with enableLoading true leaves the spinner on; the first one without it stops the
    // controller.
    send(finished(true));
    expect(resend()!.getAttribute("aria-busy")).toBe("true");
    send(finished(false));
    expect(resend()!.getAttribute("aria-busy")).toBe("false");
    fireEvent.click(resend()!);
    expect(onResend).toHaveBeenCalledTimes(2);
  });
});

describe("CountDownShape", () => {
  it.each([
    { finished: true, inner: 0xff4d65ff },
    { finished: false, inner: 0xffececec },
  ])("draws ring, grey disc, inner disc $inner and the top marker", ({ finished, inner }) => {
    // The painter works from the dial size of 200 and not from the 50 by 50 given here, so the
    // centre is 100, 100 and the marker sits at 100, 0.
    const ops = record(new CountDownShape(finished), { width: 50, height: 50 });
    expect(
      ops.map((op) =>
        op.kind === "circle" ? [op.cx, op.cy, op.r, op.paint.color, op.paint.style] : op.kind,
      ),
    ).toEqual([
      [100, 100, 100, 0xff4d65ff, "stroke"],
      [100, 100, 85, 0xfff1f1f1, "fill"],
      [100, 100, 70, inner, "fill"],
      [100, 0, 8, 0xff4d65ff, "fill"],
    ]);
  });

  it("has the diagnostic text form", () => {
    expect(String(new CountDownModel("5", 5, false, true))).toBe(
      "text:5\ncounter:5\nfinished:false\nenableLoading:true\n",
    );
  });
});
