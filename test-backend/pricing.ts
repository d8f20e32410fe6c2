// The stand-in service's price calculation of a sales document: line prices from units and
// ratios, product and pack discounts, tax, free-product policies of every kind the cart shows,
// document discounts and charges, availability, limits and the finalize choice lists. It is
// deterministic: the same document and data always give the same priced document.

import type { z } from "zod";
import { type ErrorMessageJson, message } from "./api";
import { dateText } from "./dates";
import { faDigits, type Lang, type Text, t, tx } from "./i18n";
import type { SeedBrand, SeedFreePolicy, SeedOrderLine, SeedProduct } from "./seed/model";
import { UNIT_PIECE, unitName } from "./seed/reference";
import { type StoreUser, storeAddresses } from "./seed/stores";
import {
  BARCODE_TITLE,
  CODE_TITLE,
  CURRENCY,
  productImageUrl,
  productUnit,
  unitSize,
} from "./views";
import type { SalesDocReply, SalesDocRequest } from "./wire/orders";
import type { World } from "./world";

/** The document as the client sends it, and as the service answers it. */
export type DocIn = z.output<typeof SalesDocRequest>;
type ItemIn = DocIn["items"][number];
type PolicyIn = NonNullable<ItemIn["policyResults"]>[number];
export type DocOut = z.input<typeof SalesDocReply>;
type ItemOut = DocOut["items"][number];
type PolicyOut = NonNullable<ItemOut["policyResults"]>[number];
type ResultItemOut = NonNullable<PolicyOut["freeProductListResult"]>["items"][number];
type MemberOut = NonNullable<PolicyOut["freeProductListInfo"]>["members"][number];

const TYPE_NORMAL = 1;
const TYPE_FREE = 2;

/** Value added tax of taxable goods, as two entries: the tax and the municipal toll. */
export const VAT_TAX_PERCENT = 6;
export const VAT_TOLL_PERCENT = 3;
/** Largest quantity the cart's stepper allows when a line has no limits. */
export const NO_LIMIT_MAXIMUM = 999_999;

export const POLICY_TAX = "Tax";
export const POLICY_DISCOUNT = "Discount";
export const POLICY_FREE_PRODUCT = "FreeProduct";
export const POLICY_ADDITION = "Addition";

/** Output kinds of a free-product policy as the cart tells them apart. */
const OUTPUT_SINGLE = 1;
const OUTPUT_SELECTIVE = 2;
const OUTPUT_FIXED_COMBINED = 3;
/** Free quantities are sums of products of decimals: within this much they are equal. */
const FREE_QUANTITY_TOLERANCE = 1e-9;

export interface PricingContext {
  world: World;
  lang: Lang;
  user: StoreUser;
  media(path: string): string;
}

/** A line of the priced document: an order line with its product itself. */
export interface PricedLine extends Omit<SeedOrderLine, "productId"> {
  product: SeedProduct;
}

export interface Pricing {
  doc: DocOut;
  brand: SeedBrand;
  /** Refusals: the document cannot be priced or saved as it is. */
  errors: ErrorMessageJson[];
  /** Notes the store should see (answered as state 2 with the document). */
  warnings: ErrorMessageJson[];
  /** Lines the store can not receive now. */
  unavailable: SeedProduct[];
  /** Quantities over a line's maximum, and under its floor. */
  overCeiling: SeedProduct[];
  underFloor: SeedProduct[];
  /** Free-product policies that still wait for the store's choice. */
  unchosen: SeedFreePolicy[];
  lines: PricedLine[];
  net: number;
}

/** A number as the service writes it in text: the shortest form, ".0" when it is whole. */
function decimalText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

function money(value: number): string {
  return String(Math.round(value));
}

function percentOf(amount: number, percent: number): number {
  return Math.round((amount * percent) / 100);
}

/** The most a line may order: the cart's own rule over ceiling, inventory and quota. */
export function lineMaximum(ceiling?: number, inventory?: number, quota?: number): number {
  const byQuota =
    inventory !== undefined && quota !== undefined ? (inventory * quota) / 100 : undefined;
  if (ceiling !== undefined && byQuota !== undefined) return Math.min(ceiling, byQuota);
  if (ceiling !== undefined) return ceiling;
  if (byQuota !== undefined) return byQuota;
  return NO_LIMIT_MAXIMUM;
}

