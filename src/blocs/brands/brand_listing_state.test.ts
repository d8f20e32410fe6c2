/*
 * Checks how a listing state maps to a status, then pages through BrandingBloc with requests
 * pushed into onPageRequestSink and states read from onNewListingState. A state holds items, an
 * error and the next page key, and the status follows from the three together. Each request waits
 * in repo.pages until the test answers or fails it, which lets an old reply land after a reset.
 */
import { describe, expect, it } from "vitest";
import { BrandModel } from "../../generals/entities/brand";
import { BrandListingState, listingStatusOf } from "./brand_listing_state";
import { BrandingBloc } from "./branding_bloc";
import { FakeBrandsRepository, noIndustries, settle } from "./testing/fake_brands_repository";

/**
 * Answers no whatever the account, so these tests need no stored sign-in.
 */
const signedOut = { getAccount: async () => ({}) as never, isValidAccount: () => false };

function setUp() {
  const repo = new FakeBrandsRepository();
  const bloc = new BrandingBloc(repo, null, noIndustries, signedOut);
  const states: BrandListingState[] = [];
  bloc.onNewListingState.subscribe((s) => states.push(s));
  const last = () => states[states.length - 1] as BrandListingState;
  const ids = () => last().itemList?.map((b) => b.id);
  return { repo, bloc, states, ids, last };
}

describe("listing status", () => {
  const b = [new BrandModel(1, "a", true, 1)];
  // An error counts only while something is left to load: one item with "boom" and key 3 is
  // newPageError, but the same item and error without a key is complete. An absent list means the
  // first page is still due, while an empty list without a key means it came back with nothing.
  it.each([
    [new BrandListingState(b, undefined, 2), "moreToLoad"],
    [new BrandListingState(b, undefined, undefined), "complete"],
    [new BrandListingState(b, "boom", undefined), "complete"],
    [new BrandListingState(undefined, undefined, 0), "loadingFirstPage"],
    [new BrandListingState(b, "boom", 3), "newPageError"],
    [new BrandListingState([], undefined, undefined), "nothingFound"],
    [new BrandListingState(undefined, "boom", 0), "firstPageError"],
  ] as const)("%o shows %s", (state, status) => {
    expect(listingStatusOf(state)).toBe(status);
  });
});

describe("paging", () => {
  it("appends pages, ends when the reply has no next page, and an empty first page finds nothing", async () => {
    const { repo, bloc, ids, last } = setUp();
    bloc.onPageRequestSink.next(1);
    await repo.pages[0]?.answer([1, 2], true);
    expect(last().nextPageKey).toBe(2);
    bloc.onPageRequestSink.next(2);
    // The new page goes behind the old ones, [1, 2] and then [3]; with no next page the key
    // becomes undefined and the status complete.
    await repo.pages[1]?.answer([3], false);
    expect(ids()).toEqual([1, 2, 3]);
    expect(listingStatusOf(last())).toBe("complete");

    bloc.invalidateList();
    bloc.onPageRequestSink.next(1);
    await repo.pages[2]?.answer([], false);
    expect(listingStatusOf(last())).toBe("nothingFound");
  });

  it("a failed page 3 keeps pages 1 and 2 and the key 3", async () => {
    const { repo, bloc, ids, last } = setUp();
    bloc.onPageRequestSink.next(1);
    await repo.pages[0]?.answer([1], true);
    bloc.onPageRequestSink.next(2);
    await repo.pages[1]?.answer([2], true);
    bloc.onPageRequestSink.next(3);
    const error = new Error("offline");
    // The failure puts the error beside the loaded items and leaves the key alone, so page 3 can
    // be asked for again without losing pages 1 and 2.
    await repo.pages[2]?.fail(error);
    const state = last();
    expect(ids()).toEqual([1, 2]);
    expect(state.nextPageKey).toBe(3);
    expect(state.error).toBe(error);
    expect(listingStatusOf(state)).toBe("newPageError");
  });

  it("drops the reply of a list that was reset meanwhile, and asks for the new query's first page", async () => {
    const { repo, bloc, ids, states } = setUp();
    bloc.onPageRequestSink.next(1);
    bloc.searchBrand("milk");
    // The list view asked nothing more (its state equals the one it has): the old reply comes.
    await repo.pages[0]?.answer([1, 2], true);
    // The dropped reply leaves the list absent, not empty, so the view goes on loading instead of
    // reporting that nothing was found.
    expect(ids()).toBeUndefined();
    expect(repo.pages).toHaveLength(2);
    expect(repo.pages[1]).toMatchObject({ page: 1, search: "milk" });
    await repo.pages[1]?.answer([5], false);
    expect(ids()).toEqual([5]);
    // Looks through all published states, so even a brief showing of the old rows would fail.
    expect(states.some((s) => s.itemList?.some((b) => b.id === 1))).toBe(false);
  });

  it("a stale reply asks nothing when the new query's first page is already on its way", async () => {
    const { repo, bloc, ids, last } = setUp();
    bloc.onPageRequestSink.next(1);
    bloc.filterBrand([]);
    bloc.onPageRequestSink.next(1);
    await repo.pages[0]?.fail();
    expect(repo.pages).toHaveLength(2);
    // The failure belongs to the abandoned request, so the status still describes the one in
    // pages[1], whose answer then fills the list.
    expect(listingStatusOf(last())).toBe("loadingFirstPage");
    await repo.pages[1]?.answer([9], false);
    expect(ids()).toEqual([9]);
  });

  it("sends type all without filter_params before any filter, and an empty text once all are deselected", async () => {
    const { repo, bloc } = setUp();
    bloc.onPageRequestSink.next(1);
    bloc.filterBrand([
      { id: 4, name: "x", isSelected: true },
      { id: 12, name: "y", isSelected: true },
    ]);
    bloc.onPageRequestSink.next(1);
    bloc.filterBrand([]);
    bloc.onPageRequestSink.next(1);
    await settle();
    // An undefined filter gives null, two industries give their ids joined as "4,12", and an
    // emptied filter falls back to type all but still sends a text, which keeps "never filtered"
    // and "all deselected" apart.
    expect(repo.pages.map((p) => [p.type, p.filter])).toEqual([
      ["all", null],
      ["industries", "4,12"],
      ["all", ""],
    ]);
  });
});
