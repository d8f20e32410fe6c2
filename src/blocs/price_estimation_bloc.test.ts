/*
 * Tests the price estimation from its row helpers up to the whole bloc. The helpers build the
 * document to be priced, apply the edited rows to its lines, compare states by value and plan what
 * goes back to the cart. The bloc tests open an estimation on a stored cart, inspect the documents
 * sent for pricing, edit rows or the header product, and read the cart again after the write-back.
 * Replies queued in the harness must be pushed before opening, because opening already sends the
 * first request.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { ErrorMessage } from "../generals/entities/error_message";
import type { SalesDoc } from "../generals/entities/sales_doc";
import { SalesDocItem } from "../generals/entities/sales_doc_item";
import { BRAND } from "../repository/testing/local_cart_fixture";
import {
  ErrorState,
  RepositoryException,
  SuccessState,
  WarningState,
} from "../states/repository_state";
import { StateType } from "../states/request_state";
import { prepareCart } from "./cart_bloc";
import {
  addHeaderProduct,
  applyRows,
  estimationState,
  PESaleDocItem,
  sameEstimationState,
  writeBackPlan,
} from "./estimation_rows";
import { type EstimationCarts, PriceEstimationBloc } from "./price_estimation_bloc";
import {
  flush,
  HEADER,
  harness,
  headerProduct,
  opened,
  priced,
  stored,
} from "./testing/estimation_harness";
import { calculated, normal } from "./testing/sales_doc_fixtures";

/**
 * Builds a line in unit "3". Leaving out both pack arguments gives a plain line; passing them
 * gives a bundle member, which counts as a different line even for the same product.
 */
function line(productId: number, quantity: number, packId?: number, packItemId?: number) {
  const l = new SalesDocItem(productId, "3", quantity);
  l.productPackId = packId;
  l.productPackItemId = packItemId;
  return l;
}

describe("the estimation's document", () => {
  it("numbers the lines from 1 and leaves out the bundle values the cart keeps as -1", () => {
    const doc = calculated([normal(9, 1), normal(9, 2)]);
    doc.items[0]!.productPackId = -1;
    doc.items[0]!.productPackItemId = -1;
    doc.items[0]!.productPackQuantity = -1;
    doc.items[1]!.productPackId = 8;
    doc.items[1]!.productPackItemId = 81;
    doc.items[1]!.productPackQuantity = 2;
    // The document is changed in place and handed back, so the assertions below can read the
    // original variable.
    expect(prepareCart(doc)).toBe(doc);
    expect(
      doc.items.map((l) => [l.index, l.productPackId, l.productPackItemId, l.productPackQuantity]),
    ).toEqual([
      [1, undefined, undefined, undefined],
      [2, 8, 81, 2],
    ]);
  });

  it("puts the header line first with the header's current unit and quantity (0 for none)", () => {
    // The header here has no quantity and unit 4, so its line goes out with quantity 0. It carries
    // type 1, while the cart line behind it keeps its own values and has no type.
    const lines = addHeaderProduct([line(1, 2)], headerProduct(undefined, 4));
    expect(lines.map((l) => [l.productId, l.unitId, l.quantity, l.type])).toEqual([
      [HEADER, "4", 0, 1],
      [1, "3", 2, undefined],
    ]);
  });

  it.each([
    {
      name: "a selected row's quantity goes into its line",
      lines: [line(1, 2), line(2, 5)],
      rows: [new PESaleDocItem(line(1, 7)), new PESaleDocItem(line(2, 5))],
      want: [
        [1, 7],
        [2, 5],
      ],
    },
    {
      name: "a row left out drops its line",
      lines: [line(1, 2), line(2, 5)],
      rows: [new PESaleDocItem(line(1, 2), false, false), new PESaleDocItem(line(2, 5))],
      want: [[2, 5]],
    },
    {
      name: "a row selected again brings its own line back",
      lines: [line(2, 5)],
      rows: [new PESaleDocItem(line(1, 4)), new PESaleDocItem(line(2, 5))],
      want: [
        [2, 5],
        [1, 4],
      ],
    },
    {
      name: "a bundle member and the plain line of the same product stay apart",
      lines: [line(1, 2), line(1, 6, 8, 81)],
      rows: [new PESaleDocItem(line(1, 2), false, false), new PESaleDocItem(line(1, 9, 8, 81))],
      want: [[1, 9]],
    },
  ])("rows applied to the lines: $name", ({ lines, rows, want }) => {
    expect(applyRows(lines, rows).map((l) => [l.productId, l.quantity])).toEqual(want);
  });
});

