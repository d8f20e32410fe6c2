/*
 * Checks `priceDocument` against a real seeded world, with a few products patched to round prices
 * so that expected amounts can be worked out by hand. Most cases go through the `price` helper,
 * which builds the world, prices a cart and also checks the answer against the wire record. Cases
 * that send a free-product choice on the document itself call `priceDocument` directly. The groups
 * cover totals and refused lines, free-product policies, and the wire form. Policy and product ids
 * come from the seed, so changing the seed can break expectations here.
 */
import { describe, expect, it } from "vitest";
import { type DocIn, type DocOut, type PricingContext, priceDocument } from "./pricing";
import type { SeedProduct } from "./seed/model";
import { UNIT_CARTON, UNIT_PIECE } from "./seed/reference";
import { DEMO_USERNAME } from "./seed/stores";
import { checkWire } from "./wire/kit";
import { SalesDocReply, SalesDocRequest } from "./wire/orders";
import { World } from "./world";

/**
 * Derived from `DocIn`, so the builders below stop compiling when the wire record changes shape.
 */
type Line = DocIn["items"][number];
type Chosen = NonNullable<Line["policyResults"]>[number];
type ChosenItem = NonNullable<Chosen["freeProductListResult"]>["items"][number];

/**
 * The seed numbers its units, while a cart line names its unit as text.
 */
const PIECE = String(UNIT_PIECE);
const CARTON = String(UNIT_CARTON);

/** A fresh world whose product `id` has exactly the given price set-up. */
function fixture(products: Record<number, Partial<SeedProduct>> = {}) {
  // Built anew for each call because the patches below are written into the world's own products;
  // a shared world would leak one case's prices into the next.
  const world = new World({ demoPassword: "pw-test" });
  for (const [id, patch] of Object.entries(products)) {
    Object.assign(world.products.get(Number(id)) ?? {}, patch);
  }
  // The pricing context needs a signed-in store; the seeded demo store takes that part.
  const user = world.users.get(DEMO_USERNAME);
  if (user === undefined) throw new Error("the seed has no demo store");
  const ctx: PricingContext = { world, lang: "en", user, media: (p) => `http://media.test/${p}` };
  return { world, ctx };
}

/** A line as the cart sends it: product, unit and quantity. */
function line(productId: number, unitId: string, quantity: number): Line {
  // `availability` is just what the client claims. Pricing decides for itself, as the case with
  // product 1004 shows.
  return { productId, unitId, quantity, prices_info: [], availability: true };
}

/** The store's choice of free products for a policy, as the cart sends it back. */
function chosenPolicy(policyId: string, items: ChosenItem[]): Chosen {
  // The wire record has many keys; those set to null here carry nothing, and the choice lies in
  // `policyId` and the items.
  const none = null;
  return {
    policyId,
    conditionId: none,
    conditionRowId: none,
    value: none,
    amount: none,
    valueTitle: none,
    isShrinked: none,
    isApplied: none,
    isFixed: none,
    isEditable: none,
    policyType: "FreeProduct",
    documentID: none,
    itemID: none,
    isRelatedToSalesDoc: false,
    freeProductListInfo: none,
    freeProductListResult: { replacableProducts: none, items },
    accessToEditFreeProductListResult: none,
    forEach: none,
    outputState: none,
    salesDocItemIndex: none,
    enforcement: none,
    userCanSetFreeProductInDocument: none,
  };
}

/**
 * Quantities travel as text. The unit may stay null, as in the picks for single policies below,
 * whose free lines still come out in pieces.
 */
function chosenItem(productId: string, quantity: number, unitId: string | null = null): ChosenItem {
  return {
    productId,
    productName: null,
    image: null,
    unitId,
    unitName: null,
    quantity: String(quantity),
    changedByUser: true,
    replacableProducts: null,
  };
}

/**
 * `more` is spread last, so a case can override a default, even with undefined to drop a required
 * key.
 */
function doc(brandId: number, lines: Line[], more: Partial<DocIn> = {}): DocIn {
  return { brand_id: brandId, clientId: "cart-1", items: lines, show_delivery_date: true, ...more };
}

/**
 * Runs one cart through pricing in its own world. It throws when the brand is unknown or the
 * answer breaks the wire record, so each case using it tests the reply's form as well.
 */