function isAvailable(p: SeedProduct): boolean {
  return (p.availabilityState === 1 || p.availabilityState === 2) && p.inventory > 0;
}

const TEXTS = {
  productMissing: (id: number) =>
    tx(`کالای ${faDigits(id)} در فهرست این شرکت نیست.`, `Product ${id} is not sold by this brand.`),
  unitMissing: (name: Text, unit: string) =>
    tx(
      `واحد ${faDigits(unit)} برای «${name.fa}» تعریف نشده است.`,
      `Unit ${unit} is not a unit of "${name.en}".`,
    ),
  quantityInvalid: (name: Text) =>
    tx(
      `مقدار «${name.fa}» نمی‌تواند منفی باشد.`,
      `The quantity of "${name.en}" cannot be negative.`,
    ),
  unavailable: (name: Text) =>
    tx(`«${name.fa}» در حال حاضر موجود نیست.`, `"${name.en}" is not available at the moment.`),
  shortStock: (name: Text, inventory: number) =>
    tx(
      `از «${name.fa}» فقط ${faDigits(inventory)} عدد موجود است.`,
      `Only ${inventory} pieces of "${name.en}" are in stock.`,
    ),
  packMissing: (id: number) =>
    tx(`بسته ${faDigits(id)} در این شرکت وجود ندارد.`, `Pack ${id} does not exist for this brand.`),
  packMember: (name: Text) =>
    tx(`«${name.fa}» جزء این بسته نیست.`, `"${name.en}" is not part of this pack.`),
  freeChoice: (title: Text) =>
    tx(
      `انتخاب کالاهای رایگان «${title.fa}» با شرایط طرح همخوانی ندارد.`,
      `The free products chosen for "${title.en}" do not match the offer.`,
    ),
  discount: (percent: number) => tx(`تخفیف ${faDigits(percent)}٪`, `${percent}% discount`),
  amountDiscount: tx("تخفیف ریالی", "Amount discount"),
  packDiscount: (percent: number) =>
    tx(`تخفیف بسته ${faDigits(percent)}٪`, `Pack discount ${percent}%`),
  tax: tx("مالیات بر ارزش افزوده", "Value added tax"),
  toll: tx("عوارض", "Municipal toll"),
  payment: (name: Text, percent: number) =>
    tx(`تخفیف ${name.fa} ${faDigits(percent)}٪`, `${name.en} discount ${percent}%`),
  delivery: tx("هزینه ارسال", "Delivery charge"),
  choice: (what: string) =>
    tx(`${what} ارسال‌شده در فهرست نیست.`, `The chosen ${what} is not offered.`),
};

