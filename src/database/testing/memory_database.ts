// Test support: the app's database, opened the way start-up opens it, on an in-memory engine.
import { type DorixDataBase, DorixDataBaseFactory } from "../dorix_database";
import { MemorySqlDatabase } from "../memory_sql_database";
import { DATABASE_FILE_NAME, MIGRATION_1_2 } from "../schema";
import type { SqlDatabase } from "../sql_database";

export async function openMemoryDorixDatabase(): Promise<DorixDataBase> {
  return DorixDataBaseFactory.databaseBuilder(DATABASE_FILE_NAME, () => MemorySqlDatabase.open())
    .addMigrations([MIGRATION_1_2])
    .build();
}

/** Opens the app's database over an engine the test has already prepared (an old file). */
export async function openDorixDatabaseOver(sql: SqlDatabase): Promise<DorixDataBase> {
  return DorixDataBaseFactory.databaseBuilder(DATABASE_FILE_NAME, async () => sql)
    .addMigrations([MIGRATION_1_2])
    .build();
}

/** Lets queued statements and the notices they send settle. */
export async function settle(db: DorixDataBase): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await db.database.query("SELECT 1");
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
