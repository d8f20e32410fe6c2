// The sales document: the order as it travels between the store and the server,
// bare from the local cart, priced by the calculation, sent back whole to calculate or save.
// Also the document's kind, its choice records (addresses, payment methods and sale types,
// distribution shifts), the reply to saving and the body of a cancellation.

import * as jsonConvert from "../json/converters";
import * as jsonDate from "../json/date_converter";
import * as jsonEnum from "../json/json_enum";
import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import * as jsonWrite from "../json/json_write";
import {
  type SalesDocItem,
  type SalesDocItemPolicy,
  salesDocItemFromJson,
  salesDocItemPolicyFromJson,
  salesDocItemPolicyToJson,
  salesDocItemToJson,
} from "./sales_doc_item";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const {
  asObject,
  readBoolOpt,
  readBoolOr,
  readInt,
  readIntOpt,
  readList,
  readListOpt,
  readStr,
  readStrOpt,
} = jsonRead;
const { intToString, stringToIntLenient } = jsonConvert;
const { decodeEnumNullable, enumTable, enumText } = jsonEnum;
const { DateConverter, stringToDateTime } = jsonDate;
const { listToJson } = jsonWrite;

// ---------------------------------------------------------------------------------------------
// SalesDocType

export enum SalesDocType {
  /** Priced by amount. */
  AmountBased = 1,
  /** Priced by quantity. */
  QuantityBased = 2,
}

export const SalesDocTypeTable = enumTable<SalesDocType>("SalesDocType", SalesDocType);

/** "SalesDocType.AmountBased" */
export function salesDocTypeText(t: SalesDocType): string {
  return enumText(SalesDocTypeTable, t);
}

// ---------------------------------------------------------------------------------------------
// SalesDocAddress

export class SalesDocAddress {
  constructor(
    /** The chosen one is written into the document's "addressId" in decimal. */
    public id?: number,
    public address?: string,
  ) {}
}

export function salesDocAddressFromJson(json: unknown): SalesDocAddress {
  const R = "SalesDocAddress";
  const o = asObject(json, R);
  return new SalesDocAddress(readIntOpt(o["id"], R, "id"), readStrOpt(o["address"], R, "address"));
}

export function salesDocAddressToJson(a: SalesDocAddress): JsonObject {
  return { id: a.id ?? null, address: a.address ?? null };
}

// ---------------------------------------------------------------------------------------------
// PaymentMethod (also the shape of the sale types and of a past order's payment method)

export class PaymentMethod {
  constructor(
    public id?: number,
    public name?: string,
  ) {}
}

export function paymentMethodFromJson(json: unknown): PaymentMethod {
  const R = "PaymentMethod";
  const o = asObject(json, R);
  return new PaymentMethod(readIntOpt(o["id"], R, "id"), readStrOpt(o["name"], R, "name"));
}

export function paymentMethodToJson(p: PaymentMethod): JsonObject {
  return { id: p.id ?? null, name: p.name ?? null };
}

// ---------------------------------------------------------------------------------------------
// DistributionShift

export class DistributionShift {
  constructor(
    public id?: number,
    public title?: string,
  ) {}
}

export function distributionShiftFromJson(json: unknown): DistributionShift {
  const R = "DistributionShift";
  const o = asObject(json, R);
  return new DistributionShift(
    stringToIntLenient(o["id"], R, "id"),
    readStrOpt(o["title"], R, "title"),
  );
}

export function distributionShiftToJson(s: DistributionShift): JsonObject {
  return { id: s.id ?? null, title: s.title ?? null };
}

// ---------------------------------------------------------------------------------------------
// SalesDoc

export class SalesDoc {
  /** The server's id of the document. */
  id: string | undefined = undefined;
  customerId: string | undefined = undefined;
  salesOfficeId: string | undefined = undefined;
  salesAreaId: string | undefined = undefined;
  /** The chosen payment method: the id of an entry of "payment_methods". */
  paymentAgreementId: number | undefined = undefined;
  date: Date | undefined = undefined;
  /** The chosen delivery address: the id of an entry of "customer_address", in decimal. */
  addressId: string | undefined = undefined;
  /** The chosen sale type: the id of an entry of "sales_types", in decimal. */
  salesTypeId: string | undefined = undefined;
  currencyId: string | undefined = undefined;
  payerType: number | undefined = undefined;
  plantId: string | undefined = undefined;
  storeId: string | undefined = undefined;
  number: string | undefined = undefined;
  /** Money texts, held as the server sent them; a cleared one is left out by the writer. */
  price: string | undefined = undefined;
  netPrice: string | undefined = undefined;
  additionAmount: string | undefined = undefined;
  reductionAmount: string | undefined = undefined;
  settlementPeriod: string | undefined = undefined;
  settlementPeriodStatus: number | undefined = undefined;
  /** The chosen distribution shift: the id of an entry of "distribution_shifts". */
  distributionShiftId: number | undefined = undefined;
  /** A sale type id set by the server; held and sent back. */
  serverSalesTypeId: number | undefined = undefined;
  /** The finalize form asks for a delivery date; true when missing or null. */
  showDeliveryDate = true;
  deliveryDate: Date | undefined = undefined;
  /** The policy results that concern the whole document. */
  policyResults: SalesDocItemPolicy[] | undefined = undefined;
  distributionShifts: DistributionShift[] | undefined = undefined;
  paymentMethods: PaymentMethod[] | undefined = undefined;
  salesTypes: PaymentMethod[] | undefined = undefined;
  defaultPaymentMethodId: number | undefined = undefined;
  customerAddress: SalesDocAddress[] | undefined = undefined;
  /** The store's note, typed on the order review page. */
  description: string | undefined = undefined;
  orderType: SalesDocType | undefined = undefined;
  /** Made in code false; read from a reply, absent when missing. */
  canSelectFreeProduct: boolean | undefined = false;
  /** Made in code false; read from a reply, absent when missing. */
  inventoryRestriction: boolean | undefined = false;

