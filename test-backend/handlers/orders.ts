// Orders: the price calculation, saving an order (kept in memory for the run, so it shows in
// the history), the order history with its totals and details, and cancelling an order.

import {
  type ApiContext,
  type ApiReply,
  badRequest,
  bare,
  message,
  ok,
  page,
  refuse,
  refuseText,
  requireUser,
  warn,
} from "../api";
import { readDateText } from "../dates";
import { faDigits, t, tx } from "../i18n";
import { type DocIn, type Pricing, priceDocument } from "../pricing";
import type { SeedBrand, SeedOrder } from "../seed/model";
import type { StoreUser } from "../seed/stores";
import { bodyAs, intParam, listParam, type ParsedQuery } from "../validation";
import { historyJson, logoThumbnailUrl } from "../views";
import { DeleteSalesDocDescription, SalesDocRequest } from "../wire/orders";
import { MEMBER, noSuchBrand } from "./shared";

/**
 * Page length for `history`; `historyAggregate` ignores it and sums over the whole filtered list.
 */
export const HISTORY_PAGE_SIZE = 10;
const DAY_S = 86_400;
/** States in which the store may still cancel its order: saved, pending. */
const CANCELLABLE_STATES = [1, 2];
/**
 * Also listed in `CANCELLABLE_STATES`, so an order can be cancelled as soon as it is saved.
 */
const STATE_SAVED = 1;
/**
 * Not in `CANCELLABLE_STATES`, so a second cancel of the same order is refused.
 */
const STATE_REVOKED_BY_STORE = 9;
/** A delivery date may be today; one a whole day in the past is refused. */
const DELIVERY_DATE_GRACE_MS = DAY_S * 1000;

/**
 * Entries that carry a name or a number are functions returning both languages at once; the caller
 * picks one with `t`, or stores the pair as `save` does for its message.
 */
const TEXTS = {
  notMember: tx(
    "برای سفارش باید عضو این شرکت باشید.",
    "You need to be a member of this brand to order from it.",
  ),
  notTaking: tx(
    "این شرکت در حال حاضر سفارش نمی‌گیرد.",
    "This brand is not taking orders at the moment.",
  ),
  empty: tx("سبد خرید خالی است.", "The cart is empty."),
  removeUnavailable: tx(
    "کالاهای ناموجود را از سبد حذف کنید و دوباره تلاش کنید.",
    "Remove the unavailable products from the cart and try again.",
  ),
  choosePayment: tx("روش پرداخت را انتخاب کنید.", "Choose a payment method."),
  chooseAddress: tx("نشانی تحویل را انتخاب کنید.", "Choose a delivery address."),
  chooseSaleType: tx("نوع فروش را انتخاب کنید.", "Choose a sale method."),
  chooseDate: tx("تاریخ تحویل را انتخاب کنید.", "Choose a delivery date."),
  pastDate: tx("تاریخ تحویل گذشته است.", "The delivery date has passed."),
  chooseFree: (title: { fa: string; en: string }) =>
    tx(
      `کالاهای رایگان «${title.fa}» را انتخاب کنید.`,
      `Choose the free products of "${title.en}".`,
    ),
  floor: (name: { fa: string; en: string }, floor: number) =>
    tx(
      `کمترین مقدار سفارش «${name.fa}» ${faDigits(floor)} است.`,
      `The least you can order of "${name.en}" is ${floor}.`,
    ),
  ceiling: (name: { fa: string; en: string }) =>
    tx(
      `مقدار «${name.fa}» از سقف مجاز بیشتر است و سفارش پس از بررسی تایید می‌شود.`,
      `The quantity of "${name.en}" is over its limit; the order will be reviewed before it is confirmed.`,
    ),
  // The amount is grouped with commas first, because `faDigits` changes digits and leaves
  // separators alone; the commas are then swapped for the Persian separator. A limit of 1250000
  // reads 1,250,000 in English and ۱٬۲۵۰٬۰۰۰ in Persian.
  credit: (limit: number) =>
    tx(
      `مبلغ سفارش از اعتبار باقی‌مانده شما (${faDigits(limit.toLocaleString("en-US")).replace(/,/g, "٬")} ریال) بیشتر است و پس از تایید واحد مالی ارسال می‌شود.`,
      `The order is over your remaining credit (${limit.toLocaleString("en-US")} rials); it ships once accounts approve it.`,
    ),
  orderMissing: tx("این سفارش پیدا نشد.", "This order was not found."),
  notCancellable: tx("این سفارش دیگر قابل لغو نیست.", "This order can no longer be cancelled."),
  cancelled: tx("سفارش لغو شد.", "The order was cancelled."),
  // `faDigits` leaves letters as they are, so VM-12 becomes VM-۱۲ in the Persian title.
  received: (track: string) => tx(`سفارش ${faDigits(track)} ثبت شد`, `Order ${track} was received`),
  receivedBody: (brand: { fa: string; en: string }) =>
    tx(
      `سفارش شما برای ${brand.fa} ثبت شد و پس از بررسی ارسال می‌شود.`,
      `Your order to ${brand.en} was received and will ship once it is checked.`,
    ),
};

