/*
 * Calls a StorageAccountHost directly and pins which of two error classes a failing call rejects
 * with: AccountStoreFailure carrying a code, or AccountServiceUnavailable carrying the operation's
 * name.
 */
import { describe, expect, it } from "vitest";
import {
  AccountServiceUnavailable,
  AccountStoreFailure,
  type KeyValueStorage,
  MemoryStorage,
  StorageAccountHost,
} from "./account_channel";

/** A storage whose every call throws, as a browser with storage turned off does. */
const brokenStorage: KeyValueStorage = {
  // The getAccount case gets no further than this throw, which the host's read rethrows with code
  // "storage".
  getItem: () => {
    throw new Error("storage is off");
  },
  setItem: () => {
    throw new Error("storage is off");
  },
  removeItem: () => {
    throw new Error("storage is off");
  },
};

describe("the account store's failures", () => {
  // The storages start empty, so setAuthToken finds no account to update, while addAccount rejects
  // the missing name before it touches storage.
  it.each([
    {
      name: "a read over broken storage",
      storage: brokenStorage,
      method: "getAccount",
      args: undefined,
      code: "storage",
    },
    {
      name: "a token for an account that is not there",
      storage: new MemoryStorage(),
      method: "setAuthToken",
      args: { AccountName: "a", AccountType: "t", AccountToken: "x" },
      code: "no_account",
    },
    {
      name: "an account without a name",
      storage: new MemoryStorage(),
      method: "addAccount",
      args: { AccountType: "t" },
      code: "bad_args",
    },
  ])("$name is a store failure with code $code", async ({ storage, method, args, code }) => {
    // The catch turns the rejection into a value; a call that wrongly succeeded would yield null
    // and fail the class check below.
    const failure = await new StorageAccountHost(storage).invoke(method, args).catch((e) => e);
    expect(failure).toBeInstanceOf(AccountStoreFailure);
    expect(failure).not.toBeInstanceOf(AccountServiceUnavailable);
    expect((failure as AccountStoreFailure).code).toBe(code);
  });

  it("an operation the store does not offer is told apart, by name, in plain words", async () => {
    const failure = await new StorageAccountHost(new MemoryStorage())
      .invoke("renameAccount")
      .catch((e) => e);
    expect(failure).toBeInstanceOf(AccountServiceUnavailable);
    // Both classes extend Error directly; making one a subclass of the other would break this
    // separation.
    expect(failure).not.toBeInstanceOf(AccountStoreFailure);
    expect((failure as AccountServiceUnavailable).operation).toBe("renameAccount");
    expect((failure as Error).message).toBe('The account store has no operation "renameAccount"');
  });
});
