// The catalogue: brands (lists, cards, details, price captions), industries, adverts, shared
// documents, products with their search, category, filter and sort, packs, and the stock
// notifications a store asks for.

import {
  type ApiContext,
  type ApiReply,
  badRequest,
  bare,
  ok,
  page,
  refuseText,
  requireUser,
} from "../api";
import { t, tx } from "../i18n";
import type { SeedAdvertBlock, SeedBrand, SeedBundle, SeedProduct } from "../seed/model";
import { GUILD_INDUSTRIES, INDUSTRIES } from "../seed/reference";
import { bodyAs, intParam, listParam, type ParsedQuery, textParam } from "../validation";
import {
  brandCard,
  brandSummary,
  bundleImageUrl,
  categoriesJson,
  logoUrl,
  matchesSearch,
  measurementUnit,
  productDetailJson,
  productImageUrl,
  productJson,
} from "../views";
import { AvailabilityRequest } from "../wire/products";
import { brandInQuery, MEMBER, NO_BRAND, noSuchBrand } from "./shared";

/**
 * The three page sizes are fixed here: the list handlers take the page number from the query and
 * the size from these constants.
 */
export const BRAND_PAGE_SIZE = 6;
export const PRODUCT_PAGE_SIZE = 20;
export const PACK_PAGE_SIZE = 10;

/**
 * Texts are kept as Persian and English pairs and resolved with t at reply time, because the
 * language belongs to the request and isn't known when the module loads.
 */
const TEXTS = {
  noProduct: tx("این کالا پیدا نشد.", "This product was not found."),
  noPack: tx("این بسته پیدا نشد.", "This pack was not found."),
  marked: tx(
    "پس از موجود شدن کالا به شما خبر می‌دهیم.",
    "We will let you know when it is back in stock.",
  ),
  unmarked: tx("اطلاع‌رسانی لغو شد.", "The notification was cancelled."),
};

/**
 * Answers with a bare HTTP 404 and a detail text. brandDetail, attachments and importantAttachment
 * use this shape, while the other brand handlers here answer an unknown brand through noSuchBrand.
 */
function notFound(ctx: ApiContext): ApiReply {
  return { status: 404, body: { detail: t(NO_BRAND, ctx.lang) } };
}

// ---------------------------------------------------------------------------------------------
// brands

function industryFilter(q: ParsedQuery): number[] | undefined {
  // The type word is checked before filter_params is looked at, so a wrong type is reported first.
  // HAS_ORDER and ACCOUNT_BRANDS are declared further down, which works because nothing calls this
  // function while the module is loading.
  const type = textParam(q, "type");
  if (type !== "all" && type !== "industries" && type !== HAS_ORDER && type !== ACCOUNT_BRANDS) {
    badRequest(
      `query key "type" must be "all", "industries", "${HAS_ORDER}" or "${ACCOUNT_BRANDS}", not ${JSON.stringify(q["type"])}`,
    );
  }
  // Undefined as a result means "do not filter by industry"; null, a missing key and an empty text
  // all lead there.
  const params = q["filter_params"];
  if (params === null || params === undefined || params === "") return undefined;
  const text = String(params);
  // Digits joined by single commas pass, so "3,7" is accepted while "3,,7", "3," and "-3" are
  // refused. Number below therefore cannot yield NaN. The code after each check relies on
  // badRequest not returning.
  if (!/^\d+(,\d+)*$/.test(text)) {
    badRequest(`query key "filter_params" must be industry ids joined by ",", not "${text}"`);
  }
  // The ids are validated for every type but applied for "industries" alone: type "all" with
  // filter_params "3,7" returns undefined, and the list stays unfiltered by industry.
  const ids = text.split(",").map(Number);
  return type === "industries" ? ids : undefined;
}

/** The brand list of the history filter: the brands the signed-in store has orders with. */
const HAS_ORDER = "has_order";
/** The store's brands that keep an account of it ("My Account"). */
const ACCOUNT_BRANDS = "can_show_account_info";

/**
 * Shared by the full list and the store's own list. Each optional filter lets every brand through
 * when its condition is off, so the filters can be combined freely, and the result keeps the order
 * of the seed's brands.
 */
