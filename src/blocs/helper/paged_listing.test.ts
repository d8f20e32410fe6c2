/*
 * Plays scripted steps against a real `PagedListing` whose page loads are answered by hand, then
 * compares the state it ends in, the status derived from that state and the page keys it asked
 * for. `run` builds the listing through `manualListing`, carries out one step at a time and lets
 * the promise callbacks finish before the next, so the order of the steps is the order in which
 * replies arrive. Some single tests go round the script for throwing loads, replay and disposal.
 * The last table checks `listingStatusOf` on bare state records, with no listing involved.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  type ListingState,
  type ListingStatus,
  type LoadedPage,
  listingStatusOf,
  PagedListing,
  plainListingState,
} from "./paged_listing";

/**
 * One page load the listing has started, held open by its two promise callbacks until a step
 * settles it.
 */
interface Pending {
  page: number;
  resolve: (p: LoadedPage<string> | null) => void;
  reject: (e: unknown) => void;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the listing has handled a
 * reply, and made any new request that follows from it, by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A listing whose page loads the test answers by hand, in any order. */
function manualListing() {
  // Grows in the order of the load calls, and a key asked for again gets an entry of its own. The
  // position therefore names one particular load, even when two of them are for page 1.
  const asked: Pending[] = [];
  const published: string[][] = [];
  const listing = new PagedListing<string>(
    plainListingState,
    (page) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs synchronously, so the load is on record before `requestPage`
        // returns.
        asked.push({ page, resolve, reject });
      }),
  );
  // The stream replays its current state on subscribing, so this runs at once with the reset
  // state, which has no items and is passed over.
  listing.stream.subscribe((s) => {
    // An empty array is truthy, so an empty first page is recorded too; the copy keeps each entry
    // as it was when published.
    if (s.itemList) published.push([...s.itemList]);
  });
  return { listing, asked, published };
}

/**
 * The number in "ask" is a page key, while in "answer", "nothing" and "fail" it is the position of
 * the load in `asked`, counted from 0. After a failed page 2 and a retry, `["answer", 2, ["b"],
 * false]` settles the third load, which is page 2 again.
 */
type Step =
  | readonly ["ask", number]
  | readonly ["answer", number, string[], boolean]
  /** The load answers with nothing to show. */
  | readonly ["nothing", number]
  | readonly ["fail", number]
  | readonly ["retry"]
  | readonly ["reset"]
  | readonly ["republish", string[]];

/**
 * Shared by the rejecting step and the expected states, so a case can say which failure the
 * listing must keep.
 */
const FAILURE = new Error("offline");

/**
 * Carries out the steps in order and hands back the listing with everything it asked for and
 * published.
 */
async function run(steps: readonly Step[]) {
  const h = manualListing();
  for (const step of steps) {
    switch (step[0]) {
      case "ask":
        h.listing.requestPage(step[1]);
        break;
      case "answer":
        h.asked[step[1]]?.resolve({ results: step[2], hasNext: step[3] });
        break;
      case "nothing":
        // Null publishes no state, but the key still leaves the set of keys in flight, so the same
        // page can be asked for again.
        h.asked[step[1]]?.resolve(null);
        break;
      case "fail":
        h.asked[step[1]]?.reject(FAILURE);
        break;
      case "retry":
        h.listing.retry();
        break;
      case "reset":
        h.listing.reset();
        break;
      case "republish":
        h.listing.republish(step[1]);
        break;
    }
    // Waiting after each step, not just at the end, keeps replies from overlapping. In the stale
    // reply case the listing asks for page 1 by itself during this wait.
    await settle();
  }
  return h;
}

