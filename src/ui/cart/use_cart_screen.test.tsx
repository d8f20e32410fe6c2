// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { CartBloc } from "../../blocs/cart_bloc";
import { blocOver, deferred, FakeCarts, FakeSurveys } from "../../blocs/testing/cart_bloc_fakes";
import { calculated, normal } from "../../blocs/testing/sales_doc_fixtures";
import type { SalesDoc } from "../../generals/entities/sales_doc";
import { Survey } from "../../generals/entities/survey";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost } from "../../navigation/overlay";
import { ROUTES } from "../../route_names";
import { type RemoteResult, SuccessState } from "../../states/repository_state";
import { withPageScheduling } from "../../testing/page_scheduling";
import { CartScreenArguments } from "./cart_screen_arguments";
import { type CartScreenBinding, useCartScreen } from "./use_cart_screen";

/**
 * The brand handed over in the route's arguments. The fixture clears the bloc's own brandId, so
 * finding 9 there later means the hook wrote it.
 */
const BRAND = 9;

/**
 * Waits six turns of 20 ms, about 120 ms, inside act so React applies the updates they cause. One
 * turn may be too short: the hook opens the cart only in an animation frame, and the stored lines,
 * the calculation and the resulting rows each follow asynchronously.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });

/** Runs the binder and hands each of its results to `seen`. */
function Probe({
  bloc,
  seen,
}: {
  readonly bloc: CartBloc;
  readonly seen: (binding: CartScreenBinding) => void;
}): null {
  // Reports during render, so the callback receives a fresh binding on every render and must not
  // set state itself.
  seen(useCartScreen(bloc, new CartScreenArguments(BRAND, "Tarava")));
  return null;
}

/** The cart binder over a bloc of fake repositories, on a page above home. */
function openCart(
  surveys = new FakeSurveys(),
  reply: () => Promise<RemoteResult<SalesDoc>> = async () =>
    new SuccessState(calculated([normal(1, 10), normal(2, 20)])),
) {
  const carts = new FakeCarts();
  // The stored cart has product 10 alone, while the default calculation replies with 10 and 20.
  // Seeing both in the rows therefore shows that they come from the calculated document.
  carts.stored = calculated([normal(1, 10)]);
  carts.calculateReply = reply;
  const { bloc } = blocOver(carts, undefined, surveys);
  bloc.brandId = undefined;
  let latest: CartScreenBinding | undefined;
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      [ROUTES.home, () => <p>home</p>],
      [ROUTES.survey, () => <p>survey page</p>],
    ]),
  );
  navigator.reset(ROUTES.home);
  void navigator.push(() => (
    <Probe
      bloc={bloc}
      seen={(b) => {
        latest = b;
      }}
    />
  ));
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  // A getter, because each render replaces the binding; a value read out once would keep the rows
  // and body of its own render.
  return { bloc, carts, navigator, bound: () => latest! };
}

const names = (navigator: Navigator) => navigator.stack.map((e) => e.name);

describe("the cart screen's binder", () => {
  it("gives the bloc the route's brand, opens the cart and turns its rows into plain values", async () => {
    const { bloc, carts, bound } = openCart();
    // Read before settling: the body keeps its initial value until the opening frame runs and the
    // calculation reports.
    expect(bound().view.body).toBe("waiting");
    await settle();
    expect(bloc.brandId).toBe(BRAND);
    expect(carts.calls).toContain(`getSalesDoc ${BRAND}`);
    expect(bound().view.body).toBe("cart");
    expect(bound().view.rows.map((r) => r.salesDocItem?.productId)).toEqual([10, 20]);
    // Identity, not equality: the view and the sheet must share one published list.
    expect(bound().sheet.rows).toBe(bound().view.rows);
    expect(bound().view.amountBased).toBe(true);
  });

  it("sends a stepped quantity to the bloc, which then needs a new price", async () => {
    const { bloc, carts, bound } = openCart();
    await settle();
    // Finalizing is switched on first, so the false expected below can't be just a starting value.
    act(() => bloc.setFinalizeState(true));
    const line = bound().view.rows[0]!.salesDocItem!;
    act(() => bound().view.ops.changeQuantity(line, 5));
    await settle();
    expect(bloc.finalizeIsEnabled).toBe(false);
    expect(carts.calls).toContain(`quantity ${BRAND} 10 5`);
  });

  it("opens a mandatory survey on top of the cart", async () => {
    const surveys = new FakeSurveys();
    // The hook opens the survey page only when isMandatory is exactly true.
    surveys.reply = async () => new SuccessState(new Survey(3, "t", [], BRAND, true));
    const { navigator } = openCart(surveys);
    await settle();
    expect(names(navigator).at(-1)).toBe(ROUTES.survey);
  });

  it("a survey that arrives after the cart was left opens nothing", async () => {
    const surveys = new FakeSurveys();
    const reply = deferred<RemoteResult<Survey>>();
    surveys.reply = () => reply.promise;
    const { navigator } = openCart(surveys);
    await settle();
    await act(async () => {
      // Popping the page unmounts the probe, and the hook's cleanup drops its survey subscription
      // before the reply is released.
      navigator.pop();
    });
    await settle();
    reply.resolve(new SuccessState(new Survey(3, "t", [], BRAND, true)));
    await settle();
    expect(names(navigator)).toEqual([ROUTES.home]);
  });
});

describe("a priced cart", () => {
  // The page's own scheduling, not the test's act, which would draw every update at once.
  withPageScheduling();

  it("is drawn in the task that read its reply, not in a later one", async () => {
    const reply = deferred<RemoteResult<SalesDoc>>();
    const { bound } = openCart(new FakeSurveys(), () => reply.promise);
    // The unresolved reply holds the cart in its first load, where a loading state shows the
    // spinner instead of the rows.
    await vi.waitFor(() => expect(bound().view.body).toBe("loading"));
    reply.resolve(new SuccessState(calculated([normal(1, 10), normal(2, 20)])));
    // Only the promises that carry the reply through run; no task of the page's comes between.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Passes because the hook handles a success inside flushSync, which renders before returning.
    // With an ordinary state update React would render in a later task, and the body would still
    // be "loading" here.
    expect(bound().view.body).toBe("cart");
    expect(bound().view.rows.map((r) => r.salesDocItem?.productId)).toEqual([10, 20]);
  });
});
