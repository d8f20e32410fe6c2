// Functions over the sales document that several screens share: the cart rows made of a priced
// document, consumer prices and tax of a line, the free products of a price estimation, trimmed
// copies of lines and products. Stateless.

import { languageOf } from "../extensions/number_locale";
import { StringExtension } from "../extensions/string_extension";
import { MeasurementUnit, Product } from "../generals/entities/product";
import type { SalesDoc } from "../generals/entities/sales_doc";
import type { SalesDocHistory } from "../generals/entities/sales_doc_history";
import {
  SalesDocItem,
  type SalesDocItemPolicy,
  SalesDocItemType,
} from "../generals/entities/sales_doc_item";
import { CartItemModel, CartItemModelType } from "../generals/models/cart_item_model";
import { numberWithLocal } from "../generals/models/locale_numbers";
import type { StringWithId } from "../generals/models/string_with_id";
import { getCurrentLocale } from "../locale/current_locale";
import { PERSIAN_LANGUAGE } from "./date_texts";
import { GeneralUtil } from "./digits";

/** Output kinds of a free-product policy. */
export const FREE_OUTPUT_SINGLE = 1;
export const FREE_OUTPUT_SELECTIVE = 2;
export const FREE_OUTPUT_FIXED_COMBINED = 3;
/** A policy of this enforcement is neither a free-product offer nor a tax. */
export const ENFORCEMENT_IGNORED = 3;
const FREE_PRODUCT_POLICY_TYPE = "FreeProduct";
const TAX_POLICY_TYPE = "tax";

/** One line of the price estimation's free-product list. */
export class PEFreeProductData {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}

function offersCandidates(policy: SalesDocItemPolicy): boolean {
  return (
    (policy.freeProductListInfo?.members.length ?? 0) > 0 ||
    (policy.freeProductListResult?.replacableProducts?.length ?? 0) > 0
  );
}

function isEditableFreeProductPolicy(policy: SalesDocItemPolicy): boolean {
  return (
    GeneralUtil.equalsIgnoreCase(policy.policyType, FREE_PRODUCT_POLICY_TYPE) &&
    policy.accessToEditFreeProductListResult === true &&
    policy.userCanSetFreeProductInDocument === false &&
    policy.enforcement !== ENFORCEMENT_IGNORED
  );
}

/**
 * A tax entry that counts towards a line's tax: policy type "tax" in any case, enforcement not 3.
 * The cart rows, the order review and the price estimation all count tax by this one test.
 */
export function isCountedTax(policy: SalesDocItemPolicy): boolean {
  return (
    policy.policyType?.toLowerCase() === TAX_POLICY_TYPE &&
    policy.enforcement !== ENFORCEMENT_IGNORED
  );
}

