// How a failed local database is told apart from one statement that failed: the file did not
// open, the worker that holds it is gone, or the engine says the file itself cannot be used (a
// read or write error, a full or read-only disk, a damaged file). Then no cart write can happen
// until the app starts again.

/** The local database cannot be used at all. */
export class DatabaseUnavailableError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "DatabaseUnavailableError";
  }
}

/** The engine's result codes that mean the file cannot be used, whatever the statement. */
const UNUSABLE_FILE = /\bSQLITE_(IOERR|CORRUPT|NOTADB|CANTOPEN|FULL|READONLY)(_[A-Z]+)*\b/;

export function isDatabaseUnavailable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return true;
  return error instanceof Error && UNUSABLE_FILE.test(error.message);
}
