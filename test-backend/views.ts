// How the stand-in service's data looks on the wire: brand cards, products, categories, packs
// and past orders in the request's language, with the keys the client's records read.

import type { ApiContext } from "./api";
import { faDigits, type Lang, type Text, t, tx } from "./i18n";
import type {
  SeedBrand,
  SeedBundle,
  SeedCategory,
  SeedOrder,
  SeedProduct,
  SeedProductUnit,
} from "./seed/model";
import { unitName } from "./seed/reference";
import { type StoreUser, storeAddresses } from "./seed/stores";

/** Anything that can give the address of a media file (a request context). */
export interface MediaSource {
  media(path: string): string;
}

/**
 * Both titles are the same for every product; productJson pairs them with the product's own code
 * and barcode.
 */
export const CODE_TITLE = tx("کد کالا", "Item code");
export const BARCODE_TITLE = tx("بارکد", "Barcode");
export const CURRENCY = tx("ریال", "Rial");

export function logoUrl(ctx: MediaSource, brand: SeedBrand): string {
  return ctx.media(`brands/${brand.id}/logo.svg`);
}

export function logoThumbnailUrl(ctx: MediaSource, brand: SeedBrand): string {
  return ctx.media(`brands/${brand.id}/logo-small.svg`);
}

export function productImageUrl(ctx: MediaSource, product: SeedProduct): string {
  return ctx.media(`products/${product.id}.svg`);
}

/**
 * The status comes from the caller, not from the brand, and also decides has_reject_reason: a
 * brand with a reason reports true at status 4 and false at status 1, so the reason alone is not
 * enough.
 */
export function brandCard(ctx: ApiContext, brand: SeedBrand, status: number) {
  return {
    id: brand.id,
    brand_name: t(brand.name, ctx.lang),
    is_active: brand.isActive,
    status,
    logo: logoUrl(ctx, brand),
    logo_thumbnail: logoThumbnailUrl(ctx, brand),
    is_getting_membership: brand.isGettingMembership,
    has_advertise: brand.hasAdvertise,
    is_sales_office_active: brand.isSalesOfficeActive,
    is_getting_order: brand.isGettingOrder,
    can_send_customer_code_on_join: brand.canSendCustomerCodeOnJoin,
    has_reject_reason: brand.rejectReason !== undefined && status === 4,
  };
}

/**
 * The short form that historyJson nests in an order. It takes no status, so nothing here depends
 * on the store's standing with the brand.
 */
export function brandSummary(ctx: ApiContext, brand: SeedBrand) {
  return {
    id: brand.id,
    brand_name: t(brand.name, ctx.lang),
    logo_thumbnail: logoThumbnailUrl(ctx, brand),
    is_active: brand.isActive,
    is_getting_order: brand.isGettingOrder,
  };
}

export function measurementUnit(lang: Lang, unitId: number) {
  return { id: unitId, name: t(unitName(unitId), lang) };
}

/** Size of a unit in main units (pieces). */
export function unitSize(unit: SeedProductUnit): number {
  // With ds 12 and sd 1 a unit holds 12 pieces; with ds 1 and sd 2 it holds half of one. sd must
  // not be 0, or the size is no longer finite.
  return unit.ds / unit.sd;
}

export function productUnit(product: SeedProduct, unitId: number): SeedProductUnit | undefined {
  return product.units.find((u) => u.unitId === unitId);
}

function productUnits(lang: Lang, product: SeedProduct) {
  // Each unit's inventory is the product's stock, counted in main units, expressed in whole units
  // of that size. Rounding down keeps a partial unit from being offered: 30 pieces in cartons of
  // 12 give 2, not 2.5.
  return product.units.map((u) => ({
    is_main: u.isMain,
    measurement_unit: measurementUnit(lang, u.unitId),
    sd_ratio: u.sd,
    ds_ratio: u.ds,
    description: t(u.description, lang),
    inventory: Math.floor(product.inventory / unitSize(u)),
  }));
}

function extraData(lang: Lang, product: SeedProduct) {
  // The two prices are written for every product. The keys below are added only when the product
  // has the value, so a reader finds them absent rather than null.
  const extra: Record<string, unknown> = {
    sales_price: product.salesPrice,
    consumer_price: product.consumerPrice,
  };
  if (product.discount) {
    extra["discount_type"] = product.discount.type;
    extra["discount_value"] = product.discount.value;
  }
  if (product.bonus) extra["bonus"] = t(product.bonus, lang);
  // Compared with undefined rather than tested for truth, so a ceiling of 0 is still sent; floor
  // and quota follow the same rule.
  if (product.ceiling !== undefined) extra["ceiling"] = product.ceiling;
  if (product.floor !== undefined) extra["floor"] = product.floor;
  if (product.quota !== undefined) extra["quota_percentage"] = product.quota;
  return extra;
}

/**
 * The common product record, which productDetailJson spreads and extends; a key added here
 * therefore appears in the detail view as well.
 */
