// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LocalizationProvider } from "../../locale/localization_context";
import { DropDownSpinner } from "./drop_down_spinner";

/**
 * Renders the dropdown under the "fa" locale and drives it as a user would: open the field, wait
 * for the list, click a row. A rerender plays the parent's part and hands the mounted dropdown a
 * second list, either different or equal by text. The checks read the field's text, the option
 * rows and the index given to onChange.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function field(): HTMLElement {
  return screen.getByRole("button", { name: /Unit/ });
}

async function pick(option: number) {
  fireEvent.click(field());
  await flush();
  // Taken by position, since a lookup by text could not tell two equal rows apart.
  fireEvent.click(screen.getAllByRole("option")[option]!);
  await flush();
}

function spinner(items: string[], onChange = vi.fn(), initialIndex = 0) {
  return (
    <LocalizationProvider locale="fa">
      <DropDownSpinner items={items} initialIndex={initialIndex} onChange={onChange} label="Unit" />
    </LocalizationProvider>
  );
}

describe("DropDownSpinner", () => {
  it("shows the initial item in the language's digits and reports the picked row's own index", async () => {
    const onChange = vi.fn();
    render(spinner(["Box 12", "Box 12", "Pack 6"], onChange, 2));
    expect(field().textContent).toContain("Pack ۶");
    await pick(1);
    // Two equal texts: the second row reports its own index, not the first one's.
    expect(onChange).toHaveBeenLastCalledWith(1);
    expect(field().textContent).toContain("Box ۱۲");
  });

  it("rebuilds its rows when the parent passes a new list", async () => {
    const { rerender } = render(spinner(["Cash", "Cheque"]));
    // The initial index stays 0, so the field moves to "Card" even though "Cash" is still in the
    // list at index 2.
    rerender(spinner(["Card", "Credit", "Cash"]));
    fireEvent.click(field());
    await flush();
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "Card",
      "Credit",
      "Cash",
    ]);
    expect(field().textContent).toContain("Card");
  });

  it("keeps the pick when the parent passes an equal list again", async () => {
    const onChange = vi.fn();
    const { rerender } = render(spinner(["Cash", "Cheque"], onChange));
    await pick(1);
    // A fresh array with the same texts: the lists are compared by content, so index 1 survives.
    // Comparing references would fall back to index 0 and show "Cash".
    rerender(spinner(["Cash", "Cheque"], onChange));
    expect(field().textContent).toContain("Cheque");
  });
});
