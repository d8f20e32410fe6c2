// The one interface to the back end: one operation per endpoint, in the order of the server's
// endpoint table. Each builds its request (method, path, query, body, headers), sends it once and
// reads the reply into its records. It catches nothing: the repositories turn failures into states.
import { token } from "../di/token";
import { type AdvertiseBlock, advertiseBlockFromJson } from "../generals/entities/advertise";
import {
  type Attachment,
  type AttachmentStatus,
  attachmentFromJson,
  attachmentStatusFromJson,
} from "../generals/entities/attachment";
import {
  AttemptLoginRequest,
  attemptLoginRequestToJson,
  type ChangePasswordRequest,
  changePasswordRequestToJson,
  type ForgetPasswordRequest,
  forgetPasswordRequestToJson,
  type LoginRequest,
  type LoginResponse,
  loginRequestToJson,
  loginResponseFromJson,
  type RequestRegisterFirebaseToken,
  type RequestRegisterMobile,
  type RequestVerifyMobile,
  requestRegisterFirebaseTokenToJson,
  requestRegisterMobileToJson,
  requestVerifyMobileToJson,
  type SignUpResponse,
  signUpResponseFromJson,
} from "../generals/entities/auth";
import {
  type BasePagingResponse,
  basePagingResponseFromJson,
  pagingReader,
} from "../generals/entities/base_paging_response";
import {
  type BrandDetail,
  type BrandJoinRequest,
  type BrandModel,
  type BrandSummery,
  brandDetailFromJson,
  brandJoinRequestToJson,
  brandModelFromJson,
  brandSummeryFromJson,
  type MembershipCancellationRequest,
  type MembershipCancelReason,
  membershipCancellationRequestToJson,
  membershipCancelReasonFromJson,
  type RejectionReasonResponse,
  rejectionReasonResponseFromJson,
  type SalesOfficeSettings,
  salesOfficeSettingsFromJson,
} from "../generals/entities/brand";
import {
  type BundledProductStatus,
  type BundleProduct,
  type BundleProductDetail,
  bundledProductStatusFromJson,
  bundleProductDetailFromJson,
  bundleProductFromJson,
} from "../generals/entities/bundle";
import { type Campaign, campaignFromJson } from "../generals/entities/campaign";
import {
  type CustomerAccountInfo,
  type CustomerInvoice,
  customerAccountInfoFromJson,
  customerInvoiceFromJson,
} from "../generals/entities/customer_account";
import {
  type DataBasedResponse,
  dataBasedResponseFromJson,
  ignoreData,
} from "../generals/entities/data_based_response";
import {
  type ActivityAreaIndustryMap,
  activityAreaIndustryMapFromJson,
  type Industry,
  industryFromJson,
} from "../generals/entities/industry";
import {
  type LatestVersionInfoModel,
  latestVersionInfoModelFromJson,
} from "../generals/entities/latest_version_info";
import {
  type MessageModel,
  messageModelFromJson,
  type UnSeenMessageCount,
  unSeenMessageCountFromJson,
} from "../generals/entities/message";
import { type Partner, partnerFromJson } from "../generals/entities/partner";
import {
  type PoliciesAnnouncement,
  policiesAnnouncementFromJson,
} from "../generals/entities/policies_announcement";
import {
  type Product,
  type ProductDetail,
  productDetailFromJson,
  productFromJson,
} from "../generals/entities/product";
import {
  type CompanyInfoChangeRequest,
  companyInfoChangeRequestToJson,
  type ImageRequest,
  imageRequestToJson,
  type PersonInfoChangeRequest,
  personInfoChangeRequestToJson,
  type UserProfileChangeRequest,
  userProfileChangeRequestToJson,
} from "../generals/entities/profile_change";
import {
  type DeleteSalesDocDescription,
  deleteSalesDocDescriptionToJson,
  type SalesDoc,
  type SaveSalesDocResponse,
  salesDocFromJson,
  salesDocToJson,
  saveSalesDocResponseFromJson,
} from "../generals/entities/sales_doc";
import {
  type HistoryAggregate,
  historyAggregateFromJson,
  type OrderHistory,
  orderHistoryFromJson,
  type SalesDocHistory,
  salesDocHistoryFromJson,
} from "../generals/entities/sales_doc_history";
import {
  type CompanyInfo,
  companyInfoFromJson,
  companyInfoToJson,
  type PersonInfo,
  personInfoFromJson,
  personInfoToJson,
  type SignUpRequest,
  signUpRequestFromJson,
  signUpRequestToJson,
} from "../generals/entities/sign_up";
import {
  type AnswerSurvey,
  answerSurveyToJson,
  type Survey,
  surveyFromJson,
} from "../generals/entities/survey";
import { asObject, type Reader, requiredList } from "../generals/json";
import { logger } from "../platform/logger";
import { type HttpClient, SAVE_ORDER_CONNECT_TIMEOUT_MS } from "./http_client";
import { intPayload, listOf, textPayload } from "./rest/payload_readers";
import { type CallOptions, parseJson, pathSegment, RestCall } from "./rest/rest_call";

