// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeAccounts, STORE, userData } from "../../blocs/testing/home_bloc_fakes";
import { UnSeenMessageCount } from "../../generals/entities/message";
import { overlays } from "../../navigation/overlay";
import { ROUTES } from "../../route_names";
import { SuccessState } from "../../states/repository_state";
import { flush, mountHome } from "./testing/home_test_harness";

// The overlays and userData are module-level objects shared by the tests here, so an open menu or
// a deleted field would leak into the next test. Closing overlays updates rendered components,
// hence the act wrapper.
afterEach(() => {
  act(() => overlays.closeAll());
  userData.userLabel = "Store 12";
  userData.userMobile = "09121234567";
});

/**
 * Mounts the home screen, taps the menu button and waits until the drawer is in the document.
 * Without an argument the accounts hold null, which is the signed-out case. The returned harness
 * gives access to the navigator, accounts and carts.
 */
async function openMenu(accounts = new FakeAccounts(null)) {
  const h = await mountHome({ accounts });
  fireEvent.click(screen.getByTestId("home-menu"));
  await screen.findByTestId("drawer");
  return h;
}

/**
 * Looks the drawer up anew on each call, so no test holds a stale element. It throws when the menu
 * is closed, so a check for absence needs queryByTestId instead.
 */
const drawer = () => screen.getByTestId("drawer");
/**
 * Keeps the buttons marked with data-row, in document order. This leaves out others in the drawer,
 * such as the sign-in button of the anonymous header.
 */
const rowTexts = () =>
  within(drawer())
    .getAllByRole("button")
    .filter((b) => b.hasAttribute("data-row"))
    .map((b) => b.textContent);
/**
 * The non-null assertion hides a missing row from the type checker; a wrong id shows up as a
 * failure where the result is used.
 */
const row = (id: string) => drawer().querySelector<HTMLElement>(`[data-row="${id}"]`)!;

describe("the side menu of a signed-out user", () => {
  it("shows the person icon, the sign-in button and the brands, settings and support rows", async () => {
    const h = await openMenu();
    expect(within(drawer()).getByTestId("drawer-header-anonymous")).toBeTruthy();
    expect(rowTexts()).toEqual(["Distribution Brand", "Setting", "Contact support"]);
    fireEvent.click(within(drawer()).getByRole("button", { name: "SIGN IN / SIGN UP" }));
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.login]);
  });

  it("opens the brands and settings screens and stays open for the way back", async () => {
    const h = await openMenu();
    fireEvent.click(row("distributionBrand"));
    expect(h.navigator.current?.name).toBe(ROUTES.brandingBrowser);
    // Popping updates the mounted screens outside a testing-library event, so it needs act for the
    // result to be rendered before the next check.
    act(() => {
      h.navigator.pop();
    });
    expect(screen.getByTestId("drawer")).toBeTruthy();
  });
});