/** A decimal amount text as a number; absent or unreadable text counts as 0. */
function amountValue(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export const SalesDocUtil = {
  /**
   * The cart rows of a document: one per normal line (when `hasToAddOriginals`), one per free
   * line that is not shown by a selective policy's own row, then one per editable free-product
   * policy that no line shows (document policies first). Writes `salesDocItemIndex` on line
   * policies and `isRelatedToSalesDoc` on document free-product policies; the rows hold the
   * document's own line and policy objects.
   */
  getItemsAndPolicies(
    doc: SalesDoc | null | undefined,
    { hasToAddOriginals = true }: { hasToAddOriginals?: boolean } = {},
  ): CartItemModel[] {
    const rows: CartItemModel[] = [];
    if (!doc) return rows;
    const linePolicies: SalesDocItemPolicy[] = [];
    const usedPolicies: SalesDocItemPolicy[] = [];
    for (const line of doc.items) {
      if (line.type === SalesDocItemType.NORMAL) {
        if (hasToAddOriginals) rows.push(new CartItemModel(CartItemModelType.SalesDocItem, line));
        for (const policy of line.policyResults ?? []) {
          policy.salesDocItemIndex = line.index;
          linePolicies.push(policy);
        }
        continue;
      }
      let found = linePolicies.find(
        (p) =>
          p.policyId === line.freeProductPolicyId &&
          p.salesDocItemIndex === line.parentItemIndex &&
          offersCandidates(p),
      );
      if (!found) {
        found = (doc.policyResults ?? []).find(
          (p) => p.policyId === line.freeProductPolicyId && offersCandidates(p),
        );
        if (found && found.outputState !== FREE_OUTPUT_SELECTIVE) found.isRelatedToSalesDoc = true;
      }
      if (found?.outputState === FREE_OUTPUT_SELECTIVE) continue;
      if (found) {
        rows.push(new CartItemModel(CartItemModelType.SalesDocItem, line, found));
        usedPolicies.push(found);
      } else {
        rows.push(new CartItemModel(CartItemModelType.SalesDocItem, line));
      }
    }
    if (doc.policyResults) {
      const editable: SalesDocItemPolicy[] = [];
      for (const policy of doc.policyResults) {
        if (!isEditableFreeProductPolicy(policy)) continue;
        policy.isRelatedToSalesDoc = true;
        editable.push(policy);
      }
      for (const policy of linePolicies)
        if (isEditableFreeProductPolicy(policy)) editable.push(policy);
      for (const used of usedPolicies) {
        const at = editable.indexOf(used);
        if (at >= 0) editable.splice(at, 1);
      }
      for (const policy of editable) {
        rows.push(new CartItemModel(CartItemModelType.Policy, undefined, policy));
      }
    }
    return rows;
  },

  /** True when every row of the document has a line with a fee and a consumer price. */
  allOfItemsContainsFeeConsumerPrice(doc: SalesDoc | null | undefined): boolean {
    const rows = SalesDocUtil.getItemsAndPolicies(doc);
    return rows.every((row) => {
      const line = row.salesDocItem;
      return (
        line !== undefined &&
        line.fee !== undefined &&
        SalesDocUtil.isContainConsumerPrice(line, rows)
      );
    });
  },

  /** Whether the first row of the same product has a consumer fee. */
  isContainConsumerPrice(line: SalesDocItem, rows: readonly CartItemModel[]): boolean {
    const first = rows.find((row) => row.salesDocItem?.productId === line.productId);
    return first !== undefined && SalesDocUtil.getConsumerFee(first.salesDocItem) !== undefined;
  },

  /** The first price's fee of the price entry of the line's unit; none without one. */
  getConsumerFee(line: SalesDocItem | null | undefined): number | undefined {
    if (!line) return undefined;
    const info = line.pricesInfo.find((p) => String(p.measurementUnit.id) === line.unitId);
    return info?.prices[0]?.fee;
  },

  /** The sum of the line's tax amounts (policy type "tax" in any case, not enforcement 3). */
  getTaxAmount(line: SalesDocItem): number {
    let sum = 0;
    for (const policy of line.policyResults ?? []) {
      if (isCountedTax(policy)) sum += amountValue(policy.amount ?? "0.0");
    }
    return sum;
  },

  /** The free lines and policy rows of a priced estimation, as title and quantity texts. */
  getFreeProducts(doc: SalesDoc): PEFreeProductData[] {
    // The right-to-left marks keep a quantity beside its unit in Persian; in a left-to-right
    // language they would pull the blank between them out of place ("6Piece").
    const rtl =
      languageOf(getCurrentLocale()) === PERSIAN_LANGUAGE
        ? StringExtension.forceRTL
        : (text: string | null | undefined) => text ?? "";
    return SalesDocUtil.getItemsAndPolicies(doc, { hasToAddOriginals: false }).map((row) => {
      if (row.type === CartItemModelType.SalesDocItem) {
        const line = row.salesDocItem;
        const title = line ? rtl(line.productName) : "";
        const text = line
          ? `${rtl(numberWithLocal(line.quantity))} ${rtl(line.unitName ?? "")}`
          : "";
        return new PEFreeProductData(title, text);
      }
      const info = row.policy?.freeProductListInfo;
      const quantity = info ? numberWithLocal(info.quantity) : "";
      return new PEFreeProductData(
        rtl(row.policy?.valueTitle),
        `${rtl(quantity)} ${rtl(info?.unitName ?? "")}`,
      );
    });
  },

  /** Trimmed copies: product, unit, quantity, names, fee, type, prices, availability and bundle. */
  copySaleDocItems(lines: readonly SalesDocItem[]): SalesDocItem[] {
    return lines.map((line) => {
      const copy = new SalesDocItem(line.productId, line.unitId, line.quantity);
      copy.productName = line.productName;
      copy.unitName = line.unitName;
      copy.fee = line.fee;
      copy.type = line.type;
      copy.price = line.price;
      copy.netPrice = line.netPrice;
      copy.availability = line.availability;
      // A bundle member line stays the line it is: the write-back finds its stored line by these.
      copy.productPackId = line.productPackId;
      copy.productPackItemId = line.productPackItemId;
      copy.productPackQuantity = line.productPackQuantity;
      return copy;
    });
  },

  /** The lines that are not free and not of the header product. */
  filterHeaderAndFree(lines: readonly SalesDocItem[], headerProduct: Product): SalesDocItem[] {
    return lines.filter(
      (line) => line.type !== SalesDocItemType.FREE && line.productId !== headerProduct.id,
    );
  },

  /**
   * A trimmed copy of a product. A product sold in no unit (its units are optional) has no
   * selected unit, and its copy has none either.
   */
  copyProduct(product: Product): Product {
    const unit = product.selectedUnit;
    return new Product({
      id: product.id,
      name: product.name,
      image: product.image,
      productMeasurementUnits: product.productMeasurementUnits,
      limitQuantity: product.limitQuantity,
      availabilityState: 0,
      quantity: product.quantity ?? 0,
      selectedUnit: unit ? new MeasurementUnit(unit.id, unit.name) : undefined,
    });
  },

  /** True when every past line has a price and a consumer fee. */
  allOfSalesDocHistoryItemsContainsFeeConsumerPrice(
    order: SalesDocHistory | null | undefined,
  ): boolean {
    if (!order?.items) return false;
    return order.items.every((line) => line.price != null && line.consumerFee != null);
  },

  /** The entry with that id; none when the list has no such entry. */
  findActivityTypeArea(id: number, list: readonly StringWithId[]): StringWithId | undefined {
    return list.find((entry) => entry.id === id);
  },
};
