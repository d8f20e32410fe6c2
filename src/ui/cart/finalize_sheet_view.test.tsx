// @vitest-environment happy-dom
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Subscription } from "rxjs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { FormController } from "../../app_core/controls/form";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { blocOver, NOW } from "../../blocs/testing/cart_bloc_fakes";
import { calculated, normal } from "../../blocs/testing/sales_doc_fixtures";
import { SalesDocType } from "../../generals/entities/sales_doc";
import { AppLocalization } from "../../locale/app_localization";
import { LocalizationProvider } from "../../locale/localization_context";
import { FinalizeSheetView } from "./finalize_sheet";
import { type FinalizeSheetViewProps, useFinalizeSheet } from "./use_finalize_sheet";

/**
 * Loaded once for the whole file, so the expectations compare against the real English strings
 * instead of copies of them.
 */
let loc: AppLocalization;
beforeAll(async () => {
  loc = await AppLocalization.load("en");
});

/**
 * The view needs all four choices present; undefined stands for nothing chosen, which a required
 * field's validator turns into its message.
 */
const NO_CHOICES = {
  paymentMethod: undefined,
  saleMethod: undefined,
  distributionShift: undefined,
  address: undefined,
};

const wrapper = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider locale="en">{children}</LocalizationProvider>
);

/**
 * Builds a complete set of view props: an amount-based cart, ready to finalize, with one payment
 * method and one address. Each call makes new controllers and new spies, so call counts do not
 * carry over between tests. The overrides are spread last and therefore win over the defaults.
 */
function props(over: Partial<FinalizeSheetViewProps> = {}): FinalizeSheetViewProps {
  return {
    finalize: true,
    enabled: true,
    orderType: SalesDocType.AmountBased,
    netPrice: "125000",
    choices: { ...NO_CHOICES, address: "1" },
    form: new FormController(),
    button: new LoadingButtonController(),
    paymentMethods: [{ value: 4, text: "cash" }],
    saleMethods: undefined,
    profit: undefined,
    showDeliveryDate: true,
    deliveryDate: NOW,
    shifts: [],
    addresses: [{ value: "1", text: "Bazaar 4" }],
    onPaymentMethod: vi.fn(),
    onSaleMethod: vi.fn(),
    onShift: vi.fn(),
    onAddress: vi.fn(),
    onPickDate: vi.fn(),
    onComplete: vi.fn(),
    ...over,
  };
}

