// The contract between the app and the local test back end, which speaks the wire from its own
// description: every operation of the REST client, through its real HTTP stack (interceptor,
// language segment, token from the account store), is accepted by the back end and its reply is
// read by the client.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_USERNAME } from "../../test-backend/seed/stores";
import type { TestBackend } from "../../test-backend/server";
import {
  ACCOUNT_TYPE,
  Account,
  LEGAL_TOKEN_TYPE,
  PERSON_TOKEN_TYPE,
} from "../authenticator/account";
import { SharedPreferencesAuthenticator } from "../authenticator/platform_authenticator";
import { TokenProvider } from "../authenticator/token_provider";
import { NetworkModule } from "../di/network_module";
import {
  ChangePasswordRequest,
  ForgetPasswordRequest,
  LoginRequest,
  RequestRegisterFirebaseToken,
  RequestRegisterMobile,
  RequestVerifyMobile,
} from "../generals/entities/auth";
import { BrandJoinRequest, MembershipCancellationRequest } from "../generals/entities/brand";
import { DataBasedResponse } from "../generals/entities/data_based_response";
import {
  CompanyInfoChangeRequest,
  ImageRequest,
  PersonInfoChangeRequest,
  UserProfileChangeRequest,
} from "../generals/entities/profile_change";
import { DeleteSalesDocDescription, SalesDoc } from "../generals/entities/sales_doc";
import { SalesDocItem } from "../generals/entities/sales_doc_item";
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
} from "../generals/entities/sign_up";
import { Answer, AnswerSurvey } from "../generals/entities/survey";
import { FakeAccountChannel, setAccountChannelForTesting } from "../platform/account_channel";
import { MemoryPreferences, setPreferencesForTesting } from "../platform/preferences";
import { LocaleUrlProvider } from "./locale_url_provider";
import type { RestClient } from "./rest_client";
// The client with the features' operations too: they join it as that module loads.
import "./rest_client";
import {
  CODE,
  PASSWORD,
  requestLog,
  resetBackend,
  startContractBackend,
} from "./testing/contract_backend";

// A one-pixel JPEG is enough for an upload; the server only checks that it is a picture.
const PICTURE =
  "data:image/JPEG;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U";

/**
 * Set once in `beforeAll` and shared by all cases. Between cases the back end is reset and the
 * stored token replaced, while the client stays the same.
 */
let backend: TestBackend;
let client: RestClient;
let authenticator: SharedPreferencesAuthenticator;
let tokens: Record<"person" | "company", string>;
const account = new Account("store", ACCOUNT_TYPE);

beforeAll(async () => {
  // The parentheses are needed: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ backend, tokens } = await startContractBackend());
  // The in-memory preferences and the fake account channel go in before the authenticator is made
  // and the account added, so the whole setup runs against them.
  setPreferencesForTesting(new MemoryPreferences());
  setAccountChannelForTesting(new FakeAccountChannel());
  authenticator = new SharedPreferencesAuthenticator();
  // No token is stored yet. Each test sets the one it needs on this same account just before its
  // call.
  await authenticator.addAccount(account, "", {});
  // The HTTP client comes from the app's own module, so the requests pass through the interceptor
  // and are not built by hand as in a stub.
  const module = new NetworkModule();
  const interceptor = module.serviceInterceptorProvider(
    new TokenProvider(account, authenticator),
    new LocaleUrlProvider(),
  );
  const http = module.httpClientProvider(
    { id: "contract-device", os: "android", osVersion: "14" },
    interceptor,
  );
  // The base address is known only once the back end has started, which is why the client cannot
  // be made at the top of the module.
  client = module.clientProvider(http, backend.apiBaseUrl);
});

afterAll(async () => {
  // Takes back both overrides made in `beforeAll`, then closes the server.
  setAccountChannelForTesting(null);
  setPreferencesForTesting(null);
  await backend.close();
});

/**
 * 86,400,000 milliseconds are 24 hours. As a function it is worked out when the case runs, not
 * when the module loads.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000);

/**
 * Gives `saveCart` a document that the service has already calculated. The state is checked here,
 * so a refused calculation fails at its source and not later as a puzzling save error.
 */
async function calculated(c: RestClient): Promise<SalesDoc> {
  const reply = await c.calculateCart(
    new SalesDoc(3, "c0ffee00-1111-4222-8333-444455556666", [new SalesDocItem(3001, "3", 2)]),
    true,
    false,
  );
  expect(reply.state).toBe(0);
  return reply.data as SalesDoc;
}

