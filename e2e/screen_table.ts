// Every screen of the app as the whole-app checks reach it: how a store gets there from home (or
// how a test pushes it with a valid argument), the first request it sends when it loads data,
// its heading in each language, and what it shows once its data is in. The fault, offline,
// accessibility and route-walk tests all read this one table; a new screen joins them with a row.
import type { Locator, Page } from "playwright-core";
import { control } from "./app_server";
import { push, route, seed } from "./store_pages";

export { LANGUAGES, type Language, menuRow, type ScreenRow, text, topScreen } from "./screen_row";

import { menuRow, type ScreenRow, topScreen } from "./screen_row";

const fromMenu =
  (row: string, name: string) =>
  async (page: Page): Promise<void> => {
    await menuRow(page, row);
    await route(page, name).waitFor();
  };

/**
 * A screen reached by a tap on what its parent shows once the parent's data is in: `from.parent`
 * opens the parent and waits for that, `from.tap` taps it, and `open` is the two in turn.
 */
function through(
  parent: (page: Page) => Promise<void>,
  target: (page: Page) => Locator,
  name: string,
): Pick<ScreenRow, "open" | "from"> {
  const openParent = async (page: Page) => {
    await parent(page);
    await target(page).waitFor();
  };
  const tap = async (page: Page) => {
    await target(page).click();
    await route(page, name).waitFor();
  };
  return {
    open: async (page) => {
      await openParent(page);
      await tap(page);
    },
    from: { parent: openParent, tap },
  };
}

/** A screen reached from its parent's list, by a tap on its first item. */
const throughFirst = (parent: (page: Page) => Promise<void>, item: string, name: string) =>
  through(parent, (page) => topScreen(page).getByTestId(item).first(), name);

const pushed =
  (name: string, args?: unknown) =>
  (page: Page): Promise<void> =>
    push(page, name, args);

const byTestId = (id: string) => (screen: Locator) => screen.getByTestId(id).first();

/** A number that has not signed up yet, for the sign-up screens. */
const NEW_NUMBER = "09120000000";
const SEED_BRAND = 1;
/** A product and a bundle of the seed brand. */
const SEED_PRODUCT = 1001;
const SEED_BUNDLE = 11;
/** How long the back end holds the version check, so that the splash screen stays up. */
const SPLASH_HOLD_MS = 5_000;
/** The brand of the seeded local cart line. */
const SEED_LINE_BRAND = 2;

/**
 * What home's adverts tab shows once its list has come: an advert's picture, or the empty list's
 * message. The advert screen itself is drawn at once, so it says nothing about the request.
 */
export const advertsShown = (screen: Locator): Locator =>
  screen
    .getByTestId("home-tab-adverts")
    .locator('[data-testid="advertise-screen"] img, [data-testid="advert-empty"]')
    .first();

/** The profile's first field once the profile has come: the form is drawn, covered, at once. */
const profileShown = (screen: Locator): Locator =>
  screen
    .filter({ hasNot: screen.page().getByTestId("profile-loading") })
    .locator("input")
    .first();

/** Home drawn anew, as after a start. */
async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await route(page, "/home").waitFor();
}

async function openJoinedBrandsTab(page: Page): Promise<void> {
  await reloadHome(page);
  await page.getByTestId("home-tab-1").click();
  await topScreen(page).getByTestId("my-brands-grid").waitFor();
}

const openHistory = fromMenu("orderHistory", "/sales-doc-history-browser");
const openCustomerBrands = fromMenu("myAccount", "/customer_brands");
const accountInfo = throughFirst(openCustomerBrands, "customer-brand", "/customer_account_info");
const openAccountInfo = accountInfo.open;
const openClub = fromMenu("customerClub", "/customer-score");
const openMessages = fromMenu("messages", "/message-list");

