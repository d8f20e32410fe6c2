// Every operation of the app's REST client, through its real HTTP stack (interceptor, language
// segment, token from the account store), succeeds against the seeded stand-in service.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  ACCOUNT_TYPE,
  Account,
  LEGAL_TOKEN_TYPE,
  PERSON_TOKEN_TYPE,
} from "../src/authenticator/account";
import { SharedPreferencesAuthenticator } from "../src/authenticator/platform_authenticator";
import { TokenProvider } from "../src/authenticator/token_provider";
import { NetworkModule } from "../src/di/network_module";
import {
  ChangePasswordRequest,
  ForgetPasswordRequest,
  LoginRequest,
  RequestRegisterFirebaseToken,
  RequestRegisterMobile,
  RequestVerifyMobile,
} from "../src/generals/entities/auth";
import { BrandJoinRequest, MembershipCancellationRequest } from "../src/generals/entities/brand";
import { DataBasedResponse } from "../src/generals/entities/data_based_response";
import {
  CompanyInfoChangeRequest,
  ImageRequest,
  PersonInfoChangeRequest,
  UserProfileChangeRequest,
} from "../src/generals/entities/profile_change";
import { DeleteSalesDocDescription, SalesDoc } from "../src/generals/entities/sales_doc";
import { SalesDocItem } from "../src/generals/entities/sales_doc_item";
import {
  Address,
  CompanyInfo,
  MobileNumber,
  Operator,
  PersonInfo,
  Point,
  SignUpRequest,
  Store,
  User,
} from "../src/generals/entities/sign_up";
import { Answer, AnswerSurvey } from "../src/generals/entities/survey";
import { LocaleUrlProvider } from "../src/network/locale_url_provider";
import { RestClient } from "../src/network/rest_client";
import { FakeAccountChannel, setAccountChannelForTesting } from "../src/platform/account_channel";
import { MemoryPreferences, setPreferencesForTesting } from "../src/platform/preferences";
import { DEMO_COMPANY_USERNAME, DEMO_USERNAME } from "./seed/stores";
import { startTestBackend, type TestBackend } from "./server";

const PASSWORD = "demo-pass";
const CODE = "13579";
// A one-pixel JPEG is enough for an upload; the server only checks that it is a picture.
const PICTURE =
  "data:image/JPEG;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U";

let backend: TestBackend;
let client: RestClient;
let authenticator: SharedPreferencesAuthenticator;
const account = new Account("store", ACCOUNT_TYPE);
const tokens: Record<"person" | "company", string> = { person: "", company: "" };

