// Every write to a local cart (a product row's stepper, a cart line, a removal, a copied order, an
// estimation's write-back) goes through `runCartWrite`, so a write that did not happen is never
// taken for one that did: the caller learns the outcome (and puts its control back to the stored
// value), and the app's one listener of `cartWriteFailures` tells the store.
import { type Observable, Subject } from "rxjs";
import { crashReporter } from "../../platform/crash_reporter";
import { logger } from "../../platform/logger";

/** One cart write that did not happen. */
export interface CartWriteFailure {
  /** What was being written, for the log and the crash report ("product row quantity"). */
  readonly what: string;
  readonly error: unknown;
}

const failures = new Subject<CartWriteFailure>();

/** Every failed cart write of the app, as it happens. */
export const cartWriteFailures: Observable<CartWriteFailure> = failures.asObservable();

/**
 * Runs one cart write and says whether it happened. A failure is logged, kept as a non-fatal
 * crash report and published on `cartWriteFailures`; it never rejects.
 */
export async function runCartWrite(what: string, work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error: unknown) {
    logger.debug("cart write failed", what, error);
    crashReporter
      .recordError(error, error instanceof Error ? error.stack : undefined, {
        fatal: false,
        context: `cart write: ${what}`,
      })
      .catch(() => undefined);
    failures.next({ what, error });
    return false;
  }
}
