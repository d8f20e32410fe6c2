// The account channel "net.quenrow.dorix/accountManager": the app's signed-in account lives behind
// it, not in the app's own files. In the browser its host keeps name, type, token type, token and
// user data under a storage key of its own; it never keeps a password.
import { logger } from "./logger";

export const ACCOUNT_CHANNEL_NAME = "net.quenrow.dorix/accountManager";

/** The host's own storage key for the one account it holds. */
export const ACCOUNT_HOST_STORAGE_KEY = "net.quenrow.dorix/accountManager/account";

/** Keys the host must never keep, whatever the caller sends. */
const DROPPED_KEYS: readonly string[] = ["AccountPassword"];

export type ChannelArguments = Record<string, unknown>;

/** A method channel: calls are answered asynchronously, in the order they were sent. */
export interface MethodChannel {
  invoke(method: string, args?: ChannelArguments): Promise<unknown>;
}

/**
 * The account store could not carry out the call: its storage failed, the account is not there,
 * or the call lacked what it needs. Callers catch these and give their neutral answer.
 */
export class AccountStoreFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "AccountStoreFailure";
  }
}

/** The account store offers no such operation: a programming error, which callers let through. */
export class AccountServiceUnavailable extends Error {
  constructor(readonly operation: string) {
    super(`The account store has no operation "${operation}"`);
    this.name = "AccountServiceUnavailable";
  }
}

/** What the host keeps for the one account. */
export interface StoredAccount {
  name: string;
  type: string;
  tokenType: string | null;
  token: string | null;
  userData: Record<string, string>;
}

/** The part of Web Storage the host needs. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

function text(args: ChannelArguments | undefined, key: string): string | null {
  const v = args?.[key];
  return typeof v === "string" ? v : null;
}

function isStoredAccount(v: unknown): v is StoredAccount {
  if (v === null || typeof v !== "object") return false;
  const o = v as Record<string, unknown>;
  return typeof o.name === "string" && typeof o.type === "string";
}

/**
 * The host side of the channel over a key-value storage. It holds at most one account; a call
 * that names another account than the stored one finds nothing.
 */
export class StorageAccountHost implements MethodChannel {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly storageKey = ACCOUNT_HOST_STORAGE_KEY,
  ) {}

  private read(): StoredAccount | null {
    let raw: string | null;
    try {
      raw = this.storage.getItem(this.storageKey);
    } catch (e) {
      throw new AccountStoreFailure("storage", e instanceof Error ? e.message : String(e));
    }
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!isStoredAccount(parsed)) return null;
      const userData: Record<string, string> = {};
      if (parsed.userData && typeof parsed.userData === "object") {
        for (const [k, v] of Object.entries(parsed.userData)) {
          if (typeof v === "string" && !DROPPED_KEYS.includes(k)) userData[k] = v;
        }
      }
      return {
        name: parsed.name,
        type: parsed.type,
        tokenType: typeof parsed.tokenType === "string" ? parsed.tokenType : null,
        token: typeof parsed.token === "string" ? parsed.token : null,
        userData,
      };
    } catch {
      // A damaged entry stands for "no account" rather than a crash at every start.
      return null;
    }
  }

  private write(account: StoredAccount | null): void {
    try {
      if (account === null) this.storage.removeItem(this.storageKey);
      else this.storage.setItem(this.storageKey, JSON.stringify(account));
    } catch (e) {
      throw new AccountStoreFailure("storage", e instanceof Error ? e.message : String(e));
    }
  }

  private find(name: string | null, type: string | null): StoredAccount | null {
    const stored = this.read();
    return stored && stored.name === name && stored.type === type ? stored : null;
  }

  async invoke(method: string, args?: ChannelArguments): Promise<unknown> {
    switch (method) {
      case "getAccount": {
        const stored = this.read();
        return stored ? { name: stored.name, type: stored.type } : null;
      }
      case "getToken":
        return this.find(text(args, "name"), text(args, "type"))?.token ?? null;
      case "getAccountTokenType":
        return this.find(text(args, "name"), text(args, "type"))?.tokenType ?? null;
      case "removeAccount": {
        if (this.find(text(args, "name"), text(args, "type"))) this.write(null);
        return null;
      }
      case "getUserData": {
        const key = text(args, "UserKey");
        const stored = this.find(text(args, "AccountName"), text(args, "AccountType"));
        return key !== null ? (stored?.userData[key] ?? null) : null;
      }
      case "setAuthToken": {
        const stored = this.find(text(args, "AccountName"), text(args, "AccountType"));
        if (!stored) throw new AccountStoreFailure("no_account", "Account does not exist");
        stored.token = text(args, "AccountToken");
        stored.tokenType = text(args, "AccountTokenType");
        this.write(stored);
        return null;
      }
      case "addAccount": {
        const name = text(args, "AccountName");
        const type = text(args, "AccountType");
        if (!name || !type)
          throw new AccountStoreFailure("bad_args", "Account name and type needed");
        const userData: Record<string, string> = {};
        for (const [k, v] of Object.entries(args ?? {})) {
          if (k === "AccountName" || k === "AccountType" || DROPPED_KEYS.includes(k)) continue;
          if (typeof v === "string") userData[k] = v;
        }
        // One account at a time: a new sign-in replaces whatever was there.
        this.write({ name, type, tokenType: null, token: null, userData });
        return null;
      }
      default:
        throw new AccountServiceUnavailable(method);
    }
  }
}

/** The browser host over localStorage (an in-memory store where storage is unavailable). */
export function createBrowserAccountChannel(): MethodChannel {
  let storage: KeyValueStorage;
  try {
    storage =
      typeof window !== "undefined" && window.localStorage
        ? window.localStorage
        : new MemoryStorage();
  } catch (e) {
    logger.debug("account storage unavailable", e);
    storage = new MemoryStorage();
  }
  return new StorageAccountHost(storage);
}

export interface ChannelCall {
  method: string;
  args: ChannelArguments | undefined;
}

/** A host for tests: in memory, records every call, and can be told to fail a method. */
export class FakeAccountChannel implements MethodChannel {
  readonly storage = new MemoryStorage();
  readonly calls: ChannelCall[] = [];
  private readonly host = new StorageAccountHost(this.storage);
  private readonly failures = new Map<string, Error>();

  failNext(method: string, error: Error = new AccountStoreFailure("error", "host failure")): void {
    this.failures.set(method, error);
  }

  async invoke(method: string, args?: ChannelArguments): Promise<unknown> {
    this.calls.push({ method, args: args ? { ...args } : undefined });
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
    return this.host.invoke(method, args);
  }

  /** Everything the host has stored, as text, for checks that no secret was kept. */
  storedText(): string {
    return [...this.storage.values.values()].join("\n");
  }
}

let current: MethodChannel | null = null;

/** The process-wide account channel. */
export function accountChannel(): MethodChannel {
  current ??= createBrowserAccountChannel();
  return current;
}

export function setAccountChannelForTesting(channel: MethodChannel | null): void {
  current = channel;
}
