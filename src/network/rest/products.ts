// The catalogue operations: product pages and detail, a product's availability mark, and the
// bundles (packs) with their status and detail.
import {
  type BasePagingResponse,
  pagingReader,
} from "../../generals/entities/base_paging_response";
import {
  type BundledProductStatus,
  type BundleProduct,
  type BundleProductDetail,
  bundledProductStatusFromJson,
  bundleProductDetailFromJson,
  bundleProductFromJson,
} from "../../generals/entities/bundle";
import { ignoreData } from "../../generals/entities/data_based_response";
import {
  type Product,
  type ProductDetail,
  productDetailFromJson,
  productFromJson,
} from "../../generals/entities/product";
import { type Envelope, envelopeOf } from "./payload_readers";
import { pathSegment } from "./rest_call";
import { RestResource } from "./rest_resource";

/**
 * Every method here describes one request as an options object and passes it to the inherited
 * `json`, which sends it once, parses the body and applies the given reader. Nothing is caught or
 * kept between calls, so a failed request or a reply of the wrong shape rejects the returned
 * promise.
 */
export class ProductsRest extends RestResource {
  getProductDetail(brandId: number, productId: number): Promise<Envelope<ProductDetail>> {
    return this.json(
      {
        method: "GET",
        path: "gm-products/get-detail/",
        query: [
          ["brand_id", brandId],
          ["product_id", productId],
        ],
      },
      envelopeOf(productDetailFromJson),
    );
  }

  getProductPackStatus(brandId: number): Promise<Envelope<BundledProductStatus>> {
    return this.json(
      {
        method: "GET",
        path: "gm-products/get-product-pack-is-empty/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(bundledProductStatusFromJson),
    );
  }

  /**
   * Any argument may be null: `dropNulls` then removes its key from the query, where a null would
   * otherwise go out as a bare key. For brand 1 and page 2 with the rest null, only `brand_id` and
   * `page` are sent. An empty string is not null, so its key stays.
   */
  loadProducts(
    brandId: number | null,
    page: number | null,
    search: string | null,
    cats: string | null,
    filters: string | null,
  ): Promise<Envelope<BasePagingResponse<Product>>> {
    return this.json(
      {
        method: "GET",
        path: "gm-products/get-products/",
        query: [
          ["brand_id", brandId],
          ["page", page],
          ["search", search],
          ["cats", cats],
          ["filters", filters],
        ],
        dropNulls: true,
      },
      envelopeOf(pagingReader(productFromJson)),
    );
  }

  /**
   * Shares its path and body with `markProductAvailability`; only the method tells the two apart.
   * The ids travel in the body of the DELETE, not in the query.
   */
  unMarkProductAvailability(brandId: number, productId: number): Promise<Envelope<unknown>> {
    return this.json(
      {
        method: "DELETE",
        path: "gm-products/mark-product-availability/",
        body: { brand_id: brandId, product_id: productId },
      },
      envelopeOf(ignoreData),
    );
  }

  markProductAvailability(brandId: number, productId: number): Promise<Envelope<unknown>> {
    return this.json(
      {
        method: "POST",
        path: "gm-products/mark-product-availability/",
        body: { brand_id: brandId, product_id: productId },
      },
      envelopeOf(ignoreData),
    );
  }

  /**
   * Null arguments leave the query as in `loadProducts`. The reader is nested: the envelope's data
   * is read as a page, and the page's entries as bundles.
   */
  getProductPacks(
    brandId: number | null,
    page: number | null,
    search: string | null,
  ): Promise<Envelope<BasePagingResponse<BundleProduct>>> {
    return this.json(
      {
        method: "GET",
        path: "gm-products/product-packs/",
        query: [
          ["brand_id", brandId],
          ["page", page],
          ["search", search],
        ],
        dropNulls: true,
      },
      envelopeOf(pagingReader(bundleProductFromJson)),
    );
  }

  /**
   * The bundle id is part of the path and the brand id a query key, so bundle 12 is asked for at
   * `gm-products/product-packs/12/`.
   */
  getBundleProductDetail(
    brandId: number,
    bundleId: number,
  ): Promise<Envelope<BundleProductDetail>> {
    return this.json(
      {
        method: "GET",
        path: `gm-products/product-packs/${pathSegment(bundleId)}/`,
        query: [["brand_id", brandId]],
      },
      envelopeOf(bundleProductDetailFromJson),
    );
  }
}