export function productJson(ctx: ApiContext, product: SeedProduct): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: product.id,
    name: t(product.name, ctx.lang),
    availability_state: product.availabilityState,
    image: productImageUrl(ctx, product),
    product_measurement_units: productUnits(ctx.lang, product),
    extra: extraData(ctx.lang, product),
    inventory: product.inventory,
    code_title: t(CODE_TITLE, ctx.lang),
    code: product.code,
    second_code_title: t(BARCODE_TITLE, ctx.lang),
    second_code: product.barcode,
  };
  // This key is camelCase on the wire, unlike display_name below, so keep the spelling when
  // tidying names.
  if (product.limitQuantity !== undefined) out["limitQuantity"] = product.limitQuantity;
  if (product.displayName) out["display_name"] = t(product.displayName, ctx.lang);
  return out;
}

/**
 * Without a user the availability flag is false; with one it tells whether the product id is among
 * that user's marks.
 */
export function productDetailJson(ctx: ApiContext, product: SeedProduct, user?: StoreUser) {
  return {
    ...productJson(ctx, product),
    images: [{ image: productImageUrl(ctx, product) }],
    description: t(product.description, ctx.lang),
    has_availability_notification: user?.marks.has(product.id) ?? false,
  };
}

/**
 * Tags repeat their category's id and priority, so a tag taken out of the nested list still tells
 * where it belongs: under category 7 with priority 2, each tag carries relatedCatId 7 and
 * relatedCatPriority 2. Every selection flag starts as false.
 */
export function categoriesJson(lang: Lang, categories: readonly SeedCategory[]) {
  return categories.map((c) => ({
    id: c.id,
    name: t(c.name, lang),
    tags: c.tags.map((tag) => ({
      id: tag.id,
      name: t(tag.name, lang),
      isSelected: false,
      relatedCatId: c.id,
      relatedCatPriority: c.priority,
    })),
    isSelected: false,
    priority: c.priority,
  }));
}

export function bundleImageUrl(ctx: MediaSource, bundle: SeedBundle): string {
  return ctx.media(`bundles/${bundle.id}.svg`);
}

/** A text that a person may have typed in either script, in one comparable form. */
export function searchForm(text: string): string {
  // Persian and Arabic-Indic digits become ASCII by their distance from the block's zero: U+06F5
  // minus 0x06F0 gives "5". Arabic yeh and kaf become their Persian letters, and the zero-width
  // non-joiner becomes a space. Trimming comes last so that a joiner at either end, by then a
  // space, is removed too.
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u064A/g, "\u06CC")
    .replace(/\u0643/g, "\u06A9")
    .replace(/\u200C/g, " ")
    .toLowerCase()
    .trim();
}

/**
 * Both sides go through searchForm, so a query typed with Persian digits finds a code stored in
 * ASCII ones. A match is a plain substring, and one matching text is enough.
 */
export function matchesSearch(search: string | null | undefined, ...texts: (Text | string)[]) {
  if (search === undefined || search === null) return true;
  const needle = searchForm(search);
  // A query of only spaces means no filter. Without this return, a call that passes no texts would
  // give false, because some() on an empty list is false.
  if (needle === "") return true;
  return texts.some((text) => {
    // Both languages are searched whatever the request's language, so an English word finds an
    // item shown under its Persian name.
    const forms = typeof text === "string" ? [text] : [text.fa, text.en];
    return forms.some((f) => searchForm(f).includes(needle));
  });
}

/** The order state as a past order (`SalesDocHistory`), in the request's language. */
export function historyJson(ctx: ApiContext, user: StoreUser, order: SeedOrder) {
  // Any of these lookups may find nothing, and the matching key is then left out at the end. Shift
  // and payment method are searched within the brand, so an unknown brand drops all three.
  const brand = ctx.world.brands.get(order.brandId);
  // Only the given user's addresses are searched, so user should be the store that placed the
  // order.
  const address = storeAddresses(user).find((a) => a.id === order.addressId);
  const shift = brand?.shifts.find((s) => s.id === order.shiftId);
  const method = brand?.paymentMethods.find((m) => m.id === order.paymentMethodId);
  const out: Record<string, unknown> = {
    id: order.id,
    track_id: order.trackId,
    date: order.date,
    price: order.price,
    profit: 0,
    state: order.state,
    description: order.description,
    items: order.lines.map((line, i) => {
      // A line outlives its product: when the id is no longer in the world, the name falls back to
      // the id passed through faDigits and the image is undefined. JSON.stringify omits undefined
      // values, so that key, like is_free on a line marked freeFlagMissing, disappears from the
      // serialized reply.
      const product = ctx.world.products.get(line.productId);
      return {
        index: i + 1,
        quantity: line.quantity,
        consumer_fee: line.consumerFee,
        is_free: line.freeFlagMissing === true ? undefined : line.isFree,
        price: line.price,
        product: {
          id: line.productId,
          name: product ? t(product.name, ctx.lang) : faDigits(line.productId),
          image: product ? productImageUrl(ctx, product) : undefined,
        },
        unit: measurementUnit(ctx.lang, line.unitId),
      };
    }),
  };
  if (brand) out["brand"] = brandSummary(ctx, brand);
  if (order.deliveryDate !== undefined) out["delivery_date"] = order.deliveryDate;
  if (address) out["address"] = t(address.text, ctx.lang);
  if (shift) out["distribution_shift"] = { id: shift.id, title: t(shift.title, ctx.lang) };
  if (method) out["payment_method"] = { id: method.id, name: t(method.name, ctx.lang) };
  return out;
}