function price(
  lines: Line[],
  options: {
    /**
     * Brand 1 when left out.
     */
    brandId?: number;
    /**
     * Payment method id; when left out, the document has no `paymentAgreementId` key at all.
     */
    payment?: number;
    /**
     * Patches by product id, laid over the seeded products.
     */
    products?: Record<number, Partial<SeedProduct>>;
  } = {},
) {
  const { world, ctx } = fixture(options.products);
  const brandId = options.brandId ?? 1;
  const incoming = doc(
    brandId,
    lines,
    options.payment === undefined ? {} : { paymentAgreementId: options.payment },
  );
  const brand = world.brands.get(brandId);
  if (brand === undefined) throw new Error(`no brand ${brandId}`);
  const result = priceDocument(ctx, incoming, brand);
  // Every priced document must be one the client can read.
  const check = checkWire(SalesDocReply, result.doc, "reply");
  // The problems are joined into the error, so a failing case shows the full list.
  if (!check.ok) throw new Error(check.problems.join("; "));
  return result;
}

// A plain product: 100,000 rials a piece, cartons of 12, no tax, no discount, plenty of stock.
const PLAIN: Partial<SeedProduct> = {
  salesPrice: 100_000,
  consumerPrice: 120_000,
  taxable: false,
  discount: undefined,
  inventory: 10_000,
  availabilityState: 1,
  units: [
    { unitId: UNIT_PIECE, isMain: true, sd: 1, ds: 1, description: { fa: "", en: "" } },
    { unitId: UNIT_CARTON, isMain: false, sd: 1, ds: 12, description: { fa: "", en: "" } },
  ],
};

/**
 * One row of the totals table; amounts are in rials, as text, the way the document carries them.
 */
interface TotalsCase {
  name: string;
  lines: Line[];
  products: Record<number, Partial<SeedProduct>>;
  payment: number | undefined;
  /**
   * The four figures belong together: net = price − reduction + addition, as in 6,000,000 −
   * 600,000 + 486,000 = 5,886,000.
   */
  totals: { price: string; reductionAmount: string; additionAmount: string; netPrice: string };
}

