// The stand-in service's price calculation of a sales document: line prices from units and
// ratios, product and pack discounts, tax, free-product policies of every kind the cart shows,
// document discounts and charges, availability, limits and the finalize choice lists. It is
// deterministic: the same document and data always give the same priced document.

import { Currency, MeasurementUnit, Price, PriceInfo } from "../src/generals/entities/product";
import {
  DistributionShift,
  PaymentMethod,
  SalesDoc,
  SalesDocAddress,
  salesDocFromJson,
  salesDocToJson,
} from "../src/generals/entities/sales_doc";
import {
  FlatMeasurementUnit,
  SalesDocFreeProductGroupPolicyMember,
  SalesDocFreeProductListInfo,
  SalesDocFreeProductPolicyResult,
  SalesDocFreeProductResultItem,
  SalesDocItem,
  SalesDocItemPolicy,
  SalesDocItemType,
} from "../src/generals/entities/sales_doc_item";
import { type ErrorMessageJson, message } from "./api";
import { faDigits, type Lang, type Text, t, tx } from "./i18n";
import type { SeedBrand, SeedFreePolicy, SeedOrderLine, SeedProduct } from "./seed/model";
import { UNIT_PIECE, unitName } from "./seed/reference";
import { type StoreUser, storeAddresses } from "./seed/stores";
import { requireKnownKeys } from "./validation";
import {
  BARCODE_TITLE,
  CODE_TITLE,
  CURRENCY,
  productImageUrl,
  productUnit,
  unitSize,
} from "./views";
import type { World } from "./world";

/** Value added tax of taxable goods, as two entries: the tax and the municipal toll. */
export const VAT_TAX_PERCENT = 6;
export const VAT_TOLL_PERCENT = 3;
/** Largest quantity the cart's stepper allows when a line has no limits. */
export const NO_LIMIT_MAXIMUM = 999_999;
/** Dates of the documents are written with the service's own zone. */
export const SERVICE_TIME_ZONE = "Asia/Tehran";

export const POLICY_TAX = "Tax";
export const POLICY_DISCOUNT = "Discount";
export const POLICY_FREE_PRODUCT = "FreeProduct";
export const POLICY_ADDITION = "Addition";

/** Output kinds of a free-product policy as the cart tells them apart. */
const OUTPUT_SINGLE = 1;
const OUTPUT_SELECTIVE = 2;
const OUTPUT_FIXED_COMBINED = 3;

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
  doc: SalesDoc;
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

/**
 * The client writes the pack keys of a line as numbers but reads them as text (the service's
 * reply form). Requests are turned into the reply form before the client's reader checks them.
 */
export function salesDocFromRequest(json: unknown): SalesDoc {
  const normalized = packKeysAsText(json);
  const doc = salesDocFromJson(normalized);
  requireKnownKeys(normalized, salesDocToJson(doc, SERVICE_TIME_ZONE), "SalesDoc");
  return doc;
}

const PACK_KEYS = ["productPackId", "productPackItemId", "productPackQuantity"] as const;

function packKeysAsText(json: unknown): unknown {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return json;
  const doc = json as Record<string, unknown>;
  const items = doc["items"];
  if (!Array.isArray(items)) return json;
  return {
    ...doc,
    items: items.map((item) => {
      if (typeof item !== "object" || item === null || Array.isArray(item)) return item;
      const copy = { ...(item as Record<string, unknown>) };
      for (const key of PACK_KEYS) {
        const v = copy[key];
        if (typeof v === "number") copy[key] = String(v);
      }
      return copy;
    }),
  };
}

