// Sending a cart's order. The order's identity is the stored cart's client id: every save carries
// it, the process-wide guard keys on it (a second tap or a screen opened again joins the save in
// flight; a cart whose order was accepted is not posted again), and the server treats a save
// with an id it has already accepted as the same order. The local cart is deleted after its own
// order was accepted, and only then; a save whose reply never came may or may not have reached
// the server, so the cart stays and the store may send again with the same id.
import type { SalesDoc, SaveSalesDocResponse } from "../../generals/entities/sales_doc";
import type { CartRepository } from "../../repository/cart_repository";
import { ErrorState, type RemoteResult, RepositoryException } from "../../states/repository_state";
import { CODE_NO_RESPONSE, CODE_TIMEOUT } from "../../utils/network_util";
import { runCartWrite } from "../helper/cart_writes";
import type { OrderSubmissions } from "../order_submission";

/** What a submission needs of the cart repository. */
export type SubmissionCarts = Pick<CartRepository, "sendCart" | "removeOrderedCart">;

/** True for a failed save whose request may have reached the server: no reply, or a time-out. */
export function mayHaveArrived(result: RemoteResult<unknown>): boolean {
  if (!(result instanceof ErrorState)) return false;
  const code = result.exception.code;
  return code === CODE_NO_RESPONSE || code === CODE_TIMEOUT;
}

/** The guard's key of a cart: its client id; a cart without one is told by its brand. */
function keyOf(doc: SalesDoc, cartId: string | undefined): string {
  return cartId ?? `brand:${doc.brandId}`;
}

export class CartSubmission {
  constructor(
    private readonly carts: SubmissionCarts,
    private readonly submissions: OrderSubmissions,
    private readonly log: (...args: unknown[]) => void = () => undefined,
  ) {}

  /**
   * Saves the document as the order of the cart `cartId`. Never rejects: a failure that is not
   * the server's answer becomes an error without messages.
   */
  async send(
    doc: SalesDoc,
    cartId: string | undefined,
    suppressWarnings: boolean,
  ): Promise<RemoteResult<SaveSalesDocResponse>> {
    if (cartId !== undefined) doc.clientId = cartId;
    const brandId = doc.brandId;
    let result: RemoteResult<SaveSalesDocResponse>;
    try {
      result = await this.submissions.submit(
        keyOf(doc, cartId),
        () => this.carts.sendCart(doc, suppressWarnings),
        { remember: cartId !== undefined },
      );
    } catch (e) {
      this.log("sendCart", e);
      return new ErrorState(new RepositoryException(null, null));
    }
    if (result.kind === "success") {
      // The order is the server's now; a cart that cannot be deleted is reported, and a later
      // send of it names the same order again.
      await runCartWrite("ordered cart", () => this.carts.removeOrderedCart(brandId, cartId));
    }
    return result;
  }

  /** Whether a save of the cart is on its way. */
  isSending(doc: SalesDoc | undefined, cartId: string | undefined): boolean {
    return doc !== undefined && this.submissions.isInFlight(keyOf(doc, cartId));
  }
}
