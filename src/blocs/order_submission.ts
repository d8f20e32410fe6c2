// Sending an order happens at most once per local cart, whatever the screens do: a second tap,
// or a cart screen opened again while the first save is still on its way, joins the save in
// flight instead of posting again; a cart whose order the server accepted is never posted again.
// A cart is told by its own client id, which a new cart never shares. The guard outlives the
// screens (and their blocs), so it is one process-wide table.
import type { RemoteResult } from "../states/repository_state";

type Save<T> = () => Promise<RemoteResult<T>>;

export class OrderSubmissions {
  private readonly inFlight = new Map<string, Promise<RemoteResult<unknown>>>();
  private readonly accepted = new Map<string, RemoteResult<unknown>>();

  /**
   * Runs `save` for the cart `key` unless a save of it is in flight (then its result is given)
   * or was accepted (then the accepted result is given again, and nothing is sent). With
   * `remember` false an accepted result is not kept: the key does not name one cart for good.
   */
  submit<T>(
    key: string,
    save: Save<T>,
    { remember = true }: { remember?: boolean } = {},
  ): Promise<RemoteResult<T>> {
    const done = this.accepted.get(key);
    if (done) return Promise.resolve(done as RemoteResult<T>);
    const running = this.inFlight.get(key);
    if (running) return running as Promise<RemoteResult<T>>;
    const started = save()
      .then((result) => {
        if (remember && result.kind === "success") this.accepted.set(key, result);
        return result;
      })
      .finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, started);
    return started;
  }

  /** Whether a save of the cart is on its way. */
  isInFlight(key: string): boolean {
    return this.inFlight.has(key);
  }
}

/** The app's one table. */
export const orderSubmissions = new OrderSubmissions();
