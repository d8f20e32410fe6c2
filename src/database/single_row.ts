// The rule of single-row lookups: none when nothing matches, the row when one does, and an error
// when several do, so a broken invariant is never hidden behind an arbitrary pick.
import type { SqlRow } from "./sql_database";

export class TooManyRowsError extends Error {
  constructor(what: string, count: number) {
    super(`${what}: expected at most one row, found ${count}`);
    this.name = "TooManyRowsError";
  }
}

export function singleRow<T>(
  rows: readonly SqlRow[],
  read: (row: SqlRow) => T,
  what: string,
): T | undefined {
  if (rows.length > 1) throw new TooManyRowsError(what, rows.length);
  const row = rows[0];
  return row === undefined ? undefined : read(row);
}
