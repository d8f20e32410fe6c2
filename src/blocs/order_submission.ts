// Sending an order happens at most once per local cart, whatever the screens do: a second tap,
// or a cart screen opened again while the first save is still on its way, joins the save in
// flight instead of posting again; a cart whose order the server accepted is never posted again.
// A cart is told by its own client id, which a new cart never shares. The guard outlives the
// screens (and their blocs), so it is one process-wide table.
import type { SaveSalesDocResponse } from "../generals/entities/sales_doc";
import type { RemoteResult } from "../states/repository_state";

/** What a save of an order gives: the server's receipt, its warnings or the failure. */
type SaveResult = RemoteResult<SaveSalesDocResponse>;

export class OrderSubmissions {
  private readonly inFlight = new Map<string, Promise<SaveResult>>();
  private readonly accepted = new Map<string, SaveResult>();

  /**
   * Runs `save` for the cart `key` unless a save of it is in flight (then its result is given)
   * or was accepted (then the accepted result is given again, and nothing is sent). With
   * `remember` false an accepted result is not kept: the key does not name one cart for good.
   */
  submit(
    key: string,
    save: () => Promise<SaveResult>,
    { remember = true }: { remember?: boolean } = {},
  ): Promise<SaveResult> {
    const done = this.accepted.get(key);
    if (done) return Promise.resolve(done);
    const running = this.inFlight.get(key);
    if (running) return running;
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
