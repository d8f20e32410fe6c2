// What the stand-in service's price calculation works with: the document's shapes in and out,
// the policy kinds and tax rates, money and percent arithmetic, the texts it answers with, and
// how a line and a policy are written into the answer.
import type { z } from "zod";
import type { ErrorMessageJson } from "./api";
import { faDigits, type Lang, type Text, t, tx } from "./i18n";
import type { SeedBrand, SeedFreePolicy, SeedOrderLine, SeedProduct } from "./seed/model";
import { unitName } from "./seed/reference";
import type { StoreUser } from "./seed/stores";
import { BARCODE_TITLE, CODE_TITLE, CURRENCY, productImageUrl, unitSize } from "./views";
import type { SalesDocReply, SalesDocRequest } from "./wire/orders";
import type { World } from "./world";

/** The document as the client sends it, and as the service answers it. */
export type DocIn = z.output<typeof SalesDocRequest>;
export type ItemIn = DocIn["items"][number];
export type PolicyIn = NonNullable<ItemIn["policyResults"]>[number];
export type DocOut = z.input<typeof SalesDocReply>;
export type ItemOut = DocOut["items"][number];
export type PolicyOut = NonNullable<ItemOut["policyResults"]>[number];
export type ResultItemOut = NonNullable<PolicyOut["freeProductListResult"]>["items"][number];
export type MemberOut = NonNullable<PolicyOut["freeProductListInfo"]>["members"][number];

export const TYPE_NORMAL = 1;
export const TYPE_FREE = 2;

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
export const OUTPUT_SINGLE = 1;
export const OUTPUT_SELECTIVE = 2;
export const OUTPUT_FIXED_COMBINED = 3;
/** Free quantities are sums of products of decimals: within this much they are equal. */
export const FREE_QUANTITY_TOLERANCE = 1e-9;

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
export function decimalText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

export function money(value: number): string {
  return String(Math.round(value));
}

export function percentOf(amount: number, percent: number): number {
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

export function isAvailable(p: SeedProduct): boolean {
  return (p.availabilityState === 1 || p.availabilityState === 2) && p.inventory > 0;
}

export const TEXTS = {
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

export function policy(
  type: string,
  title: string,
  amount: number,
  extra: Partial<PolicyOut>,
): PolicyOut {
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
export function describeLine(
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
