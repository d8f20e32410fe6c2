// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { ReplaySubject, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import {
  SalesDocHistoryDetailArguments,
  SalesDocOrderDetailArguments,
} from "../../blocs/orders/sales_doc_detail_blocs";
import {
  SalesDocHistoryArguments,
  type SalesDocHistoryBloc,
} from "../../blocs/orders/sales_doc_history_bloc";
import { SalesDocHistoryFilterArguments } from "../../blocs/orders/sales_doc_history_filter_bloc";
import { HistoryAggregate, SalesDocHistory } from "../../generals/entities/sales_doc_history";
import {
  SalesDocHistoryFilterData,
  SalesDocHistoryListState,
} from "../../generals/models/sales_doc_history_filter";
import { drawInRoute, renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import SalesDocHistoryBrowserScreen from "./sales_doc_history_browser_screen";
import { useSalesDocHistoryBrowser } from "./use_sales_doc_history_browser";

/** A bloc of plain subjects that writes down what it is told, in order. */
function fakeBloc() {
  // One log shared by all the fake methods, so a test can check the order of calls across methods
  // and not just how often each was called.
  const calls: string[] = [];
  // Makes a spy that logs its name and arguments joined by spaces: requestPage(1) is written as
  // "requestPage 1", and a call without arguments as the bare name. `void` drops the number push
  // returns, so the fakes return undefined.
  const note = (name: string) =>
    vi.fn((...a: unknown[]) => void calls.push([name, ...a].join(" ")));
  // The listing and the aggregate are plain subjects: a value sent before the hook subscribes is
  // lost, so tests send theirs after mounting. The filter state replays its last value to a late
  // subscriber.
  const bloc = {
    listing: new Subject<SalesDocHistoryListState>(),
    filterState: new ReplaySubject<boolean>(1),
    aggregate: new Subject<HistoryAggregate>(),
    filterData: new SalesDocHistoryFilterData(),
    initFilterBrandId: note("initFilterBrandId"),
    refreshFilterState: note("refreshFilterState"),
    requestPage: note("requestPage"),
    retry: note("retry"),
    invalidateList: note("invalidateList"),
    // The getters give the subjects the names the hook reads, while the tests send values through
    // the short ones.
    get onNewListingState() {
      return this.listing;
    },
    get filterStateStream() {
      return this.filterState;
    },
    get historyAggregateStream() {
      return this.aggregate;
    },
  };
  // `bloc` and `asBloc` are the same object under two types: the test drives the first, and the
  // hook is given the second.
  return { bloc, calls, asBloc: bloc as unknown as SalesDocHistoryBloc };
}

/**
 * The routes the binder may push. They are registered for the navigation test, which reads the
 * names and arguments they were opened with from `opened`.
 */
const OPENS = [
  ROUTES.salesDocHistoryFilter,
  ROUTES.salesDocHistoryDetail,
  ROUTES.salesDocOrderDetail,
];
/**
 * Gives a push or a pop, and the code waiting for its result, time to finish before the next step.
 */
const settle = () => wait(10);

describe("the history's binder", () => {
  it("turns the streams into plain values, and after unmount a value changes nothing", () => {
    const f = fakeBloc();
    const h = renderInRoute(() => useSalesDocHistoryBrowser(f.asBloc, undefined), {
      below: ROUTES.home,
    });
    // Nothing has been sent yet, so these are the hook's starting values: no items, which the list
    // takes as waiting for page 1, and an inactive filter.
    expect(h.result.current.listing.itemList).toBeUndefined();
    expect(h.result.current.filterActive).toBe(false);
    const order = new SalesDocHistory(4, "T-4");
    const totals = new HistoryAggregate(3, 900);
    act(() => {
      f.bloc.listing.next(new SalesDocHistoryListState(undefined, [order]));
      f.bloc.filterState.next(true);
      f.bloc.aggregate.next(totals);
    });
    expect(h.result.current.listing.itemList).toEqual([order]);
    expect(h.result.current.filterActive).toBe(true);
    expect(h.result.current.aggregate).toBe(totals);

    // Keeps the last value, so that the values sent after unmounting can be shown not to have
    // replaced it: toBe asks for the same object. `observed` turns false once a subject's last
    // subscriber has gone.
    const shown = h.result.current;
    h.unmount();
    f.bloc.listing.next(new SalesDocHistoryListState(undefined, []));
    f.bloc.filterState.next(false);
    expect(h.result.current).toBe(shown);
    expect(f.bloc.listing.observed).toBe(false);
    expect(f.bloc.aggregate.observed).toBe(false);
  });

  // With a brand, the filter is set and its state refreshed before page 1 is requested; otherwise
  // the first page would be asked for without the brand. With no argument, the page request is the
  // only call.
  it.each([
    [
      "opened for a brand",
      new SalesDocHistoryArguments(7),
      ["initFilterBrandId 7", "refreshFilterState", "requestPage 1"],
    ],
    ["opened for all brands", undefined, ["requestPage 1"]],
  ])("%s: the brand reaches the filter once, before page 1 is asked for", (_, args, expected) => {
    const f = fakeBloc();
    // StrictMode runs every effect twice: the brand is still given once.
    drawInRoute(() => <SalesDocHistoryBrowserScreen bloc={f.asBloc} args={args} />, {
      below: ROUTES.home,
      strict: true,
    });
    // Comparing the whole log checks the order and also that no call came twice.
    expect(f.calls).toEqual(expected);
  });

  it("opens the filter, the order and its checked form; reloads on their word", async () => {
    const f = fakeBloc();
    const h = renderInRoute(() => useSalesDocHistoryBrowser(f.asBloc, undefined), {
      below: ROUTES.home,
      others: OPENS,
    });
    const order = new SalesDocHistory(4, "T-4");

    act(() => h.result.current.onOpenOrder(order));
    await settle();
    // Closing with false stands for an order left unchanged, and closing with true, further down,
    // for one that changed. Two closings are therefore expected to log a single invalidateList.
    act(() => h.navigator.pop(false));
    await settle();
    act(() => h.result.current.onOpenChecked(order));
    await settle();
    act(() => h.navigator.pop(true));
    await settle();
    // This order was made without a brand, and the checked form is then expected to be opened with
    // brand id 0.
    expect(h.opened).toEqual([
      { name: ROUTES.salesDocHistoryDetail, args: new SalesDocHistoryDetailArguments(4) },
      { name: ROUTES.salesDocOrderDetail, args: new SalesDocOrderDetailArguments(4, 0) },
    ]);
    expect(f.calls).toEqual(["invalidateList"]);

    act(() => h.result.current.onOpenFilter());
    await settle();
    // The filter is opened with the bloc's current filter data, so it starts from what is already
    // chosen.
    expect(h.opened[2]).toEqual({
      name: ROUTES.salesDocHistoryFilter,
      args: new SalesDocHistoryFilterArguments(f.bloc.filterData),
    });
    // A filter returned by the route has to become the bloc's filterData before the list reloads,
    // or the reload would still use the old one. The log then shows the state refreshed first and
    // the list invalidated after it.
    const chosen = new SalesDocHistoryFilterData(undefined, undefined, new Set([3]));
    act(() => h.navigator.pop(chosen));
    await settle();
    expect(f.bloc.filterData).toBe(chosen);
    expect(f.calls).toEqual(["invalidateList", "refreshFilterState", "invalidateList"]);

    act(() => {
      h.result.current.onRetry();
      h.result.current.onRefresh();
      h.result.current.onRequestPage(2);
    });
    // The first three entries come from the steps above, so slice(3) leaves only these calls.
    // Pulling to refresh goes through invalidateList, just as a reload after a closed route does.
    expect(f.calls.slice(3)).toEqual(["retry", "invalidateList", "requestPage 2"]);
  });
});
