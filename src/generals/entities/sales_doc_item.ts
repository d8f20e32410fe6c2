// Sales-document lines: the line with its prices, limits, codes and pack keys, its profit
// calculation and change key, read from the calculation reply and written back (absent keys are
// dropped). Its policies live beside it and are exported from here too, so a reader of lines
// imports one module.

import * as jsonConvert from "../json/converters";
import * as jsonEnum from "../json/json_enum";
import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import * as jsonWrite from "../json/json_write";
import { type PriceInfo, priceInfoFromJson, priceInfoToJson } from "./product";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBoolOr, readIntOpt, readList, readListOpt, readNumOpt, readStr, readStrOpt } =
  jsonRead;
const {
  intToString,
  optionalDecimalText,
  optionalIntText,
  parseDecimalText,
  stringToDoubleRequired,
  stringToIntRequired,
} = jsonConvert;
const { decodeEnumNullable, enumTable, enumText } = jsonEnum;
const { listToJson } = jsonWrite;

// ---------------------------------------------------------------------------------------------
// SalesDocItemType

export enum SalesDocItemType {
  /** A line the store ordered. */
  NORMAL = 1,
  /** A free product granted by a policy. */
  FREE = 2,
}

export const SalesDocItemTypeTable = enumTable<SalesDocItemType>(
  "SalesDocItemType",
  SalesDocItemType,
);

/** "SalesDocItemType.FREE" */
export function salesDocItemTypeText(t: SalesDocItemType): string {
  return enumText(SalesDocItemTypeTable, t);
}

export * from "./sales_doc_item_policy";

import {
  type SalesDocItemPolicy,
  salesDocItemPolicyFromJson,
  salesDocItemPolicyToJson,
} from "./sales_doc_item_policy";

export class SalesDocItem {
  /** The server's number of the line within the document. */
  index: number | undefined = undefined;
  productName: string | undefined = undefined;
  image: string | undefined = undefined;
  ceiling: number | undefined = undefined;
  floor: number | undefined = undefined;
  quotaPercentage: number | undefined = undefined;
  inventory: number | undefined = undefined;
  /** 1 percent discount, 2 amount discount. */
  discountType: number | undefined = undefined;
  discountValue: number | undefined = undefined;
  unitName: string | undefined = undefined;
  salesAreaId: string | undefined = undefined;
  type: SalesDocItemType | undefined = undefined;
  /** The unit fee, money text. */
  fee: string | undefined = undefined;
  price: string | undefined = undefined;
  netPrice: string | undefined = undefined;
  additionAmount: string | undefined = undefined;
  reductionAmount: string | undefined = undefined;
  /** On a free line: the "policyId" of the policy that granted it. */
  freeProductPolicyId: string | undefined = undefined;
  freeProductConditionRowId: string | undefined = undefined;
  priceBasedUnitRef: string | undefined = undefined;
  priceBasedFee: string | undefined = undefined;
  policyResults: SalesDocItemPolicy[] | undefined = undefined;
  /** On a free line: the "index" of the line that earned it. */
  parentItemIndex: number | undefined = undefined;
  /** The product's prices per unit. */
  pricesInfo: PriceInfo[] = [];
  codeTitle: string | undefined = undefined;
  code: string | undefined = undefined;
  secondCodeTitle: string | undefined = undefined;
  secondCode: string | undefined = undefined;
  /** The product can be delivered; true when missing or null. */
  availability = true;
  /** The pack of the line; -1 outside packs (as the local cart stores it). */
  productPackId: number | undefined = undefined;
  /** The pack member entry of the line; -1 outside packs. */
  productPackItemId: number | undefined = undefined;
  /** How many packs were ordered; -1 outside packs. */
  productPackQuantity: number | undefined = undefined;

  /** The client's own profit fraction (0.25 is 25 percent); never read nor written. */
  profitFraction = 0;
  /** The client's own profit amount; never read nor written. */
  profitAmount = 0;

  constructor(
    public productId: number,
    /** The line's unit id in decimal. */
    public unitId: string,
    /** The quantity in that unit. */
    public quantity: number,
  ) {}

