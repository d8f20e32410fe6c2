/*
 * Checks the product and bundle repositories against canned server replies. A table lists each
 * call with its expected request, the data to reply with and a check of the converted result;
 * every row is tested once for its address and then against the shared envelope outcomes. The
 * availability notices and brand statuses have tests of their own, because their results do not
 * follow that pattern. A fresh local cart fixture, wired to the harness client, supplies both
 * repositories before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { envelopeOutcomes, restHarnessForTests } from "../network/testing/rest_harness";
import { ErrorState, type RepositoryState, SuccessState } from "../states/repository_state";
import type { BundleProductRepositoryImpl } from "./bundle_product_repository";
import type { ProductRepositoryImpl } from "./product_repository";
import { BRAND, localCart } from "./testing/local_cart_fixture";

const h = restHarnessForTests();
let products: ProductRepositoryImpl;
let bundles: BundleProductRepositoryImpl;

beforeEach(async () => {
  ({ products, bundles } = await localCart(h.rest));
});

/**
 * The cast checks nothing at run time; the comparison made on the result is what catches a wrong
 * state.
 */
const dataOf = (state: RepositoryState) => (state as SuccessState<unknown>).data;
const page = { count: 1, next: null, previous: null, results: [{ id: 100, name: "tea" }] };

/**
 * The request is the pair of method and address, and check receives the converted data, not the
 * JSON.
 */
interface Call {
  name: string;
  run: () => Promise<RepositoryState>;
  request: [string, string];
  data: unknown;
  check: (data: unknown) => void;
}

/**
 * The table is built while the tests are being collected, before beforeEach has set products and
 * bundles. That is why run must be a closure: it reads them when the test runs.
 */
const calls = (): Call[] => [
  {
    name: "getProductList",
    // The comma in "1,2" must be encoded, so the address holds cats=1%2C2.
    run: () => products.getProductList(BRAND, 2, "tea", "1,2", "f"),
    request: [
      "GET",
      "/api/gm-products/get-products/?brand_id=7&page=2&search=tea&cats=1%2C2&filters=f",
    ],
    data: page,
    check: (d) => expect((d as { results: { id: number }[] }).results[0]?.id).toBe(100),
  },
  {
    name: "getProductDetail",
    run: () => products.getProductDetail(BRAND, 100),
    request: ["GET", "/api/gm-products/get-detail/?brand_id=7&product_id=100"],
    data: { id: 100, images: [] },
    check: (d) => expect((d as { id: number }).id).toBe(100),
  },
  {
    name: "getSalesOfficeSettings",
    run: () => products.getSalesOfficeSettings(BRAND),
    request: ["GET", "/api/brand-setting/get-salesofficesettings/?&brand_id=7"],
    data: { has_custom_price_title: true, price_before_title: "from" },
    check: (d) => expect(d).toMatchObject({ hasCustomPriceTitle: true, priceBeforeTitle: "from" }),
  },
  {
    name: "getServerAnnouncement",
    run: () => products.getServerAnnouncement(BRAND),
    request: ["GET", "/api/gm-orders/get-policies-announcement/?brand_id=7"],
    data: {
      policies_announcement_last_modified_date: 5,
      policies_announcement: "",
      show_always: false,
    },
    // An empty announcement text must come through as "" and not as a missing value.
    check: (d) => expect(d).toMatchObject({ lastModifiedDate: 5, text: "" }),
  },
  {
    name: "getBundleProductList",
    // The null third argument adds no parameter: only the brand and the page are in the address.
    run: () => bundles.getBundleProductList(BRAND, 1, null),
    request: ["GET", "/api/gm-products/product-packs/?brand_id=7&page=1"],
    data: { ...page, results: [{ id: 50 }] },
    check: (d) => expect((d as { results: { id: number }[] }).results[0]?.id).toBe(50),
  },
  {
    name: "getBundleProductDetail",
    // The bundle id 50 is part of the path, while the brand stays in the query.
    run: () => bundles.getBundleProductDetail(BRAND, 50),
    request: ["GET", "/api/gm-products/product-packs/50/?brand_id=7"],
    data: { id: 50, items: [] },
    check: (d) => expect((d as { id: number }).id).toBe(50),
  },
];

describe.each(calls())("$name", ({ run, request, data, check }) => {
  it("asks the server at its address", async () => {
    h.reply({ body: { state: 0, data } });
    check(dataOf(await run()));
    const sent = h.server.last();
    // Compared as exact text, so even a changed order of the query parameters fails here.
    expect([sent.method, sent.url]).toEqual(request);
  });

  // The row's data and check are used again for the outcomes; each outcome's own check is renamed
  // so that it does not hide the row's.
  it.each(envelopeOutcomes(data, check))("$name", async ({ reply, check: checkState }) => {
    h.reply(reply);
    checkState(await run());
  });
});

describe("availability notices", () => {
  it.each([
    {
      op: "mark",
      method: "POST",
      run: () => products.markProductAvailability(BRAND, 100),
      value: true,
    },
    {
      op: "unmark",
      method: "DELETE",
      // A successful unmark answers false: the value is the resulting mark, not whether the call
      // worked. Failure is told by ErrorState alone.
      run: () => products.unMarkProductAvailability(BRAND, 100),
      value: false,
    },
  ])(
    "$op sends the brand and product and answers $value on success",
    async ({ method, run, value }) => {
      h.reply({ body: { state: 0 } });
      expect(dataOf(await run())).toBe(value);
      const sent = h.server.last();
      // The body is parsed before comparing, so the order of its keys does not matter.
      expect([sent.method, sent.url, JSON.parse(sent.body)]).toEqual([
        method,
        "/api/gm-products/mark-product-availability/",
        { brand_id: BRAND, product_id: 100 },
      ]);
      // The same call is repeated with a refusal, which must give error code 8 and not the
      // opposite boolean.
      h.reply({ body: { state: 1, error_code: 8 } });
      const failed = await run();
      expect(failed).toBeInstanceOf(ErrorState);
      expect((failed as ErrorState).exception.code).toBe(8);
    },
  );
});

describe("brand statuses", () => {
  it("the bundle status is a success whatever the reply's state", async () => {
    // State 1 would be an error for the calls in the table; here the data is still read, and
    // is_empty becomes isEmpty.
    h.reply({ body: { state: 1, data: { is_empty: true } } });
    const state = await products.getProductPackStatus(BRAND);
    expect(state).toBeInstanceOf(SuccessState);
    expect(dataOf(state)).toEqual({ isEmpty: true });
  });

  it("the attachment status is a bare reply, the brand id sent as text", async () => {
    // The flag stands at the top level of the reply, with no state or data around it.
    h.reply({ body: { has_important_attachment: true } });
    expect(await products.getShowAttachmentStatus(BRAND)).toBeInstanceOf(SuccessState);
    expect(h.server.last().url).toBe("/api/attachments/get-has-important-attachment/?brand_id=7");
  });
});
