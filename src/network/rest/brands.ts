// The brand operations: the brand lists, a brand's detail and sales-office settings, industries,
// and a brand's adverts and attachments.
import { type AdvertiseBlock, advertiseBlockFromJson } from "../../generals/entities/advertise";
import {
  type Attachment,
  type AttachmentStatus,
  attachmentFromJson,
  attachmentStatusFromJson,
} from "../../generals/entities/attachment";
import type { BasePagingResponse } from "../../generals/entities/base_paging_response";
import {
  type BrandDetail,
  type BrandModel,
  type BrandSummery,
  brandDetailFromJson,
  brandModelFromJson,
  brandSummeryFromJson,
  type SalesOfficeSettings,
  salesOfficeSettingsFromJson,
} from "../../generals/entities/brand";
import {
  type ActivityAreaIndustryMap,
  activityAreaIndustryMapFromJson,
  type Industry,
  industryFromJson,
} from "../../generals/entities/industry";
import { type Envelope, envelopeOf, listOf, pageOf } from "./payload_readers";
import { type CallOptions, pathSegment } from "./rest_call";
import { RestResource } from "./rest_resource";

/** The call for one page of a brand list, the market's or the store's own, under one query. */
function brandPageCall(
  path: string,
  page: number | null,
  type: string | null,
  search: string | null,
  filterParams: string | null,
): CallOptions {
  // The order of the pairs is the order in the address. A null stays in the list and is sent as a
  // bare name: page 1, type "all", no search and filter "f=1" give
  // "page=1&type=all&search&filter_params=f%3D1".
  return {
    method: "GET",
    path,
    query: [
      ["page", page],
      ["type", type],
      ["search", search],
      ["filter_params", filterParams],
    ],
  };
}

/**
 * The methods are reads that send GET and differ in path, query and reader. The reader must match
 * the shape of the reply: listOf for a bare list, pageOf for one page, envelopeOf where the value
 * sits under data, or an entity reader alone.
 */
export class BrandsRest extends RestResource {
  /**
   * The id is part of the path here, not the query, and goes through pathSegment: 5 gives
   * "advertise/brand/5/". The readers nest, since the list is inside an envelope.
   */
  getBrandAdvertises(brandId: number): Promise<Envelope<AdvertiseBlock[]>> {
    return this.json(
      { method: "GET", path: `advertise/brand/${pathSegment(brandId)}/` },
      envelopeOf(listOf(advertiseBlockFromJson, "AdvertiseBlock")),
    );
  }

  /**
   * Same elements as getBrandAdvertises, but the reply is a bare list, so there is no envelope to
   * open.
   */
  getAdvertises(): Promise<AdvertiseBlock[]> {
    return this.json(
      { method: "GET", path: "advertise/get-all/" },
      listOf(advertiseBlockFromJson, "AdvertiseBlock"),
    );
  }

  getAttachments(brandId: number): Promise<Attachment[]> {
    return this.json(
      {
        method: "GET",
        path: "attachments/get-customer-attachments/",
        query: [["brand_id", brandId]],
      },
      listOf(attachmentFromJson, "Attachment"),
    );
  }

  /**
   * Answers whether the brand has an important attachment, without loading the list that
   * getAttachments returns.
   */
  getShowAttachmentStatus(brandId: string): Promise<AttachmentStatus> {
    return this.json(
      {
        method: "GET",
        path: "attachments/get-has-important-attachment/",
        query: [["brand_id", brandId]],
      },
      attachmentStatusFromJson,
    );
  }

  /**
   * The "?" at the end of the path is kept in the address, and the query follows it with "&":
   * "?&brand_id=5". Dropping it changes the address the tests expect.
   */
  getSalesOfficeSettings(brandId: number): Promise<Envelope<SalesOfficeSettings>> {
    return this.json(
      {
        method: "GET",
        path: "brand-setting/get-salesofficesettings/?",
        query: [["brand_id", brandId]],
      },
      envelopeOf(salesOfficeSettingsFromJson),
    );
  }

  /**
   * Has the same trailing "?" as the settings call, but the detail comes without an envelope.
   */
  getBrandDetail(brandId: number): Promise<BrandDetail> {
    return this.json(
      { method: "GET", path: "brands/detail/?", query: [["brand_id", brandId]] },
      brandDetailFromJson,
    );
  }

  /**
   * Loads one page per call; the caller asks for the next by raising the page number while keeping
   * the other three arguments the same.
   */
  loadBrands(
    page: number | null,
    type: string | null,
    search: string | null,
    filterParams: string | null,
  ): Promise<BasePagingResponse<BrandModel>> {
    return this.json(
      brandPageCall("brands/filter/?", page, type, search, filterParams),
      pageOf(brandModelFromJson),
    );
  }

  /**
   * Same query and reader as loadBrands, on the path of the store's own brands. A change to the
   * shared query belongs in brandPageCall, so that both lists keep the same parameters.
   */
  loadMyBrands(
    page: number | null,
    type: string | null,
    search: string | null,
    filterParams: string | null,
  ): Promise<BasePagingResponse<BrandModel>> {
    return this.json(
      brandPageCall("brands/get-my-brands/?", page, type, search, filterParams),
      pageOf(brandModelFromJson),
    );
  }

  /**
   * An entry links one guild to several industries by number, as in guild 1 with industries 1 and
   * 2; the industries themselves come from getIndustries.
   */
  getActivityAreaIndustryMap(): Promise<ActivityAreaIndustryMap[]> {
    return this.json(
      { method: "GET", path: "brands/guild-industry-map/" },
      listOf(activityAreaIndustryMapFromJson, "ActivityAreaIndustryMap"),
    );
  }

  getIndustries(): Promise<Industry[]> {
    return this.json(
      { method: "GET", path: "brands/industries/" },
      listOf(industryFromJson, "Industry"),
    );
  }

  /**
   * Takes the ids as one comma-separated string, so "1,2" asks for two brands in a single request.
   */
  getBrandsSummery(brandIds: string | null): Promise<BrandSummery[]> {
    return this.json(
      { method: "GET", path: "brands/summery/", query: [["brand_ids", brandIds]] },
      listOf(brandSummeryFromJson, "BrandSummery"),
    );
  }
}