function brandList(ctx: ApiContext, q: ParsedQuery, onlyMember: boolean): ApiReply {
  const industries = industryFilter(q);
  // The account filter takes effect in the store's own list. In the full list the same word passes
  // validation and adds no filter.
  const withAccount = onlyMember && textParam(q, "type") === ACCOUNT_BRANDS;
  const search = q["search"] as string | null | undefined;
  // requireUser runs for the "has_order" type alone, so the other types of the full list do not
  // demand a signed-in store. The Set collapses several orders with one brand into a single id.
  const ordered =
    textParam(q, "type") === HAS_ORDER
      ? new Set(requireUser(ctx).orders.map((o) => o.brandId))
      : undefined;
  // A brand passes the industry filter when it shares at least one id: with "3,7" asked for, a
  // brand in industries 7 and 9 stays. When nobody is signed in, ctx.user?.accounts gives
  // undefined, which is not true, so the account filter drops the brand.
  const list = ctx.world.seed.brands
    .filter((b) => ordered === undefined || ordered.has(b.id))
    .filter((b) => !onlyMember || ctx.world.membership(ctx.user, b.id) === MEMBER)
    .filter((b) => !withAccount || ctx.user?.accounts.has(b.id) === true)
    .filter((b) => industries === undefined || b.industries.some((i) => industries.includes(i)))
    .filter((b) => matchesSearch(search, b.name))
    .map((b) => brandCard(ctx, b, ctx.world.membership(ctx.user, b.id)));
  // Paging comes last, so page numbers count the filtered brands. Cards are built for every match
  // beforehand, not just for the requested page.
  return bare(page(ctx, list, intParam(q, "page") ?? 1, BRAND_PAGE_SIZE));
}

export const loadBrands = (ctx: ApiContext, q: ParsedQuery) => brandList(ctx, q, false);
export const loadMyBrands = (ctx: ApiContext, q: ParsedQuery) => brandList(ctx, q, true);

export function brandDetail(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return notFound(ctx);
  const lang = ctx.lang;
  return bare({
    id: brand.id,
    brand_name: t(brand.name, lang),
    logo: logoUrl(ctx, brand),
    info: {
      description: t(brand.info.description, lang),
      site_address: brand.info.site,
      dorix_support_phone_number: brand.info.supportPhones,
      covered_regions: t(brand.info.coveredRegions, lang),
      products_group: t(brand.info.productsGroup, lang),
    },
    visitor: {
      name: t(brand.visitor.name, lang),
      phone_number: brand.visitor.phone,
      mobile_number: brand.visitor.mobile,
    },
    sale_office: { phone: brand.saleOfficePhone },
  });
}

/**
 * A brand without its own price titles is a normal case: the flag is false and both titles are
 * null, so a client can tell "not set" from an error.
 */
export function salesOfficeSettings(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return noSuchBrand(ctx);
  const titles = brand.customPriceTitles;
  return ok({
    has_custom_price_title: titles !== undefined,
    price_before_title: titles ? t(titles.before, ctx.lang) : null,
    price_after_title: titles ? t(titles.after, ctx.lang) : null,
  });
}

export function brandsSummary(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const ids = listParam(q, "brand_ids") ?? [];
  return bare(
    ids.flatMap((id) => {
      // Returning an empty array from flatMap drops an id that has no brand, so one unknown id
      // does not fail the whole request. The rest keep the order in which listParam gave them.
      const b = ctx.world.brands.get(id);
      return b === undefined ? [] : [brandSummary(ctx, b)];
    }),
  );
}

export function industries(ctx: ApiContext): ApiReply {
  return bare(
    INDUSTRIES.map((i) => ({
      id: i.id,
      name: t(i.name, ctx.lang),
      indicator: i.indicator,
      mask: i.mask,
    })),
  );
}

export function myIndustries(ctx: ApiContext): ApiReply {
  // Filtering the reference table, instead of looking up each profile id, gives the table's order
  // and silently skips profile ids that the table lacks.
  const mine = requireUser(ctx).profile.industries;
  return bare(
    INDUSTRIES.filter((i) => mine.includes(i.id)).map((i) => ({
      id: i.id,
      name: t(i.name, ctx.lang),
      indicator: i.indicator,
      mask: i.mask,
    })),
  );
}

