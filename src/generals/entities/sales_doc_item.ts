// Sales-document lines and policies: the line with its prices, limits, codes and pack
// keys, its profit calculation and change key; the policy result; the free-product group, choice
// and candidate records. Read from the calculation reply and written back (lines drop absent
// keys, everything else is a full writer).

import * as jsonConvert from "../json/converters";
import * as jsonEnum from "../json/json_enum";
import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import * as jsonWrite from "../json/json_write";
import { type PriceInfo, priceInfoFromJson, priceInfoToJson } from "./product";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const {
  asObject,
  readBoolOpt,
  readBoolOr,
  readIntOpt,
  readList,
  readListOpt,
  readNumOpt,
  readObjOpt,
  readStr,
  readStrOpt,
} = jsonRead;
const {
  doubleToText,
  intToString,
  optionalDecimalText,
  optionalIntText,
  parseDecimalText,
  requiredNumberText,
  stringToDoubleRequired,
  stringToIntRequired,
} = jsonConvert;
const { decodeEnumNullable, enumTable, enumText } = jsonEnum;
const { listToJson, listToJsonOrNull, objToJsonOrNull } = jsonWrite;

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

// ---------------------------------------------------------------------------------------------
// FlatMeasurementUnit

export class FlatMeasurementUnit {
  constructor(
    public unitId: string,
    public unitName: string,
    /** The unit's conversion ratio; travels as number text. */
    public ratio: number,
  ) {}
}

export function flatMeasurementUnitFromJson(json: unknown): FlatMeasurementUnit {
  const R = "FlatMeasurementUnit";
  const o = asObject(json, R);
  return new FlatMeasurementUnit(
    readStr(o["unitId"], R, "unitId"),
    readStr(o["unitName"], R, "unitName"),
    requiredNumberText(o["ratio"], R, "ratio"),
  );
}

export function flatMeasurementUnitToJson(u: FlatMeasurementUnit): JsonObject {
  return { unitId: u.unitId, unitName: u.unitName, ratio: doubleToText(u.ratio) };
}

// ---------------------------------------------------------------------------------------------
// SalesDocFreeProductGroupPolicyMember

export class SalesDocFreeProductGroupPolicyMember {
  productName: string | undefined = undefined;
  image: string | undefined = undefined;
  productInventory: number | undefined = undefined;
  /** The unit chosen for it. */
  selectedUnitId: number | undefined = undefined;

  constructor(
    public productId: string,
    public units: FlatMeasurementUnit[],
  ) {}
}

export function salesDocFreeProductGroupPolicyMemberFromJson(
  json: unknown,
): SalesDocFreeProductGroupPolicyMember {
  const R = "SalesDocFreeProductGroupPolicyMember";
  const o = asObject(json, R);
  const productId = readStr(o["productId"], R, "productId");
  const productName = readStrOpt(o["productName"], R, "productName");
  const image = readStrOpt(o["image"], R, "image");
  const m = new SalesDocFreeProductGroupPolicyMember(
    productId,
    readList(o["units"], R, "units", flatMeasurementUnitFromJson),
  );
  m.productName = productName;
  m.image = image;
  m.productInventory = readNumOpt(o["productInventory"], R, "productInventory");
  m.selectedUnitId = readIntOpt(o["selectedUnitId"], R, "selectedUnitId");
  return m;
}

