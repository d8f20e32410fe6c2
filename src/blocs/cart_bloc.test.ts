/*
 * Drives the cart bloc over fake repositories and checks the requests it sends, the replies it
 * accepts and the state it publishes. `blocOver` hands out the bloc with the `carts` fake, where a
 * test plants the stored cart or the replies before acting and afterwards reads the recorded
 * calculations and calls. Streams are collected before the action, so that their first event is
 * caught, and `flush` lets pending promises settle before the records are read. Later groups feed
 * documents straight into `processSalesDoc` and check the finalize state, the line rebuild flag
 * and the limit warnings.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../generals/entities/product";
import type { SalesDoc } from "../generals/entities/sales_doc";
import { SalesDocItem, salesDocItemFromJson } from "../generals/entities/sales_doc_item";
import { BRAND } from "../repository/testing/local_cart_fixture";
import { type RemoteResult, type RepositoryState, SuccessState } from "../states/repository_state";
import { type CartBloc, DELIVERY_DATE_OFFSET_MS } from "./cart_bloc";
import { blocOver, collect, deferred, flush, NOW } from "./testing/cart_bloc_fakes";
import { calculated, free, freePolicy, normal, UNIT } from "./testing/sales_doc_fixtures";

describe("preparing the document for a calculation", () => {
  it("sends plain lines without bundle values, member lines with them, numbered from 1", async () => {
    const { bloc, carts } = blocOver();
    const plain = new SalesDocItem(10, "3", 2);
    // The plain line carries -1 in each bundle field and an index of 9, so the test fails if these
    // values are passed on as they are: the keys must vanish and the index must become 1.
    Object.assign(plain, {
      productPackId: -1,
      productPackItemId: -1,
      productPackQuantity: -1,
      index: 9,
    });
    const member = new SalesDocItem(11, "3", 4);
    Object.assign(member, {
      productPackId: 5,
      productPackItemId: 8,
      productPackQuantity: 2,
      index: 1,
    });
    // The fixture supplies the document's frame, and its lines are then replaced with the
    // hand-built ones, which keep the exact bundle values and indexes set above.
    carts.stored = calculated([]);
    carts.stored.items = [plain, member];
    expect(await bloc.openCart()).toBe(true);
    await flush();
    expect(carts.calculations).toHaveLength(1);
    const sent = carts.calculations[0]!;
    expect(sent.needRequirement).toBe(true);
    const items = (sent.json as { items: Record<string, unknown>[] }).items;
    // The key itself must be absent; a -1 sent along would fail here.
    expect(items[0]).not.toHaveProperty("productPackId");
    expect(items[0]).not.toHaveProperty("productPackItemId");
    expect(items[0]).not.toHaveProperty("productPackQuantity");
    expect(items[0]?.["index"]).toBe(1);
    expect(items[1]).toMatchObject({
      index: 2,
      productPackId: 5,
      productPackItemId: 8,
      productPackQuantity: 2,
    });
    // Request and current document must be one object, not equal copies, so a later change to the
    // document also shows in the request.
    expect(bloc.calculateRequest).toBe(bloc.salesDoc);
  });

  it("copies the stored payment agreement into the document at opening", async () => {
    const { bloc, carts } = blocOver();
    // The agreement is kept beside the stored document, so the 4 has to reach the bloc's two
    // fields and the first request as well.
    carts.agreement = 4;
    await bloc.openCart();
    expect(bloc.selectedPaymentMethodId).toBe(4);
    expect(bloc.estimationPaymentAgreementId).toBe(4);
    expect(
      (carts.calculations[0]!.json as { paymentAgreementId?: number }).paymentAgreementId,
    ).toBe(4);
  });

  it("calculates nothing when the brand has no stored cart", async () => {
    const { bloc, carts } = blocOver();
    carts.stored = undefined;
    expect(await bloc.openCart()).toBe(false);
    expect(carts.calculations).toEqual([]);
  });

  it("after a quantity change sends only the normal lines, reduced to the store's choice", async () => {
    const { bloc, carts } = blocOver();
    // The free line stands between the two normal ones, so dropping it also proves the numbering:
    // the remaining lines go out as 1 and 2. The bundle values are given as strings here and
    // expected as numbers in the request.
    const doc = calculated([
      normal(1, 10, { ceiling: 9, policyResults: [freePolicy("S", { outputState: 1 })] }),
      free(60, "S", 1),
      normal(2, 11, { productPackId: "5", productPackItemId: "8", productPackQuantity: "2" }),
    ]);
    bloc.processSalesDoc(doc);
    bloc.updateCartItemQuantity(doc.items[0]!, 5);
    // `CartLocalEdits.updateQuantity` stores the number without touching the line it is given, so
    // the document's own line gets the 5 here, before the calculation is started.
    doc.items[0]!.quantity = 5;
    bloc.calculateCart(false);
    await flush();
    const items = (carts.calculations[0]!.json as { items: Record<string, unknown>[] }).items;
    // `toEqual` on the whole list rejects extra values, so the ceiling of 9, the policy results
    // and the free line must all be gone from what is sent.
    expect(items).toEqual([
      { productId: 10, unitId: UNIT, quantity: 5, index: 1, prices_info: [], availability: true },
      {
        productId: 11,
        unitId: UNIT,
        quantity: 2,
        index: 2,
        prices_info: [],
        availability: true,
        productPackId: 5,
        productPackItemId: 8,
        productPackQuantity: 2,
      },
    ]);
    expect(carts.calculations[0]?.needRequirement).toBe(false);
    // The same change must also have reached the local cart, as a write of quantity 5 for product
    // 10.
    expect(carts.calls).toContain(`quantity ${BRAND} 10 5`);
  });
});

describe("a late calculation reply", () => {
  it("is dropped when a newer calculation was started, whichever order they come in", async () => {
    const { bloc, carts } = blocOver();
    const first = deferred<RemoteResult<SalesDoc>>();
    const second = deferred<RemoteResult<SalesDoc>>();
    const replies = [first, second];
    // Each calculation takes the next pending promise, so the test decides in which order the two
    // replies arrive.
    carts.calculateReply = () => replies.shift()!.promise;
    const states = collect<RepositoryState>(bloc.calculateCartStream);
    bloc.salesDoc = calculated([normal(1, 10)]);
    bloc.calculateCart(false);
    bloc.calculateCart(false);
    const newer = new SuccessState(calculated([normal(1, 11)]));
    // The newer reply is resolved first and the older one last. If the last arrival simply won,
    // the line of product 10 would replace that of product 11; instead the older reply must
    // publish no state at all, leaving two "loading" and one "success".
    second.resolve(newer);
    await flush();
    first.resolve(new SuccessState(calculated([normal(1, 10)])));
    await flush();
    expect(states.map((s) => s.kind)).toEqual(["loading", "loading", "success"]);
    expect(states[2]).toBe(newer);
  });
});

describe("processing a calculated document", () => {
  it("on the first load copies the choice lists and proposes a date 24 hours on", () => {
    const { bloc } = blocOver();
    // Collected before processing, because the proposed date must reach both the document and this
    // stream.
    const dates = collect<Date | undefined>(bloc.selectedDeliveryDateStream);
    const doc = calculated([normal(1, 10)], {
      more: {
        payment_methods: [{ id: 1, name: "cash" }],
        sales_types: [{ id: 2, name: "direct" }],
        default_payment_method_id: 1,
        salesTypeId: 2,
        distribution_shifts: [{ id: 3, title: "morning" }],
        customer_address: [{ id: 4, address: "street" }],
      },
    });
    bloc.processSalesDoc(doc);
    expect(bloc.paymentMethods?.map((p) => p.id)).toEqual([1]);
    expect(bloc.salesTypes?.map((p) => p.id)).toEqual([2]);
    expect(bloc.defaultPaymentMethodId).toBe(1);
    // The sale type's id arrives as the number 2 but is held as the string "2", while the default
    // payment method keeps its number.
    expect(bloc.defaultSalesTypeId).toBe("2");
    expect(bloc.distributionShifts?.map((s) => s.id)).toEqual([3]);
    expect(bloc.customerAddresses?.map((a) => a.id)).toEqual([4]);
    // Measured from the fixed `NOW` of the fakes, so the result does not depend on when the test
    // runs.
    const proposed = new Date(NOW.getTime() + DELIVERY_DATE_OFFSET_MS);
    expect(doc.deliveryDate).toEqual(proposed);
    expect(dates.at(-1)).toEqual(proposed);
  });

  it("with show_delivery_date false proposes none, and later documents go out with false", () => {
    const { bloc } = blocOver();
    bloc.processSalesDoc(calculated([normal(1, 10)], { more: { show_delivery_date: false } }));
    expect(bloc.salesDoc?.deliveryDate).toBeUndefined();
    // The first load is ended by hand so that the next document takes the later path. That
    // document carries no `show_delivery_date` of its own, so its false can only come from what
    // the bloc kept from the first one.
    bloc.firstLoad = false;
    const later = calculated([normal(1, 10)]);
    bloc.processSalesDoc(later);
    expect(later.showDeliveryDate).toBe(false);
  });

  it("publishes rows holding the document's own lines, profits and the unavailable count", () => {
    const { bloc } = blocOver();
    const counts = collect<number>(bloc.unAvailableCountStream);
    const doc = calculated([normal(1, 10), normal(2, 11, { availability: false })]);
    bloc.processSalesDoc(doc);
    expect(bloc.cartItemList.map((r) => r.salesDocItem)).toEqual(doc.items);
    // Equal content is not enough: `CartLocalEdits.removeLines` finds the rows to drop by the
    // identity of their line, so a row holding a copy would survive its own removal.
    expect(bloc.cartItemList[0]?.salesDocItem).toBe(doc.items[0]);
    // consumer 1200 × 2 = 2400 against a net price of 1800
    expect(doc.items[0]?.profitAmount).toBe(600);
    // Exactly one count is published for the document, and it is 1, for the line of product 11.
    expect(counts).toEqual([1]);
    expect(bloc.unAvailableSaleDocItems).toEqual([doc.items[1]]);
  });

  it("sums profits: none without a document, 0 for the stored cart before pricing", () => {
    const { bloc } = blocOver();
    // No document gives undefined, whereas a document whose lines have no prices yet gives 0, so
    // the two cases can be told apart.
    expect(bloc.getProfitAmountSum()).toBeUndefined();
    bloc.salesDoc = calculated([]);
    bloc.salesDoc.items = [new SalesDocItem(10, "3", 2)];
    expect(bloc.getProfitAmountSum()).toBe(0);
  });
});

describe("the finalize state after each kind of change", () => {
  type Change = [string, (bloc: CartBloc) => void, boolean | "unchanged"];
  // Both runs below share this table, but the last column holds for amount-based orders only; the
  // quantity-based run ignores it and expects true throughout.
  const changes: Change[] = [
    ["a calculated document", (b) => b.setFinalizeState(true), true],
    ["a quantity change (the row resets it)", (b) => b.setFinalizeState(false), false],
    [
      "a payment method after the first load",
      (b) => {
        // Without this the selection would count as part of the first load and leave the state
        // true, as the row with the first load still on shows.
        b.firstLoad = false;
        b.selectPaymentMethod(2);
      },
      false,
    ],
    [
      "an address after the first load",
      (b) => {
        b.firstLoad = false;
        b.selectAddress("4");
      },
      false,
    ],
    ["a payment method while the first load is on", (b) => b.selectPaymentMethod(2), true],
    ["a delivery date", (b) => b.setSalesDocDeliveryDate(new Date(0)), true],
    [
      "a free product picked",
      (b) => b.updateSaleDocWithFreeProductGroup(b.salesDoc!.policyResults![0]!, []),
      false,
    ],
  ];
  it.each(changes)("amount-based, %s", (_, change, expected) => {
    const { bloc } = blocOver();
    // The state is false until a document arrives, so one has to be processed before the change.
    // Its "D" policy is the one that the free-product row confirms through `policyResults![0]`.
    bloc.processSalesDoc(
      calculated([normal(1, 10)], { orderType: 1, policyResults: [freePolicy("D")] }),
    );
    change(bloc);
    expect(bloc.finalizeIsEnabled).toBe(expected);
  });
  it.each(changes)("quantity-based stays ready: %s", (_, change) => {
    const { bloc } = blocOver();
    // With order type 2 even a direct `setFinalizeState(false)` must leave the state true.
    bloc.processSalesDoc(
      calculated([normal(1, 10)], { orderType: 2, policyResults: [freePolicy("D")] }),
    );
    change(bloc);
    expect(bloc.finalizeIsEnabled).toBe(true);
  });

  it("is false before any document, and a document without order type leaves it", () => {
    const { bloc } = blocOver();
    expect(bloc.finalizeIsEnabled).toBe(false);
    // A null order type must not switch the state on, so it keeps the false it started with.
    bloc.processSalesDoc(calculated([normal(1, 10)], { more: { order_type: null } }));
    expect(bloc.finalizeIsEnabled).toBe(false);
  });

  // Tells changes that need the lines rebuilt before the next price from those that do not: a sale
  // method does, a distribution shift does not, though both are selections made after the first
  // load.
  it.each<[string, (b: CartBloc) => void, boolean]>([
    [
      "a quantity change sets the line rebuild",
      (b) => b.updateCartItemQuantity(b.salesDoc!.items[0]!, 3),
      true,
    ],
    [
      "a removal sets the line rebuild",
      (b) => b.removeCartItem(b.salesDoc!.items[0]!, () => {}),
      true,
    ],
    [
      "a sale method after the first load sets the line rebuild",
      (b) => {
        b.firstLoad = false;
        b.selectSalesType("2");
      },
      true,
    ],
    [
      "a shift after the first load leaves the line rebuild",
      (b) => {
        b.firstLoad = false;
        b.selectDistributionShift(1);
      },
      false,
    ],
    [
      "a line edit sets the line rebuild",
      (b) => b.updateCartItem(new Product({ id: 10, quantity: 3 })),
      true,
    ],
  ])("%s", (_, change, expected) => {
    const { bloc } = blocOver();
    bloc.processSalesDoc(calculated([normal(1, 10)]));
    change(bloc);
    // Read right after the change with no `flush`, so the flag has to be set synchronously and not
    // once the cart write has finished. The shift row ends at false over the same setup, so a true
    // comes from the change itself.
    expect(bloc.rebuildLines).toBe(expected);
  });
});

describe("limit warnings", () => {
  const line = (more: Record<string, unknown>) => salesDocItemFromJson(normal(1, 10, more));
  // The two booleans are the expected ceiling and floor warnings. In the first row 50 × 10 % would
  // allow 5, so a quantity of 4 warns only because the ceiling of 3 takes precedence. Both limits
  // are inclusive: 5 against 5 passes and 5.5 does not, and a quantity of 2 meets a floor of 2.
  // With neither ceiling nor quota, 999999 is the largest quantity that passes.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      "ceiling 3 beats inventory 50 × 10 %",
      { quantity: 4, ceiling: 3, inventory: 50, quota_percentage: 10 },
      true,
      false,
    ],
    [
      "no ceiling: inventory × quota is 5, 5 passes",
      { quantity: 5, inventory: 50, quota_percentage: 10 },
      false,
      false,
    ],
    [
      "no ceiling: 5.5 is over 5",
      { quantity: 5.5, inventory: 50, quota_percentage: 10 },
      true,
      false,
    ],
    ["neither: 999999 passes", { quantity: 999999 }, false, false],
    ["neither: 1000000 is over", { quantity: 1000000 }, true, false],
    ["a ceiling with inventory only", { quantity: 4, ceiling: 3, inventory: 50 }, true, false],
    ["floor 2 and quantity 1", { quantity: 1, floor: 2 }, false, true],
    ["floor 0 never warns", { quantity: 0, floor: 0 }, false, false],
    ["floor equal to the quantity", { quantity: 2, floor: 2 }, false, false],
  ])("%s", (_, more, ceiling, floor) => {
    // No document is processed here; both checks work from the list they are given.
    const { bloc } = blocOver();
    expect(bloc.checkItemsForCeilingWarning([line(more)])).toBe(ceiling);
    expect(bloc.checkItemsForFloorWarning([line(more)])).toBe(floor);
  });
  it("gives no warning for no list", () => {
    const { bloc } = blocOver();
    // One check gets undefined and the other null, and either must count as nothing to warn about
    // instead of throwing.
    expect(bloc.checkItemsForCeilingWarning(undefined)).toBe(false);
    expect(bloc.checkItemsForFloorWarning(null)).toBe(false);
  });
});
