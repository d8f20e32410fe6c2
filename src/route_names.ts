// The names of the app's routes. A leaf module: screens, menus and push handling import the names
// from here, and the route table in routes.tsx maps them to their screens.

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
