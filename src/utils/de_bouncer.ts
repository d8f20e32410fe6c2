// Debouncers: an action runs only once its caller has been quiet for the delay, so a burst of
// changes (typing, stepping) reaches the owner or the server once, with the last value.

/** The stepper's quiet period before it reports a quantity. */
export const COUNTER_DEBOUNCE_MS = 150;
/** The quiet period of the catalogue's and the customer area's search boxes. */
export const SEARCH_DEBOUNCE_MS = 1000;
/** The quiet period of the searchable dropdown's filter. */
export const DROPDOWN_SEARCH_DEBOUNCE_MS = 500;

export class DeBouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;

  constructor(readonly milliseconds: number) {}

  /** Cancels the pending action, if any, and runs this one after the delay. */
  run(action: () => void): void {
    this.cancel();
    this.pending = action;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pending = undefined;
      action();
    }, this.milliseconds);
  }

  /** Runs the pending action now, if any: an owner leaving the screen loses no change. */
  flush(): void {
    const action = this.pending;
    this.cancel();
    action?.();
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  /** Drops the pending action; for owners that leave the screen. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }
}

/** The searchable dropdown's debouncer: a fixed delay of 500 ms. */
export class Debouncer {
  private readonly inner = new DeBouncer(DROPDOWN_SEARCH_DEBOUNCE_MS);

  get milliseconds(): number {
    return this.inner.milliseconds;
  }

  call(action: () => void): void {
    this.inner.run(action);
  }

  cancel(): void {
    this.inner.cancel();
  }
}
