// The service's routes: each endpoint of the wire description (`wire/`) with whether a
// signed-in store is needed and the handler that answers it. Endpoints that share a method and
// path (the two kinds of profile) share one route.

import type { ApiContext, ApiReply } from "./api";
import * as account from "./handlers/account";
import * as catalogue from "./handlers/catalogue";
import * as customer from "./handlers/customer";
import * as orders from "./handlers/orders";
import type { ParsedQuery } from "./validation";
import { ENDPOINTS, type Endpoint, type EndpointName, type Method } from "./wire";

/**
 * Only recorded here: findRoute returns a match without looking at this value, so whoever calls
 * the handler has to check it first.
 */
export type AuthNeed = "required" | "optional" | "none";

/**
 * buildRoutes spreads this whole object into a Route, so a field added here reaches the routes
 * without further code.
 */
interface Handling {
  auth: AuthNeed;
  /**
   * Compared by identity in buildRoutes, so endpoints sharing a method and path must name the very
   * same function, not two equal arrow functions.
   */
  handle(ctx: ApiContext, q: ParsedQuery): ApiReply;
  /** A forced warning (state 2) keeps the reply's data, as the calculation and survey do. */
  warningKeepsData?: boolean;
}

/**
 * When endpoints share a route, auth, handle and warningKeepsData all come from the one that
 * ENDPOINTS lists first.
 */
export interface Route extends Handling {
  method: Method;
  /** Relative to the language segment; "{id}" is an integer segment, "{code}" any one segment. */
  path: string;
  /** One endpoint, or one per kind of store. */
  endpoints: Endpoint[];
}

/**
 * `more` is spread last, so it could replace even auth or handle; the table uses it only to set
 * warningKeepsData.
 */
const required = (handle: Handling["handle"], more: Partial<Handling> = {}): Handling => ({
  auth: "required",
  handle,
  ...more,
});
/**
 * Takes no extra settings, so warningKeepsData stays undefined on these entries.
 */
const optional = (handle: Handling["handle"]): Handling => ({ auth: "optional", handle });
const open = (handle: Handling["handle"]): Handling => ({ auth: "none", handle });

/**
 * The Record type makes compilation fail when an endpoint name has no entry. The inline arrows fix
 * an argument, such as true or false for markAvailability, and each is a distinct function. Both
 * profile reads name account.profile itself, which lets them share one route.
 */
const HANDLERS: Record<EndpointName, Handling> = {
  getBrandAdvertises: optional(catalogue.brandAdverts),
  getAdvertises: optional(catalogue.generalAdverts),
  getAttachments: required(catalogue.attachments),
  getShowAttachmentStatus: required(catalogue.importantAttachment),
  getSalesOfficeSettings: optional(catalogue.salesOfficeSettings),
  getBrandDetail: optional(catalogue.brandDetail),
  loadBrands: optional(catalogue.loadBrands),
  loadMyBrands: required(catalogue.loadMyBrands),
  getActivityAreaIndustryMap: open(catalogue.guildIndustryMap),
  getIndustries: open(catalogue.industries),
  getBrandsSummery: optional(catalogue.brandsSummary),
  deleteReqJoinToBrand: required(customer.leave),
  reqJoinToBrand: required(customer.join),
  getRejectionReason: required(customer.rejectionReason),
  getMembershipCancelReasons: optional(customer.cancelReasons),

  getProductDetail: optional(catalogue.productDetail),
  getProductPackStatus: optional(catalogue.packStatus),
  loadProducts: optional(catalogue.loadProducts),
  unMarkProductAvailability: required((ctx) => catalogue.markAvailability(ctx, false)),
  markProductAvailability: required((ctx) => catalogue.markAvailability(ctx, true)),
  getProductPacks: optional(catalogue.packs),
  getBundleProductDetail: optional(catalogue.packDetail),

  calculateCart: required(orders.calculate, { warningKeepsData: true }),
  deleteSalesDoc: required(orders.cancelOrder),
  getHistoryAggregate: required(orders.historyAggregate),
  getSalesDocHistoryDetail: required(orders.historyDetail),
  getOrdersHistoryIsEmpty: required(orders.historyIsEmpty),
  loadSalesDocHistory: required(orders.history),
  getPoliciesAnnouncement: optional(catalogue.policiesAnnouncement),
  getSalesDocOrderDetail: required(orders.orderDetail),
  saveCart: required(orders.save),

  getLatestVersionInfo: open(account.appVersion),
  sendFirebaseToken: required(account.registrationToken),
  forgetPassword: open(account.forgetPassword),
  getMyInterestedIndustries: required(catalogue.myIndustries),
  companySignUp: open(account.companySignUp),
  attemptSignIn: open(account.attemptLogin),
  signIn: open(account.signIn),
  personalSignUp: open(account.personSignUp),
  registerMobile: open(account.registerMobile),
  changePassword: open(account.resetPassword),
  verifyMobile: open(account.verifyMobile),
  uploadCompanyBusinessLicenseImage: required((ctx) => account.uploadImage(ctx, "companyLicence")),
  uploadPersonBusinessLicenseImage: required((ctx) => account.uploadImage(ctx, "personLicence")),
  uploadNationalCardImage: required((ctx) => account.uploadImage(ctx, "nationalCard")),
  getPersonProfile: required(account.profile),
  getCompanyProfile: required(account.profile),
  changePersonProfileData: required(account.changeProfile),
  changeCompanyProfileData: required(account.changeProfile),
  removeStoreImages: required(account.removeStoreImages),
  uploadStoreImage: required((ctx) => account.uploadImage(ctx, "store")),

  getBackofficeCampaign: required(catalogue.backofficeCampaigns),
  getMyBrandCampaign: required(catalogue.myBrandCampaigns),
  partnerRequest: required(customer.partnerRequest),
  getPartner: required(customer.partner),
  getCustomerAccountInfo: required(customer.accountInfo),
  getCustomerLastInvoices: required(customer.lastInvoices),
  deleteMessage: required(customer.deleteMessage),
  getMessageList: required(customer.messages),
  getUnreadMessageCount: required(customer.unseenCount),
  seenMessage: required(customer.seeMessage),
  sendCurrentSurveyAnswer: required(customer.answerSurvey),
  getCurrentSurvey: required(customer.currentSurvey, { warningKeepsData: true }),
};