/** Prices a sales document of one brand for one store. */
export function priceDocument(ctx: PricingContext, incoming: DocIn, brand: SeedBrand): Pricing {
  const lang = ctx.lang;
  const out: DocOut = { brand_id: incoming.brand_id, items: [], show_delivery_date: true };
  if (incoming.clientId !== undefined) out.clientId = incoming.clientId;
  const result: Pricing = {
    doc: out,
    brand,
    errors: [],
    warnings: [],
    unavailable: [],
    overCeiling: [],
    underFloor: [],
    unchosen: [],
    lines: [],
    net: 0,
  };
  const err = (key: string, text: Text) => result.errors.push(message(key, t(text, lang)));

  let price = 0;
  let lineReductions = 0;
  let lineTaxes = 0;
  let discountBase = 0;
  const freeLines: ItemOut[] = [];
  const normal = incoming.items.filter((i) => i.type !== TYPE_FREE);

  normal.forEach((line, position) => {
    const key = `items[${position}]`;
    const index = position + 1;
    const product = ctx.world.products.get(line.productId);
    if (product === undefined || product.brandId !== brand.id) {
      err(key, TEXTS.productMissing(line.productId));
      return;
    }
    const unitId = Number(line.unitId);
    const unit = Number.isInteger(unitId) ? productUnit(product, unitId) : undefined;
    if (unit === undefined) {
      err(key, TEXTS.unitMissing(product.name, line.unitId));
      return;
    }
    // A line of 0 is priced at 0: a price estimation sends the product it is opened for with
    // quantity 0 when the store has not ordered it yet.
    if (!(line.quantity >= 0) || !Number.isFinite(line.quantity)) {
      err(key, TEXTS.quantityInvalid(product.name));
      return;
    }
    const pack = checkPack(ctx, brand, line, product, key, err);
    const size = unitSize(unit);
    const fee = Math.round(product.salesPrice * size);
    const gross = Math.round(fee * line.quantity);
    const policies: PolicyOut[] = [];
    let reduction = 0;
    if (product.discount) {
      const amount =
        product.discount.type === 1
          ? percentOf(gross, product.discount.value)
          : Math.min(gross, Math.round(product.discount.value * size * line.quantity));
      reduction += amount;
      policies.push(
        policy(
          POLICY_DISCOUNT,
          product.discount.type === 1
            ? t(TEXTS.discount(product.discount.value), lang)
            : t(TEXTS.amountDiscount, lang),
          amount,
          {
            value: String(product.discount.value),
            policyId: `${brand.prefix}-DSC-${product.id}`,
          },
        ),
      );
    }
    if (pack !== undefined && pack.discountPercent > 0) {
      const amount = percentOf(gross - reduction, pack.discountPercent);
      reduction += amount;
      policies.push(
        policy(POLICY_DISCOUNT, t(TEXTS.packDiscount(pack.discountPercent), lang), amount, {
          value: String(pack.discountPercent),
          policyId: `${brand.prefix}-PCK-${pack.id}`,
        }),
      );
    }
    let tax = 0;
    if (product.taxable) {
      const base = gross - reduction;
      const vat = percentOf(base, VAT_TAX_PERCENT);
      const toll = percentOf(base, VAT_TOLL_PERCENT);
      tax = vat + toll;
      policies.push(
        policy(POLICY_TAX, t(TEXTS.tax, lang), vat, {
          value: String(VAT_TAX_PERCENT),
          policyId: "VAT",
        }),
        policy(POLICY_TAX, t(TEXTS.toll, lang), toll, {
          value: String(VAT_TOLL_PERCENT),
          policyId: "TOLL",
        }),
      );
    }
    const available = isAvailable(product);
    const item: ItemOut = {
      ...describeLine(ctx, product, unitId, line.quantity),
      index,
      type: TYPE_NORMAL,
      fee: money(fee),
      price: money(gross),
      netPrice: money(gross - reduction + tax),
      additionAmount: money(tax),
      reductionAmount: money(reduction),
      priceBasedUnitRef: String(UNIT_PIECE),
      priceBasedFee: money(product.salesPrice),
      availability: available,
      ...packKeys(line),
    };
    if (product.discount) {
      item.discount_type = product.discount.type;
      item.discount_value = product.discount.value;
    }
    out.items.push(item);

    const mainQuantity = line.quantity * size;
    if (!available) {
      result.unavailable.push(product);
      result.warnings.push(message("", t(TEXTS.unavailable(product.name), lang)));
    } else {
      if (mainQuantity > product.inventory) {
        result.warnings.push(
          message("", t(TEXTS.shortStock(product.name, product.inventory), lang)),
        );
      }
      price += gross;
      lineReductions += reduction;
      lineTaxes += tax;
      discountBase += gross - reduction;
      result.lines.push({
        product,
        unitId,
        quantity: line.quantity,
        isFree: false,
        fee,
        consumerFee: Math.round(product.consumerPrice * size),
        price: gross,
      });
    }
    const max = lineMaximum(product.ceiling, product.inventory, product.quota);
    if (line.quantity > max) result.overCeiling.push(product);
    if (product.floor !== undefined && product.floor !== 0 && line.quantity < product.floor) {
      result.underFloor.push(product);
    }
    if (available) {
      for (const seed of ctx.world.seed.policies) {
        if (seed.brandId !== brand.id || seed.scope !== "line") continue;
        if (!seed.triggerProductIds.includes(product.id)) continue;
        const grants = Math.floor(mainQuantity / seed.everyMainUnits);
        if (grants < 1) continue;
        const chosen = line.policyResults?.find((p) => p.policyId === seed.id);
        const granted = linePolicy(ctx, brand, seed, grants, product, index, chosen, result);
        policies.push(granted.policy);
        freeLines.push(...granted.lines);
      }
    }
    item.policyResults = policies;
  });

  // Document offers, payment terms and delivery.
  const docPolicies: PolicyOut[] = [];
  for (const seed of ctx.world.seed.policies) {
    if (seed.brandId !== brand.id || seed.scope !== "document") continue;
    if (discountBase < seed.minDocumentPrice) continue;
    const chosen = incoming.policyResults?.find((p) => p.policyId === seed.id);
    const granted = documentPolicy(ctx, brand, seed, chosen, result);
    docPolicies.push(granted.policy);
    freeLines.push(...granted.lines);
  }
  const method = brand.paymentMethods.find((m) => m.id === incoming.paymentAgreementId);
  if (incoming.paymentAgreementId !== undefined && method === undefined) {
    err("paymentAgreementId", TEXTS.choice(lang === "fa" ? "روش پرداخت" : "payment method"));
  }
  let docReduction = 0;
  if (method !== undefined && method.discountPercent > 0 && discountBase > 0) {
    docReduction = percentOf(discountBase, method.discountPercent);
    docPolicies.push(
      policy(
        POLICY_DISCOUNT,
        t(TEXTS.payment(method.name, method.discountPercent), lang),
        docReduction,
        {
          value: String(method.discountPercent),
          policyId: `${brand.prefix}-PAY-${method.id}`,
          isRelatedToSalesDoc: true,
        },
      ),
    );
  }
  let docAddition = 0;
  const beforeCharge = price - lineReductions - docReduction + lineTaxes;
  if (price > 0 && brand.deliveryCharge > 0 && beforeCharge < brand.minFreeDeliveryPrice) {
    docAddition = brand.deliveryCharge;
    docPolicies.push(
      policy(POLICY_ADDITION, t(TEXTS.delivery, lang), docAddition, {
        policyId: `${brand.prefix}-DLV`,
        isRelatedToSalesDoc: true,
      }),
    );
  }

  freeLines.forEach((line, k) => {
    line.index = out.items.length + 1 + k;
  });
  out.items.push(...freeLines);

  const reduction = lineReductions + docReduction;
  const addition = lineTaxes + docAddition;
  result.net = price - reduction + addition;
  fillHeader(ctx, out, incoming, brand, err);
  out.price = money(price);
  out.netPrice = money(result.net);
  out.additionAmount = money(addition);
  out.reductionAmount = money(reduction);
  out.policyResults = docPolicies;
  return result;
}

