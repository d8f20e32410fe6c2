// The policies of a sales-document line: the policy result with its free-product group, the
// group's members and the chosen items, and the flat unit they name, read from the calculation
// reply and written back in full.

import * as jsonConvert from "../json/converters";
import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import * as jsonWrite from "../json/json_write";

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
/**
 * The two work as a pair for ratio and quantity: requiredNumberText on the way in, doubleToText on
 * the way out. Callers therefore calculate with plain numbers while the JSON carries text, and a
 * change to one side needs the same change on the other.
 */
const { doubleToText, requiredNumberText } = jsonConvert;

/**
 * listToJson serves the lists that a constructor requires; the two OrNull helpers serve a list or
 * object that may be undefined, whose key must still appear in the output.
 */
const { listToJson, listToJsonOrNull, objToJsonOrNull } = jsonWrite;

// ---------------------------------------------------------------------------------------------
// FlatMeasurementUnit

export class FlatMeasurementUnit {
  /**
   * unitId is text here, while a group member's selectedUnitId is a number, so matching a chosen
   * unit to its entry in units needs a conversion first.
   */
  constructor(
    public unitId: string,
    public unitName: string,
    /** The unit's conversion ratio; travels as number text. */
    public ratio: number,
  ) {}
}

/**
 * Reads one element of a member's units list. All three values go through required readers, so
 * there is no default for a missing ratio.
 */
export function flatMeasurementUnitFromJson(json: unknown): FlatMeasurementUnit {
  // R goes to each reader together with the key, and each key is spelled twice in a call: once to
  // fetch the value and once as its label. Renaming a key means changing both.
  const R = "FlatMeasurementUnit";
  const o = asObject(json, R);
  return new FlatMeasurementUnit(
    readStr(o["unitId"], R, "unitId"),
    readStr(o["unitName"], R, "unitName"),
    requiredNumberText(o["ratio"], R, "ratio"),
  );
}

export function flatMeasurementUnitToJson(u: FlatMeasurementUnit): JsonObject {
  // The ratio leaves as text even though the field is a number: 12 is written as the text
  // doubleToText makes of it, not as a JSON number.
  return { unitId: u.unitId, unitName: u.unitName, ratio: doubleToText(u.ratio) };
}

// ---------------------------------------------------------------------------------------------
// SalesDocFreeProductGroupPolicyMember

export class SalesDocFreeProductGroupPolicyMember {
  productName: string | undefined = undefined;
  image: string | undefined = undefined;
  /**
   * Undefined means that no inventory was given, which is different from 0; the reader and the
   * writer both keep the two apart.
   */
  productInventory: number | undefined = undefined;
  /** The unit chosen for it. */
  selectedUnitId: number | undefined = undefined;

  /**
   * Only the values that have no absent state are constructor parameters; the others start as
   * undefined and are set afterwards.
   */
  constructor(
    public productId: string,
    public units: FlatMeasurementUnit[],
  ) {}
}

/**
 * Shared by three lists: the members of a group, the replacements of a policy result and the
 * replacements of a single chosen item. A change here affects all of them.
 */
export function salesDocFreeProductGroupPolicyMemberFromJson(
  json: unknown,
): SalesDocFreeProductGroupPolicyMember {
  const R = "SalesDocFreeProductGroupPolicyMember";
  const o = asObject(json, R);
  // The values are read in the order in which the writer below lists the keys, with units read
  // inside the constructor call. If several keys are bad, a reader that throws stops at the first
  // one in that order.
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
  // The fallback is ?? and not ||, so only undefined turns into null: a productInventory of 0 is
  // written as 0 and an empty image text stays empty. With || both would be lost.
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
  /**
   * These replacements belong to this one item, apart from the list of the same name on the policy
   * result. The spelling is also the JSON key, so correcting it in the reader or writer would
   * change the wire format.
   */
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
  // The item can only be built once its quantity is converted, so the four optional texts wait in
  // locals and are copied on afterwards.
  const item = new SalesDocFreeProductResultItem(
    productId,
    requiredNumberText(o["quantity"], R, "quantity"),
  );
  item.productName = productName;
  item.image = image;
  item.unitId = unitId;
  item.unitName = unitName;
  // Three states are kept: true, false and undefined for no statement. The writer turns only
  // undefined into null, so an explicit false survives a round trip.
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
  // Quantity goes out as text, and an undefined replacement list keeps its key with null, whereas
  // an empty list is still a list.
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
  /**
   * The items list is required even when it is empty; the replacements come second because they
   * may be left out.
   */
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
  // Read ahead of the constructor call because the wire order puts the replacements before the
  // items, while the constructor takes them the other way round.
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
  // Only the replacements may become null; items is written as a list in every case, matching the
  // reader, which requires it.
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

  /**
   * The quantity is one figure for the whole group, not one per member. Nothing in this class
   * checks that chosen items add up to it.
   */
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
  // Each member is built by the shared member reader, which in turn builds its units, so one call
  // here reads the group two levels down.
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
  // With ??, a referenceItemId of 0 is written as 0; a truthiness test would turn a reference to
  // number 0 into null.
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
  /**
   * This flag and the three after it may be undefined, unlike isRelatedToSalesDoc, so a test for
   * false must not treat a missing value as a stated one.
   */
  isShrinked: boolean | undefined = undefined;
  isApplied: boolean | undefined = undefined;
  isFixed: boolean | undefined = undefined;
  isEditable: boolean | undefined = undefined;
  policyType: string | undefined = undefined;
  documentID: string | undefined = undefined;
  itemID: string | undefined = undefined;
  /** The policy concerns the whole document; false when missing or null. */
  isRelatedToSalesDoc = false;
  /**
   * The group holds what may be chosen and how much; freeProductListResult holds what was chosen.
   * Each is read on its own, so either may be present without the other.
   */
  freeProductListInfo: SalesDocFreeProductListInfo | undefined = undefined;
  freeProductListResult: SalesDocFreeProductPolicyResult | undefined = undefined;
  accessToEditFreeProductListResult: boolean | undefined = undefined;
  /**
   * Plain text data from the reply, unrelated to the array method of the same name.
   */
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
    // Runs after the field initialisers, so given values replace the defaults: a policy made with
    // only a policyId keeps outputState 0 and enforcement 1. A key passed explicitly as undefined
    // also overwrites its default. The copy is shallow, so nested groups and results stay shared
    // with the caller's object.
    if (init) Object.assign(this, init);
  }
}

export function salesDocItemPolicyFromJson(json: unknown): SalesDocItemPolicy {
  const R = "SalesDocItemPolicy";
  const o = asObject(json, R);
  // Built without arguments, so it begins with the in-code defaults; the assignments below then
  // replace every field.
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
  // The fallback means that a reply without this key is written back with false, not null, which
  // is why the writer needs no ?? for it.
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
  // Assigned without a condition on purpose of the result: a missing key must replace the initial
  // 0 with undefined. Guarding it with a presence test would make a missing state look like a
  // stated 0; the same holds for enforcement and its 1.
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
  // A policy made in code writes 0, 1 and false for its three defaults, since ?? leaves them
  // alone; one read from a reply without those keys writes null. A new field has to be added to
  // the class, the reader and this list, or its value is lost on the way through.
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
