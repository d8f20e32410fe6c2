/*
 * Checks how packs of products are read, how a list pack seeds a detail, and how a confirmed pack
 * turns into items with totals. Reading is lenient about missing keys but strict about wrong
 * types. The item builders then combine a member, the store's picks and the number of packs. The
 * fixed member they work on is shared between cases and is only read.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/json_errors";
import {
  BundleDetailProductItem,
  BundleProduct,
  BundleProductDetail,
  BundleProductItem,
  bundleDetailProductItemFromJson,
  bundledProductStatusFromJson,
  bundleProductDetailFromJson,
  bundleProductFromJson,
  SmallBundleProduct,
  SmallBundleProductGroup,
  smallBundleProductFromJson,
} from "./bundle";

describe("BundleProduct", () => {
  it("reads a pack with no keys at all with every key absent", () => {
    const b = bundleProductFromJson({});
    // Each field is declared with an initial undefined, so this fails as soon as the reader puts
    // in a default such as 0 or false.
    expect(Object.values(b).every((v) => v === undefined)).toBe(true);
  });

  it("reads quantity 2 as 2 packs and a missing quantity as absent", () => {
    expect(bundleProductFromJson({ quantity: 2 }).quantity).toBe(2);
    // A missing count isn't turned into 0 or 1 here; the item builders apply 1 themselves when
    // they get no pack count.
    expect(bundleProductFromJson({ id: 1 }).quantity).toBeUndefined();
  });

  it("reads its members with their units", () => {
    const b = bundleProductFromJson({
      id: 1,
      name: "Pack",
      number: "P-1",
      can_determine_quantity: true,
      contains_product_group: false,
      is_showing: true,
      items: [
        {
          name: "Milk",
          product_id: 4,
          measurement_unit: { id: 3, name: "box" },
          id: 9,
          quantity: 2,
        },
      ],
    });
    expect(b.items?.[0]?.measurementUnit?.name).toBe("box");
    // The item reader leaves totalQuantity alone; fromFixedMember and fromGroupProduct work it
    // out.
    expect(b.items?.[0]?.totalQuantity).toBeUndefined();
    expect(b.canDetermineQuantity).toBe(true);
  });

  it.each([
    ["a text id", { id: "1" }],
    ["a member unit without name", { items: [{ measurement_unit: { id: 1 } }] }],
    ["items that are not a list", { items: {} }],
    ["a boolean given as text", { is_showing: "true" }],
  ])("fails with %s", (_, json) => {
    expect(() => bundleProductFromJson(json)).toThrow(JsonTypeError);
  });
});

describe("BundleProductDetail", () => {
  it("keeps id, name, number and the two flags of a list pack and leaves picture and members absent", () => {
    // Picture and members are filled in on purpose, so their absence from the detail proves that
    // from() leaves them out. List members and detail members are different types, so the list
    // can't simply be carried over.
    const b = new BundleProduct({
      id: 1,
      name: "n",
      number: "x",
      image: "i",
      isShowing: true,
      canDetermineQuantity: false,
      items: [],
    });
    const d = BundleProductDetail.from(b);
    expect([d.id, d.name, d.number, d.isShowing, d.canDetermineQuantity]).toStrictEqual([
      1,
      "n",
      "x",
      true,
      false,
    ]);
    expect(d.image).toBeUndefined();
    expect(d.items).toBeUndefined();
  });

  it("reads fixed and group members", () => {
    // Whether a member is fixed or a group follows from the keys it has, as the JSON holds no type
    // field. The quantity 3.5 is accepted because quantities are read as numbers, while ids must
    // be integers.
    const d = bundleProductDetailFromJson({
      id: 1,
      items: [
        {
          id: 1,
          product: { id: 5, name: "Milk" },
          quantity: 2,
          measurement_unit: { id: 1, name: "b" },
        },
        {
          id: 2,
          product_group: { id: 7, name: "G", products: [{ id: 6 }, { id: 8 }] },
          quantity: 3.5,
        },
      ],
    });
    expect(d.items?.[0]?.isGroup).toBe(false);
    // The reader passes on just id and name, so both pick fields come from the class's initial
    // values.
    expect(d.items?.[0]?.product?.picked).toBe(false);
    expect(d.items?.[0]?.product?.pickedQuantity).toBe(0);
    expect(d.items?.[1]?.isGroup).toBe(true);
    expect(d.items?.[1]?.productGroup?.products?.map((p) => p.id)).toStrictEqual([6, 8]);
  });

  it("treats a member whose group has no product list as a fixed one", () => {
    const item = new BundleDetailProductItem(
      1,
      new SmallBundleProduct(1),
      new SmallBundleProductGroup(2, "g"),
    );
    // isGroup looks for the product list, not the group object, so a group without products does
    // not count even though it is set.
    expect(item.isGroup).toBe(false);
    expect(bundleDetailProductItemFromJson({ product: null, product_group: null }).isGroup).toBe(
      false,
    );
  });
});

describe("the items built when the store confirms a pack", () => {
  const unit = { id: 3, name: "box" };
  const fixed = bundleDetailProductItemFromJson({
    id: 9,
    product: { id: 5, name: "Milk" },
    quantity: 2,
    measurement_unit: unit,
  });

  it("gives a fixed member its quantity times the number of packs, 1 when absent", () => {
    // 2 per pack times 3 packs gives 6; without a pack count the next call gives 2 times 1.
    expect(BundleProductItem.fromFixedMember(fixed, 3).totalQuantity).toBe(6);
    const one = BundleProductItem.fromFixedMember(fixed);
    expect([one.productId, one.name, one.id, one.quantity, one.totalQuantity]).toStrictEqual([
      5,
      "Milk",
      9,
      2,
      2,
    ]);
    expect(one.measurementUnit?.id).toBe(3);
  });

  it("gives a fixed member without quantity no total", () => {
    // Without the check for a missing quantity, the multiplication would give NaN instead of
    // undefined.
    expect(
      BundleProductItem.fromFixedMember(new BundleDetailProductItem(1), 3).totalQuantity,
    ).toBeUndefined();
  });

  // The constructor takes no pick fields, so they are set afterwards, as they would be once the
  // store picks.
  function product(picked: boolean, quantity: number): SmallBundleProduct {
    const p = new SmallBundleProduct(6, "Yoghurt");
    p.picked = picked;
    p.pickedQuantity = quantity;
    return p;
  }

  // When the store picks totals, 4 stays 4 whatever the pack count; per pack, 4 times 3 gives 12.
  // An undefined flag counts as per pack and a missing count as 1, giving 4. A picked quantity of
  // 0 becomes undefined, and an unpicked product keeps its quantity 4 but gets no total.
  it.each([
    ["picked 4, totals picked by the store", product(true, 4), true, 3, 4, 4],
    ["picked 4, per pack", product(true, 4), false, 3, 4, 12],
    ["picked 4, per pack, no pack count", product(true, 4), undefined, undefined, 4, 4],
    ["picked 0, totals picked by the store", product(true, 0), true, 3, undefined, undefined],
    ["not picked", product(false, 4), false, 3, 4, undefined],
  ])(
    "gives a group product %s its quantity and total",
    (_, p, canDetermine, packs, quantity, total) => {
      const item = BundleProductItem.fromGroupProduct(fixed, p, canDetermine, packs);
      // Product id 6 comes from the picked product and entry id 9 from the member; the member's
      // own product, 5, is ignored.
      expect([item.productId, item.id, item.quantity, item.totalQuantity]).toStrictEqual([
        6,
        9,
        quantity,
        total,
      ]);
    },
  );
});

describe("SmallBundleProduct", () => {
  it("clones a picked product with quantity 3; changing the clone leaves the original", () => {
    const p = smallBundleProductFromJson({ id: 1, name: "a" });
    p.picked = true;
    p.pickedQuantity = 3;
    const c = p.clone();
    expect([c.id, c.name, c.picked, c.pickedQuantity]).toStrictEqual([1, "a", true, 3]);
    // The clone holds its own flag and number, so edits to it can be dropped without touching the
    // original.
    c.pickedQuantity = 5;
    c.picked = false;
    expect([p.picked, p.pickedQuantity]).toStrictEqual([true, 3]);
  });
});

describe("BundledProductStatus", () => {
  it("reads is_empty true, and absent when missing", () => {
    expect(bundledProductStatusFromJson({ is_empty: true }).isEmpty).toBe(true);
    expect(bundledProductStatusFromJson({}).isEmpty).toBeUndefined();
    // The number 1 is refused rather than taken as true.
    expect(() => bundledProductStatusFromJson({ is_empty: 1 })).toThrow(JsonTypeError);
  });
});