export function guildIndustryMap(): ApiReply {
  // Each industry list is copied, so the reply does not share an array with the reference table.
  return bare(GUILD_INDUSTRIES.map((g) => ({ guild: g.guild, industry: [...g.industry] })));
}

export function policiesAnnouncement(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return noSuchBrand(ctx);
  // The announcement's version is what travels under the last-modified key, and the text is sent
  // in the request's language.
  return ok({
    brandId: brand.id,
    policies_announcement_last_modified_date: brand.announcement.version,
    policies_announcement: t(brand.announcement.text, ctx.lang),
    show_always: brand.announcement.showAlways,
  });
}

// ---------------------------------------------------------------------------------------------
// adverts and documents

function advertBlock(ctx: ApiContext, block: SeedAdvertBlock) {
  return {
    type: block.type,
    title: t(block.title, ctx.lang),
    position: block.position,
    items: block.items.map((item) => {
      // Brand and product may both be missing. An unknown brand gives an empty name and an
      // inactive sales office instead of failing the whole block.
      const brand = ctx.world.brands.get(item.brandId);
      const product =
        item.productId === undefined ? undefined : ctx.world.products.get(item.productId);
      // An open record is used because "query" and "product" are added further down in some cases
      // only; otherwise those keys are absent rather than null.
      const out: Record<string, unknown> = {
        brand_id: item.brandId,
        brand_name: brand ? t(brand.name, ctx.lang) : "",
        title: t(item.title, ctx.lang),
        priority: item.priority,
        image: ctx.media(`banners/${item.brandId}-${item.hue}.svg`),
        image_type: item.imageType,
        action: item.action,
        join_status: ctx.world.membership(ctx.user, item.brandId),
        is_sales_office_active: brand?.isSalesOfficeActive ?? false,
      };
      // The order of the next three steps matters, as all of them can write "query". Action 1 puts
      // in the translated search text and action 3 the url.
      if (item.action === 1 && item.query) out["query"] = t(item.query, ctx.lang);
      if (item.action === 3 && item.url) out["query"] = item.url;
      // A known product wins over what was set above: an item with action 1, a search text and
      // product 42 ends with query "42". The product's discount value is sent as text, or null
      // when it has none.
      if (product) {
        out["query"] = String(product.id);
        out["product"] = {
          id: product.id,
          name: t(product.name, ctx.lang),
          discount: product.discount ? String(product.discount.value) : null,
          image: productImageUrl(ctx, product),
          discount_type: product.discount?.type ?? null,
        };
      }
      return out;
    }),
  };
}

export function generalAdverts(ctx: ApiContext): ApiReply {
  // Blocks without a brandId are the general ones; those with one are served by brandAdverts, so a
  // block appears in exactly one of the two replies.
  return bare(
    ctx.world.seed.adverts.filter((b) => b.brandId === undefined).map((b) => advertBlock(ctx, b)),
  );
}

export function brandAdverts(ctx: ApiContext): ApiReply {
  // An id that is not a number becomes NaN, which matches no brand, so it ends in the same reply
  // as an unknown id.
  const id = Number(ctx.params["id"]);
  if (!ctx.world.brands.has(id)) return noSuchBrand(ctx);
  return ok(ctx.world.seed.adverts.filter((b) => b.brandId === id).map((b) => advertBlock(ctx, b)));
}

export function attachments(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return notFound(ctx);
  return bare(
    ctx.world.seed.attachments
      .filter((a) => a.brandId === brand.id)
      .map((a) => ({
        brand_id: a.brandId,
        title: t(a.title, ctx.lang),
        description: t(a.description, ctx.lang),
        attached_file: ctx.media(`files/${a.fileName}`),
      })),
  );
}

export function importantAttachment(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return notFound(ctx);
  // False also covers a brand with no attachments, since some on an empty selection is false.
  return bare({
    has_important_attachment: ctx.world.seed.attachments.some(
      (a) => a.brandId === brand.id && a.important,
    ),
  });
}

