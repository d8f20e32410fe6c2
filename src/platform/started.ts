// Work a caller starts and does not wait for: a tap that opens a screen, a load after the first
// frame, a box whose answer nobody needs. Its failure must not vanish nor reach the page as an
// unhandled rejection: it is logged and kept as a crash report.
import { type CrashReporter, crashReporter } from "./crash_reporter";
import { logger } from "./logger";

/** Starts `work` without waiting for it; a failure is logged and reported as `what`. */
export function started(
  what: string,
  work: Promise<unknown>,
  reporter: CrashReporter = crashReporter,
): void {
  work.catch((error: unknown) => {
    logger.error(what, error);
    const stack = error instanceof Error ? error.stack : undefined;
    reporter
      .recordError(error, stack, { fatal: false, context: what })
      .catch((e: unknown) => logger.error("keeping a crash report failed", e));
  });
}
