// Crash reporting: framework errors are recorded as non-fatal reports. There is no crash service
// to send them to, so the device keeps the most recent ones in its preferences (the oldest go
// first once the cap is reached), where they outlive a reload, and the log shows each.
import { logger } from "./logger";
import { type Preferences, preferences } from "./preferences";

export interface CrashReport {
  readonly error: string;
  readonly stack: string | undefined;
  readonly context: string | undefined;
  readonly fatal: boolean;
  readonly at: number;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; context?: string },
  ): Promise<void>;
  readonly reports: readonly CrashReport[];
}

/** How many recent reports are kept on the device. */
export const MAX_KEPT_REPORTS = 50;
/** The preference that holds the kept reports, as a JSON list, oldest first. */
export const PREF_CRASH_REPORTS = "CRASH_REPORTS";

function isReport(value: unknown): value is CrashReport {
  if (value === null || typeof value !== "object") return false;
  const r = value as Record<string, unknown>;
  return typeof r.error === "string" && typeof r.fatal === "boolean" && typeof r.at === "number";
}

export class LocalCrashReporter implements CrashReporter {
  private enabled = false;

  /** `store` is the app's preferences unless a test gives its own. */
  constructor(private readonly store?: Preferences) {}

  /** The kept reports, oldest first; a stored list that cannot be read counts as none. */
  get reports(): readonly CrashReport[] {
    const text = this.storage().getString(PREF_CRASH_REPORTS);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isReport) : [];
    } catch {
      return [];
    }
  }

  private storage(): Preferences {
    return this.store ?? preferences();
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean; context?: string },
  ): Promise<void> {
    if (!this.enabled) return;
    const report: CrashReport = {
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      context: options.context,
      fatal: options.fatal,
      at: Date.now(),
    };
    const kept = [...this.reports, report].slice(-MAX_KEPT_REPORTS);
    this.storage().setString(PREF_CRASH_REPORTS, JSON.stringify(kept));
    logger.debug("crash report recorded", report.error);
  }
}

export const crashReporter: CrashReporter = new LocalCrashReporter();
