// The table of named routes. Screens other than the start path load on demand, so the splash and
// home path stays small. Route builders look up each screen's bloc in the container.
import { lazy, type ReactNode, Suspense } from "react";
import type { AppBloc } from "./app_bloc";
import type { RouteBuilder } from "./navigation/navigator";
import styles from "./routes.module.css";

export const INITIAL_ROUTE = "/splash";

export const ROUTES = {
  splash: "/splash",
  messageList: "/message-list",
  survey: "/survey",
  messageDetail: "/message-detail",
  customerScore: "/customer-score",
  customerDetailScore: "/customer-detail-score",
  intro: "/intro",
  home: "/home",
  login: "/login",
  loginVerification: "/login-verification",
  registerNumber: "/register-number",
  verifyNumber: "/verify-number",
  selectSignupType: "/select-signup-type",
  settings: "/settings",
  realPersonSignup: "/real-person-signup",
  legalPersonSignup: "/legal-person-signup",
  forgetPassword: "/forget-password",
  changePassword: "/change-password",
  googlePickLocation: "/google-pick-location",
  personProfileInfo: "/person-profile-info",
  companyProfileInfo: "/company-profile-info",
  brandingBrowser: "/branding-browser",
  brandInfo: "/brand-info",
  myBrands: "/my-brands",
  productBrowser: "/product-browser",
  productDetail: "/product-detail",
  bundleProductDetail: "/bundle-product-detail",
  cart: "/cart",
  salesDocHistoryBrowser: "/sales-doc-history-browser",
  salesDocHistoryDetail: "/sales-doc-history-detail",
  salesDocHistoryFilter: "/sales-doc-history-filter",
  attachments: "/attachments",
  customerBrands: "/customer_brands",
  customerAccountInfo: "/customer_account_info",
  unsettledInvoices: "/unsettled_invoices",
  salesDocOrderDetail: "/sales-doc-order-detail",
} as const;

/** The development-only controls gallery. */
export const GALLERY_ROUTE = "/gallery";

/** An empty page in the app's background colour, for routes whose screen is not there yet. */
export function EmptyPage(): ReactNode {
  return <div className={styles.empty} />;
}

function loading(page: ReactNode): ReactNode {
  return <Suspense fallback={<EmptyPage />}>{page}</Suspense>;
}

export function buildRouteTable(_appBloc: AppBloc): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>([[ROUTES.splash, () => <EmptyPage />]]);
  if (import.meta.env.MODE !== "production") {
    const GalleryScreen = lazy(() => import("./ui/gallery/gallery_screen"));
    table.set(GALLERY_ROUTE, () => loading(<GalleryScreen />));
  }
  return table;
}
