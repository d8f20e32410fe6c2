// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Industries } from "../../generals/models/industries";
import { ChipField, HorizontalIndustriesWidget } from "./chips";
import { Form, FormController } from "./form";

/**
 * Ids and names count from 1 in argument order: industries(false, true) gives an unselected
 * Industry 1 and a selected Industry 2.
 */
const industries = (...selected: boolean[]) =>
  selected.map((s, i) => new Industries(i + 1, `Industry ${i + 1}`, s));

const names = (list: readonly Industries[]) => list.map((i) => i.name);

describe("ChipField", () => {
  function setup(items: Industries[], initial: Industries[]) {
    const form = new FormController();
    const onSaved = vi.fn();
    const validator = (v: Industries[]) => (v.length === 0 ? "Choose an industry" : null);
    render(
      <Form controller={form}>
        <ChipField
          items={items}
          initialValue={initial}
          onSaved={onSaved}
          validator={validator}
          title="Industries"
        />
      </Form>,
    );
    // Validates and then saves inside act, so the error text is already rendered when a test looks
    // for it. The saved value is the argument of the latest onSaved call.
    const validateAndSave = () => {
      let valid = false;
      act(() => {
        valid = form.validate();
        form.save();
      });
      return { valid, saved: onSaved.mock.lastCall?.[0] as Industries[] };
    };
    return { validateAndSave };
  }

  it("takes its value from the selected flags, whatever the initial list held", () => {
    const items = industries(false, false);
    // The initial list names both items though neither is flagged. Rendering empties it and
    // refills it from the flags, so the validator sees an empty list.
    const { validateAndSave } = setup(items, [items[0]!, items[1]!]);
    const { valid, saved } = validateAndSave();
    expect(saved).toEqual([]);
    expect(valid).toBe(false);
    expect(screen.getByText("Choose an industry")).not.toBeNull();
  });

  it("adds and removes a chip's item and keeps its flag in step, in item order", () => {
    const items = industries(false, true, false);
    const initial: Industries[] = [];
    const { validateAndSave } = setup(items, initial);
    // Industry 2 starts chosen, so the clicks on 3 and 1 add while the click on 2 removes: the
    // flags go from false, true, false to true, false, true.
    fireEvent.click(screen.getByRole("button", { name: "Industry 3" }));
    fireEvent.click(screen.getByRole("button", { name: "Industry 1" }));
    fireEvent.click(screen.getByRole("button", { name: "Industry 2" }));
    expect(items.map((i) => i.isSelected)).toEqual([true, false, true]);
    expect(screen.getByRole("button", { name: "Industry 1" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    const { valid, saved } = validateAndSave();
    expect(valid).toBe(true);
    // Clicked in the order 3, 1 but saved as 1, 3, because each render refills the list by walking
    // the items.
    expect(names(saved)).toEqual(["Industry 1", "Industry 3"]);
    // The field's selection list is the caller's own list.
    expect(saved).toBe(initial);
  });
});

describe("HorizontalIndustriesWidget", () => {
  it("reports the preselected items one by one when it appears, keeping every item shown", () => {
    const items = industries(true, false, true);
    const onChanged = vi.fn();
    render(<HorizontalIndustriesWidget industries={items} onChanged={onChanged} />);
    // Each report is a copy of the running selection, so the first recorded call still holds one
    // item after the second item is pushed.
    expect(onChanged.mock.calls.map(([list]) => names(list))).toEqual([
      ["Industry 1"],
      ["Industry 1", "Industry 3"],
    ]);
    expect(screen.getAllByRole("button")).toHaveLength(3);
  });

  it("reports the selection after every change and sets the item's flag", () => {
    const items = industries(false, false);
    const onChanged = vi.fn();
    render(<HorizontalIndustriesWidget industries={items} onChanged={onChanged} />);
    // With nothing preselected the starting loop skips both items, so appearing alone reports
    // nothing.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Industry 2" }));
    fireEvent.click(screen.getByRole("button", { name: "Industry 1" }));
    fireEvent.click(screen.getByRole("button", { name: "Industry 2" }));
    // Unlike the form field, the bar keeps the order of choosing: 2 and then 1 gives that same
    // order, and the second tap on 2 takes it out of the front.
    expect(onChanged.mock.calls.map(([list]) => names(list))).toEqual([
      ["Industry 2"],
      ["Industry 2", "Industry 1"],
      ["Industry 1"],
    ]);
    expect(items.map((i) => i.isSelected)).toEqual([true, false]);
  });
});
