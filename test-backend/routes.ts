// The endpoint table of the stand-in service: method, path under the language segment, whether a
// signed-in store is needed, the query keys, the handler, and the client's own reader that every
// reply is checked with before it is sent (a reply the app could not read is a server fault).

import { advertiseBlockFromJson } from "../src/generals/entities/advertise";
import { attachmentFromJson, attachmentStatusFromJson } from "../src/generals/entities/attachment";
import { loginResponseFromJson, signUpResponseFromJson } from "../src/generals/entities/auth";
import { basePagingResponseFromJson } from "../src/generals/entities/base_paging_response";
import {
  brandDetailFromJson,
  brandModelFromJson,
  brandSummeryFromJson,
  membershipCancelReasonFromJson,
  rejectionReasonResponseFromJson,
  salesOfficeSettingsFromJson,
} from "../src/generals/entities/brand";
import {
  bundledProductStatusFromJson,
  bundleProductDetailFromJson,
  bundleProductFromJson,
} from "../src/generals/entities/bundle";
import { campaignFromJson } from "../src/generals/entities/campaign";
import {
  customerAccountInfoFromJson,
  customerInvoiceFromJson,
} from "../src/generals/entities/customer_account";
import { dataBasedResponseFromJson } from "../src/generals/entities/data_based_response";
import {
  activityAreaIndustryMapFromJson,
  industryFromJson,
} from "../src/generals/entities/industry";
import { latestVersionInfoModelFromJson } from "../src/generals/entities/latest_version_info";
import { messageModelFromJson, unSeenMessageCountFromJson } from "../src/generals/entities/message";
import { partnerFromJson } from "../src/generals/entities/partner";
import { policiesAnnouncementFromJson } from "../src/generals/entities/policies_announcement";
import { productDetailFromJson, productFromJson } from "../src/generals/entities/product";
import { salesDocFromJson, saveSalesDocResponseFromJson } from "../src/generals/entities/sales_doc";
import {
  historyAggregateFromJson,
  orderHistoryFromJson,
  salesDocHistoryFromJson,
} from "../src/generals/entities/sales_doc_history";
import {
  companyInfoFromJson,
  personInfoFromJson,
  signUpRequestFromJson,
} from "../src/generals/entities/sign_up";
import { surveyFromJson } from "../src/generals/entities/survey";
import { asList, asObject, type Reader, readBool, readList, readObj } from "../src/generals/json";
import type { ApiContext, ApiReply, Method } from "./api";
import * as account from "./handlers/account";
import * as catalogue from "./handlers/catalogue";
import * as customer from "./handlers/customer";
import * as orders from "./handlers/orders";
import type { ParsedQuery, QuerySpec } from "./validation";

export type AuthNeed = "required" | "optional" | "none";

/** What a request body must be: none read (GET), "{}" (or nothing), or JSON the handler checks. */
export type BodyKind = "none" | "empty" | "json";

export interface Route {
  method: Method;
  /** Relative to the language segment; "{id}" is an integer segment, "{code}" any one segment. */
  path: string;
  auth: AuthNeed;
  query: QuerySpec;
  body: BodyKind;
  /** The client's reader of a 200 reply. */
  reply: Reader<unknown>;
  /** A forced warning (state 2) keeps the reply's data, as the calculation and survey do. */
  warningKeepsData?: boolean;
  handle(ctx: ApiContext, q: ParsedQuery): ApiReply;
}

const env =
  <T>(data: Reader<T>): Reader<unknown> =>
  (body) =>
    dataBasedResponseFromJson(body, data);
const list =
  <T>(item: Reader<T>): Reader<T[]> =>
  (json) =>
    asList(json, "list", item);
const paged =
  <T>(item: Reader<T>): Reader<unknown> =>
  (json) =>
    basePagingResponseFromJson(json, item);
const text: Reader<string> = (json) => {
  if (typeof json !== "string") throw new TypeError("the payload must be a text");
  return json;
};
const integer: Reader<number> = (json) => {
  if (typeof json !== "number" || !Number.isInteger(json))
    throw new TypeError("the payload must be an integer");
  return json;
};
const anything: Reader<unknown> = (json) => json;
/** The reply body is not read by the client; any body of a success status will do. */
const unread: Reader<unknown> = (json) => json;
const invoices: Reader<unknown> = (json) =>
  readList(asObject(json, "invoices")["result"], "invoices", "result", customerInvoiceFromJson);
