import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ACCOUNT_TYPE, Account, PERSON_TOKEN_TYPE } from "../authenticator/account";
import { SharedPreferencesAuthenticator } from "../authenticator/platform_authenticator";
import { TokenProvider } from "../authenticator/token_provider";
import { NetworkModule } from "../di/network_module";
import { AdvertiseBlock } from "../generals/entities/advertise";
import { Attachment, AttachmentStatus } from "../generals/entities/attachment";
import {
  ChangePasswordRequest,
  ForgetPasswordRequest,
  LoginRequest,
  LoginResponse,
  RequestRegisterFirebaseToken,
  RequestRegisterMobile,
  RequestVerifyMobile,
  SignUpResponse,
} from "../generals/entities/auth";
import { BasePagingResponse } from "../generals/entities/base_paging_response";
import {
  BrandDetail,
  BrandJoinRequest,
  BrandModel,
  BrandSummery,
  MembershipCancellationRequest,
  MembershipCancelReason,
  RejectionReasonResponse,
  SalesOfficeSettings,
} from "../generals/entities/brand";
import {
  BundledProductStatus,
  BundleProduct,
  BundleProductDetail,
} from "../generals/entities/bundle";
import { Campaign } from "../generals/entities/campaign";
import { CustomerAccountInfo, CustomerInvoice } from "../generals/entities/customer_account";
import { DataBasedResponse } from "../generals/entities/data_based_response";
import { ActivityAreaIndustryMap, Industry } from "../generals/entities/industry";
import { LatestVersionInfoModel } from "../generals/entities/latest_version_info";
import { MessageModel, UnSeenMessageCount } from "../generals/entities/message";
import { Partner } from "../generals/entities/partner";
import { PoliciesAnnouncement } from "../generals/entities/policies_announcement";
import { Product, ProductDetail } from "../generals/entities/product";
import {
  CompanyInfoChangeRequest,
  ImageRequest,
  PersonInfoChangeRequest,
  UserProfileChangeRequest,
} from "../generals/entities/profile_change";
import {
  DeleteSalesDocDescription,
  SalesDoc,
  SaveSalesDocResponse,
} from "../generals/entities/sales_doc";
import {
  HistoryAggregate,
  OrderHistory,
  SalesDocHistory,
} from "../generals/entities/sales_doc_history";
import {
  CompanyInfo,
  MobileNumber,
  Operator,
  PersonInfo,
  SignUpRequest,
  Store,
  User,
} from "../generals/entities/sign_up";
import { Answer, AnswerSurvey, Survey } from "../generals/entities/survey";
import { FakeAccountChannel, setAccountChannelForTesting } from "../platform/account_channel";
import { MemoryPreferences, setPreferencesForTesting } from "../platform/preferences";
import { LocaleUrlProvider } from "./locale_url_provider";
import { InvalidPathSegmentError } from "./rest/rest_call";
import { RestClient } from "./rest_client";
import { accountInfoReply } from "./testing/replies";
import { startTestHttpServer, type TestHttpServer } from "./testing/test_http_server";

// --- tiny reply builders ----------------------------------------------------------------------
const env = (data?: unknown) => (data === undefined ? { state: 0 } : { state: 0, data });
const page = (...results: unknown[]) => ({
  count: results.length,
  next: "n2",
  previous: null,
  results,
});
const brand = { id: 3, brand_name: "Brand", is_active: true, status: 3 };
const industry = { id: 1, name: "Dairy", indicator: 1, mask: 2 };
const block = { type: 1, title: "Top", position: 0, items: [] };
const history = { id: 11, track_id: "T-11" };

// --- request bodies ---------------------------------------------------------------------------
const salesDoc = new SalesDoc(4, "cart-uuid", []);
const personSignUp = new SignUpRequest(
  new Store({ name: "Shop" }),
  new Operator(
    new User(new MobileNumber(), "pw", "Ali"),
    true,
    false,
    "001",
    new PersonInfo({ idNumber: "12" }),
  ),
);
const companySignUp = new SignUpRequest(
  new Store({ name: "Co" }),
  new Operator(new User(), true, true, undefined, new CompanyInfo({ economicalCode: "E1" })),
);
const image = new ImageRequest("data:image/JPEG;base64,AAAA");

