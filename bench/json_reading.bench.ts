// Reading a 100-product page reply (a `DataBasedResponse` whose "data" is a `BasePagingResponse`
// of `Product` with units, prices, categories and tags): our reader kit against an equivalent zod
// schema of the same records on the same decoded data. Target: ours is the faster.
// Run: npx vitest bench --run bench/json_reading.bench.ts

import { bench, describe } from "vitest";
import { z } from "zod";
import { pagingReader } from "../src/generals/entities/base_paging_response";
import { dataBasedResponseFromJson } from "../src/generals/entities/data_based_response";
import { productFromJson } from "../src/generals/entities/product";

// ---------------------------------------------------------------------------------------------
// Fixture: a deterministic page reply, as JSON.parse gives it.

function unit(id: number, isMain: boolean): Record<string, unknown> {
  // The main unit has 1 for both ratios and the others 12 and 0.5, so the same key holds whole
  // numbers and fractions. The inventory stays within 40 to 46: id 8 gives 40 + 8 % 7 = 41.
  return {
    is_main: isMain,
    measurement_unit: { id, name: isMain ? "Carton" : `Unit ${id}` },
    sd_ratio: isMain ? 1 : 12,
    ds_ratio: isMain ? 1 : 0.5,
    description: isMain ? "12 pieces" : "one piece",
    inventory: 40 + (id % 7),
  };
}

/**
 * Everything follows from `i`, so each run reads the same data, and the remainders vary which
 * nullable keys are filled. Product 0 has a selected unit, a bonus and a discount of 0; product 1
 * has null for the first two and a discount of 10. Unit ids go up in threes, so products share
 * none: product 4 holds 12, 13 and 14, and its selected unit repeats the main one, 12.
 */
function product(i: number): Record<string, unknown> {
  return {
    id: 1000 + i,
    name: `Product ${i}`,
    availability_state: i % 3,
    image: `https://cdn.example/products/${i}.webp`,
    product_measurement_units: [unit(i * 3, true), unit(i * 3 + 1, false), unit(i * 3 + 2, false)],
    quantity: null,
    selectedUnit: i % 4 === 0 ? { id: i * 3, name: "Carton" } : null,
    extra: {
      sales_price: 125000 + i * 10,
      consumer_price: 150000.5 + i,
      discount_type: i % 2 === 0 ? 1 : 2,
      discount_value: i % 5 === 0 ? 0 : 10,
      bonus: i % 6 === 0 ? "Buy 10, get 1 free" : null,
      ceiling: 100,
      floor: 1,
      quota_percentage: 12.5,
    },
    inventory: 300 + i,
    limitQuantity: 50,
    code_title: "SKU",
    code: `SKU-${i}`,
    second_code_title: "Barcode",
    second_code: `62600000${i}`,
    display_name: `Product ${i} (12 pieces)`,
    // A key the record does not list: ignored by both readers.
    server_rank: i,
  };
}

/**
 * Tag ids stay distinct across categories because each has five tags and a block of ten ids:
 * category 2 gets 20 to 24. Each tag points back to its category by id and priority.
 */
function category(c: number): Record<string, unknown> {
  return {
    id: c,
    name: `Category ${c}`,
    priority: c,
    isSelected: null,
    tags: Array.from({ length: 5 }, (_, t) => ({
      id: c * 10 + t,
      name: `Tag ${c}.${t}`,
      isSelected: false,
      relatedCatId: c,
      relatedCatPriority: c,
    })),
  };
}

