// The client the first screens hold: one class whose prototype gathers the operations of the
// resource modules. The first screens' resources (the version check, the messages, the cart's
// pricing and saving) are here from the start; the features' resources join the same class when
// the features load (rest_client.ts), so the first start carries neither their operations nor the
// records they read. The first screens' code imports the client from here, the features' from
// rest_client.ts.
import { token } from "../../di/token";
import type { AccountRest } from "./account";
import type { BrandsRest } from "./brands";
import type { CustomerAreaRest } from "./customer_area";
import { MaintenanceRest } from "./maintenance";
import { MessagesRest } from "./messages";
import type { OrderHistoryRest } from "./order_history";
import { OrdersRest } from "./orders";
import type { ProductsRest } from "./products";
import { RestResource } from "./rest_resource";
import type { SurveysCampaignsRest } from "./surveys_campaigns";

/** A resource module: a class of operations over the REST plumbing. */
export type RestResourceClass = abstract new (...args: never[]) => RestResource;

/** The resources the first screens call (splash, introduction, home with its carts, settings). */
export const SHELL_REST_RESOURCES = [MaintenanceRest, MessagesRest, OrdersRest] as const;

/**
 * Makes the operations of each resource the class's own. Their names never repeat: a name that
 * the class has already is refused, so no resource shadows another's operation.
 */
export function gatherResources(
  client: { readonly prototype: object },
  resources: readonly RestResourceClass[],
): void {
  for (const resource of resources) {
    for (const name of Object.getOwnPropertyNames(resource.prototype)) {
      if (name === "constructor") continue;
      if (Object.hasOwn(client.prototype, name)) {
        throw new Error(`Two REST resources define ${name}`);
      }
      Object.defineProperty(
        client.prototype,
        name,
        Object.getOwnPropertyDescriptor(resource.prototype, name)!,
      );
    }
  }
}

export interface RestClient
  extends BrandsRest,
    SurveysCampaignsRest,
    CustomerAreaRest,
    OrdersRest,
    OrderHistoryRest,
    ProductsRest,
    MessagesRest,
    MaintenanceRest,
    AccountRest {}

/**
 * Every operation of the back end once the features have loaded; until then the first screens'
 * only, which are all those screens call.
 */
export class RestClient extends RestResource {}

gatherResources(RestClient, SHELL_REST_RESOURCES);

export const REST_CLIENT = token<RestClient>("RestClient");