/** The record a reply was read into, with one field that shows it was read from the reply. */
function isA<T>(type: abstract new (...args: never[]) => T, check: (v: T) => unknown = () => true) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(type);
    expect(check(v as T)).toBeTruthy();
  };
}
function envOf<T>(
  type: abstract new (...args: never[]) => T,
  check: (v: T) => unknown = () => true,
) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(DataBasedResponse);
    isA(type, check)((v as DataBasedResponse<T>).data);
  };
}
function listOfA<T>(type: abstract new (...args: never[]) => T, length = 1) {
  return (v: unknown) => {
    expect(Array.isArray(v) && v.length === length).toBe(true);
    for (const item of v as unknown[]) expect(item).toBeInstanceOf(type);
  };
}
function pageOfA<T>(type: abstract new (...args: never[]) => T) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(BasePagingResponse);
    const p = v as BasePagingResponse<T>;
    expect(p.next).toBe("n2");
    for (const item of p.results) expect(item).toBeInstanceOf(type);
  };
}
const envData = (expected: unknown) => (v: unknown) => {
  expect(v).toBeInstanceOf(DataBasedResponse);
  expect((v as DataBasedResponse<unknown>).data).toEqual(expected);
};

interface Case {
  name: string;
  call: (c: RestClient) => Promise<unknown>;
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** The address after the language base, query included. */
  url: string;
  /** The JSON body the server must receive (omitted for GET, which sends none). */
  body?: unknown;
  reply: unknown;
  read: (result: unknown) => void;
}

