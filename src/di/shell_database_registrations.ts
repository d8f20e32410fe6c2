// Registers the local database (opened in the background) with its access objects, and the
// shell's repository over it: the carts', which home and the settings screen read. The other
// repositories over the database come with the features (feature_repository_registrations.ts).
import { CART_DAO } from "../database/cart_dao";
import { DORIX_DATABASE, DorixDataBaseFactory, type SqlOpener } from "../database/dorix_database";
import { INDUSTRY_DAO } from "../database/industry_dao";
import { POLICIES_ANNOUNCEMENT_DAO } from "../database/policies_announcement_dao";
import { DATABASE_FILE_NAME, MIGRATION_1_2 } from "../database/schema";
import { REST_CLIENT } from "../network/rest/client";
import { reportFrameworkError } from "../platform/framework_errors";
import { CART_REPOSITORY, CartRepository } from "../repository/cart_repository";
import type { ServiceLocator } from "./service_locator";

/**
 * Opens "dorix_database.db" (creating or migrating it) and registers it, then the industry and
 * announcement access objects. A failure to open ends start-up. Tests pass an in-memory opener.
 * `onDemand`: the file opens with the first statement, not now.
 */
export async function registerDatabase(
  locator: ServiceLocator,
  opener?: SqlOpener,
  { onDemand = false }: { readonly onDemand?: boolean } = {},
): Promise<void> {
  const builder = DorixDataBaseFactory.databaseBuilder(DATABASE_FILE_NAME, opener).addMigrations([
    MIGRATION_1_2,
  ]);
  // The file opens in the background: statements queue behind the open, so the first screen
  // does not wait for SQLite. A failed open fails those statements and is reported once.
  const { database, opened } = builder.buildInBackground({ onDemand });
  opened.catch(
    (error) => void reportFrameworkError({ error, context: "opening the local database" }),
  );
  locator.registerSingleton(DORIX_DATABASE, database);
  // Factories, but the database keeps one access object of each kind: every lookup gets it.
  locator.registerFactory(INDUSTRY_DAO, () => locator.get(DORIX_DATABASE).industryDao);
  locator.registerFactory(
    POLICIES_ANNOUNCEMENT_DAO,
    () => locator.get(DORIX_DATABASE).policiesAnnouncementDao,
  );
}

/** The cart access object and the carts' repository; needs the REST client. */
export function registerShellLocalRepositories(locator: ServiceLocator): void {
  locator.registerFactory(CART_DAO, () => locator.get(DORIX_DATABASE).cartDao);
  locator.registerFactory(
    CART_REPOSITORY,
    () => new CartRepository(locator.get(REST_CLIENT), locator.get(CART_DAO)),
  );
}
