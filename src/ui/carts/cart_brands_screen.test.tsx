// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { CartBrandsBloc } from "../../blocs/cart_brands_bloc";
import { BrandSummery } from "../../generals/entities/brand";
import { ErrorMessage } from "../../generals/entities/error_message";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView, useRouteArgs } from "../../navigation/navigator_view";
import { OverlayHost, overlays } from "../../navigation/overlay";
import {
  MemoryPreferences,
  PREF_LANGUAGE_CODE,
  preferences,
  setPreferencesForTesting,
} from "../../platform/preferences";
import type { CartBrandsRepository } from "../../repository/cart_brands_repository";
import { ROUTES } from "../../route_names";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../states/repository_state";
import { brandTapRule, CartBrandsBlocSource, CartBrandsScreen } from "./cart_brands_screen";

// Open boxes and replaced preferences both live outside the rendered tree, so they have to be
// reset by hand between tests.
afterEach(() => {
  act(() => overlays.closeAll());
  setPreferencesForTesting(null);
});

class FakeCartBrands implements CartBrandsRepository {
  /**
   * Replays its latest value to a new subscriber, so ids set before mounting are the first list
   * the screen sees. Without such a step a test starts with no carts.
   */
  readonly ids = new BehaviorSubject<number[]>([]);
  asked: number[][] = [];
  /**
   * Answers with one brand per id in the order asked; tests replace it to delay, fail or flag the
   * brands.
   */
  answer: (ids: readonly number[]) => Promise<RemoteResult<BrandSummery[]>> = async (ids) =>
    new SuccessState(
      ids.map((id) => new BrandSummery(id, `Brand ${id}`, `https://x.test/${id}.png`)),
    );
  getCartBrandIds() {
    return this.ids;
  }
  getBrandSummery(ids: readonly number[]) {
    // Copied so that the record keeps what was asked even if the caller changes its array later.
    this.asked.push([...ids]);
    return this.answer(ids);
  }
}

/**
 * Prints the route's arguments, so a test can tell both that the cart opened and which brand it
 * was given.
 */
function CartRoute(): ReactNode {
  const args = useRouteArgs<{ brandId: number; brandName: string }>();
  return <p data-testid="cart-route">{`${args?.brandId} ${args?.brandName}`}</p>;
}

/**
 * One timer turn lets the promise callbacks already queued run to their end, with the resulting
 * redraws inside act.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Shows the carts screen as the home route over the given repository and waits for the first
 * answer. Whatever the first request should meet, such as the ids or a special answer, must
 * therefore be set on the repository before this call.
 */
async function mount(repo: FakeCartBrands) {
  const routes = new Map<string, RouteBuilder>([
    [ROUTES.home, () => <CartBrandsScreen />],
    [ROUTES.cart, () => <CartRoute />],
  ]);
  const navigator = new Navigator(routes);
  navigator.reset(ROUTES.home);
  // Built again for each locale around the same navigator, so a rerender changes the language of
  // the running app instead of starting another one.
  const tree = (locale: string) => (
    <LocalizationProvider locale={locale}>
      <CartBrandsBlocSource.Provider value={() => new CartBrandsBloc(repo)}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </CartBrandsBlocSource.Provider>
    </LocalizationProvider>
  );
  const { rerender } = render(tree("en"));
  await flush();
  /** The app's language changes while the tab is shown: stored first, then shown. */
  const switchTo = async (locale: string) => {
    preferences().setString(PREF_LANGUAGE_CODE, locale);
    rerender(tree(locale));
    await flush();
  };
  // Adds the language switch to the navigator object itself, so callers get both in one value.
  return Object.assign(navigator, { switchTo });
}

describe("the tap rules", () => {
  // An inactive brand is inactive whatever its order flag says. A missing flag does not count as
  // false, so a brand without flags opens.
  it.each<[boolean | undefined, boolean | undefined, string]>([
    [false, false, "inactive"],
    [false, true, "inactive"],
    [true, false, "notTakingOrders"],
    [undefined, undefined, "open"],
    [true, true, "open"],
  ])("active %s, taking orders %s → %s", (active, taking, rule) => {
    expect(brandTapRule(new BrandSummery(1, "b", "l", active, taking))).toBe(rule);
  });
});

