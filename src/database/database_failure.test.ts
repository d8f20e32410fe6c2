/*
 * Covers the two ways an unusable database is recognised: by the error class that statements get
 * after a failed open, and by the result code inside an engine message.
 */
import { describe, expect, it } from "vitest";
import { DatabaseUnavailableError, isDatabaseUnavailable } from "./database_failure";
import { DorixDataBaseFactory } from "./dorix_database";

describe("a local database that cannot be used", () => {
  it("fails every statement as unavailable when its file did not open", async () => {
    const { database, opened } = DorixDataBaseFactory.databaseBuilder("carts.db", async () => {
      throw new Error("no origin-private file system");
    }).buildInBackground();
    // `opened` rejects with the opener's own error, whereas the statement below gets that error
    // wrapped in a DatabaseUnavailableError.
    await expect(opened).rejects.toThrow("no origin-private file system");
    const read = database.cartDao.getCartByBrandId(7);
    await expect(read).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(isDatabaseUnavailable(await read.catch((e: unknown) => e))).toBe(true);
  });

  // Extended codes count through their base code: SQLITE_IOERR_SHORT_READ matches as IOERR
  // followed by `_SHORT` and `_READ`. A constraint failure concerns one statement, so the file
  // stays usable.
  it.each([
    ["SQLITE_IOERR_SHORT_READ sqlite3 result code 522: disk I/O error", true],
    ["SQLITE_CORRUPT sqlite3 result code 11: database disk image is malformed", true],
    ["SQLITE_READONLY sqlite3 result code 8: attempt to write a readonly database", true],
    ["SQLITE_CONSTRAINT_NOTNULL sqlite3 result code 1299: NOT NULL constraint failed", false],
    ["line of product in brand's cart: 2 rows", false],
  ])("tells an engine failure that makes the file unusable: %s", (message, unusable) => {
    expect(isDatabaseUnavailable(new Error(message))).toBe(unusable);
  });
});
