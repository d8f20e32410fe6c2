// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationProvider } from "../../locale/localization_context";
import { CustomerCodeField, KEYBOARD_SWITCH_REFOCUS_MS } from "./customer_code_field";
import { TextEditingController } from "./text_editing_controller";

/**
 * The locale decides the digits of the counter. The toggle is found by its data attribute because
 * it is hidden from assistive technology, so a plain role query would pass over it.
 */
function setup(locale = "fa") {
  const controller = new TextEditingController();
  const { container } = render(
    <LocalizationProvider locale={locale}>
      <CustomerCodeField hint="Customer code" controller={controller} />
    </LocalizationProvider>,
  );
  const input = screen.getByRole("textbox", { name: "Customer code" }) as HTMLInputElement;
  const toggle = container.querySelector("[data-keyboard]") as HTMLElement;
  return { controller, input, toggle };
}

// Brings real timers back even when a test fails midway, so fake time does not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe("CustomerCodeField", () => {
  it.each([
    { locale: "fa", typed: "1234567", counter: "۷/۲۰" },
    { locale: "en", typed: "ABC1234", counter: "7/20" },
    { locale: "fa", typed: "1".repeat(21), counter: "۲۰/۲۰" },
  ])("counts $typed.length typed characters as $counter", ({ locale, typed, counter }) => {
    const { controller, input } = setup(locale);
    fireEvent.change(input, { target: { value: typed } });
    // Text over the limit is cut, not refused as a whole: of 21 ones the first 20 stay.
    expect(controller.text).toBe(typed.slice(0, 20));
    expect(input.value).toHaveLength(Math.min(20, typed.length));
    expect(screen.getByText(counter)).not.toBeNull();
  });

  it("ends two quick taps on the first keyboard type, focusing the field 80 ms after each tap", () => {
    vi.useFakeTimers();
    const { input, toggle } = setup();
    const focus = vi.spyOn(input, "focus");
    fireEvent.click(toggle);
    act(() => vi.advanceTimersByTime(30));
    fireEvent.click(toggle);
    // The two taps flip the state from number to text and back to number.
    expect(input.inputMode).toBe("numeric");
    // The clock stands at 30 ms, so 50 more reach 80, when the first tap's timer fires. The second
    // tap's timer is due at 110, which the last 30 ms reach.
    act(() => vi.advanceTimersByTime(KEYBOARD_SWITCH_REFOCUS_MS - 30));
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(30));
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it("refuses a 21st character typed into a full field", () => {
    const { controller, input } = setup();
    fireEvent.change(input, { target: { value: "a".repeat(20) } });
    // The cut keeps the first 20 characters, so it is the trailing b that goes.
    fireEvent.change(input, { target: { value: `${"a".repeat(20)}b` } });
    expect(controller.text).toBe("a".repeat(20));
  });

  it("switches the keyboard on a tap and gives the focus back 80 ms after each tap", () => {
    vi.useFakeTimers();
    const { input, toggle } = setup();
    expect(input.inputMode).toBe("numeric");
    expect(toggle.querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe("e809");

    // The field needs the focus first; otherwise the check after the tap would pass without the
    // toggle having blurred anything.
    input.focus();
    fireEvent.click(toggle);
    expect(document.activeElement).not.toBe(input);
    expect(input.inputMode).toBe("text");
    expect(toggle.querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe("e808");
    // At 79 ms the field must still be without focus; the next millisecond completes the delay.
    act(() => vi.advanceTimersByTime(KEYBOARD_SWITCH_REFOCUS_MS - 1));
    expect(document.activeElement).not.toBe(input);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(input);
  });
});
