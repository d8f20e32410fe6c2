/*
 * Runs HomeBloc against fake accounts, carts and authenticator, and checks both what it publishes
 * and what it asks of them. `make` subscribes to the four streams and writes them into one list,
 * so a test can assert the order across streams as well as the values. The constructor starts an
 * account read, so tests of later behaviour await `bloc.ready` first and then empty the list. The
 * badge tests instead push lists through the cart fake's subjects and need no account.
 */
import { describe, expect, it, vi } from "vitest";
import { showWarningDialog } from "../app_core/controls/dialog_boxes";
import { Cart, CartItem } from "../generals/entities/cart";
import { type LocalData, signOutFailureText } from "../session/session";
import { ErrorState, RepositoryException } from "../states/repository_state";
import { HomeBloc, userTypeOf } from "./home_bloc";
import { UserType } from "./login_status_model";
import { FakeAccounts, FakeCarts, fakeAuthenticator, STORE } from "./testing/home_bloc_fakes";

// The standard box that says what a sign-out could not do.
vi.mock("../app_core/controls/dialog_boxes", () => ({ showWarningDialog: vi.fn() }));

/**
 * Without `localData` the cart fake also takes the deletions, so `carts.deleted` counts them; a
 * test that passes its own object bypasses that counter.
 */
function make(accounts = new FakeAccounts(STORE), carts = new FakeCarts(), localData?: LocalData) {
  const bloc = new HomeBloc(fakeAuthenticator, carts, accounts, localData ?? carts);
  const events: string[] = [];
  // Subscribing right after construction misses nothing, because the constructor's read awaits the
  // account before it publishes. The flag is turned into text at once, since the bloc publishes
  // one model instance that later changes in place.
  bloc.loginStatusStream.subscribe((m) => events.push(`status:${m.isLogin}`));
  bloc.logoutStream.subscribe((v) => events.push(`logout:${v}`));
  bloc.selectedIndexStream.subscribe((i) => events.push(`tab:${i}`));
  bloc.firstPageStream.subscribe((v) => events.push(`firstPage:${v}`));
  return { bloc, accounts, carts, events };
}

describe("user type", () => {
  it.each([
    ["legalTokenType", UserType.company],
    ["personTokenType", UserType.real],
    ["somethingElse", UserType.real],
    [null, UserType.real],
  ])("token type %s gives %s", (tokenType, expected) => {
    expect(userTypeOf(tokenType)).toBe(expected);
  });
});

describe("HomeBloc start", () => {
  it("reads a stored company account and then asks for the unseen-message count", async () => {
    const { bloc, carts } = make(new FakeAccounts(STORE, "legalTokenType"));
    await bloc.ready;
    // `ready` covers the count request too, so the 3 is already in the model here.
    expect(bloc.loginStatus).toMatchObject({
      isLogin: true,
      userType: UserType.company,
      label: "Store 12",
      mobile: "09121234567",
      unreadMessageCount: 3,
    });
    expect(carts.unreadAsked).toBe(1);
  });

  it("publishes the untouched model and asks nothing without an account", async () => {
    const { bloc, carts, events } = make(new FakeAccounts(null));
    await bloc.ready;
    expect(bloc.loginStatus).toMatchObject({ isLogin: false, userType: null, label: null });
    // A count request that succeeded would have published the model a second time.
    expect(events).toEqual(["status:false"]);
    expect(carts.unreadAsked).toBe(0);
  });

  it("never asks for the count in brand mode (unread display off before the read ends)", async () => {
    const { bloc, carts } = make();
    // The flag is looked up only after the account read, so hiding the count here, before the
    // first await, is early enough.
    bloc.hideUnreadMessage();
    await bloc.ready;
    // The direct call stops at its own check of the same flag.
    await bloc.getUnreadMessageCount();
    expect(carts.unreadAsked).toBe(0);
  });

  it("keeps the count as it was when the request fails", async () => {
    const carts = new FakeCarts();
    carts.unread = new ErrorState(new RepositoryException(null, 500));
    const { bloc } = make(new FakeAccounts(STORE), carts);
    await bloc.ready;
    expect(bloc.loginStatus.unreadMessageCount).toBe(0);
  });
});

