// The messages between the page and the database worker. Every request carries an id; the
// worker answers each one, in the order received, with a reply of the same id.
import type { ProcedureCall, ProcedureOutcome } from "./procedures";
import type { ExecResult, SqlRow, SqlStatement, SqlValue } from "./sql_database";

export type WorkerRequest =
  | { id: number; op: "open"; filename: string }
  | { id: number; op: "execute"; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "query"; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "transaction"; statements: readonly SqlStatement[] }
  | { id: number; op: "procedure"; call: ProcedureCall }
  | { id: number; op: "close" };

export type WorkerValue = ExecResult | SqlRow[] | ExecResult[] | ProcedureOutcome | null;

export interface WorkerFailure {
  name: string;
  message: string;
}

export type WorkerReply =
  { id: number; ok: true; value: WorkerValue } | { id: number; ok: false; error: WorkerFailure };

/** A failure reported by the engine, rebuilt on the page side with the engine's name and text. */
export class SqlError extends Error {
  constructor(failure: WorkerFailure) {
    super(failure.message);
    this.name = failure.name;
  }
}

export function failureOf(error: unknown): WorkerFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}
