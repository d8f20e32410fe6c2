import { filter, firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Cart, CartItem } from "../generals/entities/cart";
import { ErrorMessage } from "../generals/entities/error_message";
import { MeasurementUnit, Product } from "../generals/entities/product";
import {
  type SalesDoc,
  SaveSalesDocResponse,
  salesDocToJson,
} from "../generals/entities/sales_doc";
import {
  SalesDocItem,
  salesDocFreeProductGroupPolicyMemberFromJson,
  salesDocFreeProductResultItemFromJson,
  salesDocItemFromJson,
} from "../generals/entities/sales_doc_item";
import { Survey } from "../generals/entities/survey";
import { CartItemModel, CartItemModelType } from "../generals/models/cart_item_model";
import { restHarnessForTests } from "../network/testing/rest_harness";
import { BRAND, localCart } from "../repository/testing/local_cart_fixture";
import {
  CartBloc,
  type CartBlocCarts,
  type CartBlocProducts,
  DELIVERY_DATE_OFFSET_MS,
  freeProductCheckMessage,
} from "./cart_bloc";
import { OrderSubmissions } from "./order_submission";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  type RepositoryState,
  SuccessState,
  WarningState,
} from "./states/repository_state";
import {
  calculated,
  candidate,
  chosen,
  free,
  freePolicy,
  normal,
  OTHER_UNIT,
  UNIT,
} from "./testing/sales_doc_fixtures";

const NOW = new Date("2026-03-01T09:30:00Z");
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise with its resolve step, for replies a test releases itself. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The cart repository as the bloc sees it, recording what it is asked. */
class FakeCarts implements CartBlocCarts {
  stored: SalesDoc | undefined = calculated([]);
  agreement: number | undefined = undefined;
  calls: string[] = [];
  sent: Array<{ json: unknown; suppress: boolean }> = [];
  calculations: Array<{ json: unknown; needRequirement: boolean }> = [];
  calculateReply: () => Promise<RemoteResult<SalesDoc>> = async () =>
    new SuccessState(calculated([normal(1, 10)]));
  sendReply: () => Promise<RemoteResult<SaveSalesDocResponse>> = async () =>
    new SuccessState(new SaveSalesDocResponse("logo.png", "Brand", "T-1"));
  surveyReply: () => Promise<RemoteResult<Survey>> = async () => new SuccessState(null);
  linesLeft = 1;

  async getSalesDoc(brandId: number) {
    this.calls.push(`getSalesDoc ${brandId}`);
    return this.stored;
  }
  async getEstimationPaymentAgreement() {
    return this.agreement;
  }
  calculateCart(doc: SalesDoc, needRequirement: boolean) {
    this.calculations.push({ json: salesDocToJson(doc), needRequirement });
    return this.calculateReply();
  }
  sendCart(doc: SalesDoc, suppress: boolean) {
    this.sent.push({ json: salesDocToJson(doc), suppress });
    return this.sendReply();
  }
  getAvailableSurvey() {
    return this.surveyReply();
  }
  async updateCartLineQuantity(brandId: number, line: SalesDocItem, quantity: number) {
    this.calls.push(`quantity ${brandId} ${line.productId} ${quantity}`);
  }
  async removeCartLines(
    brandId: number,
    lines: readonly SalesDocItem[],
    done: (n: number) => void,
  ) {
    this.calls.push(`remove ${brandId} ${lines.map((l) => l.productId).join(",")}`);
    done(this.linesLeft);
  }
  async removeCart(brandId: number, done?: () => void) {
    this.calls.push(`removeCart ${brandId}`);
    done?.();
  }
  async removeOrderedCart(brandId: number, clientId: string | undefined) {
    this.calls.push(`removeOrderedCart ${brandId} ${clientId}`);
  }
}

const products: CartBlocProducts = {
  addOrUpdateCartItem: async () => {},
  getProductDetail: async () => new ErrorState(new RepositoryException(null, 500)),
};