const cases: Case[] = [
  {
    name: "getBrandAdvertises",
    call: (c) => c.getBrandAdvertises(5),
    method: "GET",
    url: "advertise/brand/5/",
    reply: env([block]),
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
    call: (c) => c.getShowAttachmentStatus("5"),
    method: "GET",
    url: "attachments/get-has-important-attachment/?brand_id=5",
    reply: { has_important_attachment: true },
    read: isA(AttachmentStatus),
  },
  {
    name: "getSalesOfficeSettings",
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
    call: (c) => c.loadBrands(1, "all", null, "f=1"),
    method: "GET",
    url: "brands/filter/?&page=1&type=all&search&filter_params=f%3D1",
    reply: page(brand),
    read: pageOfA(BrandModel),
  },
  {
    name: "loadMyBrands",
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
    call: (c) => c.getBrandsSummery("1,2"),
    method: "GET",
    url: "brands/summery/?brand_ids=1%2C2",
    reply: [{ id: 1, brand_name: "B", logo_thumbnail: "l" }],
    read: listOfA(BrandSummery),
  },
  {
    name: "getBackofficeCampaign",
    call: (c) => c.getBackofficeCampaign(),
    method: "GET",
    url: "campaigns/backoffice-campaign/",
    reply: page({ name: "C" }),
    read: pageOfA(Campaign),
  },
  {
    name: "getMyBrandCampaign",
    call: (c) => c.getMyBrandCampaign(),
    method: "GET",
    url: "campaigns/my-brand-campaigns/",
    reply: page({ name: "C" }),
    read: pageOfA(Campaign),
  },
  {
    name: "partnerRequest (code as one encoded segment)",
    call: (c) => c.partnerRequest("A1/../b c"),
    method: "POST",
    url: "colleagues/colleague-map-request/A1%2F..%2Fb%20c/",
    body: {},
    reply: env({ id: 9 }),
    read: envOf(Partner, (p) => p.id === 9),
  },
  {
    name: "getPartner",
    call: (c) => c.getPartner(),
    method: "GET",
    url: "colleagues/mapped/",
    reply: env({ id: 9 }),
    read: envOf(Partner),
  },
  {
    name: "getCustomerAccountInfo",
    call: (c) => c.getCustomerAccountInfo("5"),
    method: "GET",
    url: "gm-customers/get-customer-account-info/?brand_id=5",
    reply: env(accountInfoReply),
    read: envOf(CustomerAccountInfo),
  },
  {
    name: "getCustomerLastInvoices",
    call: (c) => c.getCustomerLastInvoices("5"),
    method: "GET",
    url: "gm-customers/get-customer-last-invoices/?brand_id=5",
    reply: env({ result: [{ id: "i1" }] }),
    read: (v) => listOfA(CustomerInvoice)((v as DataBasedResponse<unknown>).data),
  },
  {
    name: "deleteReqJoinToBrand",
    call: (c) => c.deleteReqJoinToBrand(new MembershipCancellationRequest(5, 2, "far")),
    method: "DELETE",
    url: "gm-customers/join/?",
    body: { brand_id: 5, reject_id: 2, reject_description: "far" },
    reply: env(1),
    read: envData(1),
  },
  {
    name: "reqJoinToBrand",
    call: (c) => c.reqJoinToBrand(new BrandJoinRequest(12, "")),
    method: "POST",
    url: "gm-customers/join/?",
    body: { brand_id: 12, code: "" },
    reply: env(2),
    read: envData(2),
  },
  {
    name: "getRejectionReason",
    call: (c) => c.getRejectionReason(5),
    method: "GET",
    url: "gm-customers/unsubscribe/reasons/brand/?brand_id=5",
    reply: env({ title: "t", description: "d" }),
    read: envOf(RejectionReasonResponse),
  },
  {
    name: "getMembershipCancelReasons",
    call: (c) => c.getMembershipCancelReasons(),
    method: "GET",
    url: "gm-customers/unsubscribe/reasons/title/",
    reply: env([{ id: 1, title: "t" }]),
    read: (v) => listOfA(MembershipCancelReason)((v as DataBasedResponse<unknown>).data),
  },
  {
    name: "calculateCart",
    call: (c) => c.calculateCart(salesDoc, true, false),
    method: "POST",
    url: "gm-orders/calculate/?need_requirement=true&ignore_unavailable=false",
    body: expect.objectContaining({ brand_id: 4, clientId: "cart-uuid", items: [] }),
    reply: env({ brand_id: 4, items: [] }),
    read: envOf(SalesDoc, (d) => d.brandId === 4),
  },
  {
    name: "deleteSalesDoc",
    call: (c) => c.deleteSalesDoc(77, new DeleteSalesDocDescription("late")),
    method: "DELETE",
    url: "gm-orders/cancel_order/77/",
    body: { description: "late" },
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "getHistoryAggregate (nulls dropped)",
    call: (c) => c.getHistoryAggregate(null, 1700000000, null),
    method: "GET",
    url: "gm-orders/get-history-aggregate/?to_date=1700000000",
    reply: env({ order_count: 2 }),
    read: envOf(HistoryAggregate, (h) => h.orderCount === 2),
  },
  {
    name: "getSalesDocHistoryDetail",
    call: (c) => c.getSalesDocHistoryDetail(11),
    method: "GET",
    url: "gm-orders/get-history-detail/?sales_doc_id=11",
    reply: history,
    read: isA(SalesDocHistory, (h) => h.trackId === "T-11"),
  },
  {
    name: "getOrdersHistoryIsEmpty",
    call: (c) => c.getOrdersHistoryIsEmpty(),
    method: "GET",
    url: "gm-orders/get-history-is-empty/",
    reply: env({ is_empty: true }),
    read: envOf(OrderHistory, (o) => o.isEmpty === true),
  },
  {
    name: "loadSalesDocHistory (nulls dropped)",
    call: (c) => c.loadSalesDocHistory(1, 10, null, "3"),
    method: "GET",
    url: "gm-orders/get-history/?page=1&from_date=10&brand_ids=3",
    reply: page(history),
    read: pageOfA(SalesDocHistory),
  },
  {
    name: "getPoliciesAnnouncement",
    call: (c) => c.getPoliciesAnnouncement(5),
    method: "GET",
    url: "gm-orders/get-policies-announcement/?brand_id=5",
    reply: env({
      policies_announcement_last_modified_date: 1,
      policies_announcement: "p",
      show_always: false,
    }),
    read: envOf(PoliciesAnnouncement),
  },
  {
    name: "getSalesDocOrderDetail",
    call: (c) => c.getSalesDocOrderDetail(11, 5),
    method: "GET",
    url: "gm-orders/order-detail/?sales_doc_id=11&brand_id=5",
    reply: env(history),
    read: envOf(SalesDocHistory),
  },
  {
    name: "saveCart",
    call: (c) => c.saveCart(salesDoc, false),
    method: "POST",
    url: "gm-orders/save/?suppress_warning=false",
    body: expect.objectContaining({ brand_id: 4, clientId: "cart-uuid", items: [] }),
    reply: env({ logo_thumbnail: "l", track_id: "TR" }),
    read: envOf(SaveSalesDocResponse, (r) => r.trackId === "TR"),
  },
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
    call: (c) => c.loadProducts(5, 1, null, "2,3", null),
    method: "GET",
    url: "gm-products/get-products/?brand_id=5&page=1&cats=2%2C3",
    reply: env(page({ id: 8 })),
    read: (v) => pageOfA(Product)((v as DataBasedResponse<unknown>).data),
  },
  {
    name: "unMarkProductAvailability",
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
    call: (c) => c.getBundleProductDetail(5, 21),
    method: "GET",
    url: "gm-products/product-packs/21/?brand_id=5",
    reply: env({ id: 21 }),
    read: envOf(BundleProductDetail, (b) => b.id === 21),
  },
  {
    name: "deleteMessage",
    call: (c) => c.deleteMessage(31),
    method: "POST",
    url: "message-box/delete-message/31/",
    body: {},
    reply: "",
    read: (v) => expect(v).toBeNull(),
  },
  {
    name: "getMessageList",
    call: (c) => c.getMessageList(2),
    method: "GET",
    url: "message-box/my-messages/?page=2",
    reply: page({ id: 31 }),
    read: pageOfA(MessageModel),
  },
  {
    name: "getUnreadMessageCount",
    call: (c) => c.getUnreadMessageCount(),
    method: "GET",
    url: "message-box/my-unseen-messages-count/",
    reply: { count: 4 },
    read: isA(UnSeenMessageCount, (u) => u.count === 4),
  },
  {
    name: "seenMessage",
    call: (c) => c.seenMessage(31),
    method: "POST",
    url: "message-box/see-message/31/",
    body: {},
    reply: env(),
    read: envData(undefined),
  },
  {
    name: "sendCurrentSurveyAnswer",
    call: (c) => c.sendCurrentSurveyAnswer("5", new AnswerSurvey([new Answer(1, 2)])),
    method: "POST",
    url: "survey/answer_current/?brand_id=5",
    body: { answers: [{ question_id: 1, selected_choice: 2 }] },
    reply: env({ id: 3 }),
    read: envOf(Survey),
  },
  {
    name: "getCurrentSurvey",
    call: (c) => c.getCurrentSurvey("5"),
    method: "GET",
    url: "survey/current/?brand_id=5",
    reply: env({ id: 3 }),
    read: envOf(Survey, (s) => s.id === 3),
  },
  {
    name: "getLatestVersionInfo",
    call: (c) => c.getLatestVersionInfo(),
    method: "GET",
    url: "user-maintenance/apk-version/",
    reply: { latest_version: 30, min_compatible_version: 20 },
    read: isA(LatestVersionInfoModel),
  },
  {
    name: "sendFirebaseToken",
    call: (c) => c.sendFirebaseToken(new RequestRegisterFirebaseToken("push-1")),
    method: "POST",
    url: "user-maintenance/set-registration-token/",
    body: { registration_token: "push-1" },
    reply: "",
    read: (v) => expect(v).toBeUndefined(),
  },
  {
    name: "forgetPassword",
    call: (c) => c.forgetPassword(new ForgetPasswordRequest("0912")),
    method: "POST",
    url: "user_auth/forget-pass-v2/",
    body: { username: "0912" },
    reply: env("sent"),
    read: envData("sent"),
  },
  {
    name: "getMyInterestedIndustries (leading slash)",
    call: (c) => c.getMyInterestedIndustries(),
    method: "GET",
    url: "user_auth/industries/",
    reply: [industry],
    read: listOfA(Industry),
  },
  {
    name: "companySignUp",
    call: (c) => c.companySignUp(companySignUp),
    method: "POST",
    url: "user_auth/legal-person-signup/",
    body: expect.objectContaining({
      store: expect.objectContaining({ name: "Co" }),
      operator: expect.objectContaining({
        is_legal: true,
        info: expect.objectContaining({ economical_code: "E1" }),
      }),
    }),
    reply: env({ username: "u", token: "t" }),
    read: envOf(SignUpResponse),
  },
  {
    name: "attemptSignIn",
    call: (c) => c.attemptSignIn("0912", "pw"),
    method: "POST",
    url: "user_auth/login-attempt/",
    body: { username: "0912", password: "pw" },
    reply: env("code sent"),
    read: envData("code sent"),
  },
  {
    name: "signIn",
    call: (c) => c.signIn(new LoginRequest("0912", "pw", "12345")),
    method: "POST",
    url: "user_auth/login/",
    body: { username: "0912", password: "pw", verification_code: "12345" },
    reply: env({ username: "0912", is_legal: false, token: "t", user_label: "Ali" }),
    read: envOf(LoginResponse),
  },
  {
    name: "personalSignUp",
    call: (c) => c.personalSignUp(personSignUp),
    method: "POST",
    url: "user_auth/real-person-signup/",
    body: expect.objectContaining({
      store: expect.objectContaining({ name: "Shop" }),
      operator: expect.objectContaining({ is_legal: false, national_code: "001" }),
    }),
    reply: env({ username: "u", token: "t" }),
    read: envOf(SignUpResponse),
  },
  {
    name: "registerMobile",
    call: (c) => c.registerMobile(new RequestRegisterMobile("0912")),
    method: "POST",
    url: "user_auth/register-mobile/",
    body: { number: "0912" },
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "changePassword",
    call: (c) => c.changePassword(new ChangePasswordRequest("npw", "0912", "111")),
    method: "POST",
    url: "user_auth/reset-password/",
    body: { new_password: "npw", username: "0912", verification_code: "111" },
    reply: env({ username: "0912", is_legal: true, token: "t", user_label: "Co" }),
    read: envOf(LoginResponse, (r) => r.isLegal),
  },
  {
    name: "verifyMobile",
    call: (c) => c.verifyMobile(new RequestVerifyMobile("0912", "222")),
    method: "POST",
    url: "user_auth/verify-mobile/",
    body: { number: "0912", verification_code: "222" },
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "uploadCompanyBusinessLicenseImage",
    call: (c) => c.uploadCompanyBusinessLicenseImage(image),
    method: "PUT",
    url: "user_profile/add-business-license-image-for-legal/",
    body: expect.objectContaining({ image: image.image }),
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "uploadPersonBusinessLicenseImage",
    call: (c) => c.uploadPersonBusinessLicenseImage(image),
    method: "PUT",
    url: "user_profile/add-business-license-image-for-real/",
    body: expect.objectContaining({ image: image.image }),
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "uploadNationalCardImage",
    call: (c) => c.uploadNationalCardImage(image),
    method: "PUT",
    url: "user_profile/add-national-card-image/",
    body: expect.objectContaining({ image: image.image }),
    reply: env("ok"),
    read: envData("ok"),
  },
  {
    name: "getPersonProfile",
    call: (c) => c.getPersonProfile(),
    method: "GET",
    url: "user_profile/profile/",
    reply: {
      store: {},
      operator: { user: {}, is_owner: true, is_legal: false, info: { ID_number: "12" } },
    },
    read: isA(SignUpRequest, (r) => r.operator.info instanceof PersonInfo),
  },
  {
    name: "getCompanyProfile",
    call: (c) => c.getCompanyProfile(),
    method: "GET",
    url: "user_profile/profile/",
    reply: {
      store: {},
      operator: { user: {}, is_owner: true, is_legal: true, info: { economical_code: "E1" } },
    },
    read: isA(SignUpRequest, (r) => r.operator.info instanceof CompanyInfo),
  },
  {
    name: "changePersonProfileData",
    call: (c) =>
      c.changePersonProfileData(
        new UserProfileChangeRequest(new PersonInfoChangeRequest(100, "12")),
      ),
    method: "PUT",
    url: "user_profile/profile/",
    body: expect.objectContaining({ info: { birthday: 100, ID_number: "12" } }),
    reply: env("saved"),
    read: envData("saved"),
  },
  {
    name: "changeCompanyProfileData",
    call: (c) =>
      c.changeCompanyProfileData(new UserProfileChangeRequest(new CompanyInfoChangeRequest("E1"))),
    method: "PUT",
    url: "user_profile/profile/",
    body: expect.objectContaining({ info: { economical_code: "E1" } }),
    reply: env("saved"),
    read: envData("saved"),
  },
  {
    name: "removeStoreImages",
    call: (c) => c.removeStoreImages("4,9"),
    method: "DELETE",
    url: "user_profile/store-image/?image_ids=4%2C9",
    body: {},
    reply: env("removed"),
    read: envData("removed"),
  },
  {
    name: "uploadStoreImage",
    call: (c) => c.uploadStoreImage(image),
    method: "PUT",
    url: "user_profile/store-image/",
    body: expect.objectContaining({ image: image.image }),
    reply: env("ok"),
    read: envData("ok"),
  },
];