// Each case gives the steps and what must hold after the last one. With pages 1 and 2 loaded and
// page 3 failing, the items stay `["a", "b"]`, the key stays 3 and the status is `newPageError`.
describe("paged listing", () => {
  const cases: {
    name: string;
    steps: Step[];
    /**
     * Names just the fields expected to be set.
     */
    state: ListingState<string>;
    status: ListingStatus;
    /**
     * Page keys in the order of the loads, including those the listing asks for itself on a retry
     * or after a stale reply.
     */
    asked: number[];
  }[] = [
    {
      name: "appends each page and stops the keys after the last",
      steps: [
        ["ask", 1],
        ["answer", 0, ["a", "b"], true],
        ["ask", 2],
        ["answer", 1, ["c"], false],
      ],
      state: { itemList: ["a", "b", "c"] },
      status: "complete",
      asked: [1, 2],
    },
    {
      name: "an empty first page finds nothing",
      steps: [
        ["ask", 1],
        ["answer", 0, [], false],
      ],
      state: { itemList: [] },
      status: "nothingFound",
      asked: [1],
    },
    {
      name: "a failed page 3 keeps pages 1 and 2 and the key 3",
      steps: [
        ["ask", 1],
        ["answer", 0, ["a"], true],
        ["ask", 2],
        ["answer", 1, ["b"], true],
        ["ask", 3],
        ["fail", 2],
      ],
      state: { itemList: ["a", "b"], nextPageKey: 3, error: FAILURE },
      status: "newPageError",
      asked: [1, 2, 3],
    },
    {
      name: "try-again drops the failure and asks for the failed key at once",
      steps: [["ask", 1], ["answer", 0, ["a"], true], ["ask", 2], ["fail", 1], ["retry"]],
      state: { itemList: ["a"], nextPageKey: 2 },
      status: "moreToLoad",
      asked: [1, 2, 2],
    },
    {
      name: "try-again after a later page failed appends its reply",
      steps: [
        ["ask", 1],
        ["answer", 0, ["a"], true],
        ["ask", 2],
        ["fail", 1],
        ["retry"],
        ["answer", 2, ["b"], false],
      ],
      state: { itemList: ["a", "b"] },
      status: "complete",
      asked: [1, 2, 2],
    },
    {
      name: "a failed first page keeps key 1 and try-again asks for page 1",
      steps: [["ask", 1], ["fail", 0], ["retry"]],
      state: { nextPageKey: 1 },
      status: "loadingFirstPage",
      asked: [1, 1],
    },
    {
      name: "a failed first page shows its failure",
      steps: [
        ["ask", 1],
        ["fail", 0],
      ],
      state: { nextPageKey: 1, error: FAILURE },
      status: "firstPageError",
      asked: [1],
    },
    {
      name: "never asks for a key twice at once",
      steps: [
        ["ask", 1],
        ["ask", 1],
      ],
      state: {},
      status: "loadingFirstPage",
      asked: [1],
    },
    {
      name: "drops a reply to a page asked for before a reset",
      steps: [
        ["ask", 1],
        ["reset"],
        ["ask", 1],
        ["answer", 1, ["new"], false],
        ["answer", 0, ["old"], true],
      ],
      state: { itemList: ["new"] },
      status: "complete",
      asked: [1, 1],
    },
    {
      name: "a stale reply asks for the new first page when nothing of it is on its way",
      steps: [["ask", 1], ["reset"], ["answer", 0, ["old"], true]],
      state: {},
      status: "loadingFirstPage",
      asked: [1, 1],
    },
    {
      name: "a stale failure asks nothing when the new first page is already on its way",
      steps: [["ask", 1], ["reset"], ["ask", 1], ["fail", 0], ["answer", 1, ["new"], false]],
      state: { itemList: ["new"] },
      status: "complete",
      asked: [1, 1],
    },
    {
      name: "a reset after a failure starts from the reset state",
      steps: [["ask", 1], ["answer", 0, ["a"], true], ["ask", 2], ["fail", 1], ["reset"]],
      state: {},
      status: "loadingFirstPage",
      asked: [1, 2],
    },
    {
      name: "an answer with nothing to show keeps the state and frees the key",
      steps: [
        ["ask", 1],
        ["nothing", 0],
        ["ask", 1],
      ],
      state: {},
      status: "loadingFirstPage",
      asked: [1, 1],
    },
    {
      name: "republishing changed items keeps the key and the failure",
      steps: [
        ["ask", 1],
        ["answer", 0, ["a", "b"], true],
        ["ask", 2],
        ["fail", 1],
        ["republish", ["b"]],
      ],
      state: { itemList: ["b"], nextPageKey: 2, error: FAILURE },
      status: "newPageError",
      asked: [1, 2],
    },
    {
      name: "a page that arrives after the screen removed an item keeps it removed",
      steps: [
        ["ask", 1],
        ["answer", 0, ["a", "b"], true],
        ["ask", 2],
        ["republish", ["b"]],
        ["answer", 1, ["c"], false],
      ],
      state: { itemList: ["b", "c"] },
      status: "complete",
      asked: [1, 2],
    },
  ];
  it.each(cases)("$name", async ({ steps, state, status, asked }) => {
    const h = await run(steps);
    const value = h.listing.value;
    // The undefined defaults stand for the fields a case leaves out, so a leftover key or failure
    // makes it fail.
    expect({
      itemList: value.itemList,
      nextPageKey: value.nextPageKey,
      error: value.error,
    }).toEqual({ itemList: undefined, nextPageKey: undefined, error: undefined, ...state });
    expect(listingStatusOf(value)).toBe(status);
    // Order and repeats both count: `[1, 2, 2]` proves that the retry asked again, `[1]` that a
    // doubled request was sent once.
    expect(h.asked.map((a) => a.page)).toEqual(asked);
    // No item of a query replaced by a reset ever reaches the list.
    expect(h.published.some((items) => items.includes("old"))).toBe(false);
  });

  // `toEqual` treats an undefined property like a missing one, so a plain record with three
  // undefined fields equals `{}`.
  it("starts in the reset state and replays it to a new listener", async () => {
    const { listing } = manualListing();
    expect(await firstValueFrom(listing.stream)).toEqual({});
  });

  it("a load that throws at once is a failed page, not a crash", async () => {
    // Throws before any promise exists; `requestPage` turns that into a rejection, so it takes the
    // same path as a failed load.
    const listing = new PagedListing<string>(plainListingState, () => {
      throw new Error("bad query");
    });
    listing.requestPage(1);
    await settle();
    expect(listing.value.error).toBeInstanceOf(Error);
  });

  it("a rejection without a reason is still a failure, so the list does not ask again for ever", async () => {
    // Kept as it is, an undefined reason would leave a state with key 1 and no error, which reads
    // as `loadingFirstPage`. The listing puts an `Error` of its own in its place.
    const listing = new PagedListing<string>(plainListingState, () => Promise.reject(undefined));
    listing.requestPage(1);
    await settle();
    expect(listingStatusOf(listing.value)).toBe("firstPageError");
  });

  it("ends its stream on dispose and ignores late replies", async () => {
    const { listing, asked } = manualListing();
    let completed = false;
    listing.stream.subscribe({ complete: () => (completed = true) });
    listing.requestPage(1);
    // Page 1 is still loading here, so the reply below reaches a closed listing and must be
    // dropped.
    listing.dispose();
    asked[0]?.resolve({ results: ["late"], hasNext: false });
    await settle();
    expect(completed).toBe(true);
    // Completing a `BehaviorSubject` leaves its last value readable, so the state can still be
    // checked.
    expect(listing.value.itemList).toBeUndefined();
  });
});

// An error counts only while there is a key to retry or no items to show, and an empty list is
// judged as a first page even when it has a key.
describe("what a list view shows for a state", () => {
  const cases: [string, ListingState<string>, ListingStatus][] = [
    ["reset", {}, "loadingFirstPage"],
    ["more to come", { itemList: ["a"], nextPageKey: 2 }, "moreToLoad"],
    ["all loaded", { itemList: ["a"] }, "complete"],
    ["all loaded, an old failure aside", { itemList: ["a"], error: "boom" }, "complete"],
    ["a later page failed", { itemList: ["a"], nextPageKey: 3, error: "boom" }, "newPageError"],
    ["no items at all", { itemList: [] }, "nothingFound"],
    ["an empty first page that claims more", { itemList: [], nextPageKey: 2 }, "nothingFound"],
    ["first page failed", { nextPageKey: 1, error: "boom" }, "firstPageError"],
    [
      "a page failed after an empty one",
      { itemList: [], nextPageKey: 2, error: "boom" },
      "firstPageError",
    ],
  ];
  // The title takes the first two entries of the tuple, the name and the state.
  it.each(cases)("%s: %s", (_name, state, status) => {
    expect(listingStatusOf(state)).toBe(status);
  });
});
