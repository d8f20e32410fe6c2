// Crash reporting: framework errors are recorded as non-fatal reports. The browser build keeps
// a bounded list of recent reports (there is no crash service to send them to) and logs them.
import { logger } from "./logger";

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

export class LocalCrashReporter implements CrashReporter {
  private enabled = false;
  private readonly kept: CrashReport[] = [];

  get reports(): readonly CrashReport[] {
    return this.kept;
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
    this.kept.push(report);
    if (this.kept.length > MAX_KEPT_REPORTS) this.kept.shift();
    logger.debug("crash report recorded", report.error);
  }
}

export const crashReporter: CrashReporter = new LocalCrashReporter();