  /** Fee of the first price of the line unit's prices times the quantity; absent without one. */
  consumerFee(): number | undefined {
    if (this.pricesInfo.length === 0) return undefined;
    const info = this.pricesInfo.find((p) => String(p.measurementUnit.id) === this.unitId);
    // Our choice: no price info for the line's unit gives no consumer fee.
    const first = info?.prices[0];
    if (first === undefined) return undefined;
    return first.fee * this.quantity;
  }

  /** "netPrice" as a decimal number when present and not empty; 0 otherwise. */
  netPriceValue(): number {
    if (this.netPrice === undefined || this.netPrice === "") return 0;
    return parseDecimalText(this.netPrice, "SalesDocItem", "netPrice");
  }

  /**
   * Sets the profit fraction and amount. A free line: fraction 1 and the price as
   * amount when present. Any other line: (fee − net) ÷ net and fee − net when the net price is
   * not 0 and there is a consumer fee; otherwise both keep their values.
   */
  profitCalculate(): void {
    if (this.type === SalesDocItemType.FREE) {
      this.profitFraction = 1;
      if (this.price !== undefined && this.price !== "") {
        this.profitAmount = parseDecimalText(this.price, "SalesDocItem", "price");
      }
      return;
    }
    const fee = this.consumerFee();
    const net = this.netPriceValue();
    if (net !== 0 && fee !== undefined) {
      this.profitFraction = (fee - net) / net;
      this.profitAmount = fee - net;
    }
  }

  /** The change key that stands for a hash code: product id, unit id text and quantity. */
  changeKey(): string {
    return `${this.productId}|${this.unitId}|${this.quantity}`;
  }

  /** The price estimation's change test: the same product, unit and quantity. */
  hasSameChangeKey(other: SalesDocItem): boolean {
    return (
      this.productId === other.productId &&
      this.unitId === other.unitId &&
      this.quantity === other.quantity
    );
  }
}

export function salesDocItemFromJson(json: unknown): SalesDocItem {
  const R = "SalesDocItem";
  const o = asObject(json, R);
  const item = new SalesDocItem(
    stringToIntRequired(o["productId"], R, "productId"),
    readStr(o["unitId"], R, "unitId"),
    stringToDoubleRequired(o["quantity"], R, "quantity"),
  );
  item.index = readIntOpt(o["index"], R, "index");
  item.productName = readStrOpt(o["productName"], R, "productName");
  item.image = readStrOpt(o["image"], R, "image");
  item.ceiling = readNumOpt(o["ceiling"], R, "ceiling");
  item.floor = readNumOpt(o["floor"], R, "floor");
  item.quotaPercentage = readNumOpt(o["quota_percentage"], R, "quota_percentage");
  item.inventory = readNumOpt(o["inventory"], R, "inventory");
  item.discountType = readIntOpt(o["discount_type"], R, "discount_type");
  item.discountValue = readNumOpt(o["discount_value"], R, "discount_value");
  item.unitName = readStrOpt(o["unitName"], R, "unitName");
  item.salesAreaId = intToString(o["salesAreaId"], R, "salesAreaId");
  item.type = decodeEnumNullable(SalesDocItemTypeTable, o["type"], R, "type");
  item.fee = readStrOpt(o["fee"], R, "fee");
  item.price = readStrOpt(o["price"], R, "price");
  item.netPrice = readStrOpt(o["netPrice"], R, "netPrice");
  item.additionAmount = readStrOpt(o["additionAmount"], R, "additionAmount");
  item.reductionAmount = readStrOpt(o["reductionAmount"], R, "reductionAmount");
  item.freeProductPolicyId = readStrOpt(o["freeProductPolicyId"], R, "freeProductPolicyId");
  item.freeProductConditionRowId = readStrOpt(
    o["freeProductConditionRowId"],
    R,
    "freeProductConditionRowId",
  );
  item.priceBasedUnitRef = readStrOpt(o["priceBasedUnitRef"], R, "priceBasedUnitRef");
  item.priceBasedFee = readStrOpt(o["priceBasedFee"], R, "priceBasedFee");
  item.policyResults = readListOpt(
    o["policyResults"],
    R,
    "policyResults",
    salesDocItemPolicyFromJson,
  );
  item.parentItemIndex = readIntOpt(o["parentItemIndex"], R, "parentItemIndex");
  item.pricesInfo = readList(o["prices_info"], R, "prices_info", priceInfoFromJson);
  item.codeTitle = readStrOpt(o["code_title"], R, "code_title");
  item.code = readStrOpt(o["code"], R, "code");
  item.secondCodeTitle = readStrOpt(o["second_code_title"], R, "second_code_title");
  item.secondCode = readStrOpt(o["second_code"], R, "second_code");
  item.availability = readBoolOr(o["availability"], R, "availability", true);
  item.productPackId = optionalIntText(o["productPackId"], R, "productPackId");
  item.productPackItemId = optionalIntText(o["productPackItemId"], R, "productPackItemId");
  item.productPackQuantity = optionalDecimalText(
    o["productPackQuantity"],
    R,
    "productPackQuantity",
  );
  return item;
}

