// The table of named routes. Screens other than the start path load on demand, so the splash and
// home path stays small. Route builders look up each screen's bloc in the container.
import { lazy, type ReactNode, Suspense } from "react";
import type { AppBloc } from "./app_bloc";
import { HOME_BLOC } from "./blocs/home_bloc";
import { INTRO_BLOC } from "./blocs/intro_bloc";
import { SETTING_BLOC } from "./blocs/setting_bloc";
import { SPLASH_BLOC } from "./blocs/splash_bloc";
import { serviceLocator } from "./di/service_locator";
import type { AppLocalization } from "./locale/app_localization";
import type { RouteBuilder } from "./navigation/navigator";
import styles from "./routes.module.css";
import HomeView from "./ui/home/home_view";
import SplashScreen from "./ui/splash/splash_screen";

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

// The start path (splash, home) is part of the first download; the rest loads on demand.
const IntroScreen = lazy(() => import("./ui/intro/intro_screen"));
const SettingsScreen = lazy(() => import("./ui/settings/settings_screen"));
const UnavailableScreen = lazy(() => import("./ui/home/unavailable_screen"));

/**
 * Routes that the menus and tabs open before their screens exist: each shows the interim page
 * with its title. A screen registered for the same name takes precedence.
 */
export const INTERIM_ROUTES: ReadonlyArray<readonly [string, (loc: AppLocalization) => string]> = [
  [ROUTES.login, (l) => l.signIn],
  [ROUTES.brandingBrowser, (l) => l.distributionBrand],
  [ROUTES.salesDocHistoryBrowser, (l) => l.orderHistory],
  [ROUTES.customerBrands, (l) => l.myAccount],
  [ROUTES.myBrands, (l) => l.myBrands],
  [ROUTES.customerScore, (l) => l.customerClub],
  [ROUTES.messageList, (l) => l.messages],
  [ROUTES.personProfileInfo, (l) => l.profile],
  [ROUTES.companyProfileInfo, (l) => l.profile],
  [ROUTES.productBrowser, (l) => l.productList],
  [ROUTES.cart, (l) => l.brandCart],
];

export function buildRouteTable(appBloc: AppBloc): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>([
    [ROUTES.splash, () => <SplashScreen bloc={serviceLocator.get(SPLASH_BLOC)} />],
  ]);
  table.set(ROUTES.intro, () => loading(<IntroScreen bloc={serviceLocator.get(INTRO_BLOC)} />));
  table.set(ROUTES.home, () => <HomeView bloc={serviceLocator.get(HOME_BLOC)} />);
  table.set(ROUTES.settings, () =>
    loading(<SettingsScreen bloc={serviceLocator.get(SETTING_BLOC)} appBloc={appBloc} />),
  );
  if (import.meta.env.MODE !== "production") {
    const GalleryScreen = lazy(() => import("./ui/gallery/gallery_screen"));
    table.set(GALLERY_ROUTE, () => loading(<GalleryScreen />));
  }
  for (const [name, title] of INTERIM_ROUTES) {
    if (!table.has(name)) table.set(name, () => loading(<UnavailableScreen title={title} />));
  }
  return table;
}
