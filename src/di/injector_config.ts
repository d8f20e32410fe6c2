// Fills the service container once at start-up, in a fixed order: the database, the account, the
// network stack, then every repository, bloc and the root view as factories.
import { APPLICATION, Application } from "../app";
import { APP_BLOC, AppBloc } from "../app_bloc";
import { registerDatabase, registerLocalRepositories } from "./database_registrations";
import { registerNetworkAndAccount, registerRemoteRepositories } from "./network_registrations";
import { type ServiceLocator, serviceLocator } from "./service_locator";

export async function initServiceLocator(locator: ServiceLocator): Promise<ServiceLocator> {
  // The database, opened before anything else is registered.
  await registerDatabase(locator);
  // The account store and the network stack, each step complete before the next.
  await registerNetworkAndAccount(locator);
  // Repositories: factories over the REST client and the database's access objects.
  registerRemoteRepositories(locator);
  registerLocalRepositories(locator);
  // Blocs and the root view: a new object at each lookup.
  locator.registerFactory(APP_BLOC, () => new AppBloc());
  locator.registerFactory(APPLICATION, () => Application);
  return locator;
}

/** Runs the registrations on the process-wide container; start-up awaits it once. */
export async function configureDependencies(): Promise<ServiceLocator> {
  return initServiceLocator(serviceLocator);
}
