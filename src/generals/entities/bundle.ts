// Packs of products: the pack list's packs and members, the pack detail's members
// (a fixed product or a group of alternatives) and the reply that tells whether a brand has any
// pack. Only read; some records also hold fields of the client's own that the pack screens and the
// pack repository fill from the local cart (never read from or written to JSON).

import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import { type MeasurementUnit, measurementUnitFromJson } from "./product";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const { asObject, readBoolOpt, readIntOpt, readListOpt, readNumOpt, readObjOpt, readStrOpt } =
  jsonRead;

// ---------------------------------------------------------------------------------------------
// BundleProductItem

export class BundleProductItem {
  name: string | undefined = undefined;
  productId: number | undefined = undefined;
  measurementUnit: MeasurementUnit | undefined = undefined;
  /** The member entry of the pack. */
  id: number | undefined = undefined;
  /** How many of the product one pack holds (for a group product: the picked quantity). */
  quantity: number | undefined = undefined;
  /**
   * The client's own: the member's total quantity for the chosen number of packs, the quantity of
   * its cart line (never read nor written; the pack screens show it as the cart quantity).
   */
  totalQuantity: number | undefined = undefined;

  constructor(init?: Partial<BundleProductItem>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The item of a fixed member when the store confirms the pack detail: the member's
   * quantity and unit, and as total its quantity times the number of packs (1 when absent).
   */
  static fromFixedMember(member: BundleDetailProductItem, packCount?: number): BundleProductItem {
    return new BundleProductItem({
      name: member.product?.name,
      productId: member.product?.id,
      id: member.id,
      measurementUnit: member.measurementUnit,
      quantity: member.quantity,
      totalQuantity: member.quantity === undefined ? undefined : member.quantity * (packCount ?? 1),
    });
  }

  /**
   * The item of one product of a group member: the picked quantity when above 0;
   * as total nothing when not picked, else the picked quantity (when above 0) if the pack lets the
   * store pick totals, or the picked quantity times the number of packs (1 when absent).
   */
  static fromGroupProduct(
    member: BundleDetailProductItem,
    product: SmallBundleProduct,
    canDetermineQuantity: boolean | undefined,
    packCount?: number,
  ): BundleProductItem {
    const picked = product.pickedQuantity > 0 ? product.pickedQuantity : undefined;
    let total: number | undefined;
    if (product.picked) {
      total = canDetermineQuantity === true ? picked : product.pickedQuantity * (packCount ?? 1);
    }
    return new BundleProductItem({
      name: product.name,
      productId: product.id,
      id: member.id,
      measurementUnit: member.measurementUnit,
      quantity: picked,
      totalQuantity: total,
    });
  }
}

export function bundleProductItemFromJson(json: unknown): BundleProductItem {
  const R = "BundleProductItem";
  const o = asObject(json, R);
  const i = new BundleProductItem();
  i.name = readStrOpt(o["name"], R, "name");
  i.productId = readIntOpt(o["product_id"], R, "product_id");
  i.measurementUnit = readObjOpt(
    o["measurement_unit"],
    R,
    "measurement_unit",
    measurementUnitFromJson,
  );
  i.id = readIntOpt(o["id"], R, "id");
  i.quantity = readNumOpt(o["quantity"], R, "quantity");
  return i;
}

// ---------------------------------------------------------------------------------------------
// BundleHead: the first six keys of a list pack and of a pack detail

/** What a list pack (`BundleProduct`) and a pack detail (`BundleProductDetail`) both begin with. */
export abstract class BundleHead {
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  number: string | undefined = undefined;
  image: string | undefined = undefined;
  /** In its groups the store picks each product's total (true) or a quantity per pack. */
  canDetermineQuantity: boolean | undefined = undefined;
  /** Held, not used. */
  isShowing: boolean | undefined = undefined;
}

/** Reads the six keys of `BundleHead`, in key order, before the record's own. */
function readBundleHeadKeys(o: JsonObject, b: BundleHead, R: string): void {
  b.id = readIntOpt(o["id"], R, "id");
  b.name = readStrOpt(o["name"], R, "name");
  b.number = readStrOpt(o["number"], R, "number");
  b.image = readStrOpt(o["image"], R, "image");
  b.canDetermineQuantity = readBoolOpt(o["can_determine_quantity"], R, "can_determine_quantity");
  b.isShowing = readBoolOpt(o["is_showing"], R, "is_showing");
}

// ---------------------------------------------------------------------------------------------
// BundleProduct

export class BundleProduct extends BundleHead {
  /** The pack has at least one group of alternative products. */
  containsProductGroup: boolean | undefined = undefined;
  /** Its fixed members. */
  items: BundleProductItem[] | undefined = undefined;
  /** The number of packs in the store's cart; the pack repository fills it from the cart. */
  quantity: number | undefined = undefined;

