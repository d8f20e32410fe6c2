// The stand-in service's free-product policies: single, selective and fixed combined outputs,
// per line and per document, with the choices the store made and the members it may pick.

import { message } from "./api";
import { t } from "./i18n";
import {
  decimalText,
  describeLine,
  FREE_QUANTITY_TOLERANCE,
  type ItemOut,
  isAvailable,
  type MemberOut,
  money,
  OUTPUT_FIXED_COMBINED,
  OUTPUT_SELECTIVE,
  OUTPUT_SINGLE,
  POLICY_FREE_PRODUCT,
  type PolicyIn,
  type PolicyOut,
  type Pricing,
  type PricingContext,
  type ResultItemOut,
  TEXTS,
  TYPE_FREE,
} from "./pricing_basics";
import type { SeedBrand, SeedFreePolicy, SeedProduct } from "./seed/model";
import { UNIT_PIECE, unitName } from "./seed/reference";
import { productImageUrl, productUnit, unitSize } from "./views";

/**
 * Describes a product the store may pick, with all its units. The ratio is decimal text, so a unit
 * of size 12 is written "12.0".
 */
export function member(ctx: PricingContext, product: SeedProduct): MemberOut {
  return {
    productId: String(product.id),
    productName: t(product.name, ctx.lang),
    image: productImageUrl(ctx, product),
    units: product.units.map((u) => ({
      unitId: String(u.unitId),
      unitName: t(unitName(u.unitId), ctx.lang),
      ratio: decimalText(unitSize(u)),
    })),
    productInventory: product.inventory,
  };
}

/**
 * The entry for a gift inside a policy's result list. It carries no price; freeLine builds the
 * matching document line, and the callers make both from the same product, unit and quantity so
 * that they agree.
 */
export function chosenItem(
  ctx: PricingContext,
  product: SeedProduct,
  unitId: number,
  quantity: number,
  changedByUser: boolean,
): ResultItemOut {
  return {
    productId: String(product.id),
    productName: t(product.name, ctx.lang),
    image: productImageUrl(ctx, product),
    unitId: String(unitId),
    unitName: t(unitName(unitId), ctx.lang),
    quantity: decimalText(quantity),
    changedByUser,
  };
}

/**
 * Builds the document line of a gift and also adds it to result.lines, so it must run once per
 * gift really given. The line shows its full value and takes the same amount off: a piece price of
 * 500, size 12 and quantity 2 give a fee of 6000, a price and reduction of 12000 and a net price
 * of 0. The index is left for priceDocument to set.
 */
export function freeLine(
  ctx: PricingContext,
  seed: SeedFreePolicy,
  product: SeedProduct,
  unitId: number,
  quantity: number,
  parentIndex: number | undefined,
  result: Pricing,
): ItemOut {
  const unit = productUnit(product, unitId);
  // A unit the product does not have is priced as a single piece.
  const size = unit === undefined ? 1 : unitSize(unit);
  const fee = Math.round(product.salesPrice * size);
  const value = Math.round(fee * quantity);
  result.lines.push({
    product,
    unitId,
    quantity,
    isFree: true,
    fee,
    consumerFee: Math.round(product.consumerPrice * size),
    price: value,
  });
  const line: ItemOut = {
    ...describeLine(ctx, product, unitId, quantity),
    type: TYPE_FREE,
    fee: money(fee),
    price: money(value),
    netPrice: "0",
    additionAmount: "0",
    reductionAmount: money(value),
    freeProductPolicyId: seed.id,
    freeProductConditionRowId: `${seed.id}-1`,
    availability: true,
  };
  // Only gifts earned by a line point back to it; document gifts have no parent.
  if (parentIndex !== undefined) line.parentItemIndex = parentIndex;
  return line;
}

/**
 * Keeps the order of the ids and drops unknown ones, so the result can be shorter than the input
 * and its positions need not match those of the ids.
 */
