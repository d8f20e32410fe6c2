/*
 * Runs the order history bloc and its filter helpers against fake repositories that offer just the
 * request methods a test needs. The first table checks how a filter turns into request values and
 * whether it counts as active. The bloc tests then follow a page request through the listing to
 * its published state, and the totals through their own stream. Constructing the bloc already
 * sends a totals request, so the fakes must be ready before it is created. Replies arrive
 * asynchronously, which is why most results are polled with waitFor instead of being read straight
 * after the call.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import {
  HistoryAggregate,
  SalesDocHistory,
  SalesDocItemHistory,
} from "../../generals/entities/sales_doc_history";
import {
  SalesDocHistoryFilterData,
  type SalesDocHistoryListState,
} from "../../generals/models/sales_doc_history_filter";
import type { SalesDocHistoryRepository } from "../../repository/sales_doc_history_repository";
import { ErrorState, RepositoryException, SuccessState } from "../../states/repository_state";
import { historyQueryOf, isFilterActive, SalesDocHistoryBloc } from "./sales_doc_history_bloc";

describe("the filter's query values", () => {
  // Inputs are in milliseconds and the query is in whole seconds: 1,766,694,600,999 becomes
  // 1,766,694,600, since rounding up would give a second the filter did not name. A missing day
  // goes out as null, while missing brands go out as empty text.
  const cases: {
    name: string;
    filter: SalesDocHistoryFilterData;
    query: ReturnType<typeof historyQueryOf>;
    active: boolean;
  }[] = [
    {
      name: "an empty filter still sends an empty brand list",
      filter: new SalesDocHistoryFilterData(),
      query: { fromDate: null, toDate: null, brandIds: "" },
      active: false,
    },
    {
      name: "days in whole seconds, the remainder dropped",
      filter: new SalesDocHistoryFilterData(1_766_694_600_999, 1_766_781_000_000),
      query: { fromDate: 1_766_694_600, toDate: 1_766_781_000, brandIds: "" },
      active: true,
    },
    {
      name: "brands joined in their order",
      filter: new SalesDocHistoryFilterData(undefined, undefined, new Set([3, 1, 12])),
      query: { fromDate: null, toDate: null, brandIds: "3,1,12" },
      active: true,
    },
    {
      name: "a to day alone",
      filter: new SalesDocHistoryFilterData(undefined, 86_400_000),
      query: { fromDate: null, toDate: 86_400, brandIds: "" },
      active: true,
    },
  ];
  it.each(cases)("$name", ({ filter, query, active }) => {
    // Both helpers are checked on the same filter, because the query alone does not say whether
    // the history shows as filtered.
    expect(historyQueryOf(filter)).toEqual(query);
    expect(isFilterActive(filter)).toBe(active);
  });
});

/**
 * Builds an order whose lines are set after construction; an empty list is enough where a test
 * looks at paging and not at profit.
 */
function orderWith(id: number, lines: SalesDocItemHistory[]): SalesDocHistory {
  const o = new SalesDocHistory(id, `T-${id}`);
  o.items = lines;
  return o;
}

/**
 * Serves the given pages by their number, counting from 1, so page 1 reads pages[0]. With two
 * pages, page 1 carries a next marker and page 2 carries none, which ends the list. A number past
 * the end gives an empty last page. The two mocks are returned beside the repository so that tests
 * can inspect their calls.
 */
function fakeRepository(pages: SalesDocHistory[][]) {
  const list = vi.fn(async (page: number) => {
    const results = pages[page - 1] ?? [];
    return new BasePagingResponse(page < pages.length ? "next" : undefined, results);
  });
  const totals = vi.fn(async () => new SuccessState(new HistoryAggregate(2, 10)));
  const repository = {
    getSalesDocHistoryList: list,
    getHistoryAggregate: totals,
  } as unknown as SalesDocHistoryRepository;
  return { repository, list, totals };
}

/**
 * Reads the latest listing state by subscribing and unsubscribing at once. This works because the
 * stream replays its state synchronously to a new subscriber; if it did not, the value would still
 * be undefined and the helper throws instead of letting a test go on without a state.
 */
function current(bloc: SalesDocHistoryBloc) {
  let value: SalesDocHistoryListState | undefined;
  bloc.onNewListingState.subscribe((s) => (value = s)).unsubscribe();
  if (value === undefined) throw new Error("the listing replays no state");
  return value;
}

