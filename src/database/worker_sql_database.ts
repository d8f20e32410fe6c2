// The page's side of the database worker: each call becomes one message, and the worker answers
// them in the order sent. The file lives on the origin-private file system, so a written row
// survives a reload, a crash and a browser restart.
import { logger } from "../platform/logger";
import { DatabaseUnavailableError } from "./database_failure";
import type { ProcedureCall, ProcedureOutcome } from "./procedures";
import type { ExecResult, SqlDatabase, SqlRow, SqlStatement, SqlValue } from "./sql_database";
import {
  SqlError,
  type WorkerReply,
  type WorkerRequest,
  type WorkerValue,
} from "./sqlite_protocol";

type RequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, "id">
    : never
  : never;

interface Pending {
  resolve(value: WorkerValue): void;
  reject(error: Error): void;
}

export class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | undefined;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      this.fail(new DatabaseUnavailableError(`The database worker failed: ${event.message}`));
    };
  }

  /** Starts the worker and opens the file in it; rejects when the file cannot be opened. */
  static async open(filename: string): Promise<WorkerSqlDatabase> {
    requestPersistentStorage();
    const worker = new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" });
    const db = new WorkerSqlDatabase(worker);
    try {
      await db.send({ op: "open", filename: `/${filename}` });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    return db;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecResult> {
    return (await this.send({ op: "execute", sql, params: [...params] })) as ExecResult;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: "query", sql, params: [...params] })) as SqlRow[];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<ExecResult[]> {
    const plain = statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] }));
    return (await this.send({ op: "transaction", statements: plain })) as ExecResult[];
  }

  async procedure(call: ProcedureCall): Promise<ProcedureOutcome> {
    return (await this.send({ op: "procedure", call })) as ProcedureOutcome;
  }

  async close(): Promise<void> {
    await this.send({ op: "close" });
    this.worker.terminate();
  }

  private send(body: RequestBody): Promise<WorkerValue> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<WorkerValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new SqlError(reply.error));
  }

  /** A dead worker fails every waiting and later call instead of leaving them pending for ever. */
  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** Asks the browser not to evict the origin's storage under pressure; the answer is not needed. */
function requestPersistentStorage(): void {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.persist) return;
  storage.persist().catch((e: unknown) => logger.debug("storage.persist", e));
}