describe("the carts list", () => {
  it("without carts says so and asks nothing", async () => {
    const repo = new FakeCartBrands();
    await mount(repo);
    expect(screen.getByText("Your cart is empty.")).toBeTruthy();
    // An empty list of carts never reaches the repository.
    expect(repo.asked).toEqual([]);
  });

  it("tells when the local carts cannot be read, and lists nothing", async () => {
    const repo = new FakeCartBrands();
    await mount(repo);
    // The screen has already shown the empty list by now. The error ends the stream, so the empty
    // text must give way: carts that cannot be read are not the same as no carts.
    act(() => repo.ids.error(new Error("database closed")));
    await flush();
    expect(screen.getByRole("dialog").textContent).toContain("database closed");
    expect(screen.queryByText("Your cart is empty.")).toBeNull();
    expect(screen.queryByTestId("carts-loading")).toBeNull();
  });

  it("lists the brands the server reports, in its order, and follows the carts", async () => {
    const repo = new FakeCartBrands();
    repo.ids.next([3, 1]);
    await mount(repo);
    const names = () =>
      within(screen.getByTestId("cart-brands"))
        .getAllByRole("button")
        .map((b) => b.textContent);
    // The order is 3 before 1, as the server answered, and is not sorted by id.
    expect(names()).toEqual(["Brand 3", "Brand 1"]);
    act(() => repo.ids.next([1]));
    await flush();
    expect(names()).toEqual(["Brand 1"]);
    // One request for each list of carts: the first for both, the second for the one that is left.
    expect(repo.asked).toEqual([[3, 1], [1]]);
  });

  it("never lets an older answer replace a newer one", async () => {
    const repo = new FakeCartBrands();
    // Collects one resolver per request, in the order asked, so the test decides which answer
    // arrives first.
    const pending: Array<() => void> = [];
    repo.answer = (ids) =>
      new Promise((resolve) =>
        pending.push(() =>
          resolve(new SuccessState(ids.map((id) => new BrandSummery(id, `Brand ${id}`, "")))),
        ),
      );
    repo.ids.next([1, 2]);
    await mount(repo);
    act(() => repo.ids.next([2]));
    await flush();
    // The newer request, for cart 2 alone, is answered first and the older one for carts 1 and 2
    // after it. If the late answer were applied, both brands would be listed instead of just the
    // second.
    pending[1]?.();
    await flush();
    pending[0]?.();
    await flush();
    expect(
      within(screen.getByTestId("cart-brands"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Brand 2"]);
  });

  // The last column is the message expected in a box; null means that the tap opens the cart.
  it.each<[string, boolean | undefined, boolean | undefined, string | null]>([
    ["an inactive brand", false, false, "Error Brand Is Inactive."],
    ["a brand not taking orders", true, false, "This brand is not getting order at this moment."],
    ["a brand without flags", undefined, undefined, null],
  ])("a tap on %s", async (_, active, taking, message) => {
    const repo = new FakeCartBrands();
    repo.answer = async () =>
      new SuccessState([new BrandSummery(4, "Golrang", "", active, taking)]);
    repo.ids.next([4]);
    await mount(repo);
    fireEvent.click(screen.getByRole("button", { name: "Golrang" }));
    await flush();
    if (message === null) {
      expect(screen.getByTestId("cart-route").textContent).toBe("4 Golrang");
    } else {
      expect(screen.getByRole("dialog").textContent).toContain(message);
      // The box replaces the navigation: a refused brand must not open its cart behind it.
      expect(screen.queryByTestId("cart-route")).toBeNull();
    }
  });

  // Both failures show the server's message in a box; the boolean says whether that box also
  // offers to sign in.
  it.each<[string, number, boolean]>([
    ["401 shows the sign-in box", 401, true],
    ["another failure shows the messages in the error box", 500, false],
  ])("%s", async (_, code, signIn) => {
    const repo = new FakeCartBrands();
    repo.answer = async () =>
      new ErrorState(new RepositoryException([new ErrorMessage("", ["token expired"])], code));
    repo.ids.next([4]);
    await mount(repo);
    const box = screen.getByRole("dialog");
    expect(box.textContent).toContain("token expired");
    expect(box.textContent).toContain("Error");
    expect(within(box).queryByRole("button", { name: "Sign in" }) !== null).toBe(signIn);
    expect(screen.queryByTestId("cart-brands")).toBeNull();
  });
});

describe("a change of language", () => {
  it("asks for the brands again and shows their names in the new language", async () => {
    // The language switch stores its choice, so the test works on preferences kept in memory,
    // which the cleanup after each test removes.
    setPreferencesForTesting(new MemoryPreferences());
    preferences().setString(PREF_LANGUAGE_CODE, "en");
    const repo = new FakeCartBrands();
    // The answer reads this variable when it is called, not when it is defined. It must change
    // before the switch, or the repeated request would bring the old names.
    let language = "en";
    repo.answer = async (ids) =>
      new SuccessState(ids.map((id) => new BrandSummery(id, `${language} ${id}`, "")));
    repo.ids.next([1, 2]);
    const view = await mount(repo);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["en 1", "en 2"]);
    language = "fa";
    await view.switchTo("fa");
    // The list of carts never changed, so the second request for the same ids comes from the
    // language switch alone.
    expect(repo.asked).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["fa 1", "fa 2"]);
  });
});
