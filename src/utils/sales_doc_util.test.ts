/*
 * Tests how a calculated document becomes cart rows, and the consumer prices, tax and free product
 * texts read from it. Documents come from shared fixture builders, and row results are flattened
 * to short strings so that content and order are compared together. Building rows also writes
 * marks onto the document's policies, which is why some tests run it twice or inspect the document
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import {
  calculated,
  free,
  freePolicy,
  normal,
  priceOf,
  taxPolicy,
} from "../blocs/testing/sales_doc_fixtures";
import type { SalesDoc } from "../generals/entities/sales_doc";
import { salesDocItemFromJson } from "../generals/entities/sales_doc_item";
import { CartItemModelType } from "../generals/models/cart_item_model";
import { setCurrentLocale } from "../locale/current_locale";
import { SalesDocUtil } from "./sales_doc_util";

/** Each row as "line <productId>", "line <productId> + <policyId>" or "policy <policyId>". */
function rowsOf(doc: SalesDoc | undefined, hasToAddOriginals = true): string[] {
  // A line row may carry a policy as well, shown after the plus sign, while a policy row stands
  // alone. `hasToAddOriginals` set to false drops the normal lines but keeps free lines and policy
  // rows.
  return SalesDocUtil.getItemsAndPolicies(doc, { hasToAddOriginals }).map((row) =>
    row.type === CartItemModelType.Policy
      ? `policy ${row.policy?.policyId}`
      : `line ${row.salesDocItem?.productId}${row.policy ? ` + ${row.policy.policyId}` : ""}`,
  );
}

describe("cart rows of a calculated document", () => {
  // The two policies differ in how a free line they earn is shown: `single` is attached to the
  // line's own row, while `selective` replaces that row with a policy row.
  const single = freePolicy("S", { outputState: 1, items: [] });
  const selective = freePolicy("G");
  it.each<[string, SalesDoc | undefined, string[]]>([
    ["no document", undefined, []],
    ["normal lines in order", calculated([normal(1, 10), normal(2, 11)]), ["line 10", "line 11"]],
    [
      "a free line of a single policy on its earning line is shown with the policy",
      calculated([normal(1, 10, { policyResults: [single] }), free(60, "S", 1)]),
      ["line 10", "line 60 + S"],
    ],
    [
      "a free line of a selective policy gets no row; the policy's own row shows it",
      calculated([normal(1, 10, { policyResults: [selective] }), free(60, "G", 1)]),
      ["line 10", "policy G"],
    ],
    [
      "a free line of another parent index is not matched",
      calculated([normal(1, 10, { policyResults: [single] }), free(60, "S", 2)]),
      ["line 10", "line 60", "policy S"],
    ],
    [
      "a free line whose policy id no policy has",
      calculated([normal(1, 10), free(60, "X", 1)]),
      ["line 10", "line 60"],
    ],
    [
      "a policy without candidates does not claim the free line",
      calculated([
        normal(1, 10, { policyResults: [freePolicy("S", { outputState: 1, members: [] })] }),
        free(60, "S", 1),
      ]),
      ["line 10", "line 60", "policy S"],
    ],
    [
      "a free line before its earning line is matched against the document's policies only",
      calculated([free(60, "S", 1), normal(1, 10, { policyResults: [single] })], {
        policyResults: [freePolicy("S", { outputState: 1, editable: false })],
      }),
      ["line 60 + S", "line 10", "policy S"],
    ],
    [
      "no policyResults: no policy rows even for an editable line policy",
      calculated([normal(1, 10, { policyResults: [selective] })], { policyResults: null }),
      ["line 10"],
    ],
    [
      "document policies come first, then line policies",
      calculated([normal(1, 10, { policyResults: [freePolicy("L")] })], {
        policyResults: [freePolicy("D")],
      }),
      ["line 10", "policy D", "policy L"],
    ],
    [
      "type in any case; not editable, set by the user, or enforcement 3 gives no row",
      calculated([normal(1, 10)], {
        policyResults: [
          freePolicy("lower", { policyType: "freeproduct" }),
          freePolicy("upper", { policyType: "FREEPRODUCT" }),
          freePolicy("locked", { editable: false }),
          freePolicy("byUser", { userCanSet: true }),
          freePolicy("ignored", { enforcement: 3 }),
          taxPolicy("100"),
        ],
      }),
      ["line 10", "policy lower", "policy upper"],
    ],
  ])("%s", (_, doc, expected) => {
    expect(rowsOf(doc)).toEqual(expected);
  });

  it("leaves out the normal lines when asked, and gives the same rows when run again", () => {
    // The free line takes policy S into its row, so S has no separate policy row even with the
    // normal line left out.
    const doc = calculated([
      normal(1, 10, { policyResults: [freePolicy("S", { outputState: 1 })] }),
      free(60, "S", 1),
    ]);
    expect(rowsOf(doc, false)).toEqual(["line 60 + S"]);
    // The second run works on the same document, already marked by the first, and must not gain,
    // lose or change a row.
    expect(rowsOf(doc, false)).toEqual(["line 60 + S"]);
  });

  it("marks line policies with their line's index and document free policies as the document's", () => {
    const doc = calculated([normal(4, 10, { policyResults: [freePolicy("L")] })], {
      policyResults: [freePolicy("D")],
    });
    // This call has to come before the checks below, since it sets the marks they read from `doc`.
    const rows = SalesDocUtil.getItemsAndPolicies(doc);
    // The line has index 4 but stands at position 0, so the mark must come from the line's own
    // index.
    expect(doc.items[0]?.policyResults?.[0]?.salesDocItemIndex).toBe(4);
    expect(doc.policyResults?.[0]?.isRelatedToSalesDoc).toBe(true);
    // The row holds the document's line object itself, not a copy, so a change made through the
    // row reaches the document.
    expect(rows[0]?.salesDocItem).toBe(doc.items[0]);
  });
});

