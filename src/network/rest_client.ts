// The one interface to the back end: one operation per endpoint, each building its request
// (method, path, query, body, headers), sending it once and reading the reply into its records.
// It catches nothing: the repositories turn failures into states. The operations live with their
// resource under `rest/`; this class gathers them, so the container and every caller hold one
// client with every operation.
import { token } from "../di/token";
import { AccountRest } from "./rest/account";
import { BrandsRest } from "./rest/brands";
import { CustomerAreaRest } from "./rest/customer_area";
import { MaintenanceRest } from "./rest/maintenance";
import { MessagesRest } from "./rest/messages";
import { OrdersRest } from "./rest/orders";
import { ProductsRest } from "./rest/products";
import { RestResource } from "./rest/rest_resource";
import { SurveysCampaignsRest } from "./rest/surveys_campaigns";

export { CALCULATE_API_VERSION, CALCULATE_API_VERSION_HEADER } from "./rest/orders";

/** The resource modules whose operations the client gathers. */
export const REST_RESOURCES = [
  BrandsRest,
  SurveysCampaignsRest,
  CustomerAreaRest,
  OrdersRest,
  ProductsRest,
  MessagesRest,
  MaintenanceRest,
  AccountRest,
] as const;

export interface RestClient
  extends BrandsRest,
    SurveysCampaignsRest,
    CustomerAreaRest,
    OrdersRest,
    ProductsRest,
    MessagesRest,
    MaintenanceRest,
    AccountRest {}

// The operations of every resource become the client's own; their names never repeat.
export class RestClient extends RestResource {}

for (const resource of REST_RESOURCES) {
  for (const name of Object.getOwnPropertyNames(resource.prototype)) {
    if (name === "constructor") continue;
    if (Object.hasOwn(RestClient.prototype, name)) {
      throw new Error(`Two REST resources define ${name}`);
    }
    Object.defineProperty(
      RestClient.prototype,
      name,
      Object.getOwnPropertyDescriptor(resource.prototype, name)!,
    );
  }
}

export const REST_CLIENT = token<RestClient>("RestClient");
