// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { BehaviorSubject, throwError } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { AppBloc } from "../../app_bloc";
import { SettingBloc } from "../../blocs/setting_bloc";
import { fakeAuthenticator } from "../../blocs/testing/home_bloc_fakes";
import { Cart } from "../../generals/entities/cart";
import { OrderHistory } from "../../generals/entities/sales_doc_history";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost, overlays } from "../../navigation/overlay";
import {
  MemoryPreferences,
  PREF_LANGUAGE_CODE,
  setPreferencesForTesting,
} from "../../platform/preferences";
import type { SettingRepository } from "../../repository/setting_repository";
import { ROUTES } from "../../route_names";
import {
  ErrorState,
  LoadingState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../states/repository_state";
import { useStream } from "../../utils/use_stream";
import SettingsScreen, { type SettingsBody, sectionsOf } from "./settings_screen";

afterEach(() => {
  // The overlays are shared by the whole module, so a dialog left open by one test would still be
  // there for the next one's getByRole("dialog").
  act(() => overlays.closeAll());
  setPreferencesForTesting(null);
});

/**
 * A zero timeout fires only after the promise callbacks already queued, so the bloc's async
 * answers have arrived by then, and act applies the renders they cause before the test goes on.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe("the settings sections", () => {
  // Takes undefined as well, for an answer that lacks the flag; only an explicit true may bring up
  // the delete-account note.
  const success = (isEmpty: boolean | undefined) => new SuccessState(new OrderHistory(isEmpty));
  it.each<[string, SettingsBody, string[]]>([
    ["signed out: language and about only", { kind: "signedOut" }, ["general"]],
    [
      "signed in, checking: the spinner",
      { kind: "signedIn", history: new LoadingState() },
      ["loading"],
    ],
    [
      "signed in with orders",
      { kind: "signedIn", history: success(false) },
      ["general", "signOut"],
    ],
    [
      "signed in without orders: the delete-account note",
      { kind: "signedIn", history: success(true) },
      ["general", "deleteAccount", "signOut"],
    ],
    [
      "a missing is_empty counts as orders",
      { kind: "signedIn", history: success(undefined) },
      ["general", "signOut"],
    ],
    [
      "a failed check: no note and no message",
      { kind: "signedIn", history: new ErrorState(new RepositoryException(null, 500)) },
      ["general", "signOut"],
    ],
    ["a failure that is not a state: an empty body", { kind: "failure", message: "x" }, []],
  ])("%s", (_, body, expected) => {
    // The result is an object of flags. Keeping the names of those that are on makes the
    // comparison exact: a section too many fails as well as one too few, and the names must come
    // in the object's own key order.
    const sections = sectionsOf(body);
    expect(
      Object.entries(sections)
        .filter(([, on]) => on)
        .map(([k]) => k),
    ).toEqual(expected);
  });
});

/** The root's part that matters here: the language state feeding the texts of every screen. */
function Root({ appBloc, navigator }: { appBloc: AppBloc; navigator: Navigator }): ReactNode {
  // "en" holds until the stream gives its first value. The provider wraps the overlay host as well
  // as the navigator, so dialogs take their texts from the same language as the screens.
  const language = useStream(appBloc.localeStream, "en");
  return (
    <LocalizationProvider locale={language}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>
  );
}

/**
 * Builds a real bloc, navigator and root around faked data, with settings lying on top of home.
 * The returned result is the promise of the push, which settles with the value the settings screen
 * closes with; that is how the tests see a sign-out being asked for.
 */
function mount(options: {
  signedIn: boolean;
  carts?: Cart[];
  history?: RemoteResult<OrderHistory>;
  /** The local carts cannot be read (the database did not open). */
  cartsFail?: boolean;
}) {
  // These preferences belong to the AppBloc alone; the language test reads the stored code from
  // the ones it installs itself.
  const appBloc = new AppBloc(new MemoryPreferences());
  // A BehaviorSubject hands its current list to each new subscriber, so the carts are known on
  // subscribing, and a test can still push a later list through the returned subject.
  const carts = new BehaviorSubject<Cart[]>(options.carts ?? []);
  const cartsStream = options.cartsFail
    ? throwError(() => new Error("the database did not open"))
    : carts;
  // Unless a history is given, the store counts as having orders, so the delete-account note stays
  // away.
  const repository: SettingRepository = {
    canDeleteAccount: async () => options.history ?? new SuccessState(new OrderHistory(false)),
  };
  const bloc = new SettingBloc(
    repository,
    { getCartsStream: () => cartsStream },
    fakeAuthenticator,
    async () => options.signedIn,
  );
  const routes = new Map<string, RouteBuilder>([
    [ROUTES.home, () => <p>home</p>],
    [ROUTES.settings, () => <SettingsScreen bloc={bloc} appBloc={appBloc} />],
  ]);
  const navigator = new Navigator(routes);
  // Home goes in first so that closing settings has a screen to return to.
  navigator.reset(ROUTES.home);
  const result = navigator.pushNamed(ROUTES.settings);
  render(<Root appBloc={appBloc} navigator={navigator} />);
  return { navigator, result, appBloc, carts };
}

describe("signing out", () => {
  it("closes at once with true when there are no local carts", async () => {
    const h = mount({ signedIn: true });
    await flush();
    // The test id sits on the tile around the button, so the click has to look for the button
    // inside it.
    fireEvent.click(within(screen.getByTestId("settings-exit")).getByRole("button"));
    await expect(h.result).resolves.toBe(true);
  });

  // Both rows must reach the question: a count that fails is treated like a cart that holds
  // something, since signing out unasked could lose items nobody was told about. In the second row
  // the empty list is never read, as the stream fails on subscribing.
  it.each([
    { name: "there are carts", carts: [new Cart(1, "g", 1)], cartsFail: false },
    { name: "the carts cannot be counted (no database)", carts: [], cartsFail: true },
  ])(
    "asks first when $name; cancel leaves everything, confirm closes with true",
    async ({ carts, cartsFail }) => {
      const h = mount({ signedIn: true, carts, cartsFail });
      await flush();
      fireEvent.click(within(screen.getByTestId("settings-exit")).getByRole("button"));
      await flush();
      const dialog = screen.getByRole("dialog");
      expect(dialog.textContent).toContain(
        "All existing items in your cart will be removed if you exit.",
      );
      fireEvent.click(within(dialog).getByRole("button", { name: "CANCEL" }));
      await flush();
      // Cancel must leave settings on top and able to ask again, which the second tap on the same
      // tile then shows.
      expect(h.navigator.current?.name).toBe(ROUTES.settings);
      fireEvent.click(within(screen.getByTestId("settings-exit")).getByRole("button"));
      await flush();
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "CONFIRM" }));
      await expect(h.result).resolves.toBe(true);
      // The carts deleted afterwards close nothing further.
      act(() => h.carts.next([]));
      // The empty list sent just before plays the deletion of the carts after sign-out. If the
      // closed screen still reacted to it, a second pop could take home away too, so the whole
      // stack is compared and not just its top.
      expect(h.navigator.stack.map((e) => e.name)).toEqual([ROUTES.home]);
    },
  );

  it("shows the delete-account note only for a store without orders", async () => {
    mount({ signedIn: true, history: new SuccessState(new OrderHistory(true)) });
    await flush();
    expect(screen.getByTestId("settings-delete-account").textContent).toContain(
      "To delete your account",
    );
  });
});

