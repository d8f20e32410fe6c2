// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeAccounts, FakeCarts, STORE } from "../../blocs/testing/home_bloc_fakes";
import { BrandModel } from "../../generals/entities/brand";
import { CartItem } from "../../generals/entities/cart";
import { UnSeenMessageCount } from "../../generals/entities/message";
import { useBlockBack } from "../../navigation/back_interceptor";
import { overlays } from "../../navigation/overlay";
import { ROUTES } from "../../route_names";
import { SuccessState } from "../../states/repository_state";
import { brandOfArgument } from "./home_view";
import { flush, mountHome } from "./testing/home_test_harness";

// The overlays object is shared by the whole module, so a dialog or menu left open by one test
// would still be there for the next one's queries.
afterEach(() => {
  act(() => overlays.closeAll());
});

/**
 * A new instance on each call; its id 7 and name reappear in the expected titles and route
 * arguments below.
 */
const brand = () => new BrandModel(7, "Golrang", true, 1);

/**
 * Draws nothing; while mounted it stands for a screen that refuses to be left by back.
 */
function HoldsBack(): null {
  useBlockBack(true);
  return null;
}
/**
 * Several home routes can be in the document at once: brand mode has a general home under it. The
 * last match is the topmost one, and the helpers below search only inside it, otherwise they would
 * find each tab twice.
 */
const visibleHome = () => {
  const routes = document.querySelectorAll<HTMLElement>('[data-route="/home"]');
  return routes[routes.length - 1] as HTMLElement;
};
const tab = (index: number) => within(visibleHome()).getByTestId(`home-tab-${index}`);
const title = () => within(visibleHome()).getByRole("heading", { level: 1 }).textContent;
/**
 * textContent includes a badge's digits, so comparing with plain labels works only while the cart
 * badge shows no number.
 */
const labels = () => [0, 1, 2].map((i) => tab(i).textContent);

describe("the route argument", () => {
  it.each([
    ["nothing", undefined, null],
    ["null", null, null],
  ])("%s gives general mode", (_, args, expected) => {
    expect(brandOfArgument(args)).toBe(expected);
  });

  it("a brand gives brand mode; any other value is a programming error", () => {
    const b = brand();
    // toBe checks identity: the brand is passed through, not copied.
    expect(brandOfArgument(b)).toBe(b);
    // A plain object with a fitting id is still refused, because the check is instanceof rather
    // than a look at the fields.
    expect(() => brandOfArgument({ id: 7 })).toThrow(/BrandModel/);
  });
});

