// The boxes a calculation brings (the server's warning, the limits of the rows) one at a time and
// in order, and only while the cart is the page on top: a box waiting when a page opens over the
// cart (a mandatory survey, the review) waits for the cart to come back; one open then closes and
// comes back first.
import { started } from "../../platform/started";
import type { DialogHandle } from "../dialog_util";

type Opener = () => DialogHandle;

export class CartBoxes {
  private readonly waiting: Opener[] = [];
  private open: { readonly opener: Opener; readonly handle: DialogHandle } | null = null;
  private onTop = true;

  /** Shows the box once the boxes before it have closed and the cart is on top. */
  show(opener: Opener): void {
    this.waiting.push(opener);
    this.next();
  }

  /** Whether the cart is the page on top. */
  setOnTop(onTop: boolean): void {
    if (this.onTop === onTop) return;
    this.onTop = onTop;
    if (onTop) {
      this.next();
      return;
    }
    const open = this.open;
    if (open === null) return;
    this.open = null;
    this.waiting.unshift(open.opener);
    open.handle.close();
  }

  private next(): void {
    if (this.open !== null || !this.onTop) return;
    const opener = this.waiting.shift();
    if (opener === undefined) return;
    const handle = opener();
    const open = { opener, handle };
    this.open = open;
    started(
      "a cart box failed",
      handle.closed.then(() => {
        // A box closed because a page opened over the cart was put back already.
        if (this.open !== open) return;
        this.open = null;
        this.next();
      }),
    );
  }
}