describe("choosing the language", () => {
  it("stores English, moves the check mark and turns every open screen to English", async () => {
    const prefs = new MemoryPreferences();
    // The language screen falls back to the shared preferences when it is given none, so
    // installing these lets the test read back what the tap stored.
    setPreferencesForTesting(prefs);
    // Signed out is enough here, as the language tile belongs to the general section, which shows
    // either way.
    const h = mount({ signedIn: false });
    // Starting from Persian makes the later tap on English a real change; otherwise the English
    // texts could have been there all along.
    act(() => {
      h.appBloc.locale = "fa";
    });
    await flush();
    fireEvent.click(within(screen.getByTestId("settings-language")).getByRole("button"));
    await flush();
    const persian = within(screen.getByTestId("language-fa")).getByRole("button");
    // The pressed state and the test ids do not depend on the language, so they find and check the
    // tiles before and after the switch.
    expect(persian.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(screen.getByTestId("language-en")).getByRole("button"));
    // Read without a flush: the tap handler stores the code synchronously, before it hands it to
    // the AppBloc.
    expect(prefs.getString(PREF_LANGUAGE_CODE)).toBe("en");
    expect(
      within(screen.getByTestId("language-en")).getByRole("button").getAttribute("aria-pressed"),
    ).toBe("true");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Select Language");
    // The settings screen below has switched as well: its language tile now reads English.
    act(() => {
      h.navigator.pop();
    });
    expect(
      within(screen.getByTestId("settings-language")).getByRole("button").textContent,
    ).toContain("English");
  });
});