/**
 * Finds the brand and checks that this store may order from it. The result holds either `brand` or
 * `reply`, and callers tell them apart with `"reply" in`. The order of checks decides which
 * refusal is seen: unknown brand, then no membership, then a brand that takes no orders.
 */
function orderingBrand(
  ctx: ApiContext,
  brandId: number,
): { brand: SeedBrand } | { reply: ApiReply } {
  const user = requireUser(ctx);
  const brand = ctx.world.brands.get(brandId);
  if (brand === undefined) return { reply: noSuchBrand(ctx) };
  if (ctx.world.membership(user, brandId) !== MEMBER) {
    return { reply: refuseText(ctx, TEXTS.notMember, "brand_id") };
  }
  // Both flags must be set; an active brand can still have ordering switched off.
  if (!brand.isActive || !brand.isGettingOrder) {
    return { reply: refuseText(ctx, TEXTS.notTaking, "brand_id") };
  }
  return { brand };
}

/**
 * The step `calculate` and `save` share. A `reply` here means the brand check failed; faults in
 * the lines come back inside `pricing.errors`, which the caller must test itself.
 */
function pricingOf(ctx: ApiContext, doc: DocIn): { pricing: Pricing } | { reply: ApiReply } {
  const found = orderingBrand(ctx, doc.brand_id);
  if ("reply" in found) return found;
  return { pricing: priceDocument({ ...ctx, user: requireUser(ctx) }, doc, found.brand) };
}

/**
 * Prices the document and stores nothing, so the client can call it after each change of the cart.
 * Errors replace the document, while warnings travel along with it.
 */
export function calculate(ctx: ApiContext, q: ParsedQuery): ApiReply {
  // The comparison is with `false` itself, so a key that is absent (undefined) is turned down as
  // well.
  if (q["ignore_unavailable"] !== false) {
    badRequest(
      'query key "ignore_unavailable" must be false: unavailable lines are always reported',
    );
  }
  const priced = pricingOf(ctx, bodyAs(ctx, SalesDocRequest));
  if ("reply" in priced) return priced.reply;
  const { pricing } = priced;
  if (pricing.errors.length > 0) return refuse(pricing.errors);
  return pricing.warnings.length > 0 ? warn(pricing.warnings, pricing.doc) : ok(pricing.doc);
}

/**
 * Saves in a fixed order: answer a resend, price, refuse what cannot be ordered, collect missing
 * choices, give warnings, and then write. Nothing in the world changes before the last step, so a
 * refused or warned save can be sent again with the same client id.
 */
