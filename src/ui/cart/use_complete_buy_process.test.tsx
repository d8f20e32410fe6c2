// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import type { CartBloc, SendState } from "../../blocs/cart_bloc";
import { calculated, normal } from "../../blocs/testing/sales_doc_fixtures";
import { ErrorMessage } from "../../generals/entities/error_message";
import { SaveSalesDocResponse } from "../../generals/entities/sales_doc";
import { Survey } from "../../generals/entities/survey";
import { AppLocalization } from "../../locale/app_localization";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost, overlays } from "../../navigation/overlay";
import {
  ErrorState,
  LoadingState,
  RepositoryException,
  SuccessState,
} from "../../states/repository_state";
import { SurveyState } from "../../states/survey_state";
import { CODE_UNAUTHORIZED } from "../../utils/network_util";
import { DialogUtil } from "../dialog_util";
import { CompleteBuyProcessView } from "./complete_buy_process_view";
import {
  CompleteBuyProcessArguments,
  type CompleteBuyProcessViewProps,
  useCompleteBuyProcess,
} from "./use_complete_buy_process";

/**
 * Loaded once before the tests because reading the texts is asynchronous. The view's tests use it
 * to find buttons by their localized names, so a reworded text does not break those queries.
 */
let loc: AppLocalization;
beforeAll(async () => {
  loc = await AppLocalization.load("en");
});
// The overlay list is shared by the whole module, so a box left open by one test would be found by
// the next one's queries. Closing runs in act because a mounted host redraws when its boxes go.
// Restoring the mocks puts back the sign-in dialog that one test replaces.
afterEach(() => {
  act(() => overlays.closeAll());
  vi.restoreAllMocks();
});

/**
 * Waits on real timers, four rounds of 20 ms, so that promises, effects and animation frames all
 * get their turn inside act. The binder opens its boxes from requestAnimationFrame, so a check
 * made straight after an emission would look too early, and a check that no box is open would
 * prove nothing.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });

/** The cart bloc as the review page sees it: its two streams, the send and the document. */
function fakeBloc() {
  // A plain Subject keeps no value for late subscribers: a reply emitted before the binder's
  // effect has subscribed is lost. That is why each test settles before its first emission. Its
  // observed flag also shows whether the page is still listening.
  const saves = new Subject<SendState>();
  const surveys = new Subject<SurveyState>();
  const doc = calculated([normal(1, 10)]);
  // Holds just the members the binder reads, which is why it needs a cast where a CartBloc is
  // expected. The single payment method takes its id from the document, so the binder's lookup by
  // paymentAgreementId finds a name.
  const bloc = {
    sendCartResponse: saves,
    availableRequiredSurveyAfterCartStream: surveys,
    salesDoc: doc,
    paymentMethods: [{ id: doc.paymentAgreementId, name: "cash" }],
    allItemsHaveConsumerPrice: true,
    brandId: 1,
    isSending: () => false,
    getProfitAmountSum: () => 1500,
    getAvailableSurveyAfterCart: vi.fn(),
    sendCart: vi.fn(async (_: { suppressWarnings?: boolean }) => undefined),
  };
  return { bloc, saves, surveys };
}

/** Runs the binder and hands each of its results to `seen`. */
function Probe({
  bloc,
  seen,
}: {
  readonly bloc: CartBloc;
  readonly seen: (props: CompleteBuyProcessViewProps) => void;
}): null {
  // Every render passes a new arguments object. The binder's effects depend on the bloc and on its
  // own lasting state, not on this object, so a redraw does not subscribe again.
  seen(useCompleteBuyProcess(bloc, new CompleteBuyProcessArguments("Tarava")));
  return null;
}

/** The binder over a fake bloc, on a page above a cart and home; `bound()` gives its latest values. */
function openBinder() {
  const fake = fakeBloc();
  // Overwritten by each render. The handlers close over the state of the render that made them, so
  // call bound() again after a change: an onBack kept from before a save started would still leave
  // the page.
  let latest: CompleteBuyProcessViewProps | undefined;
  const seen = (props: CompleteBuyProcessViewProps) => {
    latest = props;
  };
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ["/home", () => <p>home</p>],
      ["/cart", () => <p>cart</p>],
    ]),
  );
  // Home, the cart and the page under test make a stack of three, the length that the blocked-back
  // test expects to stay unchanged.
  navigator.reset("/home");
  void navigator.pushNamed("/cart");
  void navigator.push(() => <Probe bloc={fake.bloc as unknown as CartBloc} seen={seen} />);
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  // The non-null assertion holds only once Probe has rendered, so bound() must not be called
  // before openBinder has returned.
  return { ...fake, navigator, bound: () => latest! };
}

const accepted = () => new SuccessState(new SaveSalesDocResponse("/logo.svg", "Tarava", "VM-9"));