function makePageReply(products = 100): unknown {
  // The round trip leaves plain decoded data that shares no object with the builders. It happens
  // once, while the module loads, so decoding is in neither timing.
  return JSON.parse(
    JSON.stringify({
      state: 0,
      error_messages: [],
      data: {
        count: 1000,
        previous: null,
        next: "https://api.example/fa/products/?page=2",
        results: Array.from({ length: products }, (_, i) => product(i)),
        extra: Array.from({ length: 10 }, (_, c) => category(c + 1)),
      },
      error_code: null,
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// The same records as zod schemas (optional keys accept missing or null, as ours do).

const int = z.number().int();
const measurementUnit = z.object({ id: int, name: z.string() });
/**
 * The keys without `nullish` must be there: a null description in one unit makes the parse of the
 * whole reply throw.
 */
const productMeasurementUnit = z.object({
  is_main: z.boolean(),
  measurement_unit: measurementUnit,
  sd_ratio: z.number().nullish(),
  ds_ratio: z.number().nullish(),
  description: z.string(),
  inventory: z.number().nullish(),
});
/**
 * Only the discount type is held to whole numbers; prices and percentages must accept fractions
 * such as 150000.5 and 12.5.
 */
const productExtraData = z.object({
  sales_price: z.number().nullish(),
  consumer_price: z.number().nullish(),
  discount_type: int.nullish(),
  discount_value: z.number().nullish(),
  bonus: z.string().nullish(),
  ceiling: z.number().nullish(),
  floor: z.number().nullish(),
  quota_percentage: z.number().nullish(),
});
/**
 * `z.object` drops keys it does not list instead of rejecting them, so `server_rank` does not fail
 * the parse.
 */
const productSchema = z.object({
  id: int.nullish(),
  name: z.string().nullish(),
  availability_state: int.nullish(),
  image: z.string().nullish(),
  product_measurement_units: z.array(productMeasurementUnit).nullish(),
  quantity: z.number().nullish(),
  selectedUnit: measurementUnit.nullish(),
  extra: productExtraData.nullish(),
  inventory: z.number().nullish(),
  limitQuantity: z.number().nullish(),
  code_title: z.string().nullish(),
  code: z.string().nullish(),
  second_code_title: z.string().nullish(),
  second_code: z.string().nullish(),
  display_name: z.string().nullish(),
});
const tagSchema = z.object({
  id: int,
  name: z.string(),
  isSelected: z.boolean().nullish(),
  relatedCatId: int.nullish(),
  relatedCatPriority: int.nullish(),
});
const catSchema = z.object({
  id: int,
  name: z.string(),
  tags: z.array(tagSchema).nullish(),
  isSelected: z.boolean().nullish(),
  priority: int.nullish(),
});
const errorMessageSchema = z.object({ key: z.string(), message: z.array(z.string()) });
const pageSchema = z.object({
  count: int,
  previous: z.string().nullish(),
  next: z.string().nullish(),
  results: z.array(productSchema),
  extra: z.array(catSchema).nullish(),
});
const replySchema = z.object({
  state: int,
  error_messages: z.array(errorMessageSchema).nullish(),
  data: pageSchema.nullish(),
  error_code: int.nullish(),
});

// ---------------------------------------------------------------------------------------------

const reply = makePageReply();
/**
 * Built once outside the timed functions, as the zod schemas are, so neither figure includes
 * setting up its reader.
 */
const readPage = pagingReader(productFromJson);

// Both read the same reply correctly before they are timed.
const ours = dataBasedResponseFromJson(reply, readPage);
const theirs = replySchema.parse(reply);
// A reply without data gives undefined here, which also differs from 100 and stops the run. Only
// the number of products is compared, not their fields.
if (ours.data?.results.length !== 100 || theirs.data?.results.length !== 100) {
  throw new Error("the fixture did not read as 100 products");
}

/**
 * Both benchmarks add to this one total, 100 for each reading.
 */
let sink = 0;
/** Keeps the results alive (so no reading is optimised away) and checks that reading happened. */
const options = {
  teardown(): void {
    if (sink === 0) throw new Error("nothing was read");
  },
};

// Both readers sit in one group so that vitest reports their speeds relative to each other.
describe("reading a 100-product page reply", () => {
  bench(
    "our reader kit",
    () => {
      // The fallback to 0 keeps the total a number: adding undefined would make it NaN, which the
      // teardown's comparison with 0 would let through.
      sink += dataBasedResponseFromJson(reply, readPage).data?.results.length ?? 0;
    },
    options,
  );

  bench(
    "zod 4 schema",
    () => {
      sink += replySchema.parse(reply).data?.results.length ?? 0;
    },
    options,
  );
});