/**
 * Registers the number first and then verifies that same number with the fixed test code. Both
 * sign-up cases call this before signing up and must use the same number again in their `User`.
 */
async function verified(c: RestClient, number: string): Promise<void> {
  expect((await c.registerMobile(new RequestRegisterMobile(number))).state).toBe(0);
  expect((await c.verifyMobile(new RequestVerifyMobile(number, CODE))).state).toBe(0);
}

/** A member line of two breakfast packs, as the cart stores it. */
function packLine(productId: number, memberId: number): SalesDocItem {
  // The line's own quantity and the pack quantity are both 2. The pack id is fixed at 11, so a
  // caller picks only the product and the member id, as in `packLine(1026, 112)`.
  const item = new SalesDocItem(productId, "1", 2);
  item.productPackId = 11;
  item.productPackItemId = memberId;
  item.productPackQuantity = 2;
  return item;
}

/**
 * Only the name differs between the two sign-up cases; address and industry are shared, so neither
 * case depends on them.
 */
function storeAt(name: string): Store {
  return new Store({
    name,
    address: new Address(new Point(35.7, 51.4), "Tehran, Vali-Asr St. 10"),
    industries: [1],
  });
}

/**
 * `as` names the token the call is made with; left out, it means the person's. Operations on the
 * company profile and its licence image set "company".
 */
interface Case {
  as?: "person" | "company";
  call: (c: RestClient) => Promise<unknown>;
}

