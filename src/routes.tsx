// The table of named routes. The splash screen and home come with the start-up code; every other
// screen loads on demand, once the container is filled. Each route module looks up its screen's
// bloc.
import { type ComponentType, createElement, type ReactNode, Suspense } from "react";
import { servicesReady, shellServicesReady } from "./di/services_ready";
import { useAppLocalization } from "./locale/localization_context";
import type { RouteBuilder } from "./navigation/navigator";
import { OnDemandScreen, ScreenModule } from "./navigation/on_demand_screen";
import { GALLERY_ROUTE, ROUTES } from "./route_names";
import styles from "./routes.module.css";
import { ScreenLoadFailed } from "./ui/exception_indicators/screen_load_failed";
import HomeRouteScreen from "./ui/home/home_route";
import { registerScreenServices } from "./ui/screen_services";
import SplashRouteScreen from "./ui/splash/splash_route";
import { SplashView } from "./ui/splash/splash_view";

/** An empty page in the app's background colour, for routes whose screen is not there yet. */
export function EmptyPage(): ReactNode {
  return <div className={styles.empty} />;
}

/** A screen whose module loads on demand; `preload()` starts that load ahead of the screen. */
export interface RouteScreen<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<ComponentType<P>>;
}

/** The route's page when its screen's code could not be loaded: back, or load it again. */
const loadFailed = (retry: () => void) => <ScreenLoadFailed onTryAgain={retry} />;

/**
 * The route's page when its screen threw while drawn or in an effect: back, or draw it anew.
 * The root view gives it to every route, those opened without a name included.
 */
export const screenFailed = (retry: () => void): ReactNode => (
  <ScreenLoadFailed onTryAgain={retry} screenFailed />
);

/** What the root view draws over every route: the notices of cart writes that did not happen. */
export { CartWriteNotices } from "./ui/cart_write_notices/cart_write_notices";

/** A screen that loads its module on demand, showing `placeholder` until then. */
function onDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  placeholder: () => ReactNode = EmptyPage,
): RouteScreen<P> {
  const module = new ScreenModule(load);
  const screen = (props: P) =>
    createElement(OnDemandScreen<P>, { module, placeholder, failed: loadFailed, props });
  return Object.assign(screen, { preload: () => module.preload() });
}

/**
 * The route table's wrapper of a screen. Screens from `afterServices(...)` draw their own
 * placeholder; the boundary catches any other screen that suspends while it loads.
 */
function loading(page: ReactNode): ReactNode {
  return <Suspense fallback={<EmptyPage />}>{page}</Suspense>;
}

/** A screen module that loads once the container is filled (its bloc comes from there). */
function afterServices<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  placeholder?: () => ReactNode,
): RouteScreen<P> {
  return onDemand(() => servicesReady.then(load), placeholder);
}

/** The splash screen's look while its logic loads: the first frame of the app. */
function SplashPlaceholder(): ReactNode {
  const loc = useAppLocalization();
  return <SplashView title={loc.appTitle} banner={loc.splashBanner} />;
}

/** A screen module that loads once the shell's services are in (splash, introduction, home). */
function afterShellServices<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  placeholder?: () => ReactNode,
): RouteScreen<P> {
  return onDemand(() => shellServicesReady.then(load), placeholder);
}

// The splash screen's and home's code come with the start-up script: they are the first screens
// of every start, and requests of their own (home's during the version check) only made them later.
const SplashRoute = afterShellServices(
  () => Promise.resolve({ default: SplashRouteScreen }),
  () => <SplashPlaceholder />,
);
const HomeRoute = afterShellServices(() => Promise.resolve({ default: HomeRouteScreen }));
const IntroRoute = afterShellServices(() => import("./ui/intro/intro_route"));
const SettingsRoute = afterServices(() => import("./ui/settings/settings_route"));
const BrandingBrowserRoute = afterServices(() => import("./ui/brands/branding_browser_route"));
const MyBrandsRoute = afterServices(() => import("./ui/brands/my_brands_route"));
const BrandInfoRoute = afterServices(() => import("./ui/brands/brand_info_route"));
const AttachmentsRoute = afterServices(() => import("./ui/attachments/attachments_route"));
const ProductBrowserRoute = afterServices(() => import("./ui/products/product_browser_route"));
// The order history and its filter and detail pages.
const HistoryBrowserRoute = afterServices(
  () => import("./ui/orders/sales_doc_history_browser_route"),
);
const HistoryFilterRoute = afterServices(
  () => import("./ui/orders/sales_doc_history_filter_route"),
);
const HistoryDetailRoute = afterServices(
  () => import("./ui/orders/sales_doc_history_detail_route"),
);
const OrderDetailRoute = afterServices(() => import("./ui/orders/sales_doc_order_detail_route"));

/** The sign-in, password and registration screens, one module loaded with the first of them. */
function signInRoute(name: keyof typeof import("./ui/login/login_routes")) {
  return afterServices<object>(() =>
    import("./ui/login/login_routes").then((m) => ({ default: m[name] as ComponentType<object> })),
  );
}
const SIGN_IN_ROUTES = [
  [ROUTES.login, signInRoute("LoginRoute")],
  [ROUTES.loginVerification, signInRoute("LoginVerificationRoute")],
  [ROUTES.registerNumber, signInRoute("RegisterNumberRoute")],
  [ROUTES.verifyNumber, signInRoute("VerifyNumberRoute")],
  [ROUTES.forgetPassword, signInRoute("ForgetPasswordRoute")],
  [ROUTES.changePassword, signInRoute("ChangePasswordRoute")],
] as const;