export function save(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const user = requireUser(ctx);
  const suppress = q["suppress_warning"] === true;
  const incoming = bodyAs(ctx, SalesDocRequest);
  // A save of a client id this store has already ordered is that order again (a resend).
  if (incoming.clientId !== undefined) {
    // Looked up before pricing, so a resend gets its first track number even if the brand has
    // stopped taking orders or prices have changed since.
    const earlier = ctx.world.savedByClientId.get(savedKey(user, incoming.clientId));
    if (earlier !== undefined) return ok(saveReply(ctx, earlier));
  }
  const priced = pricingOf(ctx, incoming);
  if ("reply" in priced) return priced.reply;
  const { pricing } = priced;
  const { brand } = pricing;
  const doc = incoming;
  const deliveryDate = doc.deliveryDate === undefined ? undefined : readDateText(doc.deliveryDate);
  const lang = ctx.lang;
  if (pricing.errors.length > 0) return refuse(pricing.errors);
  // `calculate` lets unavailable lines through with a warning; saving refuses them, and
  // `suppress_warning` does not change that.
  if (pricing.unavailable.length > 0) return refuseText(ctx, TEXTS.removeUnavailable, "items");
  // Free lines do not count: a document left with nothing but gifts is treated as an empty cart.
  if (!pricing.lines.some((l) => !l.isFree)) return refuseText(ctx, TEXTS.empty, "items");
  // Collected rather than returned one by one, so the store sees everything it still has to fill
  // in from a single reply.
  const missing = [];
  if (doc.paymentAgreementId === undefined)
    missing.push(message("paymentAgreementId", t(TEXTS.choosePayment, lang)));
  if (doc.addressId === undefined) missing.push(message("addressId", t(TEXTS.chooseAddress, lang)));
  // A brand without sale types has nothing to choose from, so the choice is not demanded.
  if (brand.salesTypes.length > 0 && incoming.salesTypeId === undefined) {
    missing.push(message("salesTypeId", t(TEXTS.chooseSaleType, lang)));
  }
  if (brand.showDeliveryDate) {
    // The grace is 24 hours back from now. At 15:00, a date standing for today's midnight is 15
    // hours old and passes; yesterday's midnight is 39 hours old and is refused.
    if (deliveryDate === undefined)
      missing.push(message("deliveryDate", t(TEXTS.chooseDate, lang)));
    else if (deliveryDate.getTime() < Date.now() - DELIVERY_DATE_GRACE_MS) {
      missing.push(message("deliveryDate", t(TEXTS.pastDate, lang)));
    }
  }
  for (const p of pricing.underFloor)
    missing.push(message("items", t(TEXTS.floor(p.name, p.floor ?? 0), lang)));
  // A selective policy that was earned but not chosen blocks the save until the client sends the
  // choice in `policyResults`.
  for (const s of pricing.unchosen)
    missing.push(message("policyResults", t(TEXTS.chooseFree(s.title), lang)));
  if (missing.length > 0) return refuse(missing);

  // With `suppress_warning` the client confirms it has seen the warnings. The flag skips this
  // block alone; the refusals above still apply.
  if (!suppress) {
    // Copied, so that the pushes below do not alter the list inside `pricing`.
    const warnings = [...pricing.warnings];
    for (const p of pricing.overCeiling) warnings.push(message("", t(TEXTS.ceiling(p.name), lang)));
    const method = brand.paymentMethods.find((m) => m.id === doc.paymentAgreementId);
    const account = user.accounts.get(brand.id);
    // Applies to payment methods marked as credit, and when the store has an account with the
    // brand. The limit itself is allowed: a net of 5,000,000 against a limit of 5,000,000 gives no
    // warning, 5,000,001 does.
    if (method?.credit && account !== undefined && pricing.net > account.creditLimit) {
      warnings.push(message("", t(TEXTS.credit(account.creditLimit), lang)));
    }
    // Ends without saving and, unlike `calculate`, without the document.
    if (warnings.length > 0) return warn(warnings);
  }

  // The id and track number are taken here, after the last refusal, so failed attempts use up no
  // numbers. Times are whole seconds, hence the divisions by 1000. Lines keep the product's id
  // instead of the product object, and `price` is the net amount of the whole document.
  const order: SeedOrder = {
    id: ctx.world.nextOrderId++,
    trackId: `VM-${ctx.world.nextTrackNumber++}`,
    brandId: brand.id,
    clientId: incoming.clientId,
    date: Math.floor(Date.now() / 1000),
    deliveryDate: deliveryDate ? Math.floor(deliveryDate.getTime() / 1000) : undefined,
    state: STATE_SAVED,
    price: pricing.net,
    addressId: doc.addressId === undefined ? undefined : Number(doc.addressId),
    shiftId: doc.distributionShiftId,
    paymentMethodId: doc.paymentAgreementId,
    description: incoming.description ?? "",
    lines: pricing.lines.map(({ product, ...line }) => ({ productId: product.id, ...line })),
  };
  // Put in front, so the newest order comes first in the stored list.
  user.orders.unshift(order);
  if (order.clientId !== undefined) {
    // Holds the same object as the history, not a copy, so later state changes show in both.
    ctx.world.savedByClientId.set(savedKey(user, order.clientId), order);
  }
  const nowS = Math.floor(Date.now() / 1000);
  // The title and body keep both languages, so the message is not tied to the language this
  // request was made in.
  user.messages.unshift({
    id: nextMessageId(user),
    createTime: nowS + 0.5,
    title: TEXTS.received(order.trackId),
    body: TEXTS.receivedBody(brand.name),
    seen: false,
    brandId: brand.id,
  });
  return ok(saveReply(ctx, order));
}

/** A client id names an order of one store only. */
function savedKey(user: StoreUser, clientId: string): string {
  // The line break keeps the two parts apart: user "a1" with id "2" and user "a" with id "12"
  // would otherwise share the key "a12".
  return `${user.username}\n${clientId}`;
}

