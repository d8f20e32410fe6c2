// @vitest-environment happy-dom

import type { Virtualizer } from "@tanstack/react-virtual";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ListingState } from "../../utils/listing_state";
import { PagedListView, usePaging } from "./paged_list";
import { observeLaidOutRect } from "./virtual_rows";

// The hook is driven alone here: states are pushed in by hand and the pages it asks for are
// recorded, so no reply arrives unless a test pushes one.
describe("paging hook", () => {
  // Mounts the hook on a first state. The request callback is a new function at each render, but
  // all of them append to the same `asked` array, so it holds the whole history in order.
  function paging(first: ListingState<number> = {}) {
    const asked: number[] = [];
    const onRetry = vi.fn();
    const view = renderHook(({ state }) => usePaging(state, (p) => asked.push(p), onRetry), {
      initialProps: { state: first },
    });
    const push = (state: ListingState<number>) => view.rerender({ state });
    return { asked, onRetry, push, result: view.result };
  }

  it("asks for page 1 at start and after a reset, but not again for a second reset while it loads", () => {
    const h = paging();
    expect(h.asked).toEqual([1]);
    // The items end the waiting run, which clears the hook's memory of having asked for page 1.
    // Without this push the resets below would ask nothing.
    h.push({ itemList: [1, 2, 3], nextPageKey: 2 });
    h.push({});
    // A new object but the same waiting status, so the hook's effect does not run again.
    h.push({});
    expect(h.asked).toEqual([1, 1]);
  });

  it("asks for the next page once per state when the list nears its end", () => {
    const h = paging();
    h.push({ itemList: [1, 2, 3, 4], nextPageKey: 2 });
    act(() => h.result.current.nearEnd());
    // The state object is still the one page 2 was asked for, so this second call is dropped.
    act(() => h.result.current.nearEnd());
    // Without a next page key the listing is complete, so the new state object does not lead to
    // another request.
    h.push({ itemList: [1, 2, 3, 4, 5] });
    act(() => h.result.current.nearEnd());
    expect(h.asked).toEqual([1, 2]);
    expect(h.result.current.status).toBe("complete");
  });

  it.each([
    ["first page", { nextPageKey: 1, error: new Error("x") }, "firstPageError"],
    ["later page", { itemList: [1, 2], nextPageKey: 3, error: new Error("y") }, "newPageError"],
  ] as const)("try-again of a failed %s goes to the list at once", (_name, state, status) => {
    const h = paging(state);
    expect(h.result.current.status).toBe(status);
    act(() => h.result.current.retry());
    expect(h.onRetry).toHaveBeenCalledTimes(1);
    // A failed state is not a waiting one, so mounting asks for nothing, and retry goes only to
    // `onRetry`, even when page 1 is what failed.
    expect(h.asked).toEqual([]);
  });
});

/**
 * Renders the view with mocks that are shared by later pushes, so their call counts add up over
 * the whole test.
 */
function list(
  state: ListingState<string>,
  onRefresh = vi.fn(),
  itemsBeforeEnd: number | undefined = undefined,
) {
  const onRequestPage = vi.fn();
  const onRetry = vi.fn();
  const view = (shown: ListingState<string>) => (
    <PagedListView
      state={shown}
      testId="list"
      itemKey={(item) => item}
      renderItem={(item) => <p>{item}</p>}
      onRequestPage={onRequestPage}
      onRetry={onRetry}
      empty={<p>Nothing here</p>}
      renderFailure={(error, retry) => (
        <button type="button" onClick={retry}>
          {String(error)}
        </button>
      )}
      onRefresh={onRefresh}
      classes={{}}
      pull={{ thresholdPx: 72, maxPx: 96 }}
      itemsBeforeEnd={itemsBeforeEnd}
    />
  );
  const { rerender } = render(view(state));
  return {
    onRequestPage,
    onRetry,
    onRefresh,
    // Rerendering runs inside act, so the deferred copy of the state that the view draws from has
    // caught up when push returns.
    push: (next: ListingState<string>) => rerender(view(next)),
  };
}