export function products(ctx: PricingContext, ids: readonly number[]): SeedProduct[] {
  return ids.flatMap((id) => {
    const p = ctx.world.products.get(id);
    return p === undefined ? [] : [p];
  });
}

/** A candidate that can be given: in stock for the quantity when the brand holds to inventory. */
export function canGive(brand: SeedBrand, p: SeedProduct, pieces: number): boolean {
  // The quantity must already be in pieces. A brand that does not restrict by inventory still
  // needs the product to be available, which includes stock above 0.
  return isAvailable(p) && (!brand.inventoryRestriction || p.inventory >= pieces);
}

/**
 * The part shared by the free-product policies. Callers spread it first and then add the result
 * list or override fields, so their values must come after it. The condition row id has to stay
 * the same as the one freeLine writes, since it ties a gift line to its policy. Editing the result
 * needs both an editable policy and a brand that lets stores choose.
 */
export function freePolicyShell(
  ctx: PricingContext,
  brand: SeedBrand,
  seed: SeedFreePolicy,
  outputState: number,
  members: SeedProduct[],
  quantity: number,
): PolicyOut {
  return {
    policyId: seed.id,
    conditionId: `${seed.id}-C`,
    conditionRowId: `${seed.id}-1`,
    value: String(quantity),
    amount: "0",
    valueTitle: t(seed.title, ctx.lang),
    isShrinked: false,
    isApplied: true,
    isFixed: !seed.editable,
    isEditable: seed.editable,
    policyType: POLICY_FREE_PRODUCT,
    isRelatedToSalesDoc: false,
    freeProductListInfo: {
      groupTitle: t(seed.title, ctx.lang),
      members: members.map((m) => member(ctx, m)),
      unitId: String(UNIT_PIECE),
      unitName: t(unitName(UNIT_PIECE), ctx.lang),
      quantity: decimalText(quantity),
    },
    accessToEditFreeProductListResult: seed.editable && brand.canSelectFreeProduct,
    outputState,
    enforcement: 1,
    userCanSetFreeProductInDocument: false,
  };
}

/** The store's earlier choices for a policy: product, unit and quantity of each. */
export function choicesOf(chosen: PolicyIn | undefined) {
  // No earlier choice gives an empty list, which callers treat as undecided and not as an error. A
  // quantity that is not a number becomes NaN here, so callers must compare in a way that NaN
  // fails.
  return (chosen?.freeProductListResult?.items ?? []).map((i) => ({
    productId: i.productId,
    unitId: i.unitId ?? undefined,
    quantity: Number(i.quantity),
  }));
}

/**
 * Handles the policies a line earns. Kind 4 gives more of the earning product itself, kind 1 one
 * product out of several candidates, and the remaining case a fixed set of gifts. The line's index
 * is put on the policy in all three.
 */
