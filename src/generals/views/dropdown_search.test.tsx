// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Form, FormController } from "../../app_core/controls/form";
import { StringWithId } from "../models/string_with_id";
import { DropdownSearch, type DropdownSearchProps, TextFieldProps } from "./dropdown_search";

// Two timers drive the menu: the zero-delay first filtering after it mounts and the debounce on
// typing. With fake timers a test decides when each one fires.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ids start at 1, so areas[1] is Tabriz with id 2. The names matter to the filter tests: "sh"
 * occurs in Shiraz, Mashhad and Rasht, and "zz" in none.
 */
const areas = [
  "Tehran",
  "Tabriz",
  "Shiraz",
  "Mashhad",
  "Isfahan",
  "Karaj",
  "Qom",
  "Ahvaz",
  "Rasht",
].map((name, i) => new StringWithId(name, i + 1));

type Props = DropdownSearchProps<StringWithId>;

/**
 * Renders the dropdown inside a form. Later props win: `props` override the defaults, and what
 * `rerender` passes overrides both. `searchFieldProps` is created once per call, so its text
 * controller, and the search text in it, outlive a closed menu.
 */
function setup(props: Partial<Props> = {}) {
  const onChanged = vi.fn();
  const onSaved = vi.fn();
  const form = new FormController();
  const searchFieldProps = new TextFieldProps({ hintText: "Search" });
  const element = (p: Partial<Props>) => (
    <Form controller={form}>
      <DropdownSearch<StringWithId>
        items={areas}
        itemAsString={(item) => item?.text ?? ""}
        itemBuilder={(item) => <span>{item.text}</span>}
        decoration={{ labelText: "Activity area" }}
        searchFieldProps={searchFieldProps}
        onChanged={onChanged}
        onSaved={onSaved}
        {...props}
        {...p}
      />
    </Form>
  );
  const view = render(element({}));
  const field = () => screen.getByRole("button", { name: /Activity area/ });
  // The click mounts the menu, but its rows come from a timeout of 0 ms. Advancing by 0 runs that
  // timeout inside `act`, so the rows are rendered when this returns.
  const open = () => {
    fireEvent.click(field());
    act(() => vi.advanceTimersByTime(0));
  };
  const search = () => screen.getByRole("searchbox", { name: "Search" }) as HTMLInputElement;
  // The `queryAll` form gives an empty array when there is no list, so tests can compare with []
  // instead of catching an error.
  const shown = () => screen.queryAllByRole("option").map((o) => o.textContent);
  const listBox = () => document.querySelector<HTMLElement>("[data-list-box]")!;
  const type = (text: string) => fireEvent.change(search(), { target: { value: text } });
  const rerender = (p: Partial<Props>) => view.rerender(element(p));
  return { onChanged, onSaved, form, field, open, search, shown, listBox, type, rerender };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("DropdownSearch menu", () => {
  it("opens with the search box focused and every item, six rows high", () => {
    const { open, search, shown, listBox } = setup();
    open();
    expect(document.activeElement).toBe(search());
    expect(shown()).toHaveLength(9);
    expect(listBox().style.height).toBe(`${6 * 38}px`);
  });

  // The row count is raised to at least 1 for the height, so 0 items still give 38 px. The listbox
  // element itself is rendered only for a non-empty result.
  it("with no items shows nothing in a box one row high", () => {
    const { open, shown, listBox } = setup({ items: [] });
    open();
    expect(shown()).toEqual([]);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(listBox().style.height).toBe("38px");
  });

  // The "z" is replaced after 300 ms, and clearing restarts the wait. If "z" had still fired at
  // its own 500 ms, Tabriz and Shiraz would be listed at the check 799 ms after it was typed.
  it("filters 500 ms after the last keystroke, and a cleared search brings the full list back", () => {
    const { open, shown, type } = setup();
    open();
    type("zz");
    wait(499);
    expect(shown()).toHaveLength(9);
    wait(1);
    expect(shown()).toEqual([]);
    type("z");
    wait(300);
    type("");
    wait(499);
    expect(shown()).toEqual([]);
    wait(1);
    expect(shown()).toHaveLength(9);
  });

  // Closing unmounts the menu, but the text stays in the controller of the search props. The next
  // mount filters with it in its first pass, so no 500 ms wait is needed after the second `open`.
  it("reopens already filtered with the same search props", () => {
    const { open, shown, type } = setup();
    open();
    type("sh");
    wait(500);
    expect(shown()).toEqual(["Shiraz", "Mashhad", "Rasht"]);
    fireEvent.keyDown(screen.getByRole("searchbox"), { key: "Escape" });
    open();
    expect(shown()).toEqual(["Shiraz", "Mashhad", "Rasht"]);
  });

  // The exception is caught while filtering and turned into an error state, which renders its
  // message in place of the rows.
  it("filters with the owner's rule, showing the rule's failure as text", () => {
    const { open, shown } = setup({
      filterFn: () => {
        throw new Error("bad rule");
      },
    });
    open();
    expect(shown()).toEqual([]);
    expect(screen.getByText("bad rule")).toBeTruthy();
  });
});

describe("DropdownSearch selection", () => {
  // The owner never passes a new `selectedItem` here, yet Qom stays shown: the prop replaces the
  // selection only when the prop itself changes. Closing also puts focus back on the field.
  it("reports a pick, also of the item already chosen, and shows it in the field", () => {
    const { onChanged, field, open } = setup({ selectedItem: areas[1] });
    expect(field().textContent).toBe("Tabriz");
    open();
    fireEvent.click(screen.getByRole("option", { name: "Tabriz" }));
    expect(screen.queryByRole("searchbox")).toBeNull();
    open();
    fireEvent.click(screen.getByRole("option", { name: "Qom" }));
    expect(field().textContent).toBe("Qom");
    expect(onChanged.mock.calls).toEqual([[areas[1]], [areas[6]]]);
    expect(document.activeElement).toBe(field());
  });

  // Focus moves from the search box to row 0, then to row 1, and Enter picks the row that holds
  // focus, here areas[1].
  it("is picked with the keyboard", () => {
    const { onChanged, open, search } = setup();
    open();
    fireEvent.keyDown(search(), { key: "ArrowDown" });
    const first = within(screen.getByRole("listbox")).getAllByRole("option")[0]!;
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: "ArrowDown" });
    fireEvent.keyDown(document.activeElement!, { key: "Enter" });
    expect(onChanged).toHaveBeenCalledWith(areas[1]);
  });

  // Enter in the search box closes without picking, even though matching rows are listed. Saving
  // the form then shows that its value is still the initial item.
  it("closes on submitting the search, changing nothing", () => {
    const { onChanged, onSaved, form, field, open, search } = setup({ selectedItem: areas[2] });
    open();
    fireEvent.keyDown(search(), { key: "Enter" });
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(field().textContent).toBe("Shiraz");
    act(() => form.save());
    expect(onSaved).toHaveBeenCalledWith(areas[2]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // `onChanged` is called only from a pick, so a change that comes from the owner is not echoed
  // back. The form value is updated in an effect, which has run by the time `rerender` returns.
  it("follows another selected item of its owner without reporting it; the form value follows", () => {
    const { onChanged, onSaved, form, field, rerender } = setup({ selectedItem: areas[0] });
    rerender({ selectedItem: areas[3] });
    expect(field().textContent).toBe("Mashhad");
    act(() => form.save());
    expect(onSaved).toHaveBeenLastCalledWith(areas[3]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The result of `validate` is available at once, but the alert is looked up after `act`, when
  // the error text has rendered. After the pick, the new value has to reach the form through the
  // effect before the second validation can pass.
  it("validates the chosen item when the form asks", () => {
    const { form, open } = setup({
      validator: (item) => (item === null ? "Choose an area" : null),
    });
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByRole("alert").textContent).toBe("Choose an area");
    open();
    fireEvent.click(screen.getByRole("option", { name: "Karaj" }));
    act(() => {
      expect(form.validate()).toBe(true);
    });
  });
});
