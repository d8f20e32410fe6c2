// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type DeleteState,
  SalesDocHistoryDetailArguments,
  type SalesDocHistoryDetailBloc,
  SalesDocOrderDetailArguments,
  type SalesDocOrderDetailBloc,
  type SalesDocState,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { ErrorMessage } from "../../generals/entities/error_message";
import { SalesDocHistory, SalesDocItemHistory } from "../../generals/entities/sales_doc_history";
import { RepositoryException } from "../../generals/models/repository_exception";
import { LocalizationProvider } from "../../locale/localization_context";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { ErrorState, LoadingState, SuccessState } from "../../states/repository_state";
import { DialogUtil } from "../dialog_util";
import { type OrderBody, OrderDetailBody } from "./order_detail_page";
import { useSalesDocOrderDetail } from "./sales_doc_order_detail_screen";
import { useSalesDocHistoryDetail } from "./use_sales_doc_history_detail";

afterEach(() => {
  // Puts the real DialogUtil methods back, so the call counts of one test do not reach the next.
  vi.restoreAllMocks();
});

/** A box's handle, for a box that is not drawn. */
const handle = (close = vi.fn()) => ({ close, closed: Promise.resolve() });
/**
 * Long enough for the animation frame in which useOrderDetail starts its load; a test that needs
 * the load must wait for this first.
 */
const frame = () => wait(30);

/**
 * Stands in for the bloc with a subject the test drives by hand. The load mock emits nothing, so
 * the page changes only when a test pushes a state into the stream.
 */
function checkedBloc() {
  const stream = new Subject<SalesDocState>();
  const bloc = {
    salesDocId: 0,
    brandId: 0,
    salesDocHistory: undefined as SalesDocHistory | undefined,
    salesDocHistoryStream: stream,
    getSalesDocHistoryDetail: vi.fn(async () => undefined),
  };
  // The cast through unknown switches off type checking against the real bloc, so a member that
  // the binder starts to use has to be added to this object by hand. `bloc` and `asBloc` are the
  // same object, which lets tests read what the binder wrote.
  return { bloc, stream, asBloc: bloc as unknown as SalesDocOrderDetailBloc };
}

/** The order pages open over home, as from the history. */
const OVER_HOME = { below: ROUTES.home };

/**
 * The code picks the branch under test: 401 leads to the sign-in box over an empty page, while 500
 * leads to the message box over a page with try again.
 */
const failure = (code: number) =>
  new ErrorState(new RepositoryException([new ErrorMessage("", [`failed ${code}`])], code));

/**
 * Carries one line, so the profit computation that runs on each loaded order has something to work
 * on.
 */
function order(): SalesDocHistory {
  const o = new SalesDocHistory(4, "VM-4");
  o.items = [new SalesDocItemHistory(1, 2, 10, false, 20)];
  return o;
}

describe("an order page's binder", () => {
  it("loads the route's order once after the first frame, and gives the bloc its ids", async () => {
    const f = checkedBloc();
    // Strict mode runs effects, cleans them up and runs them again. The cleanup cancels the first
    // frame request, so one load remains; without that cancel the mock would be called twice.
    renderInRoute(() => useSalesDocOrderDetail(f.asBloc, new SalesDocOrderDetailArguments(4, 9)), {
      below: ROUTES.home,
      strict: true,
    });
    // Still in the same turn as the render, before any frame could run.
    expect(f.bloc.getSalesDocHistoryDetail).not.toHaveBeenCalled();
    await frame();
    // Comparing the whole call list checks the number of loads and their arguments together.
    expect(f.bloc.getSalesDocHistoryDetail.mock.calls).toEqual([[4, 9]]);
    expect([f.bloc.salesDocId, f.bloc.brandId]).toEqual([4, 9]);
  });

  // Each row gives a state, the body kind it must become and the box it must open. A success
  // holding null counts as a failure, and an expired sign-in leaves the page empty instead of
  // offering try again.
  it.each<[string, SalesDocState, OrderBody["kind"], "none" | "error" | "sign-in"]>([
    ["loading", new LoadingState(), "loading", "none"],
    ["an order", new SuccessState(order()), "order", "none"],
    ["a success without an order", new SuccessState<SalesDocHistory>(null), "failed", "error"],
    ["a failure", failure(500), "failed", "error"],
    ["an expired sign-in", failure(401), "empty", "sign-in"],
  ])("%s: the page it becomes and the box it opens", (_, state, kind, box) => {
    const login = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
    const confirm = vi.spyOn(DialogUtil, "showConfirmDialog").mockReturnValue(handle());
    const f = checkedBloc();
    // The arguments are undefined here; the binder must still listen to the stream, and the states
    // come from the subject instead of a load.
    const h = renderInRoute(() => useSalesDocOrderDetail(f.asBloc, undefined), OVER_HOME);
    act(() => f.stream.next(state));
    expect(h.result.current.kind).toBe(kind);
    expect(login).toHaveBeenCalledTimes(box === "sign-in" ? 1 : 0);
    expect(confirm).toHaveBeenCalledTimes(box === "error" ? 1 : 0);
    // Checks identity, not equality: the bloc must hold the very object that came through the
    // stream.
    if (kind === "order")
      expect(f.bloc.salesDocHistory).toBe((state as SuccessState<SalesDocHistory>).data);
  });

  it("opens the sign-in box once for the screen; after unmount nothing loads nor changes", async () => {
    const login = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
    const f = checkedBloc();
    const h = renderInRoute(() => useSalesDocOrderDetail(f.asBloc, undefined), OVER_HOME);
    // Two expired sign-ins arrive in a row, as when several requests fail together; the second
    // must find the box already shown.
    act(() => {
      f.stream.next(failure(401));
      f.stream.next(failure(401));
    });
    expect(login).toHaveBeenCalledOnce();
    // Kept to compare by identity after the unmount, where an unchanged reference means no further
    // render took place.
    const shown = h.result.current;
    // No frame has passed since the render, so the load is still only scheduled. Unmounting must
    // cancel it as well as end the subscription.
    h.unmount();
    f.stream.next(new SuccessState(order()));
    await frame();
    expect(h.result.current).toBe(shown);
    expect(f.stream.observed).toBe(false);
    expect(f.bloc.getSalesDocHistoryDetail).not.toHaveBeenCalled();
  });
});

