/*
 * Checks the row rules as plain functions, with no card drawn: fixtures build a sales document,
 * `calculated` prepares it, and a rule is then asked about one of its lines, policies or rows.
 * Expected labels are mostly read from the same localization the rule gets, but a few are spelled
 * out in English, so the loaded language matters. The tests of picks share one document, so the
 * rule they call has to leave it unchanged.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ColorRes } from "../../app_core/theme/color_res";
import { CartBloc } from "../../blocs/cart_bloc";
import {
  calculated,
  candidate,
  chosen,
  free,
  freePolicy,
  normal,
  taxPolicy,
} from "../../blocs/testing/sales_doc_fixtures";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { type CartItemModel, CartItemModelType } from "../../generals/models/cart_item_model";
import { AppLocalization } from "../../locale/app_localization";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import {
  bundleColorIndex,
  candidateEnabled,
  candidateUnitName,
  cardBorderColor,
  freeProductChoiceOf,
  pickedChoices,
  policyFreeLabel,
  priceDetailRows,
  profitViewOf,
  referenceText,
} from "./cart_row_rules";

/**
 * Filled before the first test runs but after the case tables are built, so an `it.each` table
 * can't read it; only test bodies may.
 */
let loc: AppLocalization;
beforeAll(async () => {
  loc = await AppLocalization.load("en");
});

/**
 * Gives the line as it stands after the calculation; the throw also narrows the type, since an
 * indexed read may be undefined.
 */
function lineWith(more: Record<string, unknown>): SalesDocItem {
  const line = calculated([normal(1, 10, more)]).items[0];
  if (!line) throw new Error("no line");
  return line;
}

describe("a line's border", () => {
  // Limits are inclusive: 10 of a ceiling of 10 stays plain, while 12 turns red. The stock quota
  // is a share of the inventory: 10 percent of 200 allows 20, so 21 is one too many.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ["under its floor: orange", { floor: 5, ceiling: 10, quantity: 3 }, ColorRes.saleDocCartOrange],
    ["over its ceiling: red", { floor: 5, ceiling: 10, quantity: 12 }, ColorRes.saleDocCartRed],
    ["at its ceiling: plain", { floor: 5, ceiling: 10, quantity: 10 }, undefined],
    ["floor tested first", { floor: 5, ceiling: 4, quantity: 4 }, ColorRes.saleDocCartOrange],
    [
      "over the stock quota",
      { inventory: 200, quota_percentage: 10, quantity: 21 },
      ColorRes.saleDocCartRed,
    ],
  ])("%s", (_, more, expected) => {
    expect(cardBorderColor(lineWith(more))).toBe(expected);
  });
});

describe("labels, references and profit", () => {
  it("marks a policy waiting for a choice until one is made", () => {
    const doc = calculated([], { policyResults: [freePolicy("G")] });
    const policy = doc.policyResults?.[0];
    if (!policy) throw new Error("no policy");
    expect(policyFreeLabel(policy, loc)).toEqual({ text: loc.freeSelective, waiting: true });
    // The choice comes from a second calculated document and goes into this policy's own list.
    // Were that list absent, the optional call would push nothing and the next check would fail.
    policy.freeProductListResult?.items.push(
      ...calculated([], { policyResults: [freePolicy("X", { items: [chosen(50, 10)] })] })
        .policyResults![0]!.freeProductListResult!.items,
    );
    expect(policyFreeLabel(policy, loc).waiting).toBe(false);
    // The choice stays in the list here; only the edit access changes, and that alone turns the
    // text to the normal free label.
    policy.accessToEditFreeProductListResult = false;
    expect(policyFreeLabel(policy, loc).text).toBe(loc.freeNormal);
  });

  it("refers to the earning line, or to the document", () => {
    const doc = calculated(
      [normal(2, 10, { policyResults: [freePolicy("S", { outputState: 1 })] })],
      {
        policyResults: [freePolicy("D")],
      },
    );
    SalesDocUtil.getItemsAndPolicies(doc);
    // The number is the one given to the line, not its place in the array: this line is the first
    // item, yet the text says 2. With no policy, the parent's number is used as it is.
    expect(referenceText(doc.items[0]?.policyResults?.[0], undefined, loc)).toBe("Based on item 2");
    expect(referenceText(doc.policyResults?.[0], undefined, loc)).toBe(loc.basedOnDocument);
    expect(referenceText(undefined, 3, loc)).toBe("Based on item 3");
  });

  // A zero amount doesn't settle the kind by itself: with a fraction of 1 the badge remains, with
  // 0.3 nothing is shown.
  it.each<[string, number, number, string]>([
    ["a free line without a price: the badge alone", 1, 0, "badge"],
    ["nothing earned", 0.3, 0, "none"],
    ["an amount with its badge", 0.25, 300, "amount"],
  ])("profit row: %s", (_, fraction, amount, kind) => {
    const line = lineWith({});
    line.profitFraction = fraction;
    line.profitAmount = amount;
    expect(profitViewOf(line, loc).kind).toBe(kind);
  });

  it("gives every line of one bundle the same colour", () => {
    // `map` also passes the position and the array, so an optional second parameter added to
    // `bundleColorIndex` would change these results. Bundles may share a colour; eight ids need
    // only give four different ones.
    const indexes = [1, 2, 3, 4, 5, 6, 7, 8].map(bundleColorIndex);
    expect(indexes.every((i) => i >= 0 && i < 18)).toBe(true);
    expect(bundleColorIndex(7)).toBe(bundleColorIndex(7));
    expect(new Set(indexes).size).toBeGreaterThan(3);
  });
});

