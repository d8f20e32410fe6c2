/*
 * Runs the two brand blocs against a fake repository and checks what their listeners and callers
 * see: one membership request per brand at a time, an outcome even when the call throws, and the
 * loading of reasons, industries and the sign-in flag. Each test builds its own repository and
 * bloc, so recorded calls and the sets of running requests start empty. Where a request has to
 * stay open, one call is replaced by a promise the test resolves by hand. Work that a constructor
 * or init starts without returning it is waited for with settle() or ready.
 */
import { describe, expect, it } from "vitest";
import { BrandJoinRequest } from "../../generals/entities/brand";
import { ErrorState, LoadingState, SuccessState } from "../../states/repository_state";
import { StateType } from "../../states/request_state";
import { BrandingBloc, type SubscribeResult } from "./branding_bloc";
import { MyBrandsBloc } from "./my_brands_bloc";
import {
  FakeBrandsRepository,
  failure,
  noIndustries,
  settle,
} from "./testing/fake_brands_repository";

/**
 * The account's content does not matter, because the check accepts whatever it is given; only the
 * asynchronous read before it affects the bloc.
 */
const signedIn = { getAccount: async () => ({}) as never, isValidAccount: () => true };

function setUp() {
  const repo = new FakeBrandsRepository();
  const bloc = new BrandingBloc(repo, null, noIndustries, signedIn);
  const results: SubscribeResult[] = [];
  // Listening has to start before a request is made: the results come from a plain Subject, which
  // replays nothing, so a later listener would miss the loading entry.
  bloc.subscriptionsToBrandStream.subscribe((r) => results.push(r));
  return { repo, bloc, results };
}

