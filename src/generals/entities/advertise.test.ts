/*
 * Feeds hand-written JSON to the advert readers, from a single product up to a whole block with
 * nested adverts. It pins down which keys may be missing and which failures raise a type error, as
 * opposed to the argument error of an unsupported enum number.
 */
import { describe, expect, it } from "vitest";
import { JsonArgumentError, JsonTypeError } from "../json/json_errors";
import {
  advertiseBlockFromJson,
  advertisedProductFromJson,
  advertiseItemFromJson,
} from "./advertise";
import { BrandStatus } from "./brand";

describe("adverts", () => {
  // Null and a missing key must both end as undefined, so callers have one absent value to test
  // for.
  it("reads join_status 3 as ACCEPTED and a missing one as absent", () => {
    expect(advertiseItemFromJson({ join_status: 3 }).joinStatus).toBe(BrandStatus.ACCEPTED);
    expect(advertiseItemFromJson({ join_status: null }).joinStatus).toBeUndefined();
    expect(advertiseItemFromJson({}).joinStatus).toBeUndefined();
  });

  // Zero is falsy but present, so it must be rejected and not read as absent. The string given to
  // toThrow matches any message that contains it.
  it("fails join_status 0 with the error text listing the six integers", () => {
    expect(() => advertiseItemFromJson({ join_status: 0 })).toThrow(JsonArgumentError);
    expect(() => advertiseItemFromJson({ join_status: 0 })).toThrow(
      "`0` is not one of the supported values: 1, 2, 3, 4, 5, 6",
    );
  });

  // The third advert has no brand_id and the first no product, so this also shows that both are
  // optional within an advert.
  it("reads a block and its items in server order", () => {
    const block = advertiseBlockFromJson({
      type: 2,
      title: "Top",
      position: 1,
      items: [
        { brand_id: 1, title: "a", action: 1, query: "milk", image_type: 1 },
        {
          brand_id: 2,
          title: "b",
          action: 2,
          product: { id: 5, name: "Milk", discount: "10%", discount_type: 1 },
        },
        { title: "c", action: 3, query: "https://example.com" },
      ],
    });
    expect(block.items.map((i) => i.title)).toStrictEqual(["a", "b", "c"]);
    expect(block.items[1]?.product?.name).toBe("Milk");
  });

  // The last row puts the fault two levels down: one bad product fails the whole block, and its
  // advert is not skipped.
  it.each([
    ["no items", { type: 1, title: "t", position: 1 }],
    ["no position", { type: 1, title: "t", items: [] }],
    ["a title that is a number", { type: 1, title: 5, position: 1, items: [] }],
    [
      "an advertised product without name",
      { type: 1, title: "t", position: 1, items: [{ product: { id: 1 } }] },
    ],
  ])("fails a block with %s", (_, json) => {
    expect(() => advertiseBlockFromJson(json)).toThrow(JsonTypeError);
  });

  it("reads an advertised product with its optional keys absent", () => {
    const p = advertisedProductFromJson({ id: 1, name: "n" });
    expect([p.discount, p.image, p.discountType]).toStrictEqual([undefined, undefined, undefined]);
  });
});
