// Runs statements on one open SQLite connection, synchronously. The worker and the in-memory
// test database both wrap it, so the browser and the tests run exactly the same SQL code.
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  type EngineStatements,
  type ProcedureCall,
  type ProcedureOutcome,
  runProcedure,
} from "./procedures";
import type { ExecResult, SqlRow, SqlStatement, SqlValue } from "./sql_database";

export class SqliteEngine {
  /**
   * The procedures' statements, each prepared once on this connection and kept: they are a small
   * fixed set, and a cart tap should not pay for parsing and planning its statement again.
   */
  private readonly prepared = new Map<string, PreparedStatement>();
  private readonly procedureStatements: EngineStatements = {
    query: (sql, params) => this.withPrepared(sql, params, (stmt) => rowsOf(stmt)),
    execute: (sql, params) =>
      this.withPrepared(sql, params, (stmt) => {
        stmt.step();
        return this.result();
      }),
    inTransaction: (job) => this.db.transaction(job),
  };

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

  /** Runs the procedure; it opens its own transaction where it writes more than one statement. */
  procedure(call: ProcedureCall): ProcedureOutcome {
    return runProcedure(this.procedureStatements, call);
  }

  close(): void {
    // Closing the connection finalizes the statements it still holds.
    this.prepared.clear();
    this.db.close();
  }

  /**
   * Runs one kept statement with the values bound. It is reset (and its values cleared) however
   * the run ends, so a failed step neither holds the connection's lock nor spoils the next run.
   */
  private withPrepared<T>(
    sql: string,
    params: readonly SqlValue[] | undefined,
    run: (stmt: PreparedStatement) => T,
  ): T {
    let stmt = this.prepared.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    try {
      if (params && params.length > 0) stmt.bind([...params]);
      return run(stmt);
    } finally {
      stmt.resetNoThrow(true);
    }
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

function rowsOf(stmt: PreparedStatement): SqlRow[] {
  const rows: SqlRow[] = [];
  // Blobs come back as Uint8Array, as with the plain statements.
  while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
  return rows;
}
