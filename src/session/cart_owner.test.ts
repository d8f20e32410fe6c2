/*
 * Plays sign-ins, expiries and sign-outs on a fake device and checks whether its carts survive and
 * which store the record names. The fake account and carts live in one `state` object, while the
 * owner record goes through the preferences, which are replaced by in-memory ones for each test.
 * The real session and cart-owner functions run against these, so the outcome depends on the order
 * of the steps: what one sign-in or sign-out records decides what the next sign-in deletes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../authenticator/account";
import { MemoryPreferences, setPreferencesForTesting } from "../platform/preferences";
import { cartOwner, claimLocalCarts, giveUpCarts } from "./cart_owner";
import { endExpiredSignIn, forgetLocalData, signOut } from "./session";

const A = "09121111111";
const B = "09122222222";

/** The device: its stored account and whether its carts are still there. */
function device(signedIn = A) {
  const state = { carts: true, account: new Account(signedIn, "store") as Account | null };
  const services = {
    getAccount: async () => state.account ?? Account.empty(),
    isValidAccount: (a: Account) => a.isValid,
    removeAccount: vi.fn(async () => {
      state.account = null;
    }),
    deleteAllCarts: vi.fn(async () => {
      // Runs only when the mock's own body does: a `mockRejectedValueOnce` replaces it for one
      // call, so a failed deletion leaves `carts` true.
      state.carts = false;
    }),
    reportFailure: vi.fn(),
  };
  // Stores the account first and claims the carts second, and gives the claim's answer: false when
  // the old carts could not be deleted.
  const signIn = (name: string) => {
    state.account = new Account(name, "store");
    return claimLocalCarts(name, services);
  };
  return { state, services, signIn };
}

let prefs: MemoryPreferences;
// The functions under test fall back to the shared preferences, so a fresh set here keeps one
// test's owner record from deciding the next test's result.
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesForTesting(prefs);
});
afterEach(() => setPreferencesForTesting(null));

describe("whose carts stay on the device", () => {
  it.each<[string, string, boolean]>([
    ["the same store signs in again after its sign-in expired: the carts are there", A, true],
    ["a different store signs in after it: the carts are gone", B, false],
  ])("%s", async (_, next, kept) => {
    const d = device();
    await d.signIn(A);
    await endExpiredSignIn(d.services);
    expect(d.services.removeAccount).toHaveBeenCalledTimes(1);
    expect(d.state.carts).toBe(true);
    await d.signIn(next);
    expect(d.state.carts).toBe(kept);
    expect(cartOwner()).toBe(next);
  });

  it("an expired sign-in from before any record keeps the carts for that store", async () => {
    const d = device(A);
    // Nothing has claimed the carts yet, so the record is null and the expiry itself writes A,
    // read from the stored account before it is removed. That is why B's sign-in then finds
    // another store's carts.
    await endExpiredSignIn(d.services);
    expect(cartOwner()).toBe(A);
    await d.signIn(B);
    expect(d.state.carts).toBe(false);
  });

  it("a sign-out by choice deletes the carts, and a later sign-in deletes what it left", async () => {
    const d = device();
    await d.signIn(A);
    d.services.deleteAllCarts.mockRejectedValueOnce(new Error("the database did not open"));
    await signOut(d.services);
    // The sign-out returns before the deletion has settled, so its failure has to be waited for.
    await vi.waitFor(() => expect(d.services.reportFailure).toHaveBeenCalled());
    expect(d.state.carts).toBe(true);
    // The sign-out left "" as the record, which differs even from A, so the same store's return
    // still triggers the deletion.
    await d.signIn(A);
    expect(d.state.carts).toBe(false);
  });

  it("carts of no recorded store become the signed-in store's", async () => {
    const d = device();
    expect(await d.signIn(A)).toBe(true);
    expect(d.services.deleteAllCarts).not.toHaveBeenCalled();
    expect(cartOwner()).toBe(A);
  });

  it("a deletion that fails at sign-in keeps the old record, so the next sign-in tries again", async () => {
    const d = device();
    await d.signIn(A);
    await endExpiredSignIn(d.services);
    d.services.deleteAllCarts.mockRejectedValueOnce(new Error("locked"));
    expect(await d.signIn(B)).toBe(false);
    expect(cartOwner()).toBe(A);
    // The rejection was for one call only. The record still says A, so B's second claim deletes
    // again, succeeds and takes the record over.
    expect(await d.signIn(B)).toBe(true);
    expect(d.state.carts).toBe(false);
  });

  it.each<[string, (d: ReturnType<typeof device>) => Promise<void>, boolean]>([
    ["after an expired sign-in keeps the carts", (d) => endExpiredSignIn(d.services), true],
    // Another tab's sign-out by choice gives the carts up, but cannot reach this tab's database.
    ["after a sign-out by choice elsewhere deletes them", async () => giveUpCarts(), false],
  ])("the account found gone on resume %s", async (_, before, kept) => {
    const d = device();
    await d.signIn(A);
    await before(d);
    // Returns nothing to await: the deletion, if one starts, finishes later. Whether it starts
    // depends on the record, A after the expiry and "" after the carts were given up.
    forgetLocalData(d.services);
    await vi.waitFor(() => expect(d.state.carts).toBe(kept));
  });
});
