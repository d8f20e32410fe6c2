// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setCurrentLocale } from "../../locale/current_locale";
import { SearchField } from "./search_field";

/**
 * English is set so that the button is named "Clear". The clear helper is a function because the
 * button comes and goes with the text; it queries anew and gives null when there is none.
 */
function setup() {
  setCurrentLocale("en");
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  render(<SearchField hint="Search Product" onChanged={onChanged} onSubmitted={onSubmitted} />);
  const box = screen.getByRole("searchbox", { name: "Search Product" }) as HTMLInputElement;
  const clear = () => screen.queryByRole("button", { name: "Clear" });
  return { onChanged, onSubmitted, box, clear };
}

describe("SearchField", () => {
  it("reports each distinct change and submits the text", () => {
    const { onChanged, onSubmitted, box } = setup();
    fireEvent.change(box, { target: { value: "te" } });
    fireEvent.change(box, { target: { value: "tea" } });
    fireEvent.change(box, { target: { value: "tea" } });
    // The repeated "tea" adds no third call.
    expect(onChanged.mock.calls).toEqual([["te"], ["tea"]]);
    // The form element handles submission, so the event is fired there and not on the box.
    fireEvent.submit(box.form!);
    expect(onSubmitted).toHaveBeenCalledWith("tea");
  });

  it("cleared with its button, reports the empty text once and hides the button", () => {
    const { onChanged, box, clear } = setup();
    expect(clear()).toBeNull();
    fireEvent.change(box, { target: { value: "milk" } });
    fireEvent.click(clear()!);
    expect(box.value).toBe("");
    // Clearing takes the same path as typing, so the owner hears the empty text exactly once.
    expect(onChanged.mock.calls).toEqual([["milk"], [""]]);
    expect(clear()).toBeNull();
  });
});