export function linePolicy(
  ctx: PricingContext,
  brand: SeedBrand,
  seed: SeedFreePolicy,
  grants: number,
  earner: SeedProduct,
  parentIndex: number,
  chosen: PolicyIn | undefined,
  result: Pricing,
): { policy: PolicyOut; lines: ItemOut[] } {
  const choices = choicesOf(chosen);
  const onLine = { salesDocItemIndex: parentIndex, itemID: String(parentIndex) };
  if (seed.kind === 4) {
    // The gift grows with the grants: 2 grants of 3 pieces give 6. There is nothing to choose in
    // this kind, so earlier choices are not read and editing is switched off below.
    const quantity = grants * seed.quantityPerGrant;
    const p = freePolicyShell(ctx, brand, seed, OUTPUT_SINGLE, [], quantity);
    return {
      policy: {
        ...p,
        ...onLine,
        accessToEditFreeProductListResult: false,
        freeProductListResult: {
          items: [chosenItem(ctx, earner, UNIT_PIECE, quantity, false)],
          replacableProducts: [],
        },
      },
      lines: [freeLine(ctx, seed, earner, UNIT_PIECE, quantity, parentIndex, result)],
    };
  }
  if (seed.kind === 1) {
    const single = singlePolicy(ctx, brand, seed, grants, parentIndex, chosen, result);
    return { policy: { ...single.policy, ...onLine }, lines: single.lines };
  }
  // Fixed combined: each gift keeps its quantity; the store may swap it for one of its alternatives.
  const all = products(ctx, [...new Set(seed.gifts.flatMap((g) => g.alternativeIds))]);
  // The total over all gifts: gifts of 2 and 1 pieces with 3 grants make 6 + 3 = 9.
  const total = seed.gifts.reduce((s, g) => s + g.quantity * grants, 0);
  const p = freePolicyShell(ctx, brand, seed, OUTPUT_FIXED_COMBINED, all, total);
  const items: ResultItemOut[] = [];
  const lines: ItemOut[] = [];
  seed.gifts.forEach((gift, slot) => {
    const quantity = gift.quantity * grants;
    const alternatives = products(ctx, gift.alternativeIds);
    // Choices belong to gifts by position: the first choice answers the first gift. A gift without
    // a choice gets its default product and no error.
    const wanted = choices[slot];
    let pick = alternatives.find((a) => String(a.id) === wanted?.productId);
    // The store may change the product but not the quantity. A choice that breaks either rule
    // records an error, and the default gift takes its place.
    if (wanted !== undefined && (pick === undefined || wanted.quantity !== quantity)) {
      result.errors.push(message("policyResults", t(TEXTS.freeChoice(seed.title), ctx.lang)));
      pick = undefined;
    }
    // Choosing the default product explicitly does not count as a change.
    const changed = pick !== undefined && pick.id !== gift.productId;
    pick ??= products(ctx, [gift.productId])[0];
    if (pick === undefined) return;
    items.push({
      ...chosenItem(ctx, pick, UNIT_PIECE, quantity, changed),
      replacableProducts: alternatives.map((a) => member(ctx, a)),
    });
    lines.push(freeLine(ctx, seed, pick, UNIT_PIECE, quantity, parentIndex, result));
  });
  return { policy: { ...p, ...onLine, freeProductListResult: { items } }, lines };
}

/**
 * A single free product (kind 1): the store's pick among the candidates, or the first one in
 * stock. A line policy names its earning line; a document policy has none.
 */
export function singlePolicy(
  ctx: PricingContext,
  brand: SeedBrand,
  seed: SeedFreePolicy,
  grants: number,
  parentIndex: number | undefined,
  chosen: PolicyIn | undefined,
  result: Pricing,
): { policy: PolicyOut; lines: ItemOut[] } {
  const choices = choicesOf(chosen);
  // The quantity comes from the policy alone; a quantity sent with the choice is not read.
  const quantity = grants * seed.quantityPerGrant;
  const candidates = products(ctx, seed.candidateIds);
  const p = freePolicyShell(ctx, brand, seed, OUTPUT_SINGLE, candidates, quantity);
  // One product is given, so choices after the first are ignored.
  const wanted = choices[0];
  let pick = candidates.find((c) => String(c.id) === wanted?.productId);
  // A product outside the candidates is an error, while a valid pick that is out of stock is just
  // a warning. In both cases pick ends up undefined and the fallback below applies.
  if (wanted !== undefined && pick === undefined) {
    result.errors.push(message("policyResults", t(TEXTS.freeChoice(seed.title), ctx.lang)));
  } else if (pick !== undefined && !canGive(brand, pick, quantity)) {
    // The store's pick ran out since it chose; the first candidate in stock is given instead.
    result.warnings.push(message("", t(TEXTS.shortStock(pick.name, pick.inventory), ctx.lang)));
    pick = undefined;
  }
  // Has to be read before the fallback fills pick, or a product given by default would be marked
  // as the store's choice.
  const changed = pick !== undefined;
  // If no candidate can be given, the first one is used all the same, so pick stays undefined only
  // when the candidate list is empty.
  pick ??= candidates.find((c) => canGive(brand, c, quantity)) ?? candidates[0];
  const items = pick === undefined ? [] : [chosenItem(ctx, pick, UNIT_PIECE, quantity, changed)];
  const lines =
    pick === undefined
      ? []
      : [freeLine(ctx, seed, pick, UNIT_PIECE, quantity, parentIndex, result)];
  return {
    policy: {
      ...p,
      freeProductListResult: {
        items,
        replacableProducts: candidates.map((c) => member(ctx, c)),
      },
    },
    lines,
  };
}

