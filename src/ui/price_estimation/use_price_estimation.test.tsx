// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { ReplaySubject, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PESaleDocItem } from "../../blocs/estimation_rows";
import { calculated, normal } from "../../blocs/testing/sales_doc_fixtures";
import { MeasurementUnit, Product } from "../../generals/entities/product";
import { PaymentMethod, type SalesDoc } from "../../generals/entities/sales_doc";
import { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { EstimationArguments } from "../../generals/models/estimation_arguments";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { RequestState, StateType } from "../../states/request_state";
import { DialogUtil } from "../dialog_util";
import type { PriceEstimationViewProps } from "./price_estimation_view";
import { type EstimationBinding, usePriceEstimation } from "./use_price_estimation";

/**
 * A value that must come out again in the bloc's `init` call, which shows that the brand is taken
 * from the route's arguments.
 */
const BRAND = 7;
const PRODUCT = new Product({
  id: 50,
  name: "header",
  quantity: 1,
  selectedUnit: new MeasurementUnit(3, "box"),
});

/** A bloc that records what the page asks and publishes what each test gives it. */
class FakeEstimation implements EstimationBinding {
  /**
   * Documents and progress are replayed to whoever subscribes later, so the second mount of a
   * strict render misses nothing. Errors and counts are plain subjects: a value sent while nobody
   * listens is lost.
   */
  readonly docs = new ReplaySubject<SalesDoc>();
  readonly errors = new Subject<RequestState>();
  readonly progress = new ReplaySubject<boolean>();
  readonly counts = new Subject<number>();
  readonly saleDocStream = this.docs.asObservable();
  readonly errorStream = this.errors.asObservable();
  readonly progressStream = this.progress.asObservable();
  readonly unAvailableCountStream = this.counts.asObservable();
  firstLoad = true;
  finalList: PESaleDocItem[] | undefined = undefined;
  productHeader: Product | undefined = undefined;
  selectedUnit = undefined;
  selectedPaymentMethod: PaymentMethod | undefined = new PaymentMethod(11, "Cash");
  /**
   * The test sets this to decide whether going back finds changes to write.
   */
  changed = false;
  /**
   * Each entry is the name of the call followed by its arguments, in the order made. Tests read
   * the last entry, look for one, or count those of a kind.
   */
  readonly calls: unknown[][] = [];
  /**
   * Kept until the test calls `finishWriteBack`, so a test can act while the write is still under
   * way.
   */
  private writeBack: ((written: boolean) => void) | undefined;

  /**
   * Counts rows that are both selected and unavailable. After `answer` this is 0, because the
   * unavailable product 2 is not selected; selecting it makes it 1. Without a list it is 0 too.
   */
  get unAvailableCount(): number {
    return (this.finalList ?? []).filter((r) => r.selected && !r.saleDocItem.availability).length;
  }
  init(brandId: number, product: Product): void {
    this.calls.push(["init", brandId, product.id]);
    this.productHeader = product;
  }
  /**
   * Resolves without publishing anything. The document comes only when a test calls `answer`,
   * which leaves room to check the page before it.
   */
  async getSaleDoc(): Promise<void> {
    this.calls.push(["getSaleDoc"]);
  }
  isAnyDataChanged = () => this.changed;
  updateCartWithEstimatedItems(callback: (written: boolean) => void): void {
    this.calls.push(["writeBack"]);
    this.writeBack = callback;
  }
  finishWriteBack(written: boolean): void {
    this.writeBack?.(written);
  }
  calculateNewSaleDoc = () => this.calls.push(["calculate"]);
  getProductHeaderPrice = () => "10 IRR";
  getPaymentMethods = (placeholder: string) => [placeholder, "Cash"];
  /**
   * Counts the methods without the placeholder, so 0 is Cash here. The page shows it at 1, since
   * the placeholder takes the first place in its list.
   */
  getDefaultPaymentMethodIndex = () => 0;
  updateHeaderPaymentMethod = (i: number) => this.calls.push(["payment", i]);
  updateHeaderUnit = () => this.calls.push(["unit"]);
  updateHeaderQuantity = (q: number) => this.calls.push(["headerQuantity", q]);
  /**
   * Changes the row in place and publishes no document, as does `changeRowQuantity`. The page can
   * show the change only if the binder draws again by itself after the call.
   */
  selectRow(index: number, selected: boolean): void {
    this.calls.push(["select", index, selected]);
    this.finalList![index]!.selected = selected;
  }
  changeRowQuantity(index: number, quantity: number): void {
    this.calls.push(["quantity", index, quantity]);
    this.finalList![index]!.saleDocItem.quantity = quantity;
  }
  expandRow = (index: number, open: boolean) => this.calls.push(["expand", index, open]);
  dispose = () => this.calls.push(["dispose"]);

  /** The first calculated document arrives with rows for products 1 and 2. */
  answer(): void {
    const unavailable = new SalesDocItem(2, "3", 1);
    unavailable.availability = false;
    // Product 1 keeps the defaults and is selected, while product 2 is made unselected. The list
    // is set before anything is published, because subscribers run at once and need the rows when
    // the document arrives.
    this.finalList = [
      new PESaleDocItem(new SalesDocItem(1, "3", 2)),
      new PESaleDocItem(unavailable, false, false),
    ];
    // Progress ends before the document goes out, so the page is no longer busy when its content
    // appears.
    this.progress.next(false);
    this.docs.next(calculated([normal(1, 50), normal(2, 1)]));
  }
}

/**
 * The page's binder drawn as the home route, mounted twice as development builds do, with the
 * browser beside it; gives the latest props.
 */
async function bind(bloc: FakeEstimation, onCartChanged = vi.fn()) {
  const args = new EstimationArguments(PRODUCT, BRAND);
  // The strict render mounts, unmounts and mounts again, so each test also covers a binder that is
  // torn down once before use. The browser route is registered so that a test can leave the page
  // for it.
  const { result, navigator } = renderInRoute(() => usePriceEstimation(bloc, args, onCartChanged), {
    route: ROUTES.home,
    others: [ROUTES.productBrowser],
    strict: true,
  });
  await wait(20);
  // Reads the latest result at each call. Props kept in a variable from before an `act` would
  // still show the earlier draw.
  const props = (): PriceEstimationViewProps => result.current;
  return { props, navigator, onCartChanged };
}

/**
 * Gives work that the page puts off, such as opening a box, time to happen before a test looks for
 * it or for its absence.
 */
const frame = () => wait(40);

// The dialog spies replace methods on a shared class, so without this they would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe("the price estimation's binder", () => {
  it("starts the load once with the route's brand and product, before any document", async () => {
    const bloc = new FakeEstimation();
    const { props } = await bind(bloc);
    // The exact list proves that the double mount neither starts a second load nor leaves a
    // dispose behind, and that `init` comes before `getSaleDoc`.
    expect(bloc.calls).toEqual([["init", BRAND, 50], ["getSaleDoc"]]);
    expect(props().content).toBeUndefined();
    // Nothing has been published on the progress stream yet, so the page has to count itself as
    // busy from the start.
    expect(props().progress).toBe(true);
    expect(props().estimateEnabled).toBe(false);
  });

  it("turns the first document into the header, the result and the rows", async () => {
    const bloc = new FakeEstimation();
    const { props } = await bind(bloc);
    act(() => bloc.answer());
    const content = props().content!;
    // The bloc gave 0 for the default method and the page gives 1, one place further because of
    // the placeholder.
    expect(content.header).toMatchObject({ price: "10 IRR", paymentIndex: 1, hasUnit: true });
    expect(content.header?.paymentMethods).toEqual(["Payment method*", "Cash"]);
    expect(content.rows.map((r) => [r.line.productId, r.selected])).toEqual([
      [1, true],
      [2, false],
    ]);
    // The one unavailable row is not selected, so the tax is still shown.
    expect(content.result.tax).toBeDefined();
    expect(props().progress).toBe(false);
    expect(props().estimateEnabled).toBe(true);
  });

  it.each([
    {
      name: "selected",
      act: (p: PriceEstimationViewProps) => p.onRowSelected(1, true),
      call: ["select", 1, true],
    },
    {
      name: "quantity",
      act: (p: PriceEstimationViewProps) => p.onRowQuantity(0, 5),
      call: ["quantity", 0, 5],
    },
  ])(
    "hands a row's $name change to the bloc and draws the row again",
    async ({ act: tap, call }) => {
      const bloc = new FakeEstimation();
      const { props } = await bind(bloc);
      act(() => bloc.answer());
      act(() => tap(props()));
      expect(bloc.calls.at(-1)).toEqual(call);
      const rows = props().content!.rows.map((r) => [r.line.quantity, r.selected]);
      // Rows are compared as quantity and selection. They start as 2 selected and 1 unselected;
      // selecting the second turns only its flag, and the quantity change turns only the first
      // row's 2 into 5.
      expect(rows).toEqual(
        call[0] === "select"
          ? [
              [2, true],
              [1, true],
            ]
          : [
              [5, true],
              [1, false],
            ],
      );
    },
  );

  it("counts the unavailable rows the bloc publishes into the estimate button", async () => {
    const bloc = new FakeEstimation();
    const { props } = await bind(bloc);
    act(() => bloc.answer());
    // The bloc's own rows still hold no selected unavailable line, so the button can be disabled
    // here only by the number published on the stream.
    act(() => bloc.counts.next(1));
    expect(props().estimateEnabled).toBe(false);
    act(() => bloc.counts.next(0));
    expect(props().estimateEnabled).toBe(true);
  });

  it("estimates only with a payment method chosen", async () => {
    const confirm = vi
      .spyOn(DialogUtil, "showConfirmDialog")
      .mockImplementation(() => undefined as never);
    const bloc = new FakeEstimation();
    const { props } = await bind(bloc);
    act(() => bloc.answer());
    // Changed behind the page's back with no redraw, so the binder has to read the chosen method
    // at the moment of the tap.
    bloc.selectedPaymentMethod = undefined;
    act(() => props().onEstimate());
    await frame();
    expect(confirm).toHaveBeenCalledWith("No payment method is selected", "Error");
    expect(bloc.calls).not.toContainEqual(["calculate"]);
    // The id alone is enough: a method without a name still counts as chosen.
    bloc.selectedPaymentMethod = new PaymentMethod(11);
    act(() => props().onEstimate());
    expect(bloc.calls.at(-1)).toEqual(["calculate"]);
  });

  it("goes back to the result tab when the next document comes after an estimate", async () => {
    const bloc = new FakeEstimation();
    const { props } = await bind(bloc);
    act(() => bloc.answer());
    act(() => props().onTab(1));
    expect(props().tab).toBe(1);
    act(() => props().onEstimate());
    // The document alone moves the page back from tab 1 to 0; the test never taps the result tab.
    act(() => bloc.docs.next(calculated([normal(1, 50)])));
    expect(props().tab).toBe(0);
  });

  it("opens the sign-in box once for any number of expired sign-ins", async () => {
    const signIn = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
    const bloc = new FakeEstimation();
    await bind(bloc);
    // Both errors arrive in one go, before the first box has had time to open, so the binder must
    // remember that one is already on its way.
    act(() => {
      bloc.errors.next(new RequestState(StateType.ERROR_LOGIN_EXPIRED, "expired"));
      bloc.errors.next(new RequestState(StateType.ERROR_LOGIN_EXPIRED, "expired"));
    });
    await frame();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith("expired");
  });

  it("after the page has gone, a failure opens no box and the bloc's streams are let go", async () => {
    const confirm = vi
      .spyOn(DialogUtil, "showConfirmDialog")
      .mockImplementation(() => undefined as never);
    const bloc = new FakeEstimation();
    const { navigator } = await bind(bloc);
    // Checked while the page is still there, so the same check after leaving shows a real
    // unsubscribe and not a stream that was never listened to.
    expect(bloc.errors.observed).toBe(true);
    act(() => navigator.reset(ROUTES.productBrowser));
    await frame();
    expect(bloc.errors.observed).toBe(false);
    expect(bloc.counts.observed).toBe(false);
    // The failure comes after the page has gone, and the wait that follows gives a late box its
    // chance to appear before the test says there was none.
    bloc.errors.next(new RequestState(StateType.ERROR_NETWORK, "gone"));
    await frame();
    expect(confirm).not.toHaveBeenCalled();
    expect(bloc.calls).toContainEqual(["dispose"]);
  });

  it("leaves at once without changes; with changes writes the cart back once for two taps", async () => {
    let confirmTap: ((close: () => void) => void) | undefined;
    vi.spyOn(DialogUtil, "showConfirmDialog").mockImplementation((_m, _t, options) => {
      // Keeps the confirm handler instead of drawing the box, so the test can tap it when and as
      // often as it likes.
      confirmTap = options?.confirm;
      return undefined as never;
    });
    const bloc = new FakeEstimation();
    const { props, navigator, onCartChanged } = await bind(bloc);
    // Popping is only recorded, so the page stays mounted and the rest of the test can go on using
    // it.
    const pop = vi.spyOn(navigator, "pop").mockReturnValue(true);
    act(() => bloc.answer());
    act(() => props().onBack());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(confirmTap).toBeUndefined();
    bloc.changed = true;
    act(() => props().onBack());
    const close = vi.fn();
    // The write from the first tap is still waiting for its callback, so the second must be
    // ignored.
    act(() => {
      confirmTap?.(close);
      confirmTap?.(close);
    });
    expect(bloc.calls.filter((c) => c[0] === "writeBack")).toHaveLength(1);
    // Finishing with false closes the box once and still tells the cart listener true.
    act(() => bloc.finishWriteBack(false));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onCartChanged).toHaveBeenCalledWith(true);
    // A failed write-back keeps the page, so the store can apply it again.
    expect(navigator.current?.name).toBe(ROUTES.home);
    // A finished attempt, even a failed one, lets the next tap through, so the count of
    // write-backs goes from 1 to 2.
    act(() => confirmTap?.(close));
    expect(bloc.calls.filter((c) => c[0] === "writeBack")).toHaveLength(2);
  });
});