  constructor(init?: Partial<BundleProduct>) {
    super();
    if (init) Object.assign(this, init);
  }
}

export function bundleProductFromJson(json: unknown): BundleProduct {
  const R = "BundleProduct";
  const o = asObject(json, R);
  const b = new BundleProduct();
  readBundleHeadKeys(o, b, R);
  b.containsProductGroup = readBoolOpt(o["contains_product_group"], R, "contains_product_group");
  b.items = readListOpt(o["items"], R, "items", bundleProductItemFromJson);
  b.quantity = readNumOpt(o["quantity"], R, "quantity");
  return b;
}

// ---------------------------------------------------------------------------------------------
// SmallBundleProduct

export class SmallBundleProduct {
  /** The client's own: the store picked this product (false when made). */
  picked = false;
  /** The client's own: the picked quantity (0 when made). */
  pickedQuantity = 0;

  constructor(
    public id?: number,
    public name?: string,
  ) {}

  /** A new product with the same id, name, picked flag and picked quantity. */
  clone(): SmallBundleProduct {
    const c = new SmallBundleProduct(this.id, this.name);
    c.picked = this.picked;
    c.pickedQuantity = this.pickedQuantity;
    return c;
  }
}

export function smallBundleProductFromJson(json: unknown): SmallBundleProduct {
  const R = "SmallBundleProduct";
  const o = asObject(json, R);
  return new SmallBundleProduct(readIntOpt(o["id"], R, "id"), readStrOpt(o["name"], R, "name"));
}

// ---------------------------------------------------------------------------------------------
// SmallBundleProductGroup

export class SmallBundleProductGroup {
  constructor(
    public id?: number,
    public name?: string,
    /** The products the store may pick from. */
    public products?: SmallBundleProduct[],
  ) {}
}

export function smallBundleProductGroupFromJson(json: unknown): SmallBundleProductGroup {
  const R = "SmallBundleProductGroup";
  const o = asObject(json, R);
  return new SmallBundleProductGroup(
    readIntOpt(o["id"], R, "id"),
    readStrOpt(o["name"], R, "name"),
    readListOpt(o["products"], R, "products", smallBundleProductFromJson),
  );
}

// ---------------------------------------------------------------------------------------------
// BundleDetailProductItem

export class BundleDetailProductItem {
  constructor(
    /** The member entry of the pack. */
    public id?: number,
    /** The fixed product, for a fixed member. */
    public product?: SmallBundleProduct,
    /** The group of alternatives, for a group member. */
    public productGroup?: SmallBundleProductGroup,
    /** How many one pack holds of the product, or of the group's products together. */
    public quantity?: number,
    public measurementUnit?: MeasurementUnit,
  ) {}

  /** The detail page treats a member whose group has a product list as a group member. */
  get isGroup(): boolean {
    return this.productGroup?.products !== undefined;
  }
}

export function bundleDetailProductItemFromJson(json: unknown): BundleDetailProductItem {
  const R = "BundleDetailProductItem";
  const o = asObject(json, R);
  return new BundleDetailProductItem(
    readIntOpt(o["id"], R, "id"),
    readObjOpt(o["product"], R, "product", smallBundleProductFromJson),
    readObjOpt(o["product_group"], R, "product_group", smallBundleProductGroupFromJson),
    readNumOpt(o["quantity"], R, "quantity"),
    readObjOpt(o["measurement_unit"], R, "measurement_unit", measurementUnitFromJson),
  );
}

// ---------------------------------------------------------------------------------------------
// BundleProductDetail

export class BundleProductDetail extends BundleHead {
  items: BundleDetailProductItem[] | undefined = undefined;

  constructor(init?: Partial<BundleProductDetail>) {
    super();
    if (init) Object.assign(this, init);
  }

  /** A new detail from a list pack: id, name, number and the two flags; picture and members absent. */
  static from(b: BundleProduct): BundleProductDetail {
    return new BundleProductDetail({
      id: b.id,
      name: b.name,
      number: b.number,
      isShowing: b.isShowing,
      canDetermineQuantity: b.canDetermineQuantity,
    });
  }
}

export function bundleProductDetailFromJson(json: unknown): BundleProductDetail {
  const R = "BundleProductDetail";
  const o = asObject(json, R);
  const d = new BundleProductDetail();
  readBundleHeadKeys(o, d, R);
  d.items = readListOpt(o["items"], R, "items", bundleDetailProductItemFromJson);
  return d;
}

// ---------------------------------------------------------------------------------------------
// BundledProductStatus

export class BundledProductStatus {
  /** The brand has no pack. */
  constructor(public isEmpty?: boolean) {}
}

export function bundledProductStatusFromJson(json: unknown): BundledProductStatus {
  const o = asObject(json, "BundledProductStatus");
  return new BundledProductStatus(readBoolOpt(o["is_empty"], "BundledProductStatus", "is_empty"));
}
