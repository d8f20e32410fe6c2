/*
 * Covers the product records from wire form to merged detail, along with discount texts,
 * order-line prices and the category filter. Replies go through the readers, which leave missing
 * optional values undefined, whereas objects made with `new` receive code defaults; many cases
 * here depend on that difference. The merge cases then show which values a detail keeps and which
 * it takes over, often by object identity. The discount cases change the module-wide locale, which
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLocale } from "../../locale/current_locale";
import { JsonTypeError } from "../json/json_errors";
import { expectJson } from "../json/json_test_support";
import {
  Cat,
  CatConvertor,
  Currency,
  catFromJson,
  MeasurementUnit,
  measurementUnitFromJson,
  measurementUnitToJson,
  NO_LIMIT_QUANTITY,
  Price,
  PriceInfo,
  Product,
  ProductDetail,
  ProductExtraData,
  ProductMeasurementUnit,
  priceInfoFromJson,
  priceInfoToJson,
  productDetailFromJson,
  productFromJson,
  productMeasurementUnitFromJson,
  Tag,
  TagConvertors,
  tagFromJson,
} from "./product";

/**
 * "%s" takes the value and "%%" comes out as a single percent sign, so 10 gives "10 % discount".
 */
const PERCENT = "%s %% discount";
const AMOUNT = "%s discount";

/**
 * The name is also used as the description, which lets the ordering test tell units apart by
 * description alone.
 */
function unit(id: number, name: string, isMain = false): ProductMeasurementUnit {
  return new ProductMeasurementUnit(isMain, new MeasurementUnit(id, name), name);
}

// The locale outlives a test, so without this reset the language of the last discount case would
// leak into the tests that follow.
afterEach(() => setCurrentLocale("fa"));

describe("Product", () => {
  it("reads an item that holds only id with every other key absent", () => {
    const p = productFromJson({ id: 1 });
    expect(p.id).toBe(1);
    // The class initialises its fields to undefined, so they are own properties and
    // `Object.entries` lists them even when unset. The key is passed as the message to name the
    // field that fails.
    for (const [key, value] of Object.entries(p)) {
      if (key !== "id") expect(value, key).toBeUndefined();
    }
    expect(p.limitQuantity).toBeUndefined();
    expect(p.availabilityState).toBeUndefined();
  });

  it("starts with availability 0 and the largest finite double as limit when made in code", () => {
    // Outside a reader the `reading` flag is false, so the constructor fills in these two defaults
    // before it applies `init`.
    const p = new Product({ id: 3 });
    expect(p.availabilityState).toBe(0);
    expect(p.limitQuantity).toBe(NO_LIMIT_QUANTITY);
    expect(NO_LIMIT_QUANTITY).toBe(1.7976931348623157e308);
  });

  it("reads a full item with its units, selected unit and extra data", () => {
    // The wire names are mixed: `selectedUnit` and `limitQuantity` are camel case while other keys
    // use underscores. The reader looks up exactly these spellings.
    const p = productFromJson({
      id: 1,
      name: "Milk",
      availability_state: 2,
      image: "i",
      product_measurement_units: [
        {
          is_main: true,
          measurement_unit: { id: 3, name: "box" },
          description: "12 pieces",
          sd_ratio: 1,
          ds_ratio: 12,
          inventory: 4,
        },
      ],
      quantity: 2,
      selectedUnit: { id: 3, name: "box" },
      extra: {
        sales_price: 100,
        consumer_price: 120.5,
        discount_type: 1,
        discount_value: 10,
        bonus: "b",
        ceiling: 9,
        floor: 1,
        quota_percentage: 50,
      },
      inventory: 5,
      limitQuantity: 5,
      code_title: "ct",
      code: "c",
      second_code_title: "sct",
      second_code: "sc",
      display_name: "Milk 1L",
    });
    expect(p.productMeasurementUnits?.[0]?.measurementUnit.name).toBe("box");
    expect(p.productMeasurementUnits?.[0]?.dsRatio).toBe(12);
    expect(p.selectedUnit).toStrictEqual(new MeasurementUnit(3, "box"));
    expect(p.extra?.consumerPrice).toBe(120.5);
    expect(p.limitQuantity).toBe(5);
    expect(p.displayName).toBe("Milk 1L");
  });

  // Optional keys may be absent, but a value that is present must be readable in full: one unit
  // entry without its `measurement_unit` or `description` fails the whole product.
  it.each([
    ["units that cannot be read", { product_measurement_units: [{ is_main: true }] }],
    [
      "a unit without description",
      { product_measurement_units: [{ is_main: true, measurement_unit: { id: 1, name: "b" } }] },
    ],
    ["a selected unit without name", { selectedUnit: { id: 1 } }],
    ["extra data with a text price", { extra: { sales_price: "100" } }],
    ["a fractional discount type", { extra: { discount_type: 1.5 } }],
    ["a text id", { id: "1" }],
  ])("fails with %s", (_, json) => {
    // `productFromJson` sets `reading` back to false before it reads the keys, so a failure here
    // does not strip the code defaults from products made later.
    expect(() => productFromJson(json)).toThrow(JsonTypeError);
  });
});