describe("document totals", () => {
  // Five pieces cost 500,000 and with the 350,000 delivery charge come to 850,000. Most other rows
  // use five cartons, 60 pieces or 6,000,000, which is enough for free delivery and leaves the
  // tested rule alone in the figures. The amount discount is 60 × 5,000 = 300,000, and cash takes
  // 3 % of 6,000,000, which is 180,000.
  it.each<TotalsCase>([
    {
      name: "pieces of an exempt product below the free-delivery price carry the delivery charge",
      lines: [line(1001, PIECE, 5)],
      products: { 1001: PLAIN },
      payment: undefined,
      totals: {
        price: "500000",
        reductionAmount: "0",
        additionAmount: "350000",
        netPrice: "850000",
      },
    },
    {
      name: "a carton is priced at its size in pieces",
      lines: [line(1001, CARTON, 5)],
      products: { 1001: PLAIN },
      payment: undefined,
      totals: { price: "6000000", reductionAmount: "0", additionAmount: "0", netPrice: "6000000" },
    },
    {
      name: "a percent discount comes off before tax and toll",
      lines: [line(1001, CARTON, 5)],
      products: { 1001: { ...PLAIN, taxable: true, discount: { type: 1 as const, value: 10 } } },
      payment: undefined,
      // 6,000,000 − 600,000 = 5,400,000; 6 % tax 324,000 and 3 % toll 162,000.
      totals: {
        price: "6000000",
        reductionAmount: "600000",
        additionAmount: "486000",
        netPrice: "5886000",
      },
    },
    {
      name: "an amount discount counts per piece",
      lines: [line(1001, CARTON, 5)],
      products: { 1001: { ...PLAIN, discount: { type: 2 as const, value: 5_000 } } },
      payment: undefined,
      totals: {
        price: "6000000",
        reductionAmount: "300000",
        additionAmount: "0",
        netPrice: "5700000",
      },
    },
    {
      name: "paying cash takes 3 % off the whole document",
      lines: [line(1001, CARTON, 5)],
      products: { 1001: PLAIN },
      payment: 1,
      totals: {
        price: "6000000",
        reductionAmount: "180000",
        additionAmount: "0",
        netPrice: "5820000",
      },
    },
    {
      name: "an unavailable line is reported and left out of the totals",
      lines: [line(1001, CARTON, 5), line(1004, PIECE, 3)],
      products: { 1001: PLAIN, 1004: { ...PLAIN, availabilityState: 0, inventory: 0 } },
      payment: undefined,
      totals: { price: "6000000", reductionAmount: "0", additionAmount: "0", netPrice: "6000000" },
    },
  ])("$name", ({ lines, products, payment, totals }) => {
    const result = price(lines, { products, payment });
    // Checked first, so a refused cart shows its reason instead of a puzzling difference in
    // totals.
    expect(result.errors).toEqual([]);
    const { price: p, reductionAmount, additionAmount, netPrice } = result.doc;
    expect({ price: p, reductionAmount, additionAmount, netPrice }).toEqual(totals);
  });

  it("prices every unit for the consumer and marks an unavailable line with a warning", () => {
    const result = price([line(1001, CARTON, 1), line(1004, PIECE, 3)], {
      products: { 1001: PLAIN, 1004: { ...PLAIN, availabilityState: 0, inventory: 0 } },
    });
    const [first, second] = result.doc.items;
    // The consumer price is set per piece and multiplied by the unit's size: 120,000 for a piece,
    // 12 × 120,000 = 1,440,000 for a carton.
    expect(first?.prices_info.map((i) => [i.measurement_unit.id, i.prices[0]?.fee])).toEqual([
      [UNIT_PIECE, 120_000],
      [UNIT_CARTON, 1_440_000],
    ]);
    // The line was sent as available; pricing corrects it from the product's state. It stays in
    // the document, so the client can show what to remove.
    expect(second?.availability).toBe(false);
    expect(result.warnings).toHaveLength(1);
    expect(result.unavailable.map((p) => p.id)).toEqual([1004]);
  });

  // The key points at the faulty line, counted from 0.
  it.each([
    { name: "a product of another brand", item: line(2001, PIECE, 1), key: "items[0]" },
    { name: "a unit the product is not sold in", item: line(1001, "9", 1), key: "items[0]" },
    { name: "a negative quantity", item: line(1001, PIECE, -1), key: "items[0]" },
  ])("refuses $name", ({ item, key }) => {
    const result = price([item], { products: { 1001: PLAIN } });
    expect(result.errors.map((e) => e.key)).toEqual([key]);
  });

  // Zero is allowed where −1 is refused. The line of 0 stays in the answer and does not disturb
  // its neighbour: 2 × 100,000 = 200,000.
  it("prices a line of 0, as an estimation sends a product not ordered yet, at 0", () => {
    const result = price([line(1001, PIECE, 0), line(1004, PIECE, 2)], {
      products: { 1001: PLAIN, 1004: PLAIN },
    });
    expect(result.errors).toEqual([]);
    const [zero, two] = result.doc.items;
    expect([zero?.quantity, zero?.price]).toEqual([0, "0"]);
    expect(two?.price).toBe("200000");
  });
});