/**
 * One above the highest id in use, so gaps in the ids cause no clash; a store without messages
 * gets 1.
 */
function nextMessageId(user: StoreUser): number {
  return user.messages.reduce((max, m) => Math.max(max, m.id), 0) + 1;
}

/**
 * Built from the stored order for both a new save and a resend. If the brand is not found, the
 * name is empty and the logo is that of brand 0, the service itself.
 */
function saveReply(ctx: ApiContext, order: SeedOrder) {
  const brand = ctx.world.brands.get(order.brandId);
  return {
    brand_name: brand ? t(brand.name, ctx.lang) : "",
    track_id: order.trackId,
    logo_thumbnail: brand ? logoThumbnailUrl(ctx, brand) : ctx.media("brands/0/logo-small.svg"),
  };
}

/**
 * The filter behind both the history list and its totals, so the two agree for the same query. A
 * key that is absent sets no limit.
 */
function filteredOrders(user: StoreUser, q: ParsedQuery): SeedOrder[] {
  const from = intParam(q, "from_date");
  const to = intParam(q, "to_date");
  const brands = listParam(q, "brand_ids") ?? [];
  return user.orders
    .filter((o) => from === undefined || o.date >= from)
    .filter((o) => to === undefined || o.date < to + DAY_S)
    .filter((o) => brands.length === 0 || brands.includes(o.brandId))
    .sort((a, b) => b.date - a.date);
}

export function history(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const user = requireUser(ctx);
  const list = filteredOrders(user, q).map((o) => historyJson(ctx, user, o));
  return bare(page(ctx, list, intParam(q, "page") ?? 1, HISTORY_PAGE_SIZE));
}

/**
 * Counts and sums the full filtered list rather than one page; with no match both figures are 0.
 */
export function historyAggregate(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const orders = filteredOrders(requireUser(ctx), q);
  return ok({
    order_count: orders.length,
    order_sum: orders.reduce((s, o) => s + o.price, 0),
  });
}

/**
 * Looks at the unfiltered list, so the client can tell a store with no orders from a filter that
 * matches none.
 */
export function historyIsEmpty(ctx: ApiContext): ApiReply {
  return ok({ is_empty: requireUser(ctx).orders.length === 0 });
}

/**
 * Searches the signed-in store's own orders, so another store's order id is simply not found. An
 * undefined id matches nothing.
 */
function findOrder(ctx: ApiContext, id: number | undefined): SeedOrder | undefined {
  return requireUser(ctx).orders.find((o) => o.id === id);
}

/**
 * Shows the order as stored, with its saved lines and net price, unlike `orderDetail`.
 */
export function historyDetail(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const order = findOrder(ctx, intParam(q, "sales_doc_id"));
  if (order === undefined)
    return { status: 404, body: { detail: t(TEXTS.orderMissing, ctx.lang) } };
  return bare(historyJson(ctx, requireUser(ctx), order));
}

export function orderDetail(ctx: ApiContext, q: ParsedQuery): ApiReply {
  const order = findOrder(ctx, intParam(q, "sales_doc_id"));
  // The brand must match too; without `brand_id` the comparison is with undefined and ends in the
  // same 404.
  if (order === undefined || order.brandId !== intParam(q, "brand_id")) {
    return refuseText(ctx, TEXTS.orderMissing, "sales_doc_id", 404);
  }
  // A checked order shows what the brand checked: its lines and their amount.
  const lines = order.checkedLines ?? order.lines;
  // Free lines are left out of the sum. This is an amount of lines, so it can differ from the
  // stored `order.price`, which is the net of the whole document.
  const price = lines.filter((l) => !l.isFree).reduce((s, l) => s + l.price, 0);
  // The changed lines and price go into a copy; the stored order keeps its own.
  return ok(historyJson(ctx, requireUser(ctx), { ...order, lines, price }));
}

export function cancelOrder(ctx: ApiContext): ApiReply {
  bodyAs(ctx, DeleteSalesDocDescription);
  // Text that is not a number becomes NaN, which equals no id, so it ends in the 404 below.
  const order = findOrder(ctx, Number(ctx.params["id"]));
  if (order === undefined) return refuseText(ctx, TEXTS.orderMissing, "id", 404);
  if (!CANCELLABLE_STATES.includes(order.state)) return refuseText(ctx, TEXTS.notCancellable);
  // Changed in place: the order stays in the history and shows its new state there.
  order.state = STATE_REVOKED_BY_STORE;
  return ok(t(TEXTS.cancelled, ctx.lang));
}
