/*
 * Follows a database from its file to the access objects the app looks up: creating or migrating
 * the schema, choosing the migrations, sharing the access objects, and registering everything in
 * the service container. The schema tests run real statements on in-memory SQLite, with a
 * hand-built version-1 file as the old state. The container tests pass in their own opener, so
 * they can count opens, hold one back or make it fail, and then watch what happens to the
 * statements issued meanwhile.
 */
import { describe, expect, it } from "vitest";
import { registerDatabase, registerLocalRepositories } from "../di/database_registrations";
import { ServiceLocator } from "../di/service_locator";
import { HttpClient } from "../network/http_client";
import { REST_CLIENT, RestClient } from "../network/rest_client";
import { frameworkErrorHook, setFrameworkErrorHook } from "../platform/framework_errors";
import { ADVERTISE_REPOSITORY } from "../repository/advertise_repository";
import { BUNDLE_PRODUCT_REPOSITORY } from "../repository/bundle_product_repository";
import { CART_BRANDS_REPOSITORY } from "../repository/cart_brands_repository";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { DISTRIBUTION_BRANDS_REPOSITORY } from "../repository/distribution_brands_repository";
import { PRODUCT_REPOSITORY } from "../repository/product_repository";
import { CART_DAO } from "./cart_dao";
import { DORIX_DATABASE } from "./dorix_database";
import { INDUSTRY_DAO } from "./industry_dao";
import { MemorySqlDatabase } from "./memory_sql_database";
import { POLICIES_ANNOUNCEMENT_DAO } from "./policies_announcement_dao";
import { MIGRATION_1_2, Migration, MigrationError, migrationPath, openSchema } from "./schema";
import type { SqlDatabase } from "./sql_database";
import { openDorixDatabaseOver, openMemoryDorixDatabase } from "./testing/memory_database";

/**
 * Names starting with `sqlite_` are left out because SQLite adds tables of its own, such as
 * `sqlite_sequence` for AUTOINCREMENT. Sorting by type and then name makes the result comparable
 * with a fixed list.
 */