  /** A bare document (the cart repository's): brand, client id and lines. */
  constructor(
    public brandId: number,
    /** The client id of the local cart (its version-4 UUID). */
    public clientId: string | undefined,
    public items: SalesDocItem[],
  ) {}

  /**
   * The change test that stands for a hash code: the same line list object and the same
   * payment agreement. Documents have no value equality otherwise.
   */
  hasSameChangeKey(other: SalesDoc): boolean {
    return this.items === other.items && this.paymentAgreementId === other.paymentAgreementId;
  }
}

export function salesDocFromJson(json: unknown): SalesDoc {
  const R = "SalesDoc";
  const o = asObject(json, R);
  const brandId = readInt(o["brand_id"], R, "brand_id");
  const items = readList(o["items"], R, "items", salesDocItemFromJson);
  const d = new SalesDoc(brandId, readStrOpt(o["clientId"], R, "clientId"), items);
  d.id = readStrOpt(o["id"], R, "id");
  d.customerId = intToString(o["customerId"], R, "customerId");
  d.salesOfficeId = intToString(o["salesOfficeId"], R, "salesOfficeId");
  d.salesAreaId = intToString(o["salesAreaId"], R, "salesAreaId");
  d.paymentAgreementId = stringToIntLenient(o["paymentAgreementId"], R, "paymentAgreementId");
  d.date = stringToDateTime(o["date"], R, "date");
  d.addressId = readStrOpt(o["addressId"], R, "addressId");
  d.salesTypeId = intToString(o["salesTypeId"], R, "salesTypeId");
  d.currencyId = intToString(o["currencyId"], R, "currencyId");
  d.payerType = readIntOpt(o["payerType"], R, "payerType");
  d.plantId = intToString(o["plantId"], R, "plantId");
  d.storeId = intToString(o["storeId"], R, "storeId");
  d.number = readStrOpt(o["number"], R, "number");
  d.price = readStrOpt(o["price"], R, "price");
  d.netPrice = readStrOpt(o["netPrice"], R, "netPrice");
  d.additionAmount = readStrOpt(o["additionAmount"], R, "additionAmount");
  d.reductionAmount = readStrOpt(o["reductionAmount"], R, "reductionAmount");
  d.settlementPeriod = readStrOpt(o["settlementPeriod"], R, "settlementPeriod");
  d.settlementPeriodStatus = readIntOpt(o["settlementPeriodStatus"], R, "settlementPeriodStatus");
  d.distributionShiftId = readIntOpt(o["distributionShiftId"], R, "distributionShiftId");
  d.serverSalesTypeId = readIntOpt(o["sales_type_id"], R, "sales_type_id");
  d.showDeliveryDate = readBoolOr(o["show_delivery_date"], R, "show_delivery_date", true);
  d.deliveryDate = stringToDateTime(o["deliveryDate"], R, "deliveryDate");
  d.policyResults = readListOpt(o["policyResults"], R, "policyResults", salesDocItemPolicyFromJson);
  d.distributionShifts = readListOpt(
    o["distribution_shifts"],
    R,
    "distribution_shifts",
    distributionShiftFromJson,
  );
  d.paymentMethods = readListOpt(o["payment_methods"], R, "payment_methods", paymentMethodFromJson);
  d.salesTypes = readListOpt(o["sales_types"], R, "sales_types", paymentMethodFromJson);
  d.defaultPaymentMethodId = readIntOpt(
    o["default_payment_method_id"],
    R,
    "default_payment_method_id",
  );
  d.customerAddress = readListOpt(
    o["customer_address"],
    R,
    "customer_address",
    salesDocAddressFromJson,
  );
  d.description = readStrOpt(o["description"], R, "description");
  d.orderType = decodeEnumNullable(SalesDocTypeTable, o["order_type"], R, "order_type");
  d.canSelectFreeProduct = readBoolOpt(o["can_select_free_product"], R, "can_select_free_product");
  d.inventoryRestriction = readBoolOpt(o["inventory_restriction"], R, "inventory_restriction");
  return d;
}