type ErrorSink = (key: string, text: Text) => void;

/** The pack keys of a line as the service writes them: as text. */
function packKeys(line: ItemIn): Partial<ItemOut> {
  const out: Partial<ItemOut> = {};
  if (line.productPackId !== undefined) out.productPackId = String(line.productPackId);
  if (line.productPackItemId !== undefined) out.productPackItemId = String(line.productPackItemId);
  if (line.productPackQuantity !== undefined)
    out.productPackQuantity = decimalText(line.productPackQuantity);
  return out;
}

function checkPack(
  ctx: PricingContext,
  brand: SeedBrand,
  line: ItemIn,
  product: SeedProduct,
  key: string,
  err: ErrorSink,
) {
  if (line.productPackId === undefined || line.productPackId === -1) return undefined;
  const pack = ctx.world.seed.bundles.find(
    (b) => b.id === line.productPackId && b.brandId === brand.id,
  );
  if (pack === undefined) {
    err(key, TEXTS.packMissing(line.productPackId));
    return undefined;
  }
  const member = pack.members.find((m) => m.id === line.productPackItemId);
  const fits =
    member !== undefined &&
    (member.productId === product.id || (member.group?.productIds.includes(product.id) ?? false));
  if (!fits || !(line.productPackQuantity !== undefined && line.productPackQuantity > 0)) {
    err(key, TEXTS.packMember(product.name));
    return undefined;
  }
  return pack;
}

function policy(type: string, title: string, amount: number, extra: Partial<PolicyOut>): PolicyOut {
  return {
    policyType: type,
    valueTitle: title,
    amount: money(amount),
    isApplied: true,
    isFixed: true,
    isEditable: false,
    isShrinked: false,
    isRelatedToSalesDoc: false,
    outputState: 0,
    enforcement: 1,
    userCanSetFreeProductInDocument: false,
    ...extra,
  };
}