// ---------------------------------------------------------------------------------------------
// products

const FILTER_FLAGS = ["available", "discount_value", "bonus", "has_availability_notification"];
/**
 * Group 1 is the sort key and group 2 the direction, so "sales_price_desc" splits into
 * "sales_price" and "desc". A new key also needs a case in sortValue, or it would fall to the
 * priority order there.
 */
const SORT =
  /^(name|code|sales_price|consumer_price|revenue_percent|revenue_amount|brand_priority)_(asc|desc)$/;
/**
 * A group may be left out but not written empty: "[]", "[,]" and "[[3,7],,[12]]" pass, while
 * "[[]]" and "[[3,]]" do not.
 */
const CATS = /^\[(?:\[\d+(?:,\d+)*\])?(?:,(?:\[\d+(?:,\d+)*\])?)*\]$/;

/** "[[3,7],[12]]": each non-empty group is a category's chosen tags; a product needs one of each. */
function parseCats(text: string | undefined): number[][] {
  // With no groups the every test in loadProducts holds for each product, so an absent "cats"
  // means no category filter.
  if (text === undefined || text === "") return [];
  if (!CATS.test(text)) badRequest(`query key "cats" must look like [[3,7],[12]], not "${text}"`);
  // The outer brackets are cut off first. Otherwise "[,]" would itself match as a group and give
  // the tags 0 and 0; cut down to "," it gives none. "[[3,7],,[12]]" becomes [[3,7],[12]], with
  // the gap gone.
  return [...text.slice(1, -1).matchAll(/\[([\d,]+)\]/g)].map((m) =>
    (m[1] ?? "").split(",").map(Number),
  );
}

/**
 * The parsed form of the "filters" key: availability and offer words collect in flags, and exactly
 * one sort order is in force, given or default.
 */
interface ProductFilters {
  flags: string[];
  sort: { key: string; descending: boolean };
}

/**
 * Splits one comma-joined text into flags and a sort: "available,name_desc" gives the flag
 * "available" and a descending sort by name. A repeated flag is harmless because flags are tested
 * with includes, but a trailing comma leaves an empty word, which is refused as unknown.
 */
function parseFilters(text: string | undefined): ProductFilters {
  const out: ProductFilters = { flags: [], sort: { key: "brand_priority", descending: false } };
  if (text === undefined || text === "") return out;
  // out.sort already holds the default, so it cannot show whether a sort word has been seen; this
  // variable does. A second sort word is refused even if it repeats the first.
  let sorted = false;
  for (const token of text.split(",")) {
    const m = SORT.exec(token);
    if (m) {
      if (sorted) badRequest(`query key "filters" holds more than one sort word: "${text}"`);
      sorted = true;
      // Both groups take part in every match of SORT; the fallback is there for the type checker.
      out.sort = { key: m[1] ?? "brand_priority", descending: m[2] === "desc" };
    } else if (FILTER_FLAGS.includes(token)) {
      out.flags.push(token);
    } else {
      badRequest(`query key "filters" holds an unknown word "${token}"`);
    }
  }
  return out;
}

/**
 * Gives the value the comparator in loadProducts works on: text for names, which depend on the
 * reply language, and numbers for prices and revenue.
 */
function sortValue(p: SeedProduct, key: string, lang: "fa" | "en"): number | string {
  switch (key) {
    case "name":
      return t(p.name, lang);
    case "code":
      return p.code;
    case "sales_price":
      return p.salesPrice;
    case "consumer_price":
      return p.consumerPrice;
    case "revenue_percent":
      // Revenue relative to the sales price: sold to the store at 100 and to the consumer at 120
      // gives 0.2, while revenue_amount gives 20.
      return (p.consumerPrice - p.salesPrice) / p.salesPrice;
    case "revenue_amount":
      return p.consumerPrice - p.salesPrice;
    // Reached by "brand_priority", the default sort key.
    default:
      return p.priority;
  }
}

