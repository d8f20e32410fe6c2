// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  SalesDocHistoryFilterArguments,
  SalesDocHistoryFilterBloc,
} from "../../blocs/orders/sales_doc_history_filter_bloc";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { BrandModel } from "../../generals/entities/brand";
import { SalesDocHistoryFilterData } from "../../generals/models/sales_doc_history_filter";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost } from "../../navigation/overlay";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import { ROUTES } from "../../route_names";
import { SEARCH_DEBOUNCE_MS } from "../../utils/de_bouncer";
import SalesDocHistoryFilterScreen from "./sales_doc_history_filter_screen";

// Runs the real filter bloc and screen in a real navigator, with only the brand repository faked,
// and checks what the route gives back on closing. A test mounts the filter over a plain history
// route, acts on the screen, then awaits the promise of the push. The first test steps through the
// search debounce on fake timers. This hook brings the real ones back even when that test fails
// halfway, because flush in the next test waits on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

function mount(filter: SalesDocHistoryFilterData) {
  // Answers the search "zz" with no brands and any other search with both. Being a mock, it also
  // keeps the arguments of each call, with the search text at index 2.
  const getBrands = vi.fn(
    async (_page: number | null, _type: string | null, search: string | null) =>
      new BasePagingResponse<BrandModel>(
        undefined,
        search === "zz"
          ? []
          : [new BrandModel(1, "Tarava", true, 3), new BrandModel(2, "Nikan", true, 3)],
      ),
  );
  // The cast lets an object with one method pass as the repository; a bloc that called any other
  // method would fail at run time.
  const bloc = new SalesDocHistoryFilterBloc({
    getBrands,
  } as unknown as DistributionBrandsRepository);
  const routes = new Map<string, RouteBuilder>([
    [ROUTES.salesDocHistoryBrowser, () => <p>history</p>],
    [
      ROUTES.salesDocHistoryFilter,
      (args) => (
        <SalesDocHistoryFilterScreen bloc={bloc} args={args as SalesDocHistoryFilterArguments} />
      ),
    ],
  ]);
  const navigator = new Navigator(routes);
  // The history route must lie underneath before the filter is pushed, so that closing the filter
  // has somewhere to return to and settles `result`.
  navigator.reset(ROUTES.salesDocHistoryBrowser);
  const result = navigator.pushNamed(
    ROUTES.salesDocHistoryFilter,
    new SalesDocHistoryFilterArguments(filter),
  );
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  return { navigator, result, getBrands };
}

/**
 * Waits for one real zero-delay timer inside act, so that promise replies already under way, such
 * as the first page of brands, arrive and are drawn before the test goes on.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe("the history filter screen", () => {
  it("one search for a burst of typing, with the last text; a hidden checked brand stays in the result", async () => {
    // Only the two timer functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const browserFilter = new SalesDocHistoryFilterData(undefined, undefined, new Set([2]));
    const h = mount(browserFilter);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(screen.getByText("Tarava"));
    const box = screen.getByRole("searchbox");
    // Both changes come with no time between them, so the second has to replace the first: "z" is
    // never searched for.
    for (const text of ["z", "zz"]) fireEvent.change(box, { target: { value: text } });
    await act(async () => {
      // One millisecond before the debounce ends, the only call is still the one that loaded the
      // first page. The next millisecond brings the second call, with "zz".
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    });
    expect(h.getBrands).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(h.getBrands).toHaveBeenCalledTimes(2);
    expect(h.getBrands.mock.calls[1]?.[2]).toBe("zz");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText("Nothing in Brands having order")).toBeDefined();
    vi.useRealTimers();
    fireEvent.click(screen.getByText("Confirm Filters"));
    const returned = (await h.result) as SalesDocHistoryFilterData;
    // Brand 2 came checked and brand 1 was tapped before the search emptied the list, so the
    // result must come from the checked ids and not from the visible rows. The sort is there
    // because a Set keeps insertion order.
    expect([...returned.brandIds].sort()).toEqual([1, 2]);
    // The browser's own filter is untouched.
    expect([...browserFilter.brandIds]).toEqual([2]);
  });

  it("Remove then Confirm returns a filter without days or brands; back returns nothing", async () => {
    const h = mount(new SalesDocHistoryFilterData(1, 2, new Set([1])));
    await flush();
    expect(
      (await screen.findByText("Tarava")).closest("label")?.querySelector("input")?.checked,
    ).toBe(true);
    fireEvent.click(screen.getByText("Remove"));
    // The placeholder is drawn only while the day is undefined, so seeing it shows that the from
    // day 1 was dropped.
    expect(screen.getByText("From date")).toBeDefined();
    fireEvent.click(screen.getByText("Confirm Filters"));
    expect(await h.result).toEqual(new SalesDocHistoryFilterData());

    const again = mount(new SalesDocHistoryFilterData(1, 2, new Set([1])));
    await flush();
    act(() => {
      again.navigator.pop();
    });
    // Going back gives undefined, which the caller can tell from the empty filter that Remove and
    // Confirm return.
    expect(await again.result).toBeUndefined();
  });
});
