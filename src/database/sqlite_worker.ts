/// <reference lib="webworker" />
// The database worker: owns the SQLite engine and the durable file on the origin-private file
// system (opfs-sahpool), and runs the page's requests strictly one after another.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { SqliteEngine } from "./sqlite_engine";
import {
  failureOf,
  type WorkerReply,
  type WorkerRequest,
  type WorkerValue,
} from "./sqlite_protocol";

/** A reloaded page may start before the previous page's worker has let go of its file handles. */
const OPEN_ATTEMPTS = 10;
const OPEN_RETRY_DELAY_MS = 150;

/**
 * A failed start must never delete the stored pool (the engine's default on failure), and a
 * retry must really try again instead of returning the cached failure.
 */
const POOL_OPTIONS = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: SqliteEngine | undefined;
let queue: Promise<void> = Promise.resolve();

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function open(filename: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown;
  for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      engine = new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(filename));
      return;
    } catch (error) {
      lastError = error;
      await delay(OPEN_RETRY_DELAY_MS);
    }
  }
  throw lastError;
}

function openEngine(): SqliteEngine {
  if (!engine) throw new Error("The database is not open");
  return engine;
}

async function handle(request: WorkerRequest): Promise<WorkerValue> {
  switch (request.op) {
    case "open":
      await open(request.filename);
      return null;
    case "execute":
      return openEngine().execute(request.sql, request.params);
    case "query":
      return openEngine().query(request.sql, request.params);
    case "transaction":
      return openEngine().transaction(request.statements);
    case "procedure":
      return openEngine().procedure(request.call);
    case "close":
      engine?.close();
      engine = undefined;
      return null;
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, error: failureOf(error) };
    }
    scope.postMessage(reply);
  });
};