const profileReply: Reader<unknown> = (json) => {
  const operator = readObj(
    asObject(json, "SignUpRequest")["operator"],
    "SignUpRequest",
    "operator",
    (o) => asObject(o, "Operator"),
  );
  const legal = readBool(operator["is_legal"], "Operator", "is_legal");
  return legal
    ? signUpRequestFromJson(json, companyInfoFromJson)
    : signUpRequestFromJson(json, personInfoFromJson);
};

const BRAND_ID: QuerySpec = { brand_id: { kind: "int", required: true } };
const PAGE: QuerySpec = { page: { kind: "int", required: true } };
const SALES_DOC_ID: QuerySpec = { sales_doc_id: { kind: "int", required: true } };
/** A brand's page of packs; products take category and filter keys besides. */
const BRAND_PAGE: QuerySpec = { ...BRAND_ID, ...PAGE, search: { kind: "text" } };
const BRAND_LIST: QuerySpec = {
  ...PAGE,
  type: { kind: "text", required: true },
  search: { kind: "text", required: true, nullable: true },
  filter_params: { kind: "text", required: true, nullable: true },
};
const HISTORY_FILTER: QuerySpec = {
  from_date: { kind: "int" },
  to_date: { kind: "int" },
  brand_ids: { kind: "intList" },
};
const NO_QUERY: QuerySpec = {};

function route(
  method: Method,
  path: string,
  auth: AuthNeed,
  reply: Reader<unknown>,
  handle: Route["handle"],
  options: { query?: QuerySpec; body?: BodyKind; warningKeepsData?: boolean } = {},
): Route {
  return {
    method,
    path,
    auth,
    reply,
    handle,
    query: options.query ?? NO_QUERY,
    body: options.body ?? (method === "GET" ? "none" : "json"),
    warningKeepsData: options.warningKeepsData,
  };
}

