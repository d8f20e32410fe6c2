// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CartBloc } from "../../blocs/cart_bloc";
import { OrderSubmissions } from "../../blocs/order_submission";
import { calculated, free, normal, taxPolicy } from "../../blocs/testing/sales_doc_fixtures";
import { ErrorMessage } from "../../generals/entities/error_message";
import { type SalesDoc, SaveSalesDocResponse } from "../../generals/entities/sales_doc";
import { AppLocalization } from "../../locale/app_localization";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost } from "../../navigation/overlay";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
  WarningState,
} from "../../states/repository_state";
import { CODE_NO_RESPONSE, CODE_TIMEOUT } from "../../utils/network_util";
import {
  CompleteBuyProcessArguments,
  CompleteBuyProcessScreen,
  priceGroupRows,
} from "./complete_buy_process_view";

let loc: AppLocalization;
// Assertions look texts up through loc instead of spelling them out, so this language has to match
// the locale given to LocalizationProvider in openReview.
beforeAll(async () => {
  loc = await AppLocalization.load("en");
});

/**
 * Waits five rounds of 20 ms on real timers, inside act so that React applies the state set
 * meanwhile. Several rounds are needed because one step starts the next: the send resolves, its
 * reply opens a box or changes the stack, and that is rendered in turn.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });

/** The review page over a cart page over home, for a bloc holding `doc`. */
function openReview(doc: SalesDoc, saves: Array<RemoteResult<SaveSalesDocResponse>>) {
  // Replies are taken from the front of `saves`, one for each send, so the array's order is the
  // order of the server's answers. Once it is empty, a send succeeds with null.
  const sendCart = vi.fn(async () => saves.shift() ?? new SuccessState(null));
  const carts = {
    sendCart,
    removeCart: vi.fn(async () => undefined),
    removeOrderedCart: vi.fn(async () => undefined),
    getAvailableSurvey: vi.fn(async () => new SuccessState(null)),
  };
  // The same fake serves as first and third argument, so the save, the survey query and both
  // removals can be watched on one object. Each review gets its own OrderSubmissions, which keeps
  // one test's sends out of the next.
  const bloc = new CartBloc(carts as never, {} as never, carts, {
    submissions: new OrderSubmissions(),
  });
  // Brand and document are set before the page is rendered, so its first draw already has the
  // lines and amounts.
  bloc.brandId = 1;
  bloc.processSalesDoc(doc);
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ["/home", () => <p>home</p>],
      ["/cart", () => <p>cart</p>],
    ]),
  );
  // Builds a stack of three: home, cart, review. Later tests count on this depth: 3 while the
  // review stays open, and home alone once an order is through.
  navigator.reset("/home");
  void navigator.pushNamed("/cart");
  void navigator.push(() => (
    <CompleteBuyProcessScreen bloc={bloc} args={new CompleteBuyProcessArguments("Tarava")} />
  ));
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  return { bloc, sendCart, carts, navigator };
}

/**
 * Clicks the first button of that exact name in document order; getAllByRole throws when there is
 * none, so a missing button fails the test here.
 */
const press = (name: string) => fireEvent.click(screen.getAllByRole("button", { name })[0]!);

describe("the review's price group", () => {
  it("counts tax of every line in any case of its type, not enforcement 3, exactly", () => {
    // The tax adds up as 0.1 from the normal line and 0.2 from the free one, while 900 is left out
    // for its enforcement of 3. In floating point 0.1 + 0.2 is not exactly 0.3, which would leave
    // a tiny rest against the addition amount of 0.3 and bring up an "other-additions" row.
    const doc = calculated(
      [
        normal(1, 10, { policyResults: [taxPolicy("0.1"), taxPolicy("900", { enforcement: 3 })] }),
        free(60, "S", 1, { policyResults: [taxPolicy("0.2", { policyType: "tax" })] }),
      ],
      { more: { price: "1000", additionAmount: "0.3", netPrice: "1000.3" } },
    );
    const rows = priceGroupRows(doc, loc);
    expect(rows.map((r) => r.testId)).toEqual(["price", "reductions", "tax", "net-price"]);
    expect(rows.find((r) => r.testId === "tax")?.value).toBe("0.30 IRR");
  });
});

