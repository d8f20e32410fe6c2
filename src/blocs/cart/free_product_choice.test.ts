// The free-product choices as the cart bloc offers them: the candidates of a free line or a
// policy, the group screen's working selection and its sum, a single pick, and the check before
// the review page.
import { describe, expect, it } from "vitest";
import type { SalesDoc } from "../../generals/entities/sales_doc";
import {
  salesDocFreeProductGroupPolicyMemberFromJson,
  salesDocFreeProductResultItemFromJson,
} from "../../generals/entities/sales_doc_item";
import { CartItemModel, CartItemModelType } from "../../generals/models/cart_item_model";
import { BRAND } from "../../repository/testing/local_cart_fixture";
import { CartBloc, freeProductCheckMessage } from "../cart_bloc";
import {
  calculated,
  candidate,
  chosen,
  free,
  freePolicy,
  normal,
  OTHER_UNIT,
  UNIT,
} from "../testing/sales_doc_fixtures";

/** A bloc for the choices alone: they read the document, never the repositories. */
function blocOver() {
  // The three dependencies are empty objects, so calling a repository method from a choice would
  // throw instead of passing unnoticed.
  const bloc = new CartBloc({} as never, {} as never, {} as never);
  bloc.brandId = BRAND;
  return { bloc };
}

describe("free-product choices", () => {
  // Each pair is a unit and its ratio to the group's unit: one piece of product 51 in OTHER_UNIT
  // counts as 2.
  const members = [
    candidate(50),
    candidate(51, [
      [UNIT, 1],
      [OTHER_UNIT, 2],
    ]),
  ];
  // Builds a bloc as the group screen finds it: a group policy of the given quantity with 3 of
  // product 50 already chosen, and two members to choose from. The working selection is not filled
  // here; a test either sets it or calls createSelectedItems.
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
    // An empty replaceable list counts as no list, so the choice falls back to the group's
    // members, 50 and 51 in the fixture.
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
    // Setting a quantity of zero must leave the selection empty, not add an entry of 0.
    bloc.addFreeProductGroup(99, 3, 0);
    expect(bloc.freeProductGroupSelections).toEqual([]);
    bloc.addFreeProductGroup(50, 3, 6);
    bloc.addFreeProductGroup(51, 4, 2);
    // Without a unit the sum is the plain 6 + 2 = 8, with no ratio applied. The check on the next
    // line does apply it: 6 × 1 + 2 × 2 = 10, the group's quantity.
    expect(bloc.getSumBasedOnUnit(undefined)).toBe(8);
    expect(bloc.checkFreeProductGroupItems()).toBe(true);
    // Zero removes an existing entry. Only the 6 of product 50 remain, which no longer make 10.
    bloc.addFreeProductGroup(51, 4, 0);
    expect(bloc.freeProductGroupSelections.map((i) => i.productId)).toEqual(["50"]);
    expect(bloc.checkFreeProductGroupItems()).toBe(false);
  });

  it("compares the group sum within a tolerance: 0.1 + 0.2 of a 0.3 group matches", () => {
    const bloc = groupBloc(0.3);
    bloc.freeProductGroupSelections = [];
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so an exact comparison with 0.3 would
    // refuse a correct choice.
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
    // The check before finalizing has to allow the same tolerance as the group screen, or a choice
    // confirmed there would be refused later. Here -1 means that no row fails.
    expect(bloc.getIndexOfNotMatchFreeItemsQuantities(rows)).toBe(-1);
  });

  it("starts the group screen from the policy's choices each time it opens", () => {
    const bloc = groupBloc(10);
    bloc.createSelectedItems();
    // The edit to 9 stands for a change that is never confirmed. The selection must hold copies of
    // the policy's items, because a shared item would bring the 9 back on the next opening instead
    // of 3.
    bloc.freeProductGroupSelections[0]!.quantity = 9;
    bloc.freeProductGroupSelections = [];
    bloc.createSelectedItems();
    expect(bloc.freeProductGroupSelections.map((i) => [i.productId, i.quantity])).toEqual([
      ["50", 3],
    ]);
  });

  it("confirming a group hands the selection over, clears the rebuild and resets finalize", () => {
    const bloc = groupBloc(10);
    // Set to true beforehand so that the false expected below proves that confirming cleared it.
    bloc.rebuildLines = true;
    const policy = bloc.selectedFreeProductPolicy!;
    bloc.addFreeProductGroup(51, 3, 7);
    const selection = bloc.freeProductGroupSelections;
    bloc.updateSaleDocWithFreeProductGroup(policy, selection);
    // The policy receives the very array that was the working selection. The bloc must then start
    // a new one, since emptying the shared array in place would wipe the confirmed choice too.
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
    // Row 0 is the normal line and row 1 its free line, the one being replaced.
    const row = bloc.cartItemList[1]!;
    const pick = salesDocFreeProductResultItemFromJson(chosen(61, 1, UNIT, { productName: "tea" }));
    bloc.updateSaleDocWithFreeProduct(row, [pick]);
    const line = row.salesDocItem!;
    expect(line).not.toBe(doc.items[1]);
    // The new line mixes two sources: product and name come from the pick, while the unit name and
    // the parent index 1 carry over from the line it replaces. The id is a number here, although
    // the candidates' ids are strings.
    expect([line.productId, line.productName, line.unitName, line.parentItemIndex]).toEqual([
      61,
      "tea",
      "carton",
      1,
    ]);
    expect(line.profitFraction).toBe(1);
    // The pick takes over the candidates of the item it replaces, so the row can be changed again
    // afterwards.
    expect(pick.replacableProducts?.map((m) => m.productId)).toEqual(["60", "61"]);
    expect(row.policy?.freeProductListResult?.items).toEqual([pick]);
    // The document's own line keeps product 60; the pick changes the row and its policy's result.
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
    // The two numbers are the row index reported by the unselected check and by the quantity
    // check, with -1 for none; there is a single row, so 0 means that row. An empty choice is
    // reported by the first check alone, even though it does not add up to 10 either. With a ratio
    // of 2, 5 pieces make 10 and pass, whereas a unit without a ratio among the candidates cannot
    // match.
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
  // Row numbers in the messages count from 1 and include the normal line, so the first policy is
  // row 2 and the second row 3 (۳ is the Persian digit three). In the last case policy A fails on
  // quantity in the earlier row, yet the unchosen policy B is named: the unselected check takes
  // precedence over row order.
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
