// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadingButton, LoadingButtonController, type LoadingButtonProps } from "./loading_button";

/**
 * Mounts the button with its own controller and checks how start and stop change what a press
 * does, what is drawn and the minimum width. Controller calls reach the button only while it is
 * mounted, because it registers its steps in an effect and removes them on unmount. Calls on the
 * mounted button run inside act, so the checks see the finished render.
 */
function setup(props: Partial<LoadingButtonProps> = {}) {
  const controller = new LoadingButtonController();
  const onPressed = vi.fn();
  const view = render(
    <LoadingButton controller={controller} onPressed={onPressed} text="Send" {...props} />,
  );
  // Looks the button up by its aria-label, so it is found even while the spinner has replaced the
  // text.
  const button = () => screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
  return { controller, onPressed, button, view };
}

const spinnerShown = (b: HTMLElement) => b.querySelector("[data-progress-indicator]") !== null;

describe("LoadingButton", () => {
  it.each([1, 3])("runs the press action zero times for %i presses while loading", (presses) => {
    const { controller, onPressed, button } = setup();
    act(() => controller.start());
    // Loading does not disable the button, so these clicks do reach its handler, which returns
    // early on the loading state.
    for (let i = 0; i < presses; i++) fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(button().getAttribute("aria-busy")).toBe("true");

    act(() => controller.stop());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe("Send");
  });

  it("keeps loading through a second start, and a stop before any start changes nothing", () => {
    const { controller, button } = setup();
    act(() => controller.stop());
    expect(spinnerShown(button())).toBe(false);
    expect(button().textContent).toBe("Send");
    act(() => {
      controller.start();
      // A start sets the loading state rather than toggling it, so the second one leaves the
      // spinner in place.
      controller.start();
    });
    expect(spinnerShown(button())).toBe(true);
  });

  it("is drawn disabled when not enabled, and still shows the spinner on start", () => {
    const { controller, onPressed, button } = setup({ isEnable: false });
    expect(button().disabled).toBe(true);
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    act(() => controller.start());
    expect(spinnerShown(button())).toBe(true);
  });

  // While loading, the minimum width equals the height, so a 240 by 40 button goes from 240px to
  // 40px. Without a fixed width the height is the minimum in both states, hence 50px twice.
  it.each([
    { props: {}, idle: "180px", loading: "50px" },
    { props: { width: 240, height: 40 }, idle: "240px", loading: "40px" },
    { props: { withFixedWidth: false }, idle: "50px", loading: "50px" },
  ])("squeezes its minimum width $idle → $loading", ({ props, idle, loading }) => {
    const { controller, button } = setup(props);
    expect(button().style.minInlineSize).toBe(idle);
    act(() => controller.start());
    expect(button().style.minInlineSize).toBe(loading);
  });

  it("pads the text 55 at each side only without a fixed width", () => {
    const free = setup({ withFixedWidth: false });
    expect((free.button().firstElementChild as HTMLElement).style.paddingInline).toBe("55px");
    // The first button has to go before the second setup, or the lookup by the name "Send" would
    // find two and throw.
    free.view.unmount();
    const fixed = setup();
    expect((fixed.button().firstElementChild as HTMLElement).style.paddingInline).toMatch(
      /^0(px)?$/,
    );
  });

  it("ignores start and stop after it has left the screen", () => {
    const { controller, view } = setup();
    // Unmounting runs the function that register returned, which clears the steps, so the calls
    // below find nothing to run.
    view.unmount();
    expect(() => {
      controller.start();
      controller.stop();
    }).not.toThrow();
  });
});