/**
 * Keeps the order in which ENDPOINTS first names each method and path. That order matters, because
 * findRoute takes the first pattern that fits.
 */
function buildRoutes(): Route[] {
  const routes: Route[] = [];
  for (const e of ENDPOINTS) {
    // Patterns are compared as text, so the same path with "{id}" in one and "{code}" in the other
    // makes two routes.
    const same = routes.find((r) => r.method === e.method && r.path === e.path);
    if (same === undefined) {
      // The endpoints array is new, so the later push changes this route and leaves ENDPOINTS
      // alone.
      routes.push({ method: e.method, path: e.path, endpoints: [e], ...HANDLERS[e.name] });
    } else {
      // A later endpoint without a storeKind is refused because endpointFor would have nothing to
      // choose it by.
      if (same.handle !== HANDLERS[e.name].handle || e.storeKind === undefined) {
        throw new Error(`${e.method} ${e.path} is described twice with different handlers`);
      }
      same.endpoints.push(e);
    }
  }
  return routes;
}

/**
 * Built once while the module loads, so a conflicting description stops the import instead of
 * failing on a request.
 */
export const ROUTES: Route[] = buildRoutes();

export interface RouteMatch {
  route: Route;
  /**
   * Keyed by the name inside the braces. Values are decoded but remain strings, so "{id}" matched
   * against 7 gives { id: "7" }.
   */
  params: Record<string, string>;
}

/**
 * Anchored at both ends: a segment such as "x{id}" counts as literal text.
 */
const SEGMENT_PARAM = /^\{(\w+)\}$/;

/**
 * Pattern "a/{id}/" splits into "a", "{id}" and "", so "a/7/" matches while "a/7" has one part
 * fewer and fails: the trailing slash counts.
 */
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
      // Literal segments are compared undecoded, so "%61" does not match "a".
      if (w !== g) return undefined;
      continue;
    }
    let value: string;
    try {
      // Decoding comes after the split, so "a%2Fb" stays one segment and yields "a/b". Malformed
      // escapes such as a lone "%" throw, which is turned into no match.
      value = decodeURIComponent(g);
    } catch {
      return undefined;
    }
    // Tested on the decoded value, so "%2E%2E" is refused just like "..".
    if (value === "" || value === "." || value === "..") return undefined;
    // ASCII digits only: "12" passes, "-1" and "1.5" do not. The number of digits is not limited.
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
  // An object with allowed methods means the path exists under another method; undefined means no
  // pattern fits it.
  return allowed.length > 0 ? { allowed } : undefined;
}

/** The endpoint of a route for the signed-in store's kind. */
export function endpointFor(route: Route, isLegal: boolean | undefined): Endpoint {
  const kind = isLegal === undefined ? undefined : isLegal ? "company" : "person";
  const first = route.endpoints[0];
  if (first === undefined) throw new Error(`${route.method} ${route.path} has no endpoint`);
  // An endpoint without a storeKind equals neither "company" nor "person", so a signed-in store
  // gets it through the fallback. With isLegal undefined, a route split by kind also falls back to
  // its first endpoint.
  return route.endpoints.find((e) => e.storeKind === kind) ?? first;
}

/** The endpoint paths a test may name in the control interface ("gm-orders/calculate/"). */
export function normalizeEndpointPath(path: string): string {
  // "//gm-orders//calculate/?" becomes "gm-orders/calculate/". The trailing slash stays, and a
  // query with text after the question mark is not removed.
  return path
    .replace(/^\/+/, "")
    .replace(/\?+$/, "")
    .replace(/\/{2,}/g, "/");
}