describe("RestClient against a real server", () => {
  let server: TestHttpServer;
  let client: RestClient;
  let reply: unknown;

  beforeAll(async () => {
    server = await startTestHttpServer(() => ({ body: reply }));
    setPreferencesForTesting(new MemoryPreferences());
    const channel = new FakeAccountChannel();
    setAccountChannelForTesting(channel);
    const account = new Account("0912", ACCOUNT_TYPE);
    const authenticator = new SharedPreferencesAuthenticator();
    await authenticator.addAccount(account, "pw", {});
    await authenticator.setAuthToken(account, PERSON_TOKEN_TYPE, "tok-1");
    const module = new NetworkModule();
    const interceptor = module.serviceInterceptorProvider(
      new TokenProvider(account, authenticator),
      new LocaleUrlProvider(),
    );
    const http = module.httpClientProvider(
      { id: "dev-7", os: "android", osVersion: "14" },
      interceptor,
    );
    client = module.clientProvider(http, server.baseUrl);
  });
  afterAll(async () => {
    setAccountChannelForTesting(null);
    setPreferencesForTesting(null);
    await server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
  });

  it("covers every endpoint once", () => {
    const operations = Object.getOwnPropertyNames(RestClient.prototype).filter(
      (n) => n !== "constructor" && n !== "json",
    );
    expect(new Set(cases.map((c) => c.name.split(" ")[0])).size).toBe(cases.length);
    expect(cases.map((c) => c.name.split(" ")[0]).sort()).toEqual(operations.sort());
  });

  it.each(cases)("$name", async ({ call, method, url, body, reply: r, read }) => {
    reply = r;
    const result = await call(client);
    expect(server.requests).toHaveLength(1);
    const request = server.last();
    expect(request.method).toBe(method);
    // A "?" with nothing after it may be dropped on the way; the server sees the same path.
    expect(request.url.replace(/\?$/, "")).toBe(`/api/fa/${url}`.replace(/\?$/, ""));
    expect(request.headers["x-device-id"]).toBe("dev-7");
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers.authorization).toBe("JWT tok-1");
    expect(request.headers["api-version"]).toBe(
      method === "POST" && url.startsWith("gm-orders/calculate/") ? "2" : undefined,
    );
    if (method === "GET") expect(request.body).toBe("");
    else expect(JSON.parse(request.body)).toEqual(body);
    read(result);
  });

  it.each(["", ".", ".."])("refuses the partner code %j before sending", async (code) => {
    await expect(client.partnerRequest(code)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ["reqJoinToBrand", (c: RestClient) => c.reqJoinToBrand(new BrandJoinRequest(1, ""))],
    [
      "deleteReqJoinToBrand",
      (c: RestClient) => c.deleteReqJoinToBrand(new MembershipCancellationRequest(1, 1, "")),
    ],
    ["getRejectionReason", (c: RestClient) => c.getRejectionReason(1)],
    ["getSalesDocHistoryDetail", (c: RestClient) => c.getSalesDocHistoryDetail(1)],
    ["getMessageList", (c: RestClient) => c.getMessageList(1)],
  ])("%s gives null for a reply without a body", async (_name, call) => {
    reply = "";
    await expect(call(client)).resolves.toBeNull();
  });

  it("reads an envelope sent to seenMessage and deleteMessage", async () => {
    reply = { state: 1, error_code: 404, error_messages: [{ key: "", message: ["gone"] }] };
    await expect(client.seenMessage(1)).resolves.toMatchObject({ state: 1, errorCode: 404 });
    reply = "done";
    await expect(client.deleteMessage(1)).resolves.toBeNull();
  });

  it("fails a reply of the wrong shape with the reader's error", async () => {
    reply = { state: "0" };
    await expect(client.getPartner()).rejects.toBeInstanceOf(TypeError);
    reply = "<html>";
    await expect(client.getPartner()).rejects.toThrow("The reply is not JSON");
  });
});
