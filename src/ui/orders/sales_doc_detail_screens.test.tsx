// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  SalesDocHistoryDetailArguments,
  SalesDocHistoryDetailBloc,
  SalesDocOrderDetailArguments,
  SalesDocOrderDetailBloc,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { BrandSummery } from "../../generals/entities/brand";
import { ErrorMessage } from "../../generals/entities/error_message";
import { MeasurementUnit } from "../../generals/entities/product";
import {
  HistoryProduct,
  SalesDocHistory,
  SalesDocItemHistory,
} from "../../generals/entities/sales_doc_history";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost } from "../../navigation/overlay";
import type { CartRepository } from "../../repository/cart_repository";
import type { ProductRepository } from "../../repository/product_repository";
import type { SalesDocHistoryRepository } from "../../repository/sales_doc_history_repository";
import { BRAND, localCart } from "../../repository/testing/local_cart_fixture";
import { ROUTES } from "../../route_names";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../states/repository_state";
import SalesDocHistoryDetailScreen from "./sales_doc_history_detail_screen";
import SalesDocOrderDetailScreen from "./sales_doc_order_detail_screen";

/**
 * Puts the page under test on top of a stub history page, so it has a page below it as in the app.
 * The overlay host is rendered beside the navigator and within the same localization.
 */
function show(name: string, build: RouteBuilder, args: unknown) {
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      [ROUTES.salesDocHistoryBrowser, () => <p>history</p>],
      [name, build],
    ]),
  );
  navigator.reset(ROUTES.salesDocHistoryBrowser);
  // The promise of the push is dropped on purpose, as no test here waits for the page's result.
  void navigator.pushNamed(name, args);
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
}

/**
 * Waits five times 20 ms of real time inside act, about 100 ms, so that resolved promises, short
 * timers and the renders they cause are done before the next expectation. A test that adds longer
 * delays has to settle more than once.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });

const orderLine = (index: number, productId: number) =>
  new SalesDocItemHistory(
    index,
    2,
    10,
    false,
    5,
    new HistoryProduct(productId, `p${productId}`),
    new MeasurementUnit(4, "box"),
  );

/**
 * The order has id 4, the same id openDetail puts in the route arguments. It starts without lines;
 * the copy tests set their own lines and brand afterwards.
 */
function orderInState(state: number | undefined): SalesDocHistory {
  const o = new SalesDocHistory(4, "VM-4");
  o.state = state;
  o.brand = new BrandSummery(2, "Nikan", "/logo.svg");
  o.items = [];
  return o;
}

/**
 * Opens the history detail page over a bloc whose load gives the result passed in. A plain result
 * answers every load alike; a function is called for each load, so a test can let the first fail
 * and the second succeed.
 */
function openDetail(
  result: RemoteResult<SalesDocHistory> | (() => Promise<RemoteResult<SalesDocHistory>>),
  repositories: {
    /**
     * Extra repository methods are spread after the load, so a test can add deleteSalesDoc, or
     * even replace the load itself.
     */
    history?: Partial<SalesDocHistoryRepository>;
    /**
     * Without products or carts an empty object is cast to the repository type; a test that
     * reaches one of their methods must pass a real one, or the call throws a TypeError.
     */
    products?: ProductRepository;
    carts?: CartRepository;
  } = {},
) {
  // Both forms become a function returning a promise, which is what the bloc calls.
  const load = typeof result === "function" ? result : async () => result;
  const bloc = new SalesDocHistoryDetailBloc(
    { getSalesDocHistoryDetail: load, ...repositories.history } as SalesDocHistoryRepository,
    repositories.products ?? ({} as ProductRepository),
    repositories.carts ?? ({} as CartRepository),
  );
  show(
    ROUTES.salesDocHistoryDetail,
    (args) => (
      <SalesDocHistoryDetailScreen bloc={bloc} args={args as SalesDocHistoryDetailArguments} />
    ),
    new SalesDocHistoryDetailArguments(4),
  );
}

describe("the order detail's actions", () => {
  // The table fixes when an order can be cancelled: state 2 and an order without a state offer it,
  // state 9 does not. Brand info and copy are there in all three cases.
  it.each([
    { state: 9, actions: ["Brand info", "Copy"] },
    { state: 2, actions: ["Brand info", "Cancel order", "Copy"] },
    { state: undefined, actions: ["Brand info", "Cancel order", "Copy"] },
  ])("state $state offers $actions", async ({ state, actions }) => {
    openDetail(new SuccessState(orderInState(state)));
    await settle();
    // Each action is named by the text written under its icon.
    const labels = within(screen.getByRole("banner"))
      .getAllByRole("button")
      .map((b) => b.textContent)
      .filter((l) => l !== "");
    // Buttons without text were filtered out above, and toEqual compares the order of the actions
    // as well as their names.
    expect(labels).toEqual(actions);
  });
});

describe("a failed load", () => {
  it("shows the server's messages in a box titled Error over an empty page, without actions", async () => {
    // The cast lets the bloc run on a repository with one method, the load that answers with a 404
    // failure.
    const bloc = new SalesDocOrderDetailBloc({
      getSalesDocOrderDetail: async () =>
        new ErrorState(
          new RepositoryException([new ErrorMessage("", ["This order was not found."])], 404),
        ),
    } as unknown as SalesDocHistoryRepository);
    show(
      ROUTES.salesDocOrderDetail,
      (args) => (
        <SalesDocOrderDetailScreen bloc={bloc} args={args as SalesDocOrderDetailArguments} />
      ),
      new SalesDocOrderDetailArguments(4, 0),
    );
    await settle();
    // getByRole throws unless exactly one dialog is open, so this also checks that the failure is
    // not shown twice.
    const box = screen.getByRole("dialog");
    expect(box.textContent).toContain("Error");
    expect(box.textContent).toContain("This order was not found.");
    expect(screen.queryByTestId("order-header")).toBeNull();
  });
});