describe("the change test compares values", () => {
  const method = (id: number) => ({ id, name: `m${id}` });
  // A function rather than a shared array, so that each state gets new row objects. The first case
  // can then pass only when values are compared, not references.
  const rows = () => [new PESaleDocItem(line(1, 2)), new PESaleDocItem(line(2, 3))];
  const base = estimationState(method(1), rows(), headerProduct(2));

  it.each([
    {
      name: "the same values",
      state: estimationState(method(1), rows(), headerProduct(2)),
      changed: false,
    },
    {
      name: "the same payment method chosen again (another object, the same id)",
      state: estimationState({ id: 1, name: "again" }, rows(), headerProduct(2)),
      changed: false,
    },
    {
      name: "another payment method",
      state: estimationState(method(2), rows(), headerProduct(2)),
      changed: true,
    },
    {
      name: "no payment method",
      state: estimationState(undefined, rows(), headerProduct(2)),
      changed: true,
    },
    {
      name: "the header quantity",
      state: estimationState(method(1), rows(), headerProduct(3)),
      changed: true,
    },
    {
      name: "the header unit",
      state: estimationState(method(1), rows(), headerProduct(2, 4)),
      changed: true,
    },
    {
      name: "a row's quantity",
      state: estimationState(
        method(1),
        [new PESaleDocItem(line(1, 4)), new PESaleDocItem(line(2, 3))],
        headerProduct(2),
      ),
      changed: true,
    },
    {
      name: "a row's selection",
      state: estimationState(
        method(1),
        [new PESaleDocItem(line(1, 2), false, false), new PESaleDocItem(line(2, 3))],
        headerProduct(2),
      ),
      changed: true,
    },
    {
      // Two changes whose sums of hashes could cancel out are still two changes.
      name: "two rows' quantities swapped",
      state: estimationState(
        method(1),
        [new PESaleDocItem(line(1, 3)), new PESaleDocItem(line(2, 2))],
        headerProduct(2),
      ),
      changed: true,
    },
  ])("$name: changed $changed", ({ state, changed }) => {
    // The helper answers whether two states are the same, so its result is negated to fit the
    // table's changed column.
    expect(!sameEstimationState(base, state)).toBe(changed);
  });
});

describe("the estimate button's enabling", () => {
  // Both rows of a case have the same product and quantity 2, leaving selection and availability
  // as the only differences.
  const row = (selected: boolean, available: boolean) => {
    const l = line(1, 2);
    l.availability = available;
    return new PESaleDocItem(l, false, selected);
  };
  it.each([
    { name: "every row available", rows: [row(true, true), row(true, true)], count: 0 },
    { name: "a selected row unavailable", rows: [row(true, false), row(true, true)], count: 1 },
    { name: "the unavailable row left out", rows: [row(false, false), row(true, true)], count: 0 },
    {
      name: "two unavailable, one left out",
      rows: [row(true, false), row(false, false), row(true, false)],
      count: 2,
    },
  ])("$name: $count unavailable (enabled only at 0)", ({ rows, count }) => {
    // The rows are set directly on the bloc, so no cart is opened and an empty object will do for
    // the carts.
    const bloc = new PriceEstimationBloc({} as EstimationCarts);
    bloc.finalList = rows;
    expect(bloc.unAvailableCount).toBe(count);
  });

  // Each expectation holds the published count, followed by the first row's selection and quantity
  // after the change. The first row starts selected and unavailable, so the count before the
  // change would be 1.
  it.each([
    {
      name: "leaving the unavailable row out",
      change: (b: PriceEstimationBloc) => b.selectRow(0, false),
      want: [0, [false, 2]],
    },
    {
      name: "its quantity brought to 0",
      // Bringing the quantity to 0 also unselects the row, which is why the count falls to 0
      // although the product is still unavailable.
      change: (b: PriceEstimationBloc) => b.changeRowQuantity(0, 0),
      want: [0, [false, 0]],
    },
    {
      name: "another quantity",
      // A quantity other than 0 leaves the row selected, so it still counts as unavailable and the
      // button stays disabled.
      change: (b: PriceEstimationBloc) => b.changeRowQuantity(0, 5),
      want: [1, [true, 5]],
    },
  ])("$name publishes the count the button takes", async ({ change, want }) => {
    const bloc = new PriceEstimationBloc({} as EstimationCarts);
    bloc.finalList = [row(true, false), row(true, true)];
    // Subscribed before the change is made, so that the count published by the change cannot be
    // missed.
    const count = firstValueFrom(bloc.unAvailableCountStream);
    change(bloc);
    const first = bloc.finalList[0]!;
    expect([await count, [first.selected, first.saleDocItem.quantity]]).toEqual(want);
  });
});