export const ROUTES: Route[] = [
  route(
    "GET",
    "advertise/brand/{id}/",
    "optional",
    env(list(advertiseBlockFromJson)),
    catalogue.brandAdverts,
  ),
  route(
    "GET",
    "advertise/get-all/",
    "optional",
    list(advertiseBlockFromJson),
    catalogue.generalAdverts,
  ),
  route(
    "GET",
    "attachments/get-customer-attachments/",
    "required",
    list(attachmentFromJson),
    catalogue.attachments,
    {
      query: BRAND_ID,
    },
  ),
  route(
    "GET",
    "attachments/get-has-important-attachment/",
    "required",
    attachmentStatusFromJson,
    catalogue.importantAttachment,
    {
      query: BRAND_ID,
    },
  ),
  route(
    "GET",
    "brand-setting/get-salesofficesettings/",
    "optional",
    env(salesOfficeSettingsFromJson),
    catalogue.salesOfficeSettings,
    {
      query: BRAND_ID,
    },
  ),
  route("GET", "brands/detail/", "optional", brandDetailFromJson, catalogue.brandDetail, {
    query: BRAND_ID,
  }),
  route("GET", "brands/filter/", "optional", paged(brandModelFromJson), catalogue.loadBrands, {
    query: BRAND_LIST,
  }),
  route(
    "GET",
    "brands/get-my-brands/",
    "required",
    paged(brandModelFromJson),
    catalogue.loadMyBrands,
    {
      query: BRAND_LIST,
    },
  ),
  route(
    "GET",
    "brands/guild-industry-map/",
    "none",
    list(activityAreaIndustryMapFromJson),
    catalogue.guildIndustryMap,
  ),
  route("GET", "brands/industries/", "none", list(industryFromJson), catalogue.industries),
  route("GET", "brands/summery/", "optional", list(brandSummeryFromJson), catalogue.brandsSummary, {
    query: { brand_ids: { kind: "intList", required: true } },
  }),
  route(
    "GET",
    "campaigns/backoffice-campaign/",
    "required",
    paged(campaignFromJson),
    catalogue.backofficeCampaigns,
  ),
  route(
    "GET",
    "campaigns/my-brand-campaigns/",
    "required",
    paged(campaignFromJson),
    catalogue.myBrandCampaigns,
  ),
  route(
    "POST",
    "colleagues/colleague-map-request/{code}/",
    "required",
    env(partnerFromJson),
    customer.partnerRequest,
    {
      body: "empty",
    },
  ),
  route("GET", "colleagues/mapped/", "required", env(partnerFromJson), customer.partner),
  route(
    "GET",
    "gm-customers/get-customer-account-info/",
    "required",
    env(customerAccountInfoFromJson),
    customer.accountInfo,
    {
      query: BRAND_ID,
    },
  ),
  route(
    "GET",
    "gm-customers/get-customer-last-invoices/",
    "required",
    env(invoices),
    customer.lastInvoices,
    {
      query: BRAND_ID,
    },
  ),
  route("DELETE", "gm-customers/join/", "required", env(integer), customer.leave),
  route("POST", "gm-customers/join/", "required", env(integer), customer.join),
  route(
    "GET",
    "gm-customers/unsubscribe/reasons/brand/",
    "required",
    env(rejectionReasonResponseFromJson),
    customer.rejectionReason,
    {
      query: BRAND_ID,
    },
  ),
  route(
    "GET",
    "gm-customers/unsubscribe/reasons/title/",
    "optional",
    env(list(membershipCancelReasonFromJson)),
    customer.cancelReasons,
  ),
  route("POST", "gm-orders/calculate/", "required", env(salesDocFromJson), orders.calculate, {
    query: {
      need_requirement: { kind: "bool", required: true },
      ignore_unavailable: { kind: "bool", required: true },
    },
    warningKeepsData: true,
  }),
  route("DELETE", "gm-orders/cancel_order/{id}/", "required", env(text), orders.cancelOrder),
  route(
    "GET",
    "gm-orders/get-history-aggregate/",
    "required",
    env(historyAggregateFromJson),
    orders.historyAggregate,
    {
      query: HISTORY_FILTER,
    },
  ),
  route(
    "GET",
    "gm-orders/get-history-detail/",
    "required",
    salesDocHistoryFromJson,
    orders.historyDetail,
    {
      query: SALES_DOC_ID,
    },
  ),
  route(
    "GET",
    "gm-orders/get-history-is-empty/",
    "required",
    env(orderHistoryFromJson),
    orders.historyIsEmpty,
  ),
  route(
    "GET",
    "gm-orders/get-history/",
    "required",
    paged(salesDocHistoryFromJson),
    orders.history,
    {
      query: { ...PAGE, ...HISTORY_FILTER },
    },
  ),
  route(
    "GET",
    "gm-orders/get-policies-announcement/",
    "optional",
    env(policiesAnnouncementFromJson),
    catalogue.policiesAnnouncement,
    {
      query: BRAND_ID,
    },
  ),
  route(
    "GET",
    "gm-orders/order-detail/",
    "required",
    env(salesDocHistoryFromJson),
    orders.orderDetail,
    {
      query: { ...SALES_DOC_ID, ...BRAND_ID },
    },
  ),
  route("POST", "gm-orders/save/", "required", env(saveSalesDocResponseFromJson), orders.save, {
    query: { suppress_warning: { kind: "bool", required: true } },
  }),
  route(
    "GET",
    "gm-products/get-detail/",
    "optional",
    env(productDetailFromJson),
    catalogue.productDetail,
    {
      query: { ...BRAND_ID, product_id: { kind: "int", required: true } },
    },
  ),
  route(
    "GET",
    "gm-products/get-product-pack-is-empty/",
    "optional",
    env(bundledProductStatusFromJson),
    catalogue.packStatus,
    {
      query: BRAND_ID,
    },
  ),
  route(
    "GET",
    "gm-products/get-products/",
    "optional",
    env(paged(productFromJson)),
    catalogue.loadProducts,
    {
      query: { ...BRAND_PAGE, cats: { kind: "text" }, filters: { kind: "text" } },
    },
  ),
  route("DELETE", "gm-products/mark-product-availability/", "required", env(anything), (ctx) =>
    catalogue.markAvailability(ctx, false),
  ),
  route("POST", "gm-products/mark-product-availability/", "required", env(anything), (ctx) =>
    catalogue.markAvailability(ctx, true),
  ),
  route(
    "GET",
    "gm-products/product-packs/",
    "optional",
    env(paged(bundleProductFromJson)),
    catalogue.packs,
    {
      query: BRAND_PAGE,
    },
  ),
  route(
    "GET",
    "gm-products/product-packs/{id}/",
    "optional",
    env(bundleProductDetailFromJson),
    catalogue.packDetail,
    {
      query: BRAND_ID,
    },
  ),
  route("POST", "message-box/delete-message/{id}/", "required", unread, customer.deleteMessage, {
    body: "empty",
  }),
  route(
    "GET",
    "message-box/my-messages/",
    "required",
    paged(messageModelFromJson),
    customer.messages,
    {
      query: PAGE,
    },
  ),
  route(
    "GET",
    "message-box/my-unseen-messages-count/",
    "required",
    unSeenMessageCountFromJson,
    customer.unseenCount,
  ),
  route("POST", "message-box/see-message/{id}/", "required", unread, customer.seeMessage, {
    body: "empty",
  }),
  route("POST", "survey/answer_current/", "required", env(surveyFromJson), customer.answerSurvey, {
    query: BRAND_ID,
  }),
  route("GET", "survey/current/", "required", env(surveyFromJson), customer.currentSurvey, {
    query: BRAND_ID,
    warningKeepsData: true,
  }),
  route(
    "GET",
    "user-maintenance/apk-version/",
    "none",
    latestVersionInfoModelFromJson,
    account.appVersion,
  ),
  route(
    "POST",
    "user-maintenance/set-registration-token/",
    "required",
    unread,
    account.registrationToken,
  ),
  route("POST", "user_auth/forget-pass-v2/", "none", env(text), account.forgetPassword),
  route("GET", "user_auth/industries/", "required", list(industryFromJson), catalogue.myIndustries),
  route(
    "POST",
    "user_auth/legal-person-signup/",
    "none",
    env(signUpResponseFromJson),
    account.companySignUp,
  ),
  route("POST", "user_auth/login-attempt/", "none", env(text), account.attemptLogin),
  route("POST", "user_auth/login/", "none", env(loginResponseFromJson), account.signIn),
  route(
    "POST",
    "user_auth/real-person-signup/",
    "none",
    env(signUpResponseFromJson),
    account.personSignUp,
  ),
  route("POST", "user_auth/register-mobile/", "none", env(text), account.registerMobile),
  route(
    "POST",
    "user_auth/reset-password/",
    "none",
    env(loginResponseFromJson),
    account.resetPassword,
  ),
  route("POST", "user_auth/verify-mobile/", "none", env(text), account.verifyMobile),
  route("PUT", "user_profile/add-business-license-image-for-legal/", "required", env(text), (ctx) =>
    account.uploadImage(ctx, "companyLicence"),
  ),
  route("PUT", "user_profile/add-business-license-image-for-real/", "required", env(text), (ctx) =>
    account.uploadImage(ctx, "personLicence"),
  ),
  route("PUT", "user_profile/add-national-card-image/", "required", env(text), (ctx) =>
    account.uploadImage(ctx, "nationalCard"),
  ),
  route("GET", "user_profile/profile/", "required", profileReply, account.profile),
  route("PUT", "user_profile/profile/", "required", env(text), account.changeProfile),
  route("DELETE", "user_profile/store-image/", "required", env(text), account.removeStoreImages, {
    query: { image_ids: { kind: "intList", required: true } },
    body: "empty",
  }),
  route("PUT", "user_profile/store-image/", "required", env(text), (ctx) =>
    account.uploadImage(ctx, "store"),
  ),
];

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

const SEGMENT_PARAM = /^\{(\w+)\}$/;

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? "";
    const g = got[i] ?? "";
    const param = SEGMENT_PARAM.exec(w);
    if (param?.[1] === undefined) {
      if (w !== g) return undefined;
      continue;
    }
    let value: string;
    try {
      value = decodeURIComponent(g);
    } catch {
      return undefined;
    }
    if (value === "" || value === "." || value === "..") return undefined;
    if (param[1] === "id" && !/^\d+$/.test(value)) return undefined;
    params[param[1]] = value;
  }
  return params;
}

/** The route for a method and path, or which methods the path has when the method is wrong. */
export function findRoute(
  method: string,
  path: string,
): RouteMatch | { allowed: Method[] } | undefined {
  const allowed: Method[] = [];
  for (const route of ROUTES) {
    const params = matchPath(route.path, path);
    if (params === undefined) continue;
    if (route.method === method) return { route, params };
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { allowed } : undefined;
}

/** The endpoint paths a test may name in the control interface ("gm-orders/calculate/"). */
export function normalizeEndpointPath(path: string): string {
  return path
    .replace(/^\/+/, "")
    .replace(/\?+$/, "")
    .replace(/\/{2,}/g, "/");
}