/** The price calculation speaks version 2 of its reply. */
export const CALCULATE_API_VERSION_HEADER = "API-VERSION";
export const CALCULATE_API_VERSION = "2";

type Envelope<T> = DataBasedResponse<T>;

function envelopeOf<T>(dataReader: Reader<T>): Reader<Envelope<T>> {
  return (json) => dataBasedResponseFromJson(json, dataReader);
}

function pageOf<T>(itemReader: Reader<T>): Reader<BasePagingResponse<T>> {
  return (json) => basePagingResponseFromJson(json, itemReader);
}

/** Reads an envelope when the body is one; any other body (or none) gives null. */
function envelopeIfAny(body: string): Envelope<unknown> | null {
  if (body.trim() === "") return null;
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === "object" && "state" in parsed) {
      return dataBasedResponseFromJson(parsed, ignoreData);
    }
  } catch (e) {
    logger.debug("reply is not an envelope", e instanceof Error ? e.message : e);
  }
  return null;
}

/** The "data" of the unsettled-invoice reply: an object whose "result" is the list. */
function invoicesPayload(json: unknown): CustomerInvoice[] {
  const R = "CustomerInvoices";
  return requiredList(asObject(json, R), "result", R, customerInvoiceFromJson);
}

export class RestClient {
  private readonly call: RestCall;

  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl: string,
  ) {
    this.call = new RestCall(httpClient, baseUrl);
  }

  private json<T>(options: CallOptions, reader: Reader<T>): Promise<T> {
    return this.call.json(options, reader);
  }

  // --- adverts and attachments -------------------------------------------------------------

  getBrandAdvertises(brandId: number): Promise<Envelope<AdvertiseBlock[]>> {
    return this.json(
      { method: "GET", path: `advertise/brand/${pathSegment(brandId)}/` },
      envelopeOf(listOf(advertiseBlockFromJson, "AdvertiseBlock")),
    );
  }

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

  // --- brands --------------------------------------------------------------------------------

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

  getBrandDetail(brandId: number): Promise<BrandDetail> {
    return this.json(
      { method: "GET", path: "brands/detail/?", query: [["brand_id", brandId]] },
      brandDetailFromJson,
    );
  }

  loadBrands(
    page: number | null,
    type: string | null,
    search: string | null,
    filterParams: string | null,
  ): Promise<BasePagingResponse<BrandModel>> {
    return this.json(
      {
        method: "GET",
        path: "brands/filter/?",
        query: [
          ["page", page],
          ["type", type],
          ["search", search],
          ["filter_params", filterParams],
        ],
      },
      pageOf(brandModelFromJson),
    );
  }

  loadMyBrands(
    page: number | null,
    type: string | null,
    search: string | null,
    filterParams: string | null,
  ): Promise<BasePagingResponse<BrandModel>> {
    return this.json(
      {
        method: "GET",
        path: "brands/get-my-brands/?",
        query: [
          ["page", page],
          ["type", type],
          ["search", search],
          ["filter_params", filterParams],
        ],
      },
      pageOf(brandModelFromJson),
    );
  }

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

  getBrandsSummery(brandIds: string | null): Promise<BrandSummery[]> {
    return this.json(
      { method: "GET", path: "brands/summery/", query: [["brand_ids", brandIds]] },
      listOf(brandSummeryFromJson, "BrandSummery"),
    );
  }

  // --- campaigns -----------------------------------------------------------------------------

  getBackofficeCampaign(): Promise<BasePagingResponse<Campaign>> {
    return this.json(
      { method: "GET", path: "campaigns/backoffice-campaign/" },
      pageOf(campaignFromJson),
    );
  }

  getMyBrandCampaign(): Promise<BasePagingResponse<Campaign>> {
    return this.json(
      { method: "GET", path: "campaigns/my-brand-campaigns/" },
      pageOf(campaignFromJson),
    );
  }

  // --- partner -------------------------------------------------------------------------------

  /** The typed code is one encoded path segment; "", "." and ".." are refused before sending. */
  async partnerRequest(partnerCode: string): Promise<Envelope<Partner>> {
    return this.json(
      {
        method: "POST",
        path: `colleagues/colleague-map-request/${pathSegment(partnerCode)}/`,
        body: {},
      },
      envelopeOf(partnerFromJson),
    );
  }

  getPartner(): Promise<Envelope<Partner>> {
    return this.json({ method: "GET", path: "colleagues/mapped/" }, envelopeOf(partnerFromJson));
  }

  // --- customer account and membership -------------------------------------------------------

  getCustomerAccountInfo(brandId: string | number): Promise<Envelope<CustomerAccountInfo>> {
    return this.json(
      {
        method: "GET",
        path: "gm-customers/get-customer-account-info/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(customerAccountInfoFromJson),
    );
  }

  getCustomerLastInvoices(brandId: string | number): Promise<Envelope<CustomerInvoice[]>> {
    return this.json(
      {
        method: "GET",
        path: "gm-customers/get-customer-last-invoices/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(invoicesPayload),
    );
  }

  /** Null when the server answers without a body. */
  deleteReqJoinToBrand(request: MembershipCancellationRequest): Promise<Envelope<number> | null> {
    return this.call.jsonOrNull(
      {
        method: "DELETE",
        path: "gm-customers/join/?",
        body: membershipCancellationRequestToJson(request),
      },
      envelopeOf(intPayload),
    );
  }

  /** Null when the server answers without a body. */
  reqJoinToBrand(request: BrandJoinRequest): Promise<Envelope<number> | null> {
    return this.call.jsonOrNull(
      { method: "POST", path: "gm-customers/join/?", body: brandJoinRequestToJson(request) },
      envelopeOf(intPayload),
    );
  }

  /** Null when the server answers without a body. */
  getRejectionReason(brandId: number): Promise<Envelope<RejectionReasonResponse> | null> {
    return this.call.jsonOrNull(
      {
        method: "GET",
        path: "gm-customers/unsubscribe/reasons/brand/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(rejectionReasonResponseFromJson),
    );
  }

  getMembershipCancelReasons(): Promise<Envelope<MembershipCancelReason[]>> {
    return this.json(
      { method: "GET", path: "gm-customers/unsubscribe/reasons/title/" },
      envelopeOf(listOf(membershipCancelReasonFromJson, "MembershipCancelReason")),
    );
  }

  // --- orders --------------------------------------------------------------------------------

  async calculateCart(
    salesDoc: SalesDoc,
    needRequirement: boolean | null,
    ignoreUnavailable: boolean | null,
  ): Promise<Envelope<SalesDoc>> {
    const body = await this.call.text({
      method: "POST",
      path: "gm-orders/calculate/",
      query: [
        ["need_requirement", needRequirement],
        ["ignore_unavailable", ignoreUnavailable],
      ],
      body: salesDocToJson(salesDoc),
      headers: { [CALCULATE_API_VERSION_HEADER]: CALCULATE_API_VERSION },
    });
    logger.debug("calculate reply", body);
    return envelopeOf(salesDocFromJson)(parseJson(body));
  }

  deleteSalesDoc(
    salesDocId: number,
    description: DeleteSalesDocDescription,
  ): Promise<Envelope<string>> {
    return this.json(
      {
        method: "DELETE",
        path: `gm-orders/cancel_order/${pathSegment(salesDocId)}/`,
        body: deleteSalesDocDescriptionToJson(description),
      },
      envelopeOf(textPayload),
    );
  }

  getHistoryAggregate(
    fromDate: number | null,
    toDate: number | null,
    brandIds: string | null,
  ): Promise<Envelope<HistoryAggregate>> {
    return this.json(
      {
        method: "GET",
        path: "gm-orders/get-history-aggregate/",
        query: [
          ["from_date", fromDate],
          ["to_date", toDate],
          ["brand_ids", brandIds],
        ],
        dropNulls: true,
      },
      envelopeOf(historyAggregateFromJson),
    );
  }

  /** Null when the server answers without a body. */
  getSalesDocHistoryDetail(salesDocId: number): Promise<SalesDocHistory | null> {
    return this.call.jsonOrNull(
      {
        method: "GET",
        path: "gm-orders/get-history-detail/",
        query: [["sales_doc_id", salesDocId]],
      },
      salesDocHistoryFromJson,
    );
  }

  getOrdersHistoryIsEmpty(): Promise<Envelope<OrderHistory>> {
    return this.json(
      { method: "GET", path: "gm-orders/get-history-is-empty/" },
      envelopeOf(orderHistoryFromJson),
    );
  }

  loadSalesDocHistory(
    page: number | null,
    fromDate: number | null,
    toDate: number | null,
    brandIds: string | null,
  ): Promise<BasePagingResponse<SalesDocHistory>> {
    return this.json(
      {
        method: "GET",
        path: "gm-orders/get-history/",
        query: [
          ["page", page],
          ["from_date", fromDate],
          ["to_date", toDate],
          ["brand_ids", brandIds],
        ],
        dropNulls: true,
      },
      pageOf(salesDocHistoryFromJson),
    );
  }

  getPoliciesAnnouncement(brandId: number): Promise<Envelope<PoliciesAnnouncement>> {
    return this.json(
      {
        method: "GET",
        path: "gm-orders/get-policies-announcement/",
        query: [["brand_id", brandId]],
      },
      envelopeOf(policiesAnnouncementFromJson),
    );
  }

  getSalesDocOrderDetail(salesDocId: number, brandId: number): Promise<Envelope<SalesDocHistory>> {
    return this.json(
      {
        method: "GET",
        path: "gm-orders/order-detail/",
        query: [
          ["sales_doc_id", salesDocId],
          ["brand_id", brandId],
        ],
      },
      envelopeOf(salesDocHistoryFromJson),
    );
  }

  /** The order submission: sent once, with the longer connect limit; never retried. */
  saveCart(
    salesDoc: SalesDoc,
    suppressWarning: boolean | null,
  ): Promise<Envelope<SaveSalesDocResponse>> {
    return this.json(
      {
        method: "POST",
        path: "gm-orders/save/",
        query: [["suppress_warning", suppressWarning]],
        body: salesDocToJson(salesDoc),
        connectTimeoutMs: SAVE_ORDER_CONNECT_TIMEOUT_MS,
      },
      envelopeOf(saveSalesDocResponseFromJson),
    );
  }

  // --- products and bundles ------------------------------------------------------------------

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

  // --- messages ------------------------------------------------------------------------------

  /** Resolves once the server has answered with a success status; an envelope, when sent, is read. */
  async deleteMessage(messageId: number): Promise<Envelope<unknown> | null> {
    const body = await this.call.text({
      method: "POST",
      path: `message-box/delete-message/${pathSegment(messageId)}/`,
      body: {},
    });
    return envelopeIfAny(body);
  }

  /** Null when the server answers without a body. */
  getMessageList(page: number | null): Promise<BasePagingResponse<MessageModel> | null> {
    return this.call.jsonOrNull(
      { method: "GET", path: "message-box/my-messages/", query: [["page", page]] },
      pageOf(messageModelFromJson),
    );
  }

  getUnreadMessageCount(): Promise<UnSeenMessageCount> {
    return this.json(
      { method: "GET", path: "message-box/my-unseen-messages-count/" },
      unSeenMessageCountFromJson,
    );
  }

  /** Resolves once the server has answered with a success status; an envelope, when sent, is read. */
  async seenMessage(messageId: number): Promise<Envelope<unknown> | null> {
    const body = await this.call.text({
      method: "POST",
      path: `message-box/see-message/${pathSegment(messageId)}/`,
      body: {},
    });
    return envelopeIfAny(body);
  }

  // --- surveys -------------------------------------------------------------------------------

  sendCurrentSurveyAnswer(brandId: string, answer: AnswerSurvey): Promise<Envelope<Survey>> {
    return this.json(
      {
        method: "POST",
        path: "survey/answer_current/",
        query: [["brand_id", brandId]],
        body: answerSurveyToJson(answer),
      },
      envelopeOf(surveyFromJson),
    );
  }

  getCurrentSurvey(brandId: string): Promise<Envelope<Survey>> {
    return this.json(
      { method: "GET", path: "survey/current/", query: [["brand_id", brandId]] },
      envelopeOf(surveyFromJson),
    );
  }

  // --- app maintenance -----------------------------------------------------------------------

  getLatestVersionInfo(): Promise<LatestVersionInfoModel> {
    return this.json(
      { method: "GET", path: "user-maintenance/apk-version/" },
      latestVersionInfoModelFromJson,
    );
  }

  /** Only the status matters. */
  sendFirebaseToken(request: RequestRegisterFirebaseToken): Promise<void> {
    return this.call.none({
      method: "POST",
      path: "user-maintenance/set-registration-token/",
      body: requestRegisterFirebaseTokenToJson(request),
    });
  }

  // --- sign-in, sign-up and password ---------------------------------------------------------

  forgetPassword(request: ForgetPasswordRequest): Promise<Envelope<string>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/forget-pass-v2/",
        body: forgetPasswordRequestToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  getMyInterestedIndustries(): Promise<Industry[]> {
    return this.json(
      { method: "GET", path: "/user_auth/industries/" },
      listOf(industryFromJson, "Industry"),
    );
  }

  companySignUp(request: SignUpRequest<CompanyInfo>): Promise<Envelope<SignUpResponse>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/legal-person-signup/",
        body: signUpRequestToJson(request, companyInfoToJson),
      },
      envelopeOf(signUpResponseFromJson),
    );
  }

  attemptSignIn(username: string, password: string): Promise<Envelope<string>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/login-attempt/",
        body: attemptLoginRequestToJson(new AttemptLoginRequest(username, password)),
      },
      envelopeOf(textPayload),
    );
  }

  signIn(request: LoginRequest): Promise<Envelope<LoginResponse>> {
    return this.json(
      { method: "POST", path: "user_auth/login/", body: loginRequestToJson(request) },
      envelopeOf(loginResponseFromJson),
    );
  }

  personalSignUp(request: SignUpRequest<PersonInfo>): Promise<Envelope<SignUpResponse>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/real-person-signup/",
        body: signUpRequestToJson(request, personInfoToJson),
      },
      envelopeOf(signUpResponseFromJson),
    );
  }

  registerMobile(request: RequestRegisterMobile): Promise<Envelope<string>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/register-mobile/",
        body: requestRegisterMobileToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  changePassword(request: ChangePasswordRequest): Promise<Envelope<LoginResponse>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/reset-password/",
        body: changePasswordRequestToJson(request),
      },
      envelopeOf(loginResponseFromJson),
    );
  }

  verifyMobile(request: RequestVerifyMobile): Promise<Envelope<string>> {
    return this.json(
      {
        method: "POST",
        path: "user_auth/verify-mobile/",
        body: requestVerifyMobileToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  // --- profile -------------------------------------------------------------------------------

  uploadCompanyBusinessLicenseImage(request: ImageRequest): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/add-business-license-image-for-legal/",
        body: imageRequestToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  uploadPersonBusinessLicenseImage(request: ImageRequest): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/add-business-license-image-for-real/",
        body: imageRequestToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  uploadNationalCardImage(request: ImageRequest): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/add-national-card-image/",
        body: imageRequestToJson(request),
      },
      envelopeOf(textPayload),
    );
  }

  getPersonProfile(): Promise<SignUpRequest<PersonInfo>> {
    return this.json({ method: "GET", path: "user_profile/profile/" }, (json) =>
      signUpRequestFromJson(json, personInfoFromJson),
    );
  }

  getCompanyProfile(): Promise<SignUpRequest<CompanyInfo>> {
    return this.json({ method: "GET", path: "user_profile/profile/" }, (json) =>
      signUpRequestFromJson(json, companyInfoFromJson),
    );
  }

  changePersonProfileData(
    request: UserProfileChangeRequest<PersonInfoChangeRequest>,
  ): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/profile/",
        body: userProfileChangeRequestToJson(request, personInfoChangeRequestToJson),
      },
      envelopeOf(textPayload),
    );
  }

  changeCompanyProfileData(
    request: UserProfileChangeRequest<CompanyInfoChangeRequest>,
  ): Promise<Envelope<string>> {
    return this.json(
      {
        method: "PUT",
        path: "user_profile/profile/",
        body: userProfileChangeRequestToJson(request, companyInfoChangeRequestToJson),
      },
      envelopeOf(textPayload),
    );
  }

  removeStoreImages(imageIds: string | null): Promise<Envelope<string>> {
    return this.json(
      { method: "DELETE", path: "user_profile/store-image/", query: [["image_ids", imageIds]] },
      envelopeOf(textPayload),
    );
  }

  uploadStoreImage(request: ImageRequest): Promise<Envelope<string>> {
    return this.json(
      { method: "PUT", path: "user_profile/store-image/", body: imageRequestToJson(request) },
      envelopeOf(textPayload),
    );
  }
}

export const REST_CLIENT = token<RestClient>("RestClient");
