import { describe, expect, it } from "vitest";
import {
  acquireDatabaseOwnership,
  awaitDatabaseOwnership,
  type LockRequester,
} from "./tab_ownership";

/** Web Locks for tests: one holder per name; a waiting request is granted on release or aborted. */
class FakeLocks implements LockRequester {
  private held = new Set<string>();
  private waiting: Array<() => void> = [];

  release(name: string): void {
    this.held.delete(name);
    // splice(0) empties the list before anyone wakes, so a request that has to wait again joins a
    // fresh list.
    for (const wake of this.waiting.splice(0)) wake();
  }

  async request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown> {
    // A loop, since release() wakes every waiter: the first to resume takes the name and the
    // others must wait again.
    while (this.held.has(name)) {
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((resolve, reject) => {
        this.waiting.push(resolve);
        options.signal?.addEventListener("abort", () =>
          reject(new DOMException("aborted", "AbortError")),
        );
      });
    }
    // The name stays held even after the callback settles; only release() frees it.
    this.held.add(name);
    return callback({ name });
  }
}

describe("database ownership", () => {
  it("goes to the first tab and is refused to a second one while the first lives", async () => {
    const locks = new FakeLocks();
    expect(await acquireDatabaseOwnership(locks, 20)).toBe(true);
    expect(await acquireDatabaseOwnership(locks, 20)).toBe(false);
  });

  it("goes to a reloaded tab whose previous page lets go within the wait", async () => {
    const locks = new FakeLocks();
    await acquireDatabaseOwnership(locks, 20);
    // The name must equal the one the module requests, or the waiter wakes to find its lock still
    // held.
    setTimeout(() => locks.release("velmora-database"), 10);
    expect(await acquireDatabaseOwnership(locks, 500)).toBe(true);
  });

  it("goes to a refused tab once the owner lets go, however late", async () => {
    const locks = new FakeLocks();
    await acquireDatabaseOwnership(locks, 20);
    expect(await acquireDatabaseOwnership(locks, 20)).toBe(false);
    let owned = false;
    const waiting = awaitDatabaseOwnership(locks).then((o) => {
      owned = o;
    });
    // 30 ms outlasts the 20 given to the refused attempt, so the pending wait is not bound by that
    // limit.
    await new Promise((r) => setTimeout(r, 30));
    expect(owned).toBe(false);
    locks.release("velmora-database");
    await waiting;
    expect(owned).toBe(true);
  });

  it("is assumed where the browser has no Web Locks", async () => {
    expect(await acquireDatabaseOwnership(undefined)).toBe(true);
    expect(await awaitDatabaseOwnership(undefined)).toBe(true);
  });
});