describe("the history bloc", () => {
  it("asks for the totals of the empty filter at once", async () => {
    const { repository, totals } = fakeRepository([]);
    const bloc = new SalesDocHistoryBloc(repository);
    // No waiting is needed here, as the constructor calls the repository synchronously; only the
    // answer comes later.
    expect(totals).toHaveBeenCalledWith(null, null, "");
    expect(await firstValueFrom(bloc.historyAggregateStream)).toEqual(new HistoryAggregate(2, 10));
  });

  it("a page with one malformed order still shows, that order without its profit", async () => {
    const good = orderWith(1, [new SalesDocItemHistory(1, 2, 60, false, 100)]);
    // Differs from the good line just in its fourth argument, undefined instead of false. That
    // leaves this order's profit undefined while the other gets 20, and the page must load without
    // an error.
    const malformed = orderWith(2, [new SalesDocItemHistory(1, 2, 60, undefined, 100)]);
    const { repository } = fakeRepository([[good, malformed]]);
    const bloc = new SalesDocHistoryBloc(repository);
    bloc.requestPage(1);
    await vi.waitFor(() => expect(current(bloc).itemList).toHaveLength(2));
    const state = current(bloc);
    expect(state.error).toBeUndefined();
    expect(state.nextPageKey).toBeUndefined();
    expect(state.itemList?.map((o) => o.profit)).toEqual([20, undefined]);
  });

  it("takes the brand of its argument, tells the filter is active and reloads on a reset", async () => {
    const { repository, list, totals } = fakeRepository([[orderWith(1, [])], [orderWith(2, [])]]);
    const bloc = new SalesDocHistoryBloc(repository);
    const flags: boolean[] = [];
    bloc.filterStateStream.subscribe((f) => flags.push(f));
    bloc.initFilterBrandId(5);
    bloc.refreshFilterState();
    // One flag, not two: initFilterBrandId changes the filter and asks for totals but publishes
    // nothing, so the flag comes from refreshFilterState.
    expect(flags).toEqual([true]);
    expect(totals).toHaveBeenLastCalledWith(null, null, "5");
    bloc.requestPage(1);
    await vi.waitFor(() => expect(current(bloc).nextPageKey).toBe(2));
    bloc.requestPage(2);
    await vi.waitFor(() => expect(current(bloc).itemList).toHaveLength(2));

    // The filter is replaced before the two calls because both read it when they run. Resetting
    // the list first would send its totals request with the old brand 5.
    bloc.filterData = new SalesDocHistoryFilterData();
    bloc.refreshFilterState();
    bloc.invalidateList();
    expect(flags).toEqual([true, false]);
    expect(current(bloc).itemList).toBeUndefined();
    bloc.requestPage(1);
    await vi.waitFor(() => expect(list).toHaveBeenLastCalledWith(1, null, null, ""));
    // The first call is compared by its recorded arguments, showing that brand 5 was in the query
    // before the reset and is gone from the request after it.
    expect(list.mock.calls[0]).toEqual([1, null, null, "5"]);
  });

  it("keeps the totals shown when a later request fails, and drops totals that come back late", async () => {
    // Collects the resolve function of each totals request, so the test decides when and in what
    // order the replies arrive.
    let answer: Array<(s: SuccessState<HistoryAggregate> | ErrorState) => void> = [];
    const totals = vi.fn(
      () =>
        new Promise<SuccessState<HistoryAggregate> | ErrorState>((resolve) => {
          answer.push(resolve);
        }),
    );
    const bloc = new SalesDocHistoryBloc({
      getHistoryAggregate: totals,
    } as unknown as SalesDocHistoryRepository);
    const shown: (number | undefined)[] = [];
    bloc.historyAggregateStream.subscribe((a) => shown.push(a.orderCount));
    // Together with the constructor's request these two make three, numbered 1, 2 and 3 by the
    // bloc.
    bloc.invalidateList();
    bloc.invalidateList();
    const [first, second, third] = answer;
    answer = [];
    // The newest request is answered first, so number 3 becomes the one shown. Reply 1 is then
    // older than 3 and is dropped, and reply 2 is an error, which leaves the shown totals alone.
    third?.(new SuccessState(new HistoryAggregate(3)));
    await Promise.resolve();
    first?.(new SuccessState(new HistoryAggregate(1)));
    second?.(new ErrorState(new RepositoryException(null, 500)));
    await vi.waitFor(() => expect(shown).toEqual([3]));
  });

  it("after the server was down, Try Again brings the totals back with the list", async () => {
    const down = new ErrorState(new RepositoryException(null, -1));
    // One switch drives both fakes. While it is false the list request throws and the totals
    // request returns an error state, so both ways of failing are covered.
    let serverUp = false;
    const list = vi.fn(async () => {
      if (!serverUp) throw new Error("no reply");
      return new BasePagingResponse(undefined, [orderWith(1, [])]);
    });
    const totals = vi.fn(async () =>
      serverUp ? new SuccessState(new HistoryAggregate(7, 70)) : down,
    );
    const bloc = new SalesDocHistoryBloc({
      getSalesDocHistoryList: list,
      getHistoryAggregate: totals,
    } as unknown as SalesDocHistoryRepository);
    const shown: HistoryAggregate[] = [];
    bloc.historyAggregateStream.subscribe((a) => shown.push(a));
    bloc.requestPage(1);
    await vi.waitFor(() => expect(current(bloc).error).toBeDefined());

    serverUp = true;
    bloc.retry();
    await vi.waitFor(() => expect(current(bloc).itemList).toHaveLength(1));
    await vi.waitFor(() => expect(shown).toEqual([new HistoryAggregate(7, 70)]));

    // With the totals in, a later Try Again asks for the failed page only.
    serverUp = false;
    bloc.requestPage(2);
    await vi.waitFor(() => expect(current(bloc).error).toBeDefined());
    // The count is taken before the retry, since the totals have been asked for more than once by
    // now and only a further call would matter.
    const asked = totals.mock.calls.length;
    bloc.retry();
    // The four list calls are the failed page 1, its retry, the failed page 2 and its retry.
    // Waiting for the fourth makes sure the second retry has really run before the totals count is
    // compared.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect(totals).toHaveBeenCalledTimes(asked);
  });
});
