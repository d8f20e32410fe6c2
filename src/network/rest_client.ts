// The one interface to the back end: one operation per endpoint, each building its request
// (method, path, query, body, headers), sending it once and reading the reply into its records.
// It catches nothing: the repositories turn failures into states. The operations live with their
// resource under `rest/`; `RestClient` gathers them, so the container and every caller hold one
// client with every operation.
//
// The first screens' resources are gathered in rest/client.ts; loading this module adds the
// features' to the same class, so whatever imports the client from here (the features'
// registrations, before they make any repository) finds every operation on it.
import { AccountRest } from "./rest/account";
import { BrandsRest } from "./rest/brands";
import { gatherResources, RestClient, SHELL_REST_RESOURCES } from "./rest/client";
import { CustomerAreaRest } from "./rest/customer_area";
import { OrderHistoryRest } from "./rest/order_history";
import { ProductsRest } from "./rest/products";
import { SurveysCampaignsRest } from "./rest/surveys_campaigns";

export { REST_CLIENT, RestClient } from "./rest/client";
export { CALCULATE_API_VERSION, CALCULATE_API_VERSION_HEADER } from "./rest/orders";

/** The resources only the features call: they join the client as this module loads. */
export const FEATURE_REST_RESOURCES = [
  BrandsRest,
  SurveysCampaignsRest,
  CustomerAreaRest,
  OrderHistoryRest,
  ProductsRest,
  AccountRest,
] as const;

/** The resource modules whose operations the client gathers. */
export const REST_RESOURCES = [...SHELL_REST_RESOURCES, ...FEATURE_REST_RESOURCES] as const;

gatherResources(RestClient, FEATURE_REST_RESOURCES);
