// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CartBloc } from "../../blocs/cart_bloc";
import { calculated, normal } from "../../blocs/testing/sales_doc_fixtures";
import { ErrorMessage } from "../../generals/entities/error_message";
import type { SalesDoc } from "../../generals/entities/sales_doc";
import { Survey } from "../../generals/entities/survey";
import { AppLocalization } from "../../locale/app_localization";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost } from "../../navigation/overlay";
import { ROUTES } from "../../route_names";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
  WarningState,
} from "../../states/repository_state";
import { CartScreen, limitsWarning } from "./cart_screen";
import { CartScreenArguments } from "./cart_screen_arguments";

/**
 * Loaded in the same language as the provider in openCart, so button names looked up through it
 * match the drawn ones.
 */
let loc: AppLocalization;
beforeAll(async () => {
  loc = await AppLocalization.load("en");
});

/**
 * Lets promises, short timers and the redraws they cause run out: eight real waits of 25 ms, at
 * least 200 ms in total, inside act. It depends on real timers and would hang under fake ones.
 */
const settle = () =>
  act(async () => {
    // Several short waits instead of a long one, so that work started by one round can finish in
    // the next.
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 25));
  });

interface Fakes {
  /**
   * A promise keeps the cart in its pricing state until the test answers it. Each calculation in a
   * test gets this same reply.
   */
  calculation: RemoteResult<SalesDoc> | Promise<RemoteResult<SalesDoc>>;
  survey?: Survey;
  /** Stored lines left after a removal. */
  left?: number;
}

/**
 * Builds a real CartBloc and Navigator over faked storage and server calls, and opens the cart
 * above the home page. Tests steer it through the calculation reply, the survey and the number of
 * lines left.
 */
function openCart(f: Fakes) {
  // The document as stored, before pricing. It has a line of its own, so a screen without rows is
  // not explained by an empty cart.
  const stored = calculated([normal(1, 10)]);
  const carts = {
    getSalesDoc: vi.fn(async () => stored),
    getEstimationPaymentAgreement: vi.fn(async () => undefined),
    calculateCart: vi.fn(async () => f.calculation),
    getAvailableSurvey: vi.fn(async () => new SuccessState(f.survey ?? null)),
    removeCartLines: vi.fn(async (_b: number, _l: unknown, done: (left: number) => void) =>
      done(f.left ?? 0),
    ),
    updateCartLineQuantity: vi.fn(async () => undefined),
    removeCart: vi.fn(async () => undefined),
    sendCart: vi.fn(),
  };
  // The same fake fills the first and third places. The second is an empty object: calling a
  // method on it would throw, so a test that needs it must supply one.
  const bloc = new CartBloc(carts as never, {} as never, carts);
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      [ROUTES.home, () => <p>home</p>],
      [ROUTES.survey, () => <p>survey page</p>],
      [ROUTES.cart, () => <CartScreen bloc={bloc} args={new CartScreenArguments(1, "Tarava")} />],
    ]),
  );
  // Home lies underneath so that a cart that closes leaves a page behind, which the stack
  // assertions can see. Both routes are in place before the first draw, and the push is not
  // awaited.
  navigator.reset(ROUTES.home);
  void navigator.pushNamed(ROUTES.cart);
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  return { bloc, carts, navigator };
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (navigator: Navigator) => navigator.stack.map((e) => e.name);

describe("the cart screen", () => {
  it("after a failed first calculation shows no rows and one box with the server's message", async () => {
    openCart({
      calculation: new ErrorState(
        new RepositoryException([new ErrorMessage("", ["The brand is closed."])], 500),
      ),
    });
    await settle();
    // The stored document does have a line, so this shows that unpriced lines are not drawn after
    // a failure.
    expect(screen.queryAllByTestId("cart-row")).toHaveLength(0);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByText("The brand is closed.")).toBeTruthy();
  });

  it("lays its list out unseen while the cart is priced, and the reply's rows go into it", async () => {
    // Starts as an empty function so that it counts as assigned; the Promise constructor runs its
    // callback at once and puts the real resolver here before the screen opens.
    let answer: (result: RemoteResult<SalesDoc>) => void = () => undefined;
    openCart({ calculation: new Promise((resolve) => (answer = resolve)) });
    await settle();
    expect(screen.getByRole("progressbar", { name: loc.pleaseWait })).toBeTruthy();
    const list = screen.getByTestId("cart-rows");
    // Matches part of a class name because CSS modules may add to the name written in the
    // stylesheet.
    expect(list.closest("[class*=unseen]")).not.toBeNull();
    expect(screen.queryAllByTestId("cart-row")).toHaveLength(0);

    answer(new SuccessState(calculated([normal(1, 10)])));
    await settle();
    expect(screen.queryByRole("progressbar", { name: loc.pleaseWait })).toBeNull();
    // Compares the element itself: the list must be revealed and filled, not built a second time
    // when the reply comes.
    expect(screen.getByTestId("cart-rows")).toBe(list);
    expect(list.closest("[class*=unseen]")).toBeNull();
    expect(within(list).getAllByTestId("cart-row")).toHaveLength(1);
  });

  it("closes when its last line is removed through the row's own remove button", async () => {
    // No "left" is given, so the faked removal reports 0 remaining lines, and that is what makes
    // the cart close.
    const { navigator } = openCart({ calculation: new SuccessState(calculated([normal(1, 10)])) });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: loc.remove }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: loc.confirm }));
    await settle();
    expect(names(navigator)).toEqual([ROUTES.home]);
  });

  it.each<[string, boolean, string[]]>([
    ["a mandatory survey opens over the cart", true, [ROUTES.home, ROUTES.cart, ROUTES.survey]],
    ["one that is not mandatory opens nothing", false, [ROUTES.home, ROUTES.cart]],
  ])("%s", async (_, mandatory, stack) => {
    // The last argument decides the case; the rest of the survey is the same in both.
    const survey = new Survey(3, "How was it?", [], 1, mandatory);
    const { navigator } = openCart({
      calculation: new SuccessState(calculated([normal(1, 10)])),
      survey,
    });
    await settle();
    expect(names(navigator)).toEqual(stack);
  });
});

