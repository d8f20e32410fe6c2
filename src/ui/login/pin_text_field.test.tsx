// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Form, FormController } from "../../app_core/controls/form";
import { LocalizationProvider } from "../../locale/localization_context";
import { PinFieldController, PinTextField } from "./pin_text_field";

/**
 * Renders the field inside a real form and language provider, with a fresh controller and form for
 * each call. `reported` collects the codes given to `onChanged` in order, so a test can check both
 * what was reported and how often.
 */
function mount(locale = "en") {
  const controller = new PinFieldController();
  const form = new FormController();
  const reported: string[] = [];
  const view = render(
    <LocalizationProvider locale={locale}>
      <Form controller={form}>
        <PinTextField
          controller={controller}
          onChanged={(code) => reported.push(code)}
          validator={(code) => (code.length === 5 ? null : "This field is required")}
        />
      </Form>
    </LocalizationProvider>,
  );
  // Boxes are numbered from 1 to 5, as in `data-box`, while the component counts its positions
  // from 0.
  const box = (n: number) => view.container.querySelector<HTMLInputElement>(`[data-box="${n}"]`)!;
  // Empty boxes stay visible in the result: five empty ones read `||||`, so a digit in the wrong
  // box shows up as well as a missing one.
  const values = () => [1, 2, 3, 4, 5].map((n) => box(n).value).join("|");
  // Gives 0 when the focus is on no box, a number that no box has.
  const focused = () => Number((document.activeElement as HTMLElement | null)?.dataset.box ?? 0);
  return { controller, form, reported, box, values, focused, unmount: view.unmount };
}

/** Types into a box as the keyboard does: the box's new text. */
function type(input: HTMLInputElement, text: string): void {
  // The event replaces the box's whole text instead of adding to it, so an empty text stands for
  // deleting the digit.
  fireEvent.change(input, { target: { value: text } });
}

function paste(input: HTMLInputElement, text: string): void {
  fireEvent.paste(input, { clipboardData: { getData: () => text } });
}

describe("typing", () => {
  it("moves along the boxes one digit at a time and reports the growing code", () => {
    const f = mount();
    f.box(1).focus();
    for (const [n, digit] of [..."12345"].entries()) {
      // The focus is checked before each digit goes in, so from the second round on this proves
      // that the previous digit moved it.
      expect(f.focused()).toBe(n + 1);
      type(f.box(n + 1), digit);
    }
    // An empty box adds nothing to the joined code, so the first report is just `1`, without
    // placeholders for the other four.
    expect(f.reported).toEqual(["1", "12", "123", "1234", "12345"]);
    expect(f.focused()).toBe(5);
  });

  // A cleared box leaves a gap and the later digits keep their places: clearing box 3 of 12345
  // leaves 1, 2, empty, 4, 5, which joins to 1245.
  it.each([
    { name: "box 3 moves back to box 2", clear: 3, focus: 2, code: "1245" },
    { name: "box 5 moves back to box 4", clear: 5, focus: 4, code: "1234" },
    { name: "box 1 stays", clear: 1, focus: 1, code: "2345" },
  ])("deleting the digit of $name", ({ clear, focus, code }) => {
    const f = mount();
    act(() => f.controller.setText("12345"));
    // `setText` has left the focus on box 5, so it is moved to the box under test first. Without
    // this the box 1 case would end on 5, because deleting there moves no focus.
    f.box(clear).focus();
    type(f.box(clear), "");
    expect(f.focused()).toBe(focus);
    expect(f.reported.at(-1)).toBe(code);
  });

  it("backspace in an empty box goes back across the boxes", () => {
    const f = mount();
    f.box(4).focus();
    fireEvent.keyDown(f.box(4), { key: "Backspace" });
    expect(f.focused()).toBe(3);
    fireEvent.keyDown(f.box(3), { key: "Backspace" });
    fireEvent.keyDown(f.box(2), { key: "Backspace" });
    // Box 1 has no box before it, so this key press must leave the focus where it is.
    fireEvent.keyDown(f.box(1), { key: "Backspace" });
    expect(f.focused()).toBe(1);
    // Moving back over empty boxes changes no digit, so nothing may be reported.
    expect(f.reported).toEqual([]);
  });

  it("five digits arriving at once in box 1 fill all boxes and report once", () => {
    const f = mount();
    f.box(1).focus();
    // Only box 1 accepts a whole code as typed text. It goes through the same path as a pasted
    // code, with one update for all boxes and therefore one report.
    type(f.box(1), "54321");
    expect(f.values()).toBe("5|4|3|2|1");
    expect(f.focused()).toBe(5);
    expect(f.reported).toEqual(["54321"]);
  });

  it("takes only digits, Persian ones as Latin, and shows them in the language's digits", () => {
    const f = mount("fa");
    // The letter is filtered out, which leaves an empty text equal to the box's content, so the
    // change ends before any report.
    type(f.box(1), "a");
    expect(f.reported).toEqual([]);
    type(f.box(1), "۷");
    expect(f.reported).toEqual(["7"]);
    // The box shows the Persian digit although the code reported above holds the Latin one: the
    // script is applied only when drawing.
    expect(f.box(1).value).toBe("۷");
  });

  it("the action key of box 2 moves to box 3", () => {
    const f = mount();
    f.box(2).focus();
    fireEvent.keyDown(f.box(2), { key: "Enter" });
    expect(f.focused()).toBe(3);
  });
});

describe("a whole code", () => {
  // This path checks the length and not the kind of character, unlike typing, so `ab-12` is spread
  // as it stands. Any other length is dropped whole, with no partial fill and no report.
  it.each([
    { name: "5 digits", text: "12345", values: "1|2|3|4|5", reported: ["12345"] },
    { name: "5 characters of any kind", text: "ab-12", values: "a|b|-|1|2", reported: ["ab-12"] },
    { name: "4 digits", text: "1234", values: "||||", reported: [] },
    { name: "6 digits", text: "123456", values: "||||", reported: [] },
  ])("pushed by the screen: $name", ({ text, values, reported }) => {
    const f = mount();
    act(() => f.controller.setText(text));
    expect(f.values()).toBe(values);
    expect(f.reported).toEqual(reported);
  });

  // A pasted code fills from box 1 whichever box receives it, so 98765 pasted into box 3 still
  // puts the 9 first.
  it.each([
    { name: "5 characters into box 3", box: 3, text: "98765", values: "9|8|7|6|5" },
    { name: "4 characters", box: 1, text: "9876", values: "||||" },
    { name: "6 characters", box: 5, text: "987654", values: "||||" },
  ])("pasted: $name", ({ box, text, values }) => {
    const f = mount();
    paste(f.box(box), text);
    expect(f.values()).toBe(values);
  });

  it("a screen finds no field once the field is gone", () => {
    const f = mount();
    expect(f.controller.hasField).toBe(true);
    f.unmount();
    expect(f.controller.hasField).toBe(false);
    // There is no expectation after this call: the test passes as long as pushing a code without a
    // field does not throw.
    f.controller.setText("12345");
  });
});

describe("validation", () => {
  it("shows the error under the boxes only when the form validates", () => {
    const f = mount();
    type(f.box(1), "1");
    // One digit already fails the validator, yet no error shows until the form is asked to
    // validate.
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => {
      expect(f.form.validate()).toBe(false);
    });
    expect(screen.getByRole("alert").textContent).toBe("This field is required");
    act(() => f.controller.setText("12345"));
    act(() => {
      expect(f.form.validate()).toBe(true);
    });
  });
});
