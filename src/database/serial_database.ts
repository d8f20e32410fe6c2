// The one queue of the local database: every statement, read or write, runs alone and in the
// order it was issued, and every caller can await its own statement. A caller that issues a
// statement without waiting still gets its place in line at the moment it issues it.
import type { ProcedureCall, ProcedureOutcome } from "./procedures";
import type { ExecResult, SqlDatabase, SqlRow, SqlStatement, SqlValue } from "./sql_database";

/** A database whose statements can also be grouped into one step of the queue. */
export interface StepDatabase extends SqlDatabase {
  /**
   * Runs several statements as one step: nothing issued meanwhile runs between them. Inside a
   * step, use only the database the job is given; a nested step runs at once, within it.
   */
  exclusive<T>(job: (db: StepDatabase) => Promise<T>): Promise<T>;
}

/** The database as seen from inside a step: statements run at once, steps nest. */
class InsideStep implements StepDatabase {
  constructor(private readonly inner: SqlDatabase) {}

  exclusive<T>(job: (db: StepDatabase) => Promise<T>): Promise<T> {
    return job(this);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    return this.inner.execute(sql, params);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inner.query(sql, params);
  }

  transaction(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.inner.transaction(statements);
  }

  procedure(call: ProcedureCall): Promise<ProcedureOutcome> {
    return this.inner.procedure(call);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

export class SerialDatabase implements StepDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly inside: InsideStep;

  constructor(inner: SqlDatabase) {
    this.inside = new InsideStep(inner);
  }

  exclusive<T>(job: (db: StepDatabase) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => job(this.inside));
    this.tail = run.catch(() => undefined);
    return run;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult> {
    return this.exclusive((db) => db.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.exclusive((db) => db.query(sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    return this.exclusive((db) => db.transaction(statements));
  }

  procedure(call: ProcedureCall): Promise<ProcedureOutcome> {
    return this.exclusive((db) => db.procedure(call));
  }

  close(): Promise<void> {
    return this.exclusive((db) => db.close());
  }
}