export function loadProducts(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return noSuchBrand(ctx);
  // Both parsers run before any product is read, so a malformed query is refused even when the
  // brand has no products. An unknown brand is reported before either.
  const cats = parseCats(textParam(q, "cats"));
  const { flags, sort } = parseFilters(textParam(q, "filters"));
  const search = textParam(q, "search");
  // Without a signed-in user the set is empty, so the notification filter gives an empty list
  // instead of an error.
  const marks = ctx.user?.marks ?? new Set<number>();
  // Tags are OR inside a group and AND between groups: with [[3,7],[12]], tags 7 and 12 pass,
  // while 3 and 7 without 12 do not. Sorting happens in place, but on the fresh array the filters
  // made, so the world's own list keeps its order.
  const list = ctx.world
    .brandProducts(brand.id)
    .filter((p) => matchesSearch(search, p.name, p.code, p.barcode))
    .filter((p) => cats.every((group) => group.some((tag) => p.tagIds.includes(tag))))
    .filter(
      (p) => !flags.includes("available") || p.availabilityState === 1 || p.availabilityState === 2,
    )
    .filter((p) => !flags.includes("discount_value") || p.discount !== undefined)
    .filter((p) => !flags.includes("bonus") || p.bonus !== undefined)
    .filter((p) => !flags.includes("has_availability_notification") || marks.has(p.id))
    .sort((a, b) => {
      const x = sortValue(a, sort.key, ctx.lang);
      const y = sortValue(b, sort.key, ctx.lang);
      const order =
        typeof x === "string" && typeof y === "string"
          ? x.localeCompare(y, ctx.lang)
          : Number(x) - Number(y);
      // Equal values give 0, or -0 when negated, and both are falsy, so ties fall back to
      // priority. That fallback stays ascending even in a descending sort.
      return (sort.descending ? -order : order) || a.priority - b.priority;
    })
    .map((p) => productJson(ctx, p));
  const body = page(ctx, list, intParam(q, "page") ?? 1, PRODUCT_PAGE_SIZE);
  // The categories come from the brand itself, not from the filtered list, so the choices offered
  // do not shrink as filters are applied.
  body.extra = categoriesJson(ctx.lang, brand.categories);
  return ok(body);
}

/**
 * Gives undefined for a missing id, an unknown id and a product of another brand alike, so callers
 * answer all three with the same refusal and need no ownership check of their own.
 */
function productOf(ctx: ApiContext, brand: SeedBrand, productId: number | undefined) {
  const p = productId === undefined ? undefined : ctx.world.products.get(productId);
  return p !== undefined && p.brandId === brand.id ? p : undefined;
}

export function productDetail(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return noSuchBrand(ctx);
  const product = productOf(ctx, brand, intParam(q, "product_id"));
  if (product === undefined) return refuseText(ctx, TEXTS.noProduct, "product_id", 404);
  return ok(productDetailJson(ctx, product, ctx.user));
}

export function markAvailability(ctx: ApiContext, on: boolean): ApiReply {
  // Brand and product come from the request body here, not from the query as in productDetail.
  const { brand_id: brandId, product_id: productId } = bodyAs(ctx, AvailabilityRequest);
  const brand = ctx.world.brands.get(brandId);
  if (brand === undefined) return noSuchBrand(ctx);
  const product = productOf(ctx, brand, productId);
  if (product === undefined) return refuseText(ctx, TEXTS.noProduct, "product_id", 404);
  // This is the set that loadProducts reads for "has_availability_notification". Adding or
  // deleting twice changes nothing, so a repeated request gets the same answer.
  const marks = requireUser(ctx).marks;
  if (on) marks.add(product.id);
  else marks.delete(product.id);
  return ok(t(on ? TEXTS.marked : TEXTS.unmarked, ctx.lang));
}

export function packStatus(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return noSuchBrand(ctx);
  return ok({ is_empty: ctx.world.brandBundles(brand.id).length === 0 });
}

/** The keys a pack has both in the list and in its detail. */
function packHead(ctx: ApiContext, b: SeedBundle) {
  return {
    id: b.id,
    name: t(b.name, ctx.lang),
    number: b.number,
    image: bundleImageUrl(ctx, b),
    can_determine_quantity: b.canDetermineQuantity,
    is_showing: true,
  };
}