/** The client's operations: every method of its face. */
type Operation = {
  /**
   * A member that returns a promise maps to its own name, and any other, such as `baseUrl`, maps
   * to `never`. Indexing with the keys joins the results into a union, from which `never`
   * disappears.
   */
  [K in keyof RestClient]: RestClient[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof RestClient];

// One case per operation; the type makes a missing or extra operation a compile error.
const CASES: Record<Operation, Case> = {
  getBrandAdvertises: { call: (c) => c.getBrandAdvertises(1) },
  getAdvertises: { call: (c) => c.getAdvertises() },
  getAttachments: { call: (c) => c.getAttachments(1) },
  getShowAttachmentStatus: { call: (c) => c.getShowAttachmentStatus("1") },
  getSalesOfficeSettings: { call: (c) => c.getSalesOfficeSettings(2) },
  getBrandDetail: { call: (c) => c.getBrandDetail(1) },
  loadBrands: { call: (c) => c.loadBrands(1, "all", "", null) },
  loadMyBrands: { call: (c) => c.loadMyBrands(1, "industries", "", "1,2") },
  getActivityAreaIndustryMap: { call: (c) => c.getActivityAreaIndustryMap() },
  getIndustries: { call: (c) => c.getIndustries() },
  getBrandsSummery: {
    // Asks for brands 1 and 3 and expects them back in that order, with both flags read as true. A
    // flag that came under another name would not be read as true, and the comparison would fail.
    call: async (c) => {
      const brands = await c.getBrandsSummery("1,3");
      // Optional keys the seed sets must arrive under the names the client reads.
      expect(brands.map((b) => [b.id, b.isActive, b.isGettingOrder])).toEqual([
        [1, true, true],
        [3, true, true],
      ]);
      return brands;
    },
  },
  getBackofficeCampaign: { call: (c) => c.getBackofficeCampaign() },
  getMyBrandCampaign: { call: (c) => c.getMyBrandCampaign() },
  partnerRequest: { call: (c) => c.partnerRequest("VM4821") },
  getPartner: {
    // The back end is reset before each case, so this one makes its own partner request first and
    // cannot lean on the `partnerRequest` case.
    call: async (c) => {
      await c.partnerRequest("VM4821");
      return c.getPartner();
    },
  },
  getCustomerAccountInfo: { call: (c) => c.getCustomerAccountInfo(1) },
  getCustomerLastInvoices: { call: (c) => c.getCustomerLastInvoices("1") },
  deleteReqJoinToBrand: {
    call: (c) => c.deleteReqJoinToBrand(new MembershipCancellationRequest(4, 2, "")),
  },
  reqJoinToBrand: { call: (c) => c.reqJoinToBrand(new BrandJoinRequest(5, "C-77")) },
  getRejectionReason: { call: (c) => c.getRejectionReason(6) },
  getMembershipCancelReasons: { call: (c) => c.getMembershipCancelReasons() },
  calculateCart: {
    // Mixes a plain line with a pack member line, so both forms of a cart item are sent in one
    // calculation.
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
  deleteSalesDoc: {
    call: async (c) => {
      // The order to delete is looked up, not fixed: the first one in state 1 on the loaded page.
      // With none there, the id falls back to 0.
      const page = await c.loadSalesDocHistory(1, null, null, "");
      const open = page.results.find((o) => o.state === 1);
      return c.deleteSalesDoc(open?.id ?? 0, new DeleteSalesDocDescription("ordered twice"));
    },
  },
  getHistoryAggregate: {
    // The range runs from 0 to now in whole seconds: `Date.now()` counts milliseconds, so
    // 1,700,000,000,999 becomes 1,700,000,000.
    call: (c) => c.getHistoryAggregate(0, Math.floor(Date.now() / 1000), "1,2,3"),
  },
  getSalesDocHistoryDetail: {
    // The id is taken from the first entry of the history list, so the case does not depend on how
    // the seed numbers its orders.
    call: async (c) =>
      c.getSalesDocHistoryDetail(
        (await c.loadSalesDocHistory(1, null, null, "")).results[0]?.id ?? 0,
      ),
  },
  getOrdersHistoryIsEmpty: { call: (c) => c.getOrdersHistoryIsEmpty() },
  loadSalesDocHistory: { call: (c) => c.loadSalesDocHistory(2, null, null, "") },
  getPoliciesAnnouncement: { call: (c) => c.getPoliciesAnnouncement(1) },
  getSalesDocOrderDetail: {
    // Order id and brand id must belong together, so both are read from the same history entry.
    call: async (c) => {
      const order = (await c.loadSalesDocHistory(1, null, null, "")).results[0];
      return c.getSalesDocOrderDetail(order?.id ?? 0, order?.brand?.id ?? 0);
    },
  },
  saveCart: {
    call: async (c) => {
      // The calculated reply is what gets saved, not the cart that was sent, because the address
      // id below is picked from the addresses that came back with it.
      const doc = await calculated(c);
      doc.paymentAgreementId = 1; // cash: the default credit terms would exceed the store's credit
      doc.addressId = String(doc.customerAddress?.[0]?.id);
      doc.deliveryDate = tomorrow();
      doc.description = "";
      return c.saveCart(doc, false);
    },
  },
  getProductDetail: { call: (c) => c.getProductDetail(1, 1001) },
  getProductPackStatus: { call: (c) => c.getProductPackStatus(1) },
  loadProducts: {
    // The category text, with its trailing comma, is not valid JSON. `loadProducts` passes it on
    // as plain text without parsing it, so it must reach the service in just this form.
    call: async (c) => {
      const page = await c.loadProducts(1, 1, null, "[[151,152],]", "available,sales_price_desc");
      // These fields are optional in the records, so a key read under the wrong name would leave
      // them undefined without an error. Asking for more than 0 turns that into a failure.
      expect(page.data?.extra?.length).toBeGreaterThan(0);
      expect(page.data?.results[0]?.extra?.salesPrice).toBeGreaterThan(0);
      return page;
    },
  },
  unMarkProductAvailability: { call: (c) => c.unMarkProductAvailability(1, 1007) },
  markProductAvailability: {
    // Marks the product and then reads its detail, which shows that the mark was stored and not
    // just accepted. The reply to the marking is returned, so the common checks look at that one.
    call: async (c) => {
      const marked = await c.markProductAvailability(1, 1020);
      const detail = await c.getProductDetail(1, 1020);
      expect(detail.data?.hasAvailabilityNotification).toBe(true);
      return marked;
    },
  },
  getProductPacks: { call: (c) => c.getProductPacks(1, 1, null) },
  getBundleProductDetail: { call: (c) => c.getBundleProductDetail(1, 12) },
  deleteMessage: { call: (c) => c.deleteMessage(718) },
  getMessageList: { call: (c) => c.getMessageList(2) },
  getUnreadMessageCount: { call: (c) => c.getUnreadMessageCount() },
  seenMessage: { call: (c) => c.seenMessage(717) },
  sendCurrentSurveyAnswer: {
    // The first answer carries a choice; the second leaves it undefined and gives a third argument
    // instead, so both forms go through one request.
    call: (c) =>
      c.sendCurrentSurveyAnswer(
        "3",
        new AnswerSurvey([new Answer(431, 4312), new Answer(432, undefined, 4)]),
      ),
  },
  getCurrentSurvey: { call: (c) => c.getCurrentSurvey("1") },
  getLatestVersionInfo: { call: (c) => c.getLatestVersionInfo() },
  sendFirebaseToken: {
    call: (c) => c.sendFirebaseToken(new RequestRegisterFirebaseToken("push-token-1")),
  },
  forgetPassword: {
    call: (c) => c.forgetPassword(new ForgetPasswordRequest(DEMO_USERNAME)),
  },
  getMyInterestedIndustries: { call: (c) => c.getMyInterestedIndustries() },
  companySignUp: {
    // The number is verified before the sign-up and is the same in both steps. The person's case
    // uses a different number.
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
  attemptSignIn: { call: (c) => c.attemptSignIn(DEMO_USERNAME, PASSWORD) },
  signIn: {
    // The sign-in with a code follows an attempt with the same name and password, made in this
    // case because the reset clears earlier ones.
    call: async (c) => {
      await c.attemptSignIn(DEMO_USERNAME, PASSWORD);
      return c.signIn(new LoginRequest(DEMO_USERNAME, PASSWORD, CODE));
    },
  },
  personalSignUp: {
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
  registerMobile: {
    call: (c) => c.registerMobile(new RequestRegisterMobile("09120000003")),
  },
  changePassword: {
    // The code is used only after a forgotten password was reported for the same user name, so the
    // two calls must stay in this order.
    call: async (c) => {
      await c.forgetPassword(new ForgetPasswordRequest(DEMO_USERNAME));
      return c.changePassword(new ChangePasswordRequest("another-pass", DEMO_USERNAME, CODE));
    },
  },
  verifyMobile: {
    // Verification needs a registered number, so the case registers its own first.
    call: async (c) => {
      await c.registerMobile(new RequestRegisterMobile("09120000004"));
      return c.verifyMobile(new RequestVerifyMobile("09120000004", CODE));
    },
  },
  uploadCompanyBusinessLicenseImage: {
    as: "company",
    call: (c) => c.uploadCompanyBusinessLicenseImage(new ImageRequest(PICTURE)),
  },
  uploadPersonBusinessLicenseImage: {
    call: (c) => c.uploadPersonBusinessLicenseImage(new ImageRequest(PICTURE)),
  },
  uploadNationalCardImage: {
    call: (c) => c.uploadNationalCardImage(new ImageRequest(PICTURE)),
  },
  getPersonProfile: { call: (c) => c.getPersonProfile() },
  getCompanyProfile: { as: "company", call: (c) => c.getCompanyProfile() },
  changePersonProfileData: {
    call: (c) =>
      c.changePersonProfileData(
        new UserProfileChangeRequest(new PersonInfoChangeRequest(452_000_000, "12345")),
      ),
  },
  changeCompanyProfileData: {
    as: "company",
    call: (c) =>
      c.changeCompanyProfileData(
        new UserProfileChangeRequest(new CompanyInfoChangeRequest("411122223333")),
      ),
  },
  removeStoreImages: {
    // Uploads a picture first, so that the removal does not depend on the `uploadStoreImage` case
    // having run.
    call: async (c) => {
      await c.uploadStoreImage(new ImageRequest(PICTURE));
      return c.removeStoreImages("1");
    },
  },
  uploadStoreImage: { call: (c) => c.uploadStoreImage(new ImageRequest(PICTURE)) },
};

/**
 * Turns the record into a list and adds each key as `name`, which the test title prints through
 * `$name`.
 */
const cases = Object.entries(CASES).map(([name, c]) => ({ name, ...c }));

describe("every REST client operation against the seeded service", () => {
  // Many cases change stored data, such as deleted orders or new passwords. The reset lets them
  // run in any order or alone.
  beforeEach(() => resetBackend(backend));

  it.each(cases)("$name succeeds", async ({ call, as }) => {
    // The token goes into the store before the call, since the client's requests take it from
    // there. Type and value are chosen by the same `as`, so they must change together.
    await authenticator.setAuthToken(
      account,
      as === "company" ? LEGAL_TOKEN_TYPE : PERSON_TOKEN_TYPE,
      tokens[as ?? "person"],
    );
    const result = await call(client);
    if (result instanceof DataBasedResponse) {
      // The messages are compared before the state, so a failure shows the service's own words and
      // not just a number.
      expect(result.errorMessages ?? []).toEqual([]);
      expect(result.state).toBe(0);
    } else {
      // Pages, lists and plain records have no state to check; here it is enough that the reply
      // was not read as null.
      expect(result).not.toBeNull();
    }
    // Looks at every request logged since the reset, not only the last. A refused preparatory
    // call, whose reply the case ignores, therefore fails the test too.
    const refused = (await requestLog(backend)).filter((r) => r.status !== 200);
    // Each refusal becomes a line of status, path and reason, so the failed comparison with the
    // empty list says what went wrong.
    expect(refused.map((r) => `${r.status} ${r.path}: ${r.reason}`)).toEqual([]);
  });
});
