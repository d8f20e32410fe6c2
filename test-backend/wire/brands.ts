// Brands on the wire: the brand card and summary, the brand page, price captions, joining and
// leaving, the industries and guilds, adverts and the documents brands share.

import { bool, endpoint, envelope, int, list, opt, paged, q, query, record, text } from "./kit";

/** Membership states: none, asked, member, rejected, left by the store, deleted by the store. */
export const BRAND_STATUSES = [1, 2, 3, 4, 5, 6] as const;
export const brandStatus = () =>
  int().refine((v) => (BRAND_STATUSES as readonly number[]).includes(v), {
    message: "must be a membership state 1 to 6",
  });

export const RejectionReasonResponse = record({ title: text(), description: text() });

export const BrandModel = record({
  id: int(),
  brand_name: text(),
  is_active: bool(),
  /** Any integer; the client counts values outside 2 to 6 as none. */
  status: int(),
  logo: opt(text()),
  logo_thumbnail: opt(text()),
  is_getting_membership: opt(bool()),
  has_advertise: opt(bool()),
  is_sales_office_active: opt(bool()),
  is_getting_order: opt(bool()),
  can_send_customer_code_on_join: opt(bool()),
  has_reject_reason: opt(bool()),
  isRejectionReasonFetched: opt(bool()),
  rejectReason: opt(RejectionReasonResponse),
});

export const BrandSummery = record({
  id: int(),
  brand_name: text(),
  logo_thumbnail: text(),
  is_active: opt(bool()),
  is_getting_order: opt(bool()),
});

export const BrandDetail = record({
  id: int(),
  brand_name: opt(text()),
  logo: opt(text()),
  info: opt(
    record({
      description: opt(text()),
      site_address: opt(text()),
      /** Several numbers joined by ",". */
      dorix_support_phone_number: opt(text()),
      covered_regions: opt(text()),
      products_group: opt(text()),
    }),
  ),
  visitor: opt(
    record({ name: opt(text()), phone_number: opt(text()), mobile_number: opt(text()) }),
  ),
  sale_office: opt(record({ phone: opt(text()) })),
});

export const SalesOfficeSettings = record({
  has_custom_price_title: bool(),
  price_before_title: opt(text()),
  price_after_title: opt(text()),
});

export const MembershipCancelReason = record({ id: int(), title: text() });

/** Both keys always written; "code" is "" when the brand takes no customer code. */
export const BrandJoinRequest = record({ brand_id: int(), code: text() });
export const MembershipCancellationRequest = record({
  brand_id: int(),
  reject_id: int(),
  reject_description: text(),
});

export const Industry = record({ id: int(), name: text(), indicator: int(), mask: int() });
export const ActivityAreaIndustryMap = record({ guild: int(), industry: list(int()) });

export const AdvertisedProduct = record({
  id: int(),
  name: text(),
  discount: opt(text()),
  image: opt(text()),
  discount_type: opt(int()),
});

export const AdvertiseItem = record({
  brand_id: opt(int()),
  brand_name: opt(text()),
  title: opt(text()),
  priority: opt(int()),
  /** Search text (action 1), the product id (2) or a web address (3). */
  query: opt(text()),
  image: opt(text()),
  image_type: opt(int()),
  action: opt(int()),
  product: opt(AdvertisedProduct),
  join_status: opt(brandStatus()),
  is_sales_office_active: opt(bool()),
});

/** Block kinds: 1 slide show, 2 banners, 3 banner list, 4 product list, 5 animated picture. */
export const AdvertiseBlock = record({
  type: int(),
  title: text(),
  position: int(),
  items: list(AdvertiseItem),
});

export const Attachment = record({
  brand_id: int(),
  title: opt(text()),
  description: opt(text()),
  attached_file: opt(text()),
});
export const AttachmentStatus = record({ has_important_attachment: opt(bool()) });

const brandId = { brand_id: q.int() };
/** The brand lists: "type" is "all" or "industries"; search and filter may be null (bare). */
const brandListQuery = query({
  page: q.int(),
  type: q.text(),
  search: q.text().nullable(),
  filter_params: q.text().nullable(),
});

// The client's paths "brand-setting/get-salesofficesettings/?", "brands/detail/?",
// "brands/filter/?", "brands/get-my-brands/?" and "gm-customers/join/?" end in "?": the query
// follows it after a "&". The service's paths end at the slash.
export const BRAND_ENDPOINTS = [
  endpoint("getBrandAdvertises", "GET", "advertise/brand/{id}/", {
    reply: envelope(list(AdvertiseBlock)),
  }),
  endpoint("getAdvertises", "GET", "advertise/get-all/", { reply: list(AdvertiseBlock) }),
  endpoint("getAttachments", "GET", "attachments/get-customer-attachments/", {
    query: query(brandId),
    reply: list(Attachment),
  }),
  endpoint("getShowAttachmentStatus", "GET", "attachments/get-has-important-attachment/", {
    query: query(brandId),
    reply: AttachmentStatus,
  }),
  endpoint("getSalesOfficeSettings", "GET", "brand-setting/get-salesofficesettings/", {
    query: query(brandId),
    reply: envelope(SalesOfficeSettings),
  }),
  endpoint("getBrandDetail", "GET", "brands/detail/", {
    query: query(brandId),
    reply: BrandDetail,
  }),
  endpoint("loadBrands", "GET", "brands/filter/", {
    query: brandListQuery,
    reply: paged(BrandModel),
  }),
  endpoint("loadMyBrands", "GET", "brands/get-my-brands/", {
    query: brandListQuery,
    reply: paged(BrandModel),
  }),
  endpoint("getActivityAreaIndustryMap", "GET", "brands/guild-industry-map/", {
    reply: list(ActivityAreaIndustryMap),
  }),
  endpoint("getIndustries", "GET", "brands/industries/", { reply: list(Industry) }),
  endpoint("getBrandsSummery", "GET", "brands/summery/", {
    query: query({ brand_ids: q.intList().nullable() }),
    reply: list(BrandSummery),
  }),
  endpoint("deleteReqJoinToBrand", "DELETE", "gm-customers/join/", {
    body: MembershipCancellationRequest,
    reply: envelope(int()),
  }),
  endpoint("reqJoinToBrand", "POST", "gm-customers/join/", {
    body: BrandJoinRequest,
    reply: envelope(int()),
  }),
  endpoint("getRejectionReason", "GET", "gm-customers/unsubscribe/reasons/brand/", {
    query: query(brandId),
    reply: envelope(RejectionReasonResponse),
  }),
  endpoint("getMembershipCancelReasons", "GET", "gm-customers/unsubscribe/reasons/title/", {
    reply: envelope(list(MembershipCancelReason)),
  }),
];