function blocOver(carts = new FakeCarts(), submissions = new OrderSubmissions()) {
  const bloc = new CartBloc(carts, products, { now: () => NOW, submissions });
  bloc.brandId = BRAND;
  return { bloc, carts };
}

/** Collects every value a stream gives from now on. */
function collect<T>(stream: { subscribe(f: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

describe("preparing the document for a calculation", () => {
  it("sends plain lines without bundle values, member lines with them, numbered from 1", async () => {
    const { bloc, carts } = blocOver();
    const plain = new SalesDocItem(10, "3", 2);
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
    carts.stored = calculated([]);
    carts.stored.items = [plain, member];
    expect(await bloc.openCart()).toBe(true);
    await flush();
    expect(carts.calculations).toHaveLength(1);
    const sent = carts.calculations[0]!;
    expect(sent.needRequirement).toBe(true);
    const items = (sent.json as { items: Record<string, unknown>[] }).items;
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
    expect(bloc.calculateRequest).toBe(bloc.salesDoc);
  });

  it("copies the stored payment agreement into the document at opening", async () => {
    const { bloc, carts } = blocOver();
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
    const doc = calculated([
      normal(1, 10, { ceiling: 9, policyResults: [freePolicy("S", { outputState: 1 })] }),
      free(60, "S", 1),
      normal(2, 11, { productPackId: "5", productPackItemId: "8", productPackQuantity: "2" }),
    ]);
    bloc.processSalesDoc(doc);
    bloc.updateCartItemQuantity(doc.items[0]!, 5);
    doc.items[0]!.quantity = 5;
    bloc.calculateCart(false);
    await flush();
    const items = (carts.calculations[0]!.json as { items: Record<string, unknown>[] }).items;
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
    expect(carts.calls).toContain(`quantity ${BRAND} 10 5`);
  });
});

describe("a late calculation reply", () => {
  it("is dropped when a newer calculation was started, whichever order they come in", async () => {
    const { bloc, carts } = blocOver();
    const first = deferred<RemoteResult<SalesDoc>>();
    const second = deferred<RemoteResult<SalesDoc>>();
    const replies = [first, second];
    carts.calculateReply = () => replies.shift()!.promise;
    const states = collect<RepositoryState>(bloc.calculateCartStream);
    bloc.salesDoc = calculated([normal(1, 10)]);
    bloc.calculateCart(false);
    bloc.calculateCart(false);
    const newer = new SuccessState(calculated([normal(1, 11)]));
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
    expect(bloc.defaultSalesTypeId).toBe("2");
    expect(bloc.distributionShifts?.map((s) => s.id)).toEqual([3]);
    expect(bloc.customerAddresses?.map((a) => a.id)).toEqual([4]);
    const proposed = new Date(NOW.getTime() + DELIVERY_DATE_OFFSET_MS);
    expect(doc.deliveryDate).toEqual(proposed);
    expect(dates.at(-1)).toEqual(proposed);
  });

  it("with show_delivery_date false proposes none, and later documents go out with false", () => {
    const { bloc } = blocOver();
    bloc.processSalesDoc(calculated([normal(1, 10)], { more: { show_delivery_date: false } }));
    expect(bloc.salesDoc?.deliveryDate).toBeUndefined();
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
    expect(bloc.cartItemList[0]?.salesDocItem).toBe(doc.items[0]);
    // consumer 1200 × 2 = 2400 against a net price of 1800
    expect(doc.items[0]?.profitAmount).toBe(600);
    expect(counts).toEqual([1]);
    expect(bloc.unAvailableSaleDocItems).toEqual([doc.items[1]]);
  });

  it("sums profits: none without a document, 0 for the stored cart before pricing", () => {
    const { bloc } = blocOver();
    expect(bloc.getProfitAmountSum()).toBeUndefined();
    bloc.salesDoc = calculated([]);
    bloc.salesDoc.items = [new SalesDocItem(10, "3", 2)];
    expect(bloc.getProfitAmountSum()).toBe(0);
  });
});

describe("the finalize state after each kind of change", () => {
  type Change = [string, (bloc: CartBloc) => void, boolean | "unchanged"];
  const changes: Change[] = [
    ["a calculated document", (b) => b.setFinalizeState(true), true],
    ["a quantity change (the row resets it)", (b) => b.setFinalizeState(false), false],
    [
      "a payment method after the first load",
      (b) => {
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
    bloc.processSalesDoc(
      calculated([normal(1, 10)], { orderType: 1, policyResults: [freePolicy("D")] }),
    );
    change(bloc);
    expect(bloc.finalizeIsEnabled).toBe(expected);
  });
  it.each(changes)("quantity-based stays ready: %s", (_, change) => {
    const { bloc } = blocOver();
    bloc.processSalesDoc(
      calculated([normal(1, 10)], { orderType: 2, policyResults: [freePolicy("D")] }),
    );
    change(bloc);
    expect(bloc.finalizeIsEnabled).toBe(true);
  });

  it("is false before any document, and a document without order type leaves it", () => {
    const { bloc } = blocOver();
    expect(bloc.finalizeIsEnabled).toBe(false);
    bloc.processSalesDoc(calculated([normal(1, 10)], { more: { order_type: null } }));
    expect(bloc.finalizeIsEnabled).toBe(false);
  });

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
    expect(bloc.rebuildLines).toBe(expected);
  });
});

describe("limit warnings", () => {
  const line = (more: Record<string, unknown>) => salesDocItemFromJson(normal(1, 10, more));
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
    const { bloc } = blocOver();
    expect(bloc.checkItemsForCeilingWarning([line(more)])).toBe(ceiling);
    expect(bloc.checkItemsForFloorWarning([line(more)])).toBe(floor);
  });
  it("gives no warning for no list", () => {
    const { bloc } = blocOver();
    expect(bloc.checkItemsForCeilingWarning(undefined)).toBe(false);
    expect(bloc.checkItemsForFloorWarning(null)).toBe(false);
  });
});

