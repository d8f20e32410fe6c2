// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalizationProvider } from "../../locale/localization_context";
import { Counter, type CounterHandle, type CounterProps, flushPendingQuantities } from "./counter";

// Long press, repetition, typing check and the pause before a report all run on timers, so the
// tests move the clock by exact amounts.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given props are spread last and so override the defaults, including the change callback.
 */
function setup(props: Partial<CounterProps> = {}, language: "fa" | "en" = "en") {
  const onQuantityChanged = vi.fn();
  const ref = createRef<CounterHandle>();
  const view = render(
    <LocalizationProvider locale={language}>
      <Counter value={0} onQuantityChanged={onQuantityChanged} ref={ref} {...props} />
    </LocalizationProvider>,
  );
  const labels = language === "fa" ? ["افزایش", "کاهش"] : ["Increase", "Decrease"];
  const plus = screen.getByRole("button", { name: labels[0] });
  const minus = screen.getByRole("button", { name: labels[1] });
  const field = () => screen.queryByRole("textbox") as HTMLInputElement | null;
  // Reads the input's value, or the text of the output (role "status") that takes its place
  // without the edit text. The lookup happens on each call, since a redraw may swap one element
  // for the other.
  const shown = () => field()?.value ?? screen.getByRole("status").textContent;
  return { onQuantityChanged, ref, view, plus, minus, field, shown };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The owner draws the stepper again, in English, with these props. */
function drawAgain(view: ReturnType<typeof render>, props: CounterProps) {
  // The same component at the same place in the tree keeps its refs and state, so this is a redraw
  // and not a fresh mount.
  view.rerender(
    <LocalizationProvider locale="en">
      <Counter {...props} />
    </LocalizationProvider>,
  );
}

/**
 * Follows the browser's order for a short press: the pointer going down arms the long-press timer
 * and clears any swallowed click, going up cancels the timer, and the click does the step.
 */
function tap(button: HTMLElement) {
  fireEvent.pointerDown(button, { clientX: 0, clientY: 0 });
  fireEvent.pointerUp(button);
  fireEvent.click(button);
}

/**
 * Replaces the whole text of the field, so a caller that wants to add a key must pass the old text
 * with it.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe("Counter buttons", () => {
  it("holding plus at 999,999 reports 999999 once and stops repeating", () => {
    const onMaxValueFilled = vi.fn();
    const { plus, shown, onQuantityChanged } = setup({ value: 999998, onMaxValueFilled });
    fireEvent.pointerDown(plus, { clientX: 0, clientY: 0 });
    // 500 ms make the long press, 50 ms more start the interval, and ten periods follow. The first
    // period steps to 999999; the second would give 1000000, above the default maximum of
    // 999999.99, so it reports the truncated maximum and stops the repetition.
    wait(500 + 50 + 50 * 10);
    expect(onMaxValueFilled.mock.calls).toEqual([[999999]]);
    expect(shown()).toBe("999999");
    wait(150);
    expect(onQuantityChanged.mock.calls).toEqual([[999999]]);
    // The click that ends the long press is not a tap of its own.
    fireEvent.pointerUp(plus);
    // Were this click not swallowed, it would clear the flag that the maximum was reported and
    // call the owner a second time.
    fireEvent.click(plus);
    expect(onMaxValueFilled).toHaveBeenCalledTimes(1);
    // A fresh tap at the maximum reports again.
    tap(plus);
    expect(onMaxValueFilled).toHaveBeenCalledTimes(2);
  });

  it("repeats every 50 ms after a long press until the finger lifts or moves away", () => {
    const { plus, minus, shown } = setup({ value: 10 });
    fireEvent.pointerDown(plus, { clientX: 0, clientY: 0 });
    // Three periods after the long press and its delay take 10 to 13.
    wait(500 + 50 + 50 * 3);
    expect(shown()).toBe("13");
    fireEvent.pointerUp(plus);
    fireEvent.click(plus);
    wait(500);
    expect(shown()).toBe("13");

    fireEvent.pointerDown(minus, { clientX: 0, clientY: 0 });
    wait(500 + 50 + 50 * 2);
    // The distance counts in a straight line: 15 across and 15 down make about 21.2 px, past the
    // tolerance of 20, though neither direction is past it alone. Two periods had already taken 13
    // to 11.
    fireEvent.pointerMove(minus, { clientX: 15, clientY: 15 });
    wait(500);
    expect(shown()).toBe("11");
  });

  it.each([
    { enableSetZero: true, afterMinus: "0" },
    { enableSetZero: false, afterMinus: "5" },
  ])(
    "with minimum 5, plus from 0 gives 5; minus at 5 gives $afterMinus",
    ({ enableSetZero, afterMinus }) => {
      // Below a positive minimum, plus jumps to the minimum instead of adding 1. At the minimum,
      // minus goes straight to 0 when zero is allowed and otherwise leaves the number alone.
      const { plus, minus, shown } = setup({ value: 0, minValue: 5, enableSetZero });
      fireEvent.click(plus);
      expect(shown()).toBe("5");
      fireEvent.click(minus);
      expect(shown()).toBe(afterMinus);
    },
  );

  it("shows Persian digits in Persian", () => {
    const { plus, shown } = setup({ value: 9 }, "fa");
    fireEvent.click(plus);
    expect(shown()).toBe("۱۰");
  });

  it.each([true, false])(
    "keeps the tapped number when its owner draws it again with the old value (edit text: %s)",
    (withEditText) => {
      const { plus, shown, view, onQuantityChanged } = setup({ value: 1, withEditText });
      tap(plus);
      tap(plus);
      // The owner draws again before the quiet period is over, still with its first value.
      drawAgain(view, { value: 1, withEditText, onQuantityChanged });
      // The value prop is read for the first draw alone; after that the stepper's own ref holds
      // the number, here 1 plus two taps.
      expect(shown()).toBe("3");
      tap(plus);
      expect(shown()).toBe("4");
      wait(150);
      // The redraw did not disturb the pending report: each tap restarts the pause, and the
      // callback reads the number when it fires, so the owner hears 4 once.
      expect(onQuantityChanged.mock.calls).toEqual([[4]]);
    },
  );

  it("shows the number a step reached when the edit text comes or goes", () => {
    const { plus, shown, view, onQuantityChanged } = setup({ value: 1 });
    tap(plus);
    // Taking the edit text away swaps the input for a new output element, which must start from
    // the text last shown and not from the value prop.
    drawAgain(view, { value: 1, withEditText: false, onQuantityChanged });
    expect(shown()).toBe("2");
  });

  it("ignores every touch when disabled", () => {
    const { plus, shown, onQuantityChanged } = setup({ value: 3, isEnabled: false });
    // The click handler does not look at isEnabled itself; the button's disabled attribute keeps
    // it from running.
    fireEvent.click(plus);
    wait(1000);
    expect(shown()).toBe("3");
    expect(onQuantityChanged).not.toHaveBeenCalled();
  });
});

describe("Counter reports", () => {
  it("three changes 100 ms apart report once, 150 ms after the last, with the last value", () => {
    const { plus, onQuantityChanged } = setup({ value: 1 });
    // Clicks fall at 0, 100 and 200 ms and the loop ends at 300, which is 100 ms after the last
    // one. The waits of 49 and 1 then reach 149 and exactly 150.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(plus);
      wait(100);
    }
    expect(onQuantityChanged).not.toHaveBeenCalled();
    wait(49);
    expect(onQuantityChanged).not.toHaveBeenCalled();
    wait(1);
    expect(onQuantityChanged.mock.calls).toEqual([[4]]);
  });

  it("does not report a value the owner set, and still reports typing the old text back", () => {
    const { ref, field, shown, onQuantityChanged } = setup({ value: 3 });
    act(() => ref.current?.setCurrentValue(7));
    expect(shown()).toBe("7");
    act(() => ref.current?.setCurrentValue(null));
    expect(shown()).toBe("0");
    wait(500);
    expect(onQuantityChanged).not.toHaveBeenCalled();
    // The text "3" is what the field first showed. It counts as a change because setCurrentValue
    // also updated the remembered text, now "0"; otherwise it would match and go unreported.
    type(field()!, "3");
    wait(150);
    expect(onQuantityChanged.mock.calls).toEqual([[3]]);
  });

  it("reports a pending change at once when it leaves the screen", () => {
    const { plus, view, onQuantityChanged } = setup({ value: 1 });
    fireEvent.click(plus);
    // No time passes after the click, so the report can come only from the flush in the unmount
    // cleanup.
    view.unmount();
    expect(onQuantityChanged.mock.calls).toEqual([[2]]);
  });

  it("hands a change still in its quiet period to the owner when asked, once", () => {
    const { plus, onQuantityChanged } = setup({ value: 1 });
    // With nothing waiting, a flush must not call the owner.
    flushPendingQuantities();
    expect(onQuantityChanged).not.toHaveBeenCalled();
    fireEvent.click(plus);
    flushPendingQuantities();
    expect(onQuantityChanged.mock.calls).toEqual([[2]]);
    // Well past the pause, this shows that the flush also used up the waiting report, so it does
    // not fire again.
    wait(500);
    expect(onQuantityChanged.mock.calls).toEqual([[2]]);
  });
});

describe("Counter language", () => {
  it("shows its number in the new language's digits after a switch, without reporting a change", () => {
    const { view, shown, onQuantityChanged } = setup({ value: 12 }, "fa");
    expect(shown()).toBe("۱۲");
    view.rerender(
      <LocalizationProvider locale="en">
        <Counter value={12} onQuantityChanged={onQuantityChanged} />
      </LocalizationProvider>,
    );
    // The language effect rewrites the field and the remembered text directly, going round the
    // text-change rule that would start a report.
    expect(shown()).toBe("12");
    wait(300);
    expect(onQuantityChanged).not.toHaveBeenCalled();
  });
});

describe("Counter typing", () => {
  it.each<[string, string, string]>([
    ["typing a digit that passes the maximum", "60", "6"],
    ["pasting a number past it", "60", ""],
  ])("%s keeps the text and says the ceiling", (_, typed, before) => {
    const onMaxValueFilled = vi.fn();
    const { field, shown } = setup({ value: 0, maxValue: 50, onMaxValueFilled });
    // Gives the field a previous text, which is what it falls back to when the next entry is
    // refused. Neither "6" nor an empty text passes 50, so the one expected report comes from
    // "60".
    type(field()!, before);
    type(field()!, typed);
    expect(shown()).toBe(before);
    expect(onMaxValueFilled.mock.calls).toEqual([[50]]);
  });

  it("keeps the first six digits and refuses blanks and letters", () => {
    const { field } = setup({ value: 0 });
    const input = field()!;
    let text = "";
    // Each key is added to what the field holds after the one before, so a dropped blank or letter
    // is gone before the next key. The final 7 would make 1234567, which is both past the default
    // maximum and over six characters.
    for (const key of "12 a34567") {
      type(input, text + key);
      text = input.value;
    }
    expect(input.value).toBe("123456");
  });

  it("re-prints typed Latin or Arabic-Indic digits in Persian digits", () => {
    const { field, onQuantityChanged } = setup({ value: 0 }, "fa");
    // One Latin digit and one Arabic-Indic digit: both survive the character filter, are printed
    // in the current language, and reach the owner as the plain number 12.
    type(field()!, "1٢");
    expect(field()!.value).toBe("۱۲");
    wait(150);
    expect(onQuantityChanged.mock.calls).toEqual([[12]]);
  });

  it.each([
    { language: "en" as const, typed: "0", enableSetZero: true, after: "0" },
    { language: "fa" as const, typed: "۰", enableSetZero: true, after: "۰" },
    { language: "en" as const, typed: "0", enableSetZero: false, after: "5" },
    { language: "fa" as const, typed: "۰", enableSetZero: false, after: "۵" },
    { language: "en" as const, typed: "3", enableSetZero: true, after: "5" },
    { language: "fa" as const, typed: "۳", enableSetZero: true, after: "۵" },
    { language: "en" as const, typed: "8", enableSetZero: true, after: "8" },
  ])(
    "with minimum 5, a typed $typed ($language, zero allowed: $enableSetZero) is $after after 1 s",
    ({ language, typed, enableSetZero, after }) => {
      const { field, onQuantityChanged } = setup(
        { value: 6, minValue: 5, enableSetZero },
        language,
      );
      type(field()!, typed);
      // The minimum waits for a full second of quiet, so a number still being typed is not
      // corrected early; at 999 ms the text stands as typed.
      wait(999);
      expect(field()!.value).toBe(typed);
      wait(1);
      expect(field()!.value).toBe(after);
      wait(150);
      // Looks at the last call because the typed number was already reported 150 ms after the
      // typing. A correction to the minimum is a further change with its own pause, hence the
      // extra wait. The replacements turn the expected Persian digit into one that Number can
      // read.
      expect(onQuantityChanged).toHaveBeenLastCalledWith(
        Number(after.replace("۵", "5").replace("۰", "0")),
      );
    },
  );

  it("an emptied field counts as 0, or as the minimum when zero is not allowed", () => {
    const zero = setup({ value: 6, minValue: 5 });
    type(zero.field()!, "");
    // One second for the typing check plus 150 ms for a report it may cause.
    wait(1150);
    expect(zero.onQuantityChanged).toHaveBeenLastCalledWith(0);
    // Removed before the second setup, because getByRole throws when two steppers offer buttons of
    // the same name.
    zero.view.unmount();
    const min = setup({ value: 6, minValue: 5, enableSetZero: false });
    type(min.field()!, "");
    wait(1150);
    expect(min.onQuantityChanged).toHaveBeenLastCalledWith(5);
  });

  it("cannot be typed into without the edit text, while the buttons work", () => {
    const { field, plus, shown } = setup({ value: 1, withEditText: false });
    // Without the edit text the number is drawn as an output, so there is no textbox to type into,
    // while a step still writes into the output's text.
    expect(field()).toBeNull();
    fireEvent.click(plus);
    expect(shown()).toBe("2");
  });
});