async function tokenOf(username: string): Promise<string> {
  const r = await fetch(`${backend.apiBaseUrl}en/user_auth/login-attempt/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  expect((await r.json()).state).toBe(0);
  const login = await fetch(`${backend.apiBaseUrl}en/user_auth/login/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password: PASSWORD, verification_code: CODE }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

beforeAll(async () => {
  backend = await startTestBackend({ smsCode: CODE, demoPassword: PASSWORD });
  tokens.person = await tokenOf(DEMO_USERNAME);
  tokens.company = await tokenOf(DEMO_COMPANY_USERNAME);
  setPreferencesForTesting(new MemoryPreferences());
  setAccountChannelForTesting(new FakeAccountChannel());
  authenticator = new SharedPreferencesAuthenticator();
  await authenticator.addAccount(account, "", {});
  const module = new NetworkModule();
  const interceptor = module.serviceInterceptorProvider(
    new TokenProvider(account, authenticator),
    new LocaleUrlProvider(),
  );
  const http = module.httpClientProvider(
    { id: "contract-device", os: "android", osVersion: "14" },
    interceptor,
  );
  client = module.clientProvider(http, backend.apiBaseUrl);
});

afterAll(async () => {
  setAccountChannelForTesting(null);
  setPreferencesForTesting(null);
  await backend.close();
});

const tomorrow = () => new Date(Date.now() + 86_400_000);

async function calculated(c: RestClient): Promise<SalesDoc> {
  const reply = await c.calculateCart(
    new SalesDoc(3, "c0ffee00-1111-4222-8333-444455556666", [new SalesDocItem(3001, "3", 2)]),
    true,
    false,
  );
  expect(reply.state).toBe(0);
  return reply.data as SalesDoc;
}

async function verified(c: RestClient, number: string): Promise<void> {
  expect((await c.registerMobile(new RequestRegisterMobile(number))).state).toBe(0);
  expect((await c.verifyMobile(new RequestVerifyMobile(number, CODE))).state).toBe(0);
}

/** A member line of two breakfast packs, as the cart stores it. */
function packLine(productId: number, memberId: number): SalesDocItem {
  const item = new SalesDocItem(productId, "1", 2);
  item.productPackId = 11;
  item.productPackItemId = memberId;
  item.productPackQuantity = 2;
  return item;
}

function storeAt(name: string): Store {
  return new Store({
    name,
    address: new Address(new Point(35.7, 51.4), "Tehran, Vali-Asr St. 10"),
    industries: [1],
  });
}

interface Case {
  name: keyof RestClient;
  as?: "person" | "company";
  call: (c: RestClient) => Promise<unknown>;
}

const cases: Case[] = [
  { name: "getBrandAdvertises", call: (c) => c.getBrandAdvertises(1) },
  { name: "getAdvertises", call: (c) => c.getAdvertises() },
  { name: "getAttachments", call: (c) => c.getAttachments(1) },
  { name: "getShowAttachmentStatus", call: (c) => c.getShowAttachmentStatus("1") },
  { name: "getSalesOfficeSettings", call: (c) => c.getSalesOfficeSettings(2) },
  { name: "getBrandDetail", call: (c) => c.getBrandDetail(1) },
  { name: "loadBrands", call: (c) => c.loadBrands(1, "all", "", null) },
  { name: "loadMyBrands", call: (c) => c.loadMyBrands(1, "industries", "", "1,2") },
  { name: "getActivityAreaIndustryMap", call: (c) => c.getActivityAreaIndustryMap() },
  { name: "getIndustries", call: (c) => c.getIndustries() },
  { name: "getBrandsSummery", call: (c) => c.getBrandsSummery("1,3") },
  { name: "getBackofficeCampaign", call: (c) => c.getBackofficeCampaign() },
  { name: "getMyBrandCampaign", call: (c) => c.getMyBrandCampaign() },
  { name: "partnerRequest", call: (c) => c.partnerRequest("VM4821") },
  {
    name: "getPartner",
    call: async (c) => {
      await c.partnerRequest("VM4821");
      return c.getPartner();
    },
  },
  { name: "getCustomerAccountInfo", call: (c) => c.getCustomerAccountInfo(1) },
  { name: "getCustomerLastInvoices", call: (c) => c.getCustomerLastInvoices("1") },
  {
    name: "deleteReqJoinToBrand",
    call: (c) => c.deleteReqJoinToBrand(new MembershipCancellationRequest(4, 2, "")),
  },
  { name: "reqJoinToBrand", call: (c) => c.reqJoinToBrand(new BrandJoinRequest(5, "C-77")) },
  { name: "getRejectionReason", call: (c) => c.getRejectionReason(6) },
  { name: "getMembershipCancelReasons", call: (c) => c.getMembershipCancelReasons() },
  {
    name: "calculateCart",
    call: (c) =>
      c.calculateCart(
        new SalesDoc(1, "cafe0000-1111-4222-8333-444455556666", [
          new SalesDocItem(1018, "3", 2),
          packLine(1026, 112),
        ]),
        true,
        false,
      ),
  },
  {
    name: "deleteSalesDoc",
    call: async (c) => {
      const page = await c.loadSalesDocHistory(1, null, null, "");
      const open = page.results.find((o) => o.state === 1);
      return c.deleteSalesDoc(open?.id ?? 0, new DeleteSalesDocDescription("ordered twice"));
    },
  },
  {
    name: "getHistoryAggregate",
    call: (c) => c.getHistoryAggregate(0, Math.floor(Date.now() / 1000), "1,2,3"),
  },
  {
    name: "getSalesDocHistoryDetail",
    call: async (c) =>
      c.getSalesDocHistoryDetail(
        (await c.loadSalesDocHistory(1, null, null, "")).results[0]?.id ?? 0,
      ),
  },
  { name: "getOrdersHistoryIsEmpty", call: (c) => c.getOrdersHistoryIsEmpty() },
  { name: "loadSalesDocHistory", call: (c) => c.loadSalesDocHistory(2, null, null, "") },
  { name: "getPoliciesAnnouncement", call: (c) => c.getPoliciesAnnouncement(1) },
  {
    name: "getSalesDocOrderDetail",
    call: async (c) => {
      const order = (await c.loadSalesDocHistory(1, null, null, "")).results[0];
      return c.getSalesDocOrderDetail(order?.id ?? 0, order?.brand?.id ?? 0);
    },
  },
  {
    name: "saveCart",
    call: async (c) => {
      const doc = await calculated(c);
      doc.paymentAgreementId = 1; // cash: the default credit terms would exceed the store's credit
      doc.addressId = String(doc.customerAddress?.[0]?.id);
      doc.deliveryDate = tomorrow();
      doc.description = "";
      return c.saveCart(doc, false);
    },
  },
  { name: "getProductDetail", call: (c) => c.getProductDetail(1, 1001) },
  { name: "getProductPackStatus", call: (c) => c.getProductPackStatus(1) },
  {
    name: "loadProducts",
    call: (c) => c.loadProducts(1, 1, null, "[[151,152],]", "available,sales_price_desc"),
  },
  { name: "unMarkProductAvailability", call: (c) => c.unMarkProductAvailability(1, 1007) },
  { name: "markProductAvailability", call: (c) => c.markProductAvailability(1, 1020) },
  { name: "getProductPacks", call: (c) => c.getProductPacks(1, 1, null) },
  { name: "getBundleProductDetail", call: (c) => c.getBundleProductDetail(1, 12) },
  { name: "deleteMessage", call: (c) => c.deleteMessage(718) },
  { name: "getMessageList", call: (c) => c.getMessageList(2) },
  { name: "getUnreadMessageCount", call: (c) => c.getUnreadMessageCount() },
  { name: "seenMessage", call: (c) => c.seenMessage(717) },
  {
    name: "sendCurrentSurveyAnswer",
    call: (c) =>
      c.sendCurrentSurveyAnswer(
        "3",
        new AnswerSurvey([new Answer(431, 4312), new Answer(432, undefined, 4)]),
      ),
  },
  { name: "getCurrentSurvey", call: (c) => c.getCurrentSurvey("1") },
  { name: "getLatestVersionInfo", call: (c) => c.getLatestVersionInfo() },
  {
    name: "sendFirebaseToken",
    call: (c) => c.sendFirebaseToken(new RequestRegisterFirebaseToken("push-token-1")),
  },
  {
    name: "forgetPassword",
    call: (c) => c.forgetPassword(new ForgetPasswordRequest(DEMO_USERNAME)),
  },
  { name: "getMyInterestedIndustries", call: (c) => c.getMyInterestedIndustries() },
  {
    name: "companySignUp",
    call: async (c) => {
      await verified(c, "09350000002");
      const user = new User(new MobileNumber("09350000002"), "secret-2", "Nasrin", "Tavakoli");
      const info = new CompanyInfo({ economicalCode: "411100002222" });
      return c.companySignUp(
        new SignUpRequest(
          storeAt("Kourosh Market"),
          new Operator(user, true, true, "10100000002", info),
        ),
      );
    },
  },
  { name: "attemptSignIn", call: (c) => c.attemptSignIn(DEMO_USERNAME, PASSWORD) },
  {
    name: "signIn",
    call: async (c) => {
      await c.attemptSignIn(DEMO_USERNAME, PASSWORD);
      return c.signIn(new LoginRequest(DEMO_USERNAME, PASSWORD, CODE));
    },
  },
  {
    name: "personalSignUp",
    call: async (c) => {
      await verified(c, "09120000001");
      const user = new User(new MobileNumber("09120000001"), "secret-1", "Omid", "Sadeghi");
      const info = new PersonInfo({ idNumber: "4411" });
      return c.personalSignUp(
        new SignUpRequest(
          storeAt("Omid Grocery"),
          new Operator(user, true, false, "0012345679", info),
        ),
      );
    },
  },
  {
    name: "registerMobile",
    call: (c) => c.registerMobile(new RequestRegisterMobile("09120000003")),
  },
  {
    name: "changePassword",
    call: async (c) => {
      await c.forgetPassword(new ForgetPasswordRequest(DEMO_USERNAME));
      return c.changePassword(new ChangePasswordRequest("another-pass", DEMO_USERNAME, CODE));
    },
  },
  {
    name: "verifyMobile",
    call: async (c) => {
      await c.registerMobile(new RequestRegisterMobile("09120000004"));
      return c.verifyMobile(new RequestVerifyMobile("09120000004", CODE));
    },
  },
  {
    name: "uploadCompanyBusinessLicenseImage",
    as: "company",
    call: (c) => c.uploadCompanyBusinessLicenseImage(new ImageRequest(PICTURE)),
  },
  {
    name: "uploadPersonBusinessLicenseImage",
    call: (c) => c.uploadPersonBusinessLicenseImage(new ImageRequest(PICTURE)),
  },
  {
    name: "uploadNationalCardImage",
    call: (c) => c.uploadNationalCardImage(new ImageRequest(PICTURE)),
  },
  { name: "getPersonProfile", call: (c) => c.getPersonProfile() },
  { name: "getCompanyProfile", as: "company", call: (c) => c.getCompanyProfile() },
  {
    name: "changePersonProfileData",
    call: (c) =>
      c.changePersonProfileData(
        new UserProfileChangeRequest(new PersonInfoChangeRequest(452_000_000, "12345")),
      ),
  },
  {
    name: "changeCompanyProfileData",
    as: "company",
    call: (c) =>
      c.changeCompanyProfileData(
        new UserProfileChangeRequest(new CompanyInfoChangeRequest("411122223333")),
      ),
  },
  {
    name: "removeStoreImages",
    call: async (c) => {
      await c.uploadStoreImage(new ImageRequest(PICTURE));
      return c.removeStoreImages("1");
    },
  },
  { name: "uploadStoreImage", call: (c) => c.uploadStoreImage(new ImageRequest(PICTURE)) },
];

describe("every REST client operation against the seeded service", () => {
  beforeEach(async () => {
    await fetch(`${backend.controlUrl}reset`, { method: "POST" });
  });

  it("has a case for each operation of the client", () => {
    const operations = Object.getOwnPropertyNames(RestClient.prototype).filter(
      (n) => n !== "constructor" && n !== "json",
    );
    expect(cases.map((c) => c.name).sort()).toEqual(operations.sort());
  });

  it.each(cases)("$name succeeds", async ({ call, as }) => {
    await authenticator.setAuthToken(
      account,
      as === "company" ? LEGAL_TOKEN_TYPE : PERSON_TOKEN_TYPE,
      tokens[as ?? "person"],
    );
    const result = await call(client);
    if (result instanceof DataBasedResponse) {
      expect(result.errorMessages ?? []).toEqual([]);
      expect(result.state).toBe(0);
    } else {
      expect(result).not.toBeNull();
    }
    const log = (await (await fetch(`${backend.controlUrl}requests`)).json()) as {
      requests: { path: string; status: number }[];
    };
    expect(log.requests.filter((r) => r.status !== 200)).toEqual([]);
  });
});