/** What every line of a product says about it: names, picture, limits, codes, prices. */
function describeLine(
  ctx: PricingContext,
  product: SeedProduct,
  unitId: number,
  quantity: number,
): ItemOut {
  const lang = ctx.lang;
  const item: ItemOut = {
    productId: product.id,
    unitId: String(unitId),
    quantity,
    productName: t(product.name, lang),
    image: productImageUrl(ctx, product),
    inventory: product.inventory,
    unitName: t(unitName(unitId), lang),
    prices_info: product.units.map((u) => ({
      measurement_unit: { id: u.unitId, name: t(unitName(u.unitId), lang) },
      prices: [
        {
          currency: { title: t(CURRENCY, lang) },
          fee: Math.round(product.consumerPrice * unitSize(u)),
        },
      ],
    })),
    code_title: t(CODE_TITLE, lang),
    code: product.code,
    second_code_title: t(BARCODE_TITLE, lang),
    second_code: product.barcode,
  };
  if (product.ceiling !== undefined) item.ceiling = product.ceiling;
  if (product.floor !== undefined) item.floor = product.floor;
  if (product.quota !== undefined) item.quota_percentage = product.quota;
  return item;
}

function member(ctx: PricingContext, product: SeedProduct): MemberOut {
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

function chosenItem(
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

function freeLine(
  ctx: PricingContext,
  seed: SeedFreePolicy,
  product: SeedProduct,
  unitId: number,
  quantity: number,
  parentIndex: number | undefined,
  result: Pricing,
): ItemOut {
  const unit = productUnit(product, unitId);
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
  if (parentIndex !== undefined) line.parentItemIndex = parentIndex;
  return line;
}

function products(ctx: PricingContext, ids: readonly number[]): SeedProduct[] {
  return ids.flatMap((id) => {
    const p = ctx.world.products.get(id);
    return p === undefined ? [] : [p];
  });
}

/** A candidate that can be given: in stock for the quantity when the brand holds to inventory. */
function canGive(brand: SeedBrand, p: SeedProduct, pieces: number): boolean {
  return isAvailable(p) && (!brand.inventoryRestriction || p.inventory >= pieces);
}

function freePolicyShell(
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
function choicesOf(chosen: PolicyIn | undefined) {
  return (chosen?.freeProductListResult?.items ?? []).map((i) => ({
    productId: i.productId,
    unitId: i.unitId ?? undefined,
    quantity: Number(i.quantity),
  }));
}

function linePolicy(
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
  const total = seed.gifts.reduce((s, g) => s + g.quantity * grants, 0);
  const p = freePolicyShell(ctx, brand, seed, OUTPUT_FIXED_COMBINED, all, total);
  const items: ResultItemOut[] = [];
  const lines: ItemOut[] = [];
  seed.gifts.forEach((gift, slot) => {
    const quantity = gift.quantity * grants;
    const alternatives = products(ctx, gift.alternativeIds);
    const wanted = choices[slot];
    let pick = alternatives.find((a) => String(a.id) === wanted?.productId);
    if (wanted !== undefined && (pick === undefined || wanted.quantity !== quantity)) {
      result.errors.push(message("policyResults", t(TEXTS.freeChoice(seed.title), ctx.lang)));
      pick = undefined;
    }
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
function singlePolicy(
  ctx: PricingContext,
  brand: SeedBrand,
  seed: SeedFreePolicy,
  grants: number,
  parentIndex: number | undefined,
  chosen: PolicyIn | undefined,
  result: Pricing,
): { policy: PolicyOut; lines: ItemOut[] } {
  const choices = choicesOf(chosen);
  const quantity = grants * seed.quantityPerGrant;
  const candidates = products(ctx, seed.candidateIds);
  const p = freePolicyShell(ctx, brand, seed, OUTPUT_SINGLE, candidates, quantity);
  const wanted = choices[0];
  let pick = candidates.find((c) => String(c.id) === wanted?.productId);
  if (wanted !== undefined && pick === undefined) {
    result.errors.push(message("policyResults", t(TEXTS.freeChoice(seed.title), ctx.lang)));
  } else if (pick !== undefined && !canGive(brand, pick, quantity)) {
    // The store's pick ran out since it chose; the first candidate in stock is given instead.
    result.warnings.push(message("", t(TEXTS.shortStock(pick.name, pick.inventory), ctx.lang)));
    pick = undefined;
  }
  const changed = pick !== undefined;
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

function documentPolicy(
  ctx: PricingContext,
  brand: SeedBrand,
  seed: SeedFreePolicy,
  chosen: PolicyIn | undefined,
  result: Pricing,
): { policy: PolicyOut; lines: ItemOut[] } {
  if (seed.kind === 1) {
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
      const unitId = Number(c.unitId ?? UNIT_PIECE);
      const unit = product === undefined ? undefined : productUnit(product, unitId);
      if (product === undefined || unit === undefined || !(c.quantity > 0)) {
        valid = false;
        break;
      }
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
      result.errors.push(message("policyResults", t(TEXTS.freeChoice(seed.title), ctx.lang)));
    } else {
      for (const pick of picks) {
        items.push(chosenItem(ctx, pick.product, pick.unitId, pick.quantity, true));
        lines.push(
          freeLine(ctx, seed, pick.product, pick.unitId, pick.quantity, undefined, result),
        );
      }
    }
  }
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
function fillHeader(
  ctx: PricingContext,
  out: DocOut,
  incoming: DocIn,
  brand: SeedBrand,
  err: ErrorSink,
) {
  const lang = ctx.lang;
  const account = ctx.user.accounts.get(brand.id);
  const id = incoming.id ?? (incoming.clientId ? `SD-${incoming.clientId.slice(0, 8)}` : undefined);
  if (id !== undefined) out.id = id;
  out.customerId = account?.customerId ?? `${brand.id}${ctx.user.username.slice(-5)}`;
  out.salesOfficeId = `${brand.id}0`;
  out.salesAreaId = "3";
  if (incoming.paymentAgreementId !== undefined)
    out.paymentAgreementId = incoming.paymentAgreementId;
  out.date = dateText(new Date());
  if (incoming.addressId !== undefined) out.addressId = incoming.addressId;
  const salesTypeId =
    incoming.salesTypeId ?? (brand.salesTypes[0] ? String(brand.salesTypes[0].id) : undefined);
  if (salesTypeId !== undefined) out.salesTypeId = salesTypeId;
  out.currencyId = "1";
  out.payerType = 1;
  out.plantId = `${brand.id}1`;
  out.storeId = `${brand.id}2`;
  if (incoming.number !== undefined) out.number = incoming.number;
  const settlement = method30(brand, incoming.paymentAgreementId);
  if (settlement !== undefined) out.settlementPeriod = settlement;
  out.settlementPeriodStatus = 1;
  if (incoming.distributionShiftId !== undefined)
    out.distributionShiftId = incoming.distributionShiftId;
  out.show_delivery_date = brand.showDeliveryDate;
  if (incoming.deliveryDate !== undefined) out.deliveryDate = incoming.deliveryDate;
  out.distribution_shifts = brand.shifts.map((s) => ({ id: s.id, title: t(s.title, lang) }));
  out.payment_methods = brand.paymentMethods.map((m) => ({ id: m.id, name: t(m.name, lang) }));
  out.sales_types = brand.salesTypes.map((s) => ({ id: s.id, name: t(s.name, lang) }));
  out.default_payment_method_id = brand.defaultPaymentMethodId;
  const addresses = storeAddresses(ctx.user);
  out.customer_address = addresses.map((a) => ({ id: a.id, address: t(a.text, lang) }));
  if (incoming.description !== undefined) out.description = incoming.description;
  out.order_type = brand.orderType;
  out.can_select_free_product = brand.canSelectFreeProduct;
  out.inventory_restriction = brand.inventoryRestriction;
  if (salesTypeId !== undefined && !brand.salesTypes.some((s) => String(s.id) === salesTypeId)) {
    err("salesTypeId", TEXTS.choice(lang === "fa" ? "نوع فروش" : "sale type"));
  }
  const addressId = incoming.addressId;
  if (addressId !== undefined && !addresses.some((a) => String(a.id) === addressId)) {
    err("addressId", TEXTS.choice(lang === "fa" ? "نشانی" : "address"));
  }
  const shiftId = incoming.distributionShiftId;
  if (shiftId !== undefined && !brand.shifts.some((s) => s.id === shiftId)) {
    err("distributionShiftId", TEXTS.choice(lang === "fa" ? "نوبت پخش" : "distribution shift"));
  }
}

function method30(brand: SeedBrand, id: number | undefined): string | undefined {
  const m = brand.paymentMethods.find((x) => x.id === id);
  if (m === undefined) return undefined;
  return m.credit ? "60" : m.id === 1 ? "0" : "30";
}