describe("the finalize sheet's view", () => {
  // The last column tells whether the net price element must exist: only the amount-based header
  // has one, and a cart that must be calculated again shows no price even though its order type is
  // amount-based.
  it.each<[string, Partial<FinalizeSheetViewProps>, string, boolean]>([
    ["a cart to calculate again", { finalize: false }, "Calculate", false],
    ["an amount-based order", {}, "net", true],
    ["a quantity-based order", { orderType: SalesDocType.QuantityBased }, "finalize", false],
  ])("heads %s with its own text", (_, over, header, net) => {
    render(<FinalizeSheetView {...props(over)} />, { wrapper });
    const text = screen.getByTestId("finalize-header-text").textContent ?? "";
    if (header === "Calculate") expect(text).toBe(loc.calculate);
    else expect(text).toContain(loc.finalizeCartMessage);
    // The price is checked by its presence alone, so the test does not depend on how the amount is
    // formatted.
    expect(screen.queryByTestId("header-net") !== null).toBe(net);
  });

  it("draws the closed sheet's body after the cart's first frame, once the browser is idle", () => {
    // The fake timers must be in place before the render, because the sheet schedules its idle
    // callback in an effect during it.
    vi.useFakeTimers();
    try {
      render(<FinalizeSheetView {...props()} />, { wrapper });
      expect(screen.queryByTestId("delivery-date")).toBeNull();
      // Running the timers inside act lets the state change that makes the body due reach the DOM
      // before the next query.
      act(() => vi.runAllTimers());
      expect(screen.getByTestId("delivery-date")).toBeTruthy();
      // The body is now in the DOM but hidden: drawing it early must not open the sheet. A test id
      // query finds hidden elements too.
      expect(screen.getByTestId("finalize-sheet").dataset.open).toBe("false");
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it.each<[string, Partial<FinalizeSheetViewProps>, string[]]>([
    ["payment, date and address", {}, ["delivery-date"]],
    ["the profit when given", { profit: 3000 }, ["delivery-date", "sheet-profit"]],
    ["no date where the brand sets none", { showDeliveryDate: false }, []],
  ])("draws %s once opened", (_, over, testIds) => {
    render(<FinalizeSheetView {...props(over)} />, { wrapper });
    // Opening draws the body at once, so no timers have to be run here.
    fireEvent.click(screen.getByTestId("finalize-header"));
    // Both ids are checked in every case, so a row that should be absent fails the test just as a
    // missing one does.
    for (const id of ["delivery-date", "sheet-profit"]) {
      expect(screen.queryByTestId(id) !== null).toBe(testIds.includes(id));
    }
  });

  it("reports the date row's tap and the button's press", () => {
    const p = props();
    render(<FinalizeSheetView {...p} />, { wrapper });
    fireEvent.click(screen.getByTestId("finalize-header"));
    fireEvent.click(screen.getByTestId("delivery-date"));
    expect(p.onPickDate).toHaveBeenCalledTimes(1);
    // The header's toggle carries the same spoken name as the button while the cart can be
    // finalized. The header comes first in the document, so the last match is the button in the
    // opened body.
    fireEvent.click(screen.getAllByRole("button", { name: loc.completeBuyProcess }).at(-1)!);
    expect(p.onComplete).toHaveBeenCalledTimes(1);
  });

  it("is dimmed while a row carries an unavailable line: its button does nothing", () => {
    const p = props({ enabled: false });
    render(<FinalizeSheetView {...p} />, { wrapper });
    fireEvent.click(screen.getAllByRole("button", { name: loc.completeBuyProcess }).at(-1)!);
    expect(p.onComplete).not.toHaveBeenCalled();
  });
});

describe("the finalize sheet's binder", () => {
  // Prepares a bloc with a calculated document and mounts the binder on it. The streams are
  // wrapped before the hook is rendered, so the subscriptions it makes on them are recorded, and
  // the document is processed first, so the first render already has values to show.
  function bound() {
    const { bloc } = blocOver();
    const subscriptions: Subscription[] = [];
    for (const stream of [bloc.finalizeIsEnabledStream, bloc.selectedDeliveryDateStream]) {
      // The original method is kept and bound before the spy replaces it; calling the stream's own
      // subscribe from inside the spy would call the spy again without end.
      const subscribe = stream.subscribe.bind(stream) as (...a: unknown[]) => Subscription;
      vi.spyOn(stream, "subscribe").mockImplementation((...a: unknown[]) => {
        // The real subscription is both recorded and returned, so the binder can still close it
        // itself.
        const sub = subscribe(...a);
        subscriptions.push(sub);
        return sub;
      });
    }
    bloc.processSalesDoc(
      calculated([normal(1, 10)], {
        more: {
          payment_methods: [
            { id: 4, name: "cash" },
            { id: 5, name: "cheque" },
          ],
          customer_address: [{ id: 1, address: "Bazaar 4" }],
        },
      }),
    );
    const hook = renderHook(
      () =>
        useFinalizeSheet({
          bloc,
          rows: bloc.cartItemList,
          choices: NO_CHOICES,
          form: new FormController(),
          button: new LoadingButtonController(),
          onComplete: () => undefined,
        }),
      { wrapper },
    );
    return { bloc, hook, subscriptions };
  }

  // Payment ids stay numbers while the address id becomes text, 1 to "1", matching the value types
  // of the two dropdowns.
  it("turns the bloc's streams and document into the sheet's values", () => {
    const { bloc, hook } = bound();
    expect(hook.result.current.paymentMethods).toEqual([
      { value: 4, text: "cash" },
      { value: 5, text: "cheque" },
    ]);
    expect(hook.result.current.addresses).toEqual([{ value: "1", text: "Bazaar 4" }]);
    expect(hook.result.current.deliveryDate).toEqual(bloc.salesDoc?.deliveryDate);
    // The stream's event sets React state, so it is sent inside act to have the new value rendered
    // before it is read.
    act(() => bloc.setFinalizeState(false));
    expect(hook.result.current.finalize).toBe(false);
    act(() => bloc.setFinalizeState(true));
    expect(hook.result.current.finalize).toBe(true);
  });

  it("hands the bloc only the picks that change what the document holds", () => {
    const { bloc, hook } = bound();
    // The spy still calls the real method, so the first pick changes the document and the second
    // finds 4 already there.
    const select = vi.spyOn(bloc, "selectPaymentMethod");
    act(() => hook.result.current.onPaymentMethod(4));
    act(() => hook.result.current.onPaymentMethod(4));
    expect(select.mock.calls).toEqual([[4]]);
    const address = vi.spyOn(bloc, "selectAddress");
    act(() => hook.result.current.onAddress("1"));
    expect(address.mock.calls).toEqual([["1"]]);
  });

  it("stops listening when the sheet is gone", () => {
    const { hook, subscriptions } = bound();
    // Without this check an empty list would pass the last expectation, since every is true for an
    // array with no entries.
    expect(subscriptions.length).toBeGreaterThan(0);
    // Shows that the subscriptions are live before the unmount, so it is the unmount that closes
    // them.
    expect(subscriptions.some((s) => s.closed)).toBe(false);
    hook.unmount();
    expect(subscriptions.every((s) => s.closed)).toBe(true);
  });
});