/**
 * Handles the offers earned by the whole document. Kind 1 works as it does on a line. Otherwise
 * the store divides a set quantity among the candidates, and no default is given: until a valid
 * choice arrives, the policy has no items and is listed as unchosen.
 */
export function documentPolicy(
  ctx: PricingContext,
  brand: SeedBrand,
  seed: SeedFreePolicy,
  chosen: PolicyIn | undefined,
  result: Pricing,
): { policy: PolicyOut; lines: ItemOut[] } {
  if (seed.kind === 1) {
    // One grant, however far the document is past the threshold, and no parent line.
    const single = singlePolicy(ctx, brand, seed, 1, undefined, chosen, result);
    return { policy: { ...single.policy, isRelatedToSalesDoc: true }, lines: single.lines };
  }
  const candidates = products(ctx, seed.candidateIds);
  const quantity = seed.quantityPerGrant;
  const p = freePolicyShell(ctx, brand, seed, OUTPUT_SELECTIVE, candidates, quantity);
  const choices = choicesOf(chosen);
  const items: ResultItemOut[] = [];
  const lines: ItemOut[] = [];
  if (choices.length > 0) {
    let sum = 0;
    let valid = true;
    const picks: { product: SeedProduct; unitId: number; quantity: number }[] = [];
    for (const c of choices) {
      const product = candidates.find((x) => String(x.id) === c.productId);
      // A choice without a unit is counted in pieces.
      const unitId = Number(c.unitId ?? UNIT_PIECE);
      const unit = product === undefined ? undefined : productUnit(product, unitId);
      // One bad choice rejects the whole selection. The negated comparison also refuses a NaN
      // quantity.
      if (product === undefined || unit === undefined || !(c.quantity > 0)) {
        valid = false;
        break;
      }
      // Choices may use different units, so they are added up in pieces. For a quantity of 24, one
      // unit of size 12 plus 12 single pieces is a full choice.
      const pieces = c.quantity * unitSize(unit);
      if (!canGive(brand, product, pieces)) {
        valid = false;
        break;
      }
      sum += pieces;
      picks.push({ product, unitId, quantity: c.quantity });
    }
    // The shares are products of decimals: equal within a hair is equal.
    if (!valid || Math.abs(sum - quantity) > FREE_QUANTITY_TOLERANCE) {
      // The sum must match in both directions, so choosing too little is refused like choosing too
      // much. Against 0.3, a sum of 0.1 + 0.2 passes although it is not exactly equal.
      result.errors.push(message("policyResults", t(TEXTS.freeChoice(seed.title), ctx.lang)));
    } else {
      // A second pass, because freeLine adds to result.lines at once; doing it while checking
      // would leave gifts behind from a selection that is refused later.
      for (const pick of picks) {
        items.push(chosenItem(ctx, pick.product, pick.unitId, pick.quantity, true));
        lines.push(
          freeLine(ctx, seed, pick.product, pick.unitId, pick.quantity, undefined, result),
        );
      }
    }
  }
  // A refused selection lands here too, so it leaves both an error and an open choice.
  if (items.length === 0) result.unchosen.push(seed);
  return {
    policy: {
      ...p,
      isRelatedToSalesDoc: true,
      freeProductListResult: { items, replacableProducts: [] },
    },
    lines,
  };
}

/** The document's head: the store's ids with the brand, its choices and the lists to choose from. */
