// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SNACK_BAR_MS, useSnackBar } from "./snack_bar";

/**
 * Host stores the hook's function here as it renders, so a test can call it from outside the
 * component; before that a call does nothing.
 */
let show: (text: string) => void = () => undefined;
function Host(): ReactNode {
  const bar = useSnackBar();
  show = bar.show;
  return (
    <>
      <p data-testid="visible">{String(bar.visible)}</p>
      {bar.snackBar}
    </>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId("snack-bar")?.textContent ?? null;
/**
 * The hide timer sets state, so the clock moves inside act and the result is drawn before the next
 * check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the snack bar", () => {
  it("shows a message for its time; a new one replaces it and is given the whole time again", () => {
    render(<Host />);
    expect(shown()).toBeNull();
    act(() => show("2 order items copied to the cart."));
    expect(shown()).toBe("2 order items copied to the cart.");
    expect(screen.getByTestId("visible").textContent).toBe("true");
    wait(SNACK_BAR_MS - 1000);
    // The same text again counts as a new message.
    act(() => show("2 order items copied to the cart."));
    // Shown at 0 and again at 3000 ms, the message is still up at 6999 and goes at 7000; had the
    // first timer survived, it would have gone at 4000.
    wait(SNACK_BAR_MS - 1);
    expect(shown()).toBe("2 order items copied to the cart.");
    wait(1);
    expect(shown()).toBeNull();
    expect(screen.getByTestId("visible").textContent).toBe("false");
  });

  it("draws nothing for an empty text, and its timer ends with the screen", () => {
    const view = render(<Host />);
    act(() => show(""));
    expect(shown()).toBeNull();
    act(() => show("No applicable app is found to open file"));
    view.unmount();
    // The last message's timer was still pending at unmount, so zero shows that the hook's cleanup
    // cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
