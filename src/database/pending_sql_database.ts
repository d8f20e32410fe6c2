// A database whose file is still being opened: statements wait for the open and then run in
// the order they were issued. Start-up hands this out at once, so the first screen does not wait
// for SQLite to load; a failed open fails every statement, as a database that cannot be used.
// Given the open as a function, the file is opened only with the first statement.
import { DatabaseUnavailableError } from "./database_failure";
import type { ProcedureCall, ProcedureOutcome } from "./procedures";
import type { ExecResult, SqlDatabase, SqlRow, SqlStatement, SqlValue } from "./sql_database";

export class PendingSqlDatabase implements SqlDatabase {
  private started: Promise<SqlDatabase> | undefined;

  constructor(private readonly open: Promise<SqlDatabase> | (() => Promise<SqlDatabase>)) {
    if (typeof open !== "function") this.started = PendingSqlDatabase.unavailableOnFailure(open);
  }

  /**
   * A failed open becomes the failure of a database that cannot be used. The failure reaches
   * every statement; it must not also surface as an unhandled rejection.
   */
  private static unavailableOnFailure(opening: Promise<SqlDatabase>): Promise<SqlDatabase> {
    const opened = opening.catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      throw new DatabaseUnavailableError(`The local database did not open: ${reason}`, error);
    });
    opened.catch(() => undefined);
    return opened;
  }

  private get opened(): Promise<SqlDatabase> {
    this.started ??= PendingSqlDatabase.unavailableOnFailure(
      Promise.resolve().then(this.open as () => Promise<SqlDatabase>),
    );
    return this.started;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    return (await this.opened).execute(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.opened).query(sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return (await this.opened).transaction(statements);
  }

  async procedure(call: ProcedureCall): Promise<ProcedureOutcome> {
    return (await this.opened).procedure(call);
  }

  async close(): Promise<void> {
    return (await this.opened).close();
  }
}