describe("the write-back plan", () => {
  it("removes the rows left out first, then the kept ones at 0, and writes the rest", () => {
    // The last row is both left out and at 0. It must land among the removed ones and not also in
    // the zero group, so selection is decided before quantity.
    const rows = [
      new PESaleDocItem(line(1, 2), false, false),
      new PESaleDocItem(line(2, 0)),
      new PESaleDocItem(line(3, 4, 8, 81)),
      new PESaleDocItem(line(4, 0), false, false),
    ];
    const plan = writeBackPlan(rows);
    const ids = (ls: SalesDocItem[]) => ls.map((l) => [l.productId, l.quantity, l.productPackId]);
    expect(ids(plan.removed)).toEqual([
      [1, 2, undefined],
      [4, 0, undefined],
    ]);
    expect(ids(plan.zero)).toEqual([[2, 0, undefined]]);
    expect(ids(plan.written)).toEqual([[3, 4, 8]]);
    // The line to be written is a separate object from the row's own line, so changes made to it
    // while writing do not reach the row on screen.
    expect(plan.written[0]).not.toBe(rows[2]!.saleDocItem);
  });
});

describe("PriceEstimationBloc", () => {
  it("prices a product not in the cart as an extra first line, one in the cart with its stored line", async () => {
    const h = await harness([[1, 2]]);
    await opened(h, headerProduct(undefined));
    // The header product is not in the cart, so it is added with quantity 0 and takes index 1,
    // pushing the stored line to index 2.
    expect(h.sent[0]!.items.map((l) => [l.productId, l.quantity, l.index])).toEqual([
      [HEADER, 0, 1],
      [1, 2, 2],
    ]);
    const inCart = await harness([
      [HEADER, 5],
      [1, 2],
    ]);
    await opened(inCart, headerProduct(5));
    // Two lines and not three: the header product's stored line is used with its quantity 5, and
    // no extra line is put in front.
    expect(inCart.sent[0]!.items.map((l) => [l.productId, l.quantity])).toEqual([
      [HEADER, 5],
      [1, 2],
    ]);
  });

  it("makes the rows once, takes the default payment method, and sees no change at first", async () => {
    const h = await harness([
      [1, 2],
      [2, 3],
    ]);
    await opened(h);
    const doc = await firstValueFrom(h.bloc.saleDocStream);
    // The priced document has the header's line and the two cart lines, but rows are made for the
    // cart lines alone. A row's index is therefore one less than its line's index in the document.
    expect(doc.items).toHaveLength(3);
    expect(h.bloc.finalList!.map((r) => r.saleDocItem.productId)).toEqual([1, 2]);
    expect(h.bloc.selectedPaymentMethod?.id).toBe(11);
    // The given text takes position 0, so the methods start at 1: choosing 1 means Cash, 2 means
    // Cheque and 0 means none.
    expect(h.bloc.getPaymentMethods("pick*")).toEqual(["pick*", "Cash", "Cheque"]);
    expect(h.bloc.isAnyDataChanged()).toBe(false);
    h.bloc.updateHeaderPaymentMethod(2);
    // The default's position stays at 1 after another method has been chosen; it does not follow
    // the selection.
    expect(h.bloc.getDefaultPaymentMethodIndex()).toBe(1);
    expect(h.bloc.isAnyDataChanged()).toBe(true);
    // Going back to the first method ends the change, because the state is compared with the one
    // at the start and not tracked by a flag that stays set.
    h.bloc.updateHeaderPaymentMethod(1);
    expect(h.bloc.isAnyDataChanged()).toBe(false);
    // A row left out is not priced next time; the rows never grow or shrink.
    h.bloc.finalList![0]!.selected = false;
    h.bloc.calculateNewSaleDoc();
    await flush();
    // The row of product 1 is left out of the second request, yet both rows are still there
    // afterwards, so the user can select it again.
    expect(h.sent[1]!.items.map((l) => l.productId)).toEqual([HEADER, 2]);
    expect(h.sent[1]!.paymentAgreementId).toBe(11);
    expect(h.bloc.finalList).toHaveLength(2);
  });

  // In each case the rows column tells whether the reply leads to rows being made. When it does
  // not, firstLoad stays true, so the next successful answer can still count as the first one. An
  // error message without a title gives just its text and a line break, while a title such as "k"
  // gets a line of its own before the text.
  it.each([
    {
      name: "a warning shows its document, then the warnings",
      reply: (d: SalesDoc) =>
        new WarningState(
          new RepositoryException([new ErrorMessage("", ["out of stock"])], 0),
          priced(d),
        ),
      type: StateType.ERROR_PRODUCT_UNAVAILABLE,
      message: "out of stock\n",
      rows: true,
    },
    {
      name: "a quantity-based order is refused",
      // The reply itself is a success, so the refusal comes from the order type in the priced
      // document, and no rows are made from it.
      reply: (d: SalesDoc) => new SuccessState(priced(d, { orderType: 2 })),
      type: StateType.ERROR_QUANTITY_BASED,
      message: "",
      rows: false,
    },
    {
      name: "an expired sign-in",
      // Code 401 is told apart from other failures, which the next case shows with 500 ending as a
      // network error.
      reply: () =>
        new ErrorState(new RepositoryException([new ErrorMessage("", ["sign in"])], 401)),
      type: StateType.ERROR_LOGIN_EXPIRED,
      message: "sign in\n",
      rows: false,
    },
    {
      name: "a failure",
      reply: () => new ErrorState(new RepositoryException([new ErrorMessage("k", ["down"])], 500)),
      type: StateType.ERROR_NETWORK,
      message: "k :\ndown\n",
      rows: false,
    },
  ])("$name", async ({ reply, type, message, rows }) => {
    const h = await harness([[1, 2]]);
    h.replies.push(reply);
    await opened(h);
    const error = await firstValueFrom(h.bloc.errorStream);
    expect([error.type, error.message]).toEqual([type, message]);
    expect(h.bloc.finalList !== undefined).toBe(rows);
    expect(h.bloc.firstLoad).toBe(!rows);
    // Stored lines read as product, quantity, unit and pack id, with -1 for a line outside a
    // bundle. Pricing must leave the cart as it was, whatever the reply.
    expect(await stored(h.cart)).toEqual([[1, 2, 3, -1]]);
  });

  it("counts the unavailable rows that are selected", async () => {
    const h = await harness([
      [1, 2],
      [2, 3],
    ]);
    h.replies.push((d) => {
      const doc = priced(d);
      // Index 2 of the document is product 2, because the header's line sits at 0. The same
      // product is row 1 in the list below.
      doc.items[2]!.availability = false;
      return new SuccessState(doc);
    });
    await opened(h);
    expect(h.bloc.unAvailableCount).toBe(1);
    h.bloc.finalList![1]!.selected = false;
    expect(h.bloc.unAvailableCount).toBe(0);
  });

  // Each case edits the opened estimation, writes it back and compares the whole stored cart in
  // its order. An undefined result means that no cart is left, which is different from a cart
  // without lines.
  it.each([
    {
      name: "rows left out are removed, quantities and the header are written",
      cart: [
        [1, 2],
        [2, 3],
      ] as Array<[number, number]>,
      edit: (b: PriceEstimationBloc) => {
        b.finalList![0]!.selected = false;
        b.finalList![1]!.saleDocItem.quantity = 6;
        // The header product was not in this cart, so its new line is added after the lines
        // already stored.
        b.updateHeaderQuantity(4);
      },
      want: [
        [2, 6, 3, -1],
        [HEADER, 4, 3, -1],
      ],
    },
    {
      name: "a header at 0 and every row left out delete the cart",
      cart: [[1, 2]] as Array<[number, number]>,
      edit: (b: PriceEstimationBloc) => {
        b.finalList![0]!.selected = false;
        // Both edits are needed to empty the cart: with a header quantity above 0 the header's
        // line would be written and the cart would stay.
        b.updateHeaderQuantity(0);
      },
      want: undefined,
    },
    {
      name: "the header's new unit goes into its stored line",
      cart: [
        [HEADER, 2],
        [1, 2],
      ] as Array<[number, number]>,
      edit: (b: PriceEstimationBloc) => {
        // Takes the second unit, whose id 4 replaces 3 in the stored line. The line keeps its
        // quantity 2 and its first place, so it is updated and not removed and added again.
        b.updateHeaderUnit(b.productHeader!.productMeasurementUnits![1]!);
      },
      want: [
        [HEADER, 2, 4, -1],
        [1, 2, 3, -1],
      ],
    },
  ])("write-back: $name", async ({ cart, edit, want }) => {
    const h = await harness(cart);
    await opened(h);
    edit(h.bloc);
    // The write-back reports its end through a callback, wrapped here in a promise so the cart is
    // read after the writing is done. It must report true even when the result is a deleted cart.
    const done = new Promise<boolean>((resolve) => h.bloc.updateCartWithEstimatedItems(resolve));
    expect(await done).toBe(true);
    expect(await stored(h.cart)).toEqual(want);
  });

  it("writes a bundle member's row back to its own line, not to the product's plain line", async () => {
    const h = await harness([
      [1, 2],
      [1, 4, 8, 81],
    ]);
    await opened(h);
    expect(h.sent[0]!.items.map((l) => [l.productId, l.productPackId])).toEqual([
      [HEADER, undefined],
      [1, undefined],
      [1, 8],
    ]);
    // Row 0 is the plain line and row 1 the bundle member, both of product 1. Removing the one and
    // changing the other in a single write-back shows that the pack is part of the match: the
    // member ends at 6 and the plain line is gone.
    h.bloc.finalList![1]!.saleDocItem.quantity = 6;
    h.bloc.finalList![0]!.selected = false;
    await new Promise((resolve) => h.bloc.updateCartWithEstimatedItems(resolve));
    // The header was not edited, but its line is written as well, with the quantity 2 it was
    // opened with.
    expect(await stored(h.cart)).toEqual([
      [1, 6, 3, 8],
      [HEADER, 2, 3, -1],
    ]);
  });

  it("stores the chosen payment method with the cart, none as no agreement", async () => {
    const h = await harness([[1, 2]]);
    await opened(h);
    // Position 0 is the entry for no method, and it must be stored as an absent agreement and not
    // as an id of 0.
    h.bloc.updateHeaderPaymentMethod(0);
    await new Promise((resolve) => h.bloc.updateCartWithEstimatedItems(resolve));
    await flush();
    expect(await h.cart.carts.getEstimationPaymentAgreement(BRAND)).toBeUndefined();
    // A second harness starts from a new cart and a newly opened estimation, so the choice of no
    // method above has no effect on this half.
    const again = await harness([[1, 2]]);
    await opened(again);
    again.bloc.updateHeaderPaymentMethod(2);
    await new Promise((resolve) => again.bloc.updateCartWithEstimatedItems(resolve));
    await flush();
    // What is stored is the method's id, 12, and not its position 2 in the list.
    expect(await again.cart.carts.getEstimationPaymentAgreement(BRAND)).toBe(12);
  });
});