describe("the review page's binder", () => {
  it("opens the order-sent box only once the survey after the order is known", async () => {
    const { saves, surveys, bloc } = openBinder();
    await settle();
    // The reply is stored as the accepted save. The effect that follows subscribes to the survey
    // stream first and asks for the survey after that, so even an immediate answer would be heard.
    act(() => saves.next(accepted()));
    await settle();
    expect(bloc.getAvailableSurveyAfterCart).toHaveBeenCalledTimes(1);
    // The save is already accepted and the frames have run, so a box that did not wait for the
    // survey would be visible here.
    expect(screen.queryByTestId("order-sent")).toBeNull();
    // A state without a survey still counts as an answer: the box waits for the emission, not for
    // a survey to exist.
    act(() => surveys.next(new SurveyState(undefined)));
    await settle();
    expect(screen.getByTestId("track-id").textContent).toBe("Track id: VM-9");
  });

  it("a survey known after the page is gone opens nothing: the page stopped listening", async () => {
    const { saves, surveys, navigator } = openBinder();
    await settle();
    act(() => saves.next(accepted()));
    await settle();
    // Proves the page was listening before it left; without this, the later check for false would
    // also pass if it had never subscribed.
    expect(surveys.observed).toBe(true);
    // No LoadingState was emitted, so the page is not marked as sending and back is not blocked.
    // Popping unmounts the page, and the cleanups of both effects drop their subscriptions.
    await act(async () => {
      navigator.pop();
    });
    await settle();
    expect(surveys.observed).toBe(false);
    expect(saves.observed).toBe(false);
    act(() => surveys.next(new SurveyState(new Survey(1, "t", [], 1, true))));
    await settle();
    expect(screen.queryByTestId("order-sent")).toBeNull();
  });

  it("blocks back while a save runs and sends the typed description without suppressing", async () => {
    const { saves, bloc, navigator, bound } = openBinder();
    await settle();
    // act commits the redraw before the next line, so bound() returns an onBack that already sees
    // the running save and does nothing.
    act(() => saves.next(new LoadingState()));
    act(() => bound().onBack());
    expect(navigator.stack).toHaveLength(3);
    act(() => bound().onSend("ring twice"));
    // The description is written onto the bloc's own document before sendCart is called, so the
    // send itself carries only the warning choice.
    expect(bloc.salesDoc.description).toBe("ring twice");
    // A send from the page resets the choice to false; true comes only from confirming a warning,
    // and is then repeated by a retry.
    expect(bloc.sendCart).toHaveBeenCalledWith({ suppressWarnings: false });
  });

  it("opens the sign-in box once for the page however many saves meet an expired sign-in", async () => {
    // Replaced so that no real box opens and the calls can be counted.
    const signIn = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
    const { saves } = openBinder();
    await settle();
    // The unauthorized code is what leads to the sign-in box; an error with another code would
    // show the message in the ordinary box.
    const expired = new ErrorState(
      new RepositoryException([new ErrorMessage("", ["Sign in again."])], CODE_UNAUTHORIZED),
    );
    for (let i = 0; i < 2; i++) {
      act(() => saves.next(expired));
      await settle();
    }
    // Comparing the whole call list checks the count and the text together: two expired replies,
    // one call with one argument. Only a part of the text is matched because the message is
    // formatted on its way to the box.
    expect(signIn.mock.calls).toEqual([[expect.stringContaining("Sign in again.")]]);
  });

  it("gives the profit only where every line has a consumer price", async () => {
    const { bound } = openBinder();
    await settle();
    // The fake reports consumer prices on all lines and a sum of 1500. That is above zero, so the
    // binder hands it on unchanged; a sum of 0 would give undefined.
    expect(bound().profit).toBe(1500);
  });
});

describe("the review page's view", () => {
  // The overrides are spread last, so a case replaces whole props: one that gives its own doc also
  // loses the net price set here. The props are returned so that a test can inspect the mock
  // handlers the view was given.
  function draw(over: Partial<CompleteBuyProcessViewProps> = {}) {
    const props: CompleteBuyProcessViewProps = {
      brandName: "Tarava",
      doc: calculated([normal(1, 10)], { more: { netPrice: "1800" } }),
      paymentName: "cash",
      profit: undefined,
      button: new LoadingButtonController(),
      onBack: vi.fn(),
      onBrandInfo: vi.fn(),
      onSend: vi.fn(),
      ...over,
    };
    const navigator = new Navigator(new Map<string, RouteBuilder>([["/home", () => <p>home</p>]]));
    navigator.reset("/home");
    void navigator.push(() => <CompleteBuyProcessView {...props} />);
    render(
      <LocalizationProvider locale="en">
        <NavigatorView navigator={navigator} />
      </LocalizationProvider>,
    );
    return props;
  }

  // The two booleans say whether the net price and the profit must be drawn. The last case differs
  // from the first only in its document, which shows that the order type decides about the price.
  it.each<[string, Partial<CompleteBuyProcessViewProps>, boolean, boolean]>([
    ["an amount-based order without profit", {}, true, false],
    ["an amount-based order with profit", { profit: 1500 }, true, true],
    [
      "a quantity-based order",
      { doc: calculated([normal(1, 10)], { orderType: 2 }) },
      false,
      false,
    ],
  ])("draws %s", (_, over, prices, profit) => {
    draw(over);
    expect(screen.getByTestId("review-payment").textContent).toBe("cash");
    expect(screen.queryByTestId("review-net-price") !== null).toBe(prices);
    expect(screen.queryByTestId("review-profit") !== null).toBe(profit);
  });

  it("reports the send with the typed description, back and the brand's info", () => {
    const props = draw();
    // The text must be entered before the click, because the view passes the description along
    // with the send event.
    fireEvent.change(screen.getByTestId("review-description"), { target: { value: "by noon" } });
    fireEvent.click(screen.getByRole("button", { name: loc.finalizeCartMessage }));
    expect(props.onSend).toHaveBeenCalledWith("by noon");
    fireEvent.click(screen.getByRole("button", { name: loc.ttBrandInfo }));
    expect(props.onBrandInfo).toHaveBeenCalledTimes(1);
  });
});
