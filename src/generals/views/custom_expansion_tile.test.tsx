// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomExpansionTile, type CustomExpansionTileProps } from "./custom_expansion_tile";
import { PageStorage, PageStorageBucket } from "./page_storage";

// The tile drops its body with a 200 ms timeout, so the clock is faked and each test steps it by
// hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The props are spread last, so a test overrides just what it names. A callback passed in props
 * would replace the returned mock, which would then record nothing. Handing over an earlier bucket
 * lets a second tile read what the first one stored.
 */
function setup(props: Partial<CustomExpansionTileProps> = {}, bucket = new PageStorageBucket()) {
  const onSelected = vi.fn();
  const onExpansionChanged = vi.fn();
  const element = (
    <PageStorage bucket={bucket}>
      <CustomExpansionTile
        selected={false}
        onSelected={onSelected}
        onExpansionChanged={onExpansionChanged}
        title="Milk 1 l"
        subtitle="3 boxes"
        status="120,000"
        storageKey="line-1"
        {...props}
      >
        <p>Unit controls</p>
      </CustomExpansionTile>
    </PageStorage>
  );
  const view = render(element);
  // The exact name matches the select toggle alone: it is labelled by the title, while the header
  // button's name also takes in the subtitle and the status.
  const toggle = () => screen.getByRole("button", { name: "Milk 1 l" });
  const body = () => screen.queryByText("Unit controls");
  return { onSelected, onExpansionChanged, view, toggle, body, bucket };
}

const headerButton = () =>
  screen.getAllByRole("button").find((b) => b.hasAttribute("aria-expanded"))!;

describe("CustomExpansionTile", () => {
  it("reports the opposite selection twice for two quick taps, showing only what it is given", () => {
    const { onSelected, onExpansionChanged, toggle } = setup({ selected: false });
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    // The selected prop stays false between the taps, so both report its opposite, true.
    expect(onSelected.mock.calls).toEqual([[true], [true]]);
    expect(toggle().getAttribute("aria-pressed")).toBe("false");
    expect(onExpansionChanged).not.toHaveBeenCalled();
    expect(toggle().querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe(
      "e816",
    );
  });

  it("expands and collapses on a header tap, removing the body once fully collapsed", () => {
    const { onExpansionChanged, body } = setup();
    expect(body()).toBeNull();
    fireEvent.click(headerButton());
    expect(headerButton().getAttribute("aria-expanded")).toBe("true");
    expect(body()).not.toBeNull();
    fireEvent.click(headerButton());
    // One millisecond short of the 200, the body is still built; the next step fires the timeout.
    act(() => vi.advanceTimersByTime(199));
    expect(body()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(body()).toBeNull();
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });

  it("keeps the body when expanded again during the collapse", () => {
    const { body } = setup({ initiallyExpanded: true });
    fireEvent.click(headerButton());
    act(() => vi.advanceTimersByTime(100));
    // This tap clears the pending timeout 100 ms before it is due, and the 500 ms below run well
    // past that moment.
    fireEvent.click(headerButton());
    act(() => vi.advanceTimersByTime(500));
    expect(body()).not.toBeNull();
  });

  it("keeps the children while collapsed when told to", () => {
    const { body } = setup({ maintainState: true });
    expect(body()).not.toBeNull();
  });

  it("comes back in the state it was left in, not in its initial one", () => {
    const first = setup({ initiallyExpanded: false });
    fireEvent.click(headerButton());
    first.view.unmount();
    // The tap stored true under the shared storage key, and a stored boolean wins over
    // initiallyExpanded.
    setup({ initiallyExpanded: false }, first.bucket);
    expect(headerButton().getAttribute("aria-expanded")).toBe("true");
  });
});