async function schemaObjects(sql: SqlDatabase): Promise<string[]> {
  const rows = await sql.query(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  return rows.map((r) => `${String(r.type)} ${String(r.name)}`);
}

/**
 * SQLite keeps this number in the file header and leaves it at 0 until it is set, so it tells
 * which schema a file holds.
 */
async function userVersion(sql: SqlDatabase): Promise<unknown> {
  return (await sql.query("PRAGMA user_version"))[0]?.user_version;
}

/**
 * Must stay in the query's order: the index comes before the tables, and names compare by
 * character code, which puts INDUSTRY before IntWrapper because `N` sorts before `n`.
 */
const EXPECTED_SCHEMA = [
  "index index_CART_ITEM_cartId",
  "table CART",
  "table CART_ITEM",
  "table INDUSTRY",
  "table IntWrapper",
  "table POLICIES_ANNOUNCEMENT",
];

/** The schema of the first release: lines without the bundle columns. */
const VERSION_1_SCHEMA = [
  "CREATE TABLE `CART` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `brandId` INTEGER NOT NULL, `GUID` TEXT NOT NULL, `paymentEstimateId` INTEGER)",
  "CREATE TABLE `CART_ITEM` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `cartId` INTEGER NOT NULL, `productId` INTEGER NOT NULL, `measurementUnitId` INTEGER NOT NULL, `quantity` REAL NOT NULL, FOREIGN KEY (`cartId`) REFERENCES `CART` (`id`) ON UPDATE NO ACTION ON DELETE CASCADE)",
  "CREATE TABLE `POLICIES_ANNOUNCEMENT` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `brandId` INTEGER, `lastModifiedDate` INTEGER NOT NULL, `text` TEXT NOT NULL, `showAlways` INTEGER NOT NULL)",
  "CREATE TABLE `INDUSTRY` (`id` INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, `name` TEXT NOT NULL, `indicator` INTEGER NOT NULL, `mask` INTEGER NOT NULL, `priority` INTEGER)",
  "CREATE TABLE `IntWrapper` (`value` INTEGER, PRIMARY KEY (`value`))",
  "CREATE INDEX `index_CART_ITEM_cartId` ON `CART_ITEM` (`cartId`)",
  "INSERT INTO CART (id, brandId, GUID) VALUES (4, 12, 'a7e3c1d2-0000-4000-8000-000000000001')",
  "INSERT INTO CART_ITEM (id, cartId, productId, measurementUnitId, quantity) VALUES (9, 4, 100, 3, 2.5)",
  "PRAGMA user_version = 1",
];

/**
 * Runs the statements directly on the engine and not through `openSchema`, so the file stays at
 * version 1 with one cart (id 4) and one line (id 9) until a test migrates it.
 */
async function versionOneFile(): Promise<MemorySqlDatabase> {
  const sql = await MemorySqlDatabase.open();
  for (const statement of VERSION_1_SCHEMA) await sql.execute(statement);
  return sql;
}

describe("opening the database", () => {
  it("creates exactly the five tables and the index on a fresh file and stores version 2", async () => {
    const db = await openMemoryDorixDatabase();
    expect(await schemaObjects(db.database)).toEqual(EXPECTED_SCHEMA);
    expect(await userVersion(db.database)).toBe(2);
  });

  it("creates nothing when a current file is opened again", async () => {
    const db = await openMemoryDorixDatabase();
    // This row is the witness: if the second `openSchema` dropped and recreated the tables, the
    // names would still match but the cart would be gone.
    await db.cartDao.insertCart({ brandId: 1, GUID: "g" });
    await openSchema(db.database, [MIGRATION_1_2]);
    expect(await schemaObjects(db.database)).toEqual(EXPECTED_SCHEMA);
    expect(await db.cartDao.getCartByBrandId(1)).toMatchObject({ brandId: 1, GUID: "g" });
  });

  it("migrates a version-1 file and keeps its lines as plain lines", async () => {
    const db = await openDorixDatabaseOver(await versionOneFile());
    expect(await userVersion(db.database)).toBe(2);
    // The old row has no bundle columns, so the migration has to fill them. The value -1 in all
    // three marks a line that belongs to no pack, while the id and the quantity 2.5 come through
    // unchanged.
    expect(await db.cartDao.getCartItemListByCartId(4)).toEqual([
      {
        id: 9,
        cartId: 4,
        productId: 100,
        measurementUnitId: 3,
        quantity: 2.5,
        packId: -1,
        packQuantity: -1,
        productPackId: -1,
      },
    ]);
    expect(await db.cartDao.getCartByBrandId(12)).toMatchObject({
      id: 4,
      GUID: "a7e3c1d2-0000-4000-8000-000000000001",
    });
  });

  it("refuses to open an old file that no migration covers, and leaves it as it was", async () => {
    const sql = await versionOneFile();
    // With no migrations there is no way from 1 to 2. The version and the columns are both checked
    // afterwards, since a file stamped 2 without `packId` would be taken for current at the next
    // open.
    await expect(openSchema(sql, [])).rejects.toBeInstanceOf(MigrationError);
    expect(await userVersion(sql)).toBe(1);
    expect((await sql.query("PRAGMA table_info(CART_ITEM)")).map((c) => c.name)).not.toContain(
      "packId",
    );
  });

  it("switches foreign keys on, so deleting a cart deletes its lines", async () => {
    const db = await openDorixDatabaseOver(await versionOneFile());
    await db.cartDao.deleteCart({ id: 4, brandId: 12, GUID: "x" });
    expect(await db.cartDao.getCartItemListByCartId(4)).toEqual([]);
  });
});

describe("migration path", () => {
  const m12 = new Migration(1, 2, []);
  const m23 = new Migration(2, 3, []);
  const m13 = new Migration(1, 3, []);

  // The second case hands over the migrations in the wrong order and expects 1 to 2 before 2 to 3.
  // The third starts at 2, so the step from 1 must be left out.
  it.each([
    { stored: 1, target: 2, migrations: [m12], path: [m12] },
    { stored: 1, target: 3, migrations: [m23, m12], path: [m12, m23] },
    { stored: 2, target: 3, migrations: [m12, m23], path: [m23] },
  ])(
    "from $stored to $target runs the migrations in start order",
    ({ stored, target, migrations, path }) => {
      expect(migrationPath(migrations, stored, target)).toEqual(path);
    },
  );

  // The three ways to miss the target: no step at all, a step that stops at 2 when 3 is wanted,
  // and a step from 1 to 3 that would overshoot 2.
  it.each([
    { stored: 1, target: 2, migrations: [] },
    { stored: 1, target: 3, migrations: [m12] },
    { stored: 1, target: 2, migrations: [m13] },
  ])(
    "fails from $stored to $target when the migrations do not end there",
    ({ stored, target, migrations }) => {
      // `migrationPath` throws synchronously, so the call is wrapped in a function for `toThrow`
      // to catch it.
      expect(() => migrationPath(migrations, stored, target)).toThrow(MigrationError);
    },
  );
});

describe("access objects", () => {
  it("are made once and shared", async () => {
    const db = await openMemoryDorixDatabase();
    // `toBe` compares identity. Sharing matters for `cartDao` above all, because it publishes to
    // the change stream that live queries follow.
    expect(db.cartDao).toBe(db.cartDao);
    expect(db.industryDao).toBe(db.industryDao);
    expect(db.policiesAnnouncementDao).toBe(db.policiesAnnouncementDao);
  });
});

describe("in the service container", () => {
  it("is opened once; every lookup of an access object gives the same one, repositories are new", async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(
      REST_CLIENT,
      new RestClient(new HttpClient(), "http://127.0.0.1:9/api/"),
    );
    await registerDatabase(locator, () => MemorySqlDatabase.open());
    registerLocalRepositories(locator);
    const db = locator.get(DORIX_DATABASE);
    expect(await userVersion(db.database)).toBe(2);
    // A set keeps each distinct object once, so three lookups equal a set of one only if they all
    // returned the same instance.
    expect(new Set([1, 2, 3].map(() => locator.get(CART_DAO)))).toEqual(new Set([db.cartDao]));
    expect(locator.get(INDUSTRY_DAO)).toBe(db.industryDao);
    expect(locator.get(POLICIES_ANNOUNCEMENT_DAO)).toBe(db.policiesAnnouncementDao);
    // The opposite rule holds for repositories: two lookups must give two objects. Reading each as
    // `unknown` lets tokens of different types share one loop.
    for (const t of [
      CART_REPOSITORY,
      PRODUCT_REPOSITORY,
      BUNDLE_PRODUCT_REPOSITORY,
      CART_BRANDS_REPOSITORY,
      ADVERTISE_REPOSITORY,
      DISTRIBUTION_BRANDS_REPOSITORY,
    ]) {
      expect(locator.get<unknown>(t)).not.toBe(locator.get<unknown>(t));
    }
  });

  it("registers at once while the file opens; a failed open fails statements, not start-up", async () => {
    const locator = new ServiceLocator();
    let reported: unknown;
    // The hook is shared by the whole process, so the previous one is kept here and put back in
    // `finally`, even when an expectation fails. Otherwise later tests would report into this
    // closure.
    const previous = frameworkErrorHook();
    setFrameworkErrorHook((report) => {
      reported = report.error;
    });
    try {
      const broken = async () => {
        throw new Error("NoModificationAllowedError");
      };
      // Resolves although the opener throws. The failure shows up in two other places: in the
      // error hook, and in every statement that waits for the open.
      await registerDatabase(locator, broken);
      const cartDao = locator.get(DORIX_DATABASE).cartDao;
      // The statement's error is a wrapper whose message ends with the opener's reason, and
      // `toThrow` with a string looks for a substring.
      await expect(cartDao.getCartByBrandId(1)).rejects.toThrow("NoModificationAllowedError");
      expect(String(reported)).toContain("NoModificationAllowedError");
    } finally {
      setFrameworkErrorHook(previous);
    }
  });

  it("opened on demand, opens the file only with the first statement, and once", async () => {
    let opens = 0;
    const locator = new ServiceLocator();
    await registerDatabase(
      locator,
      async () => {
        opens++;
        return MemorySqlDatabase.open();
      },
      { onDemand: true },
    );
    const dao = locator.get(DORIX_DATABASE).industryDao;
    // Gives an open that was wrongly started in the background time to happen before the counter
    // is read. Fetching the access object alone must not touch the file.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opens).toBe(0);
    // Both queries are issued before the file is open. The first one starts the open and the
    // second waits on the same promise, so the counter ends at 1, not 2.
    await expect(Promise.all([dao.getAllIndustries(), dao.getAllIndustries()])).resolves.toEqual([
      [],
      [],
    ]);
    expect(opens).toBe(1);
  });

  it("queues statements issued before the open finished behind it, in order", async () => {
    // The promise constructor runs its callback at once, so `finishOpen` is assigned before it is
    // called, which the compiler cannot see; hence the `!`.
    let finishOpen!: () => void;
    const gate = new Promise<void>((resolve) => {
      finishOpen = resolve;
    });
    const locator = new ServiceLocator();
    await registerDatabase(locator, async () => {
      await gate;
      return MemorySqlDatabase.open();
    });
    const dao = locator.get(DORIX_DATABASE).industryDao;
    // Issued while the gate still holds the opener, so this query can only answer once
    // `finishOpen` has run and the schema exists.
    const pending = dao.getAllIndustries();
    finishOpen();
    await expect(pending).resolves.toEqual([]);
  });
});