describe("membership requests", () => {
  // The last column follows from the call and not from its outcome: a join that fails still
  // carries 2, because the status is the code the brand takes on success.
  it.each([
    ["join succeeds", "subscribe", new SuccessState(2), 2],
    ["join fails", "subscribe", failure(), 2],
    ["leave succeeds", "unsubscribe", new SuccessState(1), 1],
    ["leave fails", "unsubscribe", failure(401), 1],
  ] as const)(
    "%s: loading, then the outcome, both with status %i",
    async (_, call, outcome, status) => {
      const { repo, bloc, results } = setUp();
      // Both answers are set for simplicity; the row's call reads just one of them.
      repo.subscribeResult = outcome;
      repo.unsubscribeResult = outcome;
      if (call === "subscribe") await bloc.subscribe(new BrandJoinRequest(5, "C-1"));
      else await bloc.unsubscribe(5, 2, "why");
      expect(results.map((r) => [r.state.constructor, r.brandId, r.status, r.showError])).toEqual([
        [LoadingState, 5, status, true],
        [outcome.constructor, 5, status, true],
      ]);
      if (call === "unsubscribe") {
        expect(repo.unsubscribe).toHaveBeenCalledWith(
          expect.objectContaining({ brandId: 5, rejectId: 2, rejectDescription: "why" }),
        );
      }
    },
  );

  it("sends one request per brand while it runs, whichever card asks, and another once it ended", async () => {
    const { repo, bloc } = setUp();
    // The empty function is a placeholder. The bloc calls the repository synchronously, and a
    // promise runs its executor at once, so the real resolver is in place when bloc.subscribe
    // returns.
    let answer: (v: SuccessState<number>) => void = () => undefined;
    repo.subscribe.mockImplementationOnce(
      () => new Promise<SuccessState<number>>((r) => (answer = r)),
    );
    // Awaiting here would hang, since the request ends only when answer is called further down.
    const first = bloc.subscribe(new BrandJoinRequest(5, ""));
    // The card was unmounted and drawn again: its button is new, the bloc still knows.
    expect(bloc.isSending(5)).toBe(true);
    // Joins and leaves share one set of running brands, so both calls for brand 5 return without
    // sending. Brand 6 is free, which makes two joins in all: one for 5 and one for 6.
    await bloc.subscribe(new BrandJoinRequest(5, ""));
    await bloc.unsubscribe(5, 1, "");
    await bloc.subscribe(new BrandJoinRequest(6, ""));
    expect(repo.subscribe).toHaveBeenCalledTimes(2);
    expect(repo.unsubscribe).not.toHaveBeenCalled();
    answer(new SuccessState(2));
    // The brand is released while this promise finishes, so isSending may be read only after it.
    await first;
    expect(bloc.isSending(5)).toBe(false);
    await bloc.unsubscribe(5, 1, "");
    expect(repo.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it("ends a request that threw with an error result, so its card stops and says so", async () => {
    const { repo, bloc, results } = setUp();
    // Only the first call rejects; the next one falls back to the fake's normal answer, which
    // shows that the brand was released.
    repo.subscribe.mockRejectedValueOnce(new TypeError("boom"));
    await bloc.subscribe(new BrandJoinRequest(5, ""));
    expect(results.map((r) => r.state.constructor)).toEqual([LoadingState, ErrorState]);
    expect(bloc.isSending(5)).toBe(false);
    await bloc.subscribe(new BrandJoinRequest(5, ""));
    expect(repo.subscribe).toHaveBeenCalledTimes(2);
  });

  it("asks for the reasons for leaving once, however often the screen asks", async () => {
    const { repo, bloc } = setUp();
    // These two calls overlap, so the second begins before the first has its answer. The call
    // after them finds the answer already there. One repository call has to serve all three.
    await Promise.all([
      bloc.getMembershipCancelReasons(() => undefined),
      bloc.getMembershipCancelReasons(() => undefined),
    ]);
    await bloc.getMembershipCancelReasons(() => undefined);
    expect(repo.getMembershipCancelReasons).toHaveBeenCalledTimes(1);
    expect(bloc.membershipCancelReason).toEqual([{ id: 1, title: "r" }]);
  });

  it("asks again after a failed reasons request, and reports an expired sign-in", async () => {
    const { repo, bloc } = setUp();
    repo.reasons = failure(401, "expired");
    const errors: StateType[] = [];
    // The 401 reaches the callback as an expired sign-in. The second call has to go to the
    // repository again to obtain id 3, and its success adds nothing to errors.
    await bloc.getMembershipCancelReasons((s) => errors.push(s.type));
    repo.reasons = new SuccessState([{ id: 3, title: "t" }]);
    await bloc.getMembershipCancelReasons((s) => errors.push(s.type));
    expect(errors).toEqual([StateType.ERROR_LOGIN_EXPIRED]);
    expect(bloc.membershipCancelReason).toEqual([{ id: 3, title: "t" }]);
  });

  it("knows the store is signed in once the account is read", async () => {
    const { bloc } = setUp();
    // The account read is awaited inside the bloc, so the flag is still false right after
    // construction, even for a valid account.
    expect(bloc.isSignedIn).toBe(false);
    await bloc.ready;
    expect(bloc.isSignedIn).toBe(true);
  });
});

describe("leaving a joined brand", () => {
  it("sends one leave per brand while it runs, and another once it ended", async () => {
    const repo = new FakeBrandsRepository();
    const bloc = new MyBrandsBloc(repo, noIndustries);
    let answer: (v: SuccessState<number>) => void = () => undefined;
    repo.unsubscribe.mockImplementationOnce(
      () => new Promise<SuccessState<number>>((r) => (answer = r)),
    );
    const left: number[] = [];
    const first = bloc.unsubscribe(
      5,
      1,
      "",
      () => left.push(5),
      () => undefined,
    );
    // This repeat returns before sending and calls neither callback, so it adds no 5 to the list.
    await bloc.unsubscribe(
      5,
      1,
      "",
      () => left.push(5),
      () => undefined,
    );
    await bloc.unsubscribe(
      6,
      1,
      "",
      () => left.push(6),
      () => undefined,
    );
    expect(repo.unsubscribe).toHaveBeenCalledTimes(2);
    answer(new SuccessState(1));
    await first;
    // Brand 6 was answered at once while 5 was still waiting, hence 6 before 5; the single 5 comes
    // from the first call.
    expect(left).toEqual([6, 5]);
    await bloc.unsubscribe(
      5,
      1,
      "",
      () => left.push(5),
      () => undefined,
    );
    expect(repo.unsubscribe).toHaveBeenCalledTimes(3);
  });

  it("reports a leave that threw as an error, and lets the store try again", async () => {
    const repo = new FakeBrandsRepository();
    const bloc = new MyBrandsBloc(repo, noIndustries);
    repo.unsubscribe.mockRejectedValueOnce(new TypeError("boom"));
    const errors: StateType[] = [];
    // The caller learns of the failure through onError alone. The promise itself must resolve, or
    // a thrown request would surface as an unhandled rejection in callers that do not await it.
    await expect(
      bloc.unsubscribe(
        5,
        1,
        "",
        () => undefined,
        (s) => errors.push(s.type),
      ),
    ).resolves.toBeUndefined();
    expect(errors).toEqual([StateType.ERROR_NETWORK]);
    await bloc.unsubscribe(
      5,
      1,
      "",
      () => undefined,
      () => undefined,
    );
    expect(repo.unsubscribe).toHaveBeenCalledTimes(2);
  });
});

describe("filter bar", () => {
  it("offers the store's industries, or the local table when they cannot be had", async () => {
    const repo = new FakeBrandsRepository();
    repo.industries = new SuccessState([{ id: 2, name: "Dairy", indicator: 0, mask: 0 }]);
    const lists: string[][] = [];
    const mine = new BrandingBloc(repo, null, noIndustries, signedIn);
    mine.industriesStream.subscribe((l) => lists.push(l.map((i) => i.name)));
    await settle();
    const local = {
      getAllIndustries: async () => [{ id: 8, name: "Pharmacy", indicator: 0, mask: 0 }],
    };
    // A new fake fails its industries request by default, which is what sends this bloc to the
    // local table.
    const fallback = new BrandingBloc(new FakeBrandsRepository(), null, local, signedIn);
    fallback.industriesStream.subscribe((l) => lists.push(l.map((i) => i.name)));
    await settle();
    expect(lists).toEqual([["Dairy"], ["Pharmacy"]]);
  });

  it("the joined-brand bloc starts afresh at every showing: search, filter and chips cleared", async () => {
    const repo = new FakeBrandsRepository();
    const bloc = new MyBrandsBloc(repo, noIndustries);
    bloc.init();
    // The chip is kept in a variable so that its own flag can be read after init, whatever becomes
    // of the helper's list.
    const chip = { id: 3, name: "x", isSelected: true };
    bloc.support.industryHelper.industries = [chip];
    bloc.searchBrand("tea");
    bloc.filterBrand([{ id: 3, name: "x", isSelected: true }]);
    bloc.init();
    bloc.requestPage(1);
    await settle();
    // One page call is expected in total: neither init, the search nor the filter asks for a page
    // here, and the explicit request carries the cleared query.
    expect(repo.pages.map((p) => [p.type, p.search, p.filter])).toEqual([["all", "", null]]);
    expect(chip.isSelected).toBe(false);
  });
});