describe("removing lines", () => {
  it("drops the rows of the very lines, passes the lines left, and keeps the document", () => {
    const { bloc, carts } = blocOver();
    const doc = calculated([normal(1, 10), normal(2, 11)]);
    bloc.processSalesDoc(doc);
    carts.linesLeft = 0;
    const left: number[] = [];
    bloc.removeCartItem(doc.items[0]!, (n) => left.push(n));
    expect(bloc.cartItemList.map((r) => r.salesDocItem?.productId)).toEqual([11]);
    expect(doc.items).toHaveLength(2);
    expect(carts.calls).toContain(`remove ${BRAND} 10`);
    expect(left).toEqual([0]);
  });
});

describe("bundle rows re-read from the local cart", () => {
  const stored = (lines: Array<[number, number, number, number, number]>) => {
    const doc = calculated([]);
    doc.items = lines.map(([productId, quantity, packId, itemId, packs]) => {
      const l = new SalesDocItem(productId, "3", quantity);
      Object.assign(l, {
        productPackId: packId,
        productPackItemId: itemId,
        productPackQuantity: packs,
      });
      return l;
    });
    return doc;
  };
  it("updates, removes and appends member rows as the stored cart has them", async () => {
    const { bloc, carts } = blocOver();
    bloc.processSalesDoc(
      calculated([
        normal(1, 10),
        normal(2, 20, { productPackId: "5", productPackItemId: "1", productPackQuantity: "1" }),
        normal(3, 21, { productPackId: "6", productPackItemId: "2", productPackQuantity: "1" }),
      ]),
    );
    carts.stored = stored([
      [10, 2, -1, -1, -1],
      [20, 6, 5, 1, 3],
      [30, 4, 7, 3, 2],
    ]);
    const counts: number[] = [];
    bloc.updateQuantityCartItemsFromStorage((n) => counts.push(n));
    await flush();
    expect(
      bloc.cartItemList.map((r) => [r.salesDocItem?.productId, r.salesDocItem?.quantity]),
    ).toEqual([
      [10, 2],
      [20, 6],
      [30, 4],
    ]);
    expect(bloc.cartItemList[1]?.salesDocItem?.productPackQuantity).toBe(3);
    expect(counts).toEqual([3]);
  });
  it("empties the rows when the cart is gone", async () => {
    const { bloc, carts } = blocOver();
    bloc.processSalesDoc(calculated([normal(1, 10)]));
    carts.stored = undefined;
    const counts: number[] = [];
    bloc.updateQuantityCartItemsFromStorage((n) => counts.push(n));
    await flush();
    expect(counts).toEqual([0]);
  });
});

