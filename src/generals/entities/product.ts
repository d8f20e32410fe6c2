// What a brand sells: the product of the paged list, the product page's detail and
// its merges, prices and offer, the units it is sold in, the price lists of an order line, and
// the brand's categories and tags with the category filter text. Products are reply-only;
// `MeasurementUnit`, `Currency`, `Price` and `PriceInfo` are written as parts of a sales document.

import * as jsonConvert from "../json/converters";
import type { JsonObject } from "../json/json_read";
import * as jsonRead from "../json/json_read";
import * as jsonWrite from "../json/json_write";
import { fillTemplate, moneyText, numberWithLocal } from "../models/locale_numbers";
import type { SalesDocItem } from "./sales_doc_item";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const {
  asObject,
  readBool,
  readBoolOpt,
  readBoolOr,
  readInt,
  readIntOpt,
  readList,
  readListOpt,
  readNum,
  readNumOpt,
  readObj,
  readObjOpt,
  readStr,
  readStrOpt,
} = jsonRead;
const { parseIntText } = jsonConvert;
const { listToJson } = jsonWrite;

/** The limit of a product made in code: the largest finite double. */
export const NO_LIMIT_QUANTITY = Number.MAX_VALUE;

// ---------------------------------------------------------------------------------------------
// MeasurementUnit

export class MeasurementUnit {
  constructor(
    public id: number,
    public name: string,
  ) {}
}

export function measurementUnitFromJson(json: unknown): MeasurementUnit {
  const R = "MeasurementUnit";
  const o = asObject(json, R);
  return new MeasurementUnit(readInt(o["id"], R, "id"), readStr(o["name"], R, "name"));
}

export function measurementUnitToJson(u: MeasurementUnit): JsonObject {
  return { id: u.id, name: u.name };
}

// ---------------------------------------------------------------------------------------------
// Image: a picture of a product detail

export class Image {
  constructor(public image: string) {}
}

export function imageFromJson(json: unknown): Image {
  const o = asObject(json, "Image");
  return new Image(readStr(o["image"], "Image", "image"));
}

// ---------------------------------------------------------------------------------------------
// ProductExtraData

export class ProductExtraData {
  salesPrice: number | undefined = undefined;
  consumerPrice: number | undefined = undefined;
  /** 1 a percent discount, 2 an amount discount. */
  discountType: number | undefined = undefined;
  discountValue: number | undefined = undefined;
  bonus: string | undefined = undefined;
  ceiling: number | undefined = undefined;
  floor: number | undefined = undefined;
  quotaPercentage: number | undefined = undefined;