export function packs(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return noSuchBrand(ctx);
  const search = textParam(q, "search");
  // Members that are product groups are left out of items; contains_product_group tells the client
  // that the pack holds more than the list shows, and packDetail spells them out.
  const list = ctx.world
    .brandBundles(brand.id)
    .filter((b) => matchesSearch(search, b.name, b.number))
    .map((b) => ({
      ...packHead(ctx, b),
      contains_product_group: b.members.some((m) => m.group !== undefined),
      items: b.members
        .filter((m) => m.productId !== undefined)
        .map((m) => {
          // The filter above has removed members without a productId, so the 0 merely satisfies
          // the type checker. A product missing from the world keeps its id and gets an empty
          // name.
          const p = ctx.world.products.get(m.productId ?? 0);
          return {
            name: p ? t(p.name, ctx.lang) : "",
            product_id: m.productId,
            measurement_unit: measurementUnit(ctx.lang, m.unitId),
            id: m.id,
            quantity: m.quantity,
          };
        }),
    }));
  return ok(page(ctx, list, intParam(q, "page") ?? 1, PACK_PAGE_SIZE));
}

export function packDetail(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const brand = brandInQuery(ctx, q);
  if (brand === undefined) return noSuchBrand(ctx);
  // The search runs within the brand's own packs, so a pack of another brand is refused like an
  // unknown one. A non-numeric id becomes NaN, which equals nothing.
  const b = ctx.world.brandBundles(brand.id).find((x) => x.id === Number(ctx.params["id"]));
  if (b === undefined) return refuseText(ctx, TEXTS.noPack, "id", 404);
  // Shared by single products and group products, so both have the same shape. An unknown id is
  // kept with an empty name.
  const small = (id: number) => {
    const p = ctx.world.products.get(id);
    return { id, name: p ? t(p.name, ctx.lang) : "" };
  };
  return ok({
    ...packHead(ctx, b),
    items: b.members.map((m) => {
      // Here "product" and "product_group" are present only when the member has them, so a client
      // should test for the key.
      const out: Record<string, unknown> = {
        id: m.id,
        quantity: m.quantity,
        measurement_unit: measurementUnit(ctx.lang, m.unitId),
      };
      if (m.productId !== undefined) out["product"] = small(m.productId);
      if (m.group !== undefined) {
        out["product_group"] = {
          id: m.group.id,
          name: t(m.group.name, ctx.lang),
          products: m.group.productIds.map(small),
        };
      }
      return out;
    }),
  });
}

// ---------------------------------------------------------------------------------------------
// customer club

function campaigns(ctx: ApiContext, mine: boolean): ApiReply {
  // Both campaign lists require a signed-in store, although only the second one depends on who it
  // is.
  const user = requireUser(ctx);
  // The two lists do not overlap: one holds campaigns of brands the store is a member of, the
  // other those tied to no brand.
  const list = ctx.world.seed.campaigns
    .filter((c) =>
      mine
        ? c.brandId !== undefined && ctx.world.membership(user, c.brandId) === MEMBER
        : c.brandId === undefined,
    )
    .map((c) => {
      const brand = c.brandId === undefined ? undefined : ctx.world.brands.get(c.brandId);
      return {
        name: t(c.name, ctx.lang),
        scoring_system_name: t(c.scoringSystem, ctx.lang),
        units_per_score: c.unitsPerScore,
        start_date: c.start,
        expiry_date: c.expiry,
        brand_name: brand ? t(brand.name, ctx.lang) : ctx.lang === "fa" ? "ولمورا" : "Velmora",
        brand_logo: brand ? logoUrl(ctx, brand) : ctx.media("brands/0/logo.svg"),
        score: c.score,
        description: t(c.description, ctx.lang),
      };
    });
  // Everything goes out as one page in the usual page shape. Seven campaigns give a page size of
  // 7; an empty list gives 1, which keeps the size from being zero.
  return bare(page(ctx, list, 1, Math.max(list.length, 1)));
}

export const backofficeCampaigns = (ctx: ApiContext) => campaigns(ctx, false);
export const myBrandCampaigns = (ctx: ApiContext) => campaigns(ctx, true);