describe("the review page", () => {
  it("shows neither price group nor rial note for a quantity-based order, and free lines as free", async () => {
    openReview(calculated([normal(1, 10), free(60, "S", 1)], { orderType: 2 }), []);
    await settle();
    expect(screen.getAllByTestId("review-line")).toHaveLength(2);
    expect(screen.getByText(loc.free)).toBeTruthy();
    expect(screen.queryByTestId("review-net-price")).toBeNull();
    expect(screen.queryByText(loc.allPricesInRial)).toBeNull();
  });

  it("resends a confirmed warning with warnings suppressed and the same description", async () => {
    // The first send meets this warning and the second the success queued behind it, so the track
    // id can appear only after the confirmation has sent the order again.
    const warning = new WarningState<SaveSalesDocResponse>(
      new RepositoryException([new ErrorMessage("", ["Check the date."])], 0),
    );
    const { sendCart } = openReview(calculated([normal(1, 10)]), [
      warning,
      new SuccessState(new SaveSalesDocResponse("/logo.svg", "Tarava", "VM-7")),
    ]);
    await settle();
    fireEvent.change(screen.getByTestId("review-description"), { target: { value: "back door" } });
    press(loc.finalizeCartMessage);
    await settle();
    expect(screen.getByText("Check the date.")).toBeTruthy();
    press(loc.confirm);
    await settle();
    // Each row holds the second argument of a send, the flag that suppresses warnings, and the
    // description of the document sent: false at first, true after the confirmation.
    expect(
      sendCart.mock.calls.map((c) => [
        (c as unknown[])[1],
        ((c as unknown[])[0] as SalesDoc).description,
      ]),
    ).toEqual([
      [false, "back door"],
      [true, "back door"],
    ]);
    expect(screen.getByTestId("track-id").textContent).toBe("Track id: VM-7");
  });

  it("after the order-sent box closes the review and the cart when no survey waits", async () => {
    // The fake's getAvailableSurvey answers null, meaning no survey. Confirming the order-sent box
    // then takes two pages off the stack, so home remains.
    const { navigator, carts } = openReview(calculated([normal(1, 10)]), [
      new SuccessState(new SaveSalesDocResponse("/logo.svg", "Tarava", "VM-8")),
    ]);
    await settle();
    press(loc.finalizeCartMessage);
    await settle();
    expect(carts.getAvailableSurvey).toHaveBeenCalled();
    press(loc.confirm);
    await settle();
    expect(navigator.stack.map((e) => e.name)).toEqual(["/home"]);
  });

  it.each<[string, number]>([
    ["no reply", CODE_NO_RESPONSE],
    ["a time-out", CODE_TIMEOUT],
  ])(
    "a save with %s: the store is told it may have arrived and sends the same order again",
    async (_, code) => {
      // Both codes leave open whether the order reached the server. The page therefore shows its
      // own message in place of the raw "Failed to fetch", keeps the cart and stays on the review.
      const lost = new ErrorState(
        new RepositoryException([new ErrorMessage("", ["Failed to fetch"])], code),
      );
      const { sendCart, carts, navigator } = openReview(calculated([normal(1, 10)]), [
        lost,
        new SuccessState(new SaveSalesDocResponse("/logo.svg", "Tarava", "VM-9")),
      ]);
      await settle();
      press(loc.finalizeCartMessage);
      await settle();
      expect(screen.getByText(loc.orderOutcomeUnknownMessage)).toBeTruthy();
      expect(screen.queryByText("Failed to fetch")).toBeNull();
      expect(carts.removeOrderedCart).not.toHaveBeenCalled();
      expect(navigator.stack).toHaveLength(3);
      press(loc.tryAgain);
      await settle();
      const ids = sendCart.mock.calls.map((c) => ((c as unknown[])[0] as SalesDoc).clientId);
      // Equal ids on both sends show that trying again repeats the first order and does not make a
      // new one.
      expect(ids).toEqual([
        "0e0c1a52-7a3e-4d6f-9a43-2f1c5a6b7c8d",
        "0e0c1a52-7a3e-4d6f-9a43-2f1c5a6b7c8d",
      ]);
      expect(screen.getByTestId("track-id").textContent).toBe("Track id: VM-9");
      // The ordered cart is removed once, after the save that was answered with success, and not
      // after the lost one.
      expect(carts.removeOrderedCart).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, number, boolean]>([
    ["a review taller than the page offers its end", 2000, true],
    ["one that does not scroll has no button", 600, false],
  ])("%s", async (_, height, offered) => {
    // The test DOM does no layout, so the heights are faked on the prototype, and for the scroll
    // box alone; other elements report 0. With scrollTop at 0, 0 + 600 < 2000 offers the button
    // and 600 < 600 does not.
    const sizes = (el: HTMLElement) => el.dataset["testid"] === "review-scroll";
    const scrollHeight = vi
      .spyOn(HTMLElement.prototype, "scrollHeight", "get")
      .mockImplementation(function (this: HTMLElement) {
        return sizes(this) ? height : 0;
      });
    const clientHeight = vi
      .spyOn(HTMLElement.prototype, "clientHeight", "get")
      .mockImplementation(function (this: HTMLElement) {
        return sizes(this) ? 600 : 0;
      });
    try {
      openReview(calculated([normal(1, 10)]), []);
      await settle();
      // The button stays in the DOM when hidden, but a query by role skips elements with
      // aria-hidden, so null here means hidden and not removed.
      const end = () => screen.queryByRole("button", { name: loc.goToOrderEnd });
      expect(end() !== null).toBe(offered);
      // The only button named for sending is the send button.
      expect(screen.getAllByRole("button", { name: loc.finalizeCartMessage })).toHaveLength(1);
      if (!offered) return;
      fireEvent.focus(screen.getByTestId("review-description"));
      expect(end()).toBeNull();
      fireEvent.blur(screen.getByTestId("review-description"));
      expect(end()).not.toBeNull();
    } finally {
      // Restored in finally, since the getters sit on a prototype shared by the tests: a failed
      // expectation or the early return above would otherwise leave the faked heights in place.
      scrollHeight.mockRestore();
      clientHeight.mockRestore();
    }
  });
});