  constructor(init?: Partial<ProductExtraData>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The discount text of the product pages: the percent template (one "%s") filled with the value
   * in the current language's digits for type 1, the amount template filled with the value as
   * money without a symbol for type 2; the template gets the empty text for the value 0; no value
   * or another type gives the empty text.
   */
  getFormattedDiscount(percentTemplate: string, amountTemplate: string): string {
    const value = this.discountValue;
    if (value === undefined) return "";
    if (this.discountType === 1) {
      return fillTemplate(percentTemplate, value === 0 ? "" : numberWithLocal(value));
    }
    if (this.discountType === 2) {
      return fillTemplate(amountTemplate, value === 0 ? "" : moneyText(String(value), false));
    }
    return "";
  }
}

export function productExtraDataFromJson(json: unknown): ProductExtraData {
  const R = "ProductExtraData";
  const o = asObject(json, R);
  const x = new ProductExtraData();
  x.salesPrice = readNumOpt(o["sales_price"], R, "sales_price");
  x.consumerPrice = readNumOpt(o["consumer_price"], R, "consumer_price");
  x.discountType = readIntOpt(o["discount_type"], R, "discount_type");
  x.discountValue = readNumOpt(o["discount_value"], R, "discount_value");
  x.bonus = readStrOpt(o["bonus"], R, "bonus");
  x.ceiling = readNumOpt(o["ceiling"], R, "ceiling");
  x.floor = readNumOpt(o["floor"], R, "floor");
  x.quotaPercentage = readNumOpt(o["quota_percentage"], R, "quota_percentage");
  return x;
}

// ---------------------------------------------------------------------------------------------
// ProductMeasurementUnit

export class ProductMeasurementUnit {
  constructor(
    public isMain: boolean,
    public measurementUnit: MeasurementUnit,
    /** The unit's description as the pages show it. */
    public description = "",
    public sdRatio?: number,
    public dsRatio?: number,
    public inventory?: number,
  ) {}
}

export function productMeasurementUnitFromJson(json: unknown): ProductMeasurementUnit {
  const R = "ProductMeasurementUnit";
  const o = asObject(json, R);
  const isMain = readBool(o["is_main"], R, "is_main");
  const unit = readObj(o["measurement_unit"], R, "measurement_unit", measurementUnitFromJson);
  const sd = readNumOpt(o["sd_ratio"], R, "sd_ratio");
  const ds = readNumOpt(o["ds_ratio"], R, "ds_ratio");
  const description = readStr(o["description"], R, "description");
  const inventory = readNumOpt(o["inventory"], R, "inventory");
  return new ProductMeasurementUnit(isMain, unit, description, sd, ds, inventory);
}

// ---------------------------------------------------------------------------------------------
// Product

export class Product {
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  /** Made in code 0; read from a reply, absent when missing. */
  availabilityState: number | undefined = undefined;
  image: string | undefined = undefined;
  productMeasurementUnits: ProductMeasurementUnit[] | undefined = undefined;
  /** The quantity chosen; the product screens fill it from the local cart. */
  quantity: number | undefined = undefined;
  selectedUnit: MeasurementUnit | undefined = undefined;
  extra: ProductExtraData | undefined = undefined;
  inventory: number | undefined = undefined;
  /** Made in code the largest finite double; read from a reply, absent when missing. */
  limitQuantity: number | undefined = undefined;
  codeTitle: string | undefined = undefined;
  code: string | undefined = undefined;
  secondCodeTitle: string | undefined = undefined;
  secondCode: string | undefined = undefined;
  displayName: string | undefined = undefined;

  constructor(init?: Partial<Product>) {
    // The code defaults are set here, not as field initialisers: a reader's object starts with
    // every field undefined, so a double default never has to give way to undefined (which
    // would make V8 migrate every read product to a new shape).
    if (!reading) {
      this.availabilityState = 0;
      this.limitQuantity = NO_LIMIT_QUANTITY;
    }
    if (init) Object.assign(this, init);
  }
}

/** True while a reader makes a record: the constructor then skips the code defaults. */
let reading = false;

function readProductKeys(o: JsonObject, p: Product, R: string): void {
  p.id = readIntOpt(o["id"], R, "id");
  p.name = readStrOpt(o["name"], R, "name");
  p.availabilityState = readIntOpt(o["availability_state"], R, "availability_state");
  p.image = readStrOpt(o["image"], R, "image");
  p.productMeasurementUnits = readListOpt(
    o["product_measurement_units"],
    R,
    "product_measurement_units",
    productMeasurementUnitFromJson,
  );
  p.quantity = readNumOpt(o["quantity"], R, "quantity");
  p.selectedUnit = readObjOpt(o["selectedUnit"], R, "selectedUnit", measurementUnitFromJson);
  p.extra = readObjOpt(o["extra"], R, "extra", productExtraDataFromJson);
  p.inventory = readNumOpt(o["inventory"], R, "inventory");
  p.limitQuantity = readNumOpt(o["limitQuantity"], R, "limitQuantity");
  p.codeTitle = readStrOpt(o["code_title"], R, "code_title");
  p.code = readStrOpt(o["code"], R, "code");
  p.secondCodeTitle = readStrOpt(o["second_code_title"], R, "second_code_title");
  p.secondCode = readStrOpt(o["second_code"], R, "second_code");
  p.displayName = readStrOpt(o["display_name"], R, "display_name");
}

export function productFromJson(json: unknown): Product {
  const o = asObject(json, "Product");
  reading = true;
  const p = new Product();
  reading = false;
  readProductKeys(o, p, "Product");
  return p;
}

// ---------------------------------------------------------------------------------------------
// ProductDetail

export class ProductDetail extends Product {
  images: Image[] = [];
  description: string | undefined = undefined;
  hasAvailabilityNotification: boolean | undefined = false;