describe("general mode", () => {
  it("shows the three tabs, the menu button and no messages button when signed out", async () => {
    await mountHome();
    expect(title()).toBe("Home");
    expect(labels()).toEqual(["Home", "Register order", "Carts"]);
    expect(tab(0).getAttribute("aria-current")).toBe("page");
    expect(screen.getByTestId("home-menu")).toBeTruthy();
    expect(screen.queryByTestId("home-messages")).toBeNull();
  });

  it("asks a signed-out store to sign in for the joined-brands tab and keeps the shown tab", async () => {
    const h = await mountHome();
    fireEvent.click(tab(1));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("First do sign in/sign Up");
    // The title follows the shown tab, so this proves the refused tap did not switch tabs behind
    // the dialog.
    expect(title()).toBe("Home");
    fireEvent.click(within(dialog).getByRole("button", { name: "Sign in/Sign up" }));
    await flush();
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.login]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("switches tabs for a signed-in store and publishes only a change of tab", async () => {
    const h = await mountHome({ accounts: new FakeAccounts(STORE) });
    const published: number[] = [];
    // The subscription starts after mounting, and the expected list has no leading 0, so only taps
    // are recorded: 2, 2, 1 gives [2, 1], the repeated 2 being dropped.
    h.blocs[0]?.selectedIndexStream.subscribe((i) => published.push(i));
    fireEvent.click(tab(2));
    fireEvent.click(tab(2));
    fireEvent.click(tab(1));
    await flush();
    expect(published).toEqual([2, 1]);
    expect(title()).toBe("Register order");
  });

  it("returns to the first tab after a sign-out from the carts tab", async () => {
    const h = await mountHome({ accounts: new FakeAccounts(STORE) });
    fireEvent.click(tab(2));
    await act(async () => {
      await h.blocs[0]?.logout();
    });
    expect(title()).toBe("Home");
    // The second tap checks the bloc's index as well as the title: since only a change is
    // published, an index still at 2 after the sign-out would swallow this tap. It also shows that
    // carts open without signing in.
    fireEvent.click(tab(2));
    expect(title()).toBe("Carts");
  });

  it("shows the messages button with the count and refreshes it on return from the list", async () => {
    const h = await mountHome({ accounts: new FakeAccounts(STORE) });
    const button = screen.getByTestId("home-messages");
    expect(button.textContent).toBe("3");
    fireEvent.click(button);
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.messageList]);
    // Taken as a baseline so that requests made while mounting don't matter; the return from the
    // list must add exactly one.
    const asked = h.carts.unreadAsked;
    // The new answer has to be in place before the pop, because the pop triggers the request that
    // reads it.
    h.carts.unread = new SuccessState(new UnSeenMessageCount(5));
    act(() => {
      h.navigator.pop();
    });
    await flush();
    expect(h.carts.unreadAsked).toBe(asked + 1);
    expect(screen.getByTestId("home-messages").textContent).toBe("5");
  });

  it("takes back from the second or third tab to the first, closing an open menu first", async () => {
    const h = await mountHome({ accounts: new FakeAccounts(STORE), strict: true });
    const back = () => {
      // Starts at the opposite of the expected result, so a callback that never ran could not
      // pass; the next test starts at true for the same reason.
      let handled = false;
      act(() => {
        handled = h.navigator.handleBack();
      });
      return handled;
    };
    // Each round ends on the first tab, so the second round starts from the same state as the
    // first.
    for (const index of [1, 2]) {
      fireEvent.click(tab(index));
      expect(back()).toBe(true);
      expect(title()).toBe("Home");
      expect(h.stack()).toEqual([ROUTES.home]);
    }
    // Three presses unwind one layer each: the menu closes with carts still shown, then carts
    // gives way to the first tab, and the third is left unhandled.
    fireEvent.click(tab(2));
    fireEvent.click(screen.getByTestId("home-menu"));
    await flush();
    expect(back()).toBe(true);
    expect(screen.queryByTestId("drawer")).toBeNull();
    expect(title()).toBe("Carts");
    expect(back()).toBe(true);
    expect(title()).toBe("Home");
    // On the first tab back is no longer home's own: the app leaves.
    expect(back()).toBe(false);
  });

  it("after a fresh start over an open menu and a screen holding back, no press is swallowed", async () => {
    const h = await mountHome({ accounts: new FakeAccounts(STORE) });
    fireEvent.click(screen.getByTestId("home-menu"));
    await flush();
    // A screen that keeps back to itself (an order being sent), opened from the menu's way.
    act(() => void h.navigator.push(() => <HoldsBack />));
    // The stack starts afresh (a sign-out after an expired sign-in does so).
    act(() => h.navigator.reset(ROUTES.home));
    await flush();
    let handled = true;
    act(() => {
      handled = h.navigator.handleBack();
    });
    // False means that neither the menu nor HoldsBack still intercepts back after the reset
    // removed them.
    expect(handled).toBe(false);
  });

  it("leaves back from a tab below a screen on top to that screen", async () => {
    const h = await mountHome({ accounts: new FakeAccounts(STORE) });
    fireEvent.click(tab(2));
    // The void keeps the push promise out of act's return value; returned, it would turn this into
    // an async act that needs awaiting.
    act(() => void h.navigator.pushNamed(ROUTES.settings));
    act(() => h.navigator.handleBack());
    expect(h.stack()).toEqual([ROUTES.home]);
    expect(title()).toBe("Carts");
  });

  it("shows the number of local carts on the carts tab", async () => {
    const carts = new FakeCarts();
    await mountHome({ carts });
    act(() => carts.carts.next([{ brandId: 1, GUID: "g", id: 1 }]));
    expect(tab(2).querySelector("[data-badge]")?.textContent).toBe("1");
  });
});

describe("brand mode", () => {
  it("shows the brand's title, its own labels, its adverts item selected and no messages button", async () => {
    // The store is signed in on purpose: the missing messages button is then due to brand mode and
    // not to a signed-out user.
    await mountHome({ accounts: new FakeAccounts(STORE), args: brand() });
    expect(title()).toBe("Advertise of Golrang");
    expect(labels()).toEqual(["Home", "Continue order", "Brand Cart"]);
    expect(tab(0).getAttribute("aria-current")).toBe("page");
    expect(tab(1).getAttribute("aria-current")).toBeNull();
    // The search must stay inside the top home, since the general home beneath it may have these
    // buttons itself.
    expect(within(visibleHome()).queryByTestId("home-messages")).toBeNull();
    expect(within(visibleHome()).queryByTestId("home-menu")).toBeNull();
  });

  it("warns about an empty brand cart, then opens the cart once it has a line", async () => {
    const carts = new FakeCarts();
    const h = await mountHome({ carts, args: brand() });
    fireEvent.click(tab(2));
    expect((await screen.findByRole("dialog")).textContent).toContain("Your cart is empty.");
    act(() => overlays.closeAll());
    // One cart line is published, which changes both the badge and what the next tap does: it
    // opens the cart instead of the warning.
    act(() => carts.items.next([new CartItem(1, 10, 1, 2)]));
    expect(tab(2).querySelector("[data-badge]")?.textContent).toBe("1");
    fireEvent.click(tab(2));
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.home, ROUTES.cart]);
    expect(screen.getByTestId(`route:${ROUTES.cart}`).textContent).toBe(
      JSON.stringify({ brandId: 7, brandName: "Golrang" }),
    );
  });

  it("opens the brand's products, and its home item closes the brand screen", async () => {
    const h = await mountHome({ args: brand() });
    fireEvent.click(tab(1));
    expect(h.navigator.current?.name).toBe(ROUTES.productBrowser);
    // toMatchObject lets the route carry further arguments; only these three are fixed here.
    expect(h.navigator.current?.args).toMatchObject({
      brandId: 7,
      brandName: "Golrang",
      showAnnouncement: true,
    });
    act(() => {
      h.navigator.pop();
    });
    // In brand mode the first item pops the route instead of selecting a tab: the stack goes from
    // two homes to one.
    fireEvent.click(tab(0));
    expect(h.stack()).toEqual([ROUTES.home]);
  });
});