describe("the price detail dialog", () => {
  // Other additions are what is left after the tax: 500 - 500 leaves nothing, so that row is
  // dropped, while 1500.5 - 500 gives 1,000.50. With one unavailable line the tax row stays with
  // an empty value, yet its 500 is still subtracted.
  it("shows no other additions when they equal the tax, and hides tax while a line is unavailable", () => {
    const line = lineWith({ additionAmount: "500", policyResults: [taxPolicy("500")] });
    expect(priceDetailRows(line, 0, loc).map((r) => r.label)).toEqual([
      loc.price,
      loc.sumOfReductions,
      loc.taxAndToll,
      loc.netPrice,
    ]);
    const others = lineWith({ additionAmount: "1500.5", policyResults: [taxPolicy("500")] });
    const rows = priceDetailRows(others, 1, loc);
    expect(rows.find((r) => r.label === loc.taxAndToll)?.value).toBe("");
    expect(rows.find((r) => r.label === loc.otherAdditions)?.value).toBe("1,000.50 IRR");
  });
});

describe("the free-product chooser a tap opens", () => {
  // The bloc gets empty objects for its dependencies and only its document is set, so the choice
  // must be worked out from that document alone.
  function rowOf(policyOptions: Parameters<typeof freePolicy>[1], canSelect = true) {
    const doc = calculated(
      [normal(1, 10, { policyResults: [freePolicy("P", policyOptions)] }), free(50, "P", 1)],
      { more: { can_select_free_product: canSelect, inventory_restriction: true } },
    );
    const bloc = new CartBloc({} as never, {} as never, {} as never);
    bloc.salesDoc = doc;
    const rows = SalesDocUtil.getItemsAndPolicies(doc);
    return { bloc, rows };
  }

  // The last two cases repeat the first one's policy with one permission withdrawn each, so either
  // the document or the policy can block the choice by itself.
  it.each<[string, Parameters<typeof freePolicy>[1], boolean, string]>([
    ["a single policy: the dialog", { outputState: 1, items: [chosen(50, 10)] }, true, "dialog"],
    [
      "a fixed combined one: the dialog",
      {
        outputState: 3,
        items: [chosen(50, 1, "3", { replacableProducts: [candidate(50), candidate(51)] })],
      },
      true,
      "dialog",
    ],
    ["a selective one: the group page", { outputState: 2 }, true, "group"],
    [
      "not while the document forbids choosing",
      { outputState: 1, items: [chosen(50, 10)] },
      false,
      "none",
    ],
    [
      "not when the policy forbids editing",
      { outputState: 1, editable: false, items: [chosen(50, 10)] },
      true,
      "none",
    ],
  ])("%s", (_, options, canSelect, kind) => {
    const { bloc, rows } = rowOf(options, canSelect);
    // The row holding product 50 is preferred; the policy's own row is taken only when no row
    // holds that product.
    const row =
      rows.find((r) => r.salesDocItem?.productId === 50) ??
      rows.find((r) => r.type === CartItemModelType.Policy);
    expect(row).toBeDefined();
    expect(freeProductChoiceOf(bloc, row as CartItemModel).kind).toBe(kind);
  });

  it("a single policy's dialog offers the group's quantity and marks the current pick", () => {
    const { bloc, rows } = rowOf({ outputState: 1, quantity: 4, items: [chosen(50, 4)] });
    const row = rows.find((r) => r.salesDocItem?.productId === 50) as CartItemModel;
    const choice = freeProductChoiceOf(bloc, row);
    // Narrows the union, so the dialog's own fields can be read below.
    if (choice.kind !== "dialog") throw new Error(choice.kind);
    expect(choice.quantity).toBe(4);
    expect(choice.index).toBe(0);
    expect(choice.inventoryRestriction).toBe(true);
  });
});

describe("a pick in the dialog", () => {
  const doc = calculated([], {
    policyResults: [
      freePolicy("P", {
        outputState: 1,
        members: [candidate(50), candidate(51, [["9", 2]]), candidate(52)],
        items: [chosen(50, 4), chosen(52, 1)],
      }),
    ],
  });
  const policy = doc.policyResults![0]!;
  const [c50, c51] = policy.freeProductListInfo!.members;

  // The new pick takes the replaced one's place at the front, and only it is marked as changed by
  // the user. Its unit is "3", although product 51 doesn't list that unit.
  it("replaces the previous product's choice and keeps the others", () => {
    const list = pickedChoices(policy, c50, c51!, 4);
    expect(list.map((i) => [i.productId, i.quantity, i.changedByUser === true])).toEqual([
      ["51", 4, true],
      ["52", 1, false],
    ]);
    expect(list[0]?.unitId).toBe("3");
  });

  // Also relies on the pick before it having returned a new list: had the policy's own list been
  // changed, 51 would appear here instead of 50.
  it("picking the chosen product again gives the current choices", () => {
    expect(pickedChoices(policy, c50, c50!, 4).map((i) => i.productId)).toEqual(["50", "52"]);
  });

  it("greys a candidate short of stock and names a missing unit", () => {
    // A copy, so the shared candidate keeps its stock. Having 3 is too few for 4 but enough for
    // exactly 3, and stock counts only while the restriction is on.
    const short = { ...c51!, productInventory: 3 } as typeof c51 & object;
    expect(candidateEnabled(short, 4, true)).toBe(false);
    expect(candidateEnabled(short, 4, false)).toBe(true);
    expect(candidateEnabled(short, 3, true)).toBe(true);
    expect(candidateUnitName(c51!, "3")).toBe("(unknown)");
    expect(candidateUnitName(c50!, "3")).toBe("u3");
  });
});
