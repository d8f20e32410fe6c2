// The stand-in service's price calculation of a sales document: line prices from units and
// ratios, product and pack discounts, tax, free-product policies of every kind the cart shows,
// document discounts and charges, availability, limits and the finalize choice lists. It is
// deterministic: the same document and data always give the same priced document.

import { message } from "./api";
import { dateText } from "./dates";
import { type Text, t } from "./i18n";
import {
  type DocIn,
  type DocOut,
  decimalText,
  describeLine,
  type ItemIn,
  type ItemOut,
  isAvailable,
  lineMaximum,
  money,
  POLICY_ADDITION,
  POLICY_DISCOUNT,
  POLICY_TAX,
  type PolicyOut,
  type Pricing,
  type PricingContext,
  percentOf,
  policy,
  TEXTS,
  TYPE_FREE,
  TYPE_NORMAL,
  VAT_TAX_PERCENT,
  VAT_TOLL_PERCENT,
} from "./pricing_basics";
import { documentPolicy, linePolicy } from "./pricing_policies";
import type { SeedBrand, SeedProduct } from "./seed/model";
import { UNIT_PIECE } from "./seed/reference";
import { storeAddresses } from "./seed/stores";
import { productUnit, unitSize } from "./views";

export {
  type DocIn,
  type DocOut,
  lineMaximum,
  NO_LIMIT_MAXIMUM,
  POLICY_ADDITION,
  POLICY_DISCOUNT,
  POLICY_FREE_PRODUCT,
  POLICY_TAX,
  type PricedLine,
  type Pricing,
  type PricingContext,
  VAT_TAX_PERCENT,
  VAT_TOLL_PERCENT,
} from "./pricing_basics";

