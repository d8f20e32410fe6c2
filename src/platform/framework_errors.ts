// The framework error hook: every error React or the page reports passes through one replaceable
// hook. Start-up chains the crash reporter in front of the hook that was there before, so each
// error is recorded first and then presented as before.
import type { CrashReporter } from "./crash_reporter";
import { logger } from "./logger";

export interface FrameworkErrorReport {
  readonly error: unknown;
  readonly stack?: string;
  /** Where it happened: a component stack or the kind of event. */
  readonly context?: string;
}

export type FrameworkErrorHook = (report: FrameworkErrorReport) => void | Promise<void>;

/** The default presentation: the error goes to the console, as the browser would show it. */
export const presentError: FrameworkErrorHook = (report) => {
  console.error(report.error, report.context ?? "");
};

let hook: FrameworkErrorHook = presentError;

export function frameworkErrorHook(): FrameworkErrorHook {
  return hook;
}

export function setFrameworkErrorHook(next: FrameworkErrorHook): void {
  hook = next;
}

export function reportFrameworkError(report: FrameworkErrorReport): Promise<void> {
  return Promise.resolve(hook(report));
}

/** Installs a hook that awaits the non-fatal crash report, then hands the error to the previous hook. */
export function chainCrashReporting(reporter: CrashReporter): void {
  const previous = hook;
  hook = async (report) => {
    try {
      await reporter.recordError(report.error, report.stack, {
        fatal: false,
        context: report.context,
      });
    } catch (e) {
      // A failing reporter must not hide the error nor raise a new one (that would loop).
      logger.debug("recording a crash report failed", e);
    }
    await previous(report);
  };
}

/** Routes uncaught page errors and unhandled rejections into the hook. */
export function listenToPageErrors(win: Window): () => void {
  const onError = (e: ErrorEvent) => {
    void reportFrameworkError({ error: e.error ?? e.message, context: "window error" });
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    void reportFrameworkError({ error: e.reason, context: "unhandled rejection" });
  };
  win.addEventListener("error", onError);
  win.addEventListener("unhandledrejection", onRejection);
  return () => {
    win.removeEventListener("error", onError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}
