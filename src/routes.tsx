// The table of named routes. Every screen loads on demand, once the container is filled, so the
// first frame carries only the splash screen's look; each route module looks up its screen's bloc.
import {
  type ComponentType,
  createElement,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from "react";
import { servicesReady } from "./di/services_ready";
import type { AppLocalization } from "./locale/app_localization";
import { useAppLocalization } from "./locale/localization_context";
import type { RouteBuilder } from "./navigation/navigator";
import { GALLERY_ROUTE, ROUTES } from "./route_names";
import styles from "./routes.module.css";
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

/** One screen module, loaded once; a failed load is tried again by the next call. */
class ScreenModule<P extends object> {
  loaded: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<{ default: ComponentType<P> }>) {}

  preload(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (m) => {
        this.loaded = m.default;
        return m.default;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }
}

type Loaded<P> = { readonly Screen: ComponentType<P> } | { readonly error: unknown } | null;

/**
 * Draws the module's screen, and `placeholder` until it is there. The wait is this view's own
 * state, not a Suspense fallback: React holds back content that replaces a fallback until a while
 * after the fallback appeared, which would keep every route change waiting on nothing. A failed
 * load reaches the error boundary as a failed render would.
 */
function OnDemandScreen<P extends object>({
  module,
  placeholder,
  props,
}: {
  readonly module: ScreenModule<P>;
  readonly placeholder: () => ReactNode;
  readonly props: P;
}): ReactNode {
  const [screen, setScreen] = useState<Loaded<P>>(() =>
    module.loaded ? { Screen: module.loaded } : null,
  );
  // Asked while rendering, so the module is on its way before this frame is drawn.
  if (screen === null) module.preload().catch(() => undefined);
  useEffect(() => {
    if (screen !== null) return;
    let live = true;
    module.preload().then(
      (Screen) => live && setScreen({ Screen }),
      (error: unknown) => live && setScreen({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, screen]);
  if (screen === null) return placeholder();
  if ("error" in screen) throw screen.error;
  return createElement(screen.Screen, props);
}

/** A screen that loads its module on demand, showing `placeholder` until then. */
function onDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  placeholder: () => ReactNode = EmptyPage,
): RouteScreen<P> {
  const module = new ScreenModule(load);
  const screen = (props: P) => createElement(OnDemandScreen<P>, { module, placeholder, props });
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

const SplashRoute = afterServices(
  () => import("./ui/splash/splash_route"),
  () => <SplashPlaceholder />,
);
const HomeRoute = afterServices(() => import("./ui/home/home_route"));
const IntroRoute = afterServices(() => import("./ui/intro/intro_route"));
const SettingsRoute = afterServices(() => import("./ui/settings/settings_route"));
const BrandingBrowserRoute = afterServices(() => import("./ui/brands/branding_browser_route"));
const MyBrandsRoute = afterServices(() => import("./ui/brands/my_brands_route"));
const BrandInfoRoute = afterServices(() => import("./ui/brands/brand_info_route"));
const AttachmentsRoute = afterServices(() => import("./ui/attachments/attachments_route"));
const ProductBrowserRoute = afterServices(() => import("./ui/products/product_browser_route"));
const UnavailableScreen = onDemand(() => import("./ui/home/unavailable_screen"));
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
 * Routes that the menus and tabs open before their screens exist: each shows the interim page
 * with its title. A screen registered for the same name takes precedence.
 */
export const INTERIM_ROUTES: ReadonlyArray<readonly [string, (loc: AppLocalization) => string]> =
  [];

export function buildRouteTable(): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>([
    [
      ROUTES.splash,
      () => {
        // Home, where a returning store goes next, loads while the splash screen checks the
        // version, so it is drawn as soon as the splash screen hands over.
        SplashRoute.preload()
          .then(() => HomeRoute.preload())
          .catch(() => undefined);
        return loading(<SplashRoute />);
      },
    ],
  ]);
  table.set(ROUTES.intro, () => loading(<IntroRoute />));
  table.set(ROUTES.home, () => loading(<HomeRoute />));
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
  for (const [name, title] of INTERIM_ROUTES) {
    if (!table.has(name)) table.set(name, () => loading(<UnavailableScreen title={title} />));
  }
  return table;
}