/**
 * Prices in stages that depend on one another. The normal lines go first and fill the running
 * sums; document offers, the payment discount and the delivery charge then read those sums, so
 * they cannot move above the line loop. Free lines and the header come last. Problems in the
 * document are collected in the result instead of being thrown, so a caller has to look at errors
 * before it relies on the priced document.
 */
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
  // Recording a refusal does not stop anything: code that must not go on with a bad line has to
  // return by itself after calling this.
  const err = (key: string, text: Text) => result.errors.push(message(key, t(text, lang)));

  // Whole-document sums over the available lines. discountBase is what remains after line
  // discounts and before tax; document offers and the payment discount are measured against it.
  let price = 0;
  let lineReductions = 0;
  let lineTaxes = 0;
  let discountBase = 0;
  // Gifts wait here while the lines are priced, so they end up behind the normal lines in the
  // answer.
  const freeLines: ItemOut[] = [];
  // Free lines sent by the client are dropped, because the policies below work the gifts out
  // again. Keeping them would double the gifts when an already priced document is sent back. Error
  // keys and line indexes therefore count normal lines.
  const normal = incoming.items.filter((i) => i.type !== TYPE_FREE);

  normal.forEach((line, position) => {
    const key = `items[${position}]`;
    const index = position + 1;
    const product = ctx.world.products.get(line.productId);
    // A product of another brand is refused with the same text as an unknown one, since a document
    // belongs to a single brand.
    if (product === undefined || product.brandId !== brand.id) {
      err(key, TEXTS.productMissing(line.productId));
      return;
    }
    const unitId = Number(line.unitId);
    // The unit arrives as text. Anything that is not a whole number, such as "1.5", counts as an
    // unknown unit and is not looked up.
    const unit = Number.isInteger(unitId) ? productUnit(product, unitId) : undefined;
    if (unit === undefined) {
      err(key, TEXTS.unitMissing(product.name, line.unitId));
      return;
    }
    // A line of 0 is priced at 0: a price estimation sends the product it is opened for with
    // quantity 0 when the store has not ordered it yet.
    if (!(line.quantity >= 0) || !Number.isFinite(line.quantity)) {
      // The negated comparison also catches NaN, which a plain test for less than 0 would let
      // through; the finite test stops Infinity.
      err(key, TEXTS.quantityInvalid(product.name));
      return;
    }
    // A bad pack records its own error and yields undefined, so the line is still priced here,
    // without the pack discount.
    const pack = checkPack(ctx, brand, line, product, key, err);
    const size = unitSize(unit);
    // The unit fee is rounded before it is multiplied, so the line price agrees with the fee shown
    // on the line. A piece price of 10.5 gives a fee of 11, and 4 of them cost 44, not 42.
    const fee = Math.round(product.salesPrice * size);
    const gross = Math.round(fee * line.quantity);
    const policies: PolicyOut[] = [];
    let reduction = 0;
    if (product.discount) {
      // Type 1 is a percentage of the line. Otherwise the value is an amount per main unit: 50 off
      // on 2 units of size 12 is 50 * 24 = 1200. The cap at gross keeps the line from going below
      // zero.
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
      // The pack percentage applies to what the product discount left over, not to the full price.
      // With a gross of 1000, 10% takes 100, then a 5% pack discount takes 45 of the remaining
      // 900, 145 in total.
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
      // Tax is due on the discounted amount, so both reductions have to be settled before this
      // point.
      const base = gross - reduction;
      const vat = percentOf(base, VAT_TAX_PERCENT);
      const toll = percentOf(base, VAT_TOLL_PERCENT);
      // Both parts are rounded on their own so that the two entries add up to the line's tax. A
      // base of 25 gives 2 + 1 = 3, while 9% taken at once would round to 2.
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
    // The item is added before its policies are known; the same object receives policyResults at
    // the end of this callback.
    out.items.push(item);

    // Stock and the offer thresholds are compared in main units: 2 of a unit of size 12 count as
    // 24.
    const mainQuantity = line.quantity * size;
    if (!available) {
      // An unavailable line stays in the answer with its own prices but adds nothing to the sums
      // or to the priced lines, and it earns no gifts further down.
      result.unavailable.push(product);
      result.warnings.push(message("", t(TEXTS.unavailable(product.name), lang)));
    } else {
      // Short stock is just a warning; the full quantity is still priced and counted.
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
    // With a ceiling of 60, an inventory of 200 and a quota of 25 percent, the maximum is the
    // smaller of 60 and 50, so 50. Going over it, or under the floor, is noted for the caller and
    // changes no price. A floor of 0 counts as no floor.
    const max = lineMaximum(product.ceiling, product.inventory, product.quota);
    if (line.quantity > max) result.overCeiling.push(product);
    if (product.floor !== undefined && product.floor !== 0 && line.quantity < product.floor) {
      result.underFloor.push(product);
    }
    if (available) {
      for (const seed of ctx.world.seed.policies) {
        if (seed.brandId !== brand.id || seed.scope !== "line") continue;
        if (!seed.triggerProductIds.includes(product.id)) continue;
        // Only full steps count: 30 main units with a gift per 12 give 2 grants, and the remaining
        // 6 are lost. The count is per line, so two lines of one product do not pool their
        // quantities.
        const grants = Math.floor(mainQuantity / seed.everyMainUnits);
        if (grants < 1) continue;
        const chosen = line.policyResults?.find((p) => p.policyId === seed.id);
        // This call also writes to result: it adds the gifts to the priced lines and may add
        // errors or warnings.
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
    // The threshold is compared with the amount after line discounts, without tax or payment
    // discount; reaching it exactly is enough.
    if (discountBase < seed.minDocumentPrice) continue;
    const chosen = incoming.policyResults?.find((p) => p.policyId === seed.id);
    const granted = documentPolicy(ctx, brand, seed, chosen, result);
    docPolicies.push(granted.policy);
    freeLines.push(...granted.lines);
  }
  const method = brand.paymentMethods.find((m) => m.id === incoming.paymentAgreementId);
  // Sending no payment method is allowed and simply brings no discount; an id the brand does not
  // have is refused.
  if (incoming.paymentAgreementId !== undefined && method === undefined) {
    err("paymentAgreementId", TEXTS.choice(lang === "fa" ? "روش پرداخت" : "payment method"));
  }
  let docReduction = 0;
  if (method !== undefined && method.discountPercent > 0 && discountBase > 0) {
    // The payment discount lowers the document total but not the tax, which was fixed line by
    // line.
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
  // Free delivery is judged with tax included and the payment discount taken off. A price of 1000,
  // line discounts of 100, a 2% payment discount of 18 and tax of 81 give 963, so a limit of 963
  // or less ships free. The price test spares a document with nothing payable from the charge.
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
    // Numbering continues after the normal lines: behind two of them, the gifts become 3, 4 and so
    // on.
    line.index = out.items.length + 1 + k;
  });
  out.items.push(...freeLines);

  const reduction = lineReductions + docReduction;
  const addition = lineTaxes + docAddition;
  // Gifts appear in neither sum, so the document's price and reduction are those of the paid
  // lines. Continuing the 963 example with a delivery charge of 50: 1000 - 118 + 131 = 1013.
  result.net = price - reduction + addition;
  fillHeader(ctx, out, incoming, brand, err);
  out.price = money(price);
  out.netPrice = money(result.net);
  out.additionAmount = money(addition);
  out.reductionAmount = money(reduction);
  out.policyResults = docPolicies;
  return result;
}

/**
 * Passed to the helpers so they can add refusals without knowing the language or the result
 * object.
 */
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

/**
 * Returns the pack whose discount the line may use, or undefined. No pack id and -1 both mean the
 * line is not in a pack and raise no error.
 */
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
  // The pack member is found by its own id, and the product must then be that member's product or
  // one of its group's products.
  const fits =
    member !== undefined &&
    (member.productId === product.id || (member.group?.productIds.includes(product.id) ?? false));
  // Written as a negation so that a missing, zero, negative or NaN pack quantity is refused along
  // with a product that does not fit.
  if (!fits || !(line.productPackQuantity !== undefined && line.productPackQuantity > 0)) {
    err(key, TEXTS.packMember(product.name));
    return undefined;
  }
  return pack;
}

/**
 * Copies the store's choices into the answer first and checks them at the end, so a refused id is
 * still echoed beside its error. The payment method is checked in priceDocument, not here.
 */
function fillHeader(
  ctx: PricingContext,
  out: DocOut,
  incoming: DocIn,
  brand: SeedBrand,
  err: ErrorSink,
) {
  const lang = ctx.lang;
  const account = ctx.user.accounts.get(brand.id);
  // A document without an id gets one from the start of its clientId, so pricing it again gives
  // the same id: "1b2c3d4e-5f60" becomes "SD-1b2c3d4e". With neither, the id is left out.
  const id = incoming.id ?? (incoming.clientId ? `SD-${incoming.clientId.slice(0, 8)}` : undefined);
  if (id !== undefined) out.id = id;
  // Without an account at the brand, the customer id is the brand id followed by the last five
  // characters of the username.
  out.customerId = account?.customerId ?? `${brand.id}${ctx.user.username.slice(-5)}`;
  out.salesOfficeId = `${brand.id}0`;
  out.salesAreaId = "3";
  if (incoming.paymentAgreementId !== undefined)
    out.paymentAgreementId = incoming.paymentAgreementId;
  // Taken from the clock at pricing time, not from the incoming document.
  out.date = dateText(new Date());
  if (incoming.addressId !== undefined) out.addressId = incoming.addressId;
  // Falls back to the brand's first sales type. Brand ids are converted to text here and in the
  // check below, because the document carries this id as text.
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
  // The fallback comes from this same list, so only an id sent by the client can fail here.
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

/**
 * Gives the settlement period as text. Credit is tested first, so a credit method with id 1 still
 * gets "60". An unknown or absent method gives undefined, and the header then leaves the period
 * out.
 */
function method30(brand: SeedBrand, id: number | undefined): string | undefined {
  const m = brand.paymentMethods.find((x) => x.id === id);
  if (m === undefined) return undefined;
  return m.credit ? "60" : m.id === 1 ? "0" : "30";
}
