// One tab at a time owns the local database: the durable file can be open in one worker only.
// The owner holds a Web Lock for its whole life; another tab learns it is second and shows a
// notice instead of failing, so it never writes and nothing is lost.

export const DATABASE_LOCK_NAME = "velmora-database";

/**
 * How long a tab waits for the lock when it is taken. A reloaded tab may start before the page
 * it replaces has let go of it; a real second tab keeps it far longer than this.
 */
export const OWNERSHIP_WAIT_MS = 1500;

/** The part of the Web Locks API this module uses. */
export interface LockRequester {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

function browserLocks(): LockRequester | undefined {
  return typeof navigator === "undefined"
    ? undefined
    : (navigator.locks as LockRequester | undefined);
}

/** Resolves true when this tab now owns the database (for the rest of its life), else false. */
export async function acquireDatabaseOwnership(
  locks: LockRequester | undefined = browserLocks(),
  waitMs: number = OWNERSHIP_WAIT_MS,
): Promise<boolean> {
  // Without Web Locks there is no way to tell another tab; opening is then the only test.
  if (!locks) return true;
  if (await request(locks, { ifAvailable: true })) return true;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), waitMs);
  try {
    return await request(locks, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Resolves true once this tab owns the database, however long the owner keeps it: a tab that
 * showed the notice goes on as soon as the other lets go (closed, or a reload that took longer
 * than the wait). False only where the lock cannot be asked for at all.
 */
export function awaitDatabaseOwnership(
  locks: LockRequester | undefined = browserLocks(),
): Promise<boolean> {
  return locks ? request(locks, {}) : Promise.resolve(true);
}

/** Asks for the lock; when granted it is held until the tab closes. */
function request(
  locks: LockRequester,
  options: { ifAvailable?: boolean; signal?: AbortSignal },
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    locks
      .request(DATABASE_LOCK_NAME, options, (lock) => {
        if (lock === null) {
          resolve(false);
          return Promise.resolve();
        }
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}