describe("free-product choices", () => {
  const members = [
    candidate(50),
    candidate(51, [
      [UNIT, 1],
      [OTHER_UNIT, 2],
    ]),
  ];
  const groupBloc = (quantity: number) => {
    const { bloc } = blocOver();
    const doc = calculated([normal(1, 10)], {
      policyResults: [freePolicy("G", { quantity, items: [chosen(50, 3)] })],
    });
    bloc.processSalesDoc(doc);
    bloc.selectedFreeProductPolicy = doc.policyResults![0];
    bloc.policyMembers = members.map((m) => salesDocFreeProductGroupPolicyMemberFromJson(m));
    return bloc;
  };

  it("offers the replaceable products of a single policy, else the group's members", () => {
    const { bloc } = blocOver();
    const with_ = calculated([], {
      policyResults: [freePolicy("S", { outputState: 1, replacable: [candidate(70)] })],
    });
    const empty = calculated([], {
      policyResults: [freePolicy("S", { outputState: 1, replacable: [] })],
    });
    const row = (d: SalesDoc) =>
      new CartItemModel(CartItemModelType.Policy, undefined, d.policyResults![0]);
    expect(bloc.getSalesDocPolicyMembers(row(with_))?.map((m) => m.productId)).toEqual(["70"]);
    expect(bloc.getSalesDocPolicyMembers(row(empty))?.map((m) => m.productId)).toEqual([
      "50",
      "51",
    ]);
    expect(bloc.getReplaceableOrMembers(undefined)).toBeUndefined();
  });

  it("works the group: 6 in the group's unit and 2 in a unit of ratio 2 make 10", () => {
    const bloc = groupBloc(10);
    bloc.freeProductGroupSelections = [];
    bloc.addFreeProductGroup(99, 3, 0);
    expect(bloc.freeProductGroupSelections).toEqual([]);
    bloc.addFreeProductGroup(50, 3, 6);
    bloc.addFreeProductGroup(51, 4, 2);
    expect(bloc.getSumBasedOnUnit(undefined)).toBe(8);
    expect(bloc.checkFreeProductGroupItems()).toBe(true);
    bloc.addFreeProductGroup(51, 4, 0);
    expect(bloc.freeProductGroupSelections.map((i) => i.productId)).toEqual(["50"]);
    expect(bloc.checkFreeProductGroupItems()).toBe(false);
  });

  it("compares the group sum within a tolerance: 0.1 + 0.2 of a 0.3 group matches", () => {
    const bloc = groupBloc(0.3);
    bloc.freeProductGroupSelections = [];
    bloc.addFreeProductGroup(50, 3, 0.1);
    bloc.addFreeProductGroup(51, 3, 0.2);
    expect(bloc.checkFreeProductGroupItems()).toBe(true);
    const rows = [
      new CartItemModel(CartItemModelType.Policy, undefined, bloc.selectedFreeProductPolicy),
    ];
    bloc.updateSaleDocWithFreeProductGroup(
      bloc.selectedFreeProductPolicy!,
      bloc.freeProductGroupSelections,
    );
    expect(bloc.getIndexOfNotMatchFreeItemsQuantities(rows)).toBe(-1);
  });

  it("starts the group screen from the policy's choices each time it opens", () => {
    const bloc = groupBloc(10);
    bloc.createSelectedItems();
    bloc.freeProductGroupSelections[0]!.quantity = 9;
    bloc.freeProductGroupSelections = [];
    bloc.createSelectedItems();
    expect(bloc.freeProductGroupSelections.map((i) => [i.productId, i.quantity])).toEqual([
      ["50", 3],
    ]);
  });

  it("confirming a group hands the selection over, clears the rebuild and resets finalize", () => {
    const bloc = groupBloc(10);
    bloc.rebuildLines = true;
    const policy = bloc.selectedFreeProductPolicy!;
    bloc.addFreeProductGroup(51, 3, 7);
    const selection = bloc.freeProductGroupSelections;
    bloc.updateSaleDocWithFreeProductGroup(policy, selection);
    expect(policy.freeProductListResult?.items).toBe(selection);
    expect(bloc.freeProductGroupSelections).toEqual([]);
    expect(bloc.rebuildLines).toBe(false);
    expect(bloc.finalizeIsEnabled).toBe(false);
  });

  it("a single pick on a free line gives the row a new free line of the picked product", () => {
    const { bloc } = blocOver();
    const doc = calculated([
      normal(1, 10, {
        policyResults: [
          freePolicy("S", {
            outputState: 1,
            items: [chosen(60, 1, UNIT, { replacableProducts: [candidate(60), candidate(61)] })],
            replacable: [candidate(60), candidate(61)],
          }),
        ],
      }),
      free(60, "S", 1, { unitName: "carton" }),
    ]);
    bloc.processSalesDoc(doc);
    const row = bloc.cartItemList[1]!;
    const pick = salesDocFreeProductResultItemFromJson(chosen(61, 1, UNIT, { productName: "tea" }));
    bloc.updateSaleDocWithFreeProduct(row, [pick]);
    const line = row.salesDocItem!;
    expect(line).not.toBe(doc.items[1]);
    expect([line.productId, line.productName, line.unitName, line.parentItemIndex]).toEqual([
      61,
      "tea",
      "carton",
      1,
    ]);
    expect(line.profitFraction).toBe(1);
    expect(pick.replacableProducts?.map((m) => m.productId)).toEqual(["60", "61"]);
    expect(row.policy?.freeProductListResult?.items).toEqual([pick]);
    expect(doc.items[1]?.productId).toBe(60);
  });

  describe("checks before finalizing", () => {
    const rowOf = (policy: Record<string, unknown> | undefined) =>
      new CartItemModel(
        CartItemModelType.Policy,
        undefined,
        policy ? calculated([], { policyResults: [policy] }).policyResults![0] : undefined,
      );
    const items = (list: Array<[number, number, string?]>) =>
      list.map(([p, q, u]) => chosen(p, q, u));
    it.each<[string, Record<string, unknown> | undefined, number, number]>([
      ["no policy", undefined, -1, -1],
      ["a policy without a result", freePolicy("G", { items: null }), -1, -1],
      ["nothing chosen", freePolicy("G", { items: [] }), 0, -1],
      [
        "10 of 10",
        freePolicy("G", {
          items: items([
            [50, 4],
            [51, 6],
          ]),
        }),
        -1,
        -1,
      ],
      ["9 of 10", freePolicy("G", { items: items([[50, 9]]) }), -1, 0],
      [
        "6 plus 2 in a unit of ratio 2",
        freePolicy("G", {
          items: items([
            [50, 6],
            [51, 2, OTHER_UNIT],
          ]),
        }),
        -1,
        -1,
      ],
      [
        "the ratio from the replaceable products when there are some",
        freePolicy("G", {
          items: items([[51, 5, OTHER_UNIT]]),
          replacable: [candidate(51, [[OTHER_UNIT, 2]])],
        }),
        -1,
        -1,
      ],
      [
        "a unit the candidates lack",
        freePolicy("G", { items: items([[50, 5, OTHER_UNIT]]) }),
        -1,
        0,
      ],
    ])("%s", (_, policy, unselected, notMatching) => {
      const { bloc } = blocOver();
      const rows = [rowOf(policy)];
      expect(bloc.getIndexOfUnselectedFree(rows)).toBe(unselected);
      expect(bloc.getIndexOfNotMatchFreeItemsQuantities(rows)).toBe(notMatching);
    });
  });
});

