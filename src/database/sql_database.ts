// The one interface every part of the app uses to reach SQLite, whether the engine runs in a
// worker on the origin-private file system (browser) or in memory (Node tests).
import type { ProcedureCall, ProcedureOutcome } from "./procedures";

/** A value SQLite binds or returns. Integers beyond 2^53 would come back as bigint. */
export type SqlValue = number | string | null | bigint | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** A statement and its numbered parameters: the first value binds to ?1. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface ExecResult {
  /** Rows inserted, updated or deleted by the statement itself (not by a cascade). */
  readonly changes: number;
  /** The row id of the last insert on this connection, when the statement inserted one. */
  readonly lastInsertRowId: number | null;
}

export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
  /** Runs one statement and gives every row in the order SQLite returns them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them are kept, or none when one fails. */
  transaction(statements: readonly SqlStatement[]): Promise<ExecResult[]>;
  /** Runs a procedure where the engine is, in one transaction: one trip for the whole write. */
  procedure(call: ProcedureCall): Promise<ProcedureOutcome>;
  close(): Promise<void>;
}
