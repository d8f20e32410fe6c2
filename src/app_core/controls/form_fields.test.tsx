// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Form, FormController } from "./form";
import { TextWithIconField } from "./form_fields";

/**
 * Mounts one field inside a real form and works it from both ends: through the controller, which
 * validates and saves, and through the rendered label, error text and underline. The returned
 * rerender draws the same form with another owner value, so the controller and the onSaved mock
 * stay the same across renders.
 */
function setup(props: { value?: string; onTap?: () => void; hasThumbnail?: boolean } = {}) {
  const form = new FormController();
  const onSaved = vi.fn();
  // The value stands after the spread props, so the argument of a rerender wins over the one first
  // given to setup. With undefined the field keeps its own state, starting from initialValue.
  const field = (value?: string) => (
    <Form controller={form}>
      <TextWithIconField<string>
        icon={<i />}
        initialValue=""
        label="Address"
        validator={(v) => (v === "" ? "This field is required" : null)}
        onSaved={onSaved}
        {...props}
        value={value}
      />
    </Form>
  );
  const view = render(field(props.value));
  return {
    form,
    onSaved,
    rerender: (v?: string) => view.rerender(field(v)),
    container: view.container,
  };
}

describe("TextWithIconField", () => {
  it("shows no error while untouched, the validator's text once validated, and a red underline", () => {
    const { form, container } = setup();
    expect(screen.queryByText("This field is required")).toBeNull();
    // Starts as the opposite of the expected result, so only the validate call can make the check
    // pass.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("This field is required")).not.toBeNull();
    expect(container.querySelector("[aria-invalid='true']")).not.toBeNull();
  });

  it("follows the owner's value at every render and saves it", () => {
    const { form, onSaved, rerender } = setup({ value: "Tehran" });
    rerender("Shiraz");
    let valid = false;
    act(() => {
      valid = form.validate();
      form.save();
    });
    expect(valid).toBe(true);
    expect(onSaved).toHaveBeenCalledWith("Shiraz");
  });

  it("runs the tap action from anywhere on the field", () => {
    const onTap = vi.fn();
    setup({ onTap });
    // The click lands on the label's span and bubbles to the button that wraps the whole field
    // when onTap is given.
    fireEvent.click(screen.getByText("Address"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { hasThumbnail: false, underlines: 1 },
    { hasThumbnail: true, underlines: 0 },
  ])(
    "draws $underlines underline with hasThumbnail $hasThumbnail",
    ({ hasThumbnail, underlines }) => {
      const { container } = setup({ hasThumbnail });
      // A substring match, so the count does not depend on the exact class name the CSS module
      // yields.
      expect(container.querySelectorAll("[class*='underline']")).toHaveLength(underlines);
    },
  );
});
