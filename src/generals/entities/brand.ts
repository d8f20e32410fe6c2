// What the server says about distribution brands and what the store asks of them:
// the membership state, the brand card, the short brand record of carts and orders, the brand
// page, the price captions, the rejection reason, the reasons for leaving, and the two request
// bodies (join, leave), which are the only records here that are written.

import * as jsonEnum from "../json/json_enum";
import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBool, readBoolOpt, readBoolOr, readInt, readObjOpt, readStr, readStrOpt } =
  jsonRead;
const { enumTable, enumText } = jsonEnum;

// ---------------------------------------------------------------------------------------------
// BrandStatus

export enum BrandStatus {
  /** No membership and no open request. */
  NONE = 1,
  /** A join request waits for the brand. */
  IN_PROCESS = 2,
  /** A member. */
  ACCEPTED = 3,
  /** The brand refused the join request. */
  REJECTED = 4,
  CANCELED_BY_STORE = 5,
  DELETED_BY_STORE = 6,
}

export const BrandStatusTable = enumTable<BrandStatus>("BrandStatus", BrandStatus);

/** "BrandStatus.ACCEPTED" */
export function brandStatusText(s: BrandStatus): string {
  return enumText(BrandStatusTable, s);
}

// ---------------------------------------------------------------------------------------------
// RejectionReasonResponse

export class RejectionReasonResponse {
  constructor(
    public title: string,
    public description: string,
  ) {}
}

export function rejectionReasonResponseFromJson(json: unknown): RejectionReasonResponse {
  const R = "RejectionReasonResponse";
  const o = asObject(json, R);
  return new RejectionReasonResponse(
    readStr(o["title"], R, "title"),
    readStr(o["description"], R, "description"),
  );
}

// ---------------------------------------------------------------------------------------------
// BrandModel

export class BrandModel {
  logo: string | undefined = undefined;
  logoThumbnail: string | undefined = undefined;
  /** The brand takes join requests; true when missing or null. */
  isGettingMembership: boolean | undefined = true;
  /** The brand has an advert page of its own; absent when missing. */
  hasAdvertise: boolean | undefined = true;
  /** A sales office of the brand serves the store's area; false when missing or null. */
  isSalesOfficeActive: boolean | undefined = false;
  /** The brand takes orders; false when missing or null. */
  isGettingOrder: boolean | undefined = false;
  /** A join request may carry the store's customer code; false when missing or null. */
  canSendCustomerCodeOnJoin: boolean | undefined = false;
  /** A rejection reason can be asked for. */
  hasRejectReason: boolean | undefined = false;
  /** The client's own: set by the brand list once it has fetched the rejection reason. */
  isRejectionReasonFetched: boolean | undefined = false;
  /** The client's own: the fetched rejection reason. */
  rejectReason: RejectionReasonResponse | undefined = undefined;

  constructor(
    public id: number,
    public brandName: string,
    public isActive: boolean,
    /** The store's membership state as its `BrandStatus` wire integer (any integer is kept). */
    public status: number,
  ) {}
}

export function brandModelFromJson(json: unknown): BrandModel {
  const R = "BrandModel";
  const o = asObject(json, R);
  const b = new BrandModel(
    readInt(o["id"], R, "id"),
    readStr(o["brand_name"], R, "brand_name"),
    readBool(o["is_active"], R, "is_active"),
    readInt(o["status"], R, "status"),
  );
  b.logo = readStrOpt(o["logo"], R, "logo");
  b.logoThumbnail = readStrOpt(o["logo_thumbnail"], R, "logo_thumbnail");
  b.isGettingMembership = readBoolOr(o["is_getting_membership"], R, "is_getting_membership", true);
  b.hasAdvertise = readBoolOpt(o["has_advertise"], R, "has_advertise");
  b.isSalesOfficeActive = readBoolOr(
    o["is_sales_office_active"],
    R,
    "is_sales_office_active",
    false,
  );
  b.isGettingOrder = readBoolOr(o["is_getting_order"], R, "is_getting_order", false);
  b.canSendCustomerCodeOnJoin = readBoolOr(
    o["can_send_customer_code_on_join"],
    R,
    "can_send_customer_code_on_join",
    false,
  );
  b.hasRejectReason = readBoolOpt(o["has_reject_reason"], R, "has_reject_reason");
  b.isRejectionReasonFetched = readBoolOpt(
    o["isRejectionReasonFetched"],
    R,
    "isRejectionReasonFetched",
  );
  b.rejectReason = readObjOpt(
    o["rejectReason"],
    R,
    "rejectReason",
    rejectionReasonResponseFromJson,
  );
  return b;
}

// ---------------------------------------------------------------------------------------------
// BrandSummery (spelled as the wire names it)

export class BrandSummery {
  constructor(
    public id: number,
    public brandName: string,
    public logoThumbnail: string,
    public isActive?: boolean,
    public isGettingOrder?: boolean,
  ) {}