describe("the order detail's cancellation", () => {
  function detailBloc() {
    // Cancellation results travel on their own stream, apart from the detail stream, so these
    // tests can drive them without touching the page's body.
    const deletes = new Subject<DeleteState>();
    const bloc = {
      salesDocId: 0,
      salesDocHistory: undefined,
      salesDocHistoryStream: new Subject<SalesDocState>(),
      deleteSalesDocStream: deletes,
      getSalesDocHistoryDetail: vi.fn(async () => undefined),
    };
    return { bloc, deletes, asBloc: bloc as unknown as SalesDocHistoryDetailBloc };
  }

  it("shows the loading box while it runs; a failure closes it and keeps the screen", () => {
    // The loading box gets its own close mock, separate from the message box's, so the count below
    // concerns the loading box alone.
    const close = vi.fn();
    const loading = vi.spyOn(DialogUtil, "showLoadingDialog").mockReturnValue(handle(close));
    const confirm = vi.spyOn(DialogUtil, "showConfirmDialog").mockReturnValue(handle());
    const f = detailBloc();
    const h = renderInRoute(
      () => useSalesDocHistoryDetail(f.asBloc, new SalesDocHistoryDetailArguments(4)),
      OVER_HOME,
    );
    expect(f.bloc.salesDocId).toBe(4);
    act(() => f.deletes.next(new LoadingState()));
    expect(h.result.current.cancelling).toBe(true);
    // A repeated loading state must not open a second box, because one failure closes just one.
    act(() => f.deletes.next(new LoadingState()));
    expect(loading).toHaveBeenCalledOnce();
    // One failure has three effects: the loading box closes, the message box opens and the cancel
    // action is released.
    act(() => f.deletes.next(failure(500)));
    expect(close).toHaveBeenCalledOnce();
    expect(confirm).toHaveBeenCalledOnce();
    expect(h.result.current.cancelling).toBe(false);
    h.unmount();
    expect(f.deletes.observed).toBe(false);
  });

  it("closes the screen with true once the order is cancelled", async () => {
    vi.spyOn(DialogUtil, "showLoadingDialog").mockReturnValue(handle());
    const f = detailBloc();
    const h = renderInRoute(() => useSalesDocHistoryDetail(f.asBloc, undefined), OVER_HOME);
    act(() => {
      // Loading comes first, as in a real cancellation, so that success arrives with a loading box
      // open.
      f.deletes.next(new LoadingState());
      f.deletes.next(new SuccessState("cancelled"));
    });
    // The value the screen was closed with; true tells the page below that the order was
    // cancelled.
    expect(await h.closed).toBe(true);
  });
});

describe("the order page's body", () => {
  const draw = (body: OrderBody) =>
    render(
      <LocalizationProvider locale="en">
        <OrderDetailBody body={body} />
      </LocalizationProvider>,
    );

  // The selector in each row finds what is drawn in place of an order: the labelled progress
  // indicator, a div without children, or the try-again button.
  it.each<[OrderBody["kind"], OrderBody, string]>([
    ["loading", { kind: "loading" }, '[aria-label="Please wait"]'],
    ["empty", { kind: "empty" }, "div:empty"],
    ["failed", { kind: "failed", retry: () => undefined }, "button"],
  ])("%s draws no order", (_, body, shown) => {
    const { container } = draw(body);
    expect(screen.queryByTestId("order-detail")).toBeNull();
    expect(container.querySelector(shown)).not.toBeNull();
  });

  it("draws the header card and one numbered card per line; try again reaches its retry", () => {
    const o = order();
    // Replaces the single line with three, to show that the number of cards follows the items.
    o.items = [new SalesDocItemHistory(1), new SalesDocItemHistory(2), new SalesDocItemHistory(3)];
    draw({ kind: "order", order: o });
    expect(screen.getByTestId("order-header")).toBeDefined();
    expect(screen.getAllByTestId("order-line")).toHaveLength(3);

    const retry = vi.fn();
    // The order drawn above stays in the document, so the button is looked up by its name.
    draw({ kind: "failed", retry });
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