/** The customer area's screens, one module loaded with the first of them. */
function customerAreaRoute(name: keyof typeof import("./ui/customer/customer_area_routes")) {
  return afterServices<object>(() =>
    import("./ui/customer/customer_area_routes").then((m) => ({
      default: m[name] as ComponentType<object>,
    })),
  );
}
const CUSTOMER_AREA_ROUTES = [
  [ROUTES.customerBrands, customerAreaRoute("CustomerBrandsRoute")],
  [ROUTES.customerAccountInfo, customerAreaRoute("CustomerAccountInfoRoute")],
  [ROUTES.unsettledInvoices, customerAreaRoute("UnsettledInvoicesRoute")],
  [ROUTES.messageList, customerAreaRoute("MessageListRoute")],
  [ROUTES.messageDetail, customerAreaRoute("MessageDetailRoute")],
  [ROUTES.survey, customerAreaRoute("SurveyRoute")],
  [ROUTES.customerScore, customerAreaRoute("CustomerScoreRoute")],
  [ROUTES.customerDetailScore, customerAreaRoute("CustomerDetailScoreRoute")],
] as const;
// Sign-up: the type choice, the two forms and the map picker (which loads the map's code).
const SelectSignUpTypeRoute = afterServices(() => import("./ui/signup/select_sign_up_type_screen"));
const RealPersonSignUpRoute = afterServices(() => import("./ui/signup/real_person_sign_up_route"));
const CompanySignUpRoute = afterServices(() => import("./ui/signup/company_sign_up_route"));
const MapPickerRoute = afterServices(() => import("./ui/signup/map_picker_route"));
// Profiles: the real-person and the company profile.
const PersonProfileRoute = afterServices(() => import("./ui/profile/person_profile_route"));
const CompanyProfileRoute = afterServices(() => import("./ui/profile/company_profile_route"));
// The cart of one brand, with its sheet, free-product choosers and order review.
const CartRoute = afterServices(() => import("./ui/cart/cart_route"));
// A product's and a bundle's detail pages.
const ProductDetailRoute = afterServices(() => import("./ui/product_detail/product_detail_route"));
const BundleDetailRoute = afterServices(
  () => import("./ui/bundle_detail/bundle_product_detail_route"),
);

/**
 * Resolves once the splash screen's and home's screens are there (they wait for the shell's
 * services), so a root view drawn after it shows the splash screen itself from its first frame.
 */
export function preloadShellScreens(): Promise<unknown> {
  return SplashRoute.preload().then(() => HomeRoute.preload());
}

export function buildRouteTable(): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>([
    [
      ROUTES.splash,
      () => {
        // Home, where a returning store goes next, loads while the splash screen checks the
        // version, so it is drawn as soon as the splash screen hands over.
        preloadShellScreens().catch(() => undefined);
        return loading(<SplashRoute />);
      },
    ],
  ]);
  table.set(ROUTES.intro, () => loading(<IntroRoute />));
  table.set(ROUTES.home, () => {
    // The support dialog that home's side menu opens: its code loads once home is up.
    registerScreenServices();
    return loading(<HomeRoute />);
  });
  table.set(ROUTES.settings, () => loading(<SettingsRoute />));
  for (const [name, Route] of SIGN_IN_ROUTES) table.set(name, () => loading(<Route />));
  table.set(ROUTES.salesDocHistoryBrowser, () => loading(<HistoryBrowserRoute />));
  table.set(ROUTES.salesDocHistoryFilter, () => loading(<HistoryFilterRoute />));
  table.set(ROUTES.salesDocHistoryDetail, () => loading(<HistoryDetailRoute />));
  table.set(ROUTES.salesDocOrderDetail, () => loading(<OrderDetailRoute />));
  for (const [name, Route] of CUSTOMER_AREA_ROUTES) table.set(name, () => loading(<Route />));
  table.set(ROUTES.selectSignupType, () => loading(<SelectSignUpTypeRoute />));
  table.set(ROUTES.realPersonSignup, () => loading(<RealPersonSignUpRoute />));
  table.set(ROUTES.legalPersonSignup, () => loading(<CompanySignUpRoute />));
  table.set(ROUTES.googlePickLocation, () => loading(<MapPickerRoute />));
  table.set(ROUTES.personProfileInfo, () => loading(<PersonProfileRoute />));
  table.set(ROUTES.companyProfileInfo, () => loading(<CompanyProfileRoute />));
  table.set(ROUTES.brandingBrowser, () => loading(<BrandingBrowserRoute />));
  table.set(ROUTES.myBrands, () => loading(<MyBrandsRoute />));
  table.set(ROUTES.brandInfo, () => loading(<BrandInfoRoute />));
  table.set(ROUTES.attachments, () => loading(<AttachmentsRoute />));
  table.set(ROUTES.productBrowser, () => loading(<ProductBrowserRoute />));
  table.set(ROUTES.cart, () => loading(<CartRoute />));
  table.set(ROUTES.productDetail, () => loading(<ProductDetailRoute />));
  table.set(ROUTES.bundleProductDetail, () => loading(<BundleDetailRoute />));
  if (import.meta.env.MODE !== "production") {
    // After the container, as a screen opened by the splash screen would be: by then the stored
    // language is shown, which the gallery's controls read once, when they are first drawn.
    const GalleryScreen = afterServices(() => import("./ui/gallery/gallery_screen"));
    table.set(GALLERY_ROUTE, () => loading(<GalleryScreen />));
  }
  return table;
}