describe("the paged list", () => {
  it.each([
    {
      name: "reset: asks for page 1 and shows the loading row",
      state: {},
      first: true,
      shown: ["list-loading"],
      text: [],
    },
    {
      name: "empty first page: the empty view",
      state: { itemList: [] },
      first: false,
      shown: [],
      text: ["Nothing here"],
    },
    {
      name: "failed first page: the failure alone",
      state: { nextPageKey: 1, error: "down" },
      first: false,
      shown: ["list-failure"],
      text: ["down"],
    },
    {
      name: "failed later page: the items above the failure",
      state: { nextPageKey: 2, itemList: ["a", "b"], error: "down" },
      first: false,
      shown: ["list-failure"],
      text: ["a", "b", "down"],
    },
    {
      name: "more to come: the items and the loading row",
      state: { nextPageKey: 2, itemList: ["a"] },
      first: false,
      shown: ["list-loading"],
      text: ["a"],
    },
    {
      name: "all loaded: neither row",
      state: { itemList: ["a"] },
      first: false,
      shown: [],
      text: ["a"],
    },
  ] as {
    name: string;
    state: ListingState<string>;
    first: boolean;
    shown: string[];
    text: string[];
  }[])("$name", ({ state, first, shown, text }) => {
    const h = list(state);
    // Only page 1 is looked for: where IntersectionObserver does not exist, the loading row of the
    // "more to come" case asks for page 2 by itself.
    expect(h.onRequestPage.mock.calls.some(([p]) => p === 1)).toBe(first);
    // Both rows are checked in each case, so a row that is not listed in `shown` must be absent.
    for (const id of ["list-loading", "list-failure"]) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
    // getByText throws when a text is missing or found twice, so each text must be drawn exactly
    // once.
    for (const t of text) expect(screen.getByText(t)).toBeDefined();
  });

  it("try-again of the failure goes to the list", () => {
    const h = list({ nextPageKey: 1, error: "down" });
    fireEvent.click(screen.getByText("down"));
    expect(h.onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    { pulled: 82, refreshes: 1 },
    { pulled: 62, refreshes: 0 },
  ])("a pull of $pulled px from the top reloads $refreshes times", ({ pulled, refreshes }) => {
    const h = list({ itemList: ["a"] });
    const box = screen.getByTestId("list");
    // The box is at scroll position 0, which a pull needs in order to begin. The finger goes from
    // 100 to 182 or 162, and the distance is compared with the 72 px threshold when it lifts: 82
    // reloads, 62 does not.
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 100 + pulled }] });
    fireEvent.touchEnd(box);
    expect(h.onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe("a long page", () => {
  // The list's box has no size here (nothing is laid out), as a list on a covered route has none.
  const page = Array.from({ length: 5000 }, (_, i) => `item ${i + 1}`);

  it("draws the first items and not the whole page of 5,000", () => {
    list({ itemList: page, nextPageKey: 2 });
    expect(screen.getByText("item 1")).toBeDefined();
    const drawn = screen.getAllByText(/^item \d+$/).length;
    // Rows on the screen plus the overscan come to about 11, well inside these bounds, while
    // drawing the whole page would give 5,000.
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
    expect(screen.queryByText("item 5000")).toBeNull();
    expect(screen.getByTestId("list-loading")).toBeDefined();
  });
});

describe("the scrolling box's size", () => {
  it("comes from the browser's report after layout, and a hidden box keeps the last one", () => {
    let report: () => void = () => undefined;
    // Only stores the callback, so the test decides when the browser reports a layout.
    class ReportingObserver {
      constructor(callback: () => void) {
        report = callback;
      }
      observe() {}
      disconnect() {}
    }
    const box = { clientWidth: 390, clientHeight: 700 };
    const instance = {
      scrollElement: box,
      targetWindow: { ResizeObserver: ReportingObserver },
    } as unknown as Virtualizer<HTMLDivElement, Element>;
    const sizes: { width: number; height: number }[] = [];
    observeLaidOutRect(instance, (rect) => sizes.push(rect));
    // Read at once, the size would lay the new screen out in the middle of drawing it.
    expect(sizes).toEqual([]);
    report();
    // A height of 0 stands for a hidden box. The report that follows must repeat 390 by 700, and
    // the later 640 must pass through again.
    box.clientHeight = 0;
    report();
    box.clientHeight = 640;
    report();
    expect(sizes).toEqual([
      { width: 390, height: 700 },
      { width: 390, height: 700 },
      { width: 390, height: 640 },
    ]);
  });
});

describe("the rows beyond the screen", () => {
  // The screen here is 768 px high and an item's first guess 120 px: items 1 to 7 are on it.
  const page = Array.from({ length: 50 }, (_, i) => `item ${i + 1}`);
  // The query form gives an empty array when no item is drawn, and the texts come in document
  // order, so both the number and the order of rows are compared.
  const drawn = () => screen.queryAllByText(/^item \d+$/).map((e) => e.textContent);
  // The timer is set inside the frame callback, so the promise settles after that frame's
  // callbacks have run, and act applies the state updates they made.
  const nextFrame = () =>
    act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

  it("come in the frame after the one that shows a page's first items, and again after a reset", async () => {
    const h = list({ itemList: page, nextPageKey: 2 });
    // 768 / 120 is 6.4, so the seventh item is partly on the screen and the first draw has 7 rows.
    expect(drawn()).toEqual(page.slice(0, 7));
    await nextFrame();
    // The 4 overscan items are added below only, as nothing lies above item 1: 7 + 4 = 11.
    expect(drawn()).toEqual(page.slice(0, 11));
    // An empty list switches the overscan condition off, so the next items start again with the
    // on-screen rows alone.
    h.push({});
    h.push({ itemList: page.slice(0, 30) });
    expect(drawn()).toEqual(page.slice(0, 7));
    await nextFrame();
    expect(drawn()).toEqual(page.slice(0, 11));
  });
});

describe("states that follow one another", () => {
  const numbered = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `item ${from + i}`);

  it("keeps the drawn items when the next page comes, and shows the latest state after a refresh", () => {
    const h = list({});
    const big = numbered(1, 5000);
    h.push({ itemList: big, nextPageKey: 2 });
    expect(screen.getByText("item 1")).toBeDefined();
    // The next page after the store scrolled: the first items stay where they are.
    h.push({ itemList: [...big, ...numbered(5001, 20)] });
    expect(screen.getByText("item 1")).toBeDefined();
    // The count is that of the drawn state: 5,000 + 20.
    expect(screen.getByTestId("list").dataset["count"]).toBe("5020");
    expect(screen.queryByTestId("list-loading")).toBeNull();
    // Pulled to refresh, and the old page's reply published again before the reset was drawn:
    // the list shows what came last.
    h.push({});
    h.push({ itemList: big, nextPageKey: 2 });
    h.push({});
    expect(screen.queryByText("item 1")).toBeNull();
    expect(screen.getByTestId("list-loading")).toBeDefined();
    // There are three separate waiting runs: the mount, and one after each return to `big` or its
    // longer form. Each asks for page 1 once.
    expect(h.onRequestPage.mock.calls).toEqual([[1], [1], [1]]);
  });
});

describe("the next-page trigger", () => {
  /** An observer that reports its targets in view as soon as they are watched. */
  class InViewObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    /**
     * Calls back inside observe, so the request is made while the trigger's effect is still
     * running.
     */
    observe(target: Element) {
      this.callback(
        [{ isIntersecting: true, target } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
    }
    disconnect() {}
    unobserve() {}
  }

  it.each([
    { where: "the loading row below the items", itemsBeforeEnd: undefined },
    { where: "the third item from the end", itemsBeforeEnd: 3 },
  ])("asks for the next page once when $where comes into view", ({ itemsBeforeEnd }) => {
    // The stub must be in place before rendering, because the trigger looks up the global in its
    // effect.
    vi.stubGlobal("IntersectionObserver", InViewObserver);
    try {
      const h = list(
        { itemList: ["a", "b", "c", "d", "e"], nextPageKey: 2 },
        vi.fn(),
        itemsBeforeEnd,
      );
      // With 3 items before the end, the trigger sits at index 5 - 3 = 2, on "c", and the loading
      // row has its own as well. Both fire for the same state, and the hook lets one request
      // through.
      expect(h.onRequestPage.mock.calls).toEqual([[2]]);
    } finally {
      // Done in finally so that a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it("asks nothing once the last page is in", () => {
    vi.stubGlobal("IntersectionObserver", InViewObserver);
    try {
      // Without a next page key neither trigger is drawn, although `itemsBeforeEnd` is set, and
      // the items keep page 1 from being asked for.
      const h = list({ itemList: ["a", "b", "c", "d", "e"] }, vi.fn(), 3);
      expect(h.onRequestPage).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
