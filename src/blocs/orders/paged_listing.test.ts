/*
 * Drives a paged list through its states with page loads that settle only when the test says so,
 * which makes the time between a request and its reply visible. Requests are recorded in the order
 * they are made, and a test settles one by its position in that record, not by its page number.
 * The resulting state is then read from the listing. The table at the end checks what a screen
 * requests and shows for given states, without any listing.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  initialRequestOf,
  isEmptyListing,
  type ListingState,
  type LoadedPage,
  listFootOf,
  PagedListing,
} from "./paged_listing";

interface Pending {
  page: number;
  resolve: (p: LoadedPage<string>) => void;
  reject: (e: unknown) => void;
}

/** A listing whose page loads the test answers by hand. */
function manualListing() {
  const asked: Pending[] = [];
  const listing = new PagedListing<string, ListingState<string>>(
    (nextPageKey, itemList, error) => ({ nextPageKey, itemList, error }),
    (page) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs at once, so the request is on record as soon as `requestPage`
        // returns, and tests can count requests without waiting.
        asked.push({ page, resolve, reject });
      }),
  );
  // `i` is the position in `asked`: a retried page 2 may be request 2, counted from 0. The listing
  // handles a reply in a microtask, so the awaits let the new state arrive before the test reads
  // it.
  const answer = async (i: number, results: string[], hasNext: boolean) => {
    asked[i]?.resolve({ results, hasNext });
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (i: number, error: unknown) => {
    asked[i]?.reject(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { listing, asked, answer, fail };
}

describe("paged listing", () => {
  it("appends each page and stops the keys after the last", async () => {
    const { listing, asked, answer } = manualListing();
    expect(await firstValueFrom(listing.stream)).toEqual({});
    listing.requestPage(1);
    await answer(0, ["a", "b"], true);
    expect(listing.value).toEqual({ nextPageKey: 2, itemList: ["a", "b"], error: undefined });
    listing.requestPage(2);
    await answer(1, ["c"], false);
    // `toEqual` treats an undefined property as absent, so `error` need not be listed.
    expect(listing.value).toEqual({ nextPageKey: undefined, itemList: ["a", "b", "c"] });
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it("keeps the items and the failed key with the failure, and retry asks for that key again", async () => {
    const { listing, asked, answer, fail } = manualListing();
    listing.requestPage(1);
    await answer(0, ["a"], true);
    listing.requestPage(2);
    const failure = new Error("offline");
    await fail(1, failure);
    // The key stays at the failed page 2 instead of moving on to 3, which is what lets `retry` ask
    // for the right page.
    expect(listing.value).toEqual({ nextPageKey: 2, itemList: ["a"], error: failure });
    listing.retry();
    // The failure is cleared as soon as `retry` is called, before the new load is answered.
    expect(listing.value.error).toBeUndefined();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    await answer(2, ["b"], false);
    expect(listing.value.itemList).toEqual(["a", "b"]);
  });

  it("a failed first page retries page 1", async () => {
    const { listing, asked, fail } = manualListing();
    listing.requestPage(1);
    await fail(0, "boom");
    expect(listing.value).toEqual({ nextPageKey: 1, itemList: undefined, error: "boom" });
    listing.retry();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });

  it("never asks for a key twice at once", async () => {
    const { listing, asked } = manualListing();
    listing.requestPage(1);
    listing.requestPage(1);
    expect(asked).toHaveLength(1);
  });

  it("drops a reply to a page asked for before a reset", async () => {
    const { listing, asked, answer } = manualListing();
    listing.requestPage(1);
    listing.reset();
    listing.requestPage(1);
    // The replies come in reverse: the request made after the reset is answered first, then the
    // older one. The reset also forgets the keys in flight, otherwise the second request for page
    // 1 would have been ignored as a repeat.
    await answer(1, ["new"], false);
    await answer(0, ["old"], true);
    expect(listing.value.itemList).toEqual(["new"]);
    expect(asked).toHaveLength(2);
  });

  it("a load that throws at once is a failed page, not a crash", async () => {
    const listing = new PagedListing<string, ListingState<string>>(
      (nextPageKey, itemList, error) => ({ nextPageKey, itemList, error }),
      () => {
        // This throws before any promise exists; `requestPage` turns it into a rejection, so it
        // takes the same path as a failed load.
        throw new Error("bad query");
      },
    );
    listing.requestPage(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(listing.value.error).toBeInstanceOf(Error);
  });

  it("ends its stream on dispose and ignores late replies", async () => {
    const { listing, answer } = manualListing();
    let completed = false;
    listing.stream.subscribe({ complete: () => (completed = true) });
    listing.requestPage(1);
    listing.dispose();
    // The reply settles the load after the listing is closed, so it must not become a state; the
    // last value stays readable after completion.
    await answer(0, ["late"], false);
    expect(completed).toBe(true);
    expect(listing.value.itemList).toBeUndefined();
  });
});

describe("what the list does on a state", () => {
  // An absent item list means no page has arrived, so the foot shows loading; an empty one means a
  // page came back without items. A failed first page requests nothing by itself, as otherwise a
  // lasting failure would be asked for again and again; it waits for `retry`.
  const cases: {
    name: string;
    state: ListingState<string>;
    first: number | undefined;
    foot: string;
    empty: boolean;
  }[] = [
    { name: "reset", state: {}, first: 1, foot: "loading", empty: false },
    {
      name: "first page failed",
      state: { nextPageKey: 1, error: "x" },
      first: undefined,
      foot: "error",
      empty: false,
    },
    {
      name: "more to come",
      state: { nextPageKey: 2, itemList: ["a"] },
      first: undefined,
      foot: "loading",
      empty: false,
    },
    {
      name: "all loaded",
      state: { itemList: ["a"] },
      first: undefined,
      foot: "none",
      empty: false,
    },
    {
      name: "no orders at all",
      state: { itemList: [] },
      first: undefined,
      foot: "none",
      empty: true,
    },
  ];
  it.each(cases)("$name", ({ state, first, foot, empty }) => {
    expect(initialRequestOf(state)).toBe(first);
    expect(listFootOf(state)).toBe(foot);
    expect(isEmptyListing(state)).toBe(empty);
  });
});
