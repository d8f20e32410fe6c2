// An in-memory SQLite database behind the same interface as the browser's worker database:
// the tests run the app's real statements on the real engine, without a file system.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { ProcedureCall, ProcedureOutcome } from "./procedures";
import type { ExecResult, SqlDatabase, SqlRow, SqlStatement, SqlValue } from "./sql_database";
import { SqliteEngine } from "./sqlite_engine";

let engineModule: Promise<Sqlite3Static> | undefined;

/** Loads the WebAssembly engine once per process. */
function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

export class MemorySqlDatabase implements SqlDatabase {
  private constructor(private readonly engine: SqliteEngine) {}

  static async open(): Promise<MemorySqlDatabase> {
    const sqlite3 = await loadSqlite();
    return new MemorySqlDatabase(new SqliteEngine(sqlite3, new sqlite3.oo1.DB(":memory:", "c")));
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    return this.engine.execute(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.engine.query(sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.engine.transaction(statements);
  }

  async procedure(call: ProcedureCall): Promise<ProcedureOutcome> {
    return this.engine.procedure(call);
  }

  async close(): Promise<void> {
    this.engine.close();
  }
}