describe("the free-product check before finalizing", () => {
  const texts = {
    errorNotMatchSelectedFreeProductsFormatted: "row %s does not add up",
    warningSelectFreeProductsFormatted: "choose for row %s",
  };
  it.each<[string, Record<string, unknown>[], boolean, string | undefined]>([
    ["all chosen and adding up", [freePolicy("G", { items: [chosen(50, 10)] })], true, undefined],
    ["no choice allowed", [freePolicy("G", { items: [] })], false, undefined],
    [
      "one unchosen",
      [freePolicy("A", { items: [chosen(50, 10)] }), freePolicy("B", { items: [] })],
      true,
      "choose for row ۳",
    ],
    [
      "one not adding up",
      [freePolicy("G", { items: [chosen(50, 4)] })],
      true,
      "row 2 does not add up",
    ],
    [
      "an unchosen one is told before one that does not add up",
      [freePolicy("A", { items: [chosen(50, 4)] }), freePolicy("B", { items: [] })],
      true,
      "choose for row ۳",
    ],
  ])("%s", (_, policies, canSelect, message) => {
    const { bloc } = blocOver();
    bloc.processSalesDoc(
      calculated([normal(1, 10)], {
        policyResults: policies,
        more: { can_select_free_product: canSelect },
      }),
    );
    expect(freeProductCheckMessage(bloc.checkFreeProductsBeforeFinalize(), texts)).toBe(message);
  });
});

