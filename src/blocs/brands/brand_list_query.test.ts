/*
 * Drives the paged brand list through BrandingBloc and answers each request by hand, so a test
 * decides whether a reply lands before or after a reset. The requests in repo.pages stand in the
 * order they were sent, so the index is not the page number. All published states are collected,
 * which shows the final list and also what appeared on the way.
 */
import { describe, expect, it } from "vitest";
import type { BrandModel } from "../../generals/entities/brand";
import { type ListingState, listingStatusOf } from "../helper/paged_listing";
import { BrandingBloc } from "./branding_bloc";
import { FakeBrandsRepository, noIndustries, settle } from "./testing/fake_brands_repository";

const signedOut = { getAccount: async () => ({}) as never, isValidAccount: () => false };

function setUp() {
  const repo = new FakeBrandsRepository();
  const bloc = new BrandingBloc(repo, null, noIndustries, signedOut);
  const states: ListingState<BrandModel>[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  const last = () => states[states.length - 1] as ListingState<BrandModel>;
  const ids = () => last().itemList?.map((b) => b.id);
  return { repo, bloc, states, ids, last };
}

describe("brand list paging under its query", () => {
  it("appends pages, ends when the reply has no next page, and an empty first page finds nothing", async () => {
    const { repo, bloc, ids, last } = setUp();
    bloc.requestPage(1);
    await repo.pages[0]?.answer([1, 2], true);
    expect(last().nextPageKey).toBe(2);
    bloc.requestPage(2);
    await repo.pages[1]?.answer([3], false);
    expect(ids()).toEqual([1, 2, 3]);
    expect(listingStatusOf(last())).toBe("complete");

    bloc.invalidateList();
    bloc.requestPage(1);
    // The third request overall, though it asks for page 1 again after the reset.
    await repo.pages[2]?.answer([], false);
    expect(listingStatusOf(last())).toBe("nothingFound");
  });

  it("drops the reply of a list that was reset meanwhile, and asks for the new query's first page", async () => {
    const { repo, bloc, ids, states } = setUp();
    bloc.requestPage(1);
    // The reset does not wait for the running request. When that old reply lands, the list itself
    // asks for page 1, and the query is read at that moment, so it carries "milk".
    bloc.searchBrand("milk");
    // The list view asked nothing more (its state equals the one it has): the old reply comes.
    await repo.pages[0]?.answer([1, 2], true);
    expect(ids()).toBeUndefined();
    expect(repo.pages).toHaveLength(2);
    expect(repo.pages[1]).toMatchObject({ page: 1, search: "milk" });
    await repo.pages[1]?.answer([5], false);
    expect(ids()).toEqual([5]);
    expect(states.some((s) => s.itemList?.some((b) => b.id === 1))).toBe(false);
  });

  it("a stale reply asks nothing when the new query's first page is already on its way", async () => {
    const { repo, bloc, ids, last } = setUp();
    bloc.requestPage(1);
    bloc.filterBrand([]);
    bloc.requestPage(1);
    // The old request fails after its successor was sent: this must neither send a third request
    // nor show an error over the new loading state.
    await repo.pages[0]?.fail();
    expect(repo.pages).toHaveLength(2);
    expect(listingStatusOf(last())).toBe("loadingFirstPage");
    await repo.pages[1]?.answer([9], false);
    expect(ids()).toEqual([9]);
  });

  it("sends type all without filter_params before any filter, and an empty text once all are deselected", async () => {
    const { repo, bloc } = setUp();
    bloc.requestPage(1);
    bloc.filterBrand([
      { id: 4, name: "x", isSelected: true },
      { id: 12, name: "y", isSelected: true },
    ]);
    bloc.requestPage(1);
    bloc.filterBrand([]);
    bloc.requestPage(1);
    await settle();
    // The differing values show that the query is read when a page is asked for; read later, all
    // three requests would carry the last filter.
    expect(repo.pages.map((p) => [p.type, p.filter])).toEqual([
      ["all", null],
      ["industries", "4,12"],
      ["all", ""],
    ]);
  });
});