describe("HomeBloc sign-outs", () => {
  it("logout removes the account, deletes the carts and publishes status, logout and tab 0", async () => {
    const { bloc, accounts, carts, events } = make();
    await bloc.ready;
    // Start-up published the model twice, after the account read and after the count. Setting the
    // length empties the very array the subscriptions push to.
    events.length = 0;
    await bloc.logout();
    expect(accounts.removed).toEqual([STORE]);
    expect(carts.deleted).toBe(1);
    // No `firstPage` event here: only `logoutUi` sends one.
    expect(events).toEqual(["status:false", "logout:true", "tab:0"]);
    // The rest of the model stays as it was.
    expect(bloc.loginStatus).toMatchObject({ label: "Store 12", unreadMessageCount: 3 });
  });

  it.each([
    { name: "the menu's sign-out", signOut: (b: HomeBloc) => b.logout(), removed: [STORE] },
    { name: "the sign-out on resume", signOut: (b: HomeBloc) => b.logoutUi(), removed: [] },
  ])(
    "$name signs out when the local carts cannot be deleted, and a box says so",
    async ({ signOut, removed }) => {
      // Both rows share the mock, so without this the second row could pass on the first row's
      // call.
      vi.mocked(showWarningDialog).mockClear();
      const noDatabase = {
        deleteAllCarts: () => Promise.reject(new Error("the database did not open")),
      };
      // Only the deletion is replaced; the cart streams and the unseen count still come from the
      // working fake.
      const { bloc, accounts, events } = make(new FakeAccounts(STORE), new FakeCarts(), noDatabase);
      await bloc.ready;
      events.length = 0;
      await signOut(bloc);
      // The sign-out on resume adds `firstPage:true` as a fourth event, so only the three common
      // ones are compared.
      expect(events.slice(0, 3)).toEqual(["status:false", "logout:true", "tab:0"]);
      expect(accounts.removed).toEqual(removed);
      // `logoutUi` does not wait for the deletion, so its rejection may reach the box only after
      // the sign-out has resolved.
      await vi.waitFor(() =>
        expect(showWarningDialog).toHaveBeenCalledWith(
          expect.any(String),
          signOutFailureText(["carts"]),
        ),
      );
    },
  );

  it.each([
    { name: "a user is signed in", stored: true, seen: true, expected: [] as string[] },
    {
      name: "the account went away after this screen saw it",
      stored: false,
      seen: true,
      expected: ["status:false", "logout:true", "tab:0", "firstPage:true"],
    },
    { name: "no user was ever seen", stored: false, seen: false, expected: [] as string[] },
  ])("the resume check when $name", async ({ stored, seen, expected }) => {
    // `seen` decides whether the start-up read finds an account, `stored` whether it is still
    // there at the resume check. Only seen and no longer stored signs out.
    const accounts = new FakeAccounts(seen ? STORE : null);
    const { bloc, carts, events } = make(accounts);
    await bloc.ready;
    // This has to follow `ready`, which is when the bloc has noted that a user was signed in.
    if (!stored) accounts.account = null;
    events.length = 0;
    await bloc.checkLogin();
    expect(events).toEqual(expected);
    expect(carts.deleted).toBe(expected.length > 0 ? 1 : 0);
    // The account store is not touched by the resume check.
    expect(accounts.removed).toEqual([]);
  });

  it("signs out on resume only once", async () => {
    const accounts = new FakeAccounts(STORE);
    const { bloc, carts } = make(accounts);
    await bloc.ready;
    accounts.account = null;
    await bloc.checkLogin();
    // The first check clears the bloc's signed-in mark before signing out, so this one finds
    // nothing to do.
    await bloc.checkLogin();
    expect(carts.deleted).toBe(1);
  });
});

describe("HomeBloc badges", () => {
  it("passes the number of carts on only when it changes", () => {
    const { bloc, carts } = make();
    const counts: number[] = [];
    // The first 0 arrives on subscribing, before any push. The lengths are then 0, 1, 1, 2, 0, and
    // the repeated 1 is dropped.
    bloc.getCartCount().subscribe((n) => counts.push(n));
    carts.carts.next([new Cart(1, "a", 1)]);
    // A changed quantity rewrites the table but leaves the number of carts alone.
    carts.carts.next([new Cart(1, "a", 1)]);
    carts.carts.next([new Cart(1, "a", 1), new Cart(2, "b", 2)]);
    carts.carts.next([]);
    expect(counts).toEqual([0, 1, 2, 0]);
  });

  it("remembers the brand's last line count for the cart tab", () => {
    const { bloc, carts } = make();
    // The count is stored as a side effect of the stream, so without a subscriber it would stay as
    // it was.
    bloc.getCartItemsCount(7).subscribe();
    expect(bloc.brandCartLineCount).toBe(0);
    carts.items.next([new CartItem(1, 10, 1, 2)]);
    expect(bloc.brandCartLineCount).toBe(1);
  });
});