describe("ProductDetail", () => {
  it("reads a detail with empty images and no notification flag", () => {
    // `images` must be present but may be empty; the missing notification flag is read as false,
    // not undefined.
    const d = productDetailFromJson({ id: 1, images: [] });
    expect(d.images).toStrictEqual([]);
    expect(d.hasAvailabilityNotification).toBe(false);
    expect(d.limitQuantity).toBeUndefined();
  });

  it("reads its pictures and description", () => {
    const d = productDetailFromJson({
      images: [{ image: "a" }, { image: "b" }],
      description: "d",
      has_availability_notification: true,
    });
    expect(d.images.map((i) => i.image)).toStrictEqual(["a", "b"]);
    expect(d.description).toBe("d");
    expect(d.hasAvailabilityNotification).toBe(true);
  });

  it.each([
    ["without images", {}],
    ["with a picture whose image is not text", { images: [{ image: 1 }] }],
  ])("fails %s", (_, json) => {
    expect(() => productDetailFromJson(json)).toThrow(JsonTypeError);
  });

  it("copies a list product but not its limit", () => {
    const units = [unit(1, "box", true)];
    const extra = new ProductExtraData({ ceiling: 3 });
    const p = new Product({
      id: 4,
      name: "n",
      limitQuantity: 5,
      productMeasurementUnits: units,
      extra,
      quantity: 2,
    });
    const d = ProductDetail.from(p);
    // The source's limit of 5 is left behind, and the detail keeps the default its own constructor
    // set.
    expect(d.limitQuantity).toBe(NO_LIMIT_QUANTITY);
    // `toBe` checks identity: the detail shares the unit list with the product, so a change to the
    // list in place shows in both.
    expect(d.productMeasurementUnits).toBe(units);
    expect(d.extra).toBe(extra);
    expect(d.quantity).toBe(2);
    expect(d.images).toStrictEqual([]);
    expect(d.hasAvailabilityNotification).toBe(false);
  });

  it("update keeps a quantity 3 and unit 7 that it has, whatever the other holds", () => {
    // The merge tests for undefined, not for a falsy value, so a quantity of 0 would be kept just
    // as the 3 is here.
    const d = new ProductDetail({ quantity: 3, selectedUnit: new MeasurementUnit(7, "u") });
    const other = new ProductDetail({
      id: 9,
      name: "fresh",
      quantity: 10,
      selectedUnit: new MeasurementUnit(8, "v"),
      description: "new",
      limitQuantity: 1,
    });
    d.update(other);
    expect(d.quantity).toBe(3);
    expect(d.selectedUnit?.id).toBe(7);
    expect(d.id).toBe(9);
    expect(d.name).toBe("fresh");
    expect(d.description).toBe("new");
    // The other's limit of 1 is not merged, so this still holds the default from construction.
    expect(d.limitQuantity).toBe(NO_LIMIT_QUANTITY);
  });

  it("update takes the other's quantity and unit when it has none", () => {
    const d = new ProductDetail();
    d.update(new ProductDetail({ quantity: 10, selectedUnit: new MeasurementUnit(8, "v") }));
    expect(d.quantity).toBe(10);
    expect(d.selectedUnit?.id).toBe(8);
  });

  it("update takes the other's units even when it has its own", () => {
    const d = new ProductDetail({ productMeasurementUnits: [unit(1, "a")] });
    const fresh = [unit(2, "b")];
    // `update` assigns the unit list without a condition, unlike the quantity and the selected
    // unit.
    d.update(new ProductDetail({ productMeasurementUnits: fresh }));
    expect(d.productMeasurementUnits).toBe(fresh);
  });

  it("updateWithoutMeasurementUnits puts the main unit first when it takes the other's units", () => {
    const d = new ProductDetail();
    // The units split into the main one, [carton], and the rest, [box, piece], and are put back in
    // that order. This happens inside the other's own array, which this detail then shares.
    d.updateWithoutMeasurementUnits(
      new ProductDetail({
        productMeasurementUnits: [unit(1, "box"), unit(2, "carton", true), unit(3, "piece")],
      }),
    );
    expect(d.productMeasurementUnits?.map((u) => u.description)).toStrictEqual([
      "carton",
      "box",
      "piece",
    ]);
  });

  it("updateWithoutMeasurementUnits keeps units it already has", () => {
    const own = [unit(1, "a")];
    const d = new ProductDetail({ productMeasurementUnits: own });
    // Since this detail has a list, the other's list is neither taken nor reordered, even though
    // it holds a main unit.
    d.updateWithoutMeasurementUnits(
      new ProductDetail({ productMeasurementUnits: [unit(2, "b", true)] }),
    );
    expect(d.productMeasurementUnits).toBe(own);
  });
});

