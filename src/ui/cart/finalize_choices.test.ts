/*
 * Checks how the finalize sheet's choices are made from a document and written back into it. Each
 * case builds a bloc through blocWith, whose document offers two payment methods, one sale method
 * and one address unless overridden, then runs a preselect function and compares its result, often
 * with the bloc's document too. The later groups cover a second document after the user's own
 * choices, and the day test for deliveries.
 */
import { describe, expect, it } from "vitest";
import { CartBloc } from "../../blocs/cart_bloc";
import { calculated, normal } from "../../blocs/testing/sales_doc_fixtures";
import {
  isDayBeforeToday,
  preselectAddress,
  preselectChoices,
  preselectPaymentMethod,
  showsSaleMethod,
} from "./finalize_choices";

/** A bloc after its first calculated document, offering these lists. */
function blocWith(more: Record<string, unknown>, estimation?: number): CartBloc {
  const bloc = new CartBloc({} as never, {} as never, {} as never, { now: () => new Date(0) });
  // Set before the document is processed, so the agreement is in place when the choices are made.
  bloc.estimationPaymentAgreementId = estimation;
  bloc.processSalesDoc(
    calculated([normal(1, 10)], {
      more: {
        payment_methods: [
          { id: 1, name: "Cash" },
          { id: 2, name: "Cheque" },
        ],
        default_payment_method_id: 2,
        sales_types: [{ id: 5, name: "Regular" }],
        salesTypeId: "5",
        customer_address: [{ id: 7, address: "Azadi St." }],
        ...more,
      },
    }),
  );
  return bloc;
}

describe("the sheet's choices at the first document", () => {
  it.each<[string, number | undefined, number | undefined]>([
    ["the estimation's agreement over the server's default", 1, 1],
    ["the server's default without an estimation", undefined, 2],
    ["an estimation agreement not offered leaves it empty", 9, undefined],
  ])("payment method: %s", (_, estimation, expected) => {
    // The server's default is 2 in each row. Agreement 1 is offered and wins; 9 is not among 1 and
    // 2, and the result is then undefined, not a fall back to 2.
    const bloc = blocWith({}, estimation);
    expect(preselectPaymentMethod(bloc)).toBe(expected);
    expect(bloc.selectedPaymentMethodId).toBe(expected);
    expect(bloc.salesDoc?.paymentAgreementId).toBe(expected);
  });

  it("a single address is chosen; of two none is", () => {
    const one = blocWith({});
    expect(preselectAddress(one)).toBe("7");
    expect(one.salesDoc?.addressId).toBe("7");
    // Replaces the single address, as overrides are spread last. With 7 and 8 on offer the choice
    // is left to the user.
    const two = blocWith({
      customer_address: [
        { id: 7, address: "a" },
        { id: 8, address: "b" },
      ],
    });
    expect(preselectAddress(two)).toBeUndefined();
  });

  it("one sale method is not asked for; an empty list shows the field with nothing chosen", () => {
    expect(showsSaleMethod(blocWith({}))).toBe(false);
    const empty = blocWith({ sales_types: [] });
    expect(showsSaleMethod(empty)).toBe(true);
    expect(preselectChoices(empty).saleMethod).toBeUndefined();
  });
});

describe("the sheet's choices afterwards", () => {
  it("writes the store's own choices into each new document, or none when no longer offered", () => {
    const bloc = blocWith({});
    preselectChoices(bloc);
    // From here the bloc is past its first document, so the next one has to take the choices made
    // below and not the server's default of 2.
    bloc.firstLoad = false;
    bloc.selectPaymentMethod(1);
    bloc.selectDistributionShift(4);
    // A new document made without blocWith's lists; method 1 and address "7" are still expected in
    // it.
    bloc.processSalesDoc(calculated([normal(1, 10)]));
    const choices = preselectChoices(bloc);
    expect(choices.paymentMethod).toBe(1);
    expect(bloc.salesDoc?.paymentAgreementId).toBe(1);
    expect(bloc.salesDoc?.addressId).toBe("7");
    // The shifts were never offered, so the shift is not written.
    expect(choices.distributionShift).toBeUndefined();
  });
});

describe("a picked delivery day", () => {
  // Ten hours past the first row's midnight. That midnight lies before this moment and still
  // passes, so whole days are compared, not instants. Months count from 0 in Date.UTC.
  const now = Date.UTC(2026, 11, 26, 10, 0);
  it.each<[string, number, boolean]>([
    ["today's midnight passes", Date.UTC(2026, 11, 26), false],
    ["tomorrow passes", Date.UTC(2026, 11, 27), false],
    ["yesterday is refused", Date.UTC(2026, 11, 25), true],
  ])("%s", (_, picked, refused) => {
    expect(isDayBeforeToday(picked, now)).toBe(refused);
  });
});