describe("consumer prices and tax", () => {
  it("finds the price entry of the text unit id 12 under the number 12", () => {
    // The unit id is the text "12" while the price entry has the number 12, so a strict comparison
    // without conversion would find nothing. The entry for unit 3 comes first with price 1, which
    // rules out simply taking the first entry.
    const line = salesDocItemFromJson(
      normal(1, 10, { unitId: "12", prices_info: [priceOf(3, 1), priceOf(12, 750)] }),
    );
    expect(SalesDocUtil.getConsumerFee(line)).toBe(750);
    expect(SalesDocUtil.getConsumerFee(undefined)).toBeUndefined();
  });

  // A document without lines passes because nothing in it fails the test. The free line of product
  // 10 passes through the normal line of the same product, and a single policy row is enough to
  // make the answer false.
  it.each<[string, SalesDoc, boolean]>([
    ["a document without lines", calculated([]), true],
    ["every line has fee and consumer price", calculated([normal(1, 10), normal(2, 11)]), true],
    ["a line without a consumer price", calculated([normal(1, 10, { prices_info: [] })]), false],
    ["a line without a fee", calculated([normal(1, 10, { fee: undefined })]), false],
    [
      "a free line counts the normal line of its product",
      calculated([normal(1, 10), free(10, "X", 1, { fee: "0.0" })]),
      true,
    ],
    ["one policy row", calculated([normal(1, 10)], { policyResults: [freePolicy("D")] }), false],
  ])("all lines have consumer prices: %s → %s", (_, doc, expected) => {
    expect(SalesDocUtil.allOfItemsContainsFeeConsumerPrice(doc)).toBe(expected);
  });

  it("sums tax policies in any case, without enforcement 3, an absent amount as 0", () => {
    const line = salesDocItemFromJson(
      normal(1, 10, {
        policyResults: [
          taxPolicy("1200"),
          taxPolicy(),
          taxPolicy("5", { policyType: "TAX" }),
          taxPolicy("999", { enforcement: 3 }),
          freePolicy("F"),
        ],
      }),
    );
    // 1200 + 0 + 5 = 1205; the 999 has enforcement 3 and the free product policy is not a tax. The
    // result here is a plain number, not an exact decimal amount.
    expect(SalesDocUtil.getTaxAmount(line)).toBe(1205);
    expect(SalesDocUtil.getTaxAmount(salesDocItemFromJson(normal(1, 10)))).toBe(0);
  });
});

describe("the free products of an estimation", () => {
  // The invisible right-to-left mark, written as an escape so that it can be seen in the expected
  // texts.
  const RLM = "\u200f";
  // In Persian the title, the quantity and the unit name each get their own mark, and 6 is written
  // with the Persian digit. English has neither.
  it.each([
    { language: "fa", title: `${RLM}free 60`, text: `${RLM}۶ ${RLM}box` },
    { language: "en", title: "free 60", text: "6 box" },
  ])("are written for $language", ({ language, title, text }) => {
    // The locale is shared module state that `getFreeProducts` depends on, so it must be set
    // before the call. Each case sets its own and does not restore the earlier one.
    setCurrentLocale(language);
    const doc = calculated([normal(1, 10), free(60, "X", 1, { quantity: 6 })]);
    // Only the free line gives an entry; the normal line of product 10 must not appear.
    expect(
      SalesDocUtil.getFreeProducts(doc).map((f) => ({ title: f.title, text: f.text })),
    ).toEqual([{ title, text }]);
  });
});
