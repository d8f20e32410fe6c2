// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FIRST_TAB, HomeBloc } from "../../blocs/home_bloc";
import {
  FakeAccounts,
  FakeCarts,
  fakeAuthenticator,
  STORE,
} from "../../blocs/testing/home_bloc_fakes";
import { useOwned } from "../../di/route_bloc";
import { BrandModel } from "../../generals/entities/brand";
import { Cart, CartItem } from "../../generals/entities/cart";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { useDrawer } from "./drawer_view";
import { TAB_CARTS, TAB_MY_BRANDS } from "./home_tabs";
import { useHomeScreen } from "./use_home_screen";

const settle = () => wait(0);

/** Home's binder in its route, over a bloc the route makes as the app's routes do. */
async function mount(options: { signedIn?: boolean; brand?: BrandModel } = {}) {
  const carts = new FakeCarts();
  // Only an explicit false signs the user out; leaving signedIn out mounts with the STORE account.
  const accounts = new FakeAccounts(options.signedIn === false ? null : STORE);
  const blocs: HomeBloc[] = [];
  const h = renderInRoute(
    () =>
      useHomeScreen(
        useOwned(() => {
          const bloc = new HomeBloc(fakeAuthenticator, carts, accounts);
          blocs.push(bloc);
          return bloc;
        }),
      ),
    {
      route: ROUTES.home,
      args: options.brand,
      others: [ROUTES.messageList, ROUTES.settings, ROUTES.login],
    },
  );
  // Lets the account reading that the hook starts on mounting finish, so tests begin with the
  // signed-in state already known.
  await settle();
  // The bloc is looked up at each call and the last one made is returned, in case the route makes
  // more than one.
  return { ...h, carts, accounts, bloc: () => blocs[blocs.length - 1]! };
}

describe("useHomeScreen", () => {
  it("turns the bloc's account, carts and tab into plain values", async () => {
    const h = await mount();
    expect(h.result.current).toMatchObject({ shownTab: FIRST_TAB, messagesShown: true });
    // Without a brand the badge follows the number of carts, so two carts give 2.
    act(() => h.carts.carts.next([new Cart(1, "a", 1), new Cart(2, "b", 2)]));
    expect(h.result.current.cartBadge).toBe(2);
    act(() => h.result.current.onTap(TAB_CARTS));
    expect(h.result.current.shownTab).toBe(TAB_CARTS);
    // A sign-out shows the first tab and takes the messages button away.
    await act(() => h.bloc().logout());
    expect(h.result.current).toMatchObject({ shownTab: FIRST_TAB, messagesShown: false });
  });

  it("in brand mode counts the brand cart's lines and never asks for the unread count", async () => {
    const brand = new BrandModel(7, "Golrang", true, 1);
    const h = await mount({ brand });
    await act(() => h.bloc().ready);
    // The account is signed in, yet nothing was asked: the hook calls hideUnreadMessage in a
    // layout effect, ahead of the effect that starts reading the account.
    expect(h.carts.unreadAsked).toBe(0);
    act(() => h.carts.items.next([new CartItem(1, 10, 1, 2)]));
    expect(h.result.current).toMatchObject({ brand, cartBadge: 1, messagesShown: false });
    // The bloc's tab does not move the brand's adverts item.
    act(() => h.bloc().selectedIndexSink.next(TAB_MY_BRANDS));
    // The stream still sets the hook's tab state, but in brand mode shownTab is taken from
    // TAB_ADVERTS instead.
    expect(h.result.current.shownTab).toBe(FIRST_TAB);
  });

  it("asks for the unread count again on the way back from the messages", async () => {
    const h = await mount();
    // Mounting may already have asked for the count, so the test compares with this starting
    // number instead of a fixed one.
    const asked = h.carts.unreadAsked;
    act(() => h.result.current.onMessages());
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.messageList]);
    act(() => void h.navigator.pop());
    // The new request hangs on the promise of pushNamed, which settles after the pop, so it needs
    // a turn of the event loop.
    await settle();
    expect(h.carts.unreadAsked).toBe(asked + 1);
  });

  it("once the screen is gone, an expired sign-in takes no route away", async () => {
    const h = await mount();
    // The void keeps act synchronous. The promise of pushNamed settles only when the route is
    // left, so act must not be given it to wait for.
    act(() => void h.navigator.pushNamed(ROUTES.settings));
    h.unmount();
    // Emptying the fake account is what makes the next checkLogin find the sign-in expired.
    h.accounts.account = null;
    await h.bloc().checkLogin();
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.settings]);
  });

  // Counterpart of the test above: the same steps with the hook still mounted take the stack from
  // home and settings down to home. It shows that the signal is really sent, so the unmounted case
  // passes because the subscription has ended.
  it("while on screen, an expired sign-in goes back to home", async () => {
    const h = await mount();
    act(() => void h.navigator.pushNamed(ROUTES.settings));
    h.accounts.account = null;
    await act(() => h.bloc().checkLogin());
    expect(h.stack()).toEqual([ROUTES.home]);
  });
});

describe("useDrawer", () => {
  // The bloc is made outside the rendered hook, so each render gets the same one and a test can
  // still sign out through it after the unmount.
  function mountMenu() {
    const bloc = new HomeBloc(fakeAuthenticator, new FakeCarts(), new FakeAccounts(STORE));
    const onClose = vi.fn();
    const h = renderInRoute(() => useDrawer(bloc, onClose), {
      route: ROUTES.home,
      others: [ROUTES.settings],
    });
    return { ...h, bloc, onClose };
  }

  it("follows the bloc's status and closes the menu on a sign-out", async () => {
    const h = mountMenu();
    await act(() => h.bloc.ready);
    expect(h.result.current.status).toMatchObject({ isLogin: true, label: "Store 12" });
    await act(() => h.bloc.logout());
    expect(h.result.current.status.isLogin).toBe(false);
    // Exactly one call: the signed-in status published earlier must not have closed the menu.
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it("once the menu is gone, a sign-out closes nothing", async () => {
    const h = mountMenu();
    await act(() => h.bloc.ready);
    h.unmount();
    await h.bloc.logout();
    expect(h.onClose).not.toHaveBeenCalled();
  });
});