describe("saving", () => {
  const warning = () =>
    new WarningState<SaveSalesDocResponse>(
      new RepositoryException([new ErrorMessage("", ["credit"])], 0),
    );
  const ready = (submissions = new OrderSubmissions()) => {
    const { bloc, carts } = blocOver(new FakeCarts(), submissions);
    bloc.processSalesDoc(calculated([normal(1, 10)]));
    return { bloc, carts, states: collect<RepositoryState>(bloc.sendCartResponse) };
  };

  it.each<[string, () => RemoteResult<SaveSalesDocResponse>, string, boolean]>([
    ["accepted", () => new SuccessState(new SaveSalesDocResponse("l", "B", "T")), "success", true],
    ["warning", warning, "warning", false],
    ["expired sign-in", () => new ErrorState(new RepositoryException(null, 401)), "error", false],
    ["server error", () => new ErrorState(new RepositoryException(null, 500)), "error", false],
  ])(
    "%s: publishes loading then the result; the local cart goes only when accepted",
    async (_, reply, kind, removed) => {
      const { bloc, carts, states } = ready();
      carts.sendReply = async () => reply();
      await bloc.sendCart();
      expect(states.map((s) => s.kind)).toEqual(["loading", kind]);
      expect(carts.sent.map((s) => s.suppress)).toEqual([false]);
      expect(carts.calls.some((c) => c.startsWith(`removeOrderedCart ${BRAND}`))).toBe(removed);
    },
  );

  it("a confirmed warning sends the same document again with the warning suppressed", async () => {
    const { bloc, carts, states } = ready();
    carts.sendReply = async () => warning();
    await bloc.sendCart();
    carts.sendReply = async () => new SuccessState(new SaveSalesDocResponse("l", "B", "T"));
    await bloc.sendCart({ suppressWarnings: true });
    expect(carts.sent.map((s) => s.suppress)).toEqual([false, true]);
    expect(carts.sent[1]?.json).toEqual(carts.sent[0]?.json);
    expect(states.map((s) => s.kind)).toEqual(["loading", "warning", "loading", "success"]);
  });

  it("a cancelled warning sends nothing more and keeps the cart", async () => {
    const { bloc, carts } = ready();
    carts.sendReply = async () => warning();
    await bloc.sendCart();
    expect(carts.sent).toHaveLength(1);
    expect(carts.calls.some((c) => c.startsWith("removeOrderedCart"))).toBe(false);
  });

  it("a second tap while the order is on its way sends nothing more", async () => {
    const { bloc, carts, states } = ready();
    const reply = deferred<RemoteResult<SaveSalesDocResponse>>();
    carts.sendReply = () => reply.promise;
    const first = bloc.sendCart();
    const second = bloc.sendCart();
    reply.resolve(new SuccessState(new SaveSalesDocResponse("l", "B", "T")));
    await Promise.all([first, second]);
    expect(carts.sent).toHaveLength(1);
    expect(states.map((s) => s.kind)).toEqual(["loading", "success"]);
  });

  it("a cart screen opened again while the order is on its way joins it instead of posting", async () => {
    const submissions = new OrderSubmissions();
    const earlier = ready(submissions);
    const reply = deferred<RemoteResult<SaveSalesDocResponse>>();
    earlier.carts.sendReply = () => reply.promise;
    void earlier.bloc.sendCart();
    earlier.bloc.dispose();
    const again = ready(submissions);
    expect(again.bloc.isSending()).toBe(true);
    const joined = again.bloc.sendCart();
    reply.resolve(new SuccessState(new SaveSalesDocResponse("l", "B", "T")));
    await joined;
    expect(earlier.carts.sent.length + again.carts.sent.length).toBe(1);
    expect(again.states.map((s) => s.kind)).toEqual(["loading", "success"]);
    // An accepted order is not posted again either.
    await again.bloc.sendCart();
    expect(again.carts.sent).toHaveLength(0);
  });
});