describe("free-product policies", () => {
  // Lines of type 2 are the free ones. Each becomes a row of product, unit, quantity, policy and
  // the number of the line that earned it.
  const freeLines = (priced: DocOut) =>
    priced.items
      .filter((i) => i.type === 2)
      .map((i) => [i.productId, i.unitId, i.quantity, i.freeProductPolicyId, i.parentItemIndex]);

  // Ten cartons of 12 make exactly 120 pieces, so the threshold itself earns the gift: 6 pieces,
  // by default of the first candidate.
  it("grants one pick of a single policy per 120 pieces, replaceable by its candidates", () => {
    const result = price([line(1002, CARTON, 10)], { products: { 1002: PLAIN } });
    const normal = result.doc.items[0];
    const policy = normal?.policyResults?.find((p) => p.policyType === "FreeProduct");
    expect(policy?.outputState).toBe(1);
    // Counted from 1, unlike the error keys, which count lines from 0.
    expect(policy?.salesDocItemIndex).toBe(1);
    expect(policy?.freeProductListResult?.replacableProducts?.map((m) => m.productId)).toEqual([
      "1002",
      "1005",
      "1009",
    ]);
    expect(freeLines(result.doc)).toEqual([[1002, PIECE, 6, "TR-FP-101", 1]]);
    // Free goods do not change what the store pays.
    expect(result.doc.netPrice).toBe("12000000");
  });

  // Nine cartons are 108 pieces, short of 120.
  it("gives nothing below the threshold", () => {
    const result = price([line(1002, CARTON, 9)], { products: { 1002: PLAIN } });
    expect(freeLines(result.doc)).toEqual([]);
  });

  it("keeps the store's own pick of a single policy on the next calculation", () => {
    const earner = line(1002, CARTON, 10);
    // This policy is earned by a line, so the choice goes on that line and not on the document.
    // Product 1005 is one of the candidates listed in the case above.
    earner.policyResults = [chosenPolicy("TR-FP-101", [chosenItem("1005", 6)])];
    const result = price([earner], { products: { 1002: PLAIN, 1005: PLAIN } });
    expect(freeLines(result.doc)).toEqual([[1005, PIECE, 6, "TR-FP-101", 1]]);
  });

  // Here there is nothing to choose: both gifts are given together. Two and one pieces add up to
  // the 3.0 that the policy reports.
  it("gives every fixed gift of a combined policy as its own free line", () => {
    const result = price([line(1018, CARTON, 2)], {
      products: { 1018: PLAIN, 1026: PLAIN, 1029: PLAIN },
    });
    const policy = result.doc.items[0]?.policyResults?.find((p) => p.policyType === "FreeProduct");
    expect(policy?.outputState).toBe(3);
    expect(policy?.freeProductListInfo?.quantity).toBe("3.0");
    expect(freeLines(result.doc)).toEqual([
      [1026, PIECE, 2, "TR-FP-102", 1],
      [1029, PIECE, 1, "TR-FP-102", 1],
    ]);
  });

  describe("a selective document policy", () => {
    const bigOrder = () => line(1001, CARTON, 30); // 36,000,000 rials at the plain price.

    // Puts the choice on the document, which the `price` helper has no option for, and therefore
    // calls `priceDocument` itself. Products 1031 and 1032 are made plain so that their cartons
    // hold 12 pieces.
    function withChoice(items: ChosenItem[]) {
      const incoming = doc(1, [bigOrder()], {
        policyResults: [chosenPolicy("TR-FP-103", items)],
      });
      const { world, ctx } = fixture({ 1001: PLAIN, 1031: PLAIN, 1032: PLAIN });
      return priceDocument(ctx, incoming, world.brands.get(1)!);
    }

    function item(productId: string, unitId: string, quantity: number) {
      return chosenItem(productId, quantity, unitId);
    }

    // Output state 2 goes with an entry in `unchosen`. The save handler refuses an order while
    // that list is not empty, so no free line may appear yet.
    it("waits for the store's choice when the document passes its threshold", () => {
      const result = price([bigOrder()], { products: { 1001: PLAIN } });
      const policy = result.doc.policyResults?.find((p) => p.policyId === "TR-FP-103");
      expect(policy?.outputState).toBe(2);
      expect(policy?.freeProductListResult?.items).toEqual([]);
      expect(result.unchosen.map((s) => s.id)).toEqual(["TR-FP-103"]);
      expect(freeLines(result.doc)).toEqual([]);
    });

    // Half a carton is 6 pieces and with the other 6 makes 12, so the split is measured in pieces
    // although the free lines keep the units chosen. There is no parent line, since the whole
    // document earned the gift.
    it("turns a split that adds up, counted by unit ratios, into free lines", () => {
      const result = withChoice([item("1031", CARTON, 0.5), item("1032", PIECE, 6)]);
      expect(result.errors).toEqual([]);
      expect(freeLines(result.doc)).toEqual([
        [1031, CARTON, 0.5, "TR-FP-103", undefined],
        [1032, PIECE, 6, "TR-FP-103", undefined],
      ]);
      expect(result.unchosen).toEqual([]);
    });

    // Five pieces fall short of the 12 accepted above. Twelve pieces of 1001 have the right amount
    // but the wrong product, so each row breaks one rule.
    it.each([
      { name: "a split that does not add up", items: [item("1031", PIECE, 5)] },
      { name: "a product that is no candidate", items: [item("1001", PIECE, 12)] },
    ])("refuses $name", ({ items }) => {
      const result = withChoice(items);
      expect(result.errors.map((e) => e.key)).toEqual(["policyResults"]);
    });
  });

  it("gives a single free product for the document's total, without an earning line", () => {
    // 600 pieces at 100,000 rials: 60,000,000 rials, the threshold of RS-FP-302.
    const big = line(3001, PIECE, 600);
    const products = { 3001: PLAIN, 3011: PLAIN, 3012: PLAIN };
    const result = price([big], { brandId: 3, products });
    const policy = result.doc.policyResults?.find((p) => p.policyId === "RS-FP-302");
    // State 1 means a single pick, as with the line policy above, but this one is tied to the
    // document and not to a line.
    expect([policy?.outputState, policy?.isRelatedToSalesDoc]).toEqual([1, true]);
    expect(policy?.freeProductListResult?.replacableProducts?.map((m) => m.productId)).toEqual([
      "3011",
      "3012",
    ]);
    // Without a choice from the store, the first candidate is given.
    expect(freeLines(result.doc)).toEqual([[3011, PIECE, 2, "RS-FP-302", undefined]]);
    // Second round: the same cart in a fresh world, now sending the other candidate back on the
    // document. The gift changes its product and keeps its quantity of 2.
    const swapped = line(3001, PIECE, 600);
    const { world, ctx } = fixture(products);
    const again = priceDocument(
      ctx,
      doc(3, [swapped], { policyResults: [chosenPolicy("RS-FP-302", [chosenItem("3012", 2)])] }),
      world.brands.get(3)!,
    );
    expect(freeLines(again.doc)).toEqual([[3012, PIECE, 2, "RS-FP-302", undefined]]);
  });

  // The gift is the bought product itself, so there are no candidates to list and the client may
  // not edit it: 24 pieces earn 2.
  it("gives the same product free, not editable, for a plain policy of another brand", () => {
    const result = price([line(2002, PIECE, 24)], { brandId: 2, products: { 2002: PLAIN } });
    const policy = result.doc.items[0]?.policyResults?.find((p) => p.policyType === "FreeProduct");
    expect(policy?.accessToEditFreeProductListResult).toBe(false);
    expect(policy?.freeProductListInfo?.members).toEqual([]);
    expect(freeLines(result.doc)).toEqual([[2002, PIECE, 2, "NK-FP-201", 1]]);
  });
});