/** The priced document as the service sends it: the client's writer, pack keys as text. */
export function salesDocReply(doc: SalesDoc): Record<string, unknown> {
  const json = salesDocToJson(doc, SERVICE_TIME_ZONE);
  const items = json["items"];
  if (Array.isArray(items)) {
    json["items"] = items.map((item) => {
      const copy = { ...(item as Record<string, unknown>) };
      for (const key of PACK_KEYS) {
        const v = copy[key];
        if (typeof v === "number")
          copy[key] = key === "productPackQuantity" ? decimalText(v) : String(v);
      }
      return copy;
    });
  }
  return json;
}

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
      `مقدار «${name.fa}» باید بیشتر از صفر باشد.`,
      `The quantity of "${name.en}" must be above 0.`,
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
export function priceDocument(ctx: PricingContext, incoming: SalesDoc, brand: SeedBrand): Pricing {
  const lang = ctx.lang;
  const out = new SalesDoc(incoming.brandId, incoming.clientId, []);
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
  const freeLines: SalesDocItem[] = [];
  const normal = incoming.items.filter((i) => i.type !== SalesDocItemType.FREE);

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
    if (!(line.quantity > 0) || !Number.isFinite(line.quantity)) {
      err(key, TEXTS.quantityInvalid(product.name));
      return;
    }
    const pack = checkPack(ctx, brand, line, product, key, err);
    const size = unitSize(unit);
    const fee = Math.round(product.salesPrice * size);
    const gross = Math.round(fee * line.quantity);
    const policies: SalesDocItemPolicy[] = [];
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
    const item = new SalesDocItem(product.id, String(unitId), line.quantity);
    item.index = index;
    describeLine(ctx, item, product, unitId);
    item.type = SalesDocItemType.NORMAL;
    item.fee = money(fee);
    item.price = money(gross);
    item.reductionAmount = money(reduction);
    item.additionAmount = money(tax);
    item.netPrice = money(gross - reduction + tax);
    item.priceBasedUnitRef = String(UNIT_PIECE);
    item.priceBasedFee = money(product.salesPrice);
    item.productPackId = line.productPackId;
    item.productPackItemId = line.productPackItemId;
    item.productPackQuantity = line.productPackQuantity;
    item.availability = isAvailable(product);
    if (product.discount) {
      item.discountType = product.discount.type;
      item.discountValue = product.discount.value;
    }
    out.items.push(item);

    const mainQuantity = line.quantity * size;
    if (!item.availability) {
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
    if (item.availability) {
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
  const docPolicies: SalesDocItemPolicy[] = [];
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
  out.price = money(price);
  out.reductionAmount = money(reduction);
  out.additionAmount = money(addition);
  out.netPrice = money(result.net);
  out.policyResults = docPolicies;
  fillHeader(ctx, out, incoming, brand, err);
  return result;
}

type ErrorSink = (key: string, text: Text) => void;

function checkPack(
  ctx: PricingContext,
  brand: SeedBrand,
  line: SalesDocItem,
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

function policy(
  type: string,
  title: string,
  amount: number,
  extra: Partial<SalesDocItemPolicy>,
): SalesDocItemPolicy {
  return new SalesDocItemPolicy({
    policyType: type,
    valueTitle: title,
    amount: money(amount),
    isApplied: true,
    isFixed: true,
    isEditable: false,
    isShrinked: false,
    outputState: 0,
    enforcement: 1,
    userCanSetFreeProductInDocument: false,
    ...extra,
  });
}

function describeLine(
  ctx: PricingContext,
  item: SalesDocItem,
  product: SeedProduct,
  unitId: number,
) {
  const lang = ctx.lang;
  item.productName = t(product.name, lang);
  item.image = productImageUrl(ctx, product);
  item.unitName = t(unitName(unitId), lang);
  item.ceiling = product.ceiling;
  item.floor = product.floor;
  item.quotaPercentage = product.quota;
  item.inventory = product.inventory;
  item.codeTitle = t(CODE_TITLE, lang);
  item.code = product.code;
  item.secondCodeTitle = t(BARCODE_TITLE, lang);
  item.secondCode = product.barcode;
  item.pricesInfo = product.units.map(
    (u) =>
      new PriceInfo(new MeasurementUnit(u.unitId, t(unitName(u.unitId), lang)), [
        new Price(new Currency(t(CURRENCY, lang)), Math.round(product.consumerPrice * unitSize(u))),
      ]),
  );
}

function member(ctx: PricingContext, product: SeedProduct): SalesDocFreeProductGroupPolicyMember {
  const m = new SalesDocFreeProductGroupPolicyMember(
    String(product.id),
    product.units.map(
      (u) =>
        new FlatMeasurementUnit(String(u.unitId), t(unitName(u.unitId), ctx.lang), unitSize(u)),
    ),
  );
  m.productName = t(product.name, ctx.lang);
  m.image = productImageUrl(ctx, product);
  m.productInventory = product.inventory;
  return m;
}

function chosenItem(
  ctx: PricingContext,
  product: SeedProduct,
  unitId: number,
  quantity: number,
  changedByUser: boolean,
): SalesDocFreeProductResultItem {
  const item = new SalesDocFreeProductResultItem(String(product.id), quantity);
  item.productName = t(product.name, ctx.lang);
  item.image = productImageUrl(ctx, product);
  item.unitId = String(unitId);
  item.unitName = t(unitName(unitId), ctx.lang);
  item.changedByUser = changedByUser;
  return item;
}

function freeLine(
  ctx: PricingContext,
  seed: SeedFreePolicy,
  product: SeedProduct,
  unitId: number,
  quantity: number,
  parentIndex: number | undefined,
  result: Pricing,
): SalesDocItem {
  const unit = productUnit(product, unitId);
  const size = unit === undefined ? 1 : unitSize(unit);
  const fee = Math.round(product.salesPrice * size);
  const value = Math.round(fee * quantity);
  const line = new SalesDocItem(product.id, String(unitId), quantity);
  describeLine(ctx, line, product, unitId);
  line.type = SalesDocItemType.FREE;
  line.fee = money(fee);
  line.price = money(value);
  line.reductionAmount = money(value);
  line.additionAmount = "0";
  line.netPrice = "0";
  line.freeProductPolicyId = seed.id;
  line.freeProductConditionRowId = `${seed.id}-1`;
  line.parentItemIndex = parentIndex;
  line.availability = true;
  result.lines.push({
    product,
    unitId,
    quantity,
    isFree: true,
    fee,
    consumerFee: Math.round(product.consumerPrice * size),
    price: value,
  });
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
): SalesDocItemPolicy {
  const info = new SalesDocFreeProductListInfo(
    members.map((m) => member(ctx, m)),
    quantity,
  );
  info.groupTitle = t(seed.title, ctx.lang);
  info.unitId = String(UNIT_PIECE);
  info.unitName = t(unitName(UNIT_PIECE), ctx.lang);
  return new SalesDocItemPolicy({
    policyId: seed.id,
    conditionId: `${seed.id}-C`,
    conditionRowId: `${seed.id}-1`,
    policyType: POLICY_FREE_PRODUCT,
    valueTitle: t(seed.title, ctx.lang),
    value: String(quantity),
    amount: "0",
    isApplied: true,
    isFixed: !seed.editable,
    isEditable: seed.editable,
    isShrinked: false,
    freeProductListInfo: info,
    accessToEditFreeProductListResult: seed.editable && brand.canSelectFreeProduct,
    outputState,
    enforcement: 1,
    userCanSetFreeProductInDocument: false,
  });
}

function linePolicy(
  ctx: PricingContext,
  brand: SeedBrand,
  seed: SeedFreePolicy,
  grants: number,
  earner: SeedProduct,
  parentIndex: number,
  chosen: SalesDocItemPolicy | undefined,
  result: Pricing,
): { policy: SalesDocItemPolicy; lines: SalesDocItem[] } {
  const choices = chosen?.freeProductListResult?.items ?? [];
  if (seed.kind === 4) {
    const quantity = grants * seed.quantityPerGrant;
    const p = freePolicyShell(ctx, brand, seed, OUTPUT_SINGLE, [], quantity);
    p.accessToEditFreeProductListResult = false;
    p.freeProductListResult = new SalesDocFreeProductPolicyResult(
      [chosenItem(ctx, earner, UNIT_PIECE, quantity, false)],
      [],
    );
    p.salesDocItemIndex = parentIndex;
    p.itemID = String(parentIndex);
    return {
      policy: p,
      lines: [freeLine(ctx, seed, earner, UNIT_PIECE, quantity, parentIndex, result)],
    };
  }
  if (seed.kind === 1) {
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
    p.freeProductListResult = new SalesDocFreeProductPolicyResult(
      items,
      candidates.map((c) => member(ctx, c)),
    );
    p.salesDocItemIndex = parentIndex;
    p.itemID = String(parentIndex);
    const lines =
      pick === undefined
        ? []
        : [freeLine(ctx, seed, pick, UNIT_PIECE, quantity, parentIndex, result)];
    return { policy: p, lines };
  }
  // Fixed combined: each gift keeps its quantity; the store may swap it for one of its alternatives.
  const all = products(ctx, [...new Set(seed.gifts.flatMap((g) => g.alternativeIds))]);
  const total = seed.gifts.reduce((s, g) => s + g.quantity * grants, 0);
  const p = freePolicyShell(ctx, brand, seed, OUTPUT_FIXED_COMBINED, all, total);
  const items: SalesDocFreeProductResultItem[] = [];
  const lines: SalesDocItem[] = [];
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
    const item = chosenItem(ctx, pick, UNIT_PIECE, quantity, changed);
    item.replacableProducts = alternatives.map((a) => member(ctx, a));
    items.push(item);
    lines.push(freeLine(ctx, seed, pick, UNIT_PIECE, quantity, parentIndex, result));
  });
  p.freeProductListResult = new SalesDocFreeProductPolicyResult(items);
  p.salesDocItemIndex = parentIndex;
  p.itemID = String(parentIndex);
  return { policy: p, lines };
}

function documentPolicy(
  ctx: PricingContext,
  brand: SeedBrand,
  seed: SeedFreePolicy,
  chosen: SalesDocItemPolicy | undefined,
  result: Pricing,
): { policy: SalesDocItemPolicy; lines: SalesDocItem[] } {
  const candidates = products(ctx, seed.candidateIds);
  const quantity = seed.quantityPerGrant;
  const p = freePolicyShell(ctx, brand, seed, OUTPUT_SELECTIVE, candidates, quantity);
  p.isRelatedToSalesDoc = true;
  const choices = chosen?.freeProductListResult?.items ?? [];
  const items: SalesDocFreeProductResultItem[] = [];
  const lines: SalesDocItem[] = [];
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
    if (!valid || sum !== quantity) {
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
  p.freeProductListResult = new SalesDocFreeProductPolicyResult(items, []);
  return { policy: p, lines };
}

function fillHeader(
  ctx: PricingContext,
  out: SalesDoc,
  incoming: SalesDoc,
  brand: SeedBrand,
  err: ErrorSink,
) {
  const lang = ctx.lang;
  const account = ctx.user.accounts.get(brand.id);
  out.id = incoming.id ?? (incoming.clientId ? `SD-${incoming.clientId.slice(0, 8)}` : undefined);
  out.customerId = account?.customerId ?? `${brand.id}${ctx.user.username.slice(-5)}`;
  out.salesOfficeId = `${brand.id}0`;
  out.salesAreaId = "3";
  out.currencyId = "1";
  out.payerType = 1;
  out.plantId = `${brand.id}1`;
  out.storeId = `${brand.id}2`;
  out.number = incoming.number;
  out.date = new Date();
  out.paymentAgreementId = incoming.paymentAgreementId;
  out.addressId = incoming.addressId;
  out.salesTypeId =
    incoming.salesTypeId ?? (brand.salesTypes[0] ? String(brand.salesTypes[0].id) : undefined);
  out.distributionShiftId = incoming.distributionShiftId;
  out.deliveryDate = incoming.deliveryDate;
  out.description = incoming.description;
  out.showDeliveryDate = brand.showDeliveryDate;
  out.settlementPeriod = method30(brand, incoming.paymentAgreementId);
  out.settlementPeriodStatus = 1;
  out.paymentMethods = brand.paymentMethods.map((m) => new PaymentMethod(m.id, t(m.name, lang)));
  out.defaultPaymentMethodId = brand.defaultPaymentMethodId;
  out.salesTypes = brand.salesTypes.map((s) => new PaymentMethod(s.id, t(s.name, lang)));
  out.distributionShifts = brand.shifts.map((s) => new DistributionShift(s.id, t(s.title, lang)));
  const addresses = storeAddresses(ctx.user);
  out.customerAddress = addresses.map((a) => new SalesDocAddress(a.id, t(a.text, lang)));
  out.orderType = brand.orderType;
  out.canSelectFreeProduct = brand.canSelectFreeProduct;
  out.inventoryRestriction = brand.inventoryRestriction;
  if (
    out.salesTypeId !== undefined &&
    !brand.salesTypes.some((s) => String(s.id) === out.salesTypeId)
  ) {
    err("salesTypeId", TEXTS.choice(lang === "fa" ? "نوع فروش" : "sale type"));
  }
  if (out.addressId !== undefined && !addresses.some((a) => String(a.id) === out.addressId)) {
    err("addressId", TEXTS.choice(lang === "fa" ? "نشانی" : "address"));
  }
  if (
    out.distributionShiftId !== undefined &&
    !brand.shifts.some((s) => s.id === out.distributionShiftId)
  ) {
    err("distributionShiftId", TEXTS.choice(lang === "fa" ? "نوبت پخش" : "distribution shift"));
  }
}

function method30(brand: SeedBrand, id: number | undefined): string | undefined {
  const m = brand.paymentMethods.find((x) => x.id === id);
  if (m === undefined) return undefined;
  return m.credit ? "60" : m.id === 1 ? "0" : "30";
}