  constructor(init?: Partial<ProductDetail>) {
    super();
    if (init) Object.assign(this, init);
  }

  /** A new detail copied from a list product (same unit list and extra objects); limit not copied. */
  static from(p: Product): ProductDetail {
    const d = new ProductDetail();
    takeProductValues(d, p);
    d.productMeasurementUnits = p.productMeasurementUnits;
    d.quantity = p.quantity;
    d.selectedUnit = p.selectedUnit;
    return d;
  }

  /**
   * A new detail made from an order line, for the cart's line page. Fails with a
   * format error when the line's unit id is not an integer text.
   */
  static fromCartItem(line: SalesDocItem): ProductDetail {
    const d = new ProductDetail();
    d.id = line.productId;
    d.name = line.productName;
    d.image = line.image;
    d.quantity = line.quantity;
    d.selectedUnit = new MeasurementUnit(parseIntText(line.unitId, "SalesDocItem", "unitId"), "");
    d.inventory = line.inventory;
    d.codeTitle = line.codeTitle;
    d.code = line.code;
    d.secondCodeTitle = line.secondCodeTitle;
    d.secondCode = line.secondCode;
    if (
      line.quotaPercentage !== undefined ||
      line.ceiling !== undefined ||
      line.floor !== undefined
    ) {
      d.extra = new ProductExtraData({
        quotaPercentage: line.quotaPercentage,
        ceiling: line.ceiling,
        floor: line.floor,
      });
    }
    return d;
  }

  /** Merges a freshly read detail into this one; quantity and unit only when this has none. */
  update(other: ProductDetail): void {
    this.mergeCommon(other);
    this.productMeasurementUnits = other.productMeasurementUnits;
  }

  /**
   * The same merge, but the units are taken only when this detail has none; they are then first
   * reordered in place so that the main unit comes first (the others keep their order).
   */
  updateWithoutMeasurementUnits(other: ProductDetail): void {
    this.mergeCommon(other);
    if (this.productMeasurementUnits === undefined && other.productMeasurementUnits !== undefined) {
      const units = other.productMeasurementUnits;
      const main = units.filter((u) => u.isMain);
      const rest = units.filter((u) => !u.isMain);
      units.length = 0;
      units.push(...main, ...rest);
      this.productMeasurementUnits = units;
    }
  }

