// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OverlayHost, OverlayStack } from "./overlay";

/**
 * Each test gets its own stack instead of the shared `overlays`, so entries left open by one test
 * cannot show up in the next.
 */
function setup() {
  const stack = new OverlayStack();
  render(<OverlayHost stack={stack} />);
  return stack;
}

/**
 * `show` adds its entry in a queued microtask, so a test has to let microtasks run, inside `act`,
 * before it looks for the overlay.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe("overlay stack", () => {
  it("resolves the show promise with the result the overlay closes with", async () => {
    const stack = setup();
    const result = stack.show<string>("dialog", (close) => (
      <button type="button" onClick={() => close("ok")}>
        confirm
      </button>
    ));
    await flush();
    fireEvent.click(screen.getByText("confirm"));
    await expect(result).resolves.toBe("ok");
    await flush();
    expect(screen.queryByText("confirm")).toBeNull();
  });

  it("shows the overlay only after the current render, not synchronously", () => {
    const stack = setup();
    void stack.show("dialog", () => <p>later</p>);
    // Nothing is awaited between `show` and these checks, so the queued microtask cannot have run
    // and the entry is not in the stack yet.
    expect(screen.queryByText("later")).toBeNull();
    expect(stack.isEmpty).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])("back gesture with barrierDismissible=%s closes it: %s", async (dismissible, closes) => {
    const stack = setup();
    let settled = false;
    void stack
      .show("bottomSheet", () => <p>sheet</p>, { barrierDismissible: dismissible })
      .then(() => (settled = true));
    await flush();
    // True in both rows: an open overlay uses up the gesture even when it may not be dismissed.
    // Only whether the promise settles and the sheet goes differs.
    expect(stack.handleBack()).toBe(true);
    await flush();
    expect(settled).toBe(closes);
    expect(screen.queryByText("sheet") === null).toBe(closes);
  });

  it("closes when Escape is pressed on a dismissible dialog", async () => {
    const stack = setup();
    const result = stack.show("dialog", () => <p>box</p>, { label: "box" });
    await flush();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    // Dismissal goes through `close(undefined)`, so the caller's promise resolves without a value
    // and does not reject.
    await expect(result).resolves.toBeUndefined();
  });

  it("tells nothing was open on back with an empty stack", () => {
    expect(setup().handleBack()).toBe(false);
  });
});
