// The advert blocks of the home and brand pages: blocks of adverts, each advert with
// its action and, for a product advert, the advertised product. Only read.

import * as jsonEnum from "../json/json_enum";
import * as jsonRead from "../json/json_read";
import { type BrandStatus, BrandStatusTable } from "./brand";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBoolOpt, readInt, readIntOpt, readList, readObjOpt, readStr, readStrOpt } =
  jsonRead;
const { decodeEnumNullable } = jsonEnum;

/** "type" of a block. */
export const AdvertiseBlockType = {
  SLIDE_SHOW: 1,
  BANNERS: 2,
  BANNER_LIST: 3,
  PRODUCT_LIST: 4,
  ANIMATED_PICTURE: 5,
} as const;

/** "action" of an advert. */
export const AdvertiseAction = {
  /** The brand's product browser searching for "query". */
  PRODUCT_BROWSER: 1,
  /** The detail page of the advertised product. */
  PRODUCT_DETAIL: 2,
  /** The web address in "query". */
  WEB_ADDRESS: 3,
} as const;

export class AdvertisedProduct {
  constructor(
    public id: number,
    public name: string,
    /** Stored, not used. */
    public discount?: string,
    public image?: string,
    /** Stored, not used. */
    public discountType?: number,
  ) {}
}

export function advertisedProductFromJson(json: unknown): AdvertisedProduct {
  const R = "AdvertisedProduct";
  const o = asObject(json, R);
  return new AdvertisedProduct(
    readInt(o["id"], R, "id"),
    readStr(o["name"], R, "name"),
    readStrOpt(o["discount"], R, "discount"),
    readStrOpt(o["image"], R, "image"),
    readIntOpt(o["discount_type"], R, "discount_type"),
  );
}

export class AdvertiseItem {
  brandId: number | undefined = undefined;
  brandName: string | undefined = undefined;
  title: string | undefined = undefined;
  /** Stored, not used. */
  priority: number | undefined = undefined;
  /** The argument of the action: search text or web address. */
  query: string | undefined = undefined;
  image: string | undefined = undefined;
  /** 1 and 2 take a whole row; any other value is a small banner set two to a row. */
  imageType: number | undefined = undefined;
  /** See `AdvertiseAction`. */
  action: number | undefined = undefined;
  product: AdvertisedProduct | undefined = undefined;
  joinStatus: BrandStatus | undefined = undefined;
  isSalesOfficeActive: boolean | undefined = undefined;

  constructor(init?: Partial<AdvertiseItem>) {
    if (init) Object.assign(this, init);
  }
}

export function advertiseItemFromJson(json: unknown): AdvertiseItem {
  const R = "AdvertiseItem";
  const o = asObject(json, R);
  const a = new AdvertiseItem();
  a.brandId = readIntOpt(o["brand_id"], R, "brand_id");
  a.brandName = readStrOpt(o["brand_name"], R, "brand_name");
  a.title = readStrOpt(o["title"], R, "title");
  a.priority = readIntOpt(o["priority"], R, "priority");
  a.query = readStrOpt(o["query"], R, "query");
  a.image = readStrOpt(o["image"], R, "image");
  a.imageType = readIntOpt(o["image_type"], R, "image_type");
  a.action = readIntOpt(o["action"], R, "action");
  a.product = readObjOpt(o["product"], R, "product", advertisedProductFromJson);
  a.joinStatus = decodeEnumNullable(BrandStatusTable, o["join_status"], R, "join_status");
  a.isSalesOfficeActive = readBoolOpt(o["is_sales_office_active"], R, "is_sales_office_active");
  return a;
}

export class AdvertiseBlock {
  constructor(
    /** See `AdvertiseBlockType`. */
    public type: number,
    public title: string,
    /** Stored, not used. */
    public position: number,
    /** The adverts of the block, in server order. */
    public items: AdvertiseItem[],
  ) {}
}

export function advertiseBlockFromJson(json: unknown): AdvertiseBlock {
  const R = "AdvertiseBlock";
  const o = asObject(json, R);
  return new AdvertiseBlock(
    readInt(o["type"], R, "type"),
    readStr(o["title"], R, "title"),
    readInt(o["position"], R, "position"),
    readList(o["items"], R, "items", advertiseItemFromJson),
  );
}