export function salesDocFreeProductGroupPolicyMemberToJson(
  m: SalesDocFreeProductGroupPolicyMember,
): JsonObject {
  return {
    productId: m.productId,
    productName: m.productName ?? null,
    image: m.image ?? null,
    units: listToJson(m.units, flatMeasurementUnitToJson),
    productInventory: m.productInventory ?? null,
    selectedUnitId: m.selectedUnitId ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// SalesDocFreeProductResultItem

export class SalesDocFreeProductResultItem {
  productName: string | undefined = undefined;
  image: string | undefined = undefined;
  unitId: string | undefined = undefined;
  unitName: string | undefined = undefined;
  /** The store changed this choice. */
  changedByUser: boolean | undefined = undefined;
  replacableProducts: SalesDocFreeProductGroupPolicyMember[] | undefined = undefined;

  constructor(
    public productId: string,
    /** The chosen quantity; travels as number text. */
    public quantity: number,
  ) {}
}

export function salesDocFreeProductResultItemFromJson(
  json: unknown,
): SalesDocFreeProductResultItem {
  const R = "SalesDocFreeProductResultItem";
  const o = asObject(json, R);
  const productId = readStr(o["productId"], R, "productId");
  const productName = readStrOpt(o["productName"], R, "productName");
  const image = readStrOpt(o["image"], R, "image");
  const unitId = readStrOpt(o["unitId"], R, "unitId");
  const unitName = readStrOpt(o["unitName"], R, "unitName");
  const item = new SalesDocFreeProductResultItem(
    productId,
    requiredNumberText(o["quantity"], R, "quantity"),
  );
  item.productName = productName;
  item.image = image;
  item.unitId = unitId;
  item.unitName = unitName;
  item.changedByUser = readBoolOpt(o["changedByUser"], R, "changedByUser");
  item.replacableProducts = readListOpt(
    o["replacableProducts"],
    R,
    "replacableProducts",
    salesDocFreeProductGroupPolicyMemberFromJson,
  );
  return item;
}

export function salesDocFreeProductResultItemToJson(i: SalesDocFreeProductResultItem): JsonObject {
  return {
    productId: i.productId,
    productName: i.productName ?? null,
    image: i.image ?? null,
    unitId: i.unitId ?? null,
    unitName: i.unitName ?? null,
    quantity: doubleToText(i.quantity),
    changedByUser: i.changedByUser ?? null,
    replacableProducts: listToJsonOrNull(
      i.replacableProducts,
      salesDocFreeProductGroupPolicyMemberToJson,
    ),
  };
}

// ---------------------------------------------------------------------------------------------
// SalesDocFreeProductPolicyResult

export class SalesDocFreeProductPolicyResult {
  constructor(
    /** The chosen free products. */
    public items: SalesDocFreeProductResultItem[],
    /** Products that may replace the chosen ones. */
    public replacableProducts?: SalesDocFreeProductGroupPolicyMember[],
  ) {}
}

export function salesDocFreeProductPolicyResultFromJson(
  json: unknown,
): SalesDocFreeProductPolicyResult {
  const R = "SalesDocFreeProductPolicyResult";
  const o = asObject(json, R);
  const replacable = readListOpt(
    o["replacableProducts"],
    R,
    "replacableProducts",
    salesDocFreeProductGroupPolicyMemberFromJson,
  );
  return new SalesDocFreeProductPolicyResult(
    readList(o["items"], R, "items", salesDocFreeProductResultItemFromJson),
    replacable,
  );
}

export function salesDocFreeProductPolicyResultToJson(
  r: SalesDocFreeProductPolicyResult,
): JsonObject {
  return {
    replacableProducts: listToJsonOrNull(
      r.replacableProducts,
      salesDocFreeProductGroupPolicyMemberToJson,
    ),
    items: listToJson(r.items, salesDocFreeProductResultItemToJson),
  };
}

// ---------------------------------------------------------------------------------------------
// SalesDocFreeProductListInfo

export class SalesDocFreeProductListInfo {
  groupTitle: string | undefined = undefined;
  unitId: string | undefined = undefined;
  unitName: string | undefined = undefined;
  /** The line the group refers to. */
  referenceItemId: number | undefined = undefined;

  constructor(
    /** The products the store may choose from. */
    public members: SalesDocFreeProductGroupPolicyMember[],
    /** The free quantity the store may share out among the members; travels as number text. */
    public quantity: number,
  ) {}
}

export function salesDocFreeProductListInfoFromJson(json: unknown): SalesDocFreeProductListInfo {
  const R = "SalesDocFreeProductListInfo";
  const o = asObject(json, R);
  const groupTitle = readStrOpt(o["groupTitle"], R, "groupTitle");
  const members = readList(
    o["members"],
    R,
    "members",
    salesDocFreeProductGroupPolicyMemberFromJson,
  );
  const unitId = readStrOpt(o["unitId"], R, "unitId");
  const unitName = readStrOpt(o["unitName"], R, "unitName");
  const info = new SalesDocFreeProductListInfo(
    members,
    requiredNumberText(o["quantity"], R, "quantity"),
  );
  info.groupTitle = groupTitle;
  info.unitId = unitId;
  info.unitName = unitName;
  info.referenceItemId = readIntOpt(o["referenceItemId"], R, "referenceItemId");
  return info;
}

export function salesDocFreeProductListInfoToJson(i: SalesDocFreeProductListInfo): JsonObject {
  return {
    groupTitle: i.groupTitle ?? null,
    members: listToJson(i.members, salesDocFreeProductGroupPolicyMemberToJson),
    unitId: i.unitId ?? null,
    unitName: i.unitName ?? null,
    quantity: doubleToText(i.quantity),
    referenceItemId: i.referenceItemId ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// SalesDocItemPolicy

export class SalesDocItemPolicy {
  policyId: string | undefined = undefined;
  conditionId: string | undefined = undefined;
  conditionRowId: string | undefined = undefined;
  /** The policy's value, as text. */
  value: string | undefined = undefined;
  /** The amount it came to, money text. */
  amount: string | undefined = undefined;
  valueTitle: string | undefined = undefined;
  isShrinked: boolean | undefined = undefined;
  isApplied: boolean | undefined = undefined;
  isFixed: boolean | undefined = undefined;
  isEditable: boolean | undefined = undefined;
  policyType: string | undefined = undefined;
  documentID: string | undefined = undefined;
  itemID: string | undefined = undefined;
  /** The policy concerns the whole document; false when missing or null. */
  isRelatedToSalesDoc = false;
  freeProductListInfo: SalesDocFreeProductListInfo | undefined = undefined;
  freeProductListResult: SalesDocFreeProductPolicyResult | undefined = undefined;
  accessToEditFreeProductListResult: boolean | undefined = undefined;
  forEach: string | undefined = undefined;
  /** Made in code 0; read from a reply, absent when missing. */
  outputState: number | undefined = 0;
  /** The "index" of the line the policy belongs to. */
  salesDocItemIndex: number | undefined = undefined;
  /** Made in code 1; read from a reply, absent when missing. */
  enforcement: number | undefined = 1;
  /** Made in code false; read from a reply, absent when missing. */
  userCanSetFreeProductInDocument: boolean | undefined = false;

  constructor(init?: Partial<SalesDocItemPolicy>) {
    if (init) Object.assign(this, init);
  }
}

export function salesDocItemPolicyFromJson(json: unknown): SalesDocItemPolicy {
  const R = "SalesDocItemPolicy";
  const o = asObject(json, R);
  const p = new SalesDocItemPolicy();
  p.policyId = readStrOpt(o["policyId"], R, "policyId");
  p.conditionId = readStrOpt(o["conditionId"], R, "conditionId");
  p.conditionRowId = readStrOpt(o["conditionRowId"], R, "conditionRowId");
  p.value = readStrOpt(o["value"], R, "value");
  p.amount = readStrOpt(o["amount"], R, "amount");
  p.valueTitle = readStrOpt(o["valueTitle"], R, "valueTitle");
  p.isShrinked = readBoolOpt(o["isShrinked"], R, "isShrinked");
  p.isApplied = readBoolOpt(o["isApplied"], R, "isApplied");
  p.isFixed = readBoolOpt(o["isFixed"], R, "isFixed");
  p.isEditable = readBoolOpt(o["isEditable"], R, "isEditable");
  p.policyType = readStrOpt(o["policyType"], R, "policyType");
  p.documentID = readStrOpt(o["documentID"], R, "documentID");
  p.itemID = readStrOpt(o["itemID"], R, "itemID");
  p.isRelatedToSalesDoc = readBoolOr(o["isRelatedToSalesDoc"], R, "isRelatedToSalesDoc", false);
  p.freeProductListInfo = readObjOpt(
    o["freeProductListInfo"],
    R,
    "freeProductListInfo",
    salesDocFreeProductListInfoFromJson,
  );
  p.freeProductListResult = readObjOpt(
    o["freeProductListResult"],
    R,
    "freeProductListResult",
    salesDocFreeProductPolicyResultFromJson,
  );
  p.accessToEditFreeProductListResult = readBoolOpt(
    o["accessToEditFreeProductListResult"],
    R,
    "accessToEditFreeProductListResult",
  );
  p.forEach = readStrOpt(o["forEach"], R, "forEach");
  p.outputState = readIntOpt(o["outputState"], R, "outputState");
  p.salesDocItemIndex = readIntOpt(o["salesDocItemIndex"], R, "salesDocItemIndex");
  p.enforcement = readIntOpt(o["enforcement"], R, "enforcement");
  p.userCanSetFreeProductInDocument = readBoolOpt(
    o["userCanSetFreeProductInDocument"],
    R,
    "userCanSetFreeProductInDocument",
  );
  return p;
}

/** Full writer: all 22 keys in the wire order, absent values as null. */
export function salesDocItemPolicyToJson(p: SalesDocItemPolicy): JsonObject {
  return {
    policyId: p.policyId ?? null,
    conditionId: p.conditionId ?? null,
    conditionRowId: p.conditionRowId ?? null,
    value: p.value ?? null,
    amount: p.amount ?? null,
    valueTitle: p.valueTitle ?? null,
    isShrinked: p.isShrinked ?? null,
    isApplied: p.isApplied ?? null,
    isFixed: p.isFixed ?? null,
    isEditable: p.isEditable ?? null,
    policyType: p.policyType ?? null,
    documentID: p.documentID ?? null,
    itemID: p.itemID ?? null,
    isRelatedToSalesDoc: p.isRelatedToSalesDoc,
    freeProductListInfo: objToJsonOrNull(p.freeProductListInfo, salesDocFreeProductListInfoToJson),
    freeProductListResult: objToJsonOrNull(
      p.freeProductListResult,
      salesDocFreeProductPolicyResultToJson,
    ),
    accessToEditFreeProductListResult: p.accessToEditFreeProductListResult ?? null,
    forEach: p.forEach ?? null,
    outputState: p.outputState ?? null,
    salesDocItemIndex: p.salesDocItemIndex ?? null,
    enforcement: p.enforcement ?? null,
    userCanSetFreeProductInDocument: p.userCanSetFreeProductInDocument ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// SalesDocItem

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
