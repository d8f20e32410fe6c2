// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Form, FormController } from "../../app_core/controls/form";
import { StringWithId } from "../models/string_with_id";
import {
  type DisableFirstItemDropdownButtonFormFieldProps,
  type DisableFirstItemDropdownMenuItem,
  DisableFirstItemDropdownButtonFormField as Dropdown,
} from "./disable_first_item_dropdown";

/**
 * The caption carries no value. The search for the shown row starts at row 1, so a null field
 * value falls back to row 0 instead of matching here.
 */
const caption: DisableFirstItemDropdownMenuItem<StringWithId> = { child: "Choose an address" };
const addresses = [
  new StringWithId("Home", 1),
  new StringWithId("Shop", 2),
  new StringWithId("Depot", 3),
];
/**
 * Row numbers run one ahead of the addresses: options()[2] is addresses[1], "Shop".
 */
const rows = [caption, ...addresses.map((a) => ({ child: a.text, value: a }))];

type Props = DisableFirstItemDropdownButtonFormFieldProps<StringWithId>;

/**
 * Props given to rerender are laid over those given to setup, and the form controller and the
 * onChanged mock stay the same, so a rerender changes only the props it names.
 */
function setup(props: Partial<Props> = {}) {
  const onChanged = vi.fn();
  const form = new FormController();
  const element = (p: Partial<Props>) => (
    <Form controller={form}>
      <Dropdown<StringWithId>
        decoration={{ labelText: "Address" }}
        hint="No addresses"
        items={rows}
        value={null}
        onChanged={onChanged}
        {...props}
        {...p}
      />
    </Form>
  );
  const view = render(element({}));
  const field = () => screen.getByRole("button", { name: "Address" });
  const open = () => fireEvent.click(field());
  const options = () => within(screen.getByRole("listbox")).getAllByRole("option");
  const rerender = (p: Partial<Props>) => view.rerender(element(p));
  return { onChanged, form, field, open, options, rerender };
}

describe("DisableFirstItemDropdownButtonFormField", () => {
  it("with no rows is disabled, shows the hint and does not open", () => {
    const { field, open } = setup({ items: [] });
    expect(field().hasAttribute("disabled")).toBe(true);
    expect(field().textContent).toBe("No addresses");
    open();
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("shows the caption while nothing is chosen and opens with it focused", () => {
    const { field, open, options } = setup();
    expect(field().textContent).toBe("Choose an address");
    open();
    expect(options().map((o) => o.textContent)).toEqual([
      "Choose an address",
      "Home",
      "Shop",
      "Depot",
    ]);
    // With no value the opening index is 0, and the menu focuses the row at that index even though
    // it cannot be picked.
    expect(document.activeElement).toBe(options()[0]);
    expect(options()[0]?.getAttribute("aria-disabled")).toBe("true");
  });

  it("leaves the menu open for a tap on the caption and reports nothing", () => {
    const { onChanged, open, options } = setup();
    open();
    // Picking row 0 returns before the menu is closed, so neither the close nor the callback
    // happens.
    fireEvent.click(options()[0]!);
    expect(screen.queryByRole("listbox")).not.toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("reports a picked row every time, also the one already shown", () => {
    const { onChanged, field, open, options } = setup();
    open();
    fireEvent.click(options()[2]!);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(field().textContent).toBe("Shop");
    open();
    expect(document.activeElement).toBe(options()[2]);
    // The chosen row is marked as such, and only it.
    expect(options().map((o) => o.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "true",
      "false",
    ]);
    // A pick is not compared with the current value, so choosing "Shop" again calls onChanged a
    // second time. The value prop stays null throughout; the field shows "Shop" from the form's
    // own value.
    fireEvent.click(options()[2]!);
    expect(onChanged.mock.calls).toEqual([[addresses[1]], [addresses[1]]]);
  });

  it("is picked with the keyboard and closed with Escape without a value", () => {
    const { onChanged, field, options } = setup();
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    fireEvent.keyDown(options()[0]!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(options()[1]);
    // The row's key handler ignores Escape, as its name is longer than one character, and leaves
    // it to the popup layer. Closing then puts the focus back on the field.
    fireEvent.keyDown(options()[1]!, { key: "Escape" });
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(document.activeElement).toBe(field());
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    fireEvent.keyDown(options()[0]!, { key: "End" });
    fireEvent.keyDown(options()[3]!, { key: "Enter" });
    expect(onChanged.mock.calls).toEqual([[addresses[2]]]);
  });

  // What is shown and what is validated must agree. The validator gets the form's value only when
  // a row after the caption holds it, so "Gone" with id 9, which no row holds, is validated as
  // null although the form was given it. The "Depot" value is a separate object, matched through
  // equals.
  it.each([
    {
      name: "a row's value",
      value: new StringWithId("Depot", 3),
      shown: "Depot",
      validated: addresses[2],
    },
    {
      name: "the caption's value (none)",
      value: null,
      shown: "Choose an address",
      validated: null,
    },
    {
      name: "a value no row holds",
      value: new StringWithId("Gone", 9),
      shown: "Choose an address",
      validated: null,
    },
  ])(
    "after row 2 was picked, a new value argument of $name shows $shown",
    ({ value, shown, validated }) => {
      const validator = vi.fn(() => null);
      const { onChanged, field, open, options, rerender, form } = setup({
        value: addresses[0],
        validator,
      });
      open();
      // The form now holds "Shop" while the value argument is still "Home". The new argument is
      // compared with the previous argument, not with the picked value.
      fireEvent.click(options()[2]!);
      // The pick above has already called onChanged once; clearing it leaves the last check to
      // cover the value change alone.
      onChanged.mockClear();
      rerender({ value });
      expect(field().textContent).toBe(shown);
      act(() => {
        form.validate();
      });
      expect(validator).toHaveBeenLastCalledWith(validated);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  it("keeps a picked row while the owner passes the same value again", () => {
    const { field, open, options, rerender } = setup({ value: addresses[0] });
    open();
    fireEvent.click(options()[3]!);
    // A different object with an equal text and id counts as the same argument, so the picked
    // "Depot" survives. A comparison by identity would put "Home" back whenever the owner built
    // its value anew.
    rerender({ value: new StringWithId("Home", 1) });
    expect(field().textContent).toBe("Depot");
  });

  it("closes without a value when the device turns", () => {
    const { onChanged, open } = setup();
    open();
    act(() => {
      const { innerWidth, innerHeight } = window;
      // Swapping width and height stands in for the turn. The event is dispatched synchronously,
      // so listeners see the swapped size before the old one is restored for later tests.
      Object.assign(window, { innerWidth: innerHeight, innerHeight: innerWidth });
      window.dispatchEvent(new Event("resize"));
      Object.assign(window, { innerWidth, innerHeight });
    });
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("shows the form's error text under the field", () => {
    const { form } = setup({ validator: (v) => (v === null ? "Address is required" : null) });
    // Validating updates the field's error state, so it runs inside act, and its result is checked
    // there.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByRole("alert").textContent).toBe("Address is required");
  });

  it.each([
    ["the caption", {}],
    ["the hint of an empty list", { items: [] }],
    ["a chosen row", { value: addresses[1] }],
  ] as const)("floats its label above %s instead of over it", (_, props) => {
    setup(props);
    const label = screen.getByText("Address");
    // In all three cases the field has something to display, a row or the hint, so it tells the
    // decorator it is not empty.
    expect(label.closest("[data-empty]")).toBeNull();
  });
});
