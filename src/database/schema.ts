// The file's schema, its one migration and the open sequence. Stored files of every released
// version must stay readable, so these statements change only together with a new migration.
import type { SqlDatabase } from "./sql_database";

export const DATABASE_FILE_NAME = "dorix_database.db";
export const SCHEMA_VERSION = 2;

export const TABLE_CART = "CART";
export const TABLE_CART_ITEM = "CART_ITEM";
export const TABLE_POLICIES_ANNOUNCEMENT = "POLICIES_ANNOUNCEMENT";
export const TABLE_INDUSTRY = "INDUSTRY";

export const CREATE_STATEMENTS: readonly string[] = [
  "CREATE TABLE IF NOT EXISTS `CART` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `brandId` INTEGER NOT NULL, `GUID` TEXT NOT NULL, `paymentEstimateId` INTEGER)",
  "CREATE TABLE IF NOT EXISTS `CART_ITEM` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `cartId` INTEGER NOT NULL, `productId` INTEGER NOT NULL, `measurementUnitId` INTEGER NOT NULL, `quantity` REAL NOT NULL, `packId` INTEGER NOT NULL, `packQuantity` REAL NOT NULL, `productPackId` INTEGER NOT NULL, FOREIGN KEY (`cartId`) REFERENCES `CART` (`id`) ON UPDATE NO ACTION ON DELETE CASCADE)",
  "CREATE TABLE IF NOT EXISTS `POLICIES_ANNOUNCEMENT` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `brandId` INTEGER, `lastModifiedDate` INTEGER NOT NULL, `text` TEXT NOT NULL, `showAlways` INTEGER NOT NULL)",
  "CREATE TABLE IF NOT EXISTS `INDUSTRY` (`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `name` TEXT NOT NULL, `indicator` INTEGER NOT NULL, `mask` INTEGER NOT NULL, `priority` INTEGER)",
  "CREATE TABLE IF NOT EXISTS `IntWrapper` (`value` INTEGER, PRIMARY KEY (`value`))",
  "CREATE INDEX `index_CART_ITEM_cartId` ON `CART_ITEM` (`cartId`)",
];

/** The statements that bring a file from one schema version to the next. */
export class Migration {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly statements: readonly string[],
  ) {}
}

/** Version 1 had no bundle lines: every line it kept becomes a plain line. */
export const MIGRATION_1_2 = new Migration(1, 2, [
  "ALTER TABLE CART_ITEM ADD COLUMN packId INTEGER NOT NULL DEFAULT -1",
  "ALTER TABLE CART_ITEM ADD COLUMN packQuantity REAL NOT NULL DEFAULT -1.0",
  "ALTER TABLE CART_ITEM ADD COLUMN productPackId INTEGER NOT NULL DEFAULT -1",
]);

export class MigrationError extends Error {
  constructor(from: number, to: number) {
    super(`No migration path from schema version ${from} to ${to}`);
    this.name = "MigrationError";
  }
}

/** The migrations from `stored` to `target`, in order; fails when they do not end at `target`. */
export function migrationPath(
  migrations: readonly Migration[],
  stored: number,
  target: number,
): Migration[] {
  const path = migrations
    .filter((m) => m.startVersion >= stored && m.endVersion <= target)
    .sort((a, b) => a.startVersion - b.startVersion);
  if (path.at(-1)?.endVersion !== target) throw new MigrationError(stored, target);
  return path;
}

async function storedVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.query("PRAGMA user_version");
  const value = rows[0]?.user_version;
  return typeof value === "number" ? value : Number(value ?? 0);
}

function setVersion(version: number): string {
  // PRAGMA takes no bound parameters; the version is our own integer constant.
  return `PRAGMA user_version = ${Math.trunc(version)}`;
}

/**
 * The connection's settings, set at every open before the file is first read. One connection owns
 * the file (one tab, one worker), so it keeps its lock between statements instead of checking the
 * file for another writer's changes before each one. The rollback journal stays in place and only
 * its header is cleared at commit, which takes fewer file-system calls than deleting it; every
 * commit is still flushed to the file system before it is acknowledged (synchronous FULL), so an
 * acknowledged write survives a crash, and a crash mid-write leaves a journal the next open rolls
 * back. Older builds read such a file as it is: the journal is no format change.
 */
export const CONNECTION_SETTINGS: readonly string[] = [
  "PRAGMA foreign_keys = ON",
  "PRAGMA locking_mode = EXCLUSIVE",
  "PRAGMA journal_mode = PERSIST",
  "PRAGMA synchronous = FULL",
];

/**
 * Configures the connection at every open, then creates a fresh file or migrates an old one.
 * Creating and migrating each run in one transaction, so a failure leaves the file as it was.
 */
export async function openSchema(
  db: SqlDatabase,
  migrations: readonly Migration[],
  target: number = SCHEMA_VERSION,
): Promise<void> {
  for (const setting of CONNECTION_SETTINGS) await db.execute(setting);
  const stored = await storedVersion(db);
  if (stored === 0) {
    await db.transaction([...CREATE_STATEMENTS, setVersion(target)].map((sql) => ({ sql })));
  } else if (stored < target) {
    const statements = migrationPath(migrations, stored, target).flatMap((m) => m.statements);
    await db.transaction([...statements, setVersion(target)].map((sql) => ({ sql })));
  }
  // A newer file than this app knows is left as it is: there is no downgrade step.
}
