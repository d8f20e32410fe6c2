/*
 * Checks how the sign-in state is read and streamed, and how a sign-out reports the removals that
 * failed. The account services are fakes passed in, but the stream of sign-in changes is shared by
 * the whole module, so a sign-out with one set of fakes is seen by any stream subscribed at that
 * time. Removals and their reports run on after the sign-out returns, so tests that check a report
 * first let the pending work finish.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Account } from "../authenticator/account";
import { setCurrentLocale } from "../locale/current_locale";
import {
  forgetLocalData,
  isSignedIn,
  markSignedIn,
  SIGN_OUT_FAILURE_TEXTS,
  signedInStream,
  signOut,
  signOutFailureText,
} from "./session";

/**
 * Has to count as valid, because a sign-out skips the removal of an invalid account and the
 * `removeAccount` checks would fail.
 */
const STORE = new Account("09121234567", "store");

/**
 * `over` is spread last, so a test replaces just the calls it wants to fail or hang.
 */
function accounts(over: Partial<Parameters<typeof signOut>[0]> = {}) {
  return {
    getAccount: vi.fn(async () => STORE),
    isValidAccount: (a: Account) => a.isValid,
    removeAccount: vi.fn(async () => undefined),
    deleteAllCarts: vi.fn(async () => undefined),
    reportFailure: vi.fn(),
    ...over,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued have run, which is enough for the
 * fakes' removals and the report that follows them.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("is signed in", () => {
  it.each([
    { name: "a valid account", read: async () => true, expected: true },
    { name: "none", read: async () => false, expected: false },
    {
      name: "a store that cannot be read",
      read: async () => Promise.reject(new Error("host")),
      expected: false,
    },
  ])("reads $name as $expected, never failing", async ({ read, expected }) => {
    expect(await isSignedIn({ userIsLoggedIn: read })).toBe(expected);
    expect(await firstValueFrom(signedInStream({ userIsLoggedIn: read }))).toBe(expected);
  });

  it("follows this tab's sign-out and sign-in after the first read", async () => {
    const seen = firstValueFrom(
      signedInStream({ userIsLoggedIn: async () => true }).pipe(take(3), toArray()),
    );
    // The first read must answer before the sign-out. A change that came earlier would cut the
    // read off, leaving only false and true, and `take(3)` would never complete.
    await settled();
    await signOut(accounts());
    markSignedIn();
    expect(await seen).toEqual([true, false, true]);
  });

  // The read is held open by hand: the sign-out emits false and ends the wait for the read, so the
  // late true is dropped and does not show the store as signed in again.
  it("lets a sign-out that comes before the read has answered win over the read", async () => {
    let answer: (v: boolean) => void = () => undefined;
    const read = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    const seen: boolean[] = [];
    const sub = signedInStream({ userIsLoggedIn: () => read }).subscribe((v) => seen.push(v));
    await signOut(accounts());
    answer(true);
    await settled();
    sub.unsubscribe();
    expect(seen).toEqual([false]);
  });
});

describe("signing out", () => {
  it.each([
    { name: "everything removed", over: {}, failures: [] },
    {
      name: "the carts cannot be deleted (no database)",
      over: { deleteAllCarts: vi.fn(async () => Promise.reject(new Error("not open"))) },
      failures: ["carts"],
    },
    {
      name: "the account cannot be removed",
      over: { removeAccount: vi.fn(async () => Promise.reject(new Error("host"))) },
      failures: ["account"],
    },
    {
      name: "neither",
      over: {
        removeAccount: vi.fn(async () => Promise.reject(new Error("host"))),
        // Throws at once where the other rows return a rejected promise; both must count as a
        // failed step, and the throw must not escape the sign-out.
        deleteAllCarts: () => {
          throw new Error("not open");
        },
      },
      failures: ["account", "carts"],
    },
  ] as const)(
    "removes the account and the carts, and says what failed: $name",
    async ({ over, failures }) => {
      const s = accounts(over);
      await signOut(s);
      expect(s.removeAccount).toHaveBeenCalledWith(STORE);
      await settled();
      // The expected text depends on order: the account step is listed before the carts step,
      // however the removals finish.
      if (failures.length === 0) expect(s.reportFailure).not.toHaveBeenCalled();
      else expect(s.reportFailure).toHaveBeenCalledWith(signOutFailureText(failures));
    },
  );

  // Neither promise ever settles, so a sign-out that awaited one of them would hang here until the
  // test timed out.
  it("does not wait for the removals before it returns", async () => {
    const s = accounts({
      removeAccount: vi.fn(() => new Promise<void>(() => undefined)),
      deleteAllCarts: vi.fn(() => new Promise<void>(() => undefined)),
    });
    await signOut(s);
    expect(s.deleteAllCarts).toHaveBeenCalledTimes(1);
  });

  it("deletes only the carts when the account is already gone, and says when that fails", async () => {
    const reportFailure = vi.fn();
    // The owner record names no store here, being absent or "" after an earlier sign-out, so the
    // deletion is attempted and its failure reported.
    forgetLocalData({ deleteAllCarts: async () => Promise.reject(new Error("x")), reportFailure });
    await settled();
    expect(reportFailure).toHaveBeenCalledWith(signOutFailureText(["carts"]));
  });

  it.each(["fa", "en"] as const)(
    "writes one line per failed step in the current language (%s)",
    (language) => {
      setCurrentLocale(language);
      try {
        expect(signOutFailureText(["account", "carts"]).split("\n")).toEqual([
          SIGN_OUT_FAILURE_TEXTS.account[language],
          SIGN_OUT_FAILURE_TEXTS.carts[language],
        ]);
      } finally {
        // The locale is shared by the tests, so it is put back even when the check fails.
        setCurrentLocale("fa");
      }
    },
  );
});
