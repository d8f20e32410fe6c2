// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  SalesDocHistoryFilterArguments,
  SalesDocHistoryFilterBloc,
} from "../../blocs/orders/sales_doc_history_filter_bloc";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import type { BrandModel } from "../../generals/entities/brand";
import { SalesDocHistoryFilterData } from "../../generals/models/sales_doc_history_filter";
import { renderInRoute } from "../../navigation/testing/render_in_route";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import { ROUTES } from "../../route_names";
import { useSalesDocHistoryFilter } from "./use_sales_doc_history_filter";

/**
 * The repository stub has one method, getBrands, which resolves to a page without brands; the cast
 * hides that nothing else is there, so a bloc that called another repository method would fail in
 * these tests.
 */
function filterBloc() {
  const getBrands = vi.fn(async () => new BasePagingResponse<BrandModel>(undefined, []));
  return new SalesDocHistoryFilterBloc({ getBrands } as unknown as DistributionBrandsRepository);
}

const DAY = 86_400_000;
/**
 * A fixed clock, 100 days after the epoch, keeps the results the same on whichever day the tests
 * run; the filters' days, 1 and 2, lie well before it.
 */
const now = () => 100 * DAY;

describe("the history filter's binder", () => {
  it.each([
    [
      "the route's filter",
      new SalesDocHistoryFilterData(DAY, 2 * DAY, new Set([1])),
      [DAY, 2 * DAY, [1]],
    ],
    ["no filter", undefined, [undefined, undefined, []]],
  ])("starts from %s, on a copy", (_, given, [from, to, brands]) => {
    const bloc = filterBloc();
    // Without a given filter the hook gets no arguments at all, which sends it down its
    // clearFilters branch.
    const args = given === undefined ? undefined : new SalesDocHistoryFilterArguments(given);
    const h = renderInRoute(() => useSalesDocHistoryFilter(bloc, args, now), {
      below: ROUTES.home,
      strict: true,
    });
    expect([h.result.current.fromDate, h.result.current.toDate]).toEqual([from, to]);
    expect([...h.result.current.checkedBrandIds]).toEqual(brands);
    // Brand 5 is in neither starting set, so the toggle adds it: [1] becomes [1, 5] and the empty
    // set becomes [5].
    act(() => h.result.current.onToggleBrand(5));
    expect([...h.result.current.checkedBrandIds]).toEqual([...(brands as number[]), 5]);
    // The browser's filter is never changed in place.
    expect([...(given?.brandIds ?? [])]).toEqual(brands);
  });

  it("keeps a working copy the bloc already holds; remove empties it and confirm returns it", async () => {
    const bloc = filterBloc();
    // The bloc is filled before the hook first renders, so the hook must leave the route's filter
    // aside: the start day stays undefined although the arguments carry DAY.
    bloc.initFilters(new SalesDocHistoryFilterData(undefined, DAY, new Set([3])));
    const args = new SalesDocHistoryFilterArguments(new SalesDocHistoryFilterData(DAY, DAY));
    const h = renderInRoute(() => useSalesDocHistoryFilter(bloc, args, now), {
      below: ROUTES.home,
    });
    expect([h.result.current.fromDate, h.result.current.toDate]).toEqual([undefined, DAY]);
    // Brand 3 is the only one checked, so toggling it takes it out and leaves the set empty.
    act(() => h.result.current.onToggleBrand(3));
    expect(h.result.current.checkedBrandIds.size).toBe(0);
    act(() => h.result.current.onRemove());
    expect(h.result.current.toDate).toBeUndefined();
    act(() => h.result.current.onConfirm());
    expect(await h.closed).toEqual(new SalesDocHistoryFilterData());
  });
});
