// The local database with every repository over it, for a container filled at once (tests and
// tools). Start-up registers the same in two steps: the database and the carts' repository with
// the shell (shell_database_registrations.ts), the others with the features
// (feature_repository_registrations.ts).
import { registerFeatureLocalRepositories } from "./feature_repository_registrations";
import type { ServiceLocator } from "./service_locator";
import { registerShellLocalRepositories } from "./shell_database_registrations";

export { registerDatabase } from "./shell_database_registrations";

/** The cart access object and the repositories over the local database; needs the REST client. */
export function registerLocalRepositories(locator: ServiceLocator): void {
  registerShellLocalRepositories(locator);
  registerFeatureLocalRepositories(locator);
}
