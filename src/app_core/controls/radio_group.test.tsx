// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { RadioGroup, type RadioGroupData } from "./radio_group";

const byName: RadioGroupData = { title: "Name", id: 1 };
/**
 * The only item with an icon, so the first svg found in a group is this row's. The ids 1 and 7
 * differ from the row positions.
 */
const byPrice: RadioGroupData = { title: "Price", id: 7, icon: 0xe802 };

/**
 * Returns the titles of all checked rows, so no selection or a double one would show up too.
 */
function checked(): string[] {
  return screen
    .getAllByRole("radio")
    .filter((r) => (r as HTMLInputElement).checked)
    .map((r) => r.closest("label")?.textContent ?? "");
}

/**
 * Set while `FixedParent` renders, so it does nothing until that parent is mounted.
 */
let rebuildParent: () => void = () => undefined;

/** A parent that always passes 7 and can be made to render again. */
function FixedParent({ onChange }: { onChange: (item: RadioGroupData) => void }): ReactNode {
  const [, setTick] = useState(0);
  // The tick value is not used. Changing it renders the parent again, which hands the group a new
  // props object.
  rebuildParent = () => setTick((t) => t + 1);
  return <RadioGroup items={[byName, byPrice]} initialId={7} onChange={onChange} label="Sort" />;
}

/** A parent that keeps the pick by passing it back. */
function KeepingParent(): ReactNode {
  const [id, setId] = useState(7);
  return <RadioGroup items={[byName, byPrice]} initialId={id} onChange={(i) => setId(i.id)} />;
}

describe("RadioGroup", () => {
  it("checks the initial id, then a pick, then the parent's initial id again at the parent's next render", () => {
    const onChange = vi.fn();
    render(<FixedParent onChange={onChange} />);
    expect(checked()).toEqual(["Price"]);

    fireEvent.click(screen.getByRole("radio", { name: "Name" }));
    expect(onChange).toHaveBeenCalledWith(byName);
    // The mock changes no parent state, so the group keeps the same props object and its own pick
    // still counts.
    expect(checked()).toEqual(["Name"]);

    act(() => rebuildParent());
    // The initial id is 7 as before, but the props object is new, so the pick made under the old
    // one no longer applies.
    expect(checked()).toEqual(["Price"]);
  });

  it("keeps a pick that the parent passes back as its initial id", () => {
    render(<KeepingParent />);
    fireEvent.click(screen.getByRole("radio", { name: "Name" }));
    // The parent's render drops the group's own pick, and the row stays checked because the
    // initial id is now 1.
    expect(checked()).toEqual(["Name"]);
  });

  it.each([
    { items: [byName], dividers: 0 },
    { items: [byName, byPrice], dividers: 1 },
  ])("puts dividers only between rows ($dividers for $items.length)", ({ items, dividers }) => {
    const { container } = render(<RadioGroup items={items} initialId={1} onChange={vi.fn()} />);
    expect(container.querySelectorAll("[data-divider]")).toHaveLength(dividers);
  });

  it("colours the icon of the selected row in the primary colour", () => {
    const { container, rerender } = render(
      <RadioGroup items={[byName, byPrice]} initialId={7} onChange={vi.fn()} />,
    );
    const iconColour = () => container.querySelector("svg")?.getAttribute("stroke");
    expect(iconColour()).toBe("#4d65ff");
    // Moves the selection to "Name", so the icon on the "Price" row must turn gray.
    rerender(<RadioGroup items={[byName, byPrice]} initialId={1} onChange={vi.fn()} />);
    expect(iconColour()).toBe("#afb4be");
  });
});