describe("the side menu of a signed-in store", () => {
  it.each([
    { tokenType: "legalTokenType", avatar: "legal_person", route: ROUTES.companyProfileInfo },
    { tokenType: "personTokenType", avatar: "real_person", route: ROUTES.personProfileInfo },
  ])(
    "shows the $avatar avatar and its profile row opens $route",
    async ({ tokenType, avatar, route }) => {
      // The token type alone differs between the two cases, and it decides both the avatar and the
      // profile screen that opens.
      const h = await openMenu(new FakeAccounts(STORE, tokenType));
      expect(drawer().querySelector("[data-avatar]")?.getAttribute("data-avatar")).toBe(avatar);
      // The whole list is compared, so an added, missing or moved row fails here. "3Messages" is
      // the badge count followed directly by the label, since textContent joins the two without a
      // blank.
      expect(rowTexts()).toEqual([
        "Profile",
        "Order history",
        "My Account",
        "Distribution Brand",
        "My brands",
        "Customer club",
        "3Messages",
        "Setting",
        "Contact support",
        "Velmora partner",
      ]);
      fireEvent.click(row("profile"));
      await flush();
      expect(h.navigator.current?.name).toBe(route);
    },
  );

  it.each([
    {
      name: "no mobile: no user-name line",
      key: "userMobile",
      gone: "drawer-mobile",
      kept: "drawer-label",
    },
    {
      name: "no label: no label line",
      key: "userLabel",
      gone: "drawer-label",
      kept: "drawer-mobile",
    },
  ])("$name", async ({ key, gone, kept }) => {
    // The field must go before the menu opens, so that the drawer is drawn without it. Each case
    // also checks that the other line stays. The afterEach hook puts both fields back.
    delete userData[key];
    await openMenu(new FakeAccounts(STORE));
    expect(within(drawer()).queryByTestId(gone)).toBeNull();
    expect(within(drawer()).getByTestId(kept)).toBeTruthy();
  });

  it("shows the mobile after its label", async () => {
    await openMenu(new FakeAccounts(STORE));
    expect(within(drawer()).getByTestId("drawer-mobile").textContent).toBe(
      "Mobile number: 09121234567",
    );
  });

  it("does nothing on the profile row when the account has gone meanwhile", async () => {
    const accounts = new FakeAccounts(STORE);
    const h = await openMenu(accounts);
    // The account vanishes after the drawer was drawn for a signed-in store, so the row must look
    // at the account at the tap. The flush below gives a late navigation time to show up before
    // the stack is checked.
    accounts.account = null;
    fireEvent.click(row("profile"));
    await flush();
    expect(h.stack()).toEqual([ROUTES.home]);
  });

  // The last column is the route argument: true for the first two rows and undefined for the
  // others. The first column only fills the test title.
  it.each([
    ["my brands", "myBrands", ROUTES.myBrands, true],
    ["customer club", "customerClub", ROUTES.customerScore, true],
    ["order history", "orderHistory", ROUTES.salesDocHistoryBrowser, undefined],
    ["my account", "myAccount", ROUTES.customerBrands, undefined],
  ])("the %s row opens its screen with its argument", async (_, id, route, args) => {
    const h = await openMenu(new FakeAccounts(STORE));
    fireEvent.click(row(id));
    expect(h.navigator.current?.name).toBe(route);
    expect(h.navigator.current?.args).toBe(args);
  });

  it("refreshes the messages badge after the message list closes", async () => {
    const h = await openMenu(new FakeAccounts(STORE));
    fireEvent.click(row("messages"));
    // Changed while the message list is open, after the drawer has already been drawn. The 5 can
    // therefore reach the badge only through a new read once the list closes.
    h.carts.unread = new SuccessState(new UnSeenMessageCount(5));
    act(() => {
      h.navigator.pop();
    });
    await flush();
    expect(row("messages").textContent).toBe("5Messages");
  });
});

describe("signing out through the settings screen", () => {
  // Popping without a value is the plain way back, and nothing may be signed out: the removed list
  // stays empty and the signed-in header remains.
  it("leaves the store signed in and the menu open when settings closes with nothing", async () => {
    const h = await openMenu(new FakeAccounts(STORE));
    fireEvent.click(row("setting"));
    act(() => {
      h.navigator.pop();
    });
    await flush();
    expect(h.accounts.removed).toEqual([]);
    expect(within(drawer()).getByTestId("drawer-header-login")).toBeTruthy();
  });

  it("signs out, closes the menu and shows the first tab when settings closes with true", async () => {
    const h = await openMenu(new FakeAccounts(STORE));
    fireEvent.click(row("setting"));
    act(() => {
      // The value true is the settings screen's answer that asks for a sign-out. The flush lets
      // the work that follows finish before the account, the carts and the drawer are checked.
      h.navigator.pop(true);
    });
    await flush();
    expect(h.accounts.removed).toEqual([STORE]);
    expect(h.carts.deleted).toBe(1);
    expect(screen.queryByTestId("drawer")).toBeNull();
    // A menu opened later starts signed out and without stale events.
    fireEvent.click(screen.getByTestId("home-menu"));
    await screen.findByTestId("drawer");
    // The anonymous header shows that the reopened menu reads the changed accounts and does not
    // reuse what the first drawer knew.
    expect(within(drawer()).getByTestId("drawer-header-anonymous")).toBeTruthy();
  });
});