  /** The same object, or a `BrandSummery` with the same five values (absent equals absent). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof BrandSummery &&
      other.id === this.id &&
      other.brandName === this.brandName &&
      other.logoThumbnail === this.logoThumbnail &&
      other.isActive === this.isActive &&
      other.isGettingOrder === this.isGettingOrder
    );
  }
}

export function brandSummeryFromJson(json: unknown): BrandSummery {
  const R = "BrandSummery";
  const o = asObject(json, R);
  return new BrandSummery(
    readInt(o["id"], R, "id"),
    readStr(o["brand_name"], R, "brand_name"),
    readStr(o["logo_thumbnail"], R, "logo_thumbnail"),
    readBoolOpt(o["is_active"], R, "is_active"),
    readBoolOpt(o["is_getting_order"], R, "is_getting_order"),
  );
}

// ---------------------------------------------------------------------------------------------
// BrandDetail and its parts

export class BrandInfo {
  constructor(
    public description?: string,
    public siteAddress?: string,
    /** Its support phone number or numbers. */
    public dorixSupportPhoneNumber?: string,
    public coveredRegions?: string,
    public productsGroup?: string,
  ) {}
}

export function brandInfoFromJson(json: unknown): BrandInfo {
  const R = "BrandInfo";
  const o = asObject(json, R);
  return new BrandInfo(
    readStrOpt(o["description"], R, "description"),
    readStrOpt(o["site_address"], R, "site_address"),
    readStrOpt(o["dorix_support_phone_number"], R, "dorix_support_phone_number"),
    readStrOpt(o["covered_regions"], R, "covered_regions"),
    readStrOpt(o["products_group"], R, "products_group"),
  );
}

export class Visitor {
  /** Made in code, a visitor has the empty text for both numbers. */
  constructor(
    public name?: string,
    public phoneNumber: string | undefined = "",
    public mobileNumber: string | undefined = "",
  ) {}
}

export function visitorFromJson(json: unknown): Visitor {
  const R = "Visitor";
  const o = asObject(json, R);
  // Assigned after construction: the constructor's "" defaults are for visitors made in code.
  const v = new Visitor(readStrOpt(o["name"], R, "name"));
  v.phoneNumber = readStrOpt(o["phone_number"], R, "phone_number");
  v.mobileNumber = readStrOpt(o["mobile_number"], R, "mobile_number");
  return v;
}

export class SaleOffice {
  /** Its phone number or numbers. */
  constructor(public phone?: string) {}
}

export function saleOfficeFromJson(json: unknown): SaleOffice {
  const o = asObject(json, "SaleOffice");
  return new SaleOffice(readStrOpt(o["phone"], "SaleOffice", "phone"));
}

export class BrandDetail {
  constructor(
    public id: number,
    public brandName?: string,
    public logo?: string,
    public info?: BrandInfo,
    public visitor?: Visitor,
    public saleOffice?: SaleOffice,
  ) {}
}

export function brandDetailFromJson(json: unknown): BrandDetail {
  const R = "BrandDetail";
  const o = asObject(json, R);
  return new BrandDetail(
    readInt(o["id"], R, "id"),
    readStrOpt(o["brand_name"], R, "brand_name"),
    readStrOpt(o["logo"], R, "logo"),
    readObjOpt(o["info"], R, "info", brandInfoFromJson),
    readObjOpt(o["visitor"], R, "visitor", visitorFromJson),
    readObjOpt(o["sale_office"], R, "sale_office", saleOfficeFromJson),
  );
}

// ---------------------------------------------------------------------------------------------
// SalesOfficeSettings

export class SalesOfficeSettings {
  constructor(
    /** The brand names its prices itself. */
    public hasCustomPriceTitle: boolean,
    public priceBeforeTitle?: string,
    public priceAfterTitle?: string,
  ) {}
}

export function salesOfficeSettingsFromJson(json: unknown): SalesOfficeSettings {
  const R = "SalesOfficeSettings";
  const o = asObject(json, R);
  return new SalesOfficeSettings(
    readBool(o["has_custom_price_title"], R, "has_custom_price_title"),
    readStrOpt(o["price_before_title"], R, "price_before_title"),
    readStrOpt(o["price_after_title"], R, "price_after_title"),
  );
}

// ---------------------------------------------------------------------------------------------
// MembershipCancelReason

export class MembershipCancelReason {
  constructor(
    public id: number,
    public title: string,
  ) {}

  /** Reads its two keys itself . */
  static fromJson(json: unknown): MembershipCancelReason {
    return membershipCancelReasonFromJson(json);
  }
}

export function membershipCancelReasonFromJson(json: unknown): MembershipCancelReason {
  const R = "MembershipCancelReason";
  const o = asObject(json, R);
  return new MembershipCancelReason(readInt(o["id"], R, "id"), readStr(o["title"], R, "title"));
}

// ---------------------------------------------------------------------------------------------
// Request bodies

/** Body of the join request; both keys always written. */
export class BrandJoinRequest {
  constructor(
    public brandId: number,
    /** The customer code typed, or the empty text when the brand takes none. */
    public code = "",
  ) {}
}

export function brandJoinRequestToJson(r: BrandJoinRequest): JsonObject {
  return { brand_id: r.brandId, code: r.code };
}

/** Body of the leave request; all three keys always written. */
export class MembershipCancellationRequest {
  constructor(
    public brandId: number,
    /** The id of the chosen `MembershipCancelReason`. */
    public rejectId: number,
    /** The description typed in the leave box; may be empty. */
    public rejectDescription = "",
  ) {}
}

export function membershipCancellationRequestToJson(r: MembershipCancellationRequest): JsonObject {
  return {
    brand_id: r.brandId,
    reject_id: r.rejectId,
    reject_description: r.rejectDescription,
  };
}