describe("surveys", () => {
  it.each<[string, () => Promise<RemoteResult<Survey>>, boolean]>([
    ["a current survey", async () => new SuccessState(new Survey(1, "t", [], BRAND, true)), true],
    ["none", async () => new SuccessState(null), false],
    ["a warning", async () => new WarningState(new RepositoryException(null, 0)), false],
    ["a failure", async () => new ErrorState(new RepositoryException(null, 500)), false],
  ])("%s", async (_, reply, found) => {
    const { bloc, carts } = blocOver();
    carts.surveyReply = reply;
    const states = collect<{ survey?: Survey }>(bloc.availableRequiredSurveyStream);
    const after = collect<{ survey?: Survey }>(bloc.availableRequiredSurveyAfterCartStream);
    bloc.getAvailableSurvey();
    bloc.getAvailableSurveyAfterCart();
    await flush();
    expect(states.map((s) => s.survey !== undefined)).toEqual([found]);
    expect(after.map((s) => s.survey !== undefined)).toEqual([found]);
  });
});

describe("over the real local cart and server replies", () => {
  const h = restHarnessForTests();
  async function opened() {
    const local = await localCart(h.rest);
    const cartId = await local.db.cartDao.insertCart(
      new Cart(BRAND, "0e0c1a52-7a3e-4d6f-9a43-2f1c5a6b7c8d"),
    );
    await local.db.cartDao.insertCartItem(new CartItem(cartId, 10, 3, 2));
    await local.db.cartDao.insertCartItem(new CartItem(cartId, 10, 3, 4, 5, 2, 8));
    const bloc = new CartBloc(local.carts, local.products, {
      now: () => NOW,
      submissions: new OrderSubmissions(),
    });
    bloc.brandId = BRAND;
    return { local, bloc, cartId };
  }
  const storedQuantities = async (local: Awaited<ReturnType<typeof localCart>>, cartId: number) =>
    (await local.db.cartDao.getCartItemListByCartId(cartId)).map((l) => [l.packId, l.quantity]);

  it("a quantity change of a bundle member line changes that line, not the plain line", async () => {
    const { local, bloc, cartId } = await opened();
    const doc = (await bloc.getSalesDoc())!;
    const member = doc.items.find((l) => l.productPackId === 5)!;
    bloc.updateCartItemQuantity(member, 6);
    const plain = doc.items.find((l) => l.productPackId === -1)!;
    bloc.updateCartItemQuantity(plain, 9);
    await vi.waitFor(async () =>
      expect(await storedQuantities(local, cartId)).toEqual([
        [-1, 9],
        [5, 6],
      ]),
    );
  });

  it("a line edit of a bundle member line changes that line, not the plain line", async () => {
    const { local, bloc, cartId } = await opened();
    const doc = (await bloc.getSalesDoc())!;
    const member = doc.items.find((l) => l.productPackId === 5)!;
    bloc.updateCartItem(
      new Product({ id: 10, quantity: 7, selectedUnit: new MeasurementUnit(3, "") }),
      member,
    );
    await vi.waitFor(async () =>
      expect(await storedQuantities(local, cartId)).toEqual([
        [-1, 2],
        [5, 7],
      ]),
    );
  });

  it("removing the plain line keeps the member line of the same product", async () => {
    const { local, bloc, cartId } = await opened();
    const doc = (await bloc.getSalesDoc())!;
    const left = await new Promise<number>((resolve) =>
      bloc.removeCartItem(doc.items.find((l) => l.productPackId === -1)!, resolve),
    );
    expect(left).toBe(1);
    expect(await storedQuantities(local, cartId)).toEqual([[5, 4]]);
  });

  it("after a removal the document keeps the member line and drops the plain line of one product", async () => {
    const { bloc } = await opened();
    const doc = (await bloc.getSalesDoc())!;
    bloc.processSalesDoc(doc);
    const plain = doc.items.find((l) => l.productPackId === -1)!;
    await new Promise<number>((resolve) => bloc.removeCartItem(plain, resolve));
    expect(await bloc.keepStoredLines()).toBe(true);
    expect(bloc.salesDoc?.items.map((l) => l.productPackId)).toEqual([5]);
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ["an unreadable reply", { body: "<html>oops" }],
    ["a reply missing a required key", { body: { state: 0, data: { items: [] } } }],
    ["a 500", { status: 500, body: { detail: "boom" } }],
  ])(
    "%s: the calculation and the save end in an error state, the local cart stays",
    async (_, reply) => {
      const { local, bloc, cartId } = await opened();
      h.reply(reply);
      const calc = collect<RepositoryState>(bloc.calculateCartStream);
      const saved = collect<RepositoryState>(bloc.sendCartResponse);
      const answered = firstValueFrom(
        bloc.calculateCartStream.pipe(filter((s) => s.kind !== "loading")),
      );
      await bloc.openCart();
      await answered;
      expect(calc.map((s) => s.kind)).toEqual(["loading", "error"]);
      await bloc.sendCart();
      expect(saved.map((s) => s.kind)).toEqual(["loading", "error"]);
      expect(await storedQuantities(local, cartId)).toEqual([
        [-1, 2],
        [5, 4],
      ]);
    },
  );

  it("an accepted order deletes the local cart", async () => {
    const { local, bloc } = await opened();
    h.reply({
      body: { state: 0, data: { logo_thumbnail: "l.png", track_id: "T-9", brand_name: "B" } },
    });
    bloc.salesDoc = (await bloc.getSalesDoc())!;
    await bloc.sendCart();
    expect(await local.db.cartDao.getCartByBrandId(BRAND)).toBeUndefined();
  });
});