describe("copying to the cart", () => {
  it("reports the lines really written when a write fails", async () => {
    const c = await localCart();
    // The real method is taken before the spy replaces it, and bound because it is later called
    // without its object. Taking it after the spy would make the mock call itself.
    const real = c.products.addOrUpdateCartItem.bind(c.products);
    // Counts the writes so that the second one, for product 102, is rejected while the others
    // reach the real cart.
    let calls = 0;
    vi.spyOn(c.products, "addOrUpdateCartItem").mockImplementation((p, b) =>
      ++calls === 2 ? Promise.reject(new Error("disk full")) : real(p, b),
    );
    const order = orderInState(2);
    // The order takes the brand of the cart fixture in place of the default brand 2.
    order.brand = new BrandSummery(BRAND, "Nikan", "/logo.svg");
    order.items = [1, 2, 3].map((i) => orderLine(i, 100 + i));
    openDetail(new SuccessState(order), { products: c.products, carts: c.carts });
    await settle();
    fireEvent.click(screen.getByTestId("order-copy"));
    await settle();
    expect(screen.getByTestId("snack-bar").textContent).toBe("1 order items copied to the cart.");
  });
});

describe("a second tap on copy while the copy runs", () => {
  it("copies once", async () => {
    const c = await localCart();
    const real = c.products.addOrUpdateCartItem.bind(c.products);
    // Each write is held back 30 ms, so the first copy is still running when the second tap
    // arrives. With instant writes the test could not tell a blocked tap from a late one.
    const write = vi.spyOn(c.products, "addOrUpdateCartItem").mockImplementation(async (p, b) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return real(p, b);
    });
    const order = orderInState(2);
    order.brand = new BrandSummery(BRAND, "Nikan", "/logo.svg");
    order.items = [orderLine(1, 101), orderLine(2, 102)];
    openDetail(new SuccessState(order), { products: c.products, carts: c.carts });
    await settle();
    // Both taps are fired without settling in between; a wait here could let the first copy
    // finish, and the second tap would then rightly start another.
    fireEvent.click(screen.getByTestId("order-copy"));
    fireEvent.click(screen.getByTestId("order-copy"));
    await settle();
    await settle();
    // Two lines copied once make 2 writes; a second copy would bring them to 4.
    expect(write).toHaveBeenCalledTimes(2);
    // No dialog may be left open once the copy has ended.
    expect(screen.queryAllByRole("dialog")).toEqual([]);
    expect(screen.getByTestId("snack-bar").textContent).toBe("2 order items copied to the cart.");
  });
});

describe("cancelling", () => {
  it("shows its progress while the request runs; a failure closes it and shows the messages", async () => {
    // Holds the resolver of the pending cancel request, so the test decides when the server
    // answers. Until deleteSalesDoc has been called it is a function that does nothing, and
    // calling it then would leave the request pending.
    let answer: (state: RemoteResult<string>) => void = () => undefined;
    const deleteSalesDoc = vi.fn(
      () => new Promise<RemoteResult<string>>((resolve) => (answer = resolve)),
    );
    openDetail(new SuccessState(orderInState(2)), { history: { deleteSalesDoc } });
    await settle();
    fireEvent.click(screen.getByTestId("order-cancel"));
    await settle();
    // The typed text must reach the repository unchanged, as the second argument after order id 4.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "twice" } });
    // The search is limited to the dialog, so a button of the page behind it cannot match.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Yes" }));
    await settle();
    expect(deleteSalesDoc).toHaveBeenCalledWith(4, "twice");
    // The request is still unanswered here, so the progress must be showing and the cancel action
    // must be blocked against a second request.
    expect(screen.getByRole("dialog").textContent).toContain("Please wait");
    expect(screen.getByTestId("order-cancel").hasAttribute("disabled")).toBe(true);

    // The answer is given outside act; the settle that follows lets React apply what it changes.
    answer(new ErrorState(new RepositoryException([new ErrorMessage("", ["Too late."])], 400)));
    await settle();
    const boxes = screen.getAllByRole("dialog");
    // Comparing with a list of one element proves two things: the progress dialog is gone, and the
    // failure box is the single dialog left.
    expect(boxes.map((b) => b.textContent)).toEqual([expect.stringContaining("Too late.")]);
    // After a failure the order can be cancelled again, and it stays on the page.
    expect(screen.getByTestId("order-cancel").hasAttribute("disabled")).toBe(false);
    expect(screen.getByTestId("order-header")).not.toBeNull();
  });
});

describe("a load that gives no order", () => {
  // Two ways to end up without an order: a rejected promise, and a success whose data is null.
  // Each is a function, so the rejection is created when the load runs and not while the table is
  // built.
  it.each([
    { name: "a load that throws", first: () => Promise.reject(new TypeError("x is undefined")) },
    { name: "a success without an order", first: async () => new SuccessState(null) },
  ])("$name offers Try Again, which loads the order", async ({ first }) => {
    // The first call gives the bad answer and later calls give the order, so the retry has
    // something to succeed with.
    const load = vi
      .fn<() => Promise<RemoteResult<SalesDocHistory>>>()
      .mockImplementationOnce(first)
      .mockResolvedValue(new SuccessState(orderInState(2)));
    openDetail(load);
    await settle();
    expect(screen.getByRole("dialog").textContent).toContain("Error");
    // Escape closes the error box before the button on the page is pressed. The key goes to the
    // focused element, or to the body when nothing has the focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    await settle();
    expect(screen.getByTestId("order-header")).not.toBeNull();
    // One load from opening the page and one from Try Again; a third would mean the page retries
    // by itself.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