describe("ProductExtraData.getFormattedDiscount", () => {
  // A value of 0 fills the template with the empty text, so the space after the placeholder stays:
  // " % discount" and " discount". Type 3 matches neither template and gives the empty text. The
  // Persian amount starts with an invisible left-to-right mark (U+200E), which is part of the
  // expected text.
  it.each([
    ["en", 1, 10, "10 % discount"],
    ["fa", 1, 10, "۱۰ % discount"],
    ["en", 1, 0, " % discount"],
    ["en", 1, 12.5, "12.5 % discount"],
    ["en", 2, 12500, "12,500 IRR discount"],
    ["fa", 2, 12500, "\u200E۱۲٬۵۰۰ discount"],
    ["en", 2, 0, " discount"],
    ["en", 3, 10, ""],
  ])("in %s with type %d and value %d gives %j", (language, type, value, text) => {
    // The locale must be set before the call, because the number is formatted with the language
    // current at that moment.
    setCurrentLocale(language);
    expect(
      new ProductExtraData({ discountType: type, discountValue: value }).getFormattedDiscount(
        PERCENT,
        AMOUNT,
      ),
    ).toBe(text);
  });

  it("gives the empty text without a value", () => {
    // An absent value differs from 0: it returns before a template is chosen, so not even the
    // template's fixed words appear.
    expect(new ProductExtraData({ discountType: 1 }).getFormattedDiscount(PERCENT, AMOUNT)).toBe(
      "",
    );
  });
});

