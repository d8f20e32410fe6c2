/*
 * Checks BrandsRest against a table of cases, which are all GET requests without a body. The
 * expected addresses pin down how the query is written: the "?&" after some paths, names without a
 * value for null, and percent-encoding. The readers check the class of what comes back, whether a
 * bare object, a list, a page or an envelope.
 */
import { AdvertiseBlock } from "../../generals/entities/advertise";
import { Attachment, AttachmentStatus } from "../../generals/entities/attachment";
import {
  BrandDetail,
  BrandModel,
  BrandSummery,
  SalesOfficeSettings,
} from "../../generals/entities/brand";
import type { DataBasedResponse } from "../../generals/entities/data_based_response";
import { ActivityAreaIndustryMap, Industry } from "../../generals/entities/industry";
import {
  block,
  brand,
  type Case,
  describeEndpoints,
  env,
  envOf,
  industry,
  isA,
  listOfA,
  page,
  pageOfA,
} from "../testing/endpoint_cases";
import { BrandsRest } from "./brands";

const cases: Case[] = [
  {
    name: "getBrandAdvertises",
    call: (c) => c.getBrandAdvertises(5),
    method: "GET",
    url: "advertise/brand/5/",
    reply: env([block]),
    // The list sits inside an envelope here, so data is taken out before the list check;
    // getAdvertises below returns its list bare.
    read: (v) => listOfA(AdvertiseBlock)((v as DataBasedResponse<unknown>).data),
  },
  {
    name: "getAdvertises",
    call: (c) => c.getAdvertises(),
    method: "GET",
    url: "advertise/get-all/",
    reply: [block, block],
    read: listOfA(AdvertiseBlock, 2),
  },
  {
    name: "getAttachments",
    call: (c) => c.getAttachments(5),
    method: "GET",
    url: "attachments/get-customer-attachments/?brand_id=5",
    reply: [{ brand_id: 5 }],
    read: listOfA(Attachment),
  },
  {
    name: "getShowAttachmentStatus",
    // The id is a string in this method and a number in getAttachments, but both end up as
    // brand_id=5.
    call: (c) => c.getShowAttachmentStatus("5"),
    method: "GET",
    url: "attachments/get-has-important-attachment/?brand_id=5",
    reply: { has_important_attachment: true },
    read: isA(AttachmentStatus),
  },
  {
    name: "getSalesOfficeSettings",
    // The path already ends in "?", so the parameter is joined with "&", which gives
    // "?&brand_id=5".
    call: (c) => c.getSalesOfficeSettings(5),
    method: "GET",
    url: "brand-setting/get-salesofficesettings/?&brand_id=5",
    reply: env({ has_custom_price_title: true }),
    read: envOf(SalesOfficeSettings),
  },
  {
    name: "getBrandDetail",
    call: (c) => c.getBrandDetail(7),
    method: "GET",
    url: "brands/detail/?&brand_id=7",
    reply: { id: 7 },
    read: isA(BrandDetail, (b) => b.id === 7),
  },
  {
    name: "loadBrands (null search sent bare)",
    // null leaves the bare name "search", with no "=", and the "=" inside "f=1" is encoded as %3D
    // so that it stays part of the value.
    call: (c) => c.loadBrands(1, "all", null, "f=1"),
    method: "GET",
    url: "brands/filter/?&page=1&type=all&search&filter_params=f%3D1",
    reply: page(brand),
    read: pageOfA(BrandModel),
  },
  {
    name: "loadMyBrands",
    // Two nulls at once, type and filter_params, with a Persian search text that must arrive
    // percent-encoded.
    call: (c) => c.loadMyBrands(2, null, "شیر", null),
    method: "GET",
    url: `brands/get-my-brands/?&page=2&type&search=${encodeURIComponent("شیر")}&filter_params`,
    reply: page(brand),
    read: pageOfA(BrandModel),
  },
  {
    name: "getActivityAreaIndustryMap",
    call: (c) => c.getActivityAreaIndustryMap(),
    method: "GET",
    url: "brands/guild-industry-map/",
    reply: [{ guild: 1, industry: [1, 2] }],
    read: listOfA(ActivityAreaIndustryMap),
  },
  {
    name: "getIndustries",
    call: (c) => c.getIndustries(),
    method: "GET",
    url: "brands/industries/",
    reply: [industry],
    read: listOfA(Industry),
  },
  {
    name: "getBrandsSummery",
    // Both ids travel in one parameter, the comma encoded as %2C.
    call: (c) => c.getBrandsSummery("1,2"),
    method: "GET",
    url: "brands/summery/?brand_ids=1%2C2",
    reply: [{ id: 1, brand_name: "B", logo_thumbnail: "l" }],
    read: listOfA(BrandSummery),
  },
];

describeEndpoints(BrandsRest, cases);
