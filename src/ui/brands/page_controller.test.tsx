// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { BrandListingState } from "../../blocs/brands/brand_listing_state";
import { usePageController } from "./page_controller";

/**
 * A paged source driven by hand: its BehaviorSubject replays the current state on subscribing, and
 * page requests are only recorded in `asked`, never answered, so each test decides when a state
 * arrives.
 */
function source() {
  const states = new BehaviorSubject<BrandListingState<number>>(BrandListingState.initial());
  const asked: number[] = [];
  return {
    asked,
    push: (s: BrandListingState<number>) => act(() => states.next(s)),
    onPageRequestSink: { next: (p: number) => asked.push(p) },
    onNewListingState: states.asObservable(),
    invalidateList: () => states.next(BrandListingState.initial()),
  };
}

describe("page controller", () => {
  it("asks for page 1 at start and after a reset, but not again for a second reset while it loads", () => {
    const s = source();
    renderHook(() => usePageController(s));
    expect(s.asked).toEqual([1]);
    s.push(new BrandListingState([1, 2, 3], undefined, 2));
    act(() => s.invalidateList());
    // This emits a new object equal to the state already held, so the controller drops it before
    // asking; `asked` stays at the start's 1 and the first reset's 1.
    act(() => s.invalidateList());
    expect(s.asked).toEqual([1, 1]);
  });

  it("asks for the next page once per state when the list nears its end", () => {
    const s = source();
    const { result } = renderHook(() => usePageController(s));
    s.push(new BrandListingState([1, 2, 3, 4], undefined, 2));
    act(() => result.current.nearEnd());
    // The controller remembers the state it last asked for, so a second call on the same state
    // adds nothing.
    act(() => result.current.nearEnd());
    // Without a next page key the status is "complete", and nearing the end asks for nothing.
    s.push(new BrandListingState([1, 2, 3, 4, 5], undefined, undefined));
    act(() => result.current.nearEnd());
    expect(s.asked).toEqual([1, 2]);
    expect(result.current.status).toBe("complete");
  });

  it("try-again asks for the failed page, first or later, and drops the error", () => {
    const s = source();
    const { result } = renderHook(() => usePageController(s));
    // With no items, retry takes the first-page path and asks for page 1, not the key 0 held here.
    s.push(new BrandListingState<number>(undefined, new Error("x"), 0));
    expect(result.current.status).toBe("firstPageError");
    act(() => result.current.retry());
    expect(result.current.status).toBe("loadingFirstPage");
    // With items kept, retry asks for the state's own key, 3.
    s.push(new BrandListingState([1, 2], new Error("y"), 3));
    expect(result.current.status).toBe("newPageError");
    act(() => result.current.retry());
    expect(result.current.status).toBe("moreToLoad");
    expect(s.asked).toEqual([1, 1, 3]);
  });
});