/** Every screen, in the order a store meets them. */
export const SCREENS: readonly ScreenRow[] = [
  {
    route: "/home",
    signedIn: true,
    open: reloadHome,
    landmark: (s) => s.getByTestId("home-menu"),
    firstRequest: "advertise/get-all/",
    loaded: advertsShown,
  },
  {
    route: "/home",
    name: "home's joined brands",
    signedIn: true,
    open: openJoinedBrandsTab,
    landmark: (s) => s.getByTestId("my-brands-grid"),
    firstRequest: "brands/get-my-brands/",
    loaded: (s) => s.locator('[data-testid^="my-brand-"]').first(),
  },
  {
    route: "/home",
    name: "a brand's adverts",
    signedIn: true,
    open: async (page) => {
      await openJoinedBrandsTab(page);
      await topScreen(page).getByTestId("my-brand-1").getByRole("button").first().click();
      await topScreen(page).locator('[data-mode="brand"]').first().waitFor();
    },
    landmark: (s) => s.locator('[data-mode="brand"]').first(),
    firstRequest: "advertise/brand/{id}/",
    loaded: (s) => s.getByTestId("advertise-screen").locator("img").first(),
  },
  {
    route: "/branding-browser",
    signedIn: true,
    open: fromMenu("distributionBrand", "/branding-browser"),
    heading: "distributionBrand",
    firstRequest: "brands/filter/",
    loaded: (s) => s.locator('[data-testid^="brand-card-"]').first(),
  },
  {
    route: "/my-brands",
    signedIn: true,
    open: fromMenu("myBrands", "/my-brands"),
    heading: "myBrands",
    firstRequest: "brands/get-my-brands/",
    loaded: (s) => s.locator('[data-testid^="my-brand-"]').first(),
  },
  {
    route: "/brand-info",
    signedIn: true,
    open: pushed("/brand-info", SEED_BRAND),
    heading: "brandInfo",
    firstRequest: "brands/detail/",
    loaded: byTestId("brand-info-page"),
  },
  {
    route: "/attachments",
    signedIn: true,
    open: pushed("/attachments", SEED_BRAND),
    heading: "attachments",
    firstRequest: "attachments/get-customer-attachments/",
    loaded: byTestId("attachment-row"),
  },
  {
    route: "/sales-doc-history-browser",
    signedIn: true,
    open: openHistory,
    heading: "orderHistory",
    firstRequest: "gm-orders/get-history/",
    loaded: byTestId("order-card"),
  },
  {
    route: "/sales-doc-history-filter",
    signedIn: true,
    open: async (page) => {
      await openHistory(page);
      await topScreen(page).getByTestId("history-filter").click();
      await route(page, "/sales-doc-history-filter").waitFor();
    },
    heading: "salesDocHistoryFilter",
    firstRequest: "brands/filter/",
    loaded: byTestId("filter-brand"),
  },
  {
    route: "/sales-doc-history-detail",
    signedIn: true,
    ...throughFirst(openHistory, "order-card", "/sales-doc-history-detail"),
    heading: "salesDocHistoryDetail",
    firstRequest: "gm-orders/get-history-detail/",
    loaded: byTestId("order-header"),
  },
  {
    route: "/sales-doc-order-detail",
    signedIn: true,
    ...throughFirst(openHistory, "order-checked-detail", "/sales-doc-order-detail"),
    heading: "checkedOrderDetails",
    firstRequest: "gm-orders/order-detail/",
    loaded: byTestId("order-detail"),
  },
  {
    route: "/customer_brands",
    signedIn: true,
    open: openCustomerBrands,
    heading: "myAccount",
    firstRequest: "brands/get-my-brands/",
    loaded: byTestId("customer-brand"),
  },
  {
    route: "/customer_account_info",
    signedIn: true,
    ...accountInfo,
    heading: "accountInfo",
    firstRequest: "gm-customers/get-customer-account-info/",
    loaded: byTestId("summary-card"),
  },
  {
    route: "/unsettled_invoices",
    signedIn: true,
    ...through(
      openAccountInfo,
      (page) => topScreen(page).locator('[data-label="unsettledInvoices"]'),
      "/unsettled_invoices",
    ),
    heading: "unsettledInvoices",
    firstRequest: "gm-customers/get-customer-last-invoices/",
    loaded: byTestId("invoice-item"),
  },
  {
    route: "/customer-score",
    signedIn: true,
    open: openClub,
    heading: "customerClub",
    firstRequest: "campaigns/my-brand-campaigns/",
    loaded: byTestId("campaign-item"),
  },
  {
    route: "/customer-detail-score",
    signedIn: true,
    open: async (page) => {
      await openClub(page);
      await topScreen(page)
        .getByTestId("campaign-item")
        .first()
        .getByRole("button", { name: /توضیحات|Description/ })
        .click();
      await route(page, "/customer-detail-score").waitFor();
    },
    heading: "description",
  },
  {
    route: "/message-list",
    signedIn: true,
    open: openMessages,
    heading: "messages",
    firstRequest: "message-box/my-messages/",
    loaded: byTestId("message-item"),
  },
  {
    route: "/message-detail",
    signedIn: true,
    ...throughFirst(openMessages, "message-item", "/message-detail"),
    heading: "messageDetail",
  },
  {
    route: "/survey",
    signedIn: true,
    open: async (page) => {
      await page.waitForFunction(() => "__velmoraOpenSurvey" in window);
      await page.evaluate(() => {
        const open = (window as unknown as { __velmoraOpenSurvey(id: number, n: string): unknown })
          .__velmoraOpenSurvey;
        void open(3, "Nikan");
      });
      await route(page, "/survey").waitFor();
    },
    heading: "survey",
  },
  {
    route: "/person-profile-info",
    signedIn: true,
    open: fromMenu("profile", "/person-profile-info"),
    heading: "profile",
    firstRequest: "user_profile/profile/",
    loaded: profileShown,
  },
  {
    route: "/settings",
    signedIn: true,
    open: fromMenu("setting", "/settings"),
    heading: "setting",
    landmark: byTestId("settings-exit"),
  },
  {
    route: "/login",
    signedIn: false,
    open: pushed("/login"),
    heading: "signInSignUp",
  },
  {
    route: "/login-verification",
    signedIn: false,
    open: pushed("/login-verification", { username: NEW_NUMBER, password: "secret" }),
    heading: "signIn",
    landmark: byTestId("code-field"),
  },
  {
    route: "/change-password",
    signedIn: false,
    open: pushed("/change-password", { username: NEW_NUMBER, password: "" }),
    heading: "passwordRecovery",
    landmark: byTestId("change-password-resend"),
  },
  {
    route: "/forget-password",
    signedIn: false,
    open: pushed("/forget-password"),
    heading: "passwordRecovery",
  },
  {
    route: "/register-number",
    signedIn: false,
    open: pushed("/register-number"),
    heading: "signUp",
    landmark: byTestId("register-number"),
  },
  {
    route: "/verify-number",
    signedIn: false,
    open: pushed("/verify-number", NEW_NUMBER),
    heading: "signUp",
    landmark: byTestId("code-field"),
  },
  {
    route: "/select-signup-type",
    signedIn: false,
    open: pushed("/select-signup-type", NEW_NUMBER),
    heading: "signUp",
    landmark: byTestId("select-sign-up-type"),
  },
  {
    route: "/real-person-signup",
    signedIn: false,
    open: pushed("/real-person-signup", NEW_NUMBER),
    heading: "signUp",
  },
  {
    route: "/legal-person-signup",
    signedIn: false,
    open: pushed("/legal-person-signup", NEW_NUMBER),
    heading: "signUp",
  },
  {
    route: "/google-pick-location",
    signedIn: false,
    open: pushed("/google-pick-location", { latitude: 35.7, longitude: 51.4 }),
    landmark: byTestId("map-picker"),
  },
  {
    route: "/company-profile-info",
    signedIn: true,
    open: pushed("/company-profile-info"),
    heading: "profile",
  },
  {
    // The first route: held on screen while the back end takes its time over the version.
    route: "/splash",
    signedIn: false,
    open: async () => undefined,
    start: async (app, page, language) => {
      await control(app, "stall", { path: "user-maintenance/apk-version/", ms: SPLASH_HOLD_MS });
      await seed(page, { READ_INTRO: "true", language_code: language });
      await page.goto(app.url);
      await route(page, "/splash").waitFor();
    },
    landmark: (s) => s.locator("h1"),
  },
  {
    route: "/intro",
    signedIn: false,
    open: pushed("/intro"),
    landmark: byTestId("intro-pager"),
  },
  {
    route: "/product-browser",
    signedIn: true,
    open: pushed("/product-browser", {
      brandId: SEED_BRAND,
      brandName: "Tarava",
      advertQuery: undefined,
      showAnnouncement: false,
    }),
    heading: "productList",
    firstRequest: "gm-products/get-products/",
    loaded: byTestId("product-row"),
  },
  {
    route: "/product-detail",
    signedIn: true,
    open: pushed("/product-detail", {
      productId: SEED_PRODUCT,
      brandId: SEED_BRAND,
      brandName: "Tarava",
      openedFromAdvert: false,
    }),
    heading: "productDetail",
    firstRequest: "gm-products/get-detail/",
    loaded: byTestId("detail-unit"),
  },
  {
    route: "/bundle-product-detail",
    signedIn: true,
    open: pushed("/bundle-product-detail", {
      bundleId: SEED_BUNDLE,
      brandId: SEED_BRAND,
      bundleProduct: { id: SEED_BUNDLE },
    }),
    heading: "productBundleDetail",
    firstRequest: "gm-products/product-packs/{id}/",
    loaded: byTestId("bundle-members"),
  },
  {
    // The seeded local cart line's brand: its rows come from the local cart, without a request.
    route: "/cart",
    signedIn: true,
    // From the carts tab, as a store opens it (the route takes its arguments' class only).
    open: async (page) => {
      await page.getByTestId("home-tab-2").click();
      await page.locator(`[data-brand-id="${SEED_LINE_BRAND}"]`).click();
      await route(page, "/cart").waitFor();
    },
    heading: "cartFrom",
    landmark: (s) => s.locator('[data-testid^="cart-"][data-row]').first(),
  },
];

/**
 * The screens that load data from the server. The sign-up forms are not among them: their area
 * map and industry list come back empty on a failure, without a word, and the form goes on.
 */
export const DATA_SCREENS = SCREENS.filter((s) => s.firstRequest !== undefined);

/** A brand with one local cart line, written before any fault is armed. */
export const SEEDED_LINE = { brandId: SEED_LINE_BRAND, productId: 2001, quantity: 3 };