describe("units and prices of an order line", () => {
  it("round-trips a price info with its unit and prices", () => {
    const wire = {
      measurement_unit: { id: 3, name: "piece" },
      prices: [{ currency: { title: "IRR" }, fee: 1200.5 }],
    };
    expectJson(priceInfoToJson(priceInfoFromJson(wire)), wire);
  });

  it("writes units and prices made in code in the wire order", () => {
    expectJson(measurementUnitToJson(new MeasurementUnit(1, "box")), { id: 1, name: "box" });
    expectJson(
      priceInfoToJson(
        new PriceInfo(new MeasurementUnit(1, "b"), [new Price(new Currency("T"), 5)]),
      ),
      {
        measurement_unit: { id: 1, name: "b" },
        prices: [{ currency: { title: "T" }, fee: 5 }],
      },
    );
  });

  // Each row wraps its call in a function, since the rows use different readers and `toThrow` has
  // to run the call itself to catch the error.
  it.each([
    ["a unit without name", () => measurementUnitFromJson({ id: 1 })],
    [
      "a price without currency",
      () => priceInfoFromJson({ measurement_unit: { id: 1, name: "b" }, prices: [{ fee: 1 }] }),
    ],
    [
      "a price info without prices",
      () => priceInfoFromJson({ measurement_unit: { id: 1, name: "b" } }),
    ],
    [
      "a unit flag that is text",
      () =>
        productMeasurementUnitFromJson({
          is_main: "true",
          measurement_unit: { id: 1, name: "b" },
          description: "",
        }),
    ],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe("Cat and Tag", () => {
  it("reads a tag's selection mark as false when missing", () => {
    expect(tagFromJson({ id: 1, name: "t" }).isSelected).toBe(false);
    // An explicit null counts as missing. A category's mark has no default, so it stays undefined
    // where a tag's becomes false.
    expect(tagFromJson({ id: 1, name: "t", isSelected: null }).isSelected).toBe(false);
    expect(catFromJson({ id: 1, name: "c" }).isSelected).toBeUndefined();
  });

  it("fails a category or tag without id or name", () => {
    expect(() => catFromJson({ name: "c" })).toThrow(JsonTypeError);
    expect(() => tagFromJson({ id: 1 })).toThrow(JsonTypeError);
  });

  it("compares by id and name, a Cat never equal to a Tag", () => {
    const cat = new Cat(1, "x");
    expect(cat.equals(new Cat(1, "x"))).toBe(true);
    expect(cat.equals(cat)).toBe(true);
    expect(cat.equals(new Cat(1, "y"))).toBe(false);
    // Id and name match here; the `instanceof` test alone keeps the two sibling classes apart, in
    // both directions.
    expect(cat.equals(new Tag(1, "x"))).toBe(false);
    expect(new Tag(1, "x").equals(cat)).toBe(false);
    // The selection mark takes no part in equality, so selecting a tag does not make it a
    // different one.
    expect(new Tag(1, "x").equals(new Tag(1, "x", true))).toBe(true);
  });

  // Without arguments the category has undefined `tags`, not an empty list; the separate row with
  // `[]` covers that case. The category's own id does not appear in the filter text.
  const cat = (...tags: number[]) =>
    new Cat(tags[0] ?? 0, "c", tags.length > 0 ? tags.map((t) => new Tag(t, "t")) : undefined);

  // A category without tags still holds its place between commas. For tag 5 and then none, the
  // parts "[5]" and "" join to "[5]," and are wrapped to "[[5],]". Two without tags join to ",",
  // which is not empty and becomes "[,]", while a single one joins to "" and is not wrapped.
  it.each([
    ["tags 3 and 7, and tag 12", [cat(3, 7), cat(12)], "[[3,7],[12]]"],
    ["one category without tags", [cat()], ""],
    ["a category with tag 5, then one without", [cat(5), cat()], "[[5],]"],
    ["two categories without tags", [cat(), cat()], "[,]"],
    ["an empty list", [], ""],
    ["a category with an empty tag list", [new Cat(1, "c", [])], ""],
  ])("gives the filter text of %s", (_, cats, text) => {
    expect(CatConvertor.toServerReadable(cats)).toBe(text);
  });

  it("joins tag ids with commas", () => {
    expect(TagConvertors.tagsToCommaSeparated([new Tag(1, "a"), new Tag(22, "b")])).toBe("1,22");
    expect(TagConvertors.tagsToCommaSeparated([])).toBe("");
  });
});
