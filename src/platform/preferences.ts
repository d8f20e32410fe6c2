// Key-value preferences ("language_code", "READ_INTRO", "FIREBASE_TOKEN", and the kept crash
// reports): localStorage in the browser, an in-memory map in tests. Reads and writes never throw:
// a blocked storage acts empty.
import { logger } from "./logger";

/**
 * These strings are the storage keys themselves: changing one leaves values already saved under
 * the old key unread.
 */
export const PREF_LANGUAGE_CODE = "language_code";
export const PREF_READ_INTRO = "READ_INTRO";
export const PREF_FIREBASE_TOKEN = "FIREBASE_TOKEN";

export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}

/**
 * Builds the typed accessors on two text operations, so a subclass supplies only `read` and
 * `write`. Null means "absent" in both: `read` returns it for a missing key, and `write` takes it
 * as the order to delete.
 */
abstract class TextPreferences implements Preferences {
  protected abstract read(key: string): string | null;
  protected abstract write(key: string, value: string | null): void;

  getString(key: string): string | null {
    return this.read(key);
  }
  setString(key: string, value: string): void {
    this.write(key, value);
  }
  getBool(key: string): boolean | null {
    const v = this.read(key);
    // Keeps "never set" apart from false: a missing key gives null, "true" gives true, and any
    // other text, such as "1" or "TRUE", gives false.
    return v === null ? null : v === "true";
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value ? "true" : "false");
  }
  remove(key: string): void {
    this.write(key, null);
  }
}

export class BrowserPreferences extends TextPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  protected read(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (e) {
      // Only the key and the error are logged, not a value. The caller sees the same null as for a
      // missing key.
      logger.debug("preferences read failed", key, e);
      return null;
    }
  }
  protected write(key: string, value: string | null): void {
    try {
      if (value === null) this.storage.removeItem(key);
      else this.storage.setItem(key, value);
    } catch (e) {
      // A failed write, for example when the quota is full, is dropped: the caller isn't told, and
      // the stored value stays as it was.
      logger.debug("preferences write failed", key, e);
    }
  }
}

export class MemoryPreferences extends TextPreferences {
  readonly values = new Map<string, string>();
  protected read(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  protected write(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}

let current: Preferences | null = null;

/** The process-wide preferences store. Tests may install a MemoryPreferences first. */
export function preferences(): Preferences {
  // The store is chosen on the first call and then kept, so a store installed earlier through
  // setPreferencesForTesting wins. The typeof test lets this run where no window exists.
  current ??=
    typeof window !== "undefined" && window.localStorage
      ? new BrowserPreferences()
      : new MemoryPreferences();
  return current;
}

export function setPreferencesForTesting(p: Preferences | null): void {
  // Null drops the current store; the next preferences() call chooses a new one.
  current = p;
}
