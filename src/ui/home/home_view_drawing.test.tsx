// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FIRST_TAB } from "../../blocs/home_bloc";
import { LoginStatusModel, loginStatusOf, UserType } from "../../blocs/login_status_model";
import { BrandModel } from "../../generals/entities/brand";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { DrawerView, type DrawerViewProps, LOGIN_ROWS } from "./drawer_view";
import { TAB_CARTS } from "./home_tabs";
import { HomeView, type HomeViewProps } from "./home_view";

/** Draws a view inside a route of its own, as the app does (the back arrow needs a navigator). */
function draw(view: () => React.ReactNode) {
  // The one-entry route map makes the given view the builder of "/home". The reset comes before
  // the render, so NavigatorView already has a route to draw when it mounts.
  const navigator = new Navigator(new Map([["/home", view]]));
  navigator.reset("/home");
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>,
  );
}

/**
 * The defaults describe general mode: no brand, the first tab, a closed menu and an empty cart.
 * Overrides are spread last, so they win over the defaults. Each call makes new mocks, so call
 * counts don't carry over from one test to another.
 */
function homeProps(overrides: Partial<HomeViewProps> = {}): HomeViewProps {
  return {
    brand: null,
    shownTab: FIRST_TAB,
    menuOpen: false,
    cartBadge: 0,
    bodyKey: "0-en",
    onOpenMenu: vi.fn(),
    onCloseMenu: vi.fn(),
    onTap: vi.fn(),
    ...overrides,
  };
}

/**
 * Reads the whole text of an item, badge included. The exact comparison below therefore also
 * requires that a cartBadge of 0 adds no digits, so the third item reads "Carts" and not "Carts0".
 */
const labels = () => [0, 1, 2].map((i) => screen.getByTestId(`home-tab-${i}`).textContent ?? "");

describe("HomeView", () => {
  // The brand row passes no shownTab, so the default FIRST_TAB from homeProps is what it expects
  // to be selected. The general row picks the carts tab, to show that the mark follows the prop.
  it.each([
    {
      mode: "general, carts tab",
      props: { shownTab: TAB_CARTS },
      title: "Carts",
      tabs: ["Home", "Register order", "Carts"],
      selected: TAB_CARTS,
      menuButton: true,
    },
    {
      mode: "brand",
      props: { brand: new BrandModel(7, "Golrang", true, 1) },
      title: "Advertise of Golrang",
      tabs: ["Home", "Continue order", "Brand Cart"],
      selected: FIRST_TAB,
      menuButton: false,
    },
  ])("draws the $mode mode", ({ props, title, tabs, selected, menuButton }) => {
    draw(() => <HomeView {...homeProps(props)} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(labels()).toEqual(tabs);
    expect(screen.getByTestId(`home-tab-${selected}`).getAttribute("aria-current")).toBe("page");
    // The query returns null where a get would throw, so one line covers both the row that expects
    // the button and the row that expects none.
    expect(screen.queryByTestId("home-menu") !== null).toBe(menuButton);
  });

  it("reports the menu button and the bottom bar's items, and shows the badge and the slots", () => {
    // The props stay in a variable because the mocks inside them are inspected after the clicks.
    const props = homeProps({
      cartBadge: 4,
      messages: <span data-testid="messages-slot" />,
      menu: <span data-testid="menu-slot" />,
    });
    draw(() => <HomeView {...props} />);
    fireEvent.click(screen.getByTestId("home-menu"));
    fireEvent.click(screen.getByTestId("home-tab-2"));
    expect(props.onOpenMenu).toHaveBeenCalledTimes(1);
    // The view hands over the bare index of the item; what a tap then does is decided by the code
    // behind onTap.
    expect(props.onTap).toHaveBeenCalledWith(2);
    expect(screen.getByTestId("home-tab-2").querySelector("[data-badge]")?.textContent).toBe("4");
    expect(screen.getByTestId("messages-slot")).toBeTruthy();
    expect(screen.getByTestId("menu-slot")).toBeTruthy();
  });
});

/**
 * The signed-out variant keeps the label, mobile and unread count, so only isLogin differs between
 * the two tests.
 */
function drawerProps(signedIn: boolean): DrawerViewProps {
  const model = new LoginStatusModel();
  Object.assign(model, {
    isLogin: signedIn,
    userType: UserType.company,
    label: "Store 12",
    mobile: "0912",
    unreadMessageCount: 2,
  });
  // One mock per row, keyed by the row's own name, so a row added to LOGIN_ROWS gets its action
  // here too. Object.fromEntries loses the exact keys, hence the cast.
  const actions = Object.fromEntries(
    LOGIN_ROWS.filter((r) => r !== "divider").map((r) => [r, vi.fn()]),
  ) as unknown as DrawerViewProps["actions"];
  return { status: loginStatusOf(model), actions, onSignIn: vi.fn(), onClose: vi.fn() };
}

describe("DrawerView", () => {
  it("a signed-in store's rows each report their own action; Escape and the scrim close", () => {
    const props = drawerProps(true);
    draw(() => <DrawerView {...props} />);
    const drawer = screen.getByTestId("drawer");
    expect(within(drawer).getByTestId("drawer-label").textContent).toBe("Store 12");
    fireEvent.click(drawer.querySelector('[data-row="messages"]')!);
    expect(props.actions.messages).toHaveBeenCalledTimes(1);
    // The profile mock staying untouched shows that the click went to the messages row's own
    // action and not to a handler shared by the rows.
    expect(props.actions.profile).not.toHaveBeenCalled();
    fireEvent.keyDown(drawer, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: /close/i }));
    // The count is a total: one call from Escape and one from the close button.
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  it("a signed-out user gets the sign-in button, which reports itself", () => {
    const props = drawerProps(false);
    draw(() => <DrawerView {...props} />);
    fireEvent.click(screen.getByRole("button", { name: "SIGN IN / SIGN UP" }));
    expect(props.onSignIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("drawer-header-login")).toBeNull();
  });
});
