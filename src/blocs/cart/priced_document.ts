// The cart's current sales document and the one identity of its order. The document is the
// stored cart at opening, then each calculated document; every calculated document carries the
// stored cart's own client id, whatever the reply said, so a save always names the cart it came
// from. A calculation reply is applied only when nothing newer describes the cart: a reply
// overtaken by a later calculation is dropped, and one that started before the store's latest
// edit is outdated (its lines would undo the edit), so the cart asks to be calculated again.
import type { SalesDoc } from "../../generals/entities/sales_doc";

/** Where a calculation stood when it was sent. */
export interface CalculationTicket {
  readonly seq: number;
  readonly edits: number;
}

/** What to do with a calculation reply. */
export type ReplyVerdict = "current" | "overtaken" | "outdated";

export class PricedDocument {
  private current: SalesDoc | undefined = undefined;
  private storedCartId: string | undefined = undefined;
  private started = 0;
  private edits = 0;
  private readonly outdatedReplies = new WeakSet<SalesDoc>();

  /** The current document. Set directly, its client id (when it has one) becomes the cart's. */
  get doc(): SalesDoc | undefined {
    return this.current;
  }

  set doc(doc: SalesDoc | undefined) {
    this.current = doc;
    if (doc?.clientId !== undefined) this.storedCartId ??= doc.clientId;
  }

  /** The client id of the stored cart the document came from. */
  get cartId(): string | undefined {
    return this.storedCartId;
  }

  /** The stored cart read at opening: its client id is the order's identity from now on. */
  open(stored: SalesDoc): void {
    this.storedCartId = stored.clientId;
    this.current = stored;
  }

  /** A calculated document becomes the current one, carrying the stored cart's id. */
  adopt(priced: SalesDoc): void {
    this.storedCartId ??= priced.clientId;
    if (this.storedCartId !== undefined) priced.clientId = this.storedCartId;
    this.current = priced;
  }

  /** The store changed the cart (a quantity, a removal, a choice): earlier replies are outdated. */
  noteEdit(): void {
    this.edits++;
  }

  /** A calculation is sent now. */
  startCalculation(): CalculationTicket {
    this.started++;
    return { seq: this.started, edits: this.edits };
  }

  /** Judges a reply of the calculation sent with the ticket. */
  verdict(ticket: CalculationTicket): ReplyVerdict {
    if (ticket.seq !== this.started) return "overtaken";
    return ticket.edits === this.edits ? "current" : "outdated";
  }

  /** Remembers that a reply's document predates an edit, for when the screen hands it in. */
  markOutdated(doc: SalesDoc): void {
    this.outdatedReplies.add(doc);
  }

  isOutdated(doc: SalesDoc): boolean {
    return this.outdatedReplies.has(doc);
  }
}
