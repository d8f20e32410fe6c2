// Fills the rest of the service container once at start-up, after the shell's services (the
// database, the account, the network stack and the shell screens' blocs, in
// shell_registrations.ts): the remote repositories and every other feature's blocs, as
// factories. The root view and its language state are registered by start-up itself, before the
// data layer has loaded.

// The features' REST operations join the client as this module loads, before any of their
// repositories is made.
import "../network/rest_client";
import { registerBrandBlocs } from "./brand_registrations";
import { registerCartBlocs } from "./cart_registrations";
import { registerCustomerAreaBlocs } from "./customer_area_registrations";
import { registerDetailBlocs } from "./detail_registrations";
import { registerFeatureLocalRepositories } from "./feature_repository_registrations";
import { registerOrderHistoryBlocs } from "./order_history_registrations";
import { registerProductBlocs } from "./product_registrations";
import { registerProfileBlocs } from "./profile_registrations";
import { registerRemoteRepositories } from "./remote_repository_registrations";
import { type ServiceLocator, serviceLocator } from "./service_locator";
import { registerSignInBlocs } from "./sign_in_registrations";
import { registerSignUpBlocs } from "./sign_up_registrations";

export async function initServiceLocator(locator: ServiceLocator): Promise<ServiceLocator> {
  // The shell's services are in already (shell_registrations.ts): start-up registers them first.
  // The repositories over the local database that only the features use.
  registerFeatureLocalRepositories(locator);
  // The remote repositories: factories over the REST client.
  registerRemoteRepositories(locator);
  // Sign-in, password recovery and mobile registration.
  registerSignInBlocs(locator);
  registerCartBlocs(locator);
  // The order history's screens.
  registerOrderHistoryBlocs(locator);
  // The customer area: account, messages, surveys, club and the partner dialog.
  registerCustomerAreaBlocs(locator);
  // Registration screens.
  registerSignUpBlocs(locator);
  registerProfileBlocs(locator);
  // Brands: the browser, joined brands, brand page, attachments and adverts.
  registerBrandBlocs(locator);
  // The product browser: products and bundles.
  registerProductBlocs(locator);
  // Product and bundle detail pages and the price estimation.
  registerDetailBlocs(locator);
  return locator;
}

/** Runs the registrations on the process-wide container; start-up awaits it once. */
export async function configureDependencies(): Promise<ServiceLocator> {
  return initServiceLocator(serviceLocator);
}
