// Runs statements on one open SQLite connection, synchronously. The worker and the in-memory
// test database both wrap it, so the browser and the tests run exactly the same SQL code.
import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { type ProcedureCall, type ProcedureOutcome, runProcedure } from "./procedures";
import type { ExecResult, SqlRow, SqlStatement, SqlValue } from "./sql_database";

export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): ExecResult {
    this.db.exec({ sql, bind: params.length > 0 ? params : undefined });
    return this.result();
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows: Record<string, SqlValue>[] = [];
    this.db.exec({
      sql,
      bind: params.length > 0 ? params : undefined,
      rowMode: "object",
      resultRows: rows,
    });
    // The engine builds rows without a prototype; plain objects travel and print better.
    return rows.map((row) => ({ ...row }));
  }

  transaction(statements: readonly SqlStatement[]): ExecResult[] {
    return this.db.transaction(() => statements.map((s) => this.execute(s.sql, s.params ?? [])));
  }

  procedure(call: ProcedureCall): ProcedureOutcome {
    return this.db.transaction(() => runProcedure(this, call));
  }

  close(): void {
    this.db.close();
  }

  /**
   * The statement's own change count, and the connection's last inserted row id when the
   * statement changed something (only meaningful after an insert).
   */
  private result(): ExecResult {
    const changes = Number(this.db.changes());
    const rowId = Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
    return { changes, lastInsertRowId: changes > 0 && rowId > 0 ? rowId : null };
  }
}
