// Every write to a local cart (a product row's stepper, a cart line, a removal, a copied order, an
// estimation's write-back) goes through `runCartWrite`, so a write that did not happen is never
// taken for one that did: the caller learns the outcome (and puts its control back to the stored
// value), and the app's one listener of `cartWriteFailures` tells the store.
import { type Observable, Subject } from "rxjs";
import { isDatabaseUnavailable } from "../../database/database_failure";
import { crashReporter } from "../../platform/crash_reporter";
import { logger } from "../../platform/logger";

/** One cart write that did not happen. */
export interface CartWriteFailure {
  /** What was being written, for the log and the crash report ("product row quantity"). */
  readonly what: string;
  readonly error: unknown;
  /**
   * The local database cannot be used at all (it did not open, its worker is gone, its file
   * cannot be read or written): no cart write will happen until the app starts again.
   */
  readonly databaseUnavailable: boolean;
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
    failures.next({ what, error, databaseUnavailable: isDatabaseUnavailable(error) });
    return false;
  }
}

/**
 * What a control shows of a stored choice while its writes come and go. Each write is issued
 * with the value it stores; the writes of the local cart run in the order issued, so the value
 * of the last one that happened is what the cart holds. When a write did not happen and no later
 * one is on its way, `revert` puts the control back to that value.
 */
export class StoredChoice<T> {
  private issued = 0;
  private storedTicket = 0;

  constructor(private stored: T) {}

  /** The value the cart holds as far as this control knows. */
  get value(): T {
    return this.stored;
  }

  /** Takes a value that is stored by other means (a page that wrote it, a choice with no line). */
  reset(value: T): void {
    this.stored = value;
    this.storedTicket = this.issued;
  }

  /** Runs one write of `value`; says whether it happened. */
  async write(
    value: T,
    write: () => Promise<boolean>,
    revert: (stored: T) => void,
  ): Promise<boolean> {
    const ticket = ++this.issued;
    const happened = await write();
    if (happened) {
      if (ticket > this.storedTicket) {
        this.stored = value;
        this.storedTicket = ticket;
      }
    } else if (ticket === this.issued) {
      revert(this.stored);
    }
    return happened;
  }
}