/**
 * Dropping writer: "brand_id", "items" and "show_delivery_date" always, every other key only when
 * present. Dates carry the zone that `timeZone` (the device's) has at each date.
 */
export function salesDocToJson(d: SalesDoc, timeZone?: string): JsonObject {
  const out: JsonObject = { brand_id: d.brandId };
  if (d.clientId !== undefined) out["clientId"] = d.clientId;
  out["items"] = listToJson(d.items, salesDocItemToJson);
  if (d.id !== undefined) out["id"] = d.id;
  if (d.customerId !== undefined) out["customerId"] = d.customerId;
  if (d.salesOfficeId !== undefined) out["salesOfficeId"] = d.salesOfficeId;
  if (d.salesAreaId !== undefined) out["salesAreaId"] = d.salesAreaId;
  if (d.paymentAgreementId !== undefined) out["paymentAgreementId"] = d.paymentAgreementId;
  if (d.date !== undefined) out["date"] = DateConverter.dateTimeToJson(d.date, timeZone);
  if (d.addressId !== undefined) out["addressId"] = d.addressId;
  if (d.salesTypeId !== undefined) out["salesTypeId"] = d.salesTypeId;
  if (d.currencyId !== undefined) out["currencyId"] = d.currencyId;
  if (d.payerType !== undefined) out["payerType"] = d.payerType;
  if (d.plantId !== undefined) out["plantId"] = d.plantId;
  if (d.storeId !== undefined) out["storeId"] = d.storeId;
  if (d.number !== undefined) out["number"] = d.number;
  if (d.price !== undefined) out["price"] = d.price;
  if (d.netPrice !== undefined) out["netPrice"] = d.netPrice;
  if (d.additionAmount !== undefined) out["additionAmount"] = d.additionAmount;
  if (d.reductionAmount !== undefined) out["reductionAmount"] = d.reductionAmount;
  if (d.settlementPeriod !== undefined) out["settlementPeriod"] = d.settlementPeriod;
  if (d.settlementPeriodStatus !== undefined) {
    out["settlementPeriodStatus"] = d.settlementPeriodStatus;
  }
  if (d.distributionShiftId !== undefined) out["distributionShiftId"] = d.distributionShiftId;
  if (d.serverSalesTypeId !== undefined) out["sales_type_id"] = d.serverSalesTypeId;
  out["show_delivery_date"] = d.showDeliveryDate;
  if (d.deliveryDate !== undefined) {
    out["deliveryDate"] = DateConverter.dateTimeToJson(d.deliveryDate, timeZone);
  }
  if (d.policyResults !== undefined) {
    out["policyResults"] = listToJson(d.policyResults, salesDocItemPolicyToJson);
  }
  if (d.distributionShifts !== undefined) {
    out["distribution_shifts"] = listToJson(d.distributionShifts, distributionShiftToJson);
  }
  if (d.paymentMethods !== undefined) {
    out["payment_methods"] = listToJson(d.paymentMethods, paymentMethodToJson);
  }
  if (d.salesTypes !== undefined)
    out["sales_types"] = listToJson(d.salesTypes, paymentMethodToJson);
  if (d.defaultPaymentMethodId !== undefined) {
    out["default_payment_method_id"] = d.defaultPaymentMethodId;
  }
  if (d.customerAddress !== undefined) {
    out["customer_address"] = listToJson(d.customerAddress, salesDocAddressToJson);
  }
  if (d.description !== undefined) out["description"] = d.description;
  if (d.orderType !== undefined) out["order_type"] = d.orderType;
  if (d.canSelectFreeProduct !== undefined) out["can_select_free_product"] = d.canSelectFreeProduct;
  if (d.inventoryRestriction !== undefined) out["inventory_restriction"] = d.inventoryRestriction;
  return out;
}

// ---------------------------------------------------------------------------------------------
// SaveSalesDocResponse (reply to saving; only read)

export class SaveSalesDocResponse {
  constructor(
    /** Address of the brand's small logo. */
    public logoThumbnail: string,
    public brandName?: string,
    /** The order's tracking number. */
    public trackId?: string,
  ) {}
}

export function saveSalesDocResponseFromJson(json: unknown): SaveSalesDocResponse {
  const R = "SaveSalesDocResponse";
  const o = asObject(json, R);
  const brandName = readStrOpt(o["brand_name"], R, "brand_name");
  const trackId = readStrOpt(o["track_id"], R, "track_id");
  return new SaveSalesDocResponse(
    readStr(o["logo_thumbnail"], R, "logo_thumbnail"),
    brandName,
    trackId,
  );
}

// ---------------------------------------------------------------------------------------------
// DeleteSalesDocDescription (body of an order cancellation; only written)

export class DeleteSalesDocDescription {
  /** The reason the store typed in the cancel dialog; may be empty. */
  constructor(public description: string) {}
}

export function deleteSalesDocDescriptionToJson(d: DeleteSalesDocDescription): JsonObject {
  return { description: d.description };
}
