// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { BehaviorSubject, map, type Observable, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { useStream } from "./use_stream";

/**
 * The initial value -1 is never emitted by these tests, so reading "-1" means no value has
 * arrived. An omitted `onError` is passed on as undefined, which selects the hook's default
 * handler.
 */
function Shown({
  stream,
  onError,
}: {
  readonly stream: Observable<number>;
  readonly onError?: (e: unknown) => void;
}): ReactNode {
  return <p data-testid="value">{useStream(stream, -1, onError)}</p>;
}

const shown = () => screen.getByTestId("value").textContent;

type Status = { readonly count: number };

/** Counts its own drawings in `drawn`. */
function Count({
  stream,
  equals,
  drawn,
}: {
  readonly stream: Observable<Status>;
  readonly equals: ((a: Status, b: Status) => boolean) | undefined;
  readonly drawn: { count: number };
}): ReactNode {
  // Counted in the render body on an object the test owns, so the number survives redraws and can
  // be read from outside.
  drawn.count++;
  // The fresh `{ count: 1 }` on each draw does no harm: the hook reads its initial value only when
  // it first caches a stream.
  return <p data-testid="value">{useStream(stream, { count: 1 }, undefined, equals).count}</p>;
}

describe("useStream", () => {
  it("starts from a BehaviorSubject's value and follows each new one", () => {
    const subject = new BehaviorSubject(3);
    render(<Shown stream={subject} />);
    expect(shown()).toBe("3");
    act(() => subject.next(4));
    expect(shown()).toBe("4");
  });

  it("keeps the last value when the stream fails and hands the error to the caller", () => {
    const subject = new Subject<number>();
    const onError = vi.fn();
    render(<Shown stream={subject} onError={onError} />);
    act(() => subject.next(2));
    const failure = new Error("the database did not open");
    act(() => subject.error(failure));
    expect(shown()).toBe("2");
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it("never lets a failed stream's error reach the page without a handler", async () => {
    const uncaught = vi.fn();
    // Errors that rxjs rethrows from a timer escape the render and `act`, so only a process-wide
    // listener sees them; `finally` removes it even when an expectation fails.
    process.on("uncaughtException", uncaught);
    try {
      const subject = new Subject<number>();
      render(<Shown stream={subject} />);
      act(() => subject.error(new Error("no database")));
      // rxjs reports an unhandled stream error on a later turn.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(uncaught).not.toHaveBeenCalled();
      expect(shown()).toBe("-1");
    } finally {
      process.off("uncaughtException", uncaught);
    }
  });

  it("draws a fresh copy of an unchanged value again only without a comparison", () => {
    const sameCount = (a: Status, b: Status) => a.count === b.count;
    for (const [equals, drawsForCopies] of [
      [undefined, true],
      [sameCount, false],
    ] as const) {
      const subject = new BehaviorSubject<Status>({ count: 1 });
      // The mapped stream is no BehaviorSubject, so the first frame shows the initial value and
      // the first copy arrives on subscription.
      const copies = subject.pipe(map((s) => ({ ...s })));
      const drawn = { count: 0 };
      const view = render(<Count stream={copies} equals={equals} drawn={drawn} />);
      // Taken after mounting because, under Object.is, that first copy already causes an extra
      // draw.
      const afterMount = drawn.count;
      act(() => subject.next({ count: 1 }));
      // Count 1 follows count 1: Object.is sees two different objects and draws, while `sameCount`
      // finds 1 === 1 and skips.
      expect(drawn.count > afterMount).toBe(drawsForCopies);
      act(() => subject.next({ count: 2 }));
      expect(shown()).toBe("2");
      // Without this the next pass would find two "value" elements, and `getByTestId` throws on
      // more than one match.
      view.unmount();
    }
  });
});