describe("the wire form of a document", () => {
  // The types differ by direction: 11 goes in as a number and comes back as "11", and the quantity
  // 2 as "2.0". The request is checked here and the reply inside `price`.
  it("takes the pack keys the client writes as numbers and answers them as text", () => {
    const member: Line = {
      ...line(1018, PIECE, 2),
      productPackId: 11,
      productPackItemId: 111,
      productPackQuantity: 2,
    };
    const request = doc(1, [member]);
    expect(checkWire(SalesDocRequest, request, "body").ok).toBe(true);
    const result = price([member], { products: { 1018: PLAIN } });
    expect(result.doc.items[0]).toMatchObject({
      productPackId: "11",
      productPackItemId: "111",
      productPackQuantity: "2.0",
    });
  });

  // Each row breaks one rule of the request record, and its pattern names the key at fault, so a
  // refusal for some other reason does not pass.
  it.each([
    { name: "a key no sales-document record has", more: { brandId: 1 }, reason: /"brandId"/ },
    {
      name: "a pack key sent as text",
      more: { items: [{ ...line(1018, PIECE, 2), productPackId: "11" }] },
      reason: /"items\[0\].productPackId": must be an integer/,
    },
    {
      name: "a document without its delivery-date flag",
      more: { show_delivery_date: undefined },
      reason: /"show_delivery_date": is missing/,
    },
  ])("refuses $name", ({ more, reason }) => {
    const check = checkWire(SalesDocRequest, { ...doc(1, []), ...more }, "body");
    // If the check wrongly passes, the value is an empty list, which none of the patterns match,
    // so the case fails.
    expect(check.ok ? [] : check.problems.join("; ")).toMatch(reason);
  });
});
