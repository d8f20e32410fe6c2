// @vitest-environment happy-dom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  closeBoxesAfterEach,
  flush,
  host,
  pressEscape,
} from "../app_core/controls/testing/box_host";
import { Account } from "../authenticator/account";
import { Navigator } from "../navigation/navigator";
import { overlays } from "../navigation/overlay";
import { ROUTES } from "../route_names";
import { SIGN_OUT_FAILURE_TEXTS, type SignOutServices, signOutToSignIn } from "./session";
import { showSignInBox } from "./sign_in_box";

// An open box lives in a module variable of sign_in_box, and the several-expiries test never
// presses its button; left standing, that box would be handed to the next showSignInBox call.
closeBoxesAfterEach();

function testNavigator(...names: string[]): Navigator {
  const routes = new Map(
    [ROUTES.splash, ROUTES.home, ROUTES.login, ROUTES.cart, ROUTES.brandInfo].map(
      (n) => [n, () => null] as const,
    ),
  );
  const navigator = new Navigator(routes);
  const [first, ...rest] = names;
  // The names read from the bottom of the stack up: (home, cart) puts cart on top. At least one
  // name is needed, since the first one resets the navigator.
  navigator.reset(first!);
  for (const n of rest) void navigator.pushNamed(n);
  return navigator;
}

/**
 * `over` is spread last, so a case can replace any of these defaults. `stored` is the account the
 * default getAccount resolves to, returned for checking what was removed.
 */
function services(navigator: Navigator, over: Partial<SignOutServices> = {}) {
  const stored = new Account("09121234567", "store");
  const s = {
    getAccount: vi.fn(async () => stored),
    isValidAccount: (a: Account) => a.isValid,
    removeAccount: vi.fn(async () => undefined),
    deleteAllCarts: vi.fn(),
    navigator: () => navigator,
    closeDialogs: vi.fn(() => overlays.closeAll()),
    reportFailure: vi.fn(),
    ...over,
  };
  return { s, stored };
}

describe("sign-in expiry", () => {
  it("cannot be dismissed, and its button removes the account, keeps the carts and opens sign-in over a fresh home", async () => {
    host();
    const navigator = testNavigator(ROUTES.splash, ROUTES.home, ROUTES.brandInfo, ROUTES.cart);
    // Kept so the entry itself can be compared later; the route names alone could not tell a new
    // home from this one.
    const oldHome = navigator.stack[1];
    const { s, stored } = services(navigator);
    const closed = showSignInBox("Token expired", () => s);
    await flush();
    expect(screen.getByRole("heading").textContent).toBe("Error");
    pressEscape();
    await flush();
    expect(screen.queryByRole("dialog")).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
    await flush();
    // Settles only once the box has closed, so a box that stayed open would hang the test here.
    await closed;
    expect(s.removeAccount).toHaveBeenCalledWith(stored);
    expect(s.deleteAllCarts).not.toHaveBeenCalled();
    // brandInfo and cart are gone, while the splash entry below home stays.
    expect(navigator.stack.map((e) => e.name)).toEqual([ROUTES.splash, ROUTES.home, ROUTES.login]);
    expect(navigator.stack[1]).not.toBe(oldHome);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows one box for several expiries at once", async () => {
    host();
    const { s } = services(testNavigator(ROUTES.home));
    const first = showSignInBox("a", () => s);
    const second = showSignInBox("b", () => s);
    await flush();
    // The second call returns the very same promise before it builds anything, so its message "b"
    // is never shown.
    expect(second).toBe(first);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  // Each row replaces one service. The failing removeAccount is itself a mock because the test
  // counts its calls; the other rows count on the default one.
  it.each([
    {
      name: "no stored account: nothing to remove",
      over: { getAccount: async () => Account.empty() },
      removes: false,
      report: null,
    },
    {
      name: "the stored account cannot be read: the way out still opens",
      over: { getAccount: async () => Promise.reject(new Error("host down")) },
      removes: false,
      report: null,
    },
    {
      name: "account removal fails: the way out still opens and the box says so",
      over: { removeAccount: vi.fn(async () => Promise.reject(new Error("host down"))) },
      removes: true,
      report: SIGN_OUT_FAILURE_TEXTS.account.en,
    },
  ])("clearing step: $name", async ({ over, removes, report }) => {
    const navigator = testNavigator(ROUTES.home, ROUTES.cart);
    const { s } = services(navigator, over);
    await signOutToSignIn(s);
    expect(navigator.stack.map((e) => e.name)).toEqual([ROUTES.home, ROUTES.login]);
    expect(s.removeAccount).toHaveBeenCalledTimes(removes ? 1 : 0);
    // Sign-out does not wait for the removal, so a failure may be reported after it resolves;
    // flushing first also gives the "not called" check its meaning.
    await flush();
    if (report === null) expect(s.reportFailure).not.toHaveBeenCalled();
    else expect(s.reportFailure).toHaveBeenCalledWith(report);
  });

  it("does not wait for the account removal before navigating", async () => {
    const navigator = testNavigator(ROUTES.home);
    // This promise never settles, so a sign-out that awaited the removal would never reach the
    // check below.
    const { s } = services(navigator, { removeAccount: () => new Promise<void>(() => undefined) });
    await signOutToSignIn(s);
    expect(navigator.current?.name).toBe(ROUTES.login);
  });

  it("starts from a fresh home when no home is on the stack", async () => {
    const navigator = testNavigator(ROUTES.splash, ROUTES.cart);
    const { s } = services(navigator);
    await signOutToSignIn(s);
    // With no home to go back to, the splash entry is dropped too, unlike in the first test.
    expect(navigator.stack.map((e) => e.name)).toEqual([ROUTES.home, ROUTES.login]);
  });
});
