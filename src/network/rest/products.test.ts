/*
 * Pins the product and bundle requests: the ids, filters and page each call sends, and the record
 * read from its reply. Rows go through the shared runner one call at a time. The replies are all
 * envelopes; in two of them the data is a page, so their checks open the envelope first.
 */
import {
  BundledProductStatus,
  BundleProduct,
  BundleProductDetail,
} from "../../generals/entities/bundle";
import type { DataBasedResponse } from "../../generals/entities/data_based_response";
import { Product, ProductDetail } from "../../generals/entities/product";
import {
  type Case,
  describeEndpoints,
  env,
  envData,
  envOf,
  page,
  pageOfA,
} from "../testing/endpoint_cases";
import { ProductsRest } from "./products";

const cases: Case[] = [
  {
    name: "getProductDetail",
    call: (c) => c.getProductDetail(5, 8),
    method: "GET",
    url: "gm-products/get-detail/?brand_id=5&product_id=8",
    reply: env({ id: 8, images: [] }),
    read: envOf(ProductDetail),
  },
  {
    name: "getProductPackStatus",
    call: (c) => c.getProductPackStatus(5),
    method: "GET",
    url: "gm-products/get-product-pack-is-empty/?brand_id=5",
    reply: env({ is_empty: false }),
    read: envOf(BundledProductStatus),
  },
  {
    name: "loadProducts (nulls dropped)",
    // The page and the category text are sent and both nulls are dropped. The comma in "2,3" is
    // encoded, giving "cats=2%2C3".
    call: (c) => c.loadProducts(5, 1, null, "2,3", null),
    method: "GET",
    url: "gm-products/get-products/?brand_id=5&page=1&cats=2%2C3",
    reply: env(page({ id: 8 })),
    // Here the page lies inside an envelope, unlike the order history's, so the page check is
    // given the data and not the whole value.
    read: (v) => pageOfA(Product)((v as DataBasedResponse<unknown>).data),
  },
  {
    name: "unMarkProductAvailability",
    // Shares its URL and body with markProductAvailability; the HTTP method alone tells the two
    // apart.
    call: (c) => c.unMarkProductAvailability(5, 8),
    method: "DELETE",
    url: "gm-products/mark-product-availability/",
    body: { brand_id: 5, product_id: 8 },
    reply: env(),
    read: envData(undefined),
  },
  {
    name: "markProductAvailability",
    call: (c) => c.markProductAvailability(5, 8),
    method: "POST",
    url: "gm-products/mark-product-availability/",
    body: { brand_id: 5, product_id: 8 },
    reply: env(),
    read: envData(undefined),
  },
  {
    name: "getProductPacks (nulls dropped)",
    call: (c) => c.getProductPacks(5, null, null),
    method: "GET",
    url: "gm-products/product-packs/?brand_id=5",
    reply: env(page({ id: 1 })),
    read: (v) => pageOfA(BundleProduct)((v as DataBasedResponse<unknown>).data),
  },
  {
    name: "getBundleProductDetail",
    // The bundle's id is a path segment while the brand stays in the query, so swapped arguments
    // would show as a different URL.
    call: (c) => c.getBundleProductDetail(5, 21),
    method: "GET",
    url: "gm-products/product-packs/21/?brand_id=5",
    reply: env({ id: 21 }),
    read: envOf(BundleProductDetail, (b) => b.id === 21),
  },
];

describeEndpoints(ProductsRest, cases);