/** Dropping writer: absent keys left out except the five always written. */
export function salesDocItemToJson(i: SalesDocItem): JsonObject {
  const out: JsonObject = { productId: i.productId, unitId: i.unitId, quantity: i.quantity };
  if (i.index !== undefined) out["index"] = i.index;
  if (i.productName !== undefined) out["productName"] = i.productName;
  if (i.image !== undefined) out["image"] = i.image;
  if (i.ceiling !== undefined) out["ceiling"] = i.ceiling;
  if (i.floor !== undefined) out["floor"] = i.floor;
  if (i.quotaPercentage !== undefined) out["quota_percentage"] = i.quotaPercentage;
  if (i.inventory !== undefined) out["inventory"] = i.inventory;
  if (i.discountType !== undefined) out["discount_type"] = i.discountType;
  if (i.discountValue !== undefined) out["discount_value"] = i.discountValue;
  if (i.unitName !== undefined) out["unitName"] = i.unitName;
  if (i.salesAreaId !== undefined) out["salesAreaId"] = i.salesAreaId;
  if (i.type !== undefined) out["type"] = i.type;
  if (i.fee !== undefined) out["fee"] = i.fee;
  if (i.price !== undefined) out["price"] = i.price;
  if (i.netPrice !== undefined) out["netPrice"] = i.netPrice;
  if (i.additionAmount !== undefined) out["additionAmount"] = i.additionAmount;
  if (i.reductionAmount !== undefined) out["reductionAmount"] = i.reductionAmount;
  if (i.freeProductPolicyId !== undefined) out["freeProductPolicyId"] = i.freeProductPolicyId;
  if (i.freeProductConditionRowId !== undefined) {
    out["freeProductConditionRowId"] = i.freeProductConditionRowId;
  }
  if (i.priceBasedUnitRef !== undefined) out["priceBasedUnitRef"] = i.priceBasedUnitRef;
  if (i.priceBasedFee !== undefined) out["priceBasedFee"] = i.priceBasedFee;
  if (i.policyResults !== undefined) {
    out["policyResults"] = listToJson(i.policyResults, salesDocItemPolicyToJson);
  }
  if (i.parentItemIndex !== undefined) out["parentItemIndex"] = i.parentItemIndex;
  out["prices_info"] = listToJson(i.pricesInfo, priceInfoToJson);
  if (i.codeTitle !== undefined) out["code_title"] = i.codeTitle;
  if (i.code !== undefined) out["code"] = i.code;
  if (i.secondCodeTitle !== undefined) out["second_code_title"] = i.secondCodeTitle;
  if (i.secondCode !== undefined) out["second_code"] = i.secondCode;
  out["availability"] = i.availability;
  if (i.productPackId !== undefined) out["productPackId"] = i.productPackId;
  if (i.productPackItemId !== undefined) out["productPackItemId"] = i.productPackItemId;
  if (i.productPackQuantity !== undefined) out["productPackQuantity"] = i.productPackQuantity;
  return out;
}