  private mergeCommon(other: ProductDetail): void {
    takeProductValues(this, other);
    this.images = other.images;
    this.description = other.description;
    this.hasAvailabilityNotification = other.hasAvailabilityNotification;
    if (this.quantity === undefined) this.quantity = other.quantity;
    if (this.selectedUnit === undefined) this.selectedUnit = other.selectedUnit;
  }
}

/**
 * The product values that a detail takes over both when it is made from a product and when it
 * merges a fresh detail: all but the units, the quantity and the chosen unit (each taken by its
 * own rule) and the limit (never taken).
 */
function takeProductValues(to: Product, from: Product): void {
  to.id = from.id;
  to.name = from.name;
  to.availabilityState = from.availabilityState;
  to.image = from.image;
  to.extra = from.extra;
  to.inventory = from.inventory;
  to.codeTitle = from.codeTitle;
  to.code = from.code;
  to.secondCodeTitle = from.secondCodeTitle;
  to.secondCode = from.secondCode;
  to.displayName = from.displayName;
}

export function productDetailFromJson(json: unknown): ProductDetail {
  const R = "ProductDetail";
  const o = asObject(json, R);
  reading = true;
  const d = new ProductDetail();
  reading = false;
  readProductKeys(o, d, R);
  d.images = readList(o["images"], R, "images", imageFromJson);
  d.description = readStrOpt(o["description"], R, "description");
  d.hasAvailabilityNotification = readBoolOr(
    o["has_availability_notification"],
    R,
    "has_availability_notification",
    false,
  );
  return d;
}

// ---------------------------------------------------------------------------------------------
// Currency, Price, PriceInfo (written as parts of an order line)

export class Currency {
  constructor(public title: string) {}
}

export function currencyFromJson(json: unknown): Currency {
  const o = asObject(json, "Currency");
  return new Currency(readStr(o["title"], "Currency", "title"));
}

export function currencyToJson(c: Currency): JsonObject {
  return { title: c.title };
}

export class Price {
  constructor(
    public currency: Currency,
    /** The unit fee. */
    public fee: number,
  ) {}
}

export function priceFromJson(json: unknown): Price {
  const R = "Price";
  const o = asObject(json, R);
  return new Price(
    readObj(o["currency"], R, "currency", currencyFromJson),
    readNum(o["fee"], R, "fee"),
  );
}

export function priceToJson(p: Price): JsonObject {
  return { currency: currencyToJson(p.currency), fee: p.fee };
}

export class PriceInfo {
  constructor(
    public measurementUnit: MeasurementUnit,
    /** The fee of the first one is the unit's consumer fee. */
    public prices: Price[],
  ) {}
}

export function priceInfoFromJson(json: unknown): PriceInfo {
  const R = "PriceInfo";
  const o = asObject(json, R);
  return new PriceInfo(
    readObj(o["measurement_unit"], R, "measurement_unit", measurementUnitFromJson),
    readList(o["prices"], R, "prices", priceFromJson),
  );
}

export function priceInfoToJson(p: PriceInfo): JsonObject {
  return {
    measurement_unit: measurementUnitToJson(p.measurementUnit),
    prices: listToJson(p.prices, priceToJson),
  };
}

// ---------------------------------------------------------------------------------------------
// Cat and Tag

/** The common base of categories and tags; adds nothing. */
export abstract class ProductCatTag {}

export class Tag extends ProductCatTag {
  constructor(
    public id: number,
    public name: string,
    /** The client's selection mark. */
    public isSelected = false,
    public relatedCatId?: number,
    public relatedCatPriority?: number,
  ) {
    super();
  }

  /** The same object, or a `Tag` with the same id and name. */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof Tag && other.id === this.id && other.name === this.name)
    );
  }
}

export function tagFromJson(json: unknown): Tag {
  const R = "Tag";
  const o = asObject(json, R);
  return new Tag(
    readInt(o["id"], R, "id"),
    readStr(o["name"], R, "name"),
    readBoolOr(o["isSelected"], R, "isSelected", false),
    readIntOpt(o["relatedCatId"], R, "relatedCatId"),
    readIntOpt(o["relatedCatPriority"], R, "relatedCatPriority"),
  );
}

export class Cat extends ProductCatTag {
  constructor(
    public id: number,
    public name: string,
    public tags?: Tag[],
    /** The client's selection mark. */
    public isSelected?: boolean,
    public priority?: number,
  ) {
    super();
  }

  /** The same object, or a `Cat` with the same id and name (a `Tag` never equals a `Cat`). */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof Cat && other.id === this.id && other.name === this.name)
    );
  }
}

export function catFromJson(json: unknown): Cat {
  const R = "Cat";
  const o = asObject(json, R);
  return new Cat(
    readInt(o["id"], R, "id"),
    readStr(o["name"], R, "name"),
    readListOpt(o["tags"], R, "tags", tagFromJson),
    readBoolOpt(o["isSelected"], R, "isSelected"),
    readIntOpt(o["priority"], R, "priority"),
  );
}

export const TagConvertors = {
  /** The tags' ids in decimal joined with ",". */
  tagsToCommaSeparated(tags: readonly Tag[]): string {
    return tags.map((t) => String(t.id)).join(",");
  },
};

export const CatConvertor = {
  /**
   * The category filter text of the product list request: "[" and the tag ids joined with ","
   * and "]" per category with tags, the empty text for one without; joined with ","; wrapped in
   * "[" "]" unless empty. [[3,7],[12]], [[5],], [,]; one category without tags gives "".
   */
  toServerReadable(cats: readonly Cat[]): string {
    const joined = cats
      .map((c) =>
        c.tags !== undefined && c.tags.length > 0
          ? `[${TagConvertors.tagsToCommaSeparated(c.tags)}]`
          : "",
      )
      .join(",");
    return joined === "" ? "" : `[${joined}]`;
  },
};