describe("the boxes after a calculation", () => {
  it("come one at a time, in order, and none over the survey page opened on top", async () => {
    // One reply that calls for two boxes: the server's warning, and the floor box, because the
    // line's quantity of 2 is under its floor of 5. The mandatory survey comes on top of both.
    const warning = new WarningState(
      new RepositoryException([new ErrorMessage("", ["Stock is low."])], 0),
      calculated([normal(1, 10, { floor: 5 })]),
    );
    const { navigator } = openCart({
      calculation: warning,
      survey: new Survey(3, "How was it?", [], 1, true),
    });
    await settle();
    expect(names(navigator)).toEqual([ROUTES.home, ROUTES.cart, ROUTES.survey]);
    // The boxes must be held back while the survey covers the cart, not dropped: they appear after
    // the pop below.
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
    act(() => navigator.pop());
    await settle();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // A function, since the first box is replaced by the second and the heading has to be looked
    // up again each time.
    const title = () => within(screen.getByRole("dialog")).getByRole("heading").textContent;
    expect(title()).toBe(loc.warningTitle);
    expect(screen.getByText("Stock is low.")).toBeTruthy();
    // Closing the first box is what lets the second one through; until then exactly one dialog is
    // on the screen.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await settle();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(title()).toBe(loc.floor);
  });
});

describe("finalizing", () => {
  // Priced by amount, one address (chosen for the store) and a proposed delivery date: ready.
  const ready = () =>
    calculated([normal(1, 10)], { more: { customer_address: [{ id: 1, address: "Bazaar 4" }] } });
  // Settles first because the button is of use once the cart is priced, and again so that the
  // sheet is open when the test goes on.
  const openSheet = async () => {
    await settle();
    fireEvent.click(screen.getByRole("button", { name: loc.completeBuyProcess }));
    await settle();
  };
  /** The sheet's own button (its handle bears the same name). */
  const finalizeButton = () =>
    screen.getAllByRole("button", { name: loc.completeBuyProcess }).at(-1)!;

  it("takes a step tapped just before: the cart is priced again instead of opening the review", async () => {
    const { carts } = openCart({ calculation: new SuccessState(ready()) });
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    // Follows the step with no wait between them, so finalizing has to take in a quantity the
    // stepper may still be holding back.
    fireEvent.click(finalizeButton());
    await settle();
    expect(screen.queryByTestId("review-screen")).toBeNull();
    expect(carts.updateCartLineQuantity).toHaveBeenCalledTimes(1);
    // One calculation when the cart opened and one for the step. Finalizing may open the review
    // only on a price that matches the current quantities.
    expect(carts.calculateCart).toHaveBeenCalledTimes(2);
    // The fake was declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the second call its document and flag.
    const sent = carts.calculateCart.mock.calls[1] as unknown as [SalesDoc, boolean];
    // The fixture's 2 plus the one tapped step, which shows that the new price was asked for the
    // new quantity.
    expect(sent[0].items[0]?.quantity).toBe(3);
  });

  it("opens the review when nothing changed since the price", async () => {
    openCart({ calculation: new SuccessState(ready()) });
    await openSheet();
    fireEvent.click(finalizeButton());
    await settle();
    expect(screen.getByTestId("review-screen")).toBeTruthy();
  });
});

describe("the limits box", () => {
  // The titles are written out because this table is built before loc is loaded. A cart both over
  // and under its limits gets one combined box instead of two.
  it.each<[boolean, boolean, string | undefined]>([
    [true, true, "Order limit"],
    [true, false, "Ceiling"],
    [false, true, "Floor"],
    [false, false, undefined],
  ])("over %s, under %s: %s", (over, under, title) => {
    // With neither limit broken there is no box, and the optional access turns that into the
    // undefined the last case expects.
    expect(limitsWarning(over, under, loc)?.title).toBe(title);
  });
});
